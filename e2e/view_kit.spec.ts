import type { Route } from '@playwright/test';
import { expect, test } from './fixtures';

const BANNER_LINK = '/api/dp?action=page&page_name=cart';
const BANNER_IMAGE = '/uploads/categories.svg';

/** The published record with the pages' numbers raised, so the app downloads the pages again. */
async function newerPagesVersion(route: Route): Promise<void> {
  const response = await route.fetch();
  const body = await response.json();
  body.data.attributes.pages_version += 1;
  body.data.attributes.major_pages_ver += 1;
  await route.fulfill({ response, json: body });
}

/** "main_screen" with an announcement banner whose picture is a relative CMS media link. */
async function pagesWithBanner(route: Route): Promise<void> {
  const response = await route.fetch();
  const body = await response.json();
  const picture = { data: { id: 1, attributes: { url: BANNER_IMAGE, width: 24, height: 24 } } };
  for (const entry of body.data) {
    if (entry.attributes.page_name !== 'main_screen') continue;
    entry.attributes.widgets.push({
      id: 99,
      __component: 'announcement.announcement-component',
      widget: { padding: 0, margin: 0, has_animation: false },
      deeplink_action: BANNER_LINK,
      imageEn: picture,
      imageAr: picture,
      ratio: 3,
    });
  }
  await route.fulfill({ response, json: body });
}

test("the running app's view kit loads a picture from the CMS base and opens a deep link", async ({
  page,
}) => {
  await page.route((url) => url.pathname === '/cms/api/api-version', newerPagesVersion);
  await page.route((url) => url.pathname === '/cms/api/pages', pagesWithBanner);
  const picture = page.waitForResponse(
    (response) => new URL(response.url()).pathname === `/cms${BANNER_IMAGE}`,
  );
  await page.goto('/?lang=en');

  const banner = page.locator('[data-component="announcement.announcement-component"]');
  await expect(banner).toBeVisible();
  expect((await picture).status()).toBe(200);

  // The banner's link goes through the deep-link handler, which opens its page.
  await banner.locator('[data-part="banner-box"]').click();
  await expect(page.locator('[data-testid="base-layout"][data-page-name="cart"]')).toBeVisible();
});
