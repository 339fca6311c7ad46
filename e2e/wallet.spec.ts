/*
 * Checks the wallet, its details page and the saved cards page against the sandbox, for signed-in
 * shoppers and for a guest. Most of the wallet tests enter through one helper that signs in and
 * waits for the balance; the cached-link, guest and saved-cards tests take their own way in
 * because the first visit itself matters or the page differs. Adding and removing cards is checked
 * by exact entry counts, so each test depends on starting from the demo's own cards.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layout, signInApp } from './session';

// Riyadh is three hours ahead of UTC, so 22:00 UTC on 31 December is already January there. Fixing
// the zone keeps month headings drawn in local time from changing with the machine that runs the
// tests.
test.use({ timezoneId: 'Asia/Riyadh' });

/**
 * The sandbox's type is taken from signInApp's second parameter, so the two signatures cannot
 * drift apart. Signing in has to come first: a guest gets a sign-in block, and the wait for the
 * balance would time out.
 */
async function openWallet(page: Page, sandbox: Parameters<typeof signInApp>[1], user: string, lang = 'en') {
  await signInApp(page, sandbox, user);
  await page.goto(`/page/wallet?lang=${lang}`);
  await expect(layout(page, 'wallet').getByTestId('wallet-balance')).toBeVisible({ timeout: 10_000 });
}

