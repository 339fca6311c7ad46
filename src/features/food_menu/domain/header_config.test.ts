/*
 * Checks how loosely typed CMS properties become settings for the restaurant page's header,
 * categories strip and menu, and how some of those settings then act. Missing properties fall back
 * to defaults, while a value of the wrong kind throws, so most groups test both sides. Others
 * follow numbers through the collapse geometry, the opening-hours countdown and the choice of tab
 * after a list loads. The countdown cases run on a fixed clock, which keeps their minute counts
 * exact.
 */
import { ComponentArgsError } from '#/core/page_contract';
import { parseServiceTime, serviceTimeText } from '#/domain/food_dish';
import { dishPageNameOf, menuArgsOf } from '../presentation/menu_args';
import {
  categoriesSourceOf,
  categoryCarouselConfigurationOf,
  fadeStart,
  pageCategoriesSource,
  tabOnLoad,
} from './carousel_config';
import { CategoriesCubit } from './categories_cubit';
import { cuisineLine, headerGeometry, restaurantHeaderConfigOf } from './header_config';
import { ratingOf } from './header_metrics';
import { RestaurantTimerCubit, TimerState } from './restaurant_timer_cubit';

/**
 * Builds only the arguments these readers are tested with; the cast to never lets the partial
 * object pass for whatever argument type a reader declares. CMS settings go in properties, and
 * values handed over by the page go in extraArgs.
 */
const argsOf = (properties: Record<string, unknown>, extraArgs: Record<string, unknown> = {}) =>
  ({
    properties,
    extraArgs,
    section_event_name: 'Restaurant Info',
    pageName: 'p',
    pageEventName: 'e',
  }) as never;

describe('the restaurant header as the CMS sets it', () => {
  // The thresholds stay null instead of becoming 60 here, so the code that counts can tell "not
  // set" from a number the CMS chose.
  it('gives each property its default when the CMS leaves it out', () => {
    const config = restaurantHeaderConfigOf(argsOf({}));
    expect(config).toMatchObject({
      bannerRatio: 2,
      heightFromBanner: 50,
      showTitle: true,
      showRating: true,
      showShare: true,
      showBack: true,
      showWorkingTime: true,
      card: {
        verticalPadding: 0,
        horizontalPadding: 0,
        backgroundColor: '#FFFFFF',
        borderColor: '#F2F2F2',
        borderWidth: 0,
        topRadius: 0,
        bottomRadius: 0,
      },
      logo: { backgroundColor: '#00000000', borderColor: '#F2F2F2', borderWidth: 0, radius: 0 },
      workingTime: {
        backgroundColor: '#FF2300',
        textColor: '#454444',
        borderColor: '#00000000',
        radius: 0,
        borderWidth: 0,
      },
      openThreshold: null,
      closeThreshold: null,
      cuisines: null,
      sectionName: 'Restaurant Info',
    });
  });

  // The page name expected is the one from extraArgs, not the "p" that argsOf puts beside the
  // properties.
  it('reads the properties set, the page name and cuisines of the page', () => {
    const config = restaurantHeaderConfigOf(
      argsOf(
        {
          banner_ratio: 2.5,
          show_share: false,
          show_wt: true,
          show_back: false,
          logo_radius: 12,
          wt_bg_color: '#FFF1EE',
          open_timer_threshold: 180,
          close_timer_threshold: 1440,
        },
        { pageName: 'restaurant_home2', cuisines: ['Burgers'] },
      ),
    );
    expect(config).toMatchObject({
      bannerRatio: 2.5,
      showShare: false,
      showWorkingTime: true,
      showBack: false,
      logo: { radius: 12 },
      workingTime: { backgroundColor: '#FFF1EE' },
      openThreshold: 180,
      closeThreshold: 1440,
      pageName: 'restaurant_home2',
      cuisines: ['Burgers'],
    });
  });

  // A fraction counts as another kind for a threshold, which must be whole minutes, though a ratio
  // such as 2.5 is accepted.
  it.each([
    ['banner_ratio', 'wide'],
    ['show_share', 'no'],
    ['close_timer_threshold', 1.5],
  ])('leaves the header out for %s of another kind', (key, value) => {
    expect(() => restaurantHeaderConfigOf(argsOf({ [key]: value }))).toThrow(ComponentArgsError);
  });

  // Progress is the offset over 180, held between 0 and 1. At 90 it is 0.5: height 280 − 90 = 190,
  // top gap 50 − 0.5 × (50 − 60) = 55, card gap 40, card shift −60. At 171 it is exactly 0.95,
  // where the collapsed state already begins; at 400 it stays at 1, so the height stops at 100.
  it.each([
    [
      0,
      { progress: 0, height: 280, collapsed: false, topGap: 50, cardGap: 80, cardShift: -0, cardOpacity: 1 },
    ],
    [
      90,
      {
        progress: 0.5,
        height: 190,
        collapsed: false,
        topGap: 55,
        cardGap: 40,
        cardShift: -60,
        cardOpacity: 0.5,
      },
    ],
    [171, { progress: 0.95, height: 109, collapsed: true }],
    [400, { progress: 1, height: 100, collapsed: true, topGap: 60, cardGap: 0 }],
  ])('at offset %d collapses as %j', (offset, geometry) => {
    const shown = headerGeometry(offset, 50);
    // A row may list only some of the values, so the loop follows the row's keys, not those of the
    // result. Closeness, not equality, absorbs floating-point error and treats -0 as 0; the
    // collapsed flag is compared exactly afterwards.
    for (const [key, value] of Object.entries(geometry))
      expect(shown[key as keyof typeof shown]).toBeCloseTo(value as number);
    expect(shown.collapsed).toBe(geometry.collapsed);
  });

  // Thirteen names are one more than the line holds, so the last must be dropped. An accepted
  // rating keeps its original text and is not turned into a number.
  it('shows at most twelve cuisines and no rating chip for 0 or a word', () => {
    const names = Array.from({ length: 13 }, (_, index) => `c${index + 1}`);
    expect(cuisineLine(names)).toBe(names.slice(0, 12).join(' • '));
    expect([ratingOf('0'), ratingOf('0.0'), ratingOf('new'), ratingOf('4.7')]).toEqual([
      null,
      null,
      null,
      '4.7',
    ]);
  });
});

