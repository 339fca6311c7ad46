/*
 * Drives the category blocks of a store's home page and the pages they lead to: the category
 * listing, the brand listing and the category page with tabs. Most tests begin with openStore,
 * which saves an address, opens the quick store and returns its grid of blocks; from there a tap
 * on a tile, a "View all" or a brand opens the page under test. The checks read rendered text,
 * measured boxes and the sandbox's log of requests. Rows and sections load late, so each step
 * waits for what it needs before it measures or counts.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layout, openInStore, untilScriptsSettle } from './session';

/** The quick store's page (STR0001) with a guest's address in Al Olaya. */
async function openStore(page: Page, lang: 'en' | 'ar' = 'en'): Promise<Locator> {
  // The address must read "saved" before the store is opened; leaving this page sooner could open
  // the store without it.
  await page.goto('/e2e/pages/active_address.html');
  await expect(page.getByTestId('address')).toHaveText('saved');
  await page.goto(`/s/R001?lang=${lang}`);
  const store = layout(page, 'store_home_quick');
  await expect(store).toBeVisible({ timeout: 10_000 });
  const grid = store.getByTestId('category-grid');
  // Rows load once they show: the first block is brought into view, not the middle of the grid.
  await grid.getByTestId('category-block').first().scrollIntoViewIfNeeded({ timeout: 10_000 });
  // A locator is looked up again at each use, so the returned grid stays usable after its rows
  // load or are drawn again.
  return grid;
}

/** The translation the highlight box stands at. */
const offsetOf = (highlight: Locator) =>
  highlight.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);

/** Where a section's top stands below the top of the list's box. */
const sectionTop = (list: Locator, index: number) =>
  list.evaluate((box, i) => {
    // The result is in pixels: a section at 300 in a box that starts at 180 gives 120, an aligned
    // one gives 0 and one scrolled past gives a negative number. A section that is not in the list
    // gives null, which keeps it apart from an aligned one.
    const section = box.querySelector(`[data-section-index="${i}"]`);
    return section ? section.getBoundingClientRect().top - box.getBoundingClientRect().top : null;
  }, index);

/**
 * Checking this against a single string also requires a single match: two chips marked current at
 * once would fail as ambiguous.
 */
const current = (page: Page) => page.getByTestId('category-chips').locator('[data-current="true"]');

