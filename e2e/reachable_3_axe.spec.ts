import type { Page } from '@playwright/test';
import { collectServerColours, violations } from './axe_check';
import { expect, type SandboxControls, test } from './fixtures';
import { SENTENCES } from './road';
import { layout, openInStore, seedApp, signInApp } from './session';

test.use({ timezoneId: 'Asia/Riyadh' });

/** A member signed in as the sign-in leaves it, with the realtime token the club's requests need. */
async function signInMember(page: Page, sandbox: SandboxControls, userId: string): Promise<void> {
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
        layout(page, 'club_landing').getByRole('button', { name: SENTENCES[lang].vexaClubLogin }),
      ).toBeVisible({ timeout: 15_000 });
      expect.soft(await violations(page, lang, served), 'club for a guest').toEqual([]);

      await signInMember(page, sandbox, 'U001');
      await page.goto(`/page/club_landing?lang=${lang}`);
      const landing = layout(page, 'club_landing');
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
      await expect(missions.getByTestId('club-achievement')).toHaveCount(5, { timeout: 15_000 });
      expect.soft(await violations(page, lang, served), 'club missions').toEqual([]);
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

    test('the membership offer', async ({ page, sandbox }) => {
      const served = collectServerColours(page);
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
      await expect(management.getByTestId('subscription-status')).toHaveText(SENTENCES[lang].active, {
        timeout: 15_000,
      });
      expect(await violations(page, lang, served), 'membership management').toEqual([]);
    });

    test('the promotions inbox and the stories strip', async ({ page }) => {
      // Two pages, each checked whole.
      test.slow();
      const served = collectServerColours(page);
      await page.goto(`/page/offers?lang=${lang}`);
      const offers = layout(page, 'offers');
      await expect(offers.getByTestId('promos').locator('[data-card-id]')).toHaveCount(3, {
        timeout: 15_000,
      });
      expect.soft(await violations(page, lang, served), 'promotions').toEqual([]);

      await openInStore(page, `/page/engagement_demo?lang=${lang}`, lang);
      const demo = layout(page, 'engagement_demo');
      // The strip's code comes as its place nears the screen.
      await demo
        .locator('[data-testid="stories-place"], [data-testid="stories-strip"]')
        .first()
        .evaluate((place) => place.scrollIntoView({ block: 'center' }));
      const strip = demo.getByTestId('stories-strip');
      await expect(strip.locator('[data-group-id]')).toHaveCount(3, { timeout: 10_000 });
      expect.soft(await violations(page, lang, served), 'stories').toEqual([]);
    });
  });
}
