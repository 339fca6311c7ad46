import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layout, signInApp } from './session';

/** The centre of Al Olaya (served) and a point about 2 km north of it; the airport is not served. */
const OLAYA = { latitude: 24.7064, longitude: 46.6784 };
const NORTH_OF_OLAYA = { latitude: 24.7244, longitude: 46.6784 };
const AIRPORT = { latitude: 24.9576, longitude: 46.6988 };
const MALQA = { latitude: 24.811, longitude: 46.6067 };
/** Another city, far from every saved address of the demo users. */
const JEDDAH = { latitude: 21.5, longitude: 39.2 };

async function at(page: Page, position: { latitude: number; longitude: number }) {
  await page.context().grantPermissions(['geolocation']);
  // A real fix has an accuracy; one of 0 reads as a country's landing position.
  await page.context().setGeolocation({ ...position, accuracy: 10 });
}

const confirm = (page: Page) => page.getByTestId('confirm-button');

/** On the map page: wait for the pin's details, open the form, choose "Home" or a custom title and save. */
async function saveHere(page: Page, title?: string) {
  await expect(confirm(page)).toHaveAttribute('data-enabled', 'true');
  await confirm(page).getByRole('button').click();
  await expect(page.getByTestId('address-form')).toBeVisible();
  const tiles = page.getByTestId('location-selection').getByRole('button');
  // A guest starts on the district's name as a custom title.
  if (title) {
    const other = tiles.nth(2);
    // A selected custom title is let go first; the next tap opens the sheet.
    if ((await other.getAttribute('data-selected')) === 'true') await other.click();
    await other.click();
    await page.getByTestId('custom-title').fill(title);
    await page.getByTestId('custom-title-sheet').getByRole('button', { name: 'Save' }).click();
  } else if ((await tiles.nth(0).getAttribute('data-selected')) !== 'true') await tiles.nth(0).click();
  await page.getByTestId('address-details').fill('Building 4');
  await page.getByTestId('address-form').getByRole('button', { name: 'Save' }).last().click();
}