test.describe('the wallet', () => {
  test('shows the balance, the account before the cards, and adds a card to the stack', async ({
    page,
    sandbox,
  }) => {
    await openWallet(page, sandbox, 'U001');
    const wallet = layout(page, 'wallet');
    await expect(wallet.getByTestId('wallet-balance')).toContainText('\u20A0 45.50');
    const stack = wallet.getByTestId('wallet-accounts');
    await expect(stack.locator('[data-entry-id]')).toHaveCount(3);
    // evaluateAll reads once and does not retry, so the count above has to settle first; otherwise
    // a half-drawn stack could be read. The ids come in document order, which is what puts the
    // account before the cards.
    const ids = await stack
      .locator('[data-entry-id]')
      .evaluateAll((items) => items.map((i) => i.getAttribute('data-entry-id')));
    expect(ids).toEqual(['ACC-U001', 'CRD001', 'CRD002']);
    await expect(stack.getByTestId('wallet-card').first()).toHaveAttribute(
      'data-background',
      '/cms/uploads/wallet_wallet_background_en.svg',
    );

    await stack.getByTestId('add-card-button').click();
    const sheet = page.getByTestId('common-bottom-sheet');
    await expect(sheet.getByTestId('payment-form')).toBeVisible();
    // Typed key by key, so the field's own input handling runs as it does for a shopper. The
    // number is a well-known test card whose check sum holds: 8 × 8 + 8 × 2 = 80, a multiple of
    // ten.
    await page.locator('[data-card-field="number"]').pressSequentially('4242424242424242');
    await page.locator('[data-card-field="expiry"]').pressSequentially('0729');
    await page.locator('[data-card-field="cvv"]').pressSequentially('123');
    await page.getByRole('button', { name: 'Add card' }).click();
    // Three entries plus the new card, reached without reloading the page.
    await expect(stack.locator('[data-entry-id]')).toHaveCount(4, { timeout: 10_000 });
  });

  test('in ar: the total balance stands at the start edge, on the right, its sign before the number', async ({
    page,
    sandbox,
  }) => {
    await openWallet(page, sandbox, 'U001', 'ar');
    const balance = layout(page, 'wallet').getByTestId('wallet-balance');
    await expect(balance).toContainText('\u20A0 45.50');
    // The amount's element may be wider than its words, so a range around its contents is measured
    // instead: it gives the edges of the text itself.
    const edges = await balance.evaluate((box) => {
      const amount = box.lastElementChild as HTMLElement;
      const range = document.createRange();
      range.selectNodeContents(amount);
      const text = range.getBoundingClientRect();
      const frame = box.getBoundingClientRect();
      return { textLeft: text.left, textRight: text.right, boxLeft: frame.left, boxRight: frame.right };
    });
    // Both gaps are needed. Text that ends within 17 px of the right edge could still fill the
    // whole box, which the second check rules out; centred text has equal gaps and cannot pass
    // both.
    expect(edges.boxRight - edges.textRight).toBeLessThanOrEqual(17);
    expect(edges.textLeft - edges.boxLeft).toBeGreaterThan(100);
  });

  test('opens an account with its months, and removes a card selecting the entry before it', async ({
    page,
    sandbox,
  }) => {
    await openWallet(page, sandbox, 'U001');
    // Clicks near the entry's top left corner, not at its centre as Playwright would by default:
    // in a stack the centre can lie under the next card.
    await layout(page, 'wallet')
      .locator('[data-entry-id="ACC-U001"]')
      .click({ position: { x: 40, y: 30 } });
    const details = layout(page, 'wallet_details');
    await expect(details.getByTestId('transactions-month')).toHaveCount(2, { timeout: 10_000 });
    await expect(details.getByTestId('transactions-month').first()).toContainText('December, 2026');
    // A picture is written only when SHOTS names a folder; the checks do not depend on it.
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/wallet_details_en.png` });
    await expect(details.getByTestId('card-management')).toHaveCount(0);

    // There is no click here: bringing the card into view is itself what selects it, and the
    // details switch from transactions to card management.
    await details.locator('[data-entry-id="CRD002"]').scrollIntoViewIfNeeded();
    await expect(details.getByTestId('card-management')).toBeVisible();
    await expect(details.getByTestId('wallet-transactions')).toHaveCount(0);
    await details.getByRole('button', { name: 'Remove card' }).click();
    const confirm = page.getByTestId('common-bottom-sheet');
    await expect(confirm).toContainText('1043');
    // The page and the sheet both have a button with this name, so each click is scoped to its own
    // container.
    await confirm.getByRole('button', { name: 'Remove card' }).click();
    await expect(page.getByTestId('common-bottom-sheet')).toContainText('Card removed');
    await page.getByRole('button', { name: 'Got it' }).click();
    await expect(details.locator('[data-entry-id]')).toHaveCount(2);
    // Two entries remain, the account and CRD001. The account shows no card management, as checked
    // earlier, so seeing it here means CRD001 was selected, the entry before the removed one.
    await expect(details.getByTestId('card-management')).toBeVisible();
  });

  test('a linked details page selects the cached first entry, or opens the wallet without a cache', async ({
    page,
    sandbox,
  }) => {
    // Signs in without opening the wallet, since the first visit to the details link has to find
    // nothing cached.
    await signInApp(page, sandbox, 'U001');
    await page.goto('/page/wallet_details?lang=en');
    await expect(layout(page, 'wallet').getByTestId('wallet-balance')).toBeVisible({ timeout: 10_000 });
    // The wallet keeps its answer as it draws it, without waiting for the write: a reload at that very
    // moment may still find no cache, and opens the wallet again. Once the write is in, the link selects.
    await expect(async () => {
      // The navigation is inside the retried block because waiting longer on a page that fell back
      // to the wallet would not help. A failed try takes about 5 s, so 20 s leave room for
      // several.
      await page.goto('/page/wallet_details?lang=en');
      await expect(layout(page, 'wallet_details').getByTestId('transactions-month')).toHaveCount(2, {
        timeout: 5_000,
      });
    }).toPass({ timeout: 20_000 });
  });

  test('asks for the wallet once: the answer sent for as the page opens is the one it shows', async ({
    page,
    sandbox,
  }) => {
    await openWallet(page, sandbox, 'U001');
    await expect(layout(page, 'wallet').getByTestId('wallet-balance')).toContainText('\u20A0 45.50');
    // The balance can be on screen before a second request goes out. This pause lets a late one
    // reach the log, or the count of one would pass too early.
    await page.waitForTimeout(1000);
    expect(await sandbox.requests('/app-api/api/wallet_details')).toHaveLength(1);
  });

  test('marks an expired card', async ({ page, sandbox }) => {
    await openWallet(page, sandbox, 'U004');
    await expect(layout(page, 'wallet').locator('[data-entry-id="CRD006"]')).toContainText('Card expired');
  });

  test('asks a guest to sign in', async ({ page }) => {
    // Every request path is collected from before the navigation, so a wallet call made early in
    // the load is seen too.
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await page.goto('/page/wallet?lang=en');
    const guest = layout(page, 'wallet').getByTestId('wallet-guest');
    await expect(guest).toBeVisible({ timeout: 10_000 });
    expect(requests.filter((path) => path.includes('wallet_details'))).toEqual([]);
    // The pattern accepts "Log in" and "Login", in either case.
    await guest.getByRole('button', { name: /log\s?in or register/i }).click();
    await expect(page.getByRole('heading', { name: 'Enter your mobile number' })).toBeVisible();
  });

  test('draws the Arabic pictures in Arabic', async ({ page, sandbox }) => {
    await openWallet(page, sandbox, 'U001', 'ar');
    await expect(layout(page, 'wallet').getByTestId('wallet-card').first()).toHaveAttribute(
      'data-background',
      '/cms/uploads/wallet_wallet_background_ar.svg',
    );
  });

  test('lists, adds and deletes saved cards', async ({ page, sandbox }) => {
    await signInApp(page, sandbox, 'U001');
    await page.goto('/page/my_cards?lang=en');
    const cards = layout(page, 'my_cards');
    await expect(cards.getByTestId('my-card')).toHaveCount(2, { timeout: 10_000 });
    await cards.locator('[data-card-id="CRD001"]').getByRole('button', { name: 'Remove card' }).click();
    await page.getByTestId('common-bottom-sheet').getByRole('button', { name: 'Remove card' }).click();
    await page.getByRole('button', { name: 'Got it' }).click();
    // Waiting for one card before adding matters: the list began with two, so without this step
    // the final count of two could be met by the old list.
    await expect(cards.getByTestId('my-card')).toHaveCount(1);
    await cards.getByTestId('add-card-button').click();
    await page.locator('[data-card-field="number"]').pressSequentially('4242424242424242');
    await page.locator('[data-card-field="expiry"]').pressSequentially('0729');
    await page.locator('[data-card-field="cvv"]').pressSequentially('123');
    await page.getByRole('button', { name: 'Add card' }).click();
    await expect(cards.getByTestId('my-card')).toHaveCount(2, { timeout: 10_000 });
  });
});
