/*
 * Checks a signed-in user's saved addresses in both languages, through the account tab's list and
 * the Cart tab. The long test takes one list through adding, activating, editing and deleting, so
 * each step starts from the rows and the active address the previous one left. Small locator
 * helpers find the rows by address id, and one helper finishes the map page for both adding and
 * editing. The sandbox's request log confirms that adding, editing and deleting each reached the
 * back end once. A shorter test covers a user who has an address but has picked no store.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type Lang, SENTENCES, watchFaults } from './road';
import { signInAtHome } from './session';

/** Noura: her home (ADR001) is active; her second address is ADR002. */
const NOURA = { userId: 'U001', home: { id: 'ADR001', lat: 24.704, lon: 46.68 } };

const list = (page: Page) => page.getByTestId('profile-addresses');
const row = (page: Page, id: string) => list(page).locator(`[data-address-id="${id}"]`);
/**
 * Counts just the items that carry an address id, so any other item in the list does not disturb
 * the totals.
 */
const rows = (page: Page) => list(page).locator('li[data-address-id]');

async function openMyAddresses(page: Page, lang: Lang): Promise<void> {
  await page.goto(`/?lang=${lang}`);
  // Waits for the splash to be over before tapping a tab; the marker need only be in the DOM, not
  // visible.
  await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-row-addresses').click();
  // The list counts as loaded once ADR001 shows, so this helper suits a user who owns that address
  // and has not deleted it.
  await expect(row(page, 'ADR001')).toBeVisible();
}

/** On the map page: wait for the pin's details, open the form, name it and save. */
async function saveOnTheMap(page: Page, t: Record<string, string>, name?: string): Promise<void> {
  const confirm = page.getByTestId('confirm-button');
  // The confirm button stays off until the pin's details have arrived, so clicking sooner would
  // not open the form.
  await expect(confirm).toHaveAttribute('data-enabled', 'true');
  await confirm.getByRole('button').click();
  const form = page.getByTestId('address-form');
  await expect(form).toBeVisible();
  if (name !== undefined) {
    // Picked by position: nth counts from zero, so this is the third button, the one that opens
    // the sheet for a custom name. Reordering the buttons breaks this line.
    await page.getByTestId('location-selection').getByRole('button').nth(2).click();
    const sheet = page.getByTestId('custom-title-sheet');
    await sheet.getByTestId('custom-title').fill(name);
    await sheet.getByRole('button', { name: t.save }).click();
    await expect(sheet).toHaveCount(0);
  }
  // The form's last visible button is the one that saves, so a button added after it would be
  // clicked instead.
  await form.getByRole('button').filter({ visible: true }).last().click();
  // The map page closing marks the save as finished; callers read the list straight after.
  await expect(page.getByTestId('address-selection-page')).toHaveCount(0);
}

