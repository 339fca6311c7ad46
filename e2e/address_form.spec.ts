/*
 * Follows an address from the map pin to the saved record: confirming the pin, searching, choosing
 * a title tile, saving and editing. Each test sets the device's position first, since the app
 * picks the district or the nearest saved address from it, then reaches the map page by link, from
 * the saved-address sheet or as a new guest. The helpers share one road, from sheet to map to form
 * to save, and expect the page to be at the right step when called. What was saved is judged by
 * the address bar and by the request bodies the sandbox recorded.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInApp } from './session';

/** The centre of Al Olaya, served; the saved addresses of two demo users (near them, nothing asks). */
const OLAYA = { latitude: 24.7064, longitude: 46.6784 };
const U004_HOME = { latitude: 24.758, longitude: 46.606 };
const U002_FAMILY_HOUSE = { latitude: 24.768, longitude: 46.598 };

/**
 * Grants the permission as well as setting the position, because a page without it gets no fix.
 * Call it before goto, so that the app's first reading already gives this place.
 */
async function at(page: Page, position: { latitude: number; longitude: number }) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ ...position, accuracy: 10 });
}

/** The address bar on top; the main screen's tabs may hold another one out of sight. */
const bar = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
/**
 * The tests address these by position: 0 is "Home", and 2 carries a free title, such as the
 * district's name or "Family House".
 */
const tiles = (page: Page) => page.getByTestId('location-selection').getByRole('button');

/** On the map page: wait for the pin's details and open the form. */
async function openForm(page: Page) {
  // The button's wrapper turns data-enabled to "true" when the pin's details have arrived. Waiting
  // for it keeps the tap from falling on a button that is still grey.
  const confirm = page.getByTestId('confirm-button');
  await expect(confirm).toHaveAttribute('data-enabled', 'true');
  await confirm.getByRole('button').click();
  await expect(page.getByTestId('address-form')).toBeVisible();
}

/**
 * Takes the last visible button of the form as its save button, which works in any language but
 * depends on nothing being placed after it.
 */
const saveForm = (page: Page) =>
  page.getByTestId('address-form').getByRole('button').filter({ visible: true }).last().click();

/** Opens the saved-address sheet from the bar of the home page. */
async function openSheet(page: Page) {
  await bar(page, 'address-bar-area').click();
  await expect(page.getByTestId('address-list')).toBeVisible();
}