test.describe('address screens', () => {
  test.use({ firstInstall: true });
  test('a guest without addresses lands on the status page and the map page opens once', async ({ page }) => {
    await at(page, OLAYA);
    await page.goto('/?page=address_status_page&lang=en');
    // The new-address page opens over the status page by itself, the first time only.
    await page.waitForURL(/\/page\/address_selection_page2/);
    await expect(page.getByTestId('pin-address')).toHaveText('Al Olaya');
    await expect(confirm(page)).toHaveText('Add address details');

    await page.goto('/?page=address_status_page&lang=en');
    await expect(page.getByTestId('address-status')).toBeVisible();
    // The main screen beneath may show its own status page in the home tab: the one on top counts.
    const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
    await expect(shown('no-address-bar')).toContainText('No address selected');
    await expect(shown('choose_an_address_button')).toHaveText('Choose an address');
    // The shared button spans the width it is offered: the column's, inside its 24 px margins.
    const button = await shown('choose_an_address_button').getByRole('button').boundingBox();
    const column = await shown('address-status').boundingBox();
    expect(button?.width).toBeCloseTo((column?.width ?? 0) - 48, 0);
    await page.waitForTimeout(800);
    expect(page.url()).not.toContain('address_selection_page2');
  });

  test('the map page: an unserved point, searching "Olaya" and saving "Home"', async ({ page, sandbox }) => {
    await at(page, AIRPORT);
    // A first-time guest's map page opens over the status page by itself; a second one opened by address
    // would race it.
    await page.goto('/?lang=en');
    await page.waitForURL(/\/page\/address_selection_page2/);
    await expect(page.getByTestId('pin-label')).toHaveText("Sorry, we don't deliver here");
    await expect(page.getByTestId('out-of-coverage-box')).toHaveText('Out of coverage area');

    await page.getByTestId('search-bar').click();
    await page.getByTestId('search-field').fill('Olaya');
    await page.getByTestId('search-result').first().click();
    await expect(page.getByTestId('search-address-page')).toHaveCount(0);
    await expect(page.getByTestId('pin-address')).toHaveText('Al Olaya');
    const autocomplete = await sandbox.requests('/api/get_autocomplete_address');
    expect(autocomplete.map((r) => r.body)).toEqual([expect.objectContaining({ search_keyword: 'Olaya' })]);

    // A guest's address is kept on the device and made the active one.
    await saveHere(page);
    await expect(page.getByTestId('saving-overlay')).toHaveCount(0);
    expect(await sandbox.requests('/api/create_address')).toHaveLength(0);
    await page.goto('/?lang=en');
    await expect(page.getByTestId('address-bar-title')).toHaveText('Home');
  });

  test('the bar: the sheet lists the saved addresses and choosing one updates it; far away asks once', async ({
    page,
  }) => {
    await at(page, MALQA);
    await page.goto('/?lang=en');
    await page.waitForURL(/\/page\/address_selection_page2/);
    await expect(page.getByTestId('pin-address')).toHaveText('Al Malqa');
    await saveHere(page, 'Gym');
    await expect(page.getByTestId('saving-overlay')).toHaveCount(0);
    await at(page, OLAYA);
    await page.goto('/?page=address_selection_page2&lang=en');
    await expect(page.getByTestId('pin-address')).toHaveText('Al Olaya');
    await saveHere(page);
    await expect(page.getByTestId('saving-overlay')).toHaveCount(0);

    await at(page, NORTH_OF_OLAYA);
    const opened = Date.now();
    await page.goto('/?lang=en');
    await expect(page.getByTestId('address-bar-title')).toHaveText('Home');
    await expect(page.getByTestId('location-confirmation')).toBeVisible({ timeout: 15_000 });
    expect(Date.now() - opened).toBeGreaterThan(1500);
    await page.getByTestId('location-confirmation').getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('location-confirmation')).toHaveCount(0);

    await page.getByTestId('address-bar-area').click();
    const sheet = page.getByTestId('address-list');
    await expect(sheet.locator('[data-testid^="addres_tile_"]')).toHaveCount(2);
    await sheet.getByText('Gym').click();
    await expect(page.getByTestId('address-bar-title')).toHaveText('Gym');
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('the far-away question', () => {
  test('is asked on the home page it belongs to, never over a page opened above it', async ({
    page,
    sandbox,
  }) => {
    await signInApp(page, sandbox, 'U001');
    await at(page, JEDDAH);
    await page.goto('/page/post_order?orderId=ORD0003&lang=en');
    await expect(layout(page, 'post_order')).toBeVisible({ timeout: 10_000 });
    const question = page.getByTestId('location-confirmation');
    // The home page beneath asks once its check has run; the order page above stays in reach.
    await expect(question).toHaveCount(1, { timeout: 15_000 });
    await expect(question).toBeHidden();
    await page.getByTestId('post-order-detail').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('post-order-detail')).toBeVisible();

    await page.goBack();
    await expect(layout(page, 'post_order')).toHaveCount(0);
    await expect(question).toBeVisible();
    // Drawn on the home page, above the tab bar rather than under it, once its sheet has slid in.
    const buttons = question.getByRole('button', { name: 'Continue' });
    await expect
      .poll(async () => {
        const [button, bar] = await Promise.all([buttons.boundingBox(), page.locator('nav').boundingBox()]);
        return button!.y + button!.height - bar!.y;
      })
      .toBeLessThanOrEqual(0);
    await buttons.click();
    await expect(question).toHaveCount(0);
  });
});

test.describe('the saved-address list', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: a list that failed to load comes with a tap on refresh`, async ({
      page,
      sandbox,
    }, testInfo) => {
      await signInApp(page, sandbox, 'U001');
      await at(page, OLAYA);
      // The saved addresses cannot be read from the start, so none is kept on the device either.
      let failing = true;
      await page.route('**/user/api/v1/get_user_addresses', (route) =>
        failing ? route.abort('failed') : route.continue(),
      );
      // No address can be read: the status page offers the list.
      await page.goto(`/?page=address_status_page&lang=${lang}`);
      const choose = page.getByTestId('choose_an_address_button').filter({ visible: true });
      await choose.getByRole('button').click({ timeout: 15_000 });
      const refresh = page.getByRole('button', { name: lang === 'en' ? 'Refresh' : 'تحديث' });
      // The client tries a failed read again before the list says it failed.
      await expect(refresh).toBeVisible({ timeout: 25_000 });
      await expect(refresh).toBeInViewport();
      await page.screenshot({ path: testInfo.outputPath(`address-list-error-${lang}.png`) });
      failing = false;
      await refresh.click();
      await expect(
        page.getByTestId('address-list').locator('[data-testid^="addres_tile_"]').first(),
      ).toBeVisible({
        timeout: 10_000,
      });
      await page.screenshot({ path: testInfo.outputPath(`address-list-retried-${lang}.png`) });
    });
  }
});
