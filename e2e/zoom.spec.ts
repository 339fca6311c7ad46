import { writeFileSync } from 'node:fs';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SENTENCES } from './road';
import { layout, signInAtHome, storeCart, zoomTo } from './session';

const NOURA = { userId: 'U001', home: { id: 'ADR001', lat: 24.704, lon: 46.68 } };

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

/**
 * Text clipped by its own box with no ellipsis to say so (a tile's "Quicl"), and labels of one row drawn
 * over each other or closer than `gap` (tab labels run together).
 */
const clippedOrOverlapping = (page: Page, selector: string, gap = 0) =>
  page.evaluate(
    ([selector, gap]) => {
      const found: string[] = [];
      const boxes: { element: HTMLElement; text: string; box: DOMRect }[] = [];
      for (const element of document.querySelectorAll<HTMLElement>(selector)) {
        if (element.closest('[inert], [aria-hidden="true"]') || element.getClientRects().length === 0)
          continue;
        // The text's own box: a decoration drawn past a box (a tab's dot) is not cut text.
        const own = [...element.childNodes].some((node) => node.nodeType === 3 && node.nodeValue?.trim());
        const text = element.textContent?.trim() ?? '';
        if (!own || text === '') continue;
        const style = getComputedStyle(element);
        const marked = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        if (
          !marked &&
          (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
        )
          found.push(
            `clipped: ${text} (${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight})`,
          );
        // The text's own extent, not its box's: a wrapped label's box fills its slot.
        const range = document.createRange();
        range.selectNodeContents(element);
        boxes.push({ element, text, box: range.getBoundingClientRect() });
      }
      for (let i = 0; i < boxes.length; i++)
        for (let j = i + 1; j < boxes.length; j++) {
          const [a, b] = [boxes[i].box, boxes[j].box];
          if (boxes[i].element.contains(boxes[j].element) || boxes[j].element.contains(boxes[i].element))
            continue;
          if (
            a.left < b.right + gap &&
            b.left < a.right + gap &&
            a.top < b.bottom - 1 &&
            b.top < a.bottom - 1
          )
            found.push(`overlapping: ${boxes[i].text} / ${boxes[j].text}`);
        }
      return found;
    },
    [selector, gap] as const,
  );

/** Prices drawn on two lines: the sign parted from its number. */
const splitPrices = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-part="price"], [data-part="price"] span')]
      // A sign and its number: the sentences around prices wrap as any text does.
      .filter((price) => /^\u20A0\s*-?[\d.,]+$/.test(price.textContent?.trim() ?? ''))
      .filter((price) => {
        if (price.closest('[inert], [aria-hidden="true"]') !== null) return false;
        const range = document.createRange();
        range.selectNodeContents(price);
        const boxes = [...range.getClientRects()].filter((box) => box.width > 1);
        if (boxes.length < 2) return false;
        const tops = boxes.map((box) => box.top);
        // A second line starts a line's height lower; a sign set in its own font sits a little off only.
        return Math.max(...tops) - Math.min(...tops) > Math.min(...boxes.map((box) => box.height)) / 2;
      })
      .map((price) => price.textContent ?? ''),
  );

/** Whether a control is drawn on top where it stands, not under the bottom bar or a footer. */
const onTop = (control: Locator) =>
  control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const at = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return at !== null && (element === at || element.contains(at));
  });

/**
 * Waits for the page holding `control` to come to rest: a page slides in after it is drawn, and what is
 * checked of its layout is where it stays, not where it passes (a bottom button starts below the screen).
 */
const pageArrived = (control: Locator) =>
  control.evaluate(async (element) => {
    const animations = element.closest('[data-route]')?.getAnimations() ?? [];
    await Promise.all(animations.map((animation) => animation.finished.catch(() => undefined)));
  });

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang}: at 200% zoom home's tiles and the tab labels are whole, the cart's footer leaves room, checkout's button is on top`, async ({
    page,
    sandbox,
  }) => {
    test.slow();
    const t = SENTENCES[lang];
    await signInAtHome(page, sandbox, NOURA);
    await storeCart(page, 'R001', [{ productId: 'P000097', quantity: 1, itemPrice: 76.95 }]);
    await page.goto(`/?lang=${lang}`);
    await expect(page.getByTestId('large_vertical_0').filter({ visible: true })).toBeVisible({
      timeout: 15_000,
    });
    const session = await zoomTo(page, 2);
    await shot(session, `zoom-home-${lang}.png`);
    expect.soft(await cutOrOutside(page), 'home').toEqual([]);
    expect
      .soft(
        await clippedOrOverlapping(page, '[data-testid="vertical-title"] *, [data-testid="vertical-title"]'),
        'tiles',
      )
      .toEqual([]);
    expect
      .soft(await clippedOrOverlapping(page, 'nav [data-testid^="tab-"] span', 2), 'tab labels')
      .toEqual([]);

    await page.goto(`/s/R001?lang=${lang}`);
    await expect(layout(page, 'store_home_quick').first()).toBeVisible({ timeout: 15_000 });
    await page.evaluate(() => {
      history.pushState(null, '', '/page/cart');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const cart = layout(page, 'cart');
    await expect(cart.getByTestId('cart-order-button')).toHaveAttribute('data-enabled', 'true', {
      timeout: 15_000,
    });
    await shot(session, `zoom-cart-${lang}.png`);
    expect.soft(await cutOrOutside(page), 'cart').toEqual([]);
    // The footer leaves the cart's lines most of the screen, and the first line stands whole above it.
    // The footer leaves the lines most of the screen, and the last line scrolls whole above it.
    const footer = await cart.getByTestId('cart-footer').boundingBox();
    const screen = await page.evaluate(() => window.innerHeight);
    expect.soft(footer?.height ?? screen, 'cart footer height').toBeLessThanOrEqual(screen * 0.45);
    const lastLine = await cart
      .locator('[data-testid="cart-cell"]')
      .last()
      .evaluate((cell) => {
        for (let at = cell.parentElement; at !== null; at = at.parentElement)
          if (at.scrollHeight > at.clientHeight && getComputedStyle(at).overflowY !== 'visible')
            at.scrollTop = at.scrollHeight;
        return cell.getBoundingClientRect().bottom;
      });
    expect.soft(lastLine, 'last line above the footer').toBeLessThanOrEqual((footer?.y ?? 0) + 1);
    expect.soft(await clippedOrOverlapping(page, '[data-testid="cart-cell"] *'), 'cart line').toEqual([]);
    expect.soft(await splitPrices(page), 'cart prices').toEqual([]);

    const proceed = cart.getByRole('button', { name: t.proceedToCheckout });
    await proceed.click();
    const checkout = layout(page, 'checkout');
    const place = checkout.getByTestId('place-order').getByRole('button', { name: t.placeOrder });
    await expect(place).toBeVisible({ timeout: 15_000 });
    await pageArrived(place);
    await shot(session, `zoom-checkout-${lang}.png`);
    expect.soft(await cutOrOutside(page), 'checkout').toEqual([]);
    expect.soft(await onTop(place), 'place order on top').toBe(true);
    expect.soft(await splitPrices(page), 'checkout prices').toEqual([]);
  });
}
