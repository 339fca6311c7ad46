/*
 * Checks shortcuts from raw arguments to a tap: reading tiles and settings, the layout arithmetic,
 * the drawn tile, the address filter, and the tracking and navigation that follow a tap. The
 * helpers build small valid arguments that each case then bends. Tracking, addresses and
 * navigation are replaced by stubs, and subjects that emit synchronously let state be checked
 * right after a change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '#/core/core_utils_module';
import type { ComponentArgs } from '#/core/page_contract';
import type { EventTrackingOptions, TrackingRepository } from '#/core/tracking_core';
import { AddressModel } from '#/domain/addresses';
import { Result, Segment, StoreVerticals } from '#/domain/segments';
import { ShortCutItemWidget } from './shortcut_item_widget';
import { chunk, layOut, showsViewAll, tileBox, visibleTiles } from './shortcut_layout';
import { createGrid, createHorizontal, getItems, type ShortCutModel } from './shortcut_model';
import { handleShortcutTap } from './shortcuts_component';
import { FilterItemsByAddressUseCase, ShortcutClickedEvent, ShortcutsCubit } from './shortcuts_cubit';

/**
 * A tile with every required key; a case overrides one key, or sets it to undefined to act as
 * missing.
 */
const item = (extra: Record<string, unknown> = {}) => ({
  title_en: 'Fresh',
  title_ar: 'طازج',
  image_en: '',
  width: 100,
  height: 100,
  title_position: 'center',
  scrim_start_color: '#000000',
  scrim_end_color: '#000000',
  ...extra,
});
/**
 * The second parameter fills the page's extra arguments, where "bottomSheet" is read from, and not
 * the block's own properties.
 */
const args = (properties: Record<string, unknown>, extraArgs?: Record<string, unknown>) =>
  ({
    properties,
    pageName: 'p',
    pageEventName: 'Store Home',
    section_event_name: 's',
    extraArgs,
  }) as ComponentArgs;
/**
 * Titles run T0, T1 and so on, so a case can tell which tiles are left and in what order. The
 * tiles go through getItems, so a bad override gives an empty list.
 */
const tiles = (n: number, extra: (i: number) => Record<string, unknown> = () => ({})) =>
  getItems(args({ items: Array.from({ length: n }, (_, i) => item({ title_en: `T${i}`, ...extra(i) })) }));

// The tile widget reads its text sizes from ScreenUtil, so the screen is set up before each case.
beforeEach(() =>
  ScreenUtil.init({
    devicePixelRatio: 1,
    physicalWidth: 390,
    physicalHeight: 844,
    topInset: 0,
    bottomInset: 0,
  }),
);
// Runs after a failed case too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('shortcut settings', () => {
  it('reads the tiles with their defaults; one entry without "scrim_end_color" leaves no tile at all', () => {
    const [tile] = getItems(args({ items: [item()] }));
    expect(tile).toMatchObject({
      textColor: '#191919',
      showScrim: true,
      cornerRadius: 0,
      deeplinkEn: '',
      labels: null,
    });
    // The first entry is valid and is still dropped, because one failure ends the whole read.
    expect(getItems(args({ items: [item(), item({ scrim_end_color: undefined })] }))).toEqual([]);
    expect(getItems(args({ items: 'none' }))).toEqual([]);
  });

  // Each case is wrapped in a function so that the throw happens inside the expectation and not
  // while the table is built.
  it.each([
    ['a grid without "items_per_row"', () => createGrid(args({ items_padding: 8, edge_padding: 16 }))],
    ['a grid without "edge_padding"', () => createGrid(args({ items_per_row: 3, items_padding: 8 }))],
    [
      'a row block without "num_of_rows"',
      () => createHorizontal(args({ items_padding: 8, edge_padding: 16 })),
    ],
  ])('%s fails the factory', (_, make) => {
    expect(make).toThrow();
  });

  it('takes "bottomSheet" from the page arguments and leaves the row block uncapped', () => {
    // max_visible_items is given as 3 on purpose; the expected 0 shows that this kind ignores it.
    const data = createHorizontal(
      args(
        { num_of_rows: 2, items_padding: 8, edge_padding: 16, max_visible_items: 3 },
        { bottomSheet: true },
      ),
    );
    expect(data.settings).toMatchObject({
      bottomSheet: true,
      maxVisibleItems: 0,
      enableCta: true,
      showForGuest: true,
    });
  });
});

