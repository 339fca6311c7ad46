/*
 * Runs the link navigators against recording fakes and checks which pages open, in what order,
 * with which arguments and after which waits. A case builds a context, calls `navigate`, then
 * reads what the fakes noted: `navigation.calls` and `sheets`, `waits`, `published`, `storesSet`
 * and, for ports, `ports.calls`. A walk may go on after `navigate` has resolved, so cases that
 * check its pages await `settle()` before they assert. The number of stores given to `answer`
 * decides whether a page opens directly or a sheet is offered first.
 */
import { describe, expect, it } from 'vitest';
import { DeepLinkRetailerModel } from '../data/deep_link_retailer_model';
import { activeStore, extrasOf, fakeContext, fakePorts } from '../test_support';
import {
  OrderDeepLinkNavigator,
  ReferralCodeDeepLinkNavigator,
  SupportChatDeepLinkNavigator,
} from './account_navigators';
import {
  BrandDeepLinkNavigator,
  CategoryDeepLinkNavigator,
  FeaturedBrandDeepLinkNavigator,
  StoreDeepLinkNavigator,
} from './catalogue_navigators';
import { extractCuisineIdFromUri } from './deep_link_navigator';
import {
  CapacitorAppDeepLinkNavigator,
  PageDeepLinkNavigator,
  WebViewDeepLinkNavigator,
} from './general_navigators';
import { SearchDeepLinkNavigator } from './product_navigators';

/**
 * Builds a retailer answer through the real `fromJson`, so the cases cover the parsing too.
 * `answer(2)` holds S1 and S2 under R1 and R2, both with the same three categories, of which C1
 * alone has a sub-category. `extra` is spread after `store`, so it adds fields beside the stores,
 * such as a brand.
 */
const answer = (count: number, extra: Record<string, unknown> = {}) =>
  DeepLinkRetailerModel.fromJson({
    success: true,
    result: {
      store: Array.from({ length: count }, (_, i) => ({
        store_id: `S${i + 1}`,
        name: `Store ${i + 1}`,
        retailer_id: `R${i + 1}`,
        store_main_color: 'FF0000',
        categories: [
          { category_id: 'C1', title: 'Dairy', sub_categories: [{ category_id: 'SC1', title: 'Milk' }] },
          { category_id: 'C2', title: 'Bakery' },
          { category_id: 'C3', title: 'Frozen' },
        ],
      })),
      ...extra,
    },
  });

