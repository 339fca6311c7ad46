/*
 * Exercises the help center's domain code without a network or a screen. Plain objects and mock
 * functions take the place of the WhatsApp setting, the preferences, the profile and the active
 * store. The first group covers parsing and the loading states, the second the choice of the
 * greeted name, and the last how the orders block borrows the active store and hands it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { WhatsappSettingEntity } from '#/core/core_utils_module';
import { StoreModel } from '#/domain/store_data_module';
import {
  categoryOf,
  HelpAnswerError,
  HelpCenterOrdersListCubit,
  HelpLoadCubit,
  HelpLoadData,
  HelpLoadFailure,
  isSignedIn,
  questionOf,
  type RecentOrder,
  userFullName,
} from './domain/help_center_domain';

/**
 * WhatsApp help switched on; the second argument is the phone text that parsed questions carry.
 */
const ON = new WhatsappSettingEntity(true, '966500000000');

describe('help questions', () => {
  // The flag is compared strictly with the number 1, so true does not count, and a disabled
  // setting overrules even a 1.
  it.each([
    [1, ON, true],
    [true, ON, false],
    [0, ON, false],
    [undefined, ON, false],
    [1, WhatsappSettingEntity.disabled, false],
  ])('"chat_enabled" %s with WhatsApp %o offers the chat: %s', (flag, setting, chat) => {
    const question = questionOf(
      { id: 'q', question: 'Where?', answer: 'Here', chat_enabled: flag as never },
      setting,
    );
    expect(question.chatEnabled).toBe(chat);
  });

  // Each row leaves out one required field. The last fails inside the question parser, which shows
  // that one bad question takes its whole category down.
  it.each([
    ['a category without "id"', { title: 'Orders', questions: [] }],
    ['a category without "title"', { id: 'c1', questions: [] }],
    ['a category without "questions"', { id: 'c1', title: 'Orders' }],
    ['a question without "id"', { id: 'c1', title: 'Orders', questions: [{ question: 'Where?' }] }],
  ])('%s fails the load', (_name, json) => {
    expect(() => categoryOf(json, ON)).toThrow(HelpAnswerError);
  });

  it('reads a category with its questions; missing texts of a question read as empty', () => {
    const category = categoryOf({ id: 'c1', title: 'Orders', questions: [{ id: 'q1' }] }, ON);
    expect([category.id, category.title, category.backgroundColor, category.icon]).toEqual([
      'c1',
      'Orders',
      null,
      null,
    ]);
    // The phone is copied from the setting even when the chat is not offered, so a filled phone
    // alone does not mean the chat is on.
    expect(category.questions).toEqual([
      { id: 'q1', question: '', answer: '', chatEnabled: false, phone: '966500000000' },
    ]);
  });

  it('loads once the WhatsApp setting is known; a failed setting counts as off', async () => {
    // The fetch hands back the flag it was given, so the loaded value reveals which setting the
    // cubit passed on: false after the rejected call.
    const fetch = vi.fn(async (setting: WhatsappSettingEntity) => [setting.enabled]);
    const cubit = new HelpLoadCubit({ call: () => Promise.reject(new Error('down')) }, fetch);
    await cubit.load();
    expect(cubit.state).toStrictEqual(new HelpLoadData([false]));
  });

  it('a failed load shows the failure, a retry loads again', async () => {
    // The first fetch fails and the second succeeds. The setting is kept from the first load, so
    // the retry repeats only the fetch.
    const fetch = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(['q']);
    const cubit = new HelpLoadCubit({ call: async () => ON }, fetch);
    await cubit.load();
    expect(cubit.state).toBeInstanceOf(HelpLoadFailure);
    await cubit.load();
    expect(cubit.state).toStrictEqual(new HelpLoadData(['q']));
  });
});

describe('who the help center greets', () => {
  const preferences = (values: Record<string, unknown>) => ({
    get: vi.fn(async (key: string) => (key in values ? values[key] : null)) as never,
  });
  const failing = async (): Promise<string | null> => {
    throw new Error('offline');
  };
  // Columns: signed-in answer, stored values, profile answer, expected name, and how often the
  // profile is asked. The blank name in the second row trims to nothing, so the profile is asked
  // once and gives null. A signed-in answer of null is treated as a guest, and a guest's profile
  // is not asked for.
  it.each([
    [true, { userFullName: 'Reem' }, null, 'Reem', 0],
    [true, { userFullName: ' ' }, null, null, 1],
    // A fresh session has no stored name until the profile loads: the profile's name.
    [true, {}, 'Reem', 'Reem', 1],
    [true, {}, failing, null, 1],
    [false, { userFullName: 'Reem' }, 'Reem', null, 0],
    [null, {}, 'Reem', null, 0],
  ])('signed in %s with %j and profile %s greets %s', async (signedIn, values, fromProfile, name, asked) => {
    const loggedIn = { call: async () => signedIn };
    const profile = vi.fn(typeof fromProfile === 'function' ? fromProfile : async () => fromProfile);
    expect(await userFullName(preferences(values), loggedIn, profile)).toBe(name);
    // The count matters as much as the name: a stored name must spare the profile request.
    expect(profile).toHaveBeenCalledTimes(asked);
    expect(await isSignedIn(loggedIn)).toBe(signedIn === true);
  });
});

describe('the latest orders block', () => {
  const order = (orderId: string, status: number | null): RecentOrder => ({
    status,
    storeId: `S-${orderId}`,
    level: '',
    orderId,
    currency: '\u20A0',
    storeName: `Store ${orderId}`,
    storeLogo: '',
    slotText: '',
  });

  it("makes a tapped order's store active, marks an order closed with a result cancelled, and gives the first store back", async () => {
    const home = new StoreModel({ storeId: 'HOME', storeName: 'Home', isTemp: false, isSelectedAuto: false });
    let active: StoreModel | null = home;
    // Setting a store replaces the active one, so the test can read back what later pages would
    // see.
    const stores = { get: () => active, set: vi.fn((store: StoreModel) => (active = store)) };
    const cubit = new HelpCenterOrdersListCubit(
      { call: async () => WhatsappSettingEntity.disabled },
      async () => [order('A', 0), order('B', null)],
      stores,
    );
    await cubit.load();
    cubit.setTempStoreModel('S-A', 'Store A');
    expect(active).toMatchObject({ storeId: 'S-A', storeName: 'Store A', storeColor: '', isTemp: true });
    cubit.orderClosedWithResult('A');
    // Only the order with the matching id moves, from 0 to 3; the other keeps its null.
    expect((cubit.state as HelpLoadData<RecentOrder[]>).value.map((entry) => entry.status)).toEqual([
      3,
      null,
    ]);
    cubit.close();
    // Checks for the very same object: the cubit took the store when it was built and returns it
    // untouched, not a copy.
    expect(active).toBe(home);
  });
});
