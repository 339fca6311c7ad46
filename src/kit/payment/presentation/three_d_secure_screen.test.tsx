/*
 * Exercises the bank-check screen by posting address messages to the window, as the return page in
 * its frame would, and looking at the three callbacks. The helper renders the screen, gives its
 * iframe a fake window and hands back a sender whose origin and source can be varied. The other
 * groups read refusal texts out of return addresses and check the title's colour against the
 * bar's.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ThemeManager } from '#/core/app_core';
import { URL_CHANGE_CHANNEL } from '#/platform';
import { refusalOf } from './return_address';
import { ThreeDSecureScreen } from './three_d_secure_screen';

const APP = window.location.origin;
const SUCCESS = `${APP}/web_view_return.html?card_3ds=success`;
const FAIL = `${APP}/web_view_return.html?card_3ds=fail`;

function shown() {
  const calls = { success: vi.fn(), failure: vi.fn(), close: vi.fn() };
  const view = render(
    <ThreeDSecureScreen
      redirectUrl="https://bank.test/3ds?session=1"
      successUrl={SUCCESS}
      failUrl={FAIL}
      onSuccess={calls.success}
      onFailure={calls.failure}
      close={calls.close}
    />,
  );
  const frame = view.container.querySelector('iframe')!;
  const frameWindow = { postMessage: vi.fn() } as unknown as Window;
  // The bridge accepts a message only when its source is the frame's window, so the frame gets a
  // known object that the messages can name.
  Object.defineProperty(frame, 'contentWindow', { value: frameWindow });
  // Runs inside act so that the outcome state and the effect that calls the callbacks have settled
  // before the next expectation.
  const report = (url: string, origin = APP, source: MessageEventSource | null = frameWindow) =>
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data: { channel: URL_CHANGE_CHANNEL, data: { url } }, origin, source }),
      );
    });
  return { ...calls, report };
}

describe('ThreeDSecureScreen', () => {
  it('takes the return address only from its frame and the app origin, then reports and closes once', () => {
    const { success, failure, close, report } = shown();
    // Three reports that must be ignored: one from another origin, one without a source window,
    // and one whose success address is only a query value of the return page.
    report(`${SUCCESS}&card_id=abc`, 'https://evil.test');
    report(`${SUCCESS}&card_id=abc`, APP, null);
    report(`${APP}/web_view_return.html?next=${encodeURIComponent(SUCCESS)}`);
    expect(success).not.toHaveBeenCalled();
    report(`${SUCCESS}&card_id=abc`);
    // The first outcome stays: a fail address after a success changes nothing, and close still
    // runs once.
    report(FAIL);
    expect(success.mock.calls).toEqual([[`${SUCCESS}&card_id=abc`]]);
    expect(failure).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('reports the fail address as failure, with the address and the refusal it carries', () => {
    const { success, failure, close, report } = shown();
    const refused = `${FAIL}&message=${encodeURIComponent('The bank check has expired')}`;
    report(refused);
    expect([success.mock.calls.length, failure.mock.calls, close.mock.calls.length]).toEqual([
      0,
      [[refused]],
      1,
    ]);
  });

  it('goes back without either callback', () => {
    const { success, failure, close } = shown();
    // The bar's back button comes first in the document, and its tap goes straight to close.
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect([success.mock.calls.length, failure.mock.calls.length, close.mock.calls.length]).toEqual([
      0, 0, 1,
    ]);
  });
});

describe('refusalOf', () => {
  // Blank text and an address that cannot be parsed both give null, a line feed inside the text
  // becomes a space, and 500 letters are cut to 200.
  it.each([
    ['a refusal', `${FAIL}&message=You%20are%20a%20member%20already`, 'You are a member already'],
    ['an Arabic one', `${FAIL}&message=${encodeURIComponent('أنت عضو بالفعل')}`, 'أنت عضو بالفعل'],
    ['none', FAIL, null],
    ['only blanks and control characters', `${FAIL}&message=%20%0A%00`, null],
    ['markup, kept as the text it is', `${FAIL}&message=%3Cb%3Eno%3C%2Fb%3E%0Aagain`, '<b>no</b> again'],
    ['a long one, cut', `${FAIL}&message=${'x'.repeat(500)}`, 'x'.repeat(200)],
    ['no address', 'http://', null],
  ])('reads %s', (_case, address, expected) => {
    expect(refusalOf(address)).toBe(expected);
  });
});

describe("the 3-D Secure bar's title reads on the bar's colour", () => {
  // The theme manager is a shared instance, so a bar colour left in it would reach later tests.
  afterEach(() => ThemeManager.reset());
  // White on #5B2EBA has a contrast of about 8 to 1, above the screen's limit of 4.5; on #FFE27A
  // it is about 1.3, so the theme's text colour is used.
  it.each([
    ['#5B2EBA', 'a dark bar: white', '#FFFFFF'],
    ['#FFE27A', "a light bar: the theme's text colour", 'var(--theme-color-txtColor, #23272E)'],
  ])('%s, %s', async (bar, _name, colour) => {
    await ThemeManager.instance.setupTheme(
      JSON.stringify({
        primaryColor: '#077A45',
        secondaryColor: '#000000',
        backgroundColor: '#F5F5F5',
        headerBackgroundColor: '#FFFFFF',
        appFontName: 'Cairo',
        customColors: [{ name: 'subscriptionFirstColor', value: bar }],
      }),
    );
    shown();
    const title = screen.getByRole('heading', { level: 1 });
    expect((title.parentElement as HTMLElement).style.color).toBe(colour);
  });
});
