/*
 * Inspects the chevrons of the product, account and club pages for a signed-in member, in both
 * languages. On each page the test waits for a known piece of content, polls the shared chevrons
 * until they match the expected list, and only then searches for chevrons typed as plain text. The
 * length of each list is part of the check, so a row with a chevron added to or taken from one of
 * these pages means changing its list here.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layout, seedApp } from './session';

// Every row that opens something ends in the shared chevron, pointing toward the reading end: right in English,
// left in Arabic (drawn as the English glyph, turned by the page's direction).
async function signInMember(
  page: Page,
  sandbox: { login(id: string): Promise<{ access_token: string; refresh_token: string }> },
  userId: string,
) {
  // One userId goes into the login, the custom token and the seeded state, so all parts of the
  // session belong to the same member.
  const session = await sandbox.login(userId);
  const custom = await page.request.post('/auth-api/__sandbox/custom-token', { data: { uid: userId } });
  const firebase = ((await custom.json()) as { token: string }).token;
  await seedApp(page, {
    session: { access: session.access_token, refresh: session.refresh_token, firebase },
    userId,
  });
}

/** Each chevron of the page: whether it is turned, and the glyph as written inside it. */
const chevronsOf = (page: Page, name: string) =>
  layout(page, name)
    .locator('[data-part="forward-chevron"]')
    .evaluateAll((chevrons) =>
      chevrons.map((chevron) => ({
        turned: getComputedStyle(chevron).transform.startsWith('matrix(-1'),
        glyph: chevron.textContent,
        glyphDirection: getComputedStyle(chevron.firstElementChild ?? chevron).direction,
      })),
    );

/** Chevrons written as text outside the shared one: none may be left. */
const looseChevrons = (page: Page, name: string) =>
  layout(page, name).evaluate((root) => {
    const loose: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    // Text nodes are walked, not elements, so a glyph is reported once by its direct parent and
    // not again by each ancestor. Both directions are searched, which also catches a left chevron
    // typed by hand for Arabic.
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode())
      if (
        /[‹›]/.test(node.textContent ?? '') &&
        node.parentElement?.closest('[data-part="forward-chevron"]') === null
      )
        loose.push(node.parentElement?.outerHTML.slice(0, 120) ?? '');
    return loose;
  });

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang}: the product page's, the account's and the club's rows end in a chevron toward the reading end`, async ({
    page,
    sandbox,
  }, testInfo) => {
    // Only turned differs by language. The glyph must keep the direction ltr even on an Arabic
    // page: right-to-left text already mirrors this character, and the turn on top of that would
    // point it right again.
    const expected = { turned: lang === 'ar', glyph: '›', glyphDirection: 'ltr' };
    await signInMember(page, sandbox, 'U001');
    await page.goto('/e2e/pages/active_address.html');
    await expect(page.getByTestId('address')).toHaveText('saved');

    await page.goto(`/api/dp?action=product&product=P000144&retailerID=R002&lang=${lang}`);
    const product = layout(page, 'product_details');
    await expect(
      product.getByRole('button', {
        name: lang === 'en' ? /View other products from/ : /عرض منتجات أخرى من/,
      }),
    ).toBeVisible({
      timeout: 10_000,
    });
    await expect.poll(() => chevronsOf(page, 'product_details')).toEqual([expected, expected]);
    // Read once, after the poll: on a page not yet drawn it would find nothing and pass.
    expect(await looseChevrons(page, 'product_details')).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath(`product-rows-${lang}.png`) });

    await page.goto(`/page/account?lang=${lang}`);
    await expect(
      layout(page, 'account').getByRole('button', { name: lang === 'en' ? /Help center/ : /مركز المساعدة/ }),
    ).toBeVisible({
      timeout: 10_000,
    });
    await expect.poll(() => chevronsOf(page, 'account')).toEqual([expected, expected, expected]);
    expect(await looseChevrons(page, 'account')).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath(`account-rows-${lang}.png`) });

    await page.goto(`/page/club_landing?lang=${lang}`);
    const club = layout(page, 'club_landing');
    // The tier row, the rewards' "View all", Missions and the cash converter.
    await expect(club.getByTestId('club-profile')).toContainText(lang === 'en' ? 'Gold' : 'ذهبي', {
      timeout: 15_000,
    });
    await expect
      .poll(() => chevronsOf(page, 'club_landing'))
      .toEqual([expected, expected, expected, expected]);
    expect(await looseChevrons(page, 'club_landing')).toEqual([]);
    // The screenshot covers just the viewport, so the row is brought into it; the checks above
    // read the document and need no scrolling.
    await club.getByRole('button', { name: lang === 'en' ? /Missions/ : /المهام/ }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`club-rows-${lang}.png`) });
  });
}
