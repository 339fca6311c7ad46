/*
 * Drives a test page in the browser: one test follows a map through its markers, popup and zoom,
 * the other checks that addresses saved together outlast a page reload.
 */
import { expect, test } from './fixtures';

const PAGE = '/e2e/pages/hms.html';

test.describe('maps and saved addresses', () => {
  test('a map draws its markers on a plain background, opens a title and moves its camera', async ({
    page,
  }) => {
    await page.goto(PAGE);
    await expect(page.getByTestId('map-ready')).toHaveText('ready');
    const map = page.getByTestId('vexa-map');
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(3);
    // No tile address is set: nothing is fetched from a tile host.
    await expect(map.locator('.leaflet-tile')).toHaveCount(0);
    // Of the three markers counted above, one is an image; the other two carry the same class on
    // another kind of element.
    await expect(map.locator('img.leaflet-marker-icon')).toHaveCount(1);

    await map.getByTitle('Home').click();
    await expect(map.locator('.leaflet-popup-content')).toHaveText('Home');

    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect(page.getByTestId('zoom')).toHaveText('15');
  });

  test("a guest's two addresses saved at once both survive a reload", async ({ page }) => {
    await page.goto(PAGE);
    // Starting from an empty list proves that the two rows below come from the click.
    await expect(page.getByTestId('saved').locator('li')).toHaveCount(0);
    await page.getByRole('button', { name: 'Save two addresses' }).click();
    await expect(page.getByTestId('saved').locator('li')).toHaveCount(2);
    await page.reload();
    await expect(page.getByTestId('saved').locator('li')).toHaveText(['Home', 'Office'], {
      useInnerText: true,
    });
  });
});
