/*
 * Drives the app in a real browser, in English and Arabic, from a story to the cart, from the home
 * banner to the plans, and through the cancellation of a membership. Each test begins collecting
 * faults before it opens a page and ends by comparing them with an empty list, so a road that
 * looks right but reported a fault still fails. The first group keeps the default viewport; the
 * second walks the story road again with the restaurants' store active, on a phone-sized screen.
 * Expected wording comes from the SENTENCES entry of the language under test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  aboveTheBottomBar,
  harnessInFrame,
  inReadingDirection,
  type Lang,
  NOURA,
  openFood,
  SENTENCES,
  shotAtRest,
  signInWithTheSentCode,
  watchFaults,
} from './road';
import { layout, openHomeAtAddress, openStoriesStrip, signInApp, signInAtHome } from './session';

// Pins the browser's time zone, so times the page formats do not depend on the machine running the
// tests.
test.use({ timezoneId: 'Asia/Riyadh' });

/**
 * The accessible name of the story player's dialog. The tests open the first group of the strip
 * and find the player by this name, so it has to stay the title that group shows.
 */
const MELONS: Record<Lang, string> = { en: 'Melons of the week', ar: 'بطيخ الأسبوع' };
/** Shoppers who never had a membership: the profile answers with no details. */
const NON_MEMBER: Record<Lang, { national: string; mobile: string }> = {
  en: { national: '555000104', mobile: '00966555000104' },
  ar: { national: '555000107', mobile: '00966555000107' },
};
/**
 * Typed into the cancel sheet, where its length is checked against the counter: "moving away" is
 * 11 characters, so the English counter must read 11/200.
 */
const REASON: Record<Lang, string> = { en: 'moving away', ar: 'سأنتقل بعيدا' };

