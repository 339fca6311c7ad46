/*
 * Runs the accessibility check over the club, the food ordering road, the membership pages, the
 * promotions and the stories, in English and Arabic. As a rule, a test starts the colour
 * collector, signs in if the screens need it, opens a screen, waits for its late-loading part and
 * then expects no violations. Tests that visit several screens record findings softly and go on;
 * the two membership tests check a single screen each and fail outright. State builds up along the
 * food road, where each step needs the dish, cart or payment choice made before it.
 */
import type { Page } from '@playwright/test';
import { collectServerColours, violations } from './axe_check';
import { expect, type SandboxControls, test } from './fixtures';
import { raiseTheDish, SENTENCES } from './road';
import { layout, openStoriesStrip, seedApp, signInApp, signInAtHome } from './session';

// Fixes the browser's time zone, so that the times shown don't depend on the machine running the
// tests.
test.use({ timezoneId: 'Asia/Riyadh' });

/** Noura, signed in at her home in Al Olaya, where Smash Dunes delivers. */
const NOURA = { userId: 'U001', home: { id: 'ADR001', lat: 24.704, lon: 46.68 } };
/**
 * Labels used to find elements, so they have to equal the app's own wording in each language.
 */
const FOOD = {
  en: { tile: 'Food', dish: 'Classic Smash', choice: 'Sandwich only', cash: 'Cash on delivery' },
  ar: { tile: 'مطاعم', dish: 'سماش كلاسيك', choice: 'الساندويتش فقط', cash: 'الدفع عند الاستلام' },
} as const;

/** The first story group's title. */
const MELONS = { en: 'Melons of the week', ar: 'بطيخ الأسبوع' } as const;

