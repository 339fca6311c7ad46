/*
 * Drives two rows of the account tab in a browser, the language switch and the push notifications
 * switch, in English and Arabic. The language tests sign in, open the home page in one language,
 * tap the row and expect the page and its bottom bar in the other, with one helper judging the
 * state before and after. The push test begins without permission, grants it midway and then
 * toggles the switch. Both start collecting page faults before their first navigation and expect
 * an empty list at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type Lang, SENTENCES, watchFaults } from './road';
import { signInAtHome } from './session';

const NOURA = { userId: 'U001', home: { id: 'ADR001', lat: 24.704, lon: 46.68 } };
/** The back end's names of two verticals on the home page. */
const VERTICALS: Record<Lang, readonly string[]> = {
  en: ['Quick', 'Hypermarket'],
  ar: ['سريع', 'هايبر ماركت'],
};

/** The home page and its bottom bar, all in one language. */
async function expectHomeIn(page: Page, lang: Lang): Promise<void> {
  const t = SENTENCES[lang];
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByText(t.shopBy, { exact: true })).toBeVisible();
  for (const name of VERTICALS[lang])
    await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('tab-home')).toContainText(t.homeTab);
  await expect(page.getByTestId('tab-account')).toContainText(t.account);
  // Nothing of the other language is left on the page or its bar.
  const other = SENTENCES[lang === 'ar' ? 'en' : 'ar'];
  // A count of zero asks that the words be absent from the document, so a hidden leftover fails
  // here too.
  for (const word of [other.shopBy, other.homeTab, other.account, ...VERTICALS[lang === 'ar' ? 'en' : 'ar']])
    await expect(page.getByText(word, { exact: true })).toHaveCount(0);
}

for (const [from, to] of [
  ['en', 'ar'],
  ['ar', 'en'],
] as const) {
  test(`${from} to ${to}: the account's language switch draws the home and its bar in ${to} at once`, async ({
    page,
    sandbox,
  }) => {
    const faults = watchFaults(page);
    await signInAtHome(page, sandbox, NOURA);
    await page.goto(`/?lang=${from}`);
    await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
    await expectHomeIn(page, from);

    await page.getByTestId('tab-account').click();
    await expect(page.getByTestId('account-row-language')).toContainText(SENTENCES[from].language);
    await page.getByTestId('account-row-language').click();
    // The test neither reloads nor navigates after the tap, so the switch itself must redraw the
    // page: from en to ar, dir goes from ltr to rtl and the home tab becomes the current one.
    await expectHomeIn(page, to);
    // The back end is asked in the new language from then on.
    await page.getByTestId('tab-account').click();
    await expect(page.getByTestId('account-row-language')).toContainText(SENTENCES[to].language);
    expect(faults).toEqual([]);
  });
}

test.describe('the push notifications switch', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: it turns on only when the browser allows it, and says what it did`, async ({
      page,
      context,
    }) => {
      const t = SENTENCES[lang];
      const faults = watchFaults(page);
      await page.goto(`/?lang=${lang}`);
      await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
      await page.getByTestId('tab-account').click();
      await page.getByTestId('account-row-notifications').click();
      const push = page.getByRole('checkbox', { name: t.pushConsent });

      // No permission given: the switch stays off and says why.
      await push.click();
      await expect(page.getByText(t.pushNotificationsBlocked)).toBeVisible();
      await expect(push).not.toBeChecked();

      // The permission reaches the page that is already open. With no reload in between, the next
      // tap has to look at the browser's permission again instead of keeping the earlier refusal.
      await context.grantPermissions(['notifications']);
      await push.click();
      await expect(page.getByText(t.pushNotificationsOn)).toBeVisible();
      await expect(push).toBeChecked();
      await push.click();
      await expect(page.getByText(t.pushNotificationsOff)).toBeVisible();
      await expect(push).not.toBeChecked();
      expect(faults).toEqual([]);
    });
  }
});
