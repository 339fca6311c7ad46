/*
 * Tests the view for the CMS's own HTML: its one-time tracking event, the sanitised frame, the
 * loading screen and the back button. A second group checks which language's content the settings
 * pick, and when they give none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { AppLocalization } from '#/core/app_core';
import type { ComponentArgs } from '#/core/page_contract';
import { TrackingRepository } from '#/core/tracking_core';
import { locator, SRCDOC_SANDBOX } from '#/platform';
import { HtmlWebView } from './html_web_view';
import { htmlWebViewSettingsOf } from './html_web_view_builder';

describe('HtmlWebView', () => {
  it('sends its event once, shows the sanitised HTML in a script-less frame, and goes back', () => {
    const track = vi.fn();
    // Has to come before the render, since the view looks the repository up while it builds its
    // session.
    locator.replace(TrackingRepository, { track } as unknown as TrackingRepository);
    const onBack = vi.fn();
    // Strict mode mounts effects twice in development, which would send the event twice if the
    // session did not remember that it was sent.
    const view = render(
      <StrictMode>
        <HtmlWebView
          content={'<p onclick="x()">Terms</p><script>steal()</script>'}
          title="Terms"
          onBack={onBack}
        />
      </StrictMode>,
    );
    // Rendering again with the same props must not send the event either.
    view.rerender(
      <StrictMode>
        <HtmlWebView
          content={'<p onclick="x()">Terms</p><script>steal()</script>'}
          title="Terms"
          onBack={onBack}
        />
      </StrictMode>,
    );
    expect(track.mock.calls.map(([options]) => [options.eventName, options.destinations])).toEqual([
      ['Terms and conditions clicked', ['RudderStack']],
    ]);
    const frame = view.container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe(SRCDOC_SANDBOX);
    const doc = frame.getAttribute('srcdoc') ?? '';
    // The paragraph survives without its click handler, and the script element is gone, so
    // sanitising does not rest on the sandbox alone.
    expect(doc).toContain('<p>Terms</p>');
    expect(doc).not.toMatch(/script|onclick/);
    expect(view.container.querySelector('[class*="loading"]')).not.toBeNull();
    // The load handler sets state, so act lets React apply it before the loading screen is looked
    // for again.
    act(() => {
      fireEvent.load(frame);
    });
    expect(view.container.querySelector('[class*="loading"]')).toBeNull();
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(onBack).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});

describe('htmlWebViewSettingsOf', () => {
  const properties = { content_en: '<p>EN</p>', content_ar: '<p>AR</p>', title_key: 'termsAndConditions' };
  // The extraArgs mark these properties as used on a page; the case without them expects no
  // content.
  const onPage = { extraArgs: { page_scope: 's' }, properties } as unknown as ComponentArgs;
  afterEach(() => vi.restoreAllMocks());

  // A missing language is not filled from the other one: with only Arabic content, English expects
  // null.
  it.each<[string, ComponentArgs | null, boolean, string | null]>([
    ['English on a page', onPage, true, '<p>EN</p>'],
    ['Arabic on a page', onPage, false, '<p>AR</p>'],
    ['outside a page', { properties } as unknown as ComponentArgs, true, null],
    [
      'English missing',
      { extraArgs: {}, properties: { content_ar: 'x' } } as unknown as ComponentArgs,
      true,
      null,
    ],
    ['no arguments', null, true, null],
  ])('%s', (_, args, ltr, content) => {
    // isLTR is a getter, so the spy replaces its read access; restoring the mocks after each case
    // puts the real one back.
    vi.spyOn(AppLocalization.getInstance(), 'isLTR', 'get').mockReturnValue(ltr);
    expect(htmlWebViewSettingsOf(args).content).toBe(content);
  });
});
