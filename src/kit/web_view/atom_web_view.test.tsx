/*
 * Tests the web view's bar, its loading and return sequence, and how its settings are picked from
 * the page's and the entry's arguments. The frame loads nothing real: the tests fire its load
 * event by hand and post messages in the name of its window. The settings are checked apart from
 * rendering, as a plain function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { registerViewKit } from '#/core/core_widgets';
import type { ComponentArgs } from '#/core/page_contract';
import { URL_CHANGE_CHANNEL } from '#/platform';
import { AtomWebView } from './atom_web_view';
import { webViewSettingsOf } from './atom_web_view_builder';

/**
 * Return pages are recognised by the app's own origin, so the reported addresses are built on it.
 */
const APP = window.location.origin;

describe('AtomWebView', () => {
  it.each([
    ['a plain bar: transparent, titled, above the page', {}, 'transparent', false],
    [
      'a coloured full-screen bar over the page, untitled',
      { color: 'rgb(1, 2, 3)', fullScreen: true },
      'rgb(1, 2, 3)',
      true,
    ],
  ])('draws %s', (_name, extra, background, fullScreen) => {
    const view = render(
      <AtomWebView url="https://pay.test/R1" bar={{ title: 'Pay', onBack: vi.fn(), ...extra }} />,
    );
    const title = screen.getByRole('heading', { name: 'Pay' });
    // The heading has to stay a direct child of the bar for this to find the element that carries
    // the colour.
    const bar = title.parentElement as HTMLElement;
    expect(bar.style.background).toBe(background);
    // A full-screen bar keeps its heading in the document and only changes its class, which is why
    // the lookup by role works in both cases.
    expect(title.className.includes('hiddenTitle')).toBe(fullScreen);
    expect(view.getByTestId('atom-web-view').hasAttribute('data-full-screen')).toBe(fullScreen);
  });

  it('shows the loading screen until the first page loads, then hands on the addresses its page reports', () => {
    const finished = vi.fn();
    const onBack = vi.fn();
    const view = render(
      <AtomWebView
        url="https://pay.test/R1"
        onPageCalledFinished={finished}
        bar={{ title: 'Pay', onBack }}
      />,
    );
    const frame = view.container.querySelector('iframe')!;
    const frameWindow = { postMessage: vi.fn() } as unknown as Window;
    // Puts a known object in place of the frame's window, so the messages below can name it as
    // their source.
    Object.defineProperty(frame, 'contentWindow', { value: frameWindow });
    expect(view.container.querySelector('[class*="loading"]')).not.toBeNull();
    // The first load ends the loading screen, with no address reported yet.
    fireEvent.load(frame);
    expect(view.container.querySelector('[class*="loading"]')).toBeNull();
    // Posts an address change the way a page inside the frame would; the origin is a parameter so
    // a foreign sender can be tried too.
    const report = (url: string, origin: string) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent('message', {
            data: { channel: URL_CHANGE_CHANNEL, data: { url } },
            origin,
            source: frameWindow,
          }),
        );
      });
    // The right address from the provider's origin: it must neither reach the callback nor end the
    // view.
    report(`${APP}/web_view_return.html?a=1`, 'https://pay.test');
    // An app address that is not the return page goes straight to the callback, and the frame
    // stays.
    report(`${APP}/pay/cart_success?a=2`, APP);
    expect(view.container.querySelector('iframe')).not.toBeNull();
    report(`${APP}/web_view_return.html?a=3`, APP);
    // Back on the return page the provider is done: its frame goes before anything closes the page.
    expect(view.container.querySelector('iframe')).toBeNull();
    // The loading screen comes back although the frame did load, because an ended view covers its
    // empty body until the page closes.
    expect(view.container.querySelector('[class*="loading"]')).not.toBeNull();
    // Two calls from three reports: the foreign one is missing. The return address comes last and
    // once, handed on by an effect that runs after the frame has been taken out.
    expect(finished.mock.calls).toEqual([
      [`${APP}/pay/cart_success?a=2`],
      [`${APP}/web_view_return.html?a=3`],
    ]);
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['English', { close: 'Close', back: 'Back' }, 'Close'],
    ['Arabic', { close: 'إغلاق', back: 'رجوع' }, 'إغلاق'],
  ])('leads its bar with a close button, named in %s', (_language, sentences, name) => {
    // Unknown keys come back as themselves, so a wrong key would show up in the button's name.
    registerViewKit({ translate: (key) => sentences[key as keyof typeof sentences] ?? key });
    const onBack = vi.fn();
    render(<AtomWebView url="https://promo.test/1" bar={{ title: '', onBack }} />);
    const [first] = screen.getAllByRole('button');
    expect(first).toBe(screen.getByRole('button', { name }));
    // The leading button is the cross, not the back button with its image, and no second button
    // named "back" may stand beside it.
    expect(first.querySelector('[data-part="back-image"]')).toBeNull();
    expect(screen.queryByRole('button', { name: sentences.back })).toBeNull();
    fireEvent.click(first);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('webViewSettingsOf', () => {
  const callback = () => undefined;
  // Builds only the two fields the settings read, hence the cast.
  const args = (extraArgs: Record<string, unknown> | undefined, properties: Record<string, unknown>) =>
    ({ extraArgs, properties }) as unknown as ComponentArgs;
  // The page's keys win by being present, not by being usable: a url of 7 hides the entry's link
  // and gives an empty address instead of "/x".
  it.each<[string, ComponentArgs | null, { url: string; title: string | null; callback: boolean }]>([
    [
      "the page's address over the entry's link",
      args({ url: '/pay/R1', app_bar_title: 'payOnline', onPageCalledFinished: callback }, { link: '/x' }),
      { url: '/pay/R1', title: 'payOnline', callback: true },
    ],
    [
      "the entry's link without a page address",
      args(undefined, { link: '/x' }),
      { url: '/x', title: null, callback: false },
    ],
    [
      'an address that is no text',
      args({ url: 7 }, { link: '/x' }),
      { url: '', title: null, callback: false },
    ],
    ['no arguments', null, { url: '', title: null, callback: false }],
    [
      "the entry's title without the page's",
      args({ page_scope: 's' }, { link: '/x', title: 'terms' }),
      { url: '/x', title: 'terms', callback: false },
    ],
    [
      "the page's title over the entry's",
      args({ app_bar_title: 'payOnline' }, { title: 'terms' }),
      { url: '', title: 'payOnline', callback: false },
    ],
  ])('%s', (_, given, expected) => {
    const settings = webViewSettingsOf(given);
    // The callback is reduced to whether there is one, so the table can stay plain data.
    expect({
      url: settings.url,
      title: settings.title,
      callback: settings.onPageCalledFinished !== null,
    }).toEqual(expected);
  });
});
