/*
 * Checks the club pages in a phone-sized window: the landing with its daily claim, the currency
 * history, the tiers, the cash converter, the missions, and the landing opened by a link. Tests
 * for members seed a session first and then open a page by address; the guest test skips the
 * seeding and checks that the club's API is left alone. Most texts are compared in both languages,
 * with looser matches in places for Arabic. Expected balances and percentages rest on the
 * sandbox's figures for the member, so changing that data means changing the numbers here.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import { SENTENCES } from './road';
import { layout, seedApp } from './session';

test.use({ timezoneId: 'Asia/Riyadh', viewport: { width: 390, height: 844 } });

/** A member signed in as the sign-in leaves it, with the user id the club's requests name. */
async function signInMember(page: Page, sandbox: SandboxControls, userId: string): Promise<void> {
  // Three tokens are needed: access and refresh from the sandbox login, and a separate one for
  // Firebase from the auth endpoint. The tests that sign in call this before opening their first
  // app page, so the app starts with the session.
  const session = await sandbox.login(userId);
  const custom = await page.request.post('/auth-api/__sandbox/custom-token', { data: { uid: userId } });
  const firebase = ((await custom.json()) as { token: string }).token;
  await seedApp(page, {
    session: { access: session.access_token, refresh: session.refresh_token, firebase },
    userId,
  });
}

const shot = async (page: Page, name: string) => {
  // Without the `SHOTS` variable this returns at once, so a normal run writes no club images and
  // does not wait for animations. With it, the variable names the target folder.
  if (!process.env.SHOTS) return;
  // A sheet that still slides in would be drawn half-way; endless shimmers never end.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `${process.env.SHOTS}/club_${name}.png` });
};

