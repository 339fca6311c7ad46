/*
 * Takes a signed-in user through adding a card: typing it, passing or failing the bank's check,
 * and seeing the result on the cards page. `openCards` comes first, then `openForm`, then
 * `typeCard`, and each relies on the screen the one before it left. Beyond the screen, the tests
 * read the sandbox's request log and the browser's own traffic to see where the card number went.
 * The last test leaves the form aside and measures the sticky header of the same page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { frameAtRest, layout, signInApp } from './session';

const CARDS_PAGE = 'payment_showcase';

/** Signed in as the demo user, on the cards page with its add-card button. */
async function openCards(page: Page, sandbox: Parameters<typeof signInApp>[1], lang: 'en' | 'ar' = 'en') {
  // Signing in comes before the navigation, so the cards page loads with the session already
  // there.
  await signInApp(page, sandbox, 'U001');
  await page.goto(`/page/${CARDS_PAGE}?lang=${lang}`);
  await expect(layout(page, CARDS_PAGE).getByTestId('payment-methods-host')).toBeVisible({ timeout: 10_000 });
}

/**
 * Needs the cards page in front: a result sheet from an earlier card has to be closed before this
 * can be called again.
 */
async function openForm(page: Page) {
  await page.getByTestId('add-card-button').click();
  const sheet = page.getByTestId('common-bottom-sheet');
  await expect(sheet.getByTestId('payment-form')).toBeVisible();
  return sheet;
}

/**
 * Keys are sent one by one, so the fields format and limit the input as they do for a person. The
 * slash is removed first: "07/29" is typed as 0729, digits only.
 */
async function typeCard(page: Page, number: string, expiry = '07/29', cvv = '123') {
  await page.locator('[data-card-field="number"]').pressSequentially(number);
  await page.locator('[data-card-field="expiry"]').pressSequentially(expiry.replace('/', ''));
  await page.locator('[data-card-field="cvv"]').pressSequentially(cvv);
}

test.describe('adding a card', () => {
  test('the form shows the card type as typed and enables its button without leaving the last field', async ({
    page,
    sandbox,
  }) => {
    await openCards(page, sandbox);
    await openForm(page);
    const number = page.locator('[data-card-field="number"]');
    const logo = page.locator('[data-card-logo]');
    await number.pressSequentially('4');
    await expect(logo).toHaveAttribute('data-card-logo', 'assets/svg/ic_scheme_visa.svg');
    // More digits than the field keeps: 19 stay, grouped in fours with three at the end.
    await number.pressSequentially('1111111111111111111111');
    await expect(number).toHaveValue('4111 1111 1111 1111 111');
    // Clears the field so the next number is judged from its first digit.
    await number.fill('');
    await number.pressSequentially('4008610000000000999');
    await expect(logo).toHaveAttribute('data-card-logo', 'assets/svg/ic_scheme_mada.svg');
    // For this card type the limit is 16 digits, so the typed 999 at the end is dropped.
    await expect(number).toHaveValue('4008 6100 0000 0000');
    const button = page.getByRole('button', { name: 'Add card' });
    await expect(button).toBeDisabled();
    await page.locator('[data-card-field="expiry"]').pressSequentially('0729');
    await page.locator('[data-card-field="cvv"]').pressSequentially('123');
    // The focus is still in the last field, which shows that the button is enabled by typing and
    // not by leaving the field.
    await expect(page.locator('[data-card-field="cvv"]')).toBeFocused();
    await expect(button).toBeEnabled();
    // Leaves 12 as the security code, too short, so the button has to be disabled again.
    await page.locator('[data-card-field="cvv"]').press('Backspace');
    await expect(button).toBeDisabled();
  });

  test('saves a card: the number goes only to the processor, the host receives the card', async ({
    page,
    sandbox,
  }) => {
    const appRequests: string[] = [];
    // Attached before the sign-in and the form, so it records the whole flow. The address and the
    // body are joined, so the number would be found in either; only requests to the processor are
    // left out.
    page.on('request', (request) => {
      if (!request.url().includes('/card-processor/'))
        appRequests.push(`${request.url()} ${request.postData() ?? ''}`);
    });
    await openCards(page, sandbox);
    await openForm(page);
    await typeCard(page, '4242424242424242');
    await page.getByRole('button', { name: 'Add card' }).click();
    const success = page.getByTestId('add-card-success');
    await expect(success).toBeVisible();
    await expect(success).toContainText('Your card ending in 4242 was added successfully');
    // One handle on the sheet: the result view's own.
    await expect(
      page.getByTestId('common-bottom-sheet').last().locator('[data-part="drag-handle"]'),
    ).toHaveCount(1);
    const host = page.getByTestId('payment-methods-host');
    await expect(host).not.toHaveAttribute('data-received-card', '');
    await expect(host.getByRole('radio', { name: 'visa 4242' })).toBeChecked();
    await success.getByRole('button', { name: 'Done' }).click();
    await expect(success).toBeHidden();

    const tokens = await sandbox.requests('/card-processor/tokens');
    expect(tokens).toHaveLength(1);
    const verify = await sandbox.requests('/api/verify_card');
    expect(verify).toHaveLength(1);
    // The keys are compared as a full sorted list, so an extra field in the body fails the test as
    // surely as a missing one.
    expect(Object.keys(verify[0].body as object).sort()).toEqual(['card_token', 'save_card']);
    // The number is looked for both as typed and as the field displays it, in groups of four.
    for (const secret of ['4242424242424242', '4242 4242 4242 4242']) {
      expect(appRequests.join('\n')).not.toContain(secret);
    }
    // Copies both storages into plain objects and joins them as one string, so the search covers
    // each key and value.
    const stored = await page.evaluate(
      () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    );
    expect(stored).not.toContain('4242424242424242');
  });

  test('the bank check: approve returns the card with its id, decline shows the failure sheet', async ({
    page,
    sandbox,
  }) => {
    await openCards(page, sandbox);
    await openForm(page);
    await typeCard(page, '5200000000001005');
    await page.getByRole('button', { name: 'Add card' }).click();
    const bank = await frameAtRest(page.frameLocator('iframe[title="Verify your card"]'));
    await bank.getByRole('button', { name: 'Approve' }).click();
    await expect(page.getByTestId('add-card-success')).toBeVisible();
    const host = page.getByTestId('payment-methods-host');
    // The id has to come back to the host through the bank's step; the pattern fixes only its
    // prefix, as the rest can differ between runs.
    await expect(host).toHaveAttribute('data-received-card', /^card_/);
    await expect(host.getByRole('radio', { name: 'mastercard 1005' })).toBeChecked();
    await page.getByTestId('add-card-success').getByRole('button', { name: 'Done' }).click();

    await openForm(page);
    // A form shown again starts empty.
    await expect(page.locator('[data-card-field="number"]')).toHaveValue('');
    await typeCard(page, '5200000000001005');
    await page.getByRole('button', { name: 'Add card' }).click();
    // Back from the bank's page: the form again, idle and ready for another submit.
    await page
      .frameLocator('iframe[title="Verify your card"]')
      .getByRole('button', { name: 'Approve' })
      .waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // With the overlay gone the form accepts a tap again. The next submit retypes nothing, so it
    // also shows that going back kept the card's details.
    await expect(page.getByTestId('payment-form-overlay')).toBeHidden();
    await page.getByRole('button', { name: 'Add card' }).click();
    // The second submit opens the bank's page anew, so the frame has to come to rest again before
    // the tap.
    await (await frameAtRest(bank)).getByRole('button', { name: 'Decline' }).click();
    const failure = page.getByTestId('add-card-failure');
    await expect(failure).toBeVisible();
    await expect(failure).toContainText('Your bank declined this card');
  });

  test("a declined card shows the back end's message; offline tokenizing shows the snackbar", async ({
    page,
    sandbox,
  }) => {
    await openCards(page, sandbox);
    await openForm(page);
    await typeCard(page, '4000000000000002');
    await page.getByRole('button', { name: 'Add card' }).click();
    await expect(page.getByTestId('add-card-failure')).toContainText('Card declined');
    await page.getByTestId('add-card-failure').getByRole('button', { name: 'Try again' }).click();

    await openForm(page);
    await typeCard(page, '4242424242424242');
    // The connection is cut only after the form is open and filled, so the submit is the step that
    // meets the failure.
    await page.context().setOffline(true);
    // The app's own offline notice first: shown after the tap, it would replace the form's message.
    await expect(page.getByText('No internet please check your network')).toBeVisible();
    await page.getByRole('button', { name: 'Add card' }).click();
    await expect(page.getByText('Please check your internet connection')).toBeVisible();
    // A failed submit must also release the form, or the overlay would keep blocking it.
    await expect(page.getByTestId('payment-form-overlay')).toBeHidden();
    await page.context().setOffline(false);
  });
});

