/*
 * Checks where the app gets its pages from when the CMS is out of reach, and how little it asks
 * when nothing there has changed. Network routes cut off or alter the CMS answers, and the
 * bottom-bar tabs show whether a page could be built. The tabs expected come from the built-in
 * copy itself, so they need no list here. The stored-files test needs a full download first,
 * marked with a label of its own, before everything under `/cms/` is cut off.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';

const isCmsApi = (url: URL) => url.pathname.startsWith('/cms/api/');
/**
 * This wider match also covers the built-in copies, such as `/cms/strapi_pages.json`, which
 * `isCmsApi` lets through.
 */
const isAnyCms = (url: URL) => url.pathname.startsWith('/cms/');
const STORED_LABEL = 'Stored home';

interface PageEntry {
  page_name: string;
  widgets: Array<{ __component: string; nav_item?: Array<{ page_name: string; text: string }> }> | null;
}

/** The bottom-bar tabs of "main_screen" in the built-in copy the app ships. */
async function builtInMainScreenTabs(page: Page): Promise<string[]> {
  // Requests made through `page.request` do not pass through `page.route`, so the handlers set by
  // the tests do not affect this read.
  const res = await page.request.get('/cms/strapi_pages.json');
  expect(res.ok()).toBe(true);
  const main = ((await res.json()) as PageEntry[]).find((entry) => entry.page_name === 'main_screen');
  // A missing page, null widgets or a widget without tabs gives an empty list instead of an
  // exception.
  return (main?.widgets?.[0]?.nav_item ?? []).map((tab) => tab.page_name);
}

async function expectTabs(page: Page, tabs: string[]): Promise<void> {
  // The count comes first so that an extra tab fails too; the loop alone would notice only missing
  // ones. The order of the tabs is not checked.
  await expect(page.getByTestId(/^tab-/)).toHaveCount(tabs.length, { timeout: 10_000 });
  for (const tab of tabs) await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
}

/** The published record with the pages' numbers raised, so the app downloads the pages again. */
async function newerPagesVersion(route: Route): Promise<void> {
  const response = await route.fetch();
  const body = await response.json();
  const attributes = body.data.attributes;
  // The increase is made on a fresh server answer each time, so repeated requests get the same
  // number, one above the real one.
  attributes.pages_version += 1;
  // A changed major number makes the sync wait for the download before the page is read.
  attributes.major_pages_ver += 1;
  await route.fulfill({ response, json: body });
}

/** The pages answer with a home-tab label only this download carries. */
async function markedPages(route: Route): Promise<void> {
  const response = await route.fetch();
  const body = await response.json();
  for (const entry of body.data) {
    if (entry.attributes.page_name !== 'main_screen') continue;
    for (const tab of entry.attributes.widgets[0].nav_item)
      if (tab.page_name === 'home') tab.text = STORED_LABEL;
  }
  await route.fulfill({ response, json: body });
}

test.describe('CMS content without the CMS', () => {
  test('a first start with no network to the CMS has its pages from the built-in copies', async ({
    page,
  }) => {
    const tabs = await builtInMainScreenTabs(page);
    // With an empty list `expectTabs` would pass on a blank page, so the list is checked first.
    expect(tabs.length).toBeGreaterThan(0);
    await page.route(isCmsApi, (route) => route.abort('internetdisconnected'));

    await page.goto('/');
    await expectTabs(page, tabs);
  });

  test('a second start with the CMS gone has the pages it stored at the first', async ({ page }) => {
    const tabs = await builtInMainScreenTabs(page);
    await page.route((url) => url.pathname === '/cms/api/api-version', newerPagesVersion);
    await page.route((url) => url.pathname === '/cms/api/pages', markedPages);
    // The wait is set up before the navigation, as a response that came earlier would be missed.
    const downloaded = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/cms/api/pages',
    );
    await page.goto('/?lang=en');
    await downloaded;
    await expectTabs(page, tabs);

    // The altered answers are removed, and handlers still running are allowed to finish, before
    // the network is cut.
    await page.unrouteAll({ behavior: 'wait' });
    // Neither the CMS nor the built-in copies answer: only the stored files can give the page.
    await page.route(isAnyCms, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expectTabs(page, tabs);
    // The tab names alone could match the built-in copy. The label exists only in the altered
    // download, so it shows that the stored files were used.
    await expect(page.getByTestId('tab-home')).toContainText(STORED_LABEL);
  });

  test('with the content versions unchanged, only the version record and offer styles are asked', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('tab-home')).toBeVisible({ timeout: 10_000 });
    await expect.poll(async () => (await sandbox.requests('/cms/api/api-version')).length).toBeGreaterThan(0);
    const paths = new Set((await sandbox.requests('/cms/api/')).map((request) => request.path));
    // Deleting a path that is not there does nothing, so the offer styles may be requested but
    // need not be. The set also merges repeated requests to the same path.
    paths.delete('/cms/api/product-cell-offer-styles');
    expect([...paths]).toEqual(['/cms/api/api-version']);
  });
});
