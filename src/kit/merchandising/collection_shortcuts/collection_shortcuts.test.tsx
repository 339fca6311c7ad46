/*
 * Checks how collection tiles get their links, look and settings, and how the cuisine layout
 * sizes, scrolls and handles taps. Fake collection sources built on `of` answer at once, so the
 * real use case and cubit run without a network. The settings tests go through the same argument
 * readers as the page builders, while the layout tests either call plain functions or render the
 * component into a test DOM.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { firstValueFrom, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenNavigator, ScreenUtil } from '#/core/core_utils_module';
import type { ComponentArgs } from '#/core/page_contract';
import { CollectionModel, CollectionResult } from '#/kit/collection_module';
import { locator } from '#/platform';
import {
  CUISINES_SHEET,
  CuisineLayout,
  cuisineGridItemWidth,
  MORE_CUISINES_ID,
  scrollTargetOf,
} from '../cuisine/cuisine_layout';
import {
  collectionScopeOf,
  createCollectionGrid,
  createCollectionHorizontal,
  defaultTileLink,
  GetShortcutsCollectionUseCase,
  getItemConfig,
  ShortcutsCollectionCubit,
  tileLink,
} from './shortcuts_collection_data';

/**
 * The colour is left empty, so tiles made from these collections show the template's or the
 * fallback text colour.
 */
const collection = (id: string, deepLink: string | null = null) =>
  new CollectionModel(id, `T ${id}`, `i/${id}.png`, '', '#EEEEEE', null, deepLink);
/**
 * The default extras carry a page scope; pass an empty object to test its absence.
 */
const args = (
  properties: Record<string, unknown>,
  extraArgs: Record<string, unknown> = { page_scope: 'P1' },
) =>
  ({
    properties,
    extraArgs,
    pageName: 'p',
    pageEventName: 'Store',
    section_event_name: 'Offers',
  }) as ComponentArgs;
/**
 * These three fields are the ones a template cannot do without; a test below leaves out the scrim
 * colours and gets null.
 */
const config = { title_position: 'belowCenter', scrim_start_color: '#000000', scrim_end_color: '#000000' };

beforeEach(() =>
  ScreenUtil.init({
    devicePixelRatio: 1,
    physicalWidth: 375,
    physicalHeight: 812,
    topInset: 0,
    bottomInset: 0,
  }),
);

describe('collection tile links', () => {
  it.each([
    ['offers', collection('7'), '&collection_tag=offers&id=7'],
    ['', collection('7'), '&id=7'],
    ['a&b=c', collection('7 8'), '&collection_tag=a%26b%3Dc&id=7%208'],
  ])('tag "%s" gives a link ending in %s', (tag, c, end) => {
    // The base already has a query, so parts are joined with &. In the third row `a&b=c` becomes
    // `a%26b%3Dc`; unencoded, its & would start a new parameter.
    expect(tileLink('/api/dp?action=page&page_name=categories_products', c, tag)).toBe(
      `/api/dp?action=page&page_name=categories_products${end}`,
    );
  });

  it('keeps a collection its own link', () => {
    expect(tileLink('/base', collection('7', '/own'), 'offers')).toBe('/own');
  });

  it('without "type" the page\'s "collection_tag" is the requested tag and goes into the links', async () => {
    const call = vi.fn(() => of(new CollectionResult(false, [collection('7')])));
    const useCase = new GetShortcutsCollectionUseCase({ call });
    // No `type` is given, so the cubit falls back to the component's collectionTag, taken from the
    // extras.
    const component = createCollectionGrid(
      args({ item_config: config }, { page_scope: 'P1', collection_tag: 'offers' }),
      'P1Offers',
    );
    const cubit = new ShortcutsCollectionCubit(
      component.data,
      useCase,
      component.itemConfig,
      component.collectionTag,
    );
    // The use case maps tiles in an async function, so the cubit has no tiles yet right after
    // construction. Awaiting a second, identical call gives the earlier one time to deliver.
    await firstValueFrom(useCase.call(null, 'offers', null, component.itemConfig));
    expect(call).toHaveBeenCalledWith('offers', null, null, true);
    expect(cubit.state.items?.[0]?.deeplinkEn).toBe(`${defaultTileLink()}&collection_tag=offers&id=7`);
    cubit.close();
  });
});

describe('collection tile look', () => {
  it('without "item_config": 100 × 100, radius 16, centred, black scrim, no title', async () => {
    const useCase = new GetShortcutsCollectionUseCase({
      call: () => of(new CollectionResult(false, [collection('7')])),
    });
    const [tile] = await firstValueFrom(useCase.call(null, '', null, getItemConfig(args({}))));
    // No template means an empty base link, and the empty key adds no tag, which leaves `&id=7`.
    expect(tile).toMatchObject({
      width: 100,
      height: 100,
      cornerRadius: 16,
      scrimStartColor: '#000000',
      scrimEndColor: '#000000',
      textColor: '#000000',
      titleEn: null,
      deeplinkEn: '&id=7',
    });
  });

  it('a template without "text_color" colours a colourless collection #191919; "show_title" shows titles', async () => {
    const template = getItemConfig(args({ item_config: { ...config, show_title: true } }));
    const useCase = new GetShortcutsCollectionUseCase({
      call: () => of(new CollectionResult(false, [collection('7')])),
    });
    const [tile] = await firstValueFrom(useCase.call(null, 'category', null, template));
    expect(tile).toMatchObject({ textColor: '#191919', titleEn: 'T 7', width: 100 });
    // Both scrim colours are missing, so the whole template is dropped instead of being filled in.
    expect(getItemConfig(args({ item_config: { title_position: 'center' } }))).toBeNull();
  });
});

