/*
 * Shows a page's collections as a horizontal strip of tiles, with a placeholder of the same height
 * while they load. The strip component registers the services of its page scope, owns the cubit
 * that loads the list, and picks its view from the cubit's state: placeholder, nothing, or the
 * tiles. Scrolling raises a count of tiles whose pictures may be asked, which each tile receives
 * as a yes or no. A tap hands the collection's id and title to the screen navigator.
 */
import { useMemo, useState } from 'react';
import { ColorConverter, ScreenNavigator, ScreenUtil, toHeightUtil } from '#/core/core_utils_module';
import {
  AppNetworkImage,
  AppSvgAssetIcon,
  fontSizes,
  LoadingWidget,
  themeColor,
  translateOrEmpty,
} from '#/core/core_widgets';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import { GetActiveStoreCollectionListUseCase } from '../data/collection_list_data';
import type { CollectionModel } from '../domain/collection_model';
import { CollectionListLocator } from '../list_di';
import styles from './collection_list.module.css';
import {
  type CollectionListComponentData,
  CollectionListData,
  CollectionListLoading,
  CollectionListTypeCubit,
  collectionItemWidth,
  tilesWithPictures,
} from './collection_list_cubit';

/**
 * Shared by every strip, which is fine because the locator object keeps nothing itself: the scope
 * arrives with each `init` call.
 */
const collectionList = new CollectionListLocator();

/** The strip's place while it loads: its title's line (when it has one) and the strip's height, so nothing moves. */
export function CollectionListLoadingWidget({ titled }: { readonly titled: boolean }) {
  // The title's line outside the shimmer, so its margin falls where the loaded title's does.
  return (
    <>
      {titled && (
        <div className={styles.title} style={{ fontSize: fontSizes().mediumFont }} aria-hidden="true">
          {'\u00a0'}
        </div>
      )}
      <LoadingWidget>
        <div
          className={styles.loading}
          style={{ height: toHeightUtil(100) }}
          data-testid="collection-list-loading"
        >
          {[0, 1, 2].map((i) => (
            <div key={i} className={styles.placeholder} />
          ))}
        </div>
      </LoadingWidget>
    </>
  );
}

/**
 * One tile: a coloured card with the picture, and the title under it. Until `pictured` is true an
 * empty 56 by 56 block takes the picture's place, so the card's content keeps its size when the
 * picture comes.
 */
export function CollectionItemWidget({
  collection,
  onTap,
  pictured = true,
}: {
  collection: CollectionModel;
  onTap: () => void;
  /** False for a tile not yet near the view: its card stands, its picture not yet asked. */
  pictured?: boolean;
}) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span
        className={styles.card}
        style={{
          height: toHeightUtil(58),
          background: ColorConverter.toColor(collection.backgroundColor).toCss(),
        }}
      >
        {pictured ? (
          <AppNetworkImage
            url={collection.image}
            width={56}
            height={56}
            fit="contain"
            errorWidget={<AppSvgAssetIcon path="assets/svg/no_image.svg" width={56} height={56} />}
            // Drawn by the browser: no fetch, copy and decode of its own on the thread the store's first
            // screen is drawn on.
            browserLoads
          />
        ) : (
          <span style={{ display: 'block', width: 56, height: 56 }} />
        )}
      </span>
      <span
        className={styles.name}
        style={{ color: ColorConverter.toColor(collection.color).toCss(), fontSize: fontSizes().smallFont }}
      >
        {collection.title}
      </span>
    </button>
  );
}

/** A horizontal strip of one tag's top-level collections; a tile opens its page with its id and title. */
export function CollectionListComponent({
  data,
  pageScope,
}: {
  data: CollectionListComponentData;
  pageScope: string | null;
}) {
  // Registration has to come before the lookup, since the use case is fetched under the same scope
  // that `init` registers. A null scope means untagged in both calls.
  const cubit = useOwnedHolder(() => {
    collectionList.init({ scope: pageScope });
    const holder = new CollectionListTypeCubit(
      data,
      locator.get(GetActiveStoreCollectionListUseCase, pageScope ?? undefined),
    );
    holder.loadCollections();
    return holder;
  }, [data, pageScope]);
  const state = useCubitState(cubit);
  const itemWidth = useMemo(
    () => collectionItemWidth(ScreenUtil.screenWidth, data.visibleItemsCount),
    [data.visibleItemsCount],
  );
  // Counts from the strip's start on the first render: a 412 px screen with 3.5 visible tiles
  // gives slots of about 122.3 px, so 618 / 122.3 rounds up to 6 tiles.
  const [pictured, setPictured] = useState(() => tilesWithPictures(0, ScreenUtil.screenWidth, itemWidth));
  // A missing or blank title means no heading at all. A title whose translation comes out empty
  // falls back to the "featuredBrands" text.
  const title = data.title?.trim()
    ? translateOrEmpty(data.title) || translateOrEmpty('featuredBrands')
    : null;
  // The early returns stay below all the hooks, because React needs the same hooks to run on each
  // render.
  if (state instanceof CollectionListLoading) return <CollectionListLoadingWidget titled={title !== null} />;
  // The initial state and an empty answer draw nothing, not even the heading.
  if (!(state instanceof CollectionListData) || state.collections.length === 0) return null;
  const open = (collection: CollectionModel) =>
    void locator.get(ScreenNavigator).navigate(data.navigationPage, {
      extraArgs: { id: collection.id, title: collection.title },
      dynamicAppBar: true,
    });
  // Only the strip's two ends get the wide 16 px padding; a single tile is both first and last and
  // gets it on both sides.
  const last = state.collections.length - 1;
  return (
    <section data-testid="collection-list">
      {title === null ? null : (
        <h2
          className={styles.title}
          style={{ color: themeColor('storeHomeBlack'), fontSize: fontSizes().mediumFont }}
        >
          {title}
        </h2>
      )}
      <div
        className={styles.strip}
        style={{ height: toHeightUtil(100) }}
        onScroll={(event) => {
          // Read here and not inside the state updater, which may run after React has cleared
          // `currentTarget`.
          const { scrollLeft, clientWidth } = event.currentTarget;
          const reach = tilesWithPictures(scrollLeft, clientWidth, itemWidth);
          // The count only grows, so scrolling back never takes away a picture already asked.
          // `last` here is the previous count, not the index of the last tile.
          setPictured((last) => Math.max(last, reach));
        }}
      >
        {state.collections.map((collection, index) => (
          <div
            key={collection.id}
            className={styles.slot}
            style={{
              width: itemWidth,
              paddingInlineStart: index === 0 ? 16 : 4,
              paddingInlineEnd: index === last ? 16 : 4,
            }}
          >
            <CollectionItemWidget
              collection={collection}
              onTap={() => open(collection)}
              pictured={index < pictured}
            />
          </div>
        ))}
      </div>
    </section>
  );
}
