/*
 * Signs one user in, fills the device with that user's data, signs out through the account page
 * and signs a second user in by code, then looks for leftovers. The data is written straight into
 * the browser's storage before the app starts, and read back from the same storage at the end, so
 * the check does not depend on what the screens choose to show. Only the SMS choice is also
 * checked on its own page.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { storedPreferences as preferences, signInApp, storeCart } from './session';

/**
 * The same number is typed into the sign-in form below as 555000104, without the 00966 prefix;
 * change both together, or the code looked up belongs to another number.
 */
const OMAR = '00966555000104';

/** The retailer keys of the carts on the device. */
function storedCarts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('box.cart_storage');
      // Runs only when the database does not exist yet, as opening it then creates it. Without the
      // object store the transaction below would throw, while with it a device with no carts gives
      // an empty list.
      open.onupgradeneeded = () => open.result.createObjectStore('entries');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = await new Promise<string[]>((resolve) => {
      const all = db.transaction('entries').objectStore('entries').getAllKeys();
      all.onsuccess = () => resolve(all.result.map(String));
    });
    db.close();
    return keys;
  });
}

async function liveCode(request: APIRequestContext): Promise<string> {
  const res = await request.get(`/app-api/__sandbox/otp?mobile=${OMAR}`);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

test("after A signs out and B signs in, B finds none of A's carts, searches, choices or identities", async ({
  page,
  sandbox,
}) => {
  await signInApp(page, sandbox, 'U001');
  // A's session: a cart in two stores, a recent search, the SMS offers, the analytics identity, a referral.
  await storeCart(page, 'R001', [{ productId: 'P0001', quantity: 1, itemPrice: 5 }]);
  await storeCart(page, 'R002', [{ productId: 'P0002', quantity: 2, itemPrice: 7 }]);
  // The page is still the seed page that `storeCart` opened, on the app's origin, so these values
  // are in place before the app's first start at the `goto` below. Each has the `prefs.` prefix
  // and the type and value pair that `storedPreferences` unpacks.
  await page.evaluate(() => {
    const put = (key: string, type: string, value: unknown) =>
      localStorage.setItem(`prefs.${key}`, JSON.stringify({ type, value }));
    put('RECENT_SEARCH-R001', 'string', 'milk');
    put('sms_subscription', 'bool', true);
    put('ct_identity', 'string', 'U001');
    put('REFERRAL_CODE', 'string', 'FRIEND10');
  });
  await page.goto('/?lang=en');
  await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-row-logout').click();
  // Landing on the home tab shows that the sign-out has gone through; the account tab is opened
  // for the second user only after that.
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-current', 'page', { timeout: 10_000 });

  // B signs in by the code.
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-login').getByRole('button', { name: 'Log in' }).click();
  await page.locator('input[name="mobile"]').fill('555000104');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.locator('input[name="code"]').fill(await liveCode(page.request));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByTestId('account-details-tile')).toContainText('Omar Khalid');

  expect(await storedCarts(page)).toEqual([]);
  const prefs = await preferences(page);
  for (const key of ['RECENT_SEARCH-R001', 'sms_subscription']) expect(prefs[key], key).toBeUndefined();
  // B may have an identity and a referral code of his own by now, never A's.
  expect(prefs.ct_identity).not.toBe('U001');
  // Passes for a missing key as well as for another value, unlike the two keys above, which must
  // be gone.
  expect(prefs.REFERRAL_CODE).not.toBe('FRIEND10');
  await page.getByTestId('account-row-notifications').click();
  await expect(page.getByRole('checkbox', { name: 'SMS offers' })).not.toBeChecked();
});
