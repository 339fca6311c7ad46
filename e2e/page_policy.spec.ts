/*
 * Checks the security headers the server sends and, by using the app under them, that nothing it
 * does breaks the policy. Violations are gathered in two ways, from the browser's own events and
 * from console messages, and both lists must be empty at the end.
 */
import { expect, test } from './fixtures';

test.describe('page policy', () => {
  test('the app starts under its content security policy without a single violation', async ({ page }) => {
    // The script runs in each new document before the app's code, so early violations are heard.
    // Each navigation also starts a new array: the final read covers the Arabic load, while
    // `refused` lives in the test and spans both loads.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (event) => {
        seen.push(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
    });

    // Without a response the headers become an empty object, and the checks below fail.
    const response = await page.goto('/?lang=en');
    const headers = response?.headers() ?? {};
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['content-security-policy']).not.toContain("'unsafe-eval'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBeTruthy();
    await expect(page.getByTestId('tab-home')).toBeVisible({ timeout: 10_000 });
    // The splash animation, the tab icons and a full-screen page all run under the policy.
    await page.getByTestId('tab-cart').click();
    await expect(page.locator('[data-testid="base-layout"][data-page-name="cart"]')).toBeVisible();
    await page.goto('/?lang=ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('tab-home')).toBeVisible({ timeout: 10_000 });
    await page.waitForLoadState('networkidle');

    const violations = await page.evaluate(
      () => (window as unknown as { __violations: string[] }).__violations,
    );
    expect(violations).toEqual([]);
    expect(refused).toEqual([]);
  });

  test('the app cannot be shown in a frame of another page', async ({ page }) => {
    const response = await page.goto('/');
    expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  });
});
