/*
 * Draws a page's cuisine tiles, as rows or as a grid, and turns a tap into the page's cuisine
 * filter and an analytics event. Component properties configure both a `CuisinesCubit`, which
 * loads the list and holds the choice, and the layout that draws its tiles. A tap goes to the
 * cubit, which calls back `onSelection` to update the filter holder and then emits new tiles.
 * Clearing can also come from outside, through the filter's stream or a screen refresh. Until a
 * list is in, a placeholder computed from the same properties holds the strip's height.
 */
import { Suspense, useEffect, useRef } from 'react';
import { toColorOrNull } from '#/core/core_utils_module';
import { AppNetworkImage, LoadingWidget, useRovingFocus, useScreenRefresh } from '#/core/core_widgets';
import { type ComponentArgs, useMaybePageHolder } from '#/core/page_contract';
import { GetActiveAddressUseCase } from '#/domain/addresses';
import {
  CUISINES_FILTER,
  FILTER_CUBIT,
  type FilterCubit,
  FilterItem,
  FoodDiscoveryEvent,
} from '#/domain/food_discovery';
import type { CuisinesDto } from '#/domain/food_dish';
import { FOOD_PLACEHOLDER, isRtl, tr } from '#/kit/food_dishes';
import { CuisineLayout } from '#/kit/merchandising';
import { assetUrl, BrowserHaptics, HapticsService, locator, useCubitState, useOwnedHolder } from '#/platform';
import { useHoldBackgroundUntilPictured } from '../data/first_screen_hold';
import { props } from '../data/props';
import { isBelow, OverPictureTitle, textAlignOf, titlePositionOf } from '../data/tile_title';
import styles from './cuisines.module.css';
import {
  CuisineItemConfig,
  CuisinesCubit,
  CuisinesDataLoaded,
  type CuisineTile,
  cuisinesRepositoryOf,
  cuisinesServiceUrlOf,
} from './cuisines_cubit';
import { SelectedCuisineRepository } from './selected_cuisine';

type Kind = 'horizontal' | 'grid';

/** The page's filter holder may still be on its way: the placeholder holds the list's place. */
function Cuisines(props: { readonly args: ComponentArgs; readonly kind: Kind }) {
  return (
    <Suspense fallback={<CuisinesLoading height={loadingHeightOf(props.args, props.kind)} />}>
      <CuisinesView {...props} />
    </Suspense>
  );
}