describe('shortcut layout', () => {
  it('a grid of 3 with 7 tiles gives rows of 3, 3 and 1, each (W − (2 × items + 2 × edge)) / 3 wide', () => {
    // The gaps take 2 × 8 and the edges 2 × 16, which leaves 342 of 390, or 114 for each tile.
    const laid = layOut({ kind: 'grid', itemsPerRow: 3 }, 7, 0, 8, 16, 390);
    expect(laid.itemWidth).toBeCloseTo((390 - (2 * 8 + 2 * 16)) / 3);
    expect(chunk(tiles(7), laid.perRow).map((row) => row.length)).toEqual([3, 3, 1]);
  });

  it('2 rows of 7 tiles give 4 columns; the filter leaving 5 gives rows of 4 and 1', () => {
    // The tiles per row come from all 7 tiles, 7 / 2 rounded up to 4, and stay 4 once the filter
    // leaves 5. Counting again from 5 would give 3 and rows of 3 and 2.
    const laid = layOut({ kind: 'horizontal', numOfRows: 2 }, 7, null, 8, 16, 390);
    expect(laid).toMatchObject({ perRow: 4, itemWidth: null, scrollDirection: 'horizontal' });
    expect(chunk(tiles(5), laid.perRow).map((row) => row.length)).toEqual([4, 1]);
  });

  // The rows cover a cap with a link, the same cap without one, a cap of 0 that hides nothing yet
  // still offers view-all, and a cap above the tile count.
  it.each([
    [6, 4, '/all', 4, true],
    [6, 4, '', 4, false],
    [6, 0, '/all', 6, true],
    [3, 4, '/all', 3, false],
  ])('%i tiles, at most %i, link "%s": %i shown, view-all %s', (n, max, link, shown, viewAll) => {
    expect(visibleTiles(tiles(n), max)).toHaveLength(shown);
    expect(showsViewAll(n, max, link)).toBe(viewAll);
  });
});

