import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';

const isCmsApi = (url: URL) => url.pathname.startsWith('/cms/api/');
const isAnyCms = (url: URL) => url.pathname.startsWith('/cms/');
const STORED_TITLE = 'Main screen (stored)';

interface PageEntry {
  page_name: string;
  page_title: string | null;
  widgets: Array<{ __component: string }> | null;
}

/** The component keys of "main_screen" in the built-in copy the app ships. */
async function builtInMainScreenKeys(page: Page): Promise<string[]> {
  const res = await page.request.get('/cms/strapi_pages.json');
  expect(res.ok()).toBe(true);
  const main = ((await res.json()) as PageEntry[]).find((entry) => entry.page_name === 'main_screen');
  return (main?.widgets ?? []).map((widget) => widget.__component);
}

/** The published record with the pages' numbers raised, so the app downloads the pages again. */
async function newerPagesVersion(route: Route): Promise<void> {
  const response = await route.fetch();
  const body = await response.json();
  const attributes = body.data.attributes;
  attributes.pages_version += 1;
  // A changed major number makes the sync wait for the download before the page is read.
  attributes.major_pages_ver += 1;
  await route.fulfill({ response, json: body });
}

/** The pages answer with a title only this download carries. */
async function markedPages(route: Route): Promise<void> {
  const response = await route.fetch();
  const body = await response.json();
  for (const entry of body.data) {
    if (entry.attributes.page_name === 'main_screen') entry.attributes.page_title = STORED_TITLE;
  }
  await route.fulfill({ response, json: body });
}

test.describe('CMS content without the CMS', () => {
  test('a first start with no network to the CMS has its pages from the built-in copies', async ({
    page,
  }) => {
    const keys = await builtInMainScreenKeys(page);
    expect(keys.length).toBeGreaterThan(0);
    await page.route(isCmsApi, (route) => route.abort('internetdisconnected'));

    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Main screen' })).toBeVisible();
    await expect(page.getByTestId('component-key')).toHaveText(keys);
  });

  test('a second start with the CMS gone has the pages it stored at the first', async ({ page }) => {
    const keys = await builtInMainScreenKeys(page);
    await page.route((url) => url.pathname === '/cms/api/api-version', newerPagesVersion);
    await page.route((url) => url.pathname === '/cms/api/pages', markedPages);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: STORED_TITLE })).toBeVisible();

    await page.unrouteAll({ behavior: 'wait' });
    // Neither the CMS nor the built-in copies answer: only the stored files can give the page.
    await page.route(isAnyCms, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(page.getByRole('heading', { name: STORED_TITLE })).toBeVisible();
    await expect(page.getByTestId('component-key')).toHaveText(keys);
  });

  test('with the content versions unchanged, only the version record and offer styles are asked', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('component-key').first()).toBeVisible();
    await expect.poll(async () => (await sandbox.requests('/cms/api/api-version')).length).toBeGreaterThan(0);
    const paths = new Set((await sandbox.requests('/cms/api/')).map((request) => request.path));
    paths.delete('/cms/api/product-cell-offer-styles');
    expect([...paths]).toEqual(['/cms/api/api-version']);
  });
});