describe('the opening line within the CMS thresholds', () => {
  // The moment that the service times are offset from is also what the cubit is given as its
  // clock, so "90 minutes from now" cannot drift while the test runs.
  const at = parseServiceTime('2027-01-01 12:00:00') as Date;
  const text = (minutes: number) => serviceTimeText(new Date(at.getTime() + minutes * 60_000));
  // The last two rows swap 120 and 60 between the thresholds for the same opening time, so a cubit
  // that consulted the wrong one would fail both.
  it.each([
    // Closing in 90 minutes: outside the default hour, inside a threshold of 120.
    [text(-60), text(90), 60, 60, false],
    [text(-60), text(90), 60, 120, true],
    // Opening in 90 minutes: the open threshold decides.
    [text(90), text(300), 120, 60, true],
    [text(90), text(300), 60, 120, false],
  ])('opens %s, closes %s, open %d, close %d → counting %s', (opensAt, closesAt, open, close, counting) => {
    const cubit = new RestaurantTimerCubit(
      opensAt,
      closesAt,
      (_, fallback) => fallback,
      () => '',
      () => at,
    );
    // Both thresholds must be in place before the timer starts, because the first state is already
    // worked out from them.
    cubit.openThreshold = open;
    cubit.closeThreshold = close;
    const times: string[] = [];
    // Subscribing comes before the start so that the first state is caught; states of other kinds
    // are skipped.
    cubit.stream.subscribe((state) => state instanceof TimerState && times.push(state.time));
    cubit.startTimer();
    // Closing straight after the start ends the cubit before further ticks, so exactly one time is
    // expected. The threshold question can still be answered once it is closed.
    cubit.close();
    expect(cubit.isWithinThreshold()).toBe(counting);
    expect(times).toEqual([counting ? '90' : '']);
  });
});