/** A member signed in as the sign-in leaves it, with the realtime token the club's requests need. */
async function signInMember(page: Page, sandbox: SandboxControls, userId: string): Promise<void> {
  // Two sources are joined here: the login gives the access and refresh tokens, and a separate
  // request gives the custom token for the same user. All three are seeded together, so this has
  // to run before the page that needs them is opened.
  const session = await sandbox.login(userId);
  const custom = await page.request.post('/auth-api/__sandbox/custom-token', { data: { uid: userId } });
  const firebase = ((await custom.json()) as { token: string }).token;
  await seedApp(page, {
    session: { access: session.access_token, refresh: session.refresh_token, firebase },
    userId,
  });
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`axe finds nothing critical or serious in ${lang}`, () => {
    test('the club: a guest, the landing, the tiers, the missions, an achievement and the cash converter', async ({
      page,
      sandbox,
    }) => {
      // Six pages, each checked whole.
      test.slow();
      const served = collectServerColours(page);
      await page.goto(`/page/club_landing?lang=${lang}`);
      await expect(
        layout(page, 'club_landing').getByRole('button', { name: SENTENCES[lang].login }),
      ).toBeVisible({ timeout: 15_000 });
      expect.soft(await violations(page, lang, served), 'club for a guest').toEqual([]);

      // The guest's page has been checked by now. The navigation that follows loads the app anew,
      // this time with the member's session.
      await signInMember(page, sandbox, 'U001');
      await page.goto(`/page/club_landing?lang=${lang}`);
      const landing = layout(page, 'club_landing');
      // The claim button and the rewards are waited for separately, since one being ready doesn't
      // mean that the other is.
      await expect(landing.getByTestId('claim-button')).toBeEnabled({ timeout: 15_000 });
      await expect(landing.getByTestId('club-reward').first()).toBeVisible({ timeout: 10_000 });
      expect.soft(await violations(page, lang, served), 'club landing').toEqual([]);

      await page.goto(`/page/club_levels?lang=${lang}`);
      await expect(layout(page, 'club_levels').getByTestId('club-current-level')).toBeVisible({
        timeout: 15_000,
      });
      expect.soft(await violations(page, lang, served), 'club tiers').toEqual([]);

      await page.goto(`/page/club_missions?lang=${lang}`);
      const missions = layout(page, 'club_missions');
      // Waits for the full set of five, so that the check doesn't run on a list still filling up.
      await expect(missions.getByTestId('club-achievement')).toHaveCount(5, { timeout: 15_000 });
      expect.soft(await violations(page, lang, served), 'club missions').toEqual([]);
      // Found by its key rather than its title, so the same line works in both languages.
      await missions.locator('[data-achievement="five_orders"]').click();
      await expect(layout(page, 'achievement_details').getByTestId('club-achievement-details')).toBeVisible({
        timeout: 10_000,
      });
      expect.soft(await violations(page, lang, served), 'achievement').toEqual([]);

      await page.goto(`/page/club_cash_converter?lang=${lang}`);
      await expect(layout(page, 'club_cash_converter').getByTestId('club-option').first()).toBeVisible({
        timeout: 15_000,
      });
      expect.soft(await violations(page, lang, served), 'cash converter').toEqual([]);
    });

    test('the food road: the landing, a restaurant, a dish, the cart, checkout, the payment sheet and the order', async ({
      page,
      sandbox,
    }) => {
      // Eight pages and sheets, each checked whole.
      test.slow();
      const served = collectServerColours(page);
      const w = FOOD[lang];
      await signInAtHome(page, sandbox, NOURA);
      await page.goto(`/?lang=${lang}`);
      // The same words can also stand in a part of the document that isn't shown, so only a
      // visible match is tapped.
      await page
        .getByText(w.tile, { exact: true })
        .filter({ visible: true })
        .first()
        .click({ timeout: 20_000 });
      const card = layout(page, 'food_home')
        .filter({ visible: true })
        .locator('[data-part="restaurant-card"][data-restaurant-id="5"]');
      await expect(card).toBeVisible({ timeout: 15_000 });
      expect.soft(await violations(page, lang, served), 'food landing').toEqual([]);

      await card.click();
      const menu = page.getByTestId('categorized-menu');
      await expect(menu.getByRole('button', { name: w.dish, exact: true }).first()).toBeVisible({
        timeout: 15_000,
      });
      expect.soft(await violations(page, lang, served), 'restaurant').toEqual([]);
      // The exact name keeps a longer dish name that contains this one from matching.
      await menu.getByRole('button', { name: w.dish, exact: true }).first().click();
      const addons = page.getByTestId('dish-addons');
      await expect(addons.getByRole('radio', { name: w.choice })).toBeVisible({ timeout: 10_000 });
      expect.soft(await violations(page, lang, served), 'dish').toEqual([]);
      // The choice is made before the dish is added, and the add-ons sheet has to be gone before
      // the quantity is raised.
      await addons.getByRole('radio', { name: w.choice }).click();
      await page.getByTestId('dish-add-button').click();
      await expect(addons).toBeHidden({ timeout: 10_000 });
      // Two, over the restaurant's minimum (raised in the cart's quantity sheet): the stepper and
      // "View cart" are drawn too.
      await raiseTheDish(page, lang);
      expect.soft(await violations(page, lang, served), 'restaurant with its cart').toEqual([]);

      await page.getByTestId('food-cart-button').filter({ visible: true }).click();
      const cart = layout(page, 'food_cart');
      const proceed = cart.getByTestId('food-cart-total').getByRole('button');
      // The button is tapped next, so the wait is for enabled: a visible but disabled button would
      // mean the cart can't go on to checkout yet.
      await expect(proceed).toBeEnabled({ timeout: 15_000 });
      expect.soft(await violations(page, lang, served), 'food cart').toEqual([]);
      await proceed.click();
      const checkout = layout(page, 'food_checkout');
      await expect(checkout.getByTestId('food-place-order-total')).toBeVisible({ timeout: 15_000 });
      expect.soft(await violations(page, lang, served), 'food checkout').toEqual([]);
      await checkout.getByTestId('checkout-payment-method').getByRole('button').first().click();
      const sheet = page.getByTestId('payment-methods-sheet');
      await expect(sheet.getByText(w.cash).first()).toBeVisible();
      expect.soft(await violations(page, lang, served), 'food payment sheet').toEqual([]);
      // Choosing cash closes the sheet; the order is placed only after that, so the tap isn't
      // caught by the sheet.
      await sheet.getByText(w.cash).first().click();
      await expect(sheet).toBeHidden();
      await checkout.getByTestId('food-place-order').getByRole('button').click();
      const order = layout(page, 'food_order_details');
      // Any non-empty level will do: the test needs the status to have loaded, not the order to be
      // at a certain stage.
      await expect(order.getByTestId('food-order-status')).toHaveAttribute('data-level', /.+/, {
        timeout: 15_000,
      });
      expect.soft(await violations(page, lang, served), 'food order').toEqual([]);
    });

    test('the membership offer', async ({ page, sandbox }) => {
      const served = collectServerColours(page);
      // The same address serves both membership tests, and the user decides what it shows: U004
      // gets the offer with its plans, U001 the management page.
      await signInApp(page, sandbox, 'U004');
      await page.goto(`/page/subscription?lang=${lang}`);
      const offer = layout(page, 'subscription_page');
      await expect(offer.getByTestId('subscription-plans')).toBeVisible({ timeout: 15_000 });
      expect(await violations(page, lang, served), 'membership offer').toEqual([]);
    });

    test('a member’s own membership page', async ({ page, sandbox }) => {
      const served = collectServerColours(page);
      await signInApp(page, sandbox, 'U001');
      await page.goto(`/page/subscription?lang=${lang}`);
      const management = layout(page, 'subscription_management');
      // Waits for the status text itself, so the check runs on a loaded membership and not on an
      // empty frame.
      await expect(management.getByTestId('subscription-status')).toHaveText(SENTENCES[lang].active, {
        timeout: 15_000,
      });
      expect(await violations(page, lang, served), 'membership management').toEqual([]);
    });

    test('the promotions inbox, the stories strip and a story playing', async ({ page }) => {
      // Three pages, each checked whole.
      test.slow();
      const served = collectServerColours(page);
      await page.goto(`/page/offers?lang=${lang}`);
      const offers = layout(page, 'offers');
      await expect(offers.getByTestId('promos').locator('[data-card-id]')).toHaveCount(3, {
        timeout: 15_000,
      });
      expect.soft(await violations(page, lang, served), 'promotions').toEqual([]);

      // The helper opens the page with the strip and returns it, ready for the first group to be
      // tapped.
      const { strip } = await openStoriesStrip(page, lang);
      expect.soft(await violations(page, lang, served), 'stories').toEqual([]);

      // The player, once its products are priced.
      await strip.locator('[data-group-id]').first().click();
      // The player is named after its group, so this also confirms that the first group is the one
      // that opened.
      const player = page.getByRole('dialog', { name: MELONS[lang] });
      await expect(player.getByTestId('story-products').locator('[data-part="price"]').first()).toBeVisible({
        timeout: 10_000,
      });
      expect.soft(await violations(page, lang, served), 'story player').toEqual([]);
    });
  });
}