test('the cards page pins its header at its measured height, with a shadow only once content scrolls under it', async ({
  page,
  sandbox,
}) => {
  await openCards(page, sandbox, 'ar');
  const cards = layout(page, CARDS_PAGE);
  const header = cards.locator('[data-sticky="pinned"]').first();
  await expect(header).toHaveText('بطاقاتك');
  // Waits until the header has been measured; the next line reads the attribute once and would not
  // wait for a number.
  await expect(header).toHaveAttribute('data-extent', /\d+/);
  const extent = Number(await header.getAttribute('data-extent'));
  const drawn = await header.evaluate((element) => element.getBoundingClientRect().height);
  // Margin 8 above and below: the header's own box is its extent less both.
  expect(Math.round(drawn)).toBe(extent - 16);
  // Computed styles are read once, without retrying, so this has to come before the scroll.
  expect(await header.evaluate((element) => getComputedStyle(element).boxShadow)).toBe('none');
  await expect(header).toHaveAttribute('data-stuck', 'false');
  const scroller = cards.getByTestId('page-scroll');
  await scroller.evaluate((element) => {
    element.scrollTop = 400;
  });
  // The stuck state is awaited before the shadow and the positions are read, as those reads do not
  // retry.
  await expect(header).toHaveAttribute('data-stuck', 'true');
  expect(await header.evaluate((element) => getComputedStyle(element).boxShadow)).not.toBe('none');
  // Both tops are measured from the viewport, so a pinned header and its scroller give the same
  // number however far the content has moved.
  const [top, scrollerTop] = await Promise.all([
    header.evaluate((element) => element.getBoundingClientRect().top),
    scroller.evaluate((element) => element.getBoundingClientRect().top),
  ]);
  expect(Math.round(top)).toBe(Math.round(scrollerTop));
  // The entry with "isPinned" false scrolls with the page.
  expect(
    await cards.locator('[data-sticky="scrolls"]').evaluate((element) => getComputedStyle(element).position),
  ).toBe('static');
});