describe('collection shortcut settings', () => {
  it('needs the page scope and the section name for its tag', () => {
    expect(collectionScopeOf(args({}))).toBe('P1Offers');
    expect(() => collectionScopeOf(args({}, {}))).toThrow();
  });

  it('the row block needs its margins and paddings; the grid defaults them to 0', () => {
    expect(() => createCollectionHorizontal(args({ num_of_rows: 1 }), 't')).toThrow();
    // Missing margins become 0, but a missing `items_per_row` stays null so the component can
    // choose its own count.
    expect(createCollectionGrid(args({}), 't')).toMatchObject({
      itemsPerRow: null,
      margins: { top: 0 },
      numOfRows: null,
    });
  });
});

describe('cuisine layout', () => {
  it('4 a row with items 8 and edge 16 on a 375 screen gives tiles 77.75 wide', () => {
    // (375 − 2 × 16 − 4 × 8) / 4 = 77.75: the gap is counted once per tile, so four times, not
    // only the three times between tiles.
    expect(cuisineGridItemWidth(375, 4, 8, 16)).toBe(77.75);
  });

  it('"More" opens the cuisines sheet and calls no onTap; another tile calls onTap', () => {
    const openBottomSheet = vi.fn(async () => undefined);
    // The fake has only two navigator methods, hence the cast.
    locator.replace(ScreenNavigator, { openBottomSheet, pop: vi.fn() } as unknown as ScreenNavigator);
    const onTap = vi.fn();
    const items = [
      { id: 3, width: 80, position: 0, name: 'Burgers' },
      { id: MORE_CUISINES_ID, width: 80, position: 1, name: 'More' },
    ];
    render(
      <CuisineLayout
        items={items}
        layout={{ kind: 'grid', itemsPerRow: 4 }}
        selected={null}
        itemsPadding={8}
        edgePadding={16}
        maxVisibleItems={null}
        bottomSheet={false}
        onTap={onTap}
        renderTile={(item, { onTap: tap }) => (
          <button type="button" onClick={tap}>
            {item.name}
          </button>
        )}
      />,
    );
    // "More" must be clicked first: once the other tile is clicked, onTap has been called and the
    // negative check could not hold.
    fireEvent.click(screen.getByText('More'));
    expect(onTap).not.toHaveBeenCalled();
    expect(openBottomSheet).toHaveBeenCalledWith(
      expect.objectContaining({ bottomSheet: true }),
      CUISINES_SHEET,
    );
    fireEvent.click(screen.getByText('Burgers'));
    expect(onTap).toHaveBeenCalledWith(items[0]);
  });

  // Each tile before the selection adds its width 76 and a gap of 12, then 16 is added once:
  // position 7 gives 532 + 84 + 16 = 632 and position 1 gives 104. Without a selection the
  // scrolled row goes to 28.
  it.each([
    // selected position, offset, tiles, cap: where the row goes (null: it stays)
    ['a selection behind the cap, from the start', 7, 0, 8, 6, 76 * 7 + 12 * 7 + 16],
    ['a selection in view, nothing capped', 2, 0, 5, null, null],
    ['scrolled past the selection, nothing capped', 1, 300, 5, null, 76 + 12 + 16],
    ['no selection, scrolled, nothing capped', null, 50, 5, null, 12 + 16],
  ])('a row scrolls to its selection: %s', (_, position, offset, count, cap, target) => {
    const selected = position === null ? null : { id: 9, width: 76, position };
    expect(scrollTargetOf(selected, offset, count, cap, 12, 16)).toBe(target);
  });

  it('a title draws the header row only when there are tiles', () => {
    const draw = (items: { id: number; width: number; position: number }[]) =>
      render(
        <CuisineLayout
          items={items}
          layout={{ kind: 'horizontal', numOfRows: 1 }}
          selected={null}
          itemsPadding={8}
          edgePadding={16}
          maxVisibleItems={null}
          bottomSheet={false}
          title="Cuisines"
          onTap={vi.fn()}
          renderTile={(item) => <span>{item.id}</span>}
        />,
      );
    // Unmounted so that the second drawing stands alone in the document.
    draw([]).unmount();
    expect(screen.queryByRole('heading', { name: 'Cuisines' })).toBeNull();
    draw([{ id: 1, width: 76, position: 0 }]);
    expect(screen.getByRole('heading', { name: 'Cuisines' })).toBeTruthy();
  });
});