for (const lang of ['en', 'ar'] as const) {
  const t = SENTENCES[lang];

  test(`${lang}: My addresses adds from the search, makes active, edits and deletes after asking`, async ({
    page,
    sandbox,
  }) => {
    const faults = watchFaults(page);
    await signInAtHome(page, sandbox, NOURA);
    await openMyAddresses(page, lang);
    await expect(row(page, 'ADR001')).toHaveAttribute('data-selected', 'true');
    await expect(row(page, 'ADR002')).toHaveAttribute('data-selected', 'false');
    // The starting count for the totals below: 2 after the search is closed, 3 once Gym is added,
    // and 3 − 1 = 2 after the delete.
    await expect(rows(page)).toHaveCount(2);

    // The search's cross goes back to the list with nothing chosen.
    await list(page).getByRole('button', { name: t.addNewAddress }).click();
    const search = page.getByTestId('search-address-page');
    await expect(search).toBeVisible();
    await search.getByRole('button', { name: t.close }).click();
    await expect(search).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);

    // A chosen place opens the map there; the saved address is in the list at once, and active.
    await list(page).getByRole('button', { name: t.addNewAddress }).click();
    await page.getByTestId('search-field').fill('Olaya');
    const olaya = page.getByTestId('search-result').first();
    await expect(olaya).toContainText(lang === 'en' ? 'Al Olaya' : 'العليا');
    await olaya.click();
    await expect(search).toHaveCount(0);
    await expect(page.getByTestId('address-selection-page')).toBeVisible();
    await expect(page.getByTestId('pin-address')).toHaveText(lang === 'en' ? 'Al Olaya' : 'العليا');
    await saveOnTheMap(page, t, 'Gym');
    await expect(rows(page)).toHaveCount(3);
    // The new address gets its id from the back end, so its row is found by the name typed on the
    // map page.
    const added = rows(page).filter({ hasText: 'Gym' });
    await expect(added).toHaveAttribute('data-selected', 'true');
    await expect(row(page, 'ADR001')).toHaveAttribute('data-selected', 'false');
    const created = await sandbox.requests('/api/create_address');
    expect(created).toHaveLength(1);

    // A tap makes a row the active address.
    await row(page, 'ADR002').getByRole('button').first().click();
    await expect(row(page, 'ADR002')).toHaveAttribute('data-selected', 'true');
    await expect(added).toHaveAttribute('data-selected', 'false');

    // Edit opens the map page on the address; saving it goes back to the list.
    await row(page, 'ADR002').getByRole('button', { name: t.edit }).click();
    await expect(page.getByTestId('address-selection-page')).toBeVisible();
    await saveOnTheMap(page, t);
    await expect(row(page, 'ADR002')).toBeVisible();
    // Comparing the whole array requires exactly one update, while objectContaining leaves the
    // other fields of its body open.
    expect((await sandbox.requests('/api/update_address')).map((request) => request.body)).toEqual([
      expect.objectContaining({ address_id: 'ADR002' }),
    ]);

    // Delete asks first: cancel keeps the address, delete removes it.
    await row(page, 'ADR001').getByRole('button', { name: t.delete }).click();
    // Accepts either dialog role. Being lazy, the same locator serves for the second question
    // after the first is closed.
    const question = page.getByRole('alertdialog').or(page.getByRole('dialog'));
    await expect(question).toContainText(t.areYouSureYouWantToDeleteYour);
    await question.getByRole('button', { name: t.cancel }).click();
    await expect(question).toHaveCount(0);
    await expect(row(page, 'ADR001')).toBeVisible();
    await row(page, 'ADR001').getByRole('button', { name: t.delete }).click();
    await question.getByRole('button', { name: t.delete }).click();
    // ADR002 has been active since the tap above, so the address removed here is not the active
    // one.
    await expect(row(page, 'ADR001')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);
    const deleted = await sandbox.requests('/api/delete_address');
    expect(deleted).toHaveLength(1);
    // The back end answers in the language the app names on every request.
    expect(deleted[0].headers).toMatchObject({ 'accept-language': lang });
    expect(faults).toEqual([]);
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: with an address but no store yet, the Cart tab asks for a store, not an address`, async ({
    page,
    sandbox,
  }) => {
    const t = SENTENCES[lang];
    const faults = watchFaults(page);
    // Signing in gives the user an address, and nothing after it chooses a store, which is the
    // state this test needs.
    await signInAtHome(page, sandbox, NOURA);
    await page.goto(`/?lang=${lang}`);
    await expect(page.getByTestId('splash-gone')).toBeAttached({ timeout: 10_000 });
    await page.getByTestId('tab-cart').click();
    await expect(page.getByText(t.noAvailableCart)).toBeVisible();
    await expect(page.getByText(t.goBackHomeAndSelectStore, { exact: true })).toBeVisible();
    // Runs after the store message is visible, since an unfinished page would also hold no address
    // message. Without exact, the text is matched as a substring, so a longer sentence containing
    // it would fail too.
    await expect(page.getByText(t.goBackHomeAndSelect)).toHaveCount(0);
    expect(faults).toEqual([]);
  });
}
