/*
 * Pins the two halves of a code retry: the address the app is loaded at again, and the wait for
 * the origin before it. The address cases are a table over a few shared fake routes and
 * navigators, each row giving a place, the address shown and the address expected. The waiting
 * cases run on fake timers, so the number of asks is checked against an exact clock.
 */
import { type NavigatorState, Route } from '#/platform';
import { whenOriginAnswers } from './code_reload';
import { type PagePlace, reloadAddress } from './reload_address';

const page = (name?: string, args?: unknown) => Route.page(() => null, name ? { name, arguments: args } : {});
/**
 * The state object is made first because a navigator without a parent is its own root; one with a
 * parent takes the parent's root, so the root of homeTab is main.
 */
const navigatorOf = (stack: Route[], parent?: NavigatorState) => {
  const state = { stack, parent, root: undefined as unknown as NavigatorState };
  state.root = parent?.root ?? (state as unknown as NavigatorState);
  return state as unknown as NavigatorState;
};
const main = navigatorOf([page('/'), page('vertical_main_screen')]);
const sheet = Route.bottomSheet(() => null, { settings: { name: 'offers_sheet' } });
/**
 * Has no name, unlike storeRoot, so the rows cover the store page both as a tab's unnamed first
 * route and as one put there by name.
 */
const tabRoot = page();
const storeRoot = page('store_home_quick');
/**
 * Two plain values and one object: the address expected for this route carries categoryId and
 * storeId but not filters.
 */
const pushed = page('category_page', { categoryId: 'C01', storeId: 'STR0001', filters: { a: 1 } });
const homeTab = navigatorOf([tabRoot, pushed], main);
const namedHomeTab = navigatorOf([storeRoot], main);
const ordersTab = navigatorOf([page()], main);

describe('reloadAddress', () => {
  // A row overrides only what differs from the home tab's unnamed store page. The space in the
  // store id makes the encoding visible: 'STR 1' becomes STR%201 in the link.
  const at = (fields: Partial<PagePlace>): PagePlace => ({
    pageName: 'store_home_quick',
    route: tabRoot,
    navigator: homeTab,
    homeTab: true,
    storeId: 'STR 1',
    ...fields,
  });
  it.each<[string, PagePlace, string, string]>([
    [
      'a page of the main navigator, which the address names',
      at({ route: page('offers'), navigator: main }),
      '/page/offers?x=1',
      '/page/offers?x=1',
    ],
    [
      'a sheet of the main navigator: the page beneath it',
      at({ route: sheet, navigator: main }),
      '/page/offers?x=1',
      '/page/offers?x=1',
    ],
    ["the home tab's store page at the home's address: the store's link", at({}), '/?lang=ar', '/s/STR%201'],
    [
      "the home tab's store page put there by name",
      at({ route: storeRoot, navigator: namedHomeTab }),
      '/',
      '/s/STR%201',
    ],
    ["the home tab's store page of a store opened by its link", at({}), '/s/R001', '/s/R001'],
    [
      'the home tab without a grocery store (the food vertical)',
      at({ storeId: null }),
      '/?lang=ar',
      '/?lang=ar',
    ],
    ['the home page the main screen starts with', at({ pageName: 'home' }), '/?lang=ar', '/?lang=ar'],
    [
      'a page pushed on a tab: its own address, with its plain arguments',
      at({ pageName: 'category_page', route: pushed }),
      '/?lang=ar',
      '/page/category_page?categoryId=C01&storeId=STR0001',
    ],
    [
      "another tab's own page: the main screen's address",
      at({ pageName: 'my_orders', route: ordersTab.stack[0], navigator: ordersTab, homeTab: false }),
      '/?lang=ar',
      '/?lang=ar',
    ],
    ['outside any navigator', at({ route: undefined, navigator: undefined }), '/page/offers', '/page/offers'],
  ])('%s', (_, place, current, expected) => {
    expect(reloadAddress(place, current)).toBe(expected);
  });
});

describe('whenOriginAnswers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks again after each pause until the origin answers, a failed ask counting as no answer', async () => {
    // A string makes an ask reject with that message, a boolean makes it resolve; each ask takes
    // one from the front.
    const verdicts = [false, 'refused', false, true];
    const answers = vi.fn(async () => {
      const verdict = verdicts.shift() ?? true;
      if (typeof verdict === 'string') throw new TypeError(verdict);
      return verdict;
    });
    const done = vi.fn();
    // Not awaited, since the promise settles only as the fake clock is moved below.
    void whenOriginAnswers(answers, { pollMs: 1_000, boundMs: 10_000 }).then(done);
    // Asks fall at 0, 1,000 and 2,000 ms, so just before 3,000 there are three; the next
    // millisecond brings the fourth, which answers true.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(answers).toHaveBeenCalledTimes(3);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('gives up once the bound has gone, asking nothing after it', async () => {
    const answers = vi.fn(async () => false);
    const done = vi.fn();
    void whenOriginAnswers(answers, { pollMs: 1_000, boundMs: 3_500 }).then(done);
    // Asks fall at 0, 1,000, 2,000 and 3,000 ms. After the last, 3,000 + 1,000 is past 3,500, so
    // the wait ends there with false, and the remaining 7,000 ms add no ask.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(done).toHaveBeenCalledWith(false);
    expect(answers).toHaveBeenCalledTimes(4);
  });
});
