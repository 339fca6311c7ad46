/*
 * Draws the store's categories as a three-column grid and opens a category page on tap. The grid
 * widget makes a locator scope of its own, builds a cubit from it and renders that cubit's state:
 * nothing on error, placeholders while loading, then the tiles. Tile positions come from the
 * settings' pattern through tilePlace in both the loading and the loaded grid, so the two share
 * one layout. Once the list lands, the tiles past the first screen are filled in by a later task.
 */
import { type CSSProperties, useEffect, useId, useMemo, useState } from 'react';
import { LocalizationManager } from '#/core/app_core';
import { ColorConverter, ScreenNavigator, ScreenUtil } from '#/core/core_utils_module';
import {
  EnchancedAppNetworkImage,
  fontSizes,
  LoadingWidget,
  themeColor,
  translateOrEmpty,
} from '#/core/core_widgets';
import type { DataSource, RedirectModel } from '#/core/strapi_manager';
import { ProductCollectionClickedEvent } from '#/core/tracking_core';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { GetActiveStoreCollectionListUseCase } from '#/kit/collection_module';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import { CategoriesGridLocator } from '../di';
import { CategoriesGridCubit, CategoryUiModel, CategoryUiStyleModel } from '../domain/categories_grid_cubit';
import { type GridPatternModel, getSpanByIndex, patternAt } from '../domain/grid_pattern';
import styles from './categories_grid.module.css';
import { askFirstPictures, FIRST_SCREEN_TILES } from './first_pictures';

/**
 * Used when the redirect, its data or its page name is missing; an empty page name does not count
 * as missing and is passed on as it is.
 */
export const DEFAULT_CATEGORIES_PAGE = 'categories_products';
const GAP = 8;
const SIDE = 16;
const LOADING_TILES = 18;

/**
 * The cubit is built with this object in its dependency list, so callers should keep passing the
 * same object while nothing has changed.
 */
export interface CategoriesGridSettings {
  readonly gridPattern: readonly GridPatternModel[];
  readonly redirect: RedirectModel | null;
  readonly pageEventName: string | null;
  readonly sectionEventName: string | null;
  /**
   * Serves twice: the cubit receives it for its list, and a tap hands it to the opened page as
   * collection_tag.
   */
  readonly collectionTag: string;
  readonly titleKey: string | null;
  readonly showTitle: boolean;
  readonly ds: DataSource | null;
}

/** One grid cell is as tall as it is wide. */
const cellSize = () => (ScreenUtil.screenWidth - 2 * SIDE - 2 * GAP) / 3;

/**
 * The picture's flex share equals the span. With span 2 an empty spacer takes one share and the
 * picture two, which pushes the picture to the end of the row; with span 1 there is no spacer and
 * the picture is centred.
 */
export function CategoryGridItemWidget({ category, span }: { category: CategoryUiModel; span: number }) {
  const wide = span >= 2;
  return (
    <span
      className={styles.tile}
      style={{ background: ColorConverter.toColor(category.style.backgroundColor).toCss(), height: '100%' }}
    >
      <span
        className={styles.tileTitle}
        style={{
          color: ColorConverter.toColor(category.style.color).toCss(),
          fontSize: fontSizes().smallFont,
        }}
      >
        {category.title}
      </span>
      <span className={styles.pictureRow} style={{ justifyContent: wide ? 'flex-end' : 'center' }}>
        {wide ? <span style={{ flex: 1 }} /> : null}
        <span className={styles.picture} style={{ flex: span }}>
          {category.image === '' ? null : (
            <EnchancedAppNetworkImage
              url={category.image}
              fit="cover"
              fadeInDuration={0}
              fadeOutDuration={0}
              browserLoads
            />
          )}
        </span>
      </span>
    </span>
  );
}

/**
 * In a pattern entry, first counts rows and second counts columns: first 2 and second 1 gives a
 * tile one column wide and two rows tall.
 */
function tilePlace(pattern: readonly GridPatternModel[], index: number): CSSProperties {
  const entry = patternAt(pattern, index);
  return { gridColumn: `span ${entry.second}`, gridRow: `span ${entry.first}` };
}

/**
 * One shared instance serves every placeholder; its empty image makes the tile skip the network
 * image, so loading tiles request no picture.
 */
const blank = new CategoryUiModel('', '', '', new CategoryUiStyleModel('#FFFFFF', '#FFFFFF'));

