/*
 * Runs the engagement components in English and Arabic: simple atoms and a banner, the promotions
 * inbox, stories, and a mini-app in a frame. Most tests start on the demo page, while others go
 * through the offers page, a store or home. Moves within the app use the history API where its
 * state has to survive. Tests that call `watchFaults` do so before their first navigation and end
 * by expecting no faults beyond those `harnessInFrame` matches.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { aboveTheBottomBar, harnessInFrame, type Lang, SENTENCES, watchFaults } from './road';
import {
  frameAtRest,
  layout,
  openHomeAtAddress,
  openQuickStore,
  openStoriesStrip,
  seedApp,
  signInApp,
} from './session';

const TERMS_TITLE: Record<Lang, string> = { en: 'Terms and conditions', ar: 'الشروط والأحكام' };
const FRUIT: Record<Lang, string> = { en: 'Weekend fruit basket', ar: 'سلة فواكه نهاية الأسبوع' };
const MELONS: Record<Lang, string> = { en: 'Melons of the week', ar: 'بطيخ الأسبوع' };
const BERRIES: Record<Lang, string> = { en: 'Fresh blueberries', ar: 'توت أزرق طازج' };
const TERMS_TEXT: Record<Lang, string> = { en: 'Refunds go to the wallet', ar: 'يعاد المبلغ إلى المحفظة' };

/**
 * Pictures are written only when `SHOTS` names a folder; otherwise this does nothing. The names
 * carry the language, as both runs write to the same folder.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
}

/**
 * Returns the page's locator once its text atom is visible, so callers can check the other parts
 * straight away. The language travels in the address.
 */