/**
 * Waits half a second, then saves a picture if SHOTS names a folder. The wait comes before that
 * check, so a run without pictures spends the time too.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
}

// The tests are registered once per language. The language in the group's title keeps their full
// titles distinct, which Playwright requires within a file.
for (const lang of ['en', 'ar'] as const) {
  const t = SENTENCES[lang];

  test.describe(`stories, the club and the membership (${lang})`, () => {
    test("a story's cart button closes the story and opens the cart with what the story added", async ({
      page,
    }) => {
      const faults = watchFaults(page);
      const { demo, strip } = await openStoriesStrip(page, lang);
      await strip.locator('[data-group-id]').first().click();
      const player = page.getByRole('dialog', { name: MELONS[lang] });
      const melon = player.getByTestId('story-products').locator('[data-product-id="P000024"]');
      // The price is waited for before the button is pressed, so the press falls on a product
      // whose details have arrived.
      await expect(melon.locator('[data-part="price"]')).toBeVisible({ timeout: 10_000 });
      await melon.getByRole('button', { name: t.addToCart }).click();
      await expect(player.getByRole('status')).toHaveText(t.added);
      await shot(page, `engagement_complete_story_cart_button_${lang}`);

      // Playwright matches a button's name as a case-insensitive substring unless exact is set, so
      // a longer name containing the word for cart would match as well.
      await player.getByRole('button', { name: t.cart, exact: true }).click();
      await expect(player).toBeHidden();
      const cart = layout(page, 'cart');
      // An assertion on a single element fails when its locator matches several, so the first
      // match is taken.
      await expect(cart.locator('[data-product-id="P000024"]').first()).toBeVisible({ timeout: 10_000 });
      await shot(page, `engagement_complete_story_cart_${lang}`);
      // Back from the cart, the stories are there again, reloaded.
      await page.goBack();
      await expect(demo.getByTestId('stories-strip').locator('[data-group-id]')).toHaveCount(3, {
        timeout: 10_000,
      });
      // Faults raised by the test harness inside a frame are dropped; a fault of another kind
      // still fails the test.
      expect(faults.filter((fault) => !harnessInFrame(fault))).toEqual([]);
    });

    test('a shopper without a membership who signs in sees the banner on home and reaches the plans from it', async ({
      page,
    }) => {
      const faults = watchFaults(page);
      await openHomeAtAddress(page, lang);
      const home = layout(page, 'home');
      // Waiting for this part of home gives the absence check below its meaning: on a page not yet
      // drawn, a count of zero would pass at once.
      await expect(home.locator('[data-component="home-redesign.verticals-large"]')).toBeVisible();
      // A guest is offered nothing here.
      await expect(home.getByTestId('subscription-banner')).toHaveCount(0);

      // The tab is filtered by visibility because a copy in a hidden layout would otherwise be
      // able to match first.
      await page.getByTestId('tab-account').filter({ visible: true }).first().click();
      await page.getByRole('button', { name: t.loginPromptAction }).first().click({ timeout: 10_000 });
      await signInWithTheSentCode(page, lang, NON_MEMBER[lang]);
      await page.getByTestId('tab-home').filter({ visible: true }).first().click({ timeout: 15_000 });

      const banner = home.getByTestId('subscription-banner');
      await expect(banner).toBeVisible({ timeout: 15_000 });
      await expect(banner.getByTestId('banner-message')).toHaveText(t.wantFreeDelivery);
      await expect(banner.getByTestId('banner-action')).toHaveText(t.subscribe);
      // The banner must carry the offer and its action but no status line, since this shopper has
      // no membership to report on.
      await expect(banner.getByTestId('banner-status')).toHaveCount(0);
      await aboveTheBottomBar(page, banner);
      await shot(page, `engagement_complete_home_banner_${lang}`);

      await banner.click();
      const offer = layout(page, 'subscription_page');
      await expect(offer.getByTestId('subscription-plans')).toBeVisible({ timeout: 15_000 });
      await expect(offer.getByTestId('plan-MP01')).toBeVisible();
      await shot(page, `engagement_complete_plans_${lang}`);
      expect(faults).toEqual([]);
    });

    test('the cancel sheet keeps the typed reason across check marks and clears it by a row', async ({
      page,
      sandbox,
    }) => {
      const faults = watchFaults(page);
      await signInApp(page, sandbox, 'U003');
      await page.goto(`/page/subscription?lang=${lang}`);
      const management = layout(page, 'subscription_management');
      await management.getByTestId('cancel-link').click({ timeout: 15_000 });
      await page.getByTestId('subscription-end').getByTestId('end-subscription').click();
      const reasons = page.getByTestId('cancel-reasons');
      // A reason can be picked by its check mark or by its row, and the two differ: moving by
      // check marks keeps the typed text, while picking a row discards it.
      const checks = reasons.getByTestId('reason-check');
      const rows = reasons.getByTestId('reason-option');
      await expect(rows.first()).toBeVisible({ timeout: 10_000 });
      const submit = reasons.getByTestId('submit-cancel');
      const field = reasons.getByRole('textbox');

      await reasons.getByText(t.other, { exact: true }).click();
      await field.fill(REASON[lang]);
      await expect(submit).toBeEnabled();
      await expect(reasons.getByTestId('reason-counter')).toHaveText(`${REASON[lang].length}/200`);
      await checks.first().click();
      // Choosing a listed reason removes the text field from the page, so the text found again
      // below has to have been kept outside the field.
      await expect(field).toHaveCount(0);
      await checks.last().click();
      await expect(field).toHaveValue(REASON[lang]);
      // The restored text does not open the control by itself, although the same text had opened
      // it when it was typed.
      await expect(submit).toBeDisabled();
      await shot(page, `engagement_complete_reason_kept_${lang}`);

      // The row is pressed while text is still held, and coming back to "Other" must then show an
      // empty field and a closed control.
      await rows.first().click();
      await reasons.getByText(t.other, { exact: true }).click();
      await expect(field).toHaveValue('');
      await expect(submit).toBeDisabled();

      // Two letters and the keyboard's submit open the control, and the two letters are sent.
      await field.fill(lang === 'en' ? 'no' : 'لا');
      // Two letters alone leave the control closed, whereas the 11 of the English reason opened it
      // without Enter.
      await expect(submit).toBeDisabled();
      await field.press('Enter');
      await expect(submit).toBeEnabled();
      await shot(page, `engagement_complete_reason_short_${lang}`);
      await submit.click();
      await expect(page.getByTestId('subscription-end-success')).toBeVisible({ timeout: 10_000 });
      // The request log is polled because the request may be recorded a moment after the screen
      // changes. Comparing the whole list also fails on a second cancellation or on an extra field
      // in the body.
      await expect
        .poll(async () => (await sandbox.requests('/api/cancel_subscription')).map((r) => r.body))
        .toEqual([{ cancel_reason: lang === 'en' ? 'no' : 'لا', cancel_reason_id: 'Other' }]);
      expect(faults).toEqual([]);
    });
  });
}

for (const lang of ['en', 'ar'] as const) {
  const t = SENTENCES[lang];

  test.describe(`a story's cart with a restaurant active (${lang})`, () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test("the story's Cart button opens the grocery cart its lines went into", async ({
      page,
      sandbox,
    }, info) => {
      const faults = watchFaults(page);
      await signInAtHome(page, sandbox, NOURA);
      await page.goto(`/?lang=${lang}`);
      await inReadingDirection(page, lang);
      await expect(layout(page, 'home').filter({ visible: true })).toBeVisible({ timeout: 20_000 });
      // Food's tile makes the restaurants' store the active one; a link in the app then opens the page of
      // stories, whose strip is the address's quick store's.
      await openFood(page, lang);
      // Changing the address inside the running app keeps its state in memory, which page.goto
      // would discard by loading the document anew. pushState fires no popstate of its own, so the
      // event is dispatched by hand to let the app notice the new address.
      await page.evaluate((to) => {
        history.pushState(null, '', to);
        dispatchEvent(new PopStateEvent('popstate'));
      }, `/page/engagement_demo?lang=${lang}`);
      const demo = layout(page, 'engagement_demo').filter({ visible: true });
      // Either the strip or the element holding its place is brought to the middle of the screen,
      // whichever comes first in the page. The undefined fills the argument slot of evaluate, so
      // that the timeout lands in its options.
      await demo
        .locator('[data-testid="stories-place"], [data-testid="stories-strip"]')
        .first()
        .evaluate((place) => place.scrollIntoView({ block: 'center' }), undefined, { timeout: 15_000 });
      const strip = demo.getByTestId('stories-strip');
      await expect(strip.locator('[data-group-id]')).toHaveCount(3, { timeout: 10_000 });
      await strip.locator('[data-group-id]').first().click();
      const player = page.getByRole('dialog', { name: MELONS[lang] });
      const melon = player.getByTestId('story-products').locator('[data-product-id="P000024"]');
      await expect(melon.locator('[data-part="price"]')).toBeVisible({ timeout: 10_000 });
      await melon.getByRole('button', { name: t.addToCart }).click();
      await expect(player.getByRole('status')).toHaveText(t.added);

      await player.getByRole('button', { name: t.cart, exact: true }).click();
      await expect(player).toBeHidden();
      const cart = layout(page, 'cart').filter({ visible: true });
      await expect(cart.locator('[data-product-id="P000024"]').first()).toBeVisible({ timeout: 10_000 });
      // The product's line must be there and the empty notice absent, so a cart that showed both
      // would fail.
      await expect(cart.getByTestId('cart-empty')).toHaveCount(0);
      await shotAtRest(page, info, `story_cart_after_food_${lang}`);
      expect(faults.filter((fault) => !harnessInFrame(fault))).toEqual([]);
    });
  });
}
