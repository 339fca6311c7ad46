/*
 * Exercises BrowserUrlLauncher with a fake window, so that accepted addresses are recorded instead
 * of opened. The first table checks which addresses pass the scheme rules; the later cases check
 * that launch obeys the same rules and picks between window.open and location.assign. Relative
 * addresses resolve against the fake's href.
 */
import { BrowserUrlLauncher } from './url_launcher';

function fakeWindow() {
  return {
    open: vi.fn(() => null),
    location: { href: 'https://app.test/home', assign: vi.fn() },
  };
}

describe('BrowserUrlLauncher', () => {
  // The URL parser trims the leading blank and removes the tab, so both disguised forms parse to
  // javascript: and are refused. The blank inside a host makes parsing throw, which also gives
  // false.
  it.each([
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:https://app.test/1b2c', false],
    ['file:///etc/passwd', false],
    ['whatsapp://send?phone=966500000000', false],
    ['https://bad host.test/', false],
    ['https://bank.test/pay', true],
    ['http://example.test/', true],
    ['/s/7?ref=share', true],
    ['mailto:help@app.test', true],
    ['tel:+966500000000', true],
    ['sms:+966500000000', true],
  ])('canLaunch(%j) is %s', async (url, expected) => {
    await expect(new BrowserUrlLauncher({}, { window: fakeWindow() }).canLaunch(url)).resolves.toBe(expected);
  });

  it('refuses javascript: even when a policy lists it, and touches neither the tab nor the window', async () => {
    const win = fakeWindow();
    // 'javascript' is normalised to 'javascript:' but the forbidden set is checked first;
    // 'whatsapp:' shows the same list does take effect.
    const launcher = new BrowserUrlLauncher({ extraSchemes: ['javascript', 'whatsapp:'] }, { window: win });
    await expect(launcher.launch('javascript:alert(document.cookie)')).resolves.toBe(false);
    await expect(launcher.launch('javascript:void(0)', { mode: 'sameTab' })).resolves.toBe(false);
    expect(win.open).not.toHaveBeenCalled();
    expect(win.location.assign).not.toHaveBeenCalled();
    await expect(launcher.canLaunch('whatsapp://send?phone=1')).resolves.toBe(true);
  });

  it('opens web addresses in a new tab without opener or referrer, and hands other schemes over in place', async () => {
    const win = fakeWindow();
    const launcher = new BrowserUrlLauncher({}, { window: win });

    await launcher.launch('https://bank.test/pay?id=1');
    expect(win.open).toHaveBeenCalledWith('https://bank.test/pay?id=1', '_blank', 'noopener,noreferrer');

    await launcher.launch('tel:+966500000000');
    await launcher.launch('/orders/5', { mode: 'sameTab' });
    // Comparing the whole call list also proves that the https address never went through assign.
    expect(win.location.assign.mock.calls).toEqual([['tel:+966500000000'], ['https://app.test/orders/5']]);
    expect(win.open).toHaveBeenCalledTimes(1);
  });
});
