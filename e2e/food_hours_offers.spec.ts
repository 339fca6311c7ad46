import type { Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import { type Lang, SENTENCES, watchFaults } from './road';
import { layout } from './session';

// Restaurant hours read on the restaurants' own clock (Riyadh's) with the phone in another zone: the list's
// veil, the page's opening chip and the closed sheet agree with the service, and write "opens at" in Riyadh
// time; a restaurant without an offer of its own shows none.
test.use({ viewport: { width: 390, height: 844 } });

/** The sandbox starts on the demo's Monday 23:30 at this instant, so the seed's hours are the clock's. */
const RESET = '2027-01-03T23:30:00+03:00';
/** Tuesday 13:18 in Riyadh: noon's restaurants have opened, the morning one closed. */
const NOW = '2027-01-04T13:18:00+03:00';

/** Omar's home in Hittin, where Mawqid Najd (1), Jamrat Al Mandi (2) and Morning Tawa (8) deliver. */
const HOME = { id: 'ADR008', lat: 24.758, lon: 46.606 };
const MAWQID_NAJD = '1';
const JAMRAT_AL_MANDI = '2';
const MORNING_TAWA = '8';

const OPEN_NOW = { en: 'Open now', ar: 'مفتوح الآن' } as const;
/** Morning Tawa opens at 5:30 tomorrow morning, Riyadh time. */
const OPENS_AT = { en: '5:30 AM', ar: '5:30 ص' } as const;
const MANDI_PROMOTION = { en: '10 SAR off mandi', ar: 'خصم 10 ريالات على المندي' } as const;

const shot = async (page: Page, name: string) => {
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/food_hours_${name}.png` });
};

/** The restaurant page once its loading cover has faded. */
const pageShown = (page: Page) =>
  expect(page.getByTestId('restaurant-loader')).toHaveCount(0, { timeout: 10_000 });

/** Half a minute before Mawqid Najd closes at one at night. */
const BEFORE_CLOSING = '2027-01-05T00:59:30+03:00';
const CLOSES_IN_A_MINUTE = { en: 'Closes In 1 minute', ar: 'يغلق خلال دقيقة' } as const;

/** Both clocks at the instant (Tuesday 13:18 in Riyadh unless told), whatever the browser's zone. */
async function atTuesdayLunch(page: Page, sandbox: SandboxControls, now: string = NOW): Promise<void> {
  await sandbox.reset(RESET);
  await sandbox.pinClock(now);
  await page.clock.install({ time: new Date(now) });
  await page.goto(
    `/e2e/pages/active_address.html?id=${HOME.id}&lat=${HOME.lat}&lon=${HOME.lon}&title=Home&food_city_id=1`,
  );
  await expect(page.getByTestId('address')).toHaveText('saved');
}

for (const timezoneId of ['America/New_York', 'UTC'] as const) {
  for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
    test.describe(`restaurant hours with the phone on ${timezoneId}, in ${lang}`, () => {
      test.use({ timezoneId });

      test('the list, the opening chip and the closed sheet read the hours in Riyadh time', async ({
        page,
        sandbox,
      }) => {
        const faults = watchFaults(page);
        await atTuesdayLunch(page, sandbox);
        const zone = timezoneId.replace('/', '_');

        await page.goto(`/page/vexa_food?lang=${lang}`);
        const list = layout(page, 'vexa_food').locator('[data-part="restaurants"]');
        const card = (id: string) =>
          list.locator(`[data-part="restaurant-card"][data-restaurant-id="${id}"]`);
        await expect(card(MAWQID_NAJD)).toHaveAttribute('data-closed', 'false', { timeout: 15_000 });
        await expect(card(MAWQID_NAJD).locator('[data-part="closed-badge"]')).toHaveCount(0);
        await expect(card(JAMRAT_AL_MANDI)).toHaveAttribute('data-closed', 'false');
        await expect
          .poll(
            async () => {
              await list.locator('[data-part="restaurant-card"]').last().scrollIntoViewIfNeeded();
              await page.mouse.wheel(0, 1500);
              return card(MORNING_TAWA).count();
            },
            { timeout: 15_000 },
          )
          .toBe(1);
        await card(MORNING_TAWA).scrollIntoViewIfNeeded();
        await expect(card(MORNING_TAWA)).toHaveAttribute('data-closed', 'true');
        await expect(card(MORNING_TAWA).locator('[data-part="closed-badge"]')).toHaveText(
          `${SENTENCES[lang].closeNowOpensAt} ${OPENS_AT[lang]}`,
        );
        await shot(page, `list_${zone}_${lang}`);

        await page.goto(`/api/dp/food/restaurant/${MAWQID_NAJD}?lang=${lang}`);
        const chip = page.getByTestId('restaurant-header').getByTestId('working-time');
        await expect(chip).toHaveText(OPEN_NOW[lang], { timeout: 20_000 });
        await expect(chip).toHaveAttribute('data-closed', 'false');
        // Mawqid Najd has no code of its own: no offer shows, nor a first order's code as one.
        const carousel = page.getByTestId('coupon-carousel');
        await expect(carousel.getByText(SENTENCES[lang].offer_carousel_item_header)).toHaveCount(0);
        await expect(carousel.getByText('40%')).toHaveCount(0);
        await pageShown(page);
        await shot(page, `open_${zone}_${lang}`);

        await page.goto(`/api/dp/food/restaurant/${MORNING_TAWA}?lang=${lang}`);
        const header = page.getByTestId('restaurant-header');
        await expect(header.getByTestId('working-time')).toHaveText(
          `${SENTENCES[lang].closeNowOpensAt} ${OPENS_AT[lang]}`,
          { timeout: 20_000 },
        );
        await expect(header.getByTestId('working-time')).toHaveAttribute('data-closed', 'true');
        const sheet = page.getByTestId('closed-restaurant-sheet');
        await expect(sheet).toBeVisible({ timeout: 10_000 });
        await expect(sheet).toContainText(OPENS_AT[lang]);
        await shot(page, `closed_sheet_${zone}_${lang}`);
        expect(faults).toEqual([]);
      });

      test('the last minute before closing is counted in its own form', async ({ page, sandbox }) => {
        const faults = watchFaults(page);
        await atTuesdayLunch(page, sandbox, BEFORE_CLOSING);
        await page.goto(`/api/dp/food/restaurant/${MAWQID_NAJD}?lang=${lang}`);
        const chip = page.getByTestId('restaurant-header').getByTestId('working-time');
        await expect(chip).toHaveText(CLOSES_IN_A_MINUTE[lang], { timeout: 20_000 });
        await pageShown(page);
        await shot(page, `closing_${timezoneId.replace('/', '_')}_${lang}`);
        expect(faults).toEqual([]);
      });

      test("a restaurant's own promotion shows on its page, and no other offer", async ({
        page,
        sandbox,
      }) => {
        const faults = watchFaults(page);
        await atTuesdayLunch(page, sandbox);
        await page.goto(`/api/dp/food/restaurant/${JAMRAT_AL_MANDI}?lang=${lang}`);
        const chip = page.getByTestId('restaurant-header').getByTestId('working-time');
        await expect(chip).toHaveAttribute('data-closed', 'false', { timeout: 20_000 });
        const carousel = page.getByTestId('coupon-carousel');
        await expect(carousel.getByRole('button').filter({ hasText: MANDI_PROMOTION[lang] })).toBeVisible();
        await expect(carousel.getByText(SENTENCES[lang].offer_carousel_item_header)).toHaveCount(0);
        await pageShown(page);
        await shot(page, `promotion_${timezoneId.replace('/', '_')}_${lang}`);
        expect(faults).toEqual([]);
      });
    });
  }
}