function CuisinesView({ args, kind }: { readonly args: ComponentArgs; readonly kind: Kind }) {
  const read = props(args.properties);
  // Without a filter holder the optional calls below do nothing: a tap still marks its tile and
  // sends its event, but filters nothing.
  const filter = useMaybePageHolder<FilterCubit>(FILTER_CUBIT);
  // `||` rather than `??`, so an empty section name also becomes "cuisine". The filter and the
  // event both get this value.
  const section = args.section_event_name || 'cuisine';
  const extra = (args.extraArgs ?? {}) as Record<string, unknown>;
  // Constructing the cubit already subscribes to the address and counts it in the shared
  // selection; its `close` undoes both. `filter` is a dependency because `onSelection` captures
  // it: a cubit kept past a change of holder would go on updating the old one.
  const cubit = useOwnedHolder(() => {
    const event = locator.get(FoodDiscoveryEvent);
    // A `max_visible_items` of 0 means no limit in `tilesOf`. With a limit of 5, eight cuisines
    // and the one at index 6 chosen, the tiles are the first five, the chosen one and "More",
    // seven in all.
    return new CuisinesCubit({
      repository: cuisinesRepositoryOf(args.properties),
      look: CuisineItemConfig.fromJson(read.json.item_config),
      activeAddress: () => locator.get(GetActiveAddressUseCase).call(),
      serviceUrl: cuisinesServiceUrlOf(args.properties),
      maxVisibleItems: read.int('max_visible_items', 0),
      initialCuisineId:
        extra.cuisineId === undefined || extra.cuisineId === null ? null : String(extra.cuisineId),
      moreTitle: tr('More'),
      moreImage: FOOD_PLACEHOLDER,
      selection: locator.get(SelectedCuisineRepository),
      // Setting `src` on a detached image starts its download. The cubit calls this before it
      // emits the list, so the requests go out ahead of the tiles' first render.
      askPictures: (urls) => {
        for (const url of urls) new Image().src = url;
      },
      // The cubit calls this before emitting its new state, on a tap, for the page's opening
      // cuisine, on an address change that drops a choice, and for a choice made in another
      // component.
      onSelection: (cuisine: CuisinesDto | null, reset: boolean, quiet = false) => {
        if (cuisine === null) filter?.updateFilters(true, new FilterItem(CUISINES_FILTER, ''), section);
        else filter?.updateFilters(false, new FilterItem(CUISINES_FILTER, String(cuisine.id)), section);
        const properties = {
          cuisine_name: cuisine?.name ?? '',
          cuisine_id: cuisine?.id ?? null,
          section_name: section,
        };
        // A tap on a new tile sends "cuisine selected" and a second tap on it, with `reset` true,
        // sends "Cuisine Reset". An address change passes null with `reset` false and a choice
        // from another component is quiet, so neither is reported. The empty catch keeps a failed
        // send from becoming an unhandled rejection.
        if (!quiet && (cuisine !== null || reset))
          void event
            .send(cuisine === null ? 'Cuisine Reset' : 'cuisine selected', properties, ['RudderStack'])
            .catch(() => {});
      },
    });
  }, [filter]);
  // Emptying the filters in the bottom sheet must unmark the tile too. `clearCuisines` does not
  // call `onSelection`, so this reaction does not write back to the filter it listens to.
  useEffect(() => {
    const subscription = filter?.stream.subscribe((state) => {
      if (state.items.length === 0 && state.source === 'bottomSheet') cubit.clearCuisines();
    });
    return () => subscription?.unsubscribe();
  }, [cubit, filter]);
  useScreenRefresh(typeof extra.page_scope === 'string' ? extra.page_scope : null, () =>
    cubit.clearCuisines(),
  );
  const state = useCubitState(cubit);
  const strip = useRef<HTMLElement>(null);
  // The strip's tiles are one stop, entered at the chosen one: the arrows go along it.
  useRovingFocus(strip, 'button:not(:disabled)', '[aria-pressed="true"]', kind === 'grid');
  useHoldBackgroundUntilPictured(strip, state instanceof CuisinesDataLoaded);
  // Early returns start here, after the last hook, because React needs the same hooks in the same
  // order on every render. The cubit returns to its initial state on each new address, so the
  // placeholder can come back after a list was shown.
  if (!(state instanceof CuisinesDataLoaded)) return <CuisinesLoading height={loadingHeightOf(args, kind)} />;
  // An empty list and a failed fetch both arrive as no tiles; the section then goes entirely,
  // margins and title included.
  if (state.tiles.length === 0) return null;
  const edge = read.number('edge_padding', 0);
  const gap = read.number('items_padding', 0);
  // The selected tile is found by id, not by object: tiles are rebuilt on each emit, and a choice
  // shared by another component may be a different object or be absent from this list, which gives
  // null.
  return (
    <section
      ref={strip}
      className={styles.block}
      style={{
        marginTop: read.number('margin_top', 0),
        marginBottom: read.number('margin_bottom', 0),
        paddingTop: read.number('padding_top', 0),
        paddingBottom: read.number('padding_bottom', 0),
      }}
      data-part="cuisines"
    >
      <CuisineLayout<CuisineTile>
        items={state.tiles}
        layout={
          kind === 'grid'
            ? { kind: 'grid', itemsPerRow: read.int('items_per_row', 3) }
            : { kind: 'horizontal', numOfRows: read.int('num_of_rows', 2) }
        }
        selected={state.tiles.find((tile) => tile.id === state.selected?.id) ?? null}
        itemsPadding={gap}
        edgePadding={edge}
        maxVisibleItems={read.int('max_visible_items', 0) > 0 ? read.int('max_visible_items', 0) : null}
        bottomSheet={extra.bottomSheet === true}
        title={read.flag('show_title', true) ? tr('cuisinesKey') : null}
        backgroundColor={read.text('background_color', '') || null}
        backgroundImage={read.text('background_image', '') || null}
        onTap={(tile) => cubit.setSelectedCuisine(tile.cuisine)}
        renderTile={(tile, { itemWidth, selected, onTap }) => (
          <CuisineItemWidget tile={tile} itemWidth={itemWidth} selected={selected} onTap={onTap} />
        )}
      />
    </section>
  );
}