async function openDemo(page: Page, lang: Lang) {
  await page.goto(`/page/engagement_demo?lang=${lang}`);
  const demo = layout(page, 'engagement_demo');
  await expect(demo.getByTestId('atom-text')).toBeVisible({ timeout: 15_000 });
  return demo;
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`engagement components (${lang})`, () => {
    test('the atoms and the banner show, and the button opens the terms in their language', async ({
      page,
    }) => {
      const faults = watchFaults(page);
      const demo = await openDemo(page, lang);
      await expect(demo.getByTestId('atom-text')).toHaveCSS('line-height', '30px');
      await expect(demo.getByTestId('atom-image').locator('img')).toBeVisible();
      await expect(demo.getByTestId('atom-divider')).toHaveCSS('height', '2px');
      await expect(demo.getByTestId('atom-spacer')).toHaveCSS('height', '8px');
      const banner = demo.locator('[data-part="banner-box"]');
      await expect(banner).toBeVisible();
      // The picture may be an image source or an inline background, so both are searched. The file
      // name carries the language, which proves that the right version was chosen.
      await expect(
        banner.locator(`[src*="announcement_${lang}"], [style*="announcement_${lang}"]`).first(),
      ).toBeAttached();
      await shot(page, `engagement_demo_${lang}`);

      await demo.getByTestId('atom-button').click();
      const terms = layout(page, 'terms');
      await expect(terms.getByRole('heading', { name: TERMS_TITLE[lang] })).toBeVisible({ timeout: 10_000 });
      const frame = terms.frameLocator('iframe');
      await expect(frame.getByText(TERMS_TEXT[lang])).toBeVisible({ timeout: 10_000 });
      // The page's script and handlers are gone before it is framed.
      await expect(frame.locator('script, [onclick]')).toHaveCount(0);
      // This reads the app's own window and not the frame's, so it shows that nothing set the flag
      // there while the terms were displayed.
      expect(await page.evaluate(() => (window as unknown as { stolen?: boolean }).stolen)).toBeUndefined();
      await shot(page, `engagement_terms_${lang}`);
      await terms.getByRole('button').first().click();
      await expect(demo.getByTestId('atom-text')).toBeVisible();
      expect(faults.filter((fault) => !harnessInFrame(fault))).toEqual([]);
    });

    test('the promotions inbox lists the promotion cards, pinned and newest first, and a card opens its link', async ({
      page,
    }) => {
      const faults = watchFaults(page);
      await page.goto(`/page/offers?lang=${lang}`);
      const offers = layout(page, 'offers');
      await expect(offers.getByRole('heading', { name: SENTENCES[lang].notifications })).toBeVisible({
        timeout: 15_000,
      });
      const cards = offers.getByTestId('promos').locator('[data-card-id]');
      // The count is awaited because `evaluateAll` below takes the cards as they are at that
      // moment. With fewer loaded, the order check would fail too early.
      await expect(cards).toHaveCount(3, { timeout: 10_000 });
      expect(await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-card-id')))).toEqual([
        'promo-fruit',
        'promo-banner',
        'promo-delivery',
      ]);
      await expect(cards.first()).toContainText(FRUIT[lang]);
      await shot(page, `engagement_offers_${lang}`);
      // The last card is `promo-delivery`, and its link leads to the same terms page that the
      // demo's button opens.
      await cards.last().click();
      await expect(layout(page, 'terms').getByRole('heading', { name: TERMS_TITLE[lang] })).toBeVisible({
        timeout: 10_000,
      });
      expect(faults.filter((fault) => !harnessInFrame(fault))).toEqual([]);
    });

    test("the stories strip shows the store's stories, and a story's product goes into the cart", async ({
      page,
    }) => {
      const faults = watchFaults(page);
      const { strip } = await openStoriesStrip(page, lang);
      await expect(strip.getByRole('heading', { name: SENTENCES[lang].storiesTitle })).toBeVisible();
      await strip.locator('[data-group-id]').first().scrollIntoViewIfNeeded();
      await shot(page, `engagement_stories_${lang}`);
      await strip.locator('[data-group-id]').first().click();
      const player = page.getByRole('dialog', { name: MELONS[lang] });
      const products = player.getByTestId('story-products');
      // The price is compared through `data-amount`, which reads 14.95 in both languages whatever
      // the visible text looks like.
      const melon = products.locator('[data-product-id="P000024"]');
      await expect(melon.locator('[data-part="price"]')).toHaveAttribute('data-amount', '14.95', {
        timeout: 10_000,
      });
      const gone = products.locator('[data-product-id="P000046"]');
      await expect(gone).toContainText(SENTENCES[lang].unavailableProducts);
      // A product the store does not sell offers no tap that could only be refused.
      await expect(gone.getByRole('button', { name: SENTENCES[lang].addToCart })).toBeDisabled();
      await melon.getByRole('button', { name: SENTENCES[lang].addToCart }).click();
      // The status message confirms that the product was added. It is awaited before the player is
      // closed, so the cart is not opened ahead of the change.
      await expect(player.getByRole('status')).toHaveText(SENTENCES[lang].added);
      await shot(page, `engagement_story_${lang}`);
      await player.getByRole('button', { name: SENTENCES[lang].close }).click();
      await expect(player).toBeHidden();
      // Goes to the cart without a reload. `pushState` alone sends no event, so `popstate` is
      // dispatched for the router to follow.
      await page.evaluate(() => {
        history.pushState(null, '', '/page/cart');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      await expect(layout(page, 'cart').locator('[data-product-id="P000024"]').first()).toBeVisible({
        timeout: 10_000,
      });
      expect(faults.filter((fault) => !harnessInFrame(fault))).toEqual([]);
    });

    test('a story link opens its page and plays its story', async ({ page }) => {
      const faults = watchFaults(page);
      // A store is opened before the link is followed, so the link arrives in an app that has been
      // used and not in a fresh one.
      await openQuickStore(page, lang);
      // `component` names the page to open and `storyId` the story to play on it. The player is
      // then found by that story's own title.
      await page.goto(
        `/api/dp?action=story&component=engagement_demo&retailerID=R001&storyId=S-berries&lang=${lang}`,
      );
      const player = page.getByRole('dialog', { name: BERRIES[lang] });
      await expect(player).toBeVisible({ timeout: 20_000 });
      await expect(player.getByTestId('story-products').locator('[data-product-id="P000028"]')).toBeVisible();
      // The strip stays under the linked story, with its title and tiles.
      const strip = layout(page, 'engagement_demo').getByTestId('stories-strip');
      await expect(strip.locator('[data-group-id]')).toHaveCount(3);
      await expect(strip.getByRole('heading', { name: SENTENCES[lang].storiesTitle })).toBeAttached();
      await shot(page, `engagement_story_link_${lang}`);
      await player.getByRole('button', { name: SENTENCES[lang].close }).click();
      await expect(player).toBeHidden();
      // Closing the linked story must leave all three groups in the strip, not only the one the
      // link asked for.
      await expect(strip.locator('[data-group-id]')).toHaveCount(3);
      expect(faults.filter((fault) => !harnessInFrame(fault))).toEqual([]);
    });

    test("the mini-app asks the app for the user's name, loyalty profile and the service's tries, in its frame", async ({
      page,
      sandbox,
    }) => {
      const faults = watchFaults(page);
      await signInApp(page, sandbox, 'U001');
      // The user id the sign-in keeps names the loyalty profile.
      await seedApp(page, { userId: 'U001' });
      // The account page reads the profile, which keeps the name the app hands to mini-apps.
      await page.goto(`/?lang=${lang}`);
      await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
      // This visit has to come before the mini-app, because it loads the name that the frame is
      // later given. The name is in Arabic in both runs, as it is the user's data and not a
      // translated text.
      await page.getByTestId('tab-account').click();
      await expect(layout(page, 'account').getByText('نورة عبدالله').first()).toBeVisible({
        timeout: 10_000,
      });
      // Moving by history keeps the running app and the profile it has just read; a page load
      // would start it anew.
      await page.evaluate(() => {
        history.pushState(null, '', '/page/engagement_demo');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      const app = layout(page, 'engagement_demo').getByTestId('mini-app');
      await app.scrollIntoViewIfNeeded({ timeout: 15_000 });
      const frame = app.frameLocator('iframe');
      await expect(frame.locator('#greeting')).toHaveAttribute('data-user-name', 'نورة عبدالله', {
        timeout: 10_000,
      });
      await expect(frame.locator('#greeting')).toContainText(lang === 'ar' ? 'أهلاً' : 'Hello');
      // The loyalty profile the app read for it from the promotion service.
      await expect(frame.locator('#greeting')).toHaveAttribute('data-tier', 'TIER3');
      // The number of tries comes separately from the greeting, so a working name and tier do not
      // prove this answer.
      await expect(frame.locator('#tries')).toContainText('3');
      await shot(page, `engagement_mini_app_${lang}`);
      expect(faults.filter((fault) => !harnessInFrame(fault))).toEqual([]);
    });

    test("home shows its announcement, and the stories of the store last opened, whose code comes after home's first paint", async ({
      page,
    }) => {
      const faults = watchFaults(page);
      // The script chunks fetched when home's first entry is drawn, and in the frame after.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts, so the observer is there before
        // anything is drawn. That is why it is added ahead of the navigation to home.
        const seen = window as unknown as { homeDrawn?: string[]; homePainted?: string[] };
        const chunks = () =>
          performance
            .getEntriesByType('resource')
            .map((entry) => entry.name)
            .filter((name) => name.endsWith('.js'));
        new MutationObserver((_, observer) => {
          if (
            document.querySelector('[data-testid="base-layout"][data-page-name="home"] [data-component]') ===
            null
          )
            return;
          // The observer stops at the first match, so both lists describe home's first entry and
          // are not overwritten by later changes.
          observer.disconnect();
          seen.homeDrawn = chunks();
          // The first list is taken when the entry enters the document and the second in the next
          // animation frame, so a chunk requested in between is caught too.
          requestAnimationFrame(() => {
            seen.homePainted = chunks();
          });
        }).observe(document, { childList: true, subtree: true });
      });
      await openHomeAtAddress(page, lang);
      const home = layout(page, 'home');
      await expect(home.locator(`[data-part="banner-box"] [src*="announcement_${lang}"]`)).toBeVisible();
      const atFirstPaint = await page.evaluate(() => {
        const seen = window as unknown as { homeDrawn?: string[]; homePainted?: string[] };
        // `none` stands in for a list that was never recorded. Without it a missing list would
        // look empty and the check for the stories chunk would pass with nothing measured.
        return [...(seen.homeDrawn ?? ['none']), ...(seen.homePainted ?? ['none'])];
      });
      expect(atFirstPaint).not.toContain('none');
      expect(atFirstPaint.filter((name) => name.includes('/stories_component-'))).toEqual([]);
      // The strip's place is in view: its code follows the paint, though no store is open yet to show.
      await expect
        .poll(() =>
          page.evaluate(() =>
            performance
              .getEntriesByType('resource')
              .some((entry) => entry.name.includes('/stories_component-')),
          ),
        )
        .toBe(true);
      // Opening a store and going back gives the strip a store whose stories it can show. The same
      // `home` locator still works afterwards because locators are resolved anew at each use.
      await page
        .getByText(lang === 'ar' ? 'سريع' : 'Quick', { exact: true })
        .first()
        .click();
      await expect(layout(page, 'store_home_quick').first()).toBeVisible({ timeout: 10_000 });
      await page.goBack();
      const strip = home.getByTestId('stories-strip');
      await expect(strip.locator('[data-group-id]')).toHaveCount(3, { timeout: 10_000 });
      await expect(strip.getByRole('heading', { name: SENTENCES[lang].storiesTitle })).toBeVisible();
      // The scroll goes to the very end, where the bottom bar could cover the last content; the
      // first tile is then checked against that bar.
      await home.getByTestId('page-scroll').evaluate((scroll) => scroll.scrollTo(0, scroll.scrollHeight));
      await aboveTheBottomBar(page, strip.locator('[data-group-id]').first());
      await shot(page, `engagement_home_stories_${lang}`);
      expect(faults.filter((fault) => !harnessInFrame(fault))).toEqual([]);
    });

    test('a play in the mini-app registers its reward once', async ({ page, sandbox }) => {
      await signInApp(page, sandbox, 'U001');
      await page.goto(`/page/engagement_demo?lang=${lang}`);
      const app = layout(page, 'engagement_demo').getByTestId('mini-app');
      const frame = app.frameLocator('iframe');
      await expect(frame.locator('#tries')).toContainText('3', { timeout: 15_000 });
      // A tap lands on the placeholder while it covers the frame; the tap checks cannot see over a frame.
      await expect(app.getByTestId('mini-app-placeholder')).toHaveCount(0);
      // The frame is awaited until it is at rest, so that the tap does not go to a button that is
      // still moving.
      await (await frameAtRest(frame)).getByRole('button').click();
      await expect(frame.locator('#status')).toHaveText(lang === 'ar' ? 'ربحت ١٠ جواهر' : 'You won 10 gems');
      // The win message is awaited first, so the play is over when requests are counted. Exactly
      // one is allowed: a repeated registration fails just as a missing one does.
      expect(await sandbox.requests('register-user-reward')).toHaveLength(1);
    });
  });
}