describe('the categories strip as the CMS sets it', () => {
  it('gives the defaults and reads the address of its data source', () => {
    expect(categoryCarouselConfigurationOf({})).toMatchObject({
      borderWidth: 0,
      listIconUrl: null,
      listIconSize: 28,
      listIconPadding: 8,
      source: { serviceUrl: null, serviceType: null },
    });
    // A colour that cannot be read falls back to the default without failing, unlike a size sent
    // as text, which throws. The placeholder $restaurantId stays in the address as it was sent;
    // nothing fills it in at this stage.
    const config = categoryCarouselConfigurationOf({
      selected_text_color: 'not a colour',
      border_width: 2,
      list_icon_size: 32,
      data_source: { data: { attributes: { service_url: '/menu/$restaurantId', type: 'post' } } },
    });
    expect(config).toMatchObject({ borderWidth: 2, listIconSize: 32 });
    expect(config.selectedTextColor).toBe(categoryCarouselConfigurationOf({}).selectedTextColor);
    expect(config.source).toEqual({ serviceUrl: '/menu/$restaurantId', serviceType: 'post' });
    expect(() => categoryCarouselConfigurationOf({ list_icon_size: '28' })).toThrow(ComponentArgsError);
  });

  // A data source that is broken at any of these depths yields null fields instead of an
  // exception, so the strip is still configured.
  it.each([[null], [{ data: null }], [{ data: { attributes: 'x' } }]])(
    'asks at the default address for a data source %j',
    (source) => {
      expect(categoriesSourceOf(source)).toEqual({ serviceUrl: null, serviceType: null });
    },
  );

  // A page without the strip gives null, which differs from a strip whose address fields are null.
  // The fade begins 16 beyond the icon size: 28 gives 44.
  it("finds the strip's address on its page, and places the fade after the list icon", () => {
    const widgets = [
      { __component: 'food.restaurants-info-component' },
      {
        __component: 'food.restaurant-categories-carousel',
        data_source: { data: { attributes: { service_url: '/cms/$restaurantId' } } },
      },
    ];
    expect(pageCategoriesSource(widgets)).toEqual({ serviceUrl: '/cms/$restaurantId', serviceType: null });
    expect(pageCategoriesSource([{ __component: 'food.coupon-carousel' }])).toBeNull();
    expect(fadeStart(28)).toBe(44);
  });
});

describe('the menu as the CMS sets it', () => {
  // Both sources answer with empty lists, so building menu arguments needs no stored or fetched
  // categories.
  const categories = new CategoriesCubit(
    { cachedCategories: async () => [], fetchCategories: async () => [] },
    '5',
  );

  // The image width is not among the properties set, so 130 shows that a default survives beside
  // overridden values. The text '16' is refused even though 16 is the default padding.
  it('reads the dish style, the edge padding and the dish page', () => {
    const menu = menuArgsOf(
      argsOf({
        edge_padding: 24,
        image_radius: 12,
        show_add: false,
        rd_action: { data: { attributes: { page_name: 'dish_page_v2' } } },
      }),
      categories,
    );
    expect(menu.edgePadding).toBe(24);
    expect([menu.dishStyle.imageRadius, menu.dishStyle.imageWidth, menu.dishStyle.showAdd]).toEqual([
      12,
      130,
      false,
    ]);
    expect(menu.dishPageName).toBe('dish_page_v2');
    expect(menuArgsOf(argsOf({}), categories)).toMatchObject({ edgePadding: 16, dishPageName: null });
    expect(() => menuArgsOf(argsOf({ edge_padding: '16' }), categories)).toThrow(ComponentArgsError);
  });

  it.each([[null], [{ data: {} }], [{ data: { attributes: { page_name: '' } } }]])(
    'opens the dish page for "rd_action" %j',
    (action) => expect(dishPageNameOf(action)).toBeNull(),
  );
});

describe("the strip's tab as a list loads", () => {
  // The first number is the previous list's length, null when there is none to compare with. The
  // current tab survives only if the lengths match and it still exists: with six categories the
  // tabs run from 0 to 5, so 3 stays and 8 returns to 0.
  it.each([
    ['the first list', null, 6, 0, 0],
    ['after a refresh, though on tab 3', null, 6, 3, 0],
    ['a list of another length', 6, 7, 3, 0],
    ['a list of the same length keeps the tab', 6, 6, 3, 3],
    ['a tab beyond a list of the same length (cannot stay)', 6, 6, 8, 0],
  ])('%s', (_case, tabs, count, current, tab) => {
    expect(tabOnLoad(tabs, count, current)).toBe(tab);
  });
});
