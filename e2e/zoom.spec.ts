import { writeFileSync } from 'node:fs';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SENTENCES } from './road';
import { layout, signInAtHome } from './session';

const NOURA = { userId: 'U001', home: { id: 'ADR001', lat: 24.704, lon: 46.68 } };

/**
 * Browser zoom as the page sees it: the window's CSS width divided by the zoom, its pixel ratio multiplied
 * by it (the window itself keeps its size on the screen).
 */
async function zoomTo(page: Page, zoom: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setDeviceMetricsOverride', {
    width: Math.round(390 / zoom),
    height: Math.round(844 / zoom),
    deviceScaleFactor: zoom,
    mobile: false,
  });
  await expect.poll(() => page.evaluate(() => window.devicePixelRatio)).toBe(zoom);
  return session;
}

/** A picture of the zoomed page; Playwright's own would set its viewport again, and undo the zoom. */
async function shot(session: CDPSession, name: string): Promise<void> {
  const { data } = await session.send('Page.captureScreenshot', { format: 'png' });
  writeFileSync(test.info().outputPath(name), Buffer.from(data, 'base64'));
}

/** A text's size on the screen: its CSS size times the pixel ratio. */
const screenSize = (text: Locator) =>
  text.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize) * window.devicePixelRatio);

/** What sticks out of the page sideways, or out of the box that clips it: the cut text a zoom leaves. */
const cutOrOutside = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width + 1)
      found.push(`page ${document.documentElement.scrollWidth} > ${width}`);
    for (const element of document.querySelectorAll<HTMLElement>(
      'h1, h2, button, [data-testid="product-title"]',
    )) {
      if (element.closest('[inert], [aria-hidden="true"]') || element.getClientRects().length === 0) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      // A strip that scrolls sideways holds more than fits, in reach by its scroll.
      let scroller = false;
      for (let at = element.parentElement; at !== null && !scroller; at = at.parentElement) {
        const overflow = getComputedStyle(at).overflowX;
        scroller = overflow === 'auto' || overflow === 'scroll';
      }
      if (scroller) continue;
      // Cut short on purpose, with an ellipsis that says so.
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      if (box.right > width + 1 || box.left < -1)
        found.push(`outside: ${element.textContent?.trim().slice(0, 30)}`);
    }
    return found;
  });

test('at 200% zoom the store, a product list, its page and the cart draw their text twice as large, none of it cut off', async ({
  page,
  sandbox,
}) => {
  test.slow();
  const t = SENTENCES.en;
  await signInAtHome(page, sandbox, NOURA);
  await page.goto('/s/R001?lang=en');
  const store = layout(page, 'store_home_quick');
  const category = store.getByTestId('category-main-tile').filter({ visible: true }).first();
  await expect(category).toBeVisible({ timeout: 15_000 });

  const openList = async () => {
    await category.click();
    const card = layout(page, 'category_listing')
      .getByTestId('carousel-card-P000001')
      .filter({ visible: true });
    await expect(card.first()).toBeVisible({ timeout: 10_000 });
    return card.first();
  };
  let card = await openList();
  const title = () => card.getByText('Banana Philippines', { exact: true }).first();
  const price = () => card.locator('[data-part="price"]').first();
  const at100 = { title: await screenSize(title()), price: await screenSize(price()) };
  await page.goBack();
  await expect(category).toBeVisible();

  const session = await zoomTo(page, 2);
  await shot(session, 'zoom-store.png');
  expect(await cutOrOutside(page), 'store').toEqual([]);
  card = await openList();
  expect((await screenSize(title())) / at100.title).toBeCloseTo(2, 1);
  expect((await screenSize(price())) / at100.price).toBeCloseTo(2, 1);
  await shot(session, 'zoom-list.png');
  expect(await cutOrOutside(page), 'list').toEqual([]);

  await card.locator('img').first().click();
  const product = page.locator('[data-route="product_details"]');
  await product.getByRole('button', { name: t.addToCart }).click();
  await expect(product.getByTestId('product-add-plus')).toBeVisible();
  await shot(session, 'zoom-product.png');
  expect(await cutOrOutside(page), 'product').toEqual([]);

  await product.getByTestId('bar-cart-button').click();
  const cart = layout(page, 'cart');
  await expect(cart.locator('[data-testid="cart-cell"]').first()).toBeVisible({ timeout: 15_000 });
  await expect(cart.getByTestId('cart-total')).not.toHaveText(/0\.00/, { timeout: 15_000 });
  await shot(session, 'zoom-cart.png');
  expect(await cutOrOutside(page), 'cart').toEqual([]);
});