describe('shortcut tile', () => {
  const one = (extra: Record<string, unknown>) => tiles(1, () => extra)[0] as ShortCutModel;

  // In the first row 80 / 40 is 2 both ways, so the tile is a circle and the radius follows the
  // new height, 100 / 2. In the second 120 / 40 is 3, so the radius stays 40 although the tile
  // grows.
  it.each([
    [80, 80, 40, 100, 50],
    [80, 120, 40, 100, 40],
  ])('%i × %i with radius %i shown at %i has radius %i', (width, height, radius, shown, expected) => {
    expect(tileBox(one({ width, height, corner_radius: radius }), shown).radius).toBe(expected);
  });

  it('draws an ".SVG" picture as a vector; "belowCenter" without a title shows the subtitle alone', () => {
    // The match comes from the "#ICON.SVG" ending, since the rest of the address has no ".svg" in
    // it. That also covers the upper case, with no network needed.
    const tile = one({
      image_en: 'data:image/svg+xml,%3Csvg%2F%3E#ICON.SVG',
      title_en: '',
      sub_title_en: 'Daily',
      title_position: 'belowCenter',
    });
    render(<ShortCutItemWidget tile={tile} itemWidth={100} onTap={() => {}} />);
    expect(document.querySelector('img[data-kind="vector"]')?.getAttribute('src')).toBe(
      'data:image/svg+xml,%3Csvg%2F%3E#ICON.SVG',
    );
    expect(screen.getByTestId('shortcut-subtitle').textContent).toBe('Daily');
    expect(screen.queryByText('Fresh')).toBeNull();
  });

  it('taps 1.5 s apart give one callback, 2.5 s apart two', () => {
    // Moving the system time does not fire pending timers, so the later tap getting through shows
    // that the gap is measured by the clock.
    vi.useFakeTimers({ now: 10_000 });
    const onTap = vi.fn();
    render(<ShortCutItemWidget tile={one({})} itemWidth={100} onTap={onTap} />);
    const tile = screen.getByRole('button');
    fireEvent.click(tile);
    vi.setSystemTime(11_500);
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
    // This is 4 s after the tap that counted and 2.5 s after the ignored one, so it passes the 2 s
    // gap from either.
    vi.setSystemTime(14_000);
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('shortcuts for the address', () => {
  const verticals = (segmentId: string, storeId: string) =>
    new StoreVerticals(
      null,
      new Result([Segment.fromJson({ segment_id: segmentId, store: { store_id: storeId } })], []),
    );
  // T0 has no label, T1 carries a store's id and T2 a segment's.
  const labelled = tiles(3, (i) => (i === 1 ? { labels: 'STR0003' } : i === 2 ? { labels: 'SEG00024' } : {}));

  it('without an address shows the unlabelled tiles; a Z01 address adds the tile of its store', () => {
    // Starts with null, so the cubit has an answer as soon as it is built and its first state can
    // be read without waiting.
    const address = new BehaviorSubject<AddressModel | null>(null);
    const watch = vi.fn(() => new BehaviorSubject(verticals('R002', 'STR0003')));
    const cubit = new ShortcutsCubit(
      labelled,
      null,
      new FilterItemsByAddressUseCase({ call: watch }),
      { call: () => address },
      { call: async () => {} },
    );
    expect(cubit.state.items?.map((t) => t.titleEn)).toEqual(['T0']);
    act(() => address.next(AddressModel.of({ id: 'A', title: 'Home', lat: 24, lon: 46.6784 })));
    // The coordinates are passed as texts, and a whole number keeps its decimal: 24 becomes
    // "24.0".
    expect(watch).toHaveBeenCalledWith({ latitude: '24.0', longitude: '46.6784' });
    // T1 joins because its label equals the store id in the stubbed answer; T2 stays out.
    expect(cubit.state.items?.map((t) => t.titleEn)).toEqual(['T0', 'T1']);
    cubit.close();
  });

  it('"Shortcut Clicked" carries section, screen, Deeplink and ShortcutTitle in that order', async () => {
    const events: EventTrackingOptions[] = [];
    const repository = {
      track: (o: EventTrackingOptions) => events.push(o),
    } as unknown as TrackingRepository;
    await new ShortcutClickedEvent(repository).call({
      section: 'Shop by need',
      screen: 'Store Home',
      deeplink: '/l',
      shortcutTitle: 'Fresh',
    });
    expect(events[0]?.eventName).toBe('Shortcut Clicked');
    // Comparing the keys as a list checks their order as well, which comparing objects would not.
    expect([...(events[0]?.properties.keys() ?? [])]).toEqual([
      'section',
      'screen',
      'Deeplink',
      'ShortcutTitle',
    ]);
  });

  // The columns are enable_cta, bottomSheet, then the expected numbers of events, opened links and
  // closed sheets.
  it.each([
    [false, false, 0, 0, 0],
    [true, false, 1, 1, 0],
    [true, true, 1, 1, 1],
  ])(
    '"enable_cta" %s in a sheet %s: %i events, %i links, %i closes',
    (enableCta, bottomSheet, events, links, pops) => {
      const data = createGrid(
        args({
          items_per_row: 3,
          items_padding: 8,
          edge_padding: 16,
          enable_cta: enableCta,
          title_en: 'Need',
        }),
      );
      const fire = vi.fn();
      const open = vi.fn();
      const pop = vi.fn();
      const tile = tiles(1, () => ({ deeplink_en: '/l/fresh' }))[0] as ShortCutModel;
      // bottomSheet is set over the settings here, because the arguments above carry no extra
      // arguments and would give false.
      handleShortcutTap({ ...data.settings, bottomSheet }, tile, { fire, open, pop });
      expect([fire.mock.calls.length, open.mock.calls.length, pop.mock.calls.length]).toEqual([
        events,
        links,
        pops,
      ]);
      // The section is the block's title and the screen is the page's event name. Both title and
      // link are the English ones, since the language is not switched here.
      if (events > 0)
        expect(fire.mock.calls[0]?.[0]).toEqual({
          section: 'Need',
          screen: 'Store Home',
          deeplink: '/l/fresh',
          shortcutTitle: 'T0',
        });
    },
  );
});
