/*
 * Walks the account's whole life in a browser: sign-up by mobile number and code, editing, logout,
 * deletion, a session that ends by itself, and the sign-up page that may follow the splash. The
 * helpers build on each other: open the account tab, enter the number, read the code that the
 * sandbox back end holds, enter it. Results are checked on the page and in the stored preferences,
 * where a logout has to remove the tokens and what the session gathered. Number entry must come
 * before the code is read, and storage can be filled only once the app's page is open.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SENTENCES } from './road';
import { storedPreferences as preferences, signInApp } from './session';

/**
 * The number as the app stores it: 00966 and then 555000104, the national part that enterNumber
 * types. The account tile shows the same number as +966555000104.
 */
const OMAR = '00966555000104';

async function openAccountTab(page: Page, lang = 'en'): Promise<void> {
  await page.goto(`/?lang=${lang}`);
  // The marker is awaited as attached, not as visible, so it may be an element without any size.
  await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
  await page.getByTestId('tab-account').click();
}

/**
 * Reads the current code from the sandbox through the test's own request client, not through the
 * page, so the page's network listeners do not see this answer. Callers ask after enterNumber,
 * when a code for the number exists.
 */
async function liveCode(request: APIRequestContext, mobile = OMAR): Promise<string> {
  const res = await request.get(`/app-api/__sandbox/otp?mobile=${mobile}`);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

/**
 * Returns only once the code page shows its heading, so the caller can read and type the code
 * straight away.
 */
async function enterNumber(page: Page, national = '555000104'): Promise<void> {
  await page.locator('input[name="mobile"]').fill(national);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Enter the verification code' })).toBeVisible();
}

/**
 * Does not wait for an outcome, because callers expect different ones: the account tile after a
 * right code, an alert after a wrong or expired one.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  await page.locator('input[name="code"]').fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
}

async function signUpAsOmar(page: Page, request: APIRequestContext): Promise<void> {
  await openAccountTab(page);
  await page.getByTestId('account-login').getByRole('button', { name: 'Log in' }).click();
  await enterNumber(page);
  await enterCode(page, await liveCode(request));
  await expect(page.getByTestId('account-details-tile')).toContainText('Omar Khalid');
}

/** Leaves what a session gathers: an order list, remembered payment methods, a cart and an address. */
async function fillSessionData(page: Page): Promise<void> {
  // Runs inside the page and writes to the storage of its current origin, so the app must already
  // be open there.
  await page.evaluate(() => {
    // Wraps each value in the typed envelope used for preferences: CACHED_ORDERS is stored as
    // prefs.CACHED_ORDERS, holding type "string" and the order list as text, not as a nested
    // array.
    const put = (key: string, value: string) =>
      localStorage.setItem(`prefs.${key}`, JSON.stringify({ type: 'string', value }));
    put('CACHED_ORDERS', '[{"order_id":"NB1"}]');
    put('previouse_payment_method_quick', 'mada');
    put('previouse_payment_method', 'cash');
  });
}

async function expectSessionDataGone(page: Page): Promise<void> {
  // Polls because the page may show the logged-out state before the storage is cleared. Comparing
  // the surviving keys with an empty list makes a failure name what was left. The keys must be
  // gone: is_logged_in set to false would still fail.
  await expect
    .poll(async () => {
      const prefs = await preferences(page);
      return Object.keys(prefs).filter(
        (key) =>
          key === 'CACHED_ORDERS' ||
          key.startsWith('previouse_payment_method') ||
          key === 'is_logged_in' ||
          key.startsWith('secure.ACCESS_TOKEN') ||
          key.startsWith('secure.REFRESH_TOKEN') ||
          key.startsWith('secure.firebase_token'),
      );
    })
    .toEqual([]);
}

test.describe('accounts', () => {
  test('a guest signs up with the logged code, edits his name, deletes his address, reads Arabic and logs out', async ({
    page,
    request,
  }) => {
    await openAccountTab(page);
    await expect(page.getByTestId('account-login')).toContainText('Log in to your account');
    await expect(page.getByTestId('account-details-tile')).toHaveCount(0);

    await page.getByTestId('account-login').getByRole('button', { name: 'Log in' }).click();
    await enterNumber(page);
    const prefs = await preferences(page);
    // The user id is stored as soon as the number is accepted, before any code is typed. The match
    // ignores further keys, which is why the absent token needs its own check below.
    expect(prefs).toMatchObject({ country_code: 'sa', userId: 'U004', device_id: expect.any(String) });
    // The realtime token comes only with a checked code.
    expect(prefs['secure.firebase_token']).toBeUndefined();
    await enterCode(page, await liveCode(request));

    const tile = page.getByTestId('account-details-tile');
    await expect(tile).toContainText('Omar Khalid');
    await expect(tile).toContainText('+966555000104');
    // The three tokens are expected to read as the word "encrypted", so this checks that they sit
    // under the secure keys, not what they contain.
    expect(await preferences(page)).toMatchObject({
      'secure.ACCESS_TOKEN': 'encrypted',
      'secure.REFRESH_TOKEN': 'encrypted',
      'secure.firebase_token': 'encrypted',
      phone_number: OMAR,
      is_logged_in: true,
    });
    // Looks past the helper at the raw storage: the token must not also lie under the plain key.
    // getItem gives null for a key that does not exist.
    const stored = await page.evaluate(() => localStorage.getItem('prefs.ACCESS_TOKEN'));
    expect(stored).toBeNull();

    await tile.click();
    const name = page.locator('input[name="full_name"]');
    await expect(name).toHaveValue('Omar Khalid');
    await name.fill('Omar K. Khalid');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('account-details-tile')).toContainText('Omar K. Khalid');

    await page.getByTestId('account-row-addresses').click();
    const list = page.getByTestId('profile-addresses');
    // The locator is looked up anew at each use, so the same one can show the address here and
    // count zero after the deletion.
    const adr008 = list.locator('[data-address-id="ADR008"]');
    await expect(adr008).toBeVisible();
    await adr008.getByRole('button', { name: 'Delete' }).click();
    // The first Delete only opens a question. The second button has the same name, so it is sought
    // inside the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(adr008).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();

    // A language change starts the main screen afresh, on its first tab.
    await page.getByTestId('account-row-language').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-current', 'page');
    await page.getByTestId('tab-account').click();
    await expect(page.getByTestId('account-row-logout')).toContainText('تسجيل الخروج');
    await page.getByTestId('account-row-language').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // The second language change also ended on the home tab, so the account tab has to be opened
    // again before the logout row can be reached.
    await page.getByTestId('tab-account').click();

    // Planted just before the logout, so that the final check has orders and payment methods to
    // miss, not only tokens.
    await fillSessionData(page);
    await page.getByTestId('account-row-logout').click();
    // The logout ends on the first tab.
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-current', 'page', { timeout: 10_000 });
    await page.getByTestId('tab-account').click();
    await expect(page.getByTestId('account-login')).toBeVisible();
    await expectSessionDataGone(page);
  });

  test("a wrong code shows the server's message, five make the code void, and no answer holds the code", async ({
    page,
    request,
  }) => {
    const answers: string[] = [];
    // Gathers the body of each answer to the page's own API calls. The sandbox's code endpoint
    // lies under another path, so the code read by the test does not end up in the list. A body
    // that cannot be read counts as empty text instead of failing the test.
    page.on('response', async (response) => {
      if (!response.url().includes('/app-api/api/')) return;
      answers.push(await response.text().catch(() => ''));
    });
    await openAccountTab(page);
    await page.getByTestId('account-login').getByRole('button', { name: 'Log in' }).click();
    await enterNumber(page);
    const code = await liveCode(request);
    // Keeps the guess wrong whatever code was drawn: if the code happens to be 1111, 2222 is typed
    // instead.
    const wrong = code === '1111' ? '2222' : '1111';
    for (let i = 0; i < 5; i++) {
      await enterCode(page, wrong);
      // Waiting for the alert in each round makes the five tries arrive as five separate answers
      // rather than overtaking one another.
      await expect(page.getByRole('alert')).toHaveText('The code is not correct');
      await page.locator('input[name="code"]').fill('');
    }
    // The sixth try uses the right code. Being told that it has expired, not that it is incorrect,
    // shows that the wrong tries made it void.
    await enterCode(page, code);
    await expect(page.getByRole('alert')).toHaveText('The code has expired, please ask for a new one');
    // Guards the loop below, which would pass without checking anything if the list were empty.
    // Five wrong tries and the last one already make six answers.
    expect(answers.length).toBeGreaterThan(5);
    for (const answer of answers) {
      expect(answer).not.toContain('activation_code');
      // The word boundaries let the digits occur inside a longer number: a code 1234 is found in
      // "code 1234" but not in 912345.
      expect(answer).not.toMatch(new RegExp(`\\b${code}\\b`));
    }
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: "Send the code again" waits for its minute, then sends a new code and waits again`, async ({
      page,
      sandbox,
    }) => {
      const t = SENTENCES[lang];
      // Two clocks matter here, the back end's and the page's, and neither moves the other. The
      // back end's is pinned to the present so that both start together.
      await sandbox.pinClock(new Date().toISOString());
      // Must come before the first navigation, so that the countdown's timers are created on the
      // clock the test can move.
      await page.clock.install();
      await openAccountTab(page, lang);
      await page.getByTestId('account-login').getByRole('button', { name: t.login }).click();
      await page.locator('input[name="mobile"]').fill('555000104');
      await page.getByRole('button', { name: t.continue }).click();
      await expect(page.getByRole('heading', { name: t.enterVerificationCode })).toBeVisible();
      const resend = page.getByRole('button', { name: t.resendCode });
      const countdown = page.getByTestId('resend-countdown');
      await expect(resend).toBeDisabled();
      await expect(countdown).toHaveText(`${t.resendOtpDesc} 01:00`);
      // Half of the minute: 60 minus 30 seconds leaves 00:30, and the button must still be closed.
      await page.clock.fastForward(30_000);
      await expect(countdown).toHaveText(`${t.resendOtpDesc} 00:30`);
      await expect(resend).toBeDisabled();

      // With the 30 seconds before, this makes 61, one second past the minute.
      await page.clock.fastForward(31_000);
      // The back end is moved by the same 61 seconds before the tap, or by its own pinned clock
      // the new request would come at once after the first.
      await sandbox.advanceClock(61);
      await expect(countdown).toHaveCount(0);
      await resend.click();
      await expect(page.getByRole('status')).toHaveText(
        lang === 'en' ? 'We sent you a new code' : 'أرسلنا لك رمزاً جديداً',
      );
      await expect(resend).toBeDisabled();
      await expect(countdown).toHaveText(`${t.resendOtpDesc} 01:00`);
      // Exactly one call: the resend alone uses this endpoint, the first code having been asked
      // for by another request, and the disabled button did not send a second one.
      expect(await sandbox.requests('/app-api/api/send_otp')).toHaveLength(1);
    });
  }

  test('a deleted account is gone: its number later signs up as a fresh user without addresses', async ({
    page,
    request,
  }) => {
    await signUpAsOmar(page, request);
    await page.getByTestId('account-row-delete').click();
    await page.getByTestId('delete-account').getByRole('button', { name: 'Delete account' }).click();
    await page.getByRole('button', { name: 'Yes, delete my account' }).click();
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-current', 'page', { timeout: 10_000 });
    await page.getByTestId('tab-account').click();
    await expect(page.getByTestId('account-login')).toBeVisible();

    await page.getByTestId('account-login').getByRole('button', { name: 'Log in' }).click();
    await enterNumber(page);
    await enterCode(page, await liveCode(request));
    // The prompt for a name is what tells a fresh user from the old one brought back, whose tile
    // would read "Omar Khalid".
    await expect(page.getByTestId('account-details-tile')).toContainText('Add your name');
    await page.getByTestId('account-row-addresses').click();
    await expect(page.getByText('You have no saved addresses yet')).toBeVisible();
  });

  test('a forced logout (a refresh failing four times) clears what the account page clears', async ({
    page,
    sandbox,
  }) => {
    // Set before the sign-in, so that the tokens it gives have no lifetime left and the app has to
    // refresh as soon as it asks for something as the user.
    await sandbox.setTokenExpiry(0);
    await signInApp(page, sandbox, 'U004');
    await fillSessionData(page);
    await sandbox.failRefresh(4);
    // The start's first request as the user (the address bar's membership badge asks at once) finds the
    // session ended: the app says why and asks for the sign-in; closed, the account tab shows the prompt.
    const laterAsked = page.waitForRequest(/\/assets\/later_features-/);
    // The wait for the later component records was armed before this navigation, because
    // waitForRequest sees only what is requested after it is called. Its promise is awaited
    // further down.
    await page.goto('/?lang=en');
    await expect(page.getByText('Your session has ended.', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expectSessionDataGone(page);
    // The splash has left on this road too: what waits for it (here the later component records) runs.
    await laterAsked;
    await page.getByTestId('tab-account').click();
    await expect(page.getByTestId('account-login')).toBeVisible();
  });

  test('consents survive a reload', async ({ page }) => {
    await openAccountTab(page);
    await page.getByTestId('account-row-notifications').click();
    const sms = page.getByRole('checkbox', { name: 'SMS offers' });
    await sms.check();
    await page.reload();
    await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
    await page.getByTestId('tab-account').click();
    await page.getByTestId('account-row-notifications').click();
    await expect(page.getByRole('checkbox', { name: 'SMS offers' })).toBeChecked();
    // The box that was not ticked is checked too, so a reload that turned on all consents together
    // would not pass.
    await expect(page.getByRole('checkbox', { name: 'WhatsApp messages' })).not.toBeChecked();
  });
});

test.describe('sign-up after the splash', () => {
  // Sets one flag and leaves the rest of the configuration as served, by fetching the real answer
  // and changing it on the way. The flag sits under data.attributes in the CMS answer but at the
  // top level of the built-in copy. Both need the same value, or the app could start with one
  // setting and change to the other. Call it before the page is opened.
  async function withLoginAfterSplash(page: Page, on: boolean): Promise<void> {
    // The CMS answer and the built-in copy the app starts from.
    await page.route('**/cms/api/app-config**', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      body.data.attributes.open_login_after_splash = on;
      await route.fulfill({ response, json: body });
    });
    await page.route('**/cms/strapi_app_config.json', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      body.open_login_after_splash = on;
      await route.fulfill({ response, json: body });
    });
  }

  test('with the switch on, a guest without an address gets sign-up, and closing it opens the address page', async ({
    page,
  }) => {
    await withLoginAfterSplash(page, true);
    await page.goto('/?lang=en');
    await expect(page.getByRole('heading', { name: 'Enter your mobile number' })).toBeVisible({
      timeout: 15_000,
    });
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'Enter your mobile number' })).toHaveCount(0);
    await expect(
      page.locator('[data-testid="base-layout"][data-page-name="address_selection_page2"]'),
    ).toBeVisible({ timeout: 10_000 });
  });

  test('with the switch off, the guest stays on the main screen', async ({ page }) => {
    await withLoginAfterSplash(page, false);
    await page.goto('/?lang=en');
    await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
    await expect(page.getByTestId('tab-home')).toBeVisible();
    // A check for absence passes at once, even if sign-up were about to open. Waiting for a quiet
    // network first gives a late configuration answer time to take effect.
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('heading', { name: 'Enter your mobile number' })).toHaveCount(0);
  });
});