/** "food.cuisine-horizontal": the city's cuisines in rows side by side; a tile chooses the page's cuisine. */
export function CuisinesHorizontal(args: ComponentArgs | null | undefined) {
  if (!args || Object.keys(args.properties ?? {}).length === 0) return null;
  return <Cuisines args={args} kind="horizontal" />;
}

/** "food.cuisine-grid": the city's cuisines as a grid. */
export function CuisinesGrid(args: ComponentArgs | null | undefined) {
  if (!args || Object.keys(args.properties ?? {}).length === 0) return null;
  return <Cuisines args={args} kind="grid" />;
}

/** The tile's corner: a tile whose sides are both twice its radius is round at any size. */
export function cuisineRadius(look: CuisineItemConfig, shownHeight: number): number {
  // With 100 by 100 and radius 50 both ratios are 2, so a tile shown 80 high gets radius 40. The
  // default radius 16 gives 6.25 and stays 16 at any size; radius 0 divides to Infinity and stays
  // 0.
  const round = look.height / look.cornerRadius === 2 && look.width / look.cornerRadius === 2;
  return round ? shownHeight / 2 : look.cornerRadius;
}

function CuisineImage({ url, width, height }: { url: string; width: number; height: number }) {
  if (url.toLowerCase().includes('.svg'))
    return (
      <img
        src={url}
        width={width}
        height={height}
        alt=""
        data-kind="vector"
        style={{ display: 'block', width, height, objectFit: 'cover' }}
        onError={(event) => {
          event.currentTarget.src = assetUrl(FOOD_PLACEHOLDER);
        }}
      />
    );
  // The browser asks for the picture as the tile draws, not after a look in the file cache: the tiles are
  // what the opened list shows first.
  return (
    <AppNetworkImage url={url || ' '} width={width} height={height} fit="cover" keepAlive browserLoads />
  );
}