/** The bottom navigation bar's top edge, or the window's bottom when there is none. */
async function bottomBarTop(page: Page): Promise<number> {
  const bar = page.getByTestId('bottom-nav');
  // 844 is the window height set at the top of the file and must change with it. It is used both
  // when the bar is absent and when the bar has no box because it is not drawn.
  return (await bar.count()) > 0 ? ((await bar.first().boundingBox())?.y ?? 844) : 844;
}

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang}: a Gold member claims the daily gems, opens a history and the tiers`, async ({
    page,
    sandbox,
  }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // Failed responses are kept with their status and address, since a console message alone may
    // not tell which request went wrong. Any status from 400 up counts.
    const failed: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    await signInMember(page, sandbox, 'U001');
    await page.goto(`/page/club_landing?lang=${lang}`);
    const landing = layout(page, 'club_landing');
    const card = landing.getByTestId('club-profile');
    await expect(card).toContainText(lang === 'en' ? 'Gold' : 'ذهبي', { timeout: 15_000 });
    await expect(card).toContainText(lang === 'en' ? '5800 Gems remaining to Platinum' : '5800');
    const claim = card.getByTestId('claim-button');
    await expect(claim).toBeEnabled();
    await expect(claim).toHaveText(lang === 'en' ? 'Claim' : 'استلم');
    if (lang === 'en')
      await expect(card.getByTestId('claim-message')).toHaveText('Daily delight! Claim your 25 Gems Now!');
    await expect(landing.getByTestId('club-currency')).toHaveCount(2);
    await expect(landing.getByTestId('club-reward')).toHaveCount(3);
    // The rewards must begin above the bottom bar, so that a member sees there is more without
    // scrolling. Only the section's top edge is measured, not its full height.
    expect((await landing.getByTestId('club-rewards').boundingBox())?.y ?? 0).toBeLessThan(
      await bottomBarTop(page),
    );
    await shot(page, `landing_${lang}`);

    await claim.click();
    await expect(page.getByText(lang === 'en' ? 'You claimed 25 Gems!' : 'حصلت على 25 جوهرة!')).toBeVisible();
    // The reloaded card starts the next day's count-down.
    await expect(card.getByTestId('claim-button')).toBeDisabled({ timeout: 10_000 });
    // The hours may be 23 or 24, so both a full 24:00:00 and a clock that has already ticked to
    // 23:59:58 match.
    await expect(card.getByTestId('claim-button')).toHaveText(/^2[34]:\d\d:\d\d$/);
    // While it counts down, the row tells of the next gems instead of inviting a claim it cannot take.
    await expect(card.getByTestId('claim-message')).toHaveText(
      lang === 'en' ? 'Next claim: 25 Gems' : 'المكافأة القادمة: 25 من الجواهر',
    );
    // The claimed gems must be in the balance: 2450 + 25 = 2475. The 2450 is the same starting
    // balance that the converter test's percentages fit.
    await expect(landing.locator('[data-testid="club-currency"][data-code="gems"]')).toContainText('2475');
    await shot(page, `claimed_${lang}`);

    await landing.locator('[data-testid="club-currency"][data-code="gems"]').click();
    const history = layout(page, 'club_currency_history');
    await expect(history.getByTestId('transaction').first()).toBeVisible({ timeout: 10_000 });
    // The history must open on the currency that was tapped, which the pressed state of its tab
    // shows.
    await expect(history.locator('[data-code="gems"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(history.getByTestId('transaction')).toHaveCount(3);
    await expect(history.getByTestId('club-note')).toBeVisible();
    await shot(page, `history_${lang}`);
    // This member has no points transactions, so switching the tab also covers the empty view.
    await history.locator('[data-code="points"]').click();
    await expect(history.getByTestId('transactions-empty')).toBeVisible();
    // The next click is on the landing's profile card, so the test has to return there first.
    await page.goBack();

    await card.getByRole('button').first().click();
    const levels = layout(page, 'club_levels');
    await expect(levels.getByTestId('club-level-row')).toHaveCount(4, { timeout: 10_000 });
    await expect(levels.getByTestId('club-current-level')).toContainText(lang === 'en' ? 'Gold' : 'ذهبي');
    await shot(page, `levels_${lang}`);
    if (lang === 'ar') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Both lists are compared last, so an error during the history or the tiers also fails the
    // test.
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
  });
}

test('a Platinum member sees the top tier reached', async ({ page, sandbox }) => {
  await signInMember(page, sandbox, 'U003');
  await page.goto('/page/club_levels?lang=en');
  const levels = layout(page, 'club_levels');
  await expect(levels.getByTestId('club-top-level')).toHaveText('You reached the top level', {
    timeout: 15_000,
  });
  await expect(levels.getByTestId('club-level-row')).toHaveCount(4);
  await page.goto('/page/club_landing?lang=en');
  // The pattern accepts 00:01:20 to 00:01:39. The clock runs while the page loads, so a load slow
  // enough to bring it below 1:20 fails here.
  await expect(layout(page, 'club_landing').getByTestId('claim-button')).toHaveText(/^00:01:[23]\d$/, {
    timeout: 15_000,
  });
});

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang}: a guest is invited to sign up and nothing asks the club`, async ({ page, sandbox }) => {
    await page.goto(`/page/club_landing?lang=${lang}`);
    const guest = layout(page, 'club_landing').getByTestId('club-guest');
    await expect(guest).toContainText(lang === 'en' ? 'Welcome to Vexa Club' : 'أهلًا بك في نادي فيكسا', {
      timeout: 15_000,
    });
    // The profile card must be absent, not merely hidden, as a count of zero looks at the whole
    // layout.
    await expect(layout(page, 'club_landing').getByTestId('club-profile')).toHaveCount(0);
    await shot(page, `guest_${lang}`);
    // The request log is read before the login button is clicked, so it covers just what the
    // guest's landing asked for.
    expect(await sandbox.requests('/club-api')).toEqual([]);
    await guest.getByRole('button', { name: SENTENCES[lang].login, exact: true }).click();
    if (lang === 'en')
      await expect(page.getByRole('heading', { name: 'Enter your mobile number' })).toBeVisible();
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang}: 1000 gems become 10.0 of wallet cash`, async ({ page, sandbox }) => {
    await signInMember(page, sandbox, 'U001');
    await page.goto(`/page/club_cash_converter?lang=${lang}`);
    const converter = layout(page, 'club_cash_converter');
    await expect(converter.getByTestId('club-option')).toHaveCount(3, { timeout: 15_000 });
    // The three options fit a balance of 2450 gems: it covers the 1000 of the first, is 98% of
    // 2500 and 49% of 5000. A member who had already claimed the daily 25 would show 99% on the
    // second, so this test needs the unclaimed balance.
    await expect(converter.locator('[data-option="CNV01"]')).toHaveAttribute('data-ready', 'true');
    await expect(converter.locator('[data-option="CNV02"]')).toContainText('98%');
    await expect(converter.locator('[data-option="CNV03"]')).toContainText('49%');
    await shot(page, `converter_${lang}`);
    await converter.locator('[data-option="CNV01"]').getByRole('button').click();
    const sheet = page.getByTestId('club-sheet');
    await expect(sheet).toContainText(lang === 'en' ? 'Convert 1K Gems to SAR 10.00?' : 'ألف');
    await shot(page, `converter_confirm_${lang}`);
    await sheet.getByRole('button', { name: lang === 'en' ? 'Convert SAR 10.00' : 'حوّل 10.00 ريال' }).click();
    await expect(page.getByTestId('club-sheet')).toContainText(lang === 'en' ? 'Congratulations' : 'تهانينا');
    await expect(page.getByTestId('club-sheet').locator('strong')).toContainText('10.00');
    await shot(page, `converter_done_${lang}`);
    await page
      .getByTestId('club-sheet')
      .getByRole('button', { name: lang === 'en' ? 'Awesome' : 'رائع' })
      .click();
    // After 1000 gems are spent, 1450 remain, and 1450 / 2500 = 58%. The open converter must
    // therefore refresh its other options without a reload.
    await expect(converter.locator('[data-option="CNV02"]')).toContainText('58%');
    await page.goto(`/page/wallet?lang=${lang}`);
    // The wallet page is loaded anew, so the balance shown does not come from the converter page's
    // own memory. The escape is the character U+20A0, which stands before the amount.
    await expect(layout(page, 'wallet').getByTestId('wallet-balance')).toContainText('\u20A0 55.50', {
      timeout: 10_000,
    });
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang}: a member follows the missions and opens one`, async ({ page, sandbox }) => {
    await signInMember(page, sandbox, 'U001');
    await page.goto(`/page/club_missions?lang=${lang}`);
    const missions = layout(page, 'club_missions');
    await expect(missions.getByTestId('club-missions')).toBeVisible({ timeout: 15_000 });
    // Six ids asked, one of them hidden from customers.
    await expect(missions.getByTestId('club-achievement')).toHaveCount(5);
    const five = missions.locator('[data-achievement="five_orders"]');
    // A regular expression is matched against the text as it is, without whitespace being
    // collapsed, so the two spaces on each side of the dot are spelled out. The days may be 4 or
    // 5, as the remainder depends on when the test runs. In Arabic the progress is written with
    // the goal first, 5/3.
    await expect(five.getByTestId('club-achievement-line')).toHaveText(
      lang === 'en' ? /^Orders 3\/5 completed {2}• {2}[45] days left$/ : /5\/3/,
    );
    await expect(missions.locator('[data-achievement="first_order"]')).toContainText(
      lang === 'en' ? 'completed' : 'مكتملة',
    );
    // The grey background is the only thing checked for this mission, and it is compared as the
    // computed colour, so a change of shade in the styles breaks it.
    await expect(missions.locator('[data-achievement="fresh_fruit"]')).toHaveCSS(
      'background-color',
      'rgb(242, 242, 242)',
    );
    await shot(page, `missions_${lang}`);
    await five.click();
    const details = layout(page, 'achievement_details');
    await expect(details.getByTestId('club-achievement-details')).toContainText(
      lang === 'en' ? 'Regular shopper' : '',
    );
    await expect(
      details.getByRole('button', { name: lang === 'en' ? 'Shop now' : 'تسوّق الآن' }),
    ).toBeVisible();
    await shot(page, `achievement_${lang}`);
  });
}