export function CategoriesGridLoadingWidget({ pattern }: { pattern: readonly GridPatternModel[] }) {
  return (
    <div
      className={`${styles.grid} ${styles.loading}`}
      style={{ gridAutoRows: cellSize() }}
      data-testid="categories-grid-loading"
    >
      {Array.from({ length: LOADING_TILES }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing else to tell them apart
        <div key={i} style={tilePlace(pattern, i)}>
          <LoadingWidget>
            <CategoryGridItemWidget category={blank} span={getSpanByIndex(pattern, i)} />
          </LoadingWidget>
        </div>
      ))}
    </div>
  );
}

/** The store's top-level collections of one tag as a patterned three-column grid. */
export function CategoriesGridWidget({ settings }: { settings: CategoriesGridSettings }) {
  const id = useId();
  // React's useId can repeat between separate roots, so the random part keeps two grids from
  // sharing a scope. The memo holds the name steady across renders.
  const scope = useMemo(() => `categories-grid-${id}-${Math.random().toString(36).slice(2)}`, [id]);
  const gridLocator = useMemo(() => new CategoriesGridLocator(), []);
  // The scope must be initialised before the cubit is built, because the collection use case is
  // looked up under that scope; the other two lookups are global.
  const cubit = useOwnedHolder(() => {
    gridLocator.init(scope);
    return new CategoriesGridCubit(
      locator.get(GetActiveStoreCollectionListUseCase, scope),
      locator.get(GetStoreDataUseCase),
      locator.get(ProductCollectionClickedEvent),
      settings.ds,
      settings.collectionTag,
      undefined,
      askFirstPictures,
    );
  }, [scope, settings]);
  // Drops the scope's registrations on unmount, or for the old scope if its name changes.
  useEffect(() => () => gridLocator.delete(scope), [gridLocator, scope]);
  const state = useCubitState(cubit);
  const pattern = settings.gridPattern;
  // The first screen's tiles draw with the list; the others keep their cells empty until the next task, so
  // the task that lands the list (and paints the store's largest picture) stays short.
  const [drawnAll, setDrawnAll] = useState(false);
  const landed = !state.isLoading && state.error === null;
  // A zero timeout lets the first six tiles (indexes 0 to 5) render before the rest. Until then,
  // tiles from index 6 on are empty cells with the same placement, so filling them moves nothing.
  // The flag is not set back, so a later reload draws the full list at once.
  useEffect(() => {
    if (!landed || drawnAll) return;
    const timer = setTimeout(() => setDrawnAll(true), 0);
    return () => clearTimeout(timer);
  }, [landed, drawnAll]);
  // These early returns must stay below the hooks above, since React needs the same hooks to run
  // in the same order on each render.
  if (state.error !== null) return null;
  if (state.isLoading) return <CategoriesGridLoadingWidget pattern={pattern} />;
  // The click event is sent before navigation starts, and the navigation is not awaited. Missing
  // event names are sent as empty text.
  const open = (category: CategoryUiModel) => {
    cubit.sendEvent({
      categoryId: category.id,
      collectionName: category.title,
      screen: settings.pageEventName ?? '',
      section: settings.sectionEventName ?? '',
    });
    void locator
      .get(ScreenNavigator)
      .navigate(settings.redirect?.data?.attributes?.pageName ?? DEFAULT_CATEGORIES_PAGE, {
        dynamicAppBar: true,
        extraArgs: { collection_tag: settings.collectionTag, id: category.id },
      });
  };
  const storeName = state.store?.storeName ?? '';
  const categoriesWord = translateOrEmpty('categories');
  // A null or empty title key falls back to the word for categories joined with the store name,
  // with the word first in right-to-left languages. Until the store is known its name is empty.
  const title = settings.titleKey
    ? translateOrEmpty(settings.titleKey)
    : LocalizationManager.instance.isRtl
      ? `${categoriesWord} ${storeName}`
      : `${storeName} ${categoriesWord}`;
  return (
    <section data-testid="categories-grid" style={{ paddingTop: 16, paddingBottom: 10 }}>
      {settings.showTitle ? (
        <h2 className={styles.title} style={{ color: themeColor('storeHomeBlack') }}>
          {title}
        </h2>
      ) : null}
      <div className={styles.grid} style={{ gridAutoRows: cellSize(), marginTop: 8 }}>
        {state.categories.map((category, index) =>
          !drawnAll && index >= FIRST_SCREEN_TILES ? (
            <div key={category.id} style={tilePlace(pattern, index)} />
          ) : (
            <button
              type="button"
              key={category.id}
              className={styles.tile}
              style={{ ...tilePlace(pattern, index), background: 'none' }}
              onClick={() => open(category)}
            >
              <CategoryGridItemWidget category={category} span={getSpanByIndex(pattern, index)} />
            </button>
          ),
        )}
      </div>
    </section>
  );
}
