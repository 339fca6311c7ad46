/*
 * Checks, in English and Arabic on a 390 px wide screen, that doubled text or a 200% zoom leaves
 * coupon cards, the food cart and a store's header readable. The tests reach their page through
 * the helpers of `session` and `road`, with the enlargement set before the measured page opens.
 * They then compare boxes and scroll sizes read from the live layout, mostly with 1 px of
 * tolerance. The screenshots at the end are saved to the test's output and compared with nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addTheDish, NOURA, openFood, openRestaurant, SENTENCES } from './road';
import { layout, openStoredCartCheckout, signInAtHome, zoomTo } from './session';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

/** Enough for the store's minimum, so the cart's button opens checkout. */
const LINE = { productId: 'P000037', quantity: 8, itemPrice: 4.5 };

/** The browser's default text size doubled, as a user sets it. */
async function textAt32(page: Page): Promise<void> {
  // Playwright has no call of its own for the default font size, so this goes through the DevTools
  // protocol, which it offers in Chromium alone.
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/** Whether the element's words are all drawn: nothing cut by its box, no ellipsis in their place. */
const whole = (element: Locator) => element.evaluate((node) => node.scrollWidth <= node.clientWidth + 1);

/** Whether `inner` lies within `outer` on the screen. */
async function inside(inner: Locator, outer: Locator): Promise<boolean> {
  // The two boxes are read one after the other, so on a moving page they may belong to different
  // moments. Call this on a settled page or inside a poll.
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  // An element that isn't drawn has no box and counts as not inside, which lets a poll try again
  // instead of throwing.
  if (a === null || b === null) return false;
  // One pixel of slack on each side absorbs fractional layout: an outer box from y 100 to 150
  // accepts an inner one from 99 to 151.
  return (
    a.y >= b.y - 1 &&
    a.y + a.height <= b.y + b.height + 1 &&
    a.x >= b.x - 1 &&
    a.x + a.width <= b.x + b.width + 1
  );
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`large text and zoom in ${lang}`, () => {
    test('with the text at 32 px, the checkout’s coupon cards keep their title, usage and action readable', async ({
      page,
      sandbox,
    }) => {
      await signInAtHome(page, sandbox, NOURA);
      await textAt32(page);
      // The stored line comes to 8 × 4.5 = 36.
      const checkout = await openStoredCartCheckout(page, sandbox, {
        shopper: null,
        retailer: 'R001',
        lines: [LINE],
        lang,
      });
      const card = checkout.getByTestId('coupon-card').first();
      // This also waits for the card to arrive; the box reads below are single looks that don't
      // retry until a condition holds.
      await card.scrollIntoViewIfNeeded({ timeout: 15_000 });
      const action = card.getByTestId('coupon-card-button');
      await expect(action).toBeVisible();
      // `whole` compares widths alone; a label too tall for the button isn't caught here.
      expect(await whole(action), 'the action').toBe(true);
      const box = await card.boundingBox();
      for (const [name, line] of [
        ['title', card.getByTestId('coupon-card-title')],
        ['usage', card.getByTestId('coupon-card-usage')],
      ] as const) {
        const drawn = await line.boundingBox();
        // Each line as tall as its text and as wide as half the card at least, inside the card.
        expect(drawn!.height, `the ${name}’s height`).toBeGreaterThan(30);
        // A card 300 px wide must leave each line more than 150 px, so an action that squeezes the
        // text into a narrow column fails.
        expect(drawn!.width, `the ${name}’s room`).toBeGreaterThan(box!.width / 2);
        expect(await inside(line, card), `the ${name} in its card`).toBe(true);
      }
      expect(await inside(action, card), 'the action in its card').toBe(true);
      // The title wraps rather than being cut to one line with an ellipsis; the type's label is drawn whole
      // within its strip.
      const title = card.getByTestId('coupon-card-title');
      // Unlike `whole`, this looks at height too, since wrapped text can lose its lower lines
      // while its width fits. The function is sent to the browser as source, so it can't use
      // variables from this file.
      const cutShort = (node: Element) =>
        node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1;
      expect(await title.evaluate(cutShort), 'the title cut short').toBe(false);
      // Matches on part of the class name, so text added around `typeLabel` does no harm, but
      // renaming it breaks both lookups.
      const label = card.locator('[class*="typeLabel"] > span');
      expect(await label.evaluate(cutShort), 'the type label clipped').toBe(false);
      const strip = await card.locator('[class*="typeLabel"]').boundingBox();
      const drawn = await label.boundingBox();
      expect(drawn!.width, 'the label across its strip').toBeLessThanOrEqual(strip!.width + 1);

      // The pause serves the picture alone; the assertions are done by now.
      await page.waitForTimeout(700);
      await card.screenshot({ path: test.info().outputPath(`coupon_card_32px_${lang}.png`) });
    });

    // A group of its own keeps the first install, the location and its permission away from the
    // signed-in tests.
    test.describe('a guest at Al Olaya', () => {
      test.use({
        firstInstall: true,
        geolocation: { latitude: 24.7064, longitude: 46.6784, accuracy: 20 },
        permissions: ['geolocation'],
      });

      test('with the text at 32 px, the food cart’s title stays in its header and "New item" in its button', async ({
        page,
      }) => {
        // Triples the timeout for the long road from address to cart.
        test.slow();
        const t = SENTENCES[lang];
        await textAt32(page);
        await page.goto(`/?lang=${lang}`);
        await page.getByRole('button', { name: t.addAddressDetails }).click({ timeout: 20_000 });
        // The visible filter skips hidden copies of the text, which would otherwise make the click
        // fail for matching more than one element.
        await page.getByText(t.home_address, { exact: true }).filter({ visible: true }).click();
        await page.getByRole('button', { name: t.save }).click();
        await openFood(page, lang);
        await openRestaurant(page, lang);
        await addTheDish(page, lang);
        await page.getByTestId('food-cart-button').filter({ visible: true }).click();
        const cart = layout(page, 'food_cart');
        const header = cart.getByTestId('food-cart-header');
        await expect(header.getByRole('heading')).toBeVisible({ timeout: 15_000 });
        // Measured once the page has slid in: both boxes are read in one poll.
        const heading = header.getByRole('heading');
        await expect.poll(() => inside(heading, header), { message: 'the title in its header' }).toBe(true);
        const newItem = cart.getByTestId('food-cart-info').getByRole('button');
        // Waits for the label first: a button still empty would pass the overflow check below
        // without proving anything.
        await expect(newItem).toContainText(t.new_item);
        const spills = await newItem.evaluate(
          (node) => node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1,
        );
        expect(spills, '"New item" spills out of its button').toBe(false);
        await page.waitForTimeout(700);
        await page.screenshot({ path: test.info().outputPath(`food_cart_32px_${lang}.png`) });
      });
    });

    test('at 200% zoom, the store header cuts its name with an ellipsis and keeps the fee on screen', async ({
      page,
      sandbox,
    }) => {
      await signInAtHome(page, sandbox, NOURA);
      await zoomTo(page, 2);
      await page.goto(`/s/R001?lang=${lang}`);
      const store = layout(page, 'store_home_quick').first();
      const delivery = store.getByTestId('store-info-delivery');
      await expect(delivery).toContainText('9.00', { timeout: 15_000 });
      const title = store.getByTestId('store-info-title');
      // True just when the name overflows without an ellipsis. A 300 px name in a 180 px box
      // passes with `ellipsis` set, and so does a name that fits.
      const cut = await title.evaluate(
        (node) =>
          node.scrollWidth > node.clientWidth + 1 && getComputedStyle(node).textOverflow !== 'ellipsis',
      );
      expect(cut, 'the name cut without an ellipsis').toBe(false);
      // Its box, not only its text, in the column it stands in: a box as wide as the name is never cut.
      const [named, column] = await title.evaluate((node) => {
        // Name and column are measured in one call, so both come from the same layout. The column
        // is the parent's box less its side padding: edges at 100 and 300 with 10 px of padding
        // give 110 to 290.
        const box = node.getBoundingClientRect();
        const parent = node.parentElement!;
        const style = getComputedStyle(parent);
        const outer = parent.getBoundingClientRect();
        return [
          { start: box.left, end: box.right },
          {
            start: outer.left + Number.parseFloat(style.paddingLeft),
            end: outer.right - Number.parseFloat(style.paddingRight),
          },
        ];
      });
      // Start and end mean the left and right edges in both languages, so these comparisons hold
      // for right-to-left text unchanged.
      expect(named.start, 'the name’s start in the column').toBeGreaterThanOrEqual(column.start - 1);
      expect(named.end, 'the name’s end in the column').toBeLessThanOrEqual(column.end + 1);
      // Without this, a column wider than the window would let a name that runs off screen pass
      // the two checks above.
      expect(column.end, 'the column in the window').toBeLessThanOrEqual(
        await page.evaluate(() => document.documentElement.clientWidth + 1),
      );
      // Takes the last span directly under the delivery line as the fee; a span added after it
      // would be measured instead.
      const fee = delivery.locator('> span').last();
      const box = await fee.boundingBox();
      const width = await page.evaluate(() => document.documentElement.clientWidth);
      expect(box!.x, 'the fee’s start').toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width, 'the fee’s end').toBeLessThanOrEqual(width + 1);
      await page.waitForTimeout(700);
      await page.screenshot({ path: test.info().outputPath(`store_header_200_${lang}.png`) });
    });
  });
}