test('a reloaded achievement page shows the error view with a way back', async ({ page, sandbox }) => {
  await signInMember(page, sandbox, 'U001');
  // The details page is opened by its address, with no mission tapped before it, so there is none
  // to show. `last()` picks one button, as more than one may be called "Back".
  await page.goto('/page/achievement_details?lang=en');
  await expect(layout(page, 'achievement_details').getByRole('button', { name: 'Back' }).last()).toBeVisible({
    timeout: 15_000,
  });
});

/** Whether what is drawn at the bottom of the window is the bottom navigation bar. */
const bottomIsInBar = (page: Page) =>
  page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight - 12)?.closest('nav') != null);

// Each language runs twice, with and without a saved address, because the app may start
// differently in the two cases.
for (const [lang, start] of [
  ['en', 'a cold start'],
  ['ar', 'a cold start'],
  ['en', 'a cold start at home'],
  ['ar', 'a cold start at home'],
] as const) {
  test(`in ${lang}: the club landing opened by its link in ${start} has the way back and the bottom bar, as from Account`, async ({
    page,
    sandbox,
  }) => {
    await signInMember(page, sandbox, 'U001');
    if (start === 'a cold start at home') {
      // This helper page takes the address from its query and reports when it is stored. Waiting
      // for "saved" matters, as leaving earlier could start the app without an address.
      await page.goto('/e2e/pages/active_address.html?id=ADR001&lat=24.704&lon=46.68');
      await expect(page.getByTestId('address')).toHaveText('saved');
      await page.goto(`/api/dp?action=club_landing&lang=${lang}`);
    } else await page.goto(`/api/dp?action=club_landing&lang=${lang}`);
    // Only the visible layout is wanted, in case another copy of the landing is in the document.
    const landing = layout(page, 'club_landing').filter({ visible: true });
    await expect(landing.getByTestId('club-profile')).toBeVisible({ timeout: 20_000 });
    const back = landing.getByRole('button', { name: SENTENCES[lang].back, exact: true });
    await expect(back).toBeVisible();
    // The bottom bar is in sight, under the page rather than covered by it.
    await expect.poll(() => bottomIsInBar(page)).toBe(true);
    await page.waitForTimeout(700);
    await page.screenshot({
      path: test.info().outputPath(`club_landing_link_${lang}_${start.replaceAll(' ', '_')}.png`),
    });
    await back.click();
    await expect(landing).toHaveCount(0);
    // The bar is read once here without polling, since the wait above has already seen the landing
    // leave the document.
    expect(await bottomIsInBar(page)).toBe(true);
  });
}
