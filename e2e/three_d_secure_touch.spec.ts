import { expect, test } from './fixtures';
import { frameAtRest, layout, signInApp } from './session';

test.use({ hasTouch: true, isMobile: true });

test("the bank's Approve takes a tap in the 3-D Secure frame", async ({ page, sandbox }) => {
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
  const bank = await frameAtRest(page.frameLocator('iframe[title="Verify your card"]'));
  await bank.getByRole('button', { name: 'Approve' }).tap();
  await expect(page.getByTestId('add-card-success')).toBeVisible();
  await expect(page.getByTestId('payment-methods-host')).toHaveAttribute('data-received-card', /^card_/);
});