test.describe('the older category pages', () => {
  // The loop runs while tests are collected, so each language becomes a test of its own and can
  // fail alone.
  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: a block per main category, the highlight slides onto a sub-category and its row follows`, async ({
      page,
    }) => {
      const grid = await openStore(page, lang);
      const block = grid.getByTestId('category-block').first();
      await expect(block.getByTestId('category-row')).toHaveAttribute('data-style', 'STYLE_1');
      const tiles = block.getByTestId('category-tile');
      await expect(tiles.first()).toBeVisible();
      const box = await tiles.first().boundingBox();
      // Sizes are compared exactly, in CSS pixels. A tile without a box gives two undefined values
      // and fails here too.
      expect([box?.width, box?.height]).toEqual([90, 109]);
      const row = block.getByTestId('category-product-row');
      await row.scrollIntoViewIfNeeded();
      await expect(row.getByTestId('category-view-all')).toBeVisible({ timeout: 10_000 });
      const highlight = block.getByTestId('category-highlight');
      // The resting offset has to be read before the tap, since the sign check below needs the
      // side the highlight came from. In English it goes from below 0 to 16 + 2 * 98 = 212, in
      // Arabic from above 0 to -212.
      const start = await offsetOf(highlight);
      await tiles.nth(1).click();
      // The highlight comes in from the start edge: from the left in English, from the right in Arabic.
      await expect.poll(() => offsetOf(highlight)).toBe(lang === 'en' ? 16 + 2 * 98 : -(16 + 2 * 98));
      expect(lang === 'en' ? start < 0 : start > 0).toBe(true);
      // The offset alone does not show that the highlight lies on the tapped tile, so their left
      // edges are compared on screen, with less than one pixel of difference allowed.
      const highlightBox = await highlight.boundingBox();
      const tileBox = await tiles.nth(1).boundingBox();
      expect(Math.abs((highlightBox?.x ?? 0) - (tileBox?.x ?? 0))).toBeLessThan(1);
      // The row below is made again for the sub-category and loads once it shows.
      await block.getByTestId('category-product-row-box').scrollIntoViewIfNeeded();
      await expect(block.getByTestId('category-view-all')).toContainText(
        (await tiles.nth(1).innerText()).split('\n')[0] ?? '',
        { timeout: 10_000 },
      );
    });
  }

  test('a main tile opens the listing page; a chip scrolls to its section and scrolling moves the chip', async ({
    page,
    sandbox,
  }) => {
    const grid = await openStore(page);
    await grid.getByTestId('category-main-tile').first().click();
    const listing = layout(page, 'category_listing');
    await expect(listing.getByTestId('category-listing-header').getByRole('heading')).toHaveText(
      'Fruit & Vegetables',
    );
    const chips = listing.getByTestId('category-chips').getByRole('button');
    // allInnerTexts does not wait, so the full count of chips is awaited before their texts are
    // used as the expected titles.
    await expect(chips).toHaveCount(5, { timeout: 10_000 });
    await expect(listing.getByTestId('picked-row')).toBeVisible();
    await expect(listing.getByTestId('category-banners')).toBeVisible();
    const list = listing.getByTestId('category-product-list');
    // Given a list of texts, toHaveText checks count and order as well: one section title for each
    // chip, in the chips' order.
    await expect(list.getByTestId('section-title')).toHaveText(await chips.allInnerTexts());
    // By now the chips and the section titles are all drawn, and exactly one request for
    // sub-categories may have been made for them.
    const asked = await sandbox.requests('get_category_subcategories');
    expect(asked).toHaveLength(1);

    // Chips and sections are both counted from 0, so the fourth chip belongs to data-section-index
    // 3.
    await chips.nth(3).click();
    await expect(current(page)).toHaveText(await chips.nth(3).innerText());
    // The two polls together hold the section's top within 2 pixels of the list's top. They poll
    // because the scroll may still be under way when the chip is already marked.
    await expect.poll(() => sectionTop(list, 3)).toBeLessThan(2);
    await expect.poll(() => sectionTop(list, 3)).toBeGreaterThan(-2);

    // Scrolling by hand to the second section's top moves the chip back to it.
    await list.evaluate((box) => {
      const section = box.querySelector<HTMLElement>('[data-section-index="1"]');
      // Setting scrollTop fires the browser's scroll event without touching a chip, so the chip
      // can change only by following the list's position.
      box.scrollTop = section?.offsetTop ?? 0;
    });
    await expect(current(page)).toHaveText(await chips.nth(1).innerText());
  });

  test("a pull on the listing page's list reloads its components and lays the sections out again", async ({
    page,
    sandbox,
  }) => {
    const grid = await openStore(page);
    await grid.getByTestId('category-main-tile').first().click();
    const listing = layout(page, 'category_listing');
    const chips = listing.getByTestId('category-chips').getByRole('button');
    await expect(chips).toHaveCount(5, { timeout: 10_000 });
    const list = listing.getByTestId('category-product-list');
    await expect(list.getByTestId('section-title')).toHaveCount(5);
    await expect(listing.getByTestId('category-banners')).toBeVisible();
    // The count is taken once the banners show, so their first load is already in it and the pull
    // has to add exactly one more.
    const banners = (await sandbox.requests('get_store_banner_model')).length;
    // The mark sits on the element itself. It would survive an update in place, so its absence at
    // the end proves that the section was built anew.
    await list.evaluate((box) => box.querySelector('[data-section-index="0"]')?.setAttribute('data-old', ''));

    const area = await list.boundingBox();
    if (!area) throw new Error('the list is not laid out');
    // The press starts 40 pixels below the list's top and moves down 160 pixels in 8 steps of 20,
    // so the page sees a drag and not a single jump.
    await page.mouse.move(area.x + area.width / 2, area.y + 40);
    await page.mouse.down();
    await page.mouse.move(area.x + area.width / 2, area.y + 200, { steps: 8 });
    await page.mouse.up();
    await expect
      .poll(async () => (await sandbox.requests('get_store_banner_model')).length)
      .toBe(banners + 1);
    // The sections are made again from the header's answer, each grid from its first page.
    await expect(list.getByTestId('section-title')).toHaveText(await chips.allInnerTexts());
    await expect(list.locator('[data-old]')).toHaveCount(0);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: a picked-for-you row whose answer holds no products ends its loading view and draws nothing`, async ({
      page,
    }, testInfo) => {
      // The row's source answers a valid empty list (a store with nothing picked yet).
      await page.route('**/api/get_autocomplete_results', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({
            action: 'get_autocomplete_results',
            success: true,
            statusCode: 200,
            result: { products: [] },
          }),
        }),
      );
      // The route is set before the first navigation, so no request for the row can reach the
      // sandbox's own answer.
      const grid = await openStore(page, lang);
      await grid.getByTestId('category-main-tile').first().click();
      const listing = layout(page, 'category_listing');
      await expect(listing.getByTestId('category-product-list')).toBeVisible({ timeout: 10_000 });
      // Counted and not checked for visibility: an element that draws nothing can have no size,
      // which Playwright treats as hidden.
      await expect(listing.getByTestId('picked-empty')).toHaveCount(1, { timeout: 10_000 });
      // The two zero counts come after the empty state is found. Checked earlier, they could pass
      // simply because the row had not been mounted yet.
      await expect(listing.getByTestId('picked-loading')).toHaveCount(0);
      await expect(listing.getByTestId('picked-row')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`picked-empty-${lang}.png`) });
    });
  }

  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: a picked-for-you product whose answer gives a minimum of 0 is added with its first "+"`, async ({
      page,
    }, testInfo) => {
      // The answer says 0 for the smallest quantity of every product.
      await page.route('**/api/get_autocomplete_results', async (route) => {
        // The request still goes to the sandbox and only the minimum is changed in its answer, so
        // the cards show ordinary products. An answer without products passes through the loop
        // unchanged.
        const answer = await route.fetch();
        const json = await answer.json();
        for (const product of json?.result?.products ?? []) product.min_order_quantity = 0;
        await route.fulfill({ response: answer, json });
      });
      const grid = await openStore(page, lang);
      await grid.getByTestId('category-main-tile').first().click();
      const row = layout(page, 'category_listing').getByTestId('picked-row');
      const card = row.locator('[data-testid^="carousel-card-"]').first();
      await expect(card).toBeVisible({ timeout: 10_000 });
      // The pattern below wants a 1 followed by white space or the end of the text: "1" and "1 kg"
      // pass, "0", "10" and "1.5" do not.
      await card.getByTestId('carousel-add-button').getByRole('button').first().click();
      // One piece (one kilo for a weighed product), never the 0 that would empty the line again.
      await expect(card.getByTestId('carousel-quantity').first()).toHaveText(/^1(\s|$)/);
      await page.screenshot({ path: testInfo.outputPath(`picked-min-${lang}.png`) });
    });
  }

  test('the picked-for-you cards fill their row: no empty room under them and nothing cut off', async ({
    page,
  }) => {
    const grid = await openStore(page);
    await grid.getByTestId('category-main-tile').first().click();
    const row = layout(page, 'category_listing').getByTestId('picked-row');
    await expect(row.locator('[data-testid^="carousel-card-"]')).toHaveCount(5, { timeout: 10_000 });
    // All cards are measured in one call inside the page, so their numbers belong to the same
    // layout.
    const cards = await row.evaluate((el) =>
      [...el.querySelectorAll('[data-testid^="carousel-card-"]')].map((card) => {
        const drawn = (card.firstElementChild as HTMLElement).getBoundingClientRect();
        const box = card.getBoundingClientRect();
        return { top: box.top, drawnTop: drawn.top, bottom: box.bottom, drawnBottom: drawn.bottom };
      }),
    );
    // A row at y 400 with a height of 250 ends at 650; a card ending at 630 then leaves 20 pixels,
    // within the 32 allowed below.
    const rowBottom = (await row.boundingBox().then((box) => (box?.y ?? 0) + (box?.height ?? 0))) ?? 0;
    for (const card of cards) {
      // What a card draws is as tall as its box: no blank under it, no part of it clipped.
      expect(Math.abs(card.drawnBottom - card.bottom)).toBeLessThan(1);
      expect(Math.abs(card.drawnTop - card.top)).toBeLessThan(1);
      // With 0 digits toBeCloseTo allows less than half a pixel, so the cards end on one line.
      expect(card.bottom).toBeCloseTo(cards[0]?.bottom ?? 0, 0);
      // Under the cards only the row's own spacing.
      expect(rowBottom - card.bottom).toBeLessThanOrEqual(32);
    }
  });

  test("the listing's list reaches the screen's bottom, however soon its sections come while the page slides in", async ({
    page,
  }) => {
    const grid = await openStore(page);
    const block = grid.getByTestId('category-block').first();
    await block.getByTestId('category-product-row-box').scrollIntoViewIfNeeded();
    const viewAll = block.getByTestId('category-product-row').getByTestId('category-view-all');
    await expect(viewAll).toBeVisible({ timeout: 10_000 });
    // Once the store page is idle the listing's code is loaded: its sections can come within the slide.
    await untilScriptsSettle(page);
    await viewAll.click();
    const list = layout(page, 'category_listing').getByTestId('category-product-list');
    await expect(list.getByTestId('section-title').first()).toBeVisible({ timeout: 10_000 });
    // The title can show while the page is still sliding in. The pause lets the movement end, so
    // that the box measured is the resting one.
    await page.waitForTimeout(600);
    // In a viewport 800 high, a list that starts at 150 must be 650 high, give or take less than
    // half a pixel.
    const box = await list.boundingBox();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(page.viewportSize()?.height ?? 0, 0);
  });

  test('a row opened on its second sub-category jumps to that section and highlights its chip', async ({
    page,
  }) => {
    const grid = await openStore(page);
    const block = grid.getByTestId('category-block').first();
    const second = block.getByTestId('category-tile').nth(1);
    const name = (await second.innerText()).trim();
    await second.click();
    await block.getByTestId('category-product-row-box').scrollIntoViewIfNeeded();
    const viewAll = block.getByTestId('category-product-row').getByTestId('category-view-all');
    // The row is made again after the tile is tapped. Its button must carry the new name before it
    // is clicked, or the listing could open on the earlier sub-category.
    await expect(viewAll).toContainText(name, { timeout: 10_000 });
    await viewAll.click();
    const listing = layout(page, 'category_listing');
    const list = listing.getByTestId('category-product-list');
    await expect(current(page)).toHaveText(name, { timeout: 10_000 });
    await expect.poll(() => sectionTop(list, 1), { timeout: 5000 }).toBeLessThan(2);
    expect(await sectionTop(list, 1)).toBeGreaterThan(-2);
    // The picked row, which shows when the listing is opened from a main tile, is absent when it
    // is opened on a sub-category.
    await expect(listing.getByTestId('picked-row')).toHaveCount(0);
  });

  test('the hyper store draws image-only tiles 109 by 70 under each category title', async ({ page }) => {
    await openStore(page);
    await page
      .getByRole('button', { name: /Rahba Hypermarket/ })
      .first()
      .click();
    // The chip makes the hyper store the active one, and the home tab shows it.
    const hyper = layout(page, 'store_home_hyper').filter({ visible: true });
    const block = hyper.getByTestId('category-block').first();
    await block.scrollIntoViewIfNeeded({ timeout: 10_000 });
    await expect(block.getByTestId('category-row')).toHaveAttribute('data-style', 'STYLE_2');
    // Unlike STYLE_1, whose main tile the other tests tap to open the listing, this style has
    // none.
    await expect(block.getByTestId('category-main-tile')).toHaveCount(0);
    const box = await block.getByTestId('category-tile').first().boundingBox();
    expect([box?.width, box?.height]).toEqual([109, 70]);
  });

  test('a featured brand opens the brand listing with one section and no chips', async ({ page }) => {
    await openStore(page);
    const brands = layout(page, 'store_home_quick').getByTestId('featured-brands');
    await brands.scrollIntoViewIfNeeded();
    await brands.getByRole('button', { name: 'Rutabia' }).click();
    const listing = layout(page, 'brands_listing');
    // A list of one text also requires that there is exactly one section title.
    await expect(listing.getByTestId('section-title')).toHaveText(['Rutabia'], { timeout: 10_000 });
    await expect(listing.getByTestId('category-chips')).toHaveCount(0);
    await expect(
      listing.getByTestId('section-box').locator('[data-testid^="carousel-card-"]').first(),
    ).toBeVisible();
    await expect(listing.getByTestId('section-load-more')).toHaveCount(0);
    // A card adds its product to the cart.
    const card = listing
      .getByTestId('section-box')
      .locator('[data-testid^="carousel-card-"]')
      .filter({ has: page.getByRole('button', { name: 'Add' }) })
      .first();
    // The card locator asks for an "Add" button and is looked up again at each use. Once tapped,
    // this card may show a quantity instead and the locator would move to another card, so the id
    // is kept to find it again.
    const id = (await card.getAttribute('data-testid')) ?? '';
    await card.getByRole('button', { name: 'Add' }).click();
    await expect(listing.getByTestId(id).getByTestId('carousel-quantity')).toHaveText('1');
  });

  test('the category page tabs drive the grid', async ({ page, sandbox }) => {
    await openInStore(page, '/page/category_page');
    const tabs = layout(page, 'category_page').getByRole('tab');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
    // Here the first request carries the text 'null' as its category, not a JSON null;
    // objectContaining lets the body hold other fields.
    expect((await sandbox.requests('get_category_subcategories'))[0]).toMatchObject({
      body: expect.objectContaining({ category_id: 'null', store_id: 'STR0001' }),
    });
    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    // The tab can be marked selected before its products are asked for, so the log is polled.
    // Requests for other categories may stand beside C02.
    await expect
      .poll(async () =>
        (await sandbox.requests('get_subcategory_products')).map(
          (r) => (r.body as { category_id?: string }).category_id,
        ),
      )
      .toContain('C02');
  });
});