/**
 * A zero-delay timer fires after the queued promise callbacks have run, so a walk started without
 * being awaited finishes first. This works because the fake waits resolve at once and hold no real
 * time.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the page walk', () => {
  // The fake context names 'home' as its default page, so of the two pages in the path only the
  // second is pushed.
  it('skips the default page and makes the store active after popping for an external link', async () => {
    const context = fakeContext();
    const navigator = new StoreDeepLinkNavigator(context, ['home', 'store_home_quick']);
    await navigator.navigate(answer(2), false, null, false);
    await settle();
    expect(context.navigation.names()).toEqual(['popAllPages', 'pushPage']);
    // The fake notes `wait` and `later` in the same list, so this shows that one delay of 500 ms
    // was asked for, whichever of the two asked.
    expect(context.waits).toEqual([500]);
    // The store's main colour FF0000 gets the alpha digits 1a in front: 0x1a is 26, and 26 of 255
    // is about a tenth.
    expect(context.storesSet[0]).toMatchObject({
      storeId: 'S1',
      storeColor: '#1aFF0000',
      isSelectedAuto: true,
    });
  });

  // Two rules meet here: an internal link does not replace a store that is already active, and a
  // page whose name equals the top route is not pushed again. Without the changed `topRoute` the
  // walk would find 'main_screen' on top.
  it('leaves an active store alone for an internal link, and skips a page already on top', async () => {
    const context = fakeContext();
    context.store = activeStore();
    context.navigation.topRoute = 'store_home_quick';
    await new StoreDeepLinkNavigator(context, ['store_home_quick']).navigate(answer(1), false, null, true);
    await settle();
    expect(context.storesSet).toEqual([]);
    expect(context.navigation.calls).toEqual([]);
  });

  // The first value is the fake theme's `pinkTenthArgb` with "#" in front; the second puts the 1a
  // alpha before the store's own colour.
  it('colours a store without a colour with the theme’s pink at a tenth', () => {
    const navigator = new StoreDeepLinkNavigator(fakeContext(), []);
    expect(navigator.storeColorText({})).toBe('#1ae91e63');
    expect(navigator.storeColorText({ storeColor: 'FF0000' })).toBe('#1aFF0000');
  });

  // The digits have to fill the whole path segment: "12abc" gives null, not 12. The text before
  // "/cuisine/" does not matter, and the id comes back as text.
  it.each([
    ['/cuisine/12/menu', '12'],
    ['x/cuisine/12', '12'],
    ['/cuisine/12abc', null],
    ['/cuisine/abc', null],
  ])('cuisine id of %s is %s', (text, id) => {
    expect(extractCuisineIdFromUri(text)).toBe(id);
  });
});

describe('the store-choice sheet', () => {
  // One store leaves nothing to choose, so no sheet is needed. C3 is the third category of the
  // store, hence index 2 counted from zero, and its title becomes `categoryName`.
  it('opens a category link with one store at once', async () => {
    const context = fakeContext();
    await new CategoryDeepLinkNavigator(context, 'C3', null, [false], ['category_product_listing']).navigate(
      answer(1),
      false,
      null,
    );
    await settle();
    // The page push is the last call, after anything the walk did to prepare for it. The empty
    // array makes a walk without calls fail on the page name instead of on the destructuring.
    const [, page, route] = context.navigation.calls.at(-1) ?? [];
    expect(page).toBe('category_product_listing');
    expect((route as { extraArgs: Record<string, unknown> }).extraArgs).toMatchObject({
      id: 'C3',
      index: 2,
      categoryName: 'Frozen',
      collection_tag: 'category',
    });
    // The key itself must be absent; a `subCategoryId` holding null would fail here.
    expect((route as { extraArgs: Record<string, unknown> }).extraArgs).not.toHaveProperty('subCategoryId');
  });

  // `navigate` resolves once the sheet is offered, and the walk starts only when `onStore` is
  // called, which the case does in the shopper's place.
  it('offers three stores after 2 s and walks with the one chosen', async () => {
    const context = fakeContext();
    const navigator = new CategoryDeepLinkNavigator(
      context,
      'C1',
      null,
      [false],
      ['category_product_listing'],
    );
    await navigator.navigate(answer(3), false, null);
    expect(context.published).toEqual(['closeSpotLightEvent']);
    expect(context.waits).toEqual([2000]);
    const sheet = context.navigation.sheets[0];
    // The fake `translate` wraps a key in angle brackets, so the title reads as category title,
    // translated key, store count, translated key.
    expect(sheet?.title).toBe('Dairy <availableIn> 3 <store>');
    // Index 1 is the second store, S2, so a walk that fell back on the first store would be
    // noticed. The cast is there because an indexed entry may be undefined to the type checker.
    sheet?.onStore(sheet.stores[1] as never);
    await settle();
    // The list also holds the sheet's own entry, so the push is looked up by name and not by
    // position.
    const pushed = context.navigation.calls.find(([name]) => name === 'pushPage');
    expect(extrasOf(pushed)).toMatchObject({
      storeId: 'S2',
    });
  });

  // With a sub-category in the link, the title is looked up among the sub-categories of C1, giving
  // "Milk" and not "Dairy". The id then travels under two argument names, and both have to carry
  // it.
  it('titles a sub-category sheet from the sub-categories and passes "sub" twice', async () => {
    const context = fakeContext();
    const navigator = new CategoryDeepLinkNavigator(
      context,
      'C1',
      'SC1',
      [false],
      ['category_product_listing'],
    );
    await navigator.navigate(answer(2), false, null);
    expect(context.navigation.sheets[0]?.title).toBe('Milk <availableIn> 2 <store>');
    expect(navigator.pageExtrasWithStore(answer(2).firstStore)).toMatchObject({
      subCategoryId: 'SC1',
      selectedCategory: 'SC1',
    });
  });

  // The stores list C1 to C3, so C9 has no match and the link ends before a single navigation
  // call, even the one that would clear the pages.
  it('opens nothing when the store lists categories but not the link’s', async () => {
    const context = fakeContext();
    await new CategoryDeepLinkNavigator(context, 'C9', null, [false], ['x']).navigate(answer(1), false, null);
    expect(context.navigation.calls).toEqual([]);
  });

  // The brand's `name` is taken as its id, its `title` also fills `categoryName`, and the image
  // that the answer lacks becomes an empty text.
  it('builds the brand value from the answer’s brand', () => {
    const navigator = new BrandDeepLinkNavigator(fakeContext(), null, []);
    const extras = navigator.pageExtras(answer(1, { brand: { name: '12', title: 'T' } }));
    expect(extras).toMatchObject({ brand: { id: '12', title: 'T', image: '' }, categoryName: 'T' });
  });
});

describe('navigators of one family each', () => {
  // The path's third entry, 'details', gives way to 'collection_products_listing', while the first
  // two open as named.
  it('replaces the featured brand’s third page and waits 300 ms between pages', async () => {
    const context = fakeContext();
    context.store = activeStore();
    const navigator = new FeaturedBrandDeepLinkNavigator(
      context,
      [false, false, false],
      ['main', 'listing', 'details'],
    );
    await navigator.navigate(null, false, null, true);
    await settle();
    expect(context.navigation.calls.map(([, page]) => page)).toEqual([
      'main',
      'listing',
      'collection_products_listing',
    ]);
    // Three pages ask for three waits, so there is one for each page and not just one for each gap
    // between two pages.
    expect(context.waits).toEqual([300, 300, 300]);
  });

  // The order number starts with "F-", and the listed 'order_details' is replaced by the food
  // page. `popAllPages` carries no argument, hence the undefined beside it.
  it('pushes a food order’s page in place of each page of an order path', async () => {
    const context = fakeContext();
    await new OrderDeepLinkNavigator(context, [false], ['order_details']).navigate('F-1234', false);
    expect(context.navigation.calls.map(([name, page]) => [name, page])).toEqual([
      ['popAllPages', undefined],
      ['pushPage', 'food_order_details'],
    ]);
  });

  // The two pages take different roads: the main screen goes through `navigateMain`, the search
  // page through `navigate`.
  it('opens the search page 500 ms after the link, with the keyword', async () => {
    const context = fakeContext();
    context.store = activeStore();
    await new SearchDeepLinkNavigator(context, 'milk', ['vertical_main_screen', 'global_search']).navigate(
      answer(1),
      false,
      null,
      true,
    );
    await settle();
    expect(context.navigation.calls.map(([name, page]) => [name, page])).toEqual([
      ['navigateMain', 'vertical_main_screen'],
      ['navigate', 'global_search'],
    ]);
    // Checks that the 500 ms pause is among the waits without fixing what other waits the walk
    // asks for.
    expect(context.waits).toContain(500);
    expect(extrasOf(context.navigation.calls[1]).searchKeyword).toBe('milk');
  });

  // The first row shows the defaults of a link without flags: refresh and scrolling on, `onMain`
  // and the status bar off. The second shows that flags arrive as texts, where both 'false' and
  // 'no' switch one off, and that the status colour passes through the theme's `parse`, which the
  // fake marks as css(...).
  it.each([
    [{ page_name: 'x' }, { swipeToRefresh: true, onMain: false, showStatusBar: false }, true],
    [
      { page_name: 'x', swipe_to_refresh: 'false', scrollable: 'no', on_main: 'true', statusColor: 'FF0000' },
      { swipeToRefresh: false, onMain: true, showStatusBar: true, statusBarColor: 'css(FF0000)' },
      false,
    ],
  ])('reads the page link’s flags %j', async (queries, options, scroll) => {
    const context = fakeContext();
    await new PageDeepLinkNavigator(context, fakePorts(), 'x', queries, false, null).navigate();
    // The fake records the scroll flag last, after the options, although `handleNavigation` takes
    // it first.
    expect(context.navigation.calls[0]).toEqual([
      'handleNavigation',
      'x',
      expect.objectContaining(options),
      scroll,
    ]);
  });

  // The fourth argument of `navigate` tells whether the link came from inside the app. From
  // outside, a host missing from the `webViewHosts` list goes to a new tab, and a listed one opens
  // in the app's web view.
  it('opens a web-view link from outside in a new tab unless the CMS allows its host', async () => {
    const context = fakeContext();
    const ports = fakePorts({ webViewHosts: async () => ['ok.example'] });
    await new WebViewDeepLinkNavigator(context, ports, '', 'https://evil.example/x').navigate(
      null,
      false,
      null,
      false,
    );
    await new WebViewDeepLinkNavigator(context, ports, '', 'https://ok.example/x').navigate(
      null,
      false,
      null,
      false,
    );
    // A `javascript:` address opens nowhere, even as an internal link: neither list below gains an
    // entry from it.
    await new WebViewDeepLinkNavigator(context, ports, '', 'javascript:alert(1)').navigate(
      null,
      false,
      null,
      true,
    );
    expect(ports.calls).toEqual([['openNewTab', 'https://evil.example/x']]);
    expect(context.navigation.calls).toEqual([['openWebView', 'https://ok.example/x']]);
  });

  // The phone 00966501234567 loses its 00966 and gets a leading 0, which gives 0501234567. The
  // query the link already has is kept, and the two new parameters follow it.
  it('adds the live-shopping query only on the exact host, through the query builder', async () => {
    const context = fakeContext();
    const ports = fakePorts({ userPhoneNumber: async () => '00966501234567' });
    const live = 'live.example';
    await new WebViewDeepLinkNavigator(context, ports, live, 'https://live.example/s?a=1').navigate(
      null,
      false,
      null,
      true,
    );
    // This host begins with the live host but is not equal to it, so the address must come out
    // unchanged, without the user's id or phone.
    await new WebViewDeepLinkNavigator(context, ports, live, 'https://live.example.evil/s').navigate(
      null,
      false,
      null,
      true,
    );
    expect(context.navigation.calls.map(([, url]) => url)).toEqual([
      'https://live.example/s?a=1&livery_email=U1&livery_phone_number=0501234567',
      'https://live.example.evil/s',
    ]);
  });

  // The link brings a `token` of its own, which has to disappear. The token handed over comes from
  // the `accessToken` port as a separate argument, while the query keeps `app` and gains the user
  // id and the active store's id.
  it('hands a hosted app the access token in the call, never in its query', async () => {
    const context = fakeContext();
    context.store = activeStore();
    const ports = fakePorts({
      capacitorApp: async () => ({
        config: '{"url":"x"}',
        arguments: null,
        showClose: null,
        anim: null,
        backgroundColor: null,
      }),
    });
    await new CapacitorAppDeepLinkNavigator(context, ports, 'wallet', {
      app: 'wallet',
      token: 'forged',
    }).navigate();
    const [name, app, args, token] = ports.calls[0] ?? [];
    expect([name, app, token]).toEqual(['openHostedApp', 'wallet', 'secret-token']);
    expect((args as { query: string }).query).toBe('app=wallet&userId=U1&storeId=STR0001');
  });

  // In this table an `opened` of undefined means that no hosted app may open. The text 'null' is
  // valid JSON and so counts as a configuration, unlike a configuration that is null itself. The
  // broken text '{url' must end quietly: `navigate` still resolves.
  it.each([
    ['a configuration that reads null opens with the empty text', 'null', ''],
    ['a configuration object opens decoded', '{"url":"x"}', { url: 'x' }],
    ['no configuration opens nothing', null, undefined],
    ['an unreadable configuration opens nothing', '{url', undefined],
  ])('hosted app: %s', async (_name, config, opened) => {
    const context = fakeContext();
    const ports = fakePorts({
      capacitorApp: async () => ({
        config,
        arguments: '{"a":1}',
        showClose: null,
        anim: 'fade',
        backgroundColor: null,
      }),
    });
    await new CapacitorAppDeepLinkNavigator(context, ports, 'wallet', {}).navigate();
    const call = ports.calls.find(([name]) => name === 'openHostedApp');
    // `arguments` is passed on as the text it came as, unlike the decoded `config`, and a
    // `showClose` of null turns into true.
    if (opened === undefined) expect(call).toBeUndefined();
    else
      expect(call?.[2]).toMatchObject({
        config: opened,
        anim: 'fade',
        arguments: '{"a":1}',
        showClose: true,
      });
  });

  // `fakePorts` answers that nobody is logged in, so the first half runs as a guest and the second
  // overrides that answer. The guest's code comes from the link's `label`.
  it('stores a guest’s referral code and opens sign-up; a logged-in user is left alone', async () => {
    const guest = fakeContext();
    const ports = fakePorts();
    await new ReferralCodeDeepLinkNavigator(guest, ports, { label: 'ABC' }, null).navigate();
    expect(ports.calls).toEqual([['setReferralCode', 'ABC']]);
    expect(guest.navigation.names()).toEqual(['popAllPages', 'popAllPages', 'openSignUp']);
    const member = fakeContext();
    await new ReferralCodeDeepLinkNavigator(
      member,
      fakePorts({ isLoggedIn: async () => true }),
      { label: 'ABC' },
      null,
    ).navigate();
    expect(member.navigation.calls).toEqual([]);
  });

  // `fakePorts` gives null as the contact phone. The message appears without angle brackets, so it
  // is fixed wording and not a translated key.
  it('says support is not available when there is no contact phone', async () => {
    const context = fakeContext();
    await new SupportChatDeepLinkNavigator(context, fakePorts(), {}, null).navigate();
    expect(context.navigation.calls[0]?.[1]).toBe('Support contact not available');
  });
});
