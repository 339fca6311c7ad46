import type { Page } from '@playwright/test';
import { expect, type SandboxControls, test } from './fixtures';
import { CHROMIUM_ARGS, findChromium } from './sandbox_process.mjs';
import { frameAtRest, layout, signInApp } from './session';

// A phone's browser keeps a sandboxed frame in its page's process. Desktop Chromium moves it to a process
// of its own, and there Chromium 150 turns a touch into a click at the frame's offset counted twice (72 px
// above Approve, whether the touch comes from the emulation or straight from the protocol); 156 places it
// right. The bank's frame stays in the page's process here, as on a phone, so the test is about the app:
// the shopper's touch on Approve reaches the bank through the app's frame and the card is added.
test.use({
  hasTouch: true,
  isMobile: true,
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...CHROMIUM_ARGS, '--disable-features=IsolateSandboxedIframes'],
  },
});

/** The card form filled and sent by taps: the bank's 3-D Secure page opens. */
async function toTheBank(page: Page, sandbox: SandboxControls): Promise<void> {
  await signInApp(page, sandbox, 'U001');
  await page.goto('/page/payment_showcase?lang=en');
  await expect(layout(page, 'payment_showcase').getByTestId('payment-methods-host')).toBeVisible({
    timeout: 10_000,
  });
  await page.getByTestId('add-card-button').tap();
  await page.locator('[data-card-field="number"]').pressSequentially('5200000000001005');
  await page.locator('[data-card-field="expiry"]').pressSequentially('0729');
  await page.locator('[data-card-field="cvv"]').pressSequentially('123');
  await page.getByRole('button', { name: 'Add card' }).tap();
}

test("the bank's Approve takes a tap in the 3-D Secure frame", async ({ page, sandbox }) => {
  await toTheBank(page, sandbox);
  const bank = await frameAtRest(page.frameLocator('iframe[title="Verify your card"]'));
  const approve = bank.getByRole('button', { name: 'Approve' });
  await approve.tap();
  await expect(page.getByTestId('add-card-success')).toBeVisible();
  await expect(page.getByTestId('payment-methods-host')).toHaveAttribute('data-received-card', /^card_/);
});

test("a finger's touch on Approve as soon as it shows reaches the bank", async ({ page, sandbox }) => {
  await toTheBank(page, sandbox);
  const approve = page
    .frameLocator('iframe[title="Verify your card"]')
    .getByRole('button', { name: 'Approve' });
  await expect(approve).toBeVisible({ timeout: 10_000 });
  // Where the shopper sees it, touched a moment later as a finger does: the frame must not have moved away
  // from under the touch meanwhile (a page sliding in takes it along).
  const box = await approve.boundingBox();
  await page.waitForTimeout(150);
  const touch = await page.context().newCDPSession(page);
  const point = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByTestId('add-card-success')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('payment-methods-host')).toHaveAttribute('data-received-card', /^card_/);
});