test.describe('the address form', () => {
  test.describe('a guest', () => {
    test.use({ firstInstall: true });

    test('saving the first address leaves the map page for home', async ({ page }) => {
      await at(page, OLAYA);
      await page.goto('/?lang=en');
      await page.waitForURL(/\/page\/address_selection_page2/);
      await openForm(page);
      // A guest starts on the district's name.
      await expect(tiles(page).nth(2)).toHaveAttribute('data-selected', 'true');
      await expect(tiles(page).nth(2)).toHaveText('Al Olaya');
      await saveForm(page);
      await expect(page.getByTestId('address-selection-page')).toHaveCount(0);
      await expect(bar(page, 'address-bar-title')).toHaveText('Al Olaya');
      expect(new URL(page.url()).pathname).not.toContain('address_selection_page2');
    });
  });

  test('the confirm button is not ready while the pin is read, and its first tap once ready opens the form', async ({
    page,
  }) => {
    await at(page, OLAYA);
    // The empty function is only a start value. The Promise constructor runs its callback at once,
    // so release is already the real resolver when the route below is set.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the pin's details back until release is called, which freezes the page in its reading
    // state. Once the promise is resolved, later requests pass without waiting.
    await page.route('**/api/get_location_details', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/?page=address_selection_page2&lang=en');
    const button = page.getByTestId('confirm-button').getByRole('button');
    await expect(button).toBeDisabled();
    // A shopper taps the grey button anyway.
    await button.click({ force: true });
    release();
    // An ordinary click waits until the button is enabled, so this single tap lands as soon as the
    // details are in. The forced one before skips that wait, which is how it can hit the grey
    // button.
    await button.click();
    await expect(page.getByTestId('address-form')).toBeVisible();
  });

  test('a failed address search says so and searches again on retry', async ({ page, sandbox }) => {
    await at(page, OLAYA);
    await page.goto('/?page=address_selection_page2&lang=en');
    await expect(page.getByTestId('pin-address')).toHaveText('Al Olaya');
    // The failure is made in the browser and the request never reaches the sandbox, which matters
    // for the count at the end of this test.
    await page.route('**/api/get_autocomplete_address', (route) => route.fulfill({ status: 500, body: '' }));
    await page.getByTestId('search-bar').click();
    await page.getByTestId('search-field').fill('Olaya');
    const failed = page.getByTestId('search-error');
    await expect(failed).toContainText('An unknown error occurred');
    await expect(page.getByTestId('search-result')).toHaveCount(0);

    // Removed before the retry, so that the second search goes to the back end and finds
    // something.
    await page.unroute('**/api/get_autocomplete_address');
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(failed).toHaveCount(0);
    await expect(page.getByTestId('search-result').first()).toContainText('Al Olaya');
    // One recorded request is the retry alone: the failed search was answered by the route and
    // left no trace there.
    expect(await sandbox.requests('/api/get_autocomplete_address')).toHaveLength(1);
  });

  test('a search typed the moment the search page shows is sent', async ({ page, sandbox }) => {
    await at(page, OLAYA);
    await page.goto('/?page=address_selection_page2&lang=en');
    await expect(page.getByTestId('pin-address')).toHaveText('Al Olaya');
    // Types into the field as soon as it is in the page, before anything else of the page has run.
    await page.evaluate(() => {
      // Set up before the search page is opened, so the callback runs on the very change that
      // brings the field into the document. Typing through Playwright would come later and could
      // miss a listener that is attached too late.
      const observer = new MutationObserver(() => {
        const field = document.querySelector<HTMLInputElement>('[data-testid="search-field"]');
        if (field === null) return;
        // Stops watching before typing, so later changes to the page cannot type the word again.
        observer.disconnect();
        // Uses the setter of the input prototype, going round any value property that a UI library
        // has put on the element itself. Together with the bubbling input event, the change then
        // looks like real typing to the page's listeners.
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, 'Olaya');
        field.dispatchEvent(new Event('input', { bubbles: true }));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId('search-bar').click();
    await expect(page.getByTestId('search-field')).toHaveValue('Olaya');
    await expect(page.getByTestId('search-result').first()).toContainText('Al Olaya', { timeout: 10_000 });
    // The whole list of bodies is compared, so the early text must be sent, and sent only once.
    const searches = await sandbox.requests('/api/get_autocomplete_address');
    expect(searches.map((request) => request.body)).toEqual([
      expect.objectContaining({ search_keyword: 'Olaya' }),
    ]);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`the saved-address sheet covers the tab bar and its last row opens the map page (${lang})`, async ({
      page,
      sandbox,
    }) => {
      // Standing at the user's saved home keeps the app from asking about another address while
      // the sheet is opened.
      await at(page, U004_HOME);
      await signInApp(page, sandbox, 'U004');
      await page.goto(`/?lang=${lang}`);
      await openSheet(page);
      await page.getByTestId('add-location').click();
      // The click on the last row counts only if that row receives it: Playwright refuses to click
      // an element covered by another, here the tab bar.
      await page.waitForURL(/\/page\/address_selection_page2/);
      await expect(page.getByTestId('address-list')).toHaveCount(0);
    });
  }

  test('a signed-in user taps the chosen "Home", saves, and lands on home in Arabic', async ({
    page,
    sandbox,
  }) => {
    await at(page, U004_HOME);
    await signInApp(page, sandbox, 'U004');
    await page.goto('/?lang=ar');
    await expect(bar(page, 'address-bar-title')).toHaveText('المنزل');
    await openSheet(page);
    // The sheet lies over the main screen's tab bar: its last row takes the tap.
    await page.getByTestId('add-location').click();
    await openForm(page);
    await expect(tiles(page).nth(0)).toHaveAttribute('data-selected', 'true');
    // A second tap lets the tile go; the address is still saved as home.
    await tiles(page).nth(0).click();
    await expect(tiles(page).nth(0)).toHaveAttribute('data-selected', 'false');
    await saveForm(page);
    await expect(page.getByTestId('address-selection-page')).toHaveCount(0);
    // The line shows the district of the new address while the title stays "Home" in Arabic, so
    // the two checks together tell the new address from a mere unchanged title.
    await expect(bar(page, 'address-bar-line')).toHaveText('حطين');
    await expect(bar(page, 'address-bar-title')).toHaveText('المنزل');
    const created = await sandbox.requests('/api/create_address');
    // The page shows the title in Arabic, but the request must carry the English "Home": the label
    // is translated for display, not for storage.
    expect(created.map((request) => request.body)).toEqual([expect.objectContaining({ title: 'Home' })]);
  });

  test('a signed-in shopper who starts near another saved address gets that one, and is told so', async ({
    page,
    sandbox,
  }) => {
    // U002's active address is "Home" in Al Malqa; the shopper stands at the "Family House".
    await at(page, U002_FAMILY_HOUSE);
    await signInApp(page, sandbox, 'U002');
    await page.goto('/?lang=en');
    await expect(bar(page, 'nearest-notice')).toContainText(
      'The nearest saved address is selected for ease!',
      {
        timeout: 10_000,
      },
    );
    await expect(bar(page, 'address-bar-title')).toHaveText('Family House');
    // Some lookup must have carried the position. More than one may be made, so it is enough that
    // one body has both coordinates, and expect.anything() does not accept null or undefined for
    // them.
    const lookups = await sandbox.requests('/user/api/v1/get_user_addresses');
    expect(lookups.map((request) => request.body)).toContainEqual(
      expect.objectContaining({ latitude: expect.anything(), longitude: expect.anything() }),
    );
  });

  test('editing a custom-titled address shows its title chosen, and a new one is saved', async ({
    page,
    sandbox,
  }) => {
    await at(page, U002_FAMILY_HOUSE);
    await signInApp(page, sandbox, 'U002');
    await page.goto('/?lang=en');
    await openSheet(page);
    // The test id prefix is spelled "addres_tile_" and has to match the app's own spelling, or no
    // row is found.
    const row = page.getByTestId('address-list').locator('[data-testid^="addres_tile_"]', {
      hasText: 'Family House',
    });
    // The last button of the row brings up its actions, and only then can Edit be pressed.
    await row.getByRole('button').last().click();
    await row.getByRole('button', { name: 'Edit' }).click();
    await openForm(page);
    await expect(tiles(page).nth(0)).toHaveAttribute('data-selected', 'false');
    await expect(tiles(page).nth(2)).toHaveAttribute('data-selected', 'true');
    await expect(tiles(page).nth(2)).toHaveText('Family House');
    // The chosen title keeps its icon, which is drawn as a masked span inside the tile.
    await expect(tiles(page).nth(2).locator('span[style*="mask"]')).toHaveCount(1);

    // Let the title go, then open the sheet on it.
    await tiles(page).nth(2).click();
    await expect(tiles(page).nth(2)).toHaveAttribute('data-selected', 'false');
    // On a chosen tile the first tap only lets the title go. It takes this second tap, on the tile
    // now free, to open the sheet, which still holds the old title.
    await tiles(page).nth(2).click();
    const sheet = page.getByTestId('custom-title-sheet');
    await expect(sheet.getByTestId('custom-title')).toHaveValue('Family House');
    await sheet.getByTestId('custom-title').fill("Aunt's house");
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(tiles(page).nth(2)).toHaveText("Aunt's house");
    await expect(tiles(page).nth(2)).toHaveAttribute('data-selected', 'true');

    await saveForm(page);
    await expect(page.getByTestId('address-selection-page')).toHaveCount(0);
    // The edit must go out as one update of the existing address with the new title, not as a
    // newly created address.
    const updated = await sandbox.requests('/api/update_address');
    expect(updated.map((request) => request.body)).toEqual([
      expect.objectContaining({ title: "Aunt's house" }),
    ]);
  });

  test('on a wide window the bars keep to the app column', async ({ page, sandbox }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    // Measures a bar and its first button. The bar must be 480 pixels wide, although the window
    // has 1280. A share fixes the button's width too: 0.65 gives 312 pixels, within half a pixel,
    // while null skips that check. The button's right edge must stay inside the bar: one that
    // starts at 400 ends at 880. A missing box makes the width undefined and fails the first
    // check.
    const inside = async (id: string, share: number | null) => {
      const strip = await bar(page, id).boundingBox();
      const area = await bar(page, id).getByRole('button').first().boundingBox();
      expect(strip?.width).toBe(480);
      if (share !== null) expect(area?.width).toBeCloseTo(share * 480, 0);
      expect((area?.x ?? 0) + (area?.width ?? 0)).toBeLessThanOrEqual((strip?.x ?? 0) + 480);
    };
    // A guest without an address: the no-address bar over 65 % of the column.
    await page.goto('/?page=address_status_page&lang=en');
    await inside('no-address-bar', 0.65);

    await at(page, U004_HOME);
    // The same page goes on as a signed-in user with a saved address, so the second measurement
    // meets the other kind of bar.
    await signInApp(page, sandbox, 'U004');
    await page.goto('/?lang=en');
    await expect(bar(page, 'address-bar-title')).toHaveText('Home');
    await inside('address-bar', null);
  });
});
