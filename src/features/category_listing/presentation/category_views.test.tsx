/*
 * Pins the numbers and arguments behind the category pages with tables of cases, then drives a
 * rendered tile row with real click and scroll events. The first and last groups call pure helpers
 * without rendering anything. The middle group resets the shared locator before its tests, renders
 * the row with a stubbed cubit, and reads back which ids were reported or which page was opened.
 * The names describe, it, expect and vi are not imported, so the runner has to provide them as
 * globals.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ScreenNavigator } from '#/core/core_utils_module';
import { registerViewKit } from '#/core/core_widgets';
import { locator } from '#/platform';
import { CategoryItem, CategoryStyleEnum } from '../data/category_tree';
import type { CategoryListingCubit } from '../domain/category_tree_cubit';
import { CategorySubcategoryEntityModel as Section } from '../domain/listing_bus';
import { bannerBackground, bannerHeight } from './banner_row';
import { CustomRowWithAnimatedBorder, highlightOffset, tileSizeOf } from './category_grid';
import { chipToFollow } from './listing_header';
import { currentSection, preselectedIndex } from './listing_product_list';
import { rowListingArgs } from './product_row';
import { categoryLoaderWidth, gridBox, sectionAllFetched } from './section_grid';
import { firstTab } from './tab_list';

describe('the category pages, in numbers', () => {
  it.each([
    [CategoryStyleEnum.STYLE_1, { width: 90, height: 109 }],
    [CategoryStyleEnum.STYLE_2, { width: 109, height: 70 }],
  ])('%s tiles are %j', (style, size) => expect(tileSizeOf(style)).toEqual(size));

  // The expected offsets move in steps of 106, which is the 90 passed in plus 16. Tile 2 stands at
  // 2 × 106 = 212, while tile 0 stands one step before the start at -106 instead of at 0. Right to
  // left flips the sign.
  it.each([
    [0, true, -106],
    [0, false, 106],
    [2, true, 212],
    [2, false, -212],
  ])('the highlight over tile %i (left to right %s) stands at %i', (k, ltr, offset) =>
    expect(highlightOffset(k, 90, ltr)).toBe(offset),
  );

  // At 375 wide the height comes back unchanged. At 414 it grows by the ratio of the widths after
  // 32 is taken off both: (414 - 32) / (375 - 32) = 382 / 343, so 156 becomes about 173.7.
  it.each([
    [375, 156, 156],
    [375, 312, 312],
    [414, 156, 156 * (382 / 343)],
  ])('a banner on a %i-wide screen at height %i is %f high', (width, height, expected) =>
    expect(bannerHeight(width, height)).toBeCloseTo(expected),
  );

  // Eight-digit colours arrive with alpha first and CSS wants it last, so the leading 80 moves to
  // the end. Text that is no colour falls back to #F2F2F2.
  it.each([
    ['#F2F2F2', '#F2F2F2'],
    ['#80FF0000', '#FF000080'],
    ['nope', '#F2F2F2'],
  ])('banner colour %s draws as %s', (text, css) => expect(bannerBackground(text)).toBe(css));

  // A full page of 100 means there may be more to fetch, and 99 or fewer ends the paging. With a
  // brand even a full page is the last one.
  it.each([
    [100, false, false],
    [99, false, true],
    [0, false, true],
    [100, true, true],
  ])('a page of %i (brand %s) ends the paging: %s', (size, brand, end) =>
    expect(sectionAllFetched(size, brand)).toBe(end),
  );

  // The box is the 844 screen height less a fixed amount: 844 - 140 = 704 normally, 844 - 180 =
  // 664 under its own navigator, where the padding grows from 80 to 180.
  it.each([
    [false, { height: 704, padding: 80 }],
    [true, { height: 664, padding: 180 }],
  ])('a section grid under a navigator of its own (%s) scrolls in a box of %j', (nested, box) =>
    expect(gridBox(844, nested)).toEqual(box),
  );

  const sections = [new Section('Fruit', 'S1'), new Section('Vegetables', 'S2'), new Section('Herbs', 'S3')];
  // A section is found by title or by id, as 'S3' shows. 'Fruit' gives null although it exists,
  // because the first section needs no jump.
  it.each([
    [null, null],
    ['Fruit', null],
    ['Vegetables', 1],
    ['S3', 2],
    ['Nuts', null],
  ])('pre-selecting %j jumps to section %j', (selected, index) =>
    expect(preselectedIndex(sections, selected)).toBe(index),
  );

  // The turning point for the first section is 500 - 200 = 300: at 299 there is still 1 left, at
  // 301 the remainder is -1 and the next section wins. At 1000 even 1100 leaves -100, so there is
  // no section.
  it.each([
    [0, 0],
    [299, 0],
    [301, 1],
    [1000, null],
  ])('at scroll position %i the section on screen is %j', (position, index) =>
    expect(currentSection([500, 800, 1100], position)).toBe(index),
  );

  // The four cases are a chip to follow, a chip already highlighted, an offset on the excluded
  // upper bound, and a title without a chip.
  it.each([
    ['Vegetables', 150, -1, 1],
    ['Vegetables', 150, 1, null],
    ['Vegetables', 300, -1, null],
    ['Nuts', 150, -1, null],
  ])(
    'a section change to %s (offset %i, highlighted %i) highlights %j',
    (title, offset, highlighted, index) =>
      expect(chipToFollow(sections, title, offset, highlighted)).toBe(index),
  );

  it.each([
    [['A', 'B'], 'B', 1],
    [['A', 'B'], 'Z', 0],
    [['A', 'B'], null, 0],
  ])('tabs %j with sub-category %j select %i', (ids, id, tab) => expect(firstTab(ids, id)).toBe(tab));

  // When the selected id is the category itself there is no sub-category to preselect, so the name
  // is replaced by an empty string even though 'Vegetables' was passed.
  it.each([
    ['C01', ''],
    ['S2', 'Vegetables'],
  ])('a row on %s opens the listing with "selectedCategory" %j', (selectedId, selected) => {
    const args = rowListingArgs({
      storeId: 'STR1',
      selectedCategoryId: selectedId,
      selectedCategory: 'Vegetables',
      categoryId: 'C01',
      categoryName: 'Fruit & Veg',
    } as Parameters<typeof rowListingArgs>[0]);
    expect(args).toMatchObject({
      storeId: 'STR1',
      category_id: 'C01',
      categoryName: 'Fruit & Veg',
      selectedCategory: selected,
    });
  });
});

describe('a main category tile row', () => {
  beforeEach(() => {
    locator.reset();
    registerViewKit({ translate: (key) => key });
  });

  // The main category and its two sub-categories carry different ids, so a reported id tells which
  // part of the row was tapped.
  const category = (style: CategoryStyleEnum) =>
    new CategoryItem(
      'Main',
      'C1',
      null,
      '#000000',
      '#FFFFFF',
      [new CategoryItem('First', 'S1', null), new CategoryItem('Second', 'S2', null)],
      style,
    );

  /** The row of `category(style)`, its taps reported to `clicked`. */
  const renderRow = (style: CategoryStyleEnum, clicked: (id: string) => void = () => undefined) =>
    render(
      <CustomRowWithAnimatedBorder
        category={category(style)}
        backgroundColor="#fff"
        textColor="#000"
        cubit={{ productCollectionClicked: clicked } as unknown as CategoryListingCubit}
        storeId="STR1"
        listingPageName="category_listing"
        pageEventName="Store"
        sectionEventName="Categories"
        onSubCategorySelected={() => undefined}
      />,
    );

  // The order of the ids matters, since toEqual compares the arrays position by position. The
  // STYLE_1 main tile reports the first sub-category and then the category, while a STYLE_2 tile
  // reports the category first.
  it.each([
    ['STYLE_1 main tile', CategoryStyleEnum.STYLE_1, 'category-main-tile', 0, ['S1', 'C1']],
    ['STYLE_1 second sub-category', CategoryStyleEnum.STYLE_1, 'category-tile', 1, ['S2']],
    ['STYLE_1 title chip', CategoryStyleEnum.STYLE_1, 'category-title-chip', 0, ['C1']],
    ['STYLE_2 second tile', CategoryStyleEnum.STYLE_2, 'category-tile', 1, ['C1', 'S2']],
  ])('a tap on the %s sends "Products Collection Clicked" for %j', (_, style, testId, index, ids) => {
    const clicked: string[] = [];
    renderRow(style, (id) => clicked.push(id));
    fireEvent.click(screen.getAllByTestId(testId)[index] as HTMLElement);
    expect(clicked).toEqual(ids);
  });

  it('keeps the title chip inert while it is slid out, until the tiles scroll past the first', () => {
    const { container } = renderRow(CategoryStyleEnum.STYLE_1);
    const chip = screen.getByTestId('category-title-chip');
    expect(chip.hasAttribute('inert')).toBe(true);
    const tiles = container.querySelector('[data-testid="category-row"] > div') as HTMLElement;
    tiles.scrollLeft = 1_000;
    // The event is fired by hand so the row's scroll handler runs at once, without relying on the
    // assignment to raise it.
    fireEvent.scroll(tiles);
    expect(chip.hasAttribute('inert')).toBe(false);
  });

  it.each([
    ['STYLE_2 second tile', CategoryStyleEnum.STYLE_2, 'category-tile', 'Second'],
    ['STYLE_1 main tile', CategoryStyleEnum.STYLE_1, 'category-main-tile', undefined],
  ])('the %s opens the listing at section %j', (_, style, testId, selected) => {
    const navigate = vi.fn(async () => undefined);
    // The stub is registered under the class itself, which is the key the locator is asked for. It
    // is async because openListingPage chains a catch onto the returned promise.
    locator.registerSingleton(ScreenNavigator, { navigate } as never);
    renderRow(style);
    fireEvent.click(screen.getAllByTestId(testId).at(-1) as HTMLElement);
    const [page, options] = navigate.mock.calls[0] as unknown as [
      string,
      { extraArgs: Record<string, unknown> },
    ];
    expect(page).toBe('category_listing');
    expect(options.extraArgs).toMatchObject({ category_id: 'C1', index: 0 });
    // Compared apart from the other arguments so that a missing key and an undefined value both
    // count as no preselection.
    expect(options.extraArgs.selectedCategory).toBe(selected);
  });
});

describe('the category pages’ placeholder', () => {
  // Both widths equal a third of the screen after 48 is taken off: (390 - 48) / 3 = 114 and (375 -
  // 48) / 3 = 109.
  it.each([
    [390, 114],
    [375, 109],
  ])('on a %i-wide screen is %i wide', (screen, width) => {
    expect(categoryLoaderWidth(screen)).toBe(width);
  });
});
