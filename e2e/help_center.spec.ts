/*
 * Walks the app's help questions in a real browser, once in English and once in Arabic. Each test
 * signs in as U001, loads the app on one of its tabs and taps on to a list of questions, where the
 * first one must open and show an answer. The fault watch starts before the sign-in and its list
 * is compared with an empty one at the end, so a fault recorded at any step between fails the
 * test.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type Lang, SENTENCES, watchFaults } from './road';
import { layout, signInApp } from './session';

/**
 * Loads the app anew, so it also serves to leave whatever page a test has reached. The splash
 * marker only has to be attached, not visible, before the tab is tapped.
 */
async function openTab(page: Page, lang: Lang, tab: string): Promise<void> {
  await page.goto(`/?lang=${lang}`);
  await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
  await page.getByTestId(`tab-${tab}`).click();
}

/** Opens the first question of a list by a tap and finds its answer below it. */
async function answerOfFirst(list: Locator): Promise<void> {
  const question = list.getByTestId('help-question').first();
  await expect(question).toBeVisible({ timeout: 10_000 });
  const row = question.getByRole('button').first();
  await row.click();
  await expect(row).toHaveAttribute('aria-expanded', 'true');
  await expect(question.getByTestId('help-answer')).not.toBeEmpty();
}

/** From an order page's top questions, "view all" opens every question by category. */
async function allQuestionsFrom(page: Page, orderPage: string, lang: Lang): Promise<void> {
  const t = SENTENCES[lang];
  // Scoped to the named page's layout, so a question list on another page cannot answer for it.
  const top = layout(page, orderPage).getByTestId('help-top-questions');
  await top.scrollIntoViewIfNeeded({ timeout: 10_000 });
  await expect(top).toContainText(t.topQuestions);
  await answerOfFirst(top);
  // A picture is taken only when SHOTS names a folder: "post_order" in Arabic gives
  // post_order_help_ar.png. No check depends on it.
  if (process.env.SHOTS)
    await page.screenshot({ path: `${process.env.SHOTS}/${orderPage}_help_${lang}.png` });
  await top.getByRole('button', { name: t.viewAll }).click();
  const categories = layout(page, 'help_center_questions').getByTestId('help-categories');
  await expect(categories).toBeVisible({ timeout: 10_000 });
  await answerOfFirst(categories);
}

for (const lang of ['en', 'ar'] as const) {
  const t = SENTENCES[lang];

  test.describe(`help center (${lang})`, () => {
    test('the account page opens the help center, which shows its questions', async ({ page, sandbox }) => {
      const faults = watchFaults(page);
      await signInApp(page, sandbox, 'U001');
      await openTab(page, lang, 'account');
      if (process.env.SHOTS) {
        await expect(layout(page, 'account').getByRole('button', { name: t.helpCenter })).toBeVisible();
        await page.screenshot({ path: `${process.env.SHOTS}/account_help_${lang}.png` });
      }
      await layout(page, 'account').getByRole('button', { name: t.helpCenter }).click({ timeout: 10_000 });
      const help = layout(page, 'help_center');
      await expect(help.getByTestId('help-welcome')).toBeVisible({ timeout: 10_000 });
      await expect(help.getByTestId('help-orders').locator('[data-order-id]')).toHaveCount(3);
      const top = help.getByTestId('help-top-questions');
      await expect(top).toContainText(t.topQuestions);
      await answerOfFirst(top);
      await top.getByRole('button', { name: t.viewAll }).click();
      await answerOfFirst(layout(page, 'help_center_questions').getByTestId('help-categories'));
      expect(faults).toEqual([]);
    });

    test("a running order's page and a delivered order's page show the help questions", async ({
      page,
      sandbox,
    }) => {
      const faults = watchFaults(page);
      await signInApp(page, sandbox, 'U001');
      await openTab(page, lang, 'my_orders_pager');
      // A locator is looked up again at each use, so this one still works after the second openTab
      // has reloaded the app.
      const orders = page.locator('[data-tab="my_orders_pager"]').getByTestId('my-orders');
      await orders.locator('[data-testid="order-card"][data-order-id="ORD0003"]').click({ timeout: 10_000 });
      await allQuestionsFrom(page, 'post_order', lang);

      await openTab(page, lang, 'my_orders_pager');
      // ORD0001 is listed under the past orders and opens "order_details", while the running
      // ORD0003 opens "post_order".
      await orders.getByRole('tab', { name: t.pastOrders }).click({ timeout: 10_000 });
      await orders.locator('[data-testid="order-card"][data-order-id="ORD0001"]').click();
      await allQuestionsFrom(page, 'order_details', lang);
      expect(faults).toEqual([]);
    });
  });
}
