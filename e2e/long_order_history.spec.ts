import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layout, signInApp } from './session';

const LAST = 'ORD0001-H200';
/** A list that drew every row would hold all of them; one that draws what is on screen holds a few screens. */
const MOST_ROWS_DRAWN = 40;
/** Gestures before giving up on reaching the end: 200 cards of about 100 px each. */
const MAX_GESTURES = 120;

interface Opened {
  readonly orders: Locator;
  /** The top of what covers the bottom of the screen (the bottom navigation), or the screen's bottom. */
  readonly bottomEdge: () => Promise<number>;
  /** The overflow the page's own scroll area has. */
  readonly pageOverflow: string;
}

async function pastTab(orders: Locator): Promise<void> {
  await orders.getByRole('tab', { name: 'Past' }).click();
  await expect(orders.locator('[data-order-id="ORD0001"]')).toBeVisible({ timeout: 10_000 });
}

const ways: Record<string, (page: Page) => Promise<Opened>> = {
  async 'the bottom bar'(page) {
    await page.goto('/?lang=en');
    await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
    const tab = page.getByTestId('tab-my_orders_pager');
    await tab.click();
    const orders = page.locator('[data-tab="my_orders_pager"]').getByTestId('my-orders');
    await pastTab(orders);
    const nav = page.locator('nav').filter({ has: tab });
    return {
      orders,
      bottomEdge: async () => (await nav.boundingBox())!.y,
      pageOverflow: 'hidden',
    };
  },
  async 'its URL'(page) {
    await page.goto('/page/my_orders?lang=en');
    await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
    const orders = layout(page, 'my_orders').getByTestId('my-orders');
    await pastTab(orders);
    return { orders, bottomEdge: async () => page.viewportSize()!.height, pageOverflow: 'auto' };
  },
};

/** One finger swipe up the list, from its lower part to its upper part, as CDP touch events. */
async function swipeUp(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }) {
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.8;
  const to = box.y + box.height * 0.2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  const steps = 6;
  for (let step = 1; step <= steps; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * step) / steps }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** After a frame or two for the rows a scroll brings in: whether `last` is wholly on screen, and the card at `point`. */
function afterFrames({ last, point }: { last: string; point: { x: number; y: number } }) {
  return new Promise<{ reached: boolean; middle: string | null }>((resolve) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const box = document.querySelector(`[data-order-id="${last}"]`)?.getBoundingClientRect();
        const at = document.elementFromPoint(point.x, point.y)?.closest('[data-order-id]');
        resolve({
          reached: box !== undefined && box.height > 0 && box.top >= 0 && box.bottom <= innerHeight,
          middle: at?.getAttribute('data-order-id') ?? null,
        });
      }),
    ),
  );
}

/**
 * Repeats `gesture` over `box` until the last card is drawn and wholly in the viewport, or until six
 * gestures in a row leave the same card in the middle of the list (it does not scroll).
 */
async function scrollToLast(
  page: Page,
  orders: Locator,
  box: { x: number; y: number; width: number; height: number },
  gesture: () => Promise<void>,
): Promise<Locator> {
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
  let seen = await page.evaluate(afterFrames, { last: LAST, point });
  for (let i = 0, still = 0; i < MAX_GESTURES && still < 6 && !seen.reached; i++) {
    await gesture();
    // A busy machine's compositor may take a moment to move the list.
    await page.waitForTimeout(100);
    const now = await page.evaluate(afterFrames, { last: LAST, point });
    still = now.middle === seen.middle ? still + 1 : 0;
    seen = now;
  }
  const last = orders.locator(`[data-order-id="${LAST}"]`);
  await expect(last).toBeInViewport({ ratio: 1 });
  return last;
}

/** The last card is where a tap lands on it: in the viewport, above the bottom edge, not covered. */
async function expectReachable(opened: Opened, last: Locator): Promise<void> {
  const box = (await last.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(await opened.bottomEdge());
  const hit = await last.evaluate((card) => {
    const box = card.getBoundingClientRect();
    return card.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
  });
  expect(hit).toBe(true);
  expect(await opened.orders.getByTestId('order-card').count()).toBeLessThanOrEqual(MOST_ROWS_DRAWN);
}

test.describe('my orders with a long history', () => {
  test.use({ hasTouch: true });
  // Some fifty gestures each way, each followed by a look at the screen: slow on a busy machine.
  test.slow();

  test.beforeEach(async ({ page, sandbox }) => {
    await signInApp(page, sandbox, 'U001');
    const added = await page.request.post('/__sandbox/orders/history', {
      data: { userId: 'U001', count: 200 },
    });
    expect(added.ok()).toBe(true);
  });

  for (const [way, open] of Object.entries(ways)) {
    test(`opened from ${way}, the past tab scrolls to its last card by touch and by wheel`, async ({
      page,
      sandbox,
    }) => {
      const opened = await open(page);
      const pageScroll = page
        .getByTestId('page-scroll')
        .filter({ has: page.getByTestId('my-orders') })
        .last();
      await expect(pageScroll).toHaveCSS('overflow-y', opened.pageOverflow);
      const list = opened.orders.getByRole('tabpanel');
      const box = (await list.boundingBox())!;

      const cdp = await page.context().newCDPSession(page);
      const last = await scrollToLast(page, opened.orders, box, () => swipeUp(cdp, box));
      await expectReachable(opened, last);

      // Back to the top by the tab (a tab opens at its top), then down again by wheel.
      await opened.orders.getByRole('tab', { name: 'Current' }).click();
      await pastTab(opened.orders);
      await expect(opened.orders.locator(`[data-order-id="${LAST}"]`)).toHaveCount(0);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await scrollToLast(page, opened.orders, box, () => page.mouse.wheel(0, 2000));
      await expectReachable(opened, last);

      // All of it came in the one answer.
      expect(await sandbox.requests('/app-api/api/get_all_orders')).toHaveLength(1);
    });
  }
});
