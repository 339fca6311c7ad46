import { useEffect } from 'react';
import { CustomCacheManager } from '#/core/caching';
import { EnchancedAppNetworkImage } from '#/core/core_widgets';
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
import { FOOD_PLACEHOLDER, tr } from '#/kit/food_dishes';
import { CuisineLayout } from '#/kit/merchandising';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import { FoodListClient, serviceUrlOf } from '../data/list_request';
import { props } from '../data/props';
import styles from './cuisines.module.css';
import { CuisinesCubit, CuisinesDataLoaded, CuisinesRepository, type CuisineTile } from './cuisines_cubit';
import { SelectedCuisineRepository } from './selected_cuisine';

const CUISINES_PATH = '/food/api/v1/cuisines';

type Kind = 'horizontal' | 'grid';

function Cuisines({ args, kind }: { readonly args: ComponentArgs; readonly kind: Kind }) {
  const read = props(args.properties);
  const filter = useMaybePageHolder<FilterCubit>(FILTER_CUBIT);
  const section = args.section_event_name || 'cuisine';
  const extra = (args.extraArgs ?? {}) as Record<string, unknown>;
  const cubit = useOwnedHolder(() => {
    const source = read.attributes('data_source');
    const minutes = read.int('cache_time_min', 10);
    const event = locator.get(FoodDiscoveryEvent);
    return new CuisinesCubit({
      repository: new CuisinesRepository(
        locator.get(FoodListClient),
        new CustomCacheManager('cuisines', Math.max(minutes, 0) * 60_000),
      ),
      activeAddress: () => locator.get(GetActiveAddressUseCase).call(),
      serviceUrl: serviceUrlOf(
        typeof source.service_url === 'string' ? source.service_url : '',
        CUISINES_PATH,
      ),
      maxVisibleItems: read.int('max_visible_items', 0),
      initialCuisineId:
        extra.cuisineId === undefined || extra.cuisineId === null ? null : String(extra.cuisineId),
      moreTitle: tr('More'),
      moreImage: FOOD_PLACEHOLDER,
      selection: locator.get(SelectedCuisineRepository),
      onSelection: (cuisine: CuisinesDto | null, reset: boolean, quiet = false) => {
        if (cuisine === null) filter?.updateFilters(true, new FilterItem(CUISINES_FILTER, ''), section);
        else filter?.updateFilters(false, new FilterItem(CUISINES_FILTER, String(cuisine.id)), section);
        const properties = {
          cuisine_name: cuisine?.name ?? '',
          cuisine_id: cuisine?.id ?? null,
          section_name: section,
        };
        if (!quiet && (cuisine !== null || reset))
          void event
            .send(cuisine === null ? 'Cuisine Reset' : 'cuisine selected', properties, ['RudderStack'])
            .catch(() => {});
      },
    });
  }, [filter]);
  useEffect(() => {
    const subscription = filter?.stream.subscribe((state) => {
      if (state.items.length === 0 && state.source === 'bottomSheet') cubit.clearCuisines();
    });
    return () => subscription?.unsubscribe();
  }, [cubit, filter]);
  const state = useCubitState(cubit);
  if (!(state instanceof CuisinesDataLoaded))
    return <div className={styles.loading} aria-hidden="true" data-part="cuisines-loading" />;
  if (state.tiles.length === 0) return null;
  const edge = read.number('edge_padding', 0);
  const gap = read.number('items_padding', 0);
  return (
    <section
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
          <button
            type="button"
            className={styles.tile}
            style={{ width: itemWidth ?? 76 }}
            aria-pressed={selected}
            data-part="cuisine-tile"
            data-cuisine-id={tile.id}
            onClick={onTap}
          >
            <span className={styles.picture} data-selected={selected || undefined}>
              <EnchancedAppNetworkImage url={tile.cuisine.icon ?? ' '} fit="cover" width={64} height={64} />
            </span>
            <span className={styles.name}>{tile.cuisine.name}</span>
          </button>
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