/** One cuisine tile: its picture framed, the title under it or over it with a scrim. */
export function CuisineItemWidget({
  tile,
  itemWidth,
  selected,
  onTap,
}: {
  readonly tile: CuisineTile;
  readonly itemWidth: number | null;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const { look } = tile;
  const width = itemWidth ?? look.width;
  // Keeps the configured proportions at the layout's width: a 100 by 150 look drawn 80 wide is 120
  // high.
  const height = (look.height / look.width) * width;
  const radius = cuisineRadius(look, height);
  const border = toColorOrNull(look.borderColor);
  // Both frames have a 1px border, transparent when unselected, so choosing a tile does not shift
  // its content.
  const frame = selected
    ? {
        border: `1px solid ${border?.toCss() ?? '#077A45'}`,
        background: border?.withAlpha(20).toCss() ?? '#0D442B',
      }
    : { border: '1px solid transparent', background: toColorOrNull(look.bgColor)?.toCss() ?? 'transparent' };
  // The position decides where the title goes: below, it follows the frame inside the button;
  // otherwise it lies on the picture. Only an explicit false hides it, as an unset `showTitle` is
  // null. The scrim does not depend on the title and stays when that is hidden.
  const position = titlePositionOf(look.titlePosition);
  // Both layouts carry the cuisine's own name and icon, as the request's language gave them.
  const title = look.showTitle === false ? '' : (tile.cuisine.name ?? '');
  const image = tile.cuisine.icon ?? '';
  const color = toColorOrNull(look.textColor)?.toCss() ?? '#000000';
  const picture = (
    <span
      className={styles.frame}
      style={{ ...frame, width, height, borderRadius: radius }}
      data-selected={selected || undefined}
    >
      <CuisineImage url={image} width={width} height={height} />
      {!isBelow(position) && look.showScrim && (
        <span
          className={styles.scrim}
          style={{
            background: `linear-gradient(to bottom, ${toColorOrNull(look.scrimStartColor)?.withOpacity(0).toCss() ?? 'transparent'}, ${toColorOrNull(look.scrimEndColor)?.withOpacity(0.9).toCss() ?? 'rgba(0,0,0,0.9)'})`,
          }}
        />
      )}
      {!isBelow(position) && title !== '' && (
        <OverPictureTitle text={title} position={position} color={color} />
      )}
    </span>
  );
  // The strip's arrow-key focus finds tiles by the `button` element and the chosen one by
  // `aria-pressed`, so changing either here breaks the selectors in `CuisinesView`.
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ width }}
      aria-pressed={selected}
      data-part="cuisine-tile"
      data-cuisine-id={tile.id}
      data-rtl={isRtl() || undefined}
      onClick={() => {
        locator.instanceOf(HapticsService, () => new BrowserHaptics()).lightImpact();
        onTap();
      }}
    >
      {picture}
      {isBelow(position) && title !== '' && (
        <span className={styles.name} style={{ color, width, textAlign: textAlignOf(position) }}>
          {title}
        </span>
      )}
    </button>
  );
}

/** A text line's box: the app's font's own line height, which the style sheet sets for the fallback too. */
const lineCss = (fontPx: number) => `${fontPx * 1.875}px * var(--screen-scale-text, 1)`;

/**
 * The strip's height as it will stand, for its placeholder: its paddings, the title and its gap, and each
 * row of tiles with its one line of name. A grid's height depends on its list: the placeholder's own.
 */
export function loadingHeightOf(args: ComponentArgs, kind: Kind): string | undefined {
  if (kind === 'grid') return undefined;
  const read = props(args.properties);
  const look = CuisineItemConfig.fromJson(read.json.item_config);
  const rows = Math.max(read.int('num_of_rows', 2), 1);
  // With defaults, no paddings, 8 between items and a text scale of 1: title 37.5 + 8, two rows of
  // 100 + 4 + 22.5, one gap of 8, so 306.5px. Zero terms keep their `px`, since `calc` cannot add
  // a bare 0 to a length.
  const parts = [`${read.number('padding_top', 0) + read.number('padding_bottom', 0)}px`];
  if (read.flag('show_title', true)) parts.push(`${lineCss(20)} + 8px`);
  parts.push(`${rows} * (${look.height}px${look.showTitle === false ? '' : ` + 4px + ${lineCss(12)}`})`);
  if (rows > 1) parts.push(`${(rows - 1) * read.number('items_padding', 0)}px`);
  // The sum is left to CSS because the text scale is a custom property, known when the style is
  // applied.
  return `calc(${parts.join(' + ')})`;
}

/** While the first list loads: a title bar and four square tiles, in the strip's own height. */
function CuisinesLoading({ height }: { readonly height?: string }) {
  return (
    <LoadingWidget>
      <div className={styles.loading} style={{ height }} aria-hidden="true" data-part="cuisines-loading">
        <span className={styles.loadingTitle} />
        <span className={styles.loadingRow}>
          {[0, 1, 2, 3].map((slot) => (
            <span key={slot} className={styles.loadingTile} />
          ))}
        </span>
      </div>
    </LoadingWidget>
  );
}
