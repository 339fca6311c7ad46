/*
 * Draws the home page's category grid: one block per main category, each with a row of tiles and a
 * row of products. The category cubit supplies the tree, and each block keeps its own choice of
 * sub-category. A tap on a tile in the sliding style goes up from the tile row to the block, which
 * swaps the product row; in the image style it opens the listing page instead. A refresh or a
 * retry replaces the whole grid, so choices made in the blocks are lost then.
 */
import { useRef, useState } from 'react';
import { ColorConverter } from '#/core/core_utils_module';
import {
  AppNetworkImage,
  assetUrl,
  CustomErrorWidget,
  LoadingWidget,
  themeColor,
  useScreenRefresh,
} from '#/core/core_widgets';
import type { DataSource } from '#/core/strapi_manager';
import { useCubitState, useOwnedHolder } from '#/platform';
import { type CategoryItem, CategoryStyleEnum } from '../data/category_tree';
import {
  CategoryListingCubit,
  CategoryListingErrorState,
  CategoryListingFetchedState,
  CategoryListingLoadingState,
} from '../domain/category_tree_cubit';
import styles from './category_listing.module.css';
import { ArrowIcon, CATEGORY_PLACEHOLDER, isLeftToRight, openListingPage, storeTint } from './common';
import { ProductList } from './product_row';

export interface CategoryGridProps {
  readonly listingPageName: string;
  readonly pageEventName: string | null;
  readonly sectionEventName: string | null;
  readonly pdataSource: DataSource | null;
  /** A pull on the page loads the tree again. */
  readonly pageScope?: string | null;
}

/** Tile sizes of the two card styles. */
export function tileSizeOf(style: CategoryStyleEnum | null): { width: number; height: number } {
  // Any style other than STYLE_2, null included, gets the sliding style's size. The highlight's
  // position is worked out from this width.
  return style === CategoryStyleEnum.STYLE_2 ? { width: 109, height: 70 } : { width: 90, height: 109 };
}

/** Where the highlight stands over tile k (0 none: just outside the start edge). */
export function highlightOffset(k: number, tileWidth: number, leftToRight: boolean): number {
  // 16 is the space before the first tile and 8 the gap between tiles. With tiles 90 wide, k = 2
  // gives 16 + 2 * 98 = 212, and k = 0 gives -106, which hides the highlight completely. Right to
  // left mirrors this by changing the sign.
  const offset = k === 0 ? -(16 + tileWidth) : 16 + k * (tileWidth + 8);
  return leftToRight ? offset : -offset;
}

/**
 * A missing colour, or a text that cannot be read as one, gives the fallback.
 */
const colorOf = (text: string | null | undefined, fallback: string) =>
  ColorConverter.toColorOrNull(text)?.toCss() ?? fallback;

/** "home-redesign.category": a block per main category of the active store. */
export function CategoryGridWidget(props: CategoryGridProps) {
  // Serves as the grid's key: a new number makes React drop the old grid with its cubit and block
  // choices, and mount a new one. The updater form counts correctly even when two reloads come in
  // one render.
  const [generation, setGeneration] = useState(0);
  // The error view's retry draws the grid afresh (a new holder, a new load) rather than the whole page
  // again: for the grid the effect is the same.
  const reload = () => setGeneration((n) => n + 1);
  useScreenRefresh(props.pageScope, reload);
  return <CategoryGrid key={generation} {...props} onRetry={reload} />;
}

function CategoryGrid(props: CategoryGridProps & { readonly onRetry: () => void }) {
  // The empty key list keeps one cubit for the life of this mount; a new one comes only with a new
  // generation.
  const cubit = useOwnedHolder(() => new CategoryListingCubit(), []);
  const state = useCubitState(cubit);
  if (state instanceof CategoryListingLoadingState) return <CategoryGridLoader />;
  if (state instanceof CategoryListingErrorState) return <CustomErrorWidget onRetry={props.onRetry} />;
  // What is left here is a state before loading or a fetched tree. Without categories the grid
  // takes no space. Below, the store id is part of each block's key, so a change of store resets
  // the choices even where category ids repeat.
  if (!(state instanceof CategoryListingFetchedState) || state.result.length === 0) return null;
  return (
    <div className={styles.grid} data-testid="category-grid">
      {state.result.map((category, index) => (
        <CategoryBlock
          key={`${state.storeId}-${category.id ?? index}`}
          category={category}
          storeId={state.storeId}
          cubit={cubit}
          {...props}
        />
      ))}
    </div>
  );
}

export function CategoryGridLoader() {
  return (
    <LoadingWidget>
      <div className={styles.loaderRow} data-testid="category-grid-loading">
        {[0, 1, 2, 3].map((index) => (
          <div key={index} className={styles.loaderTile} />
        ))}
      </div>
    </LoadingWidget>
  );
}

interface BlockProps extends CategoryGridProps {
  readonly category: CategoryItem;
  readonly storeId: string;
  readonly cubit: CategoryListingCubit;
}

function CategoryBlock(props: BlockProps) {
  const { category } = props;
  // Starts on the main category itself, so its products show until a sub-category is tapped.
  // Missing ids and names become empty texts.
  const [selected, setSelected] = useState({ id: category.id ?? '', name: category.name ?? '' });
  const backgroundColor = colorOf(category.backgroundColor, themeColor('backgroundColor'));
  const textColor = colorOf(category.color, themeColor('pink'));
  // The props common to both kinds of product row. These always name the main category; the chosen
  // sub-category is passed separately.
  const row = {
    storeId: props.storeId,
    backgroundColor,
    listingPageName: props.listingPageName,
    categoryId: category.id ?? '',
    categoryName: category.name ?? '',
    pageEventName: props.pageEventName,
    sectionEventName: props.sectionEventName,
    dataSource: props.pdataSource,
  };
  // Without sub-categories there is nothing to choose, so the tile row is left out and the product
  // row shows the category's own image. The chosen category is then simply the main one.
  if (!category.subs || category.subs.length === 0)
    return (
      <div className={styles.block} data-testid="category-block">
        <ProductList
          {...row}
          selectedCategoryId={category.id ?? ''}
          selectedCategory={category.name ?? ''}
          singleCategory
          categoryImage={category.image}
          textColor="#FFFFFF"
        />
      </div>
    );
  const subs = category.subs;
  // The product row is keyed by the chosen id, so a new choice mounts a fresh row and the products
  // of the previous one do not linger.
  return (
    <div className={styles.block} data-testid="category-block">
      <CustomRowWithAnimatedBorder
        category={category}
        backgroundColor={backgroundColor}
        textColor={textColor}
        cubit={props.cubit}
        storeId={props.storeId}
        listingPageName={props.listingPageName}
        pageEventName={props.pageEventName}
        sectionEventName={props.sectionEventName}
        onSubCategorySelected={(k) => {
          // k counts from 0 here. The sub-category already shown is ignored, so tapping it again
          // does not redraw the products.
          const sub = subs[k];
          if (sub && sub.id !== selected.id) setSelected({ id: sub.id ?? '', name: sub.name ?? '' });
        }}
      />
      <ProductList
        key={selected.id}
        {...row}
        selectedCategoryId={selected.id}
        selectedCategory={selected.name}
        singleCategory={false}
        categoryImage={null}
        textColor={textColor}
      />
    </div>
  );
}

interface RowProps {
  readonly category: CategoryItem;
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly cubit: CategoryListingCubit;
  readonly storeId: string;
  readonly listingPageName: string;
  readonly pageEventName: string | null;
  readonly sectionEventName: string | null;
  /**
   * Called with the position in the category's subs, counted from 0, while selectedIndex inside
   * the row counts from 1.
   */
  readonly onSubCategorySelected: (index: number) => void;
}

/** A main category's tile row with the highlight that slides onto the chosen sub-category. */
export function CustomRowWithAnimatedBorder(props: RowProps) {
  const { category, cubit } = props;
  const ltr = isLeftToRight();
  const { width: tileWidth, height: rowTileHeight } = tileSizeOf(category.style);
  // Starts at place 0, outside the row's start edge, so no tile is framed until one is tapped.
  const [offset, setOffset] = useState(() => highlightOffset(0, tileWidth, ltr));
  // 0 means nothing is chosen, 1 and up the tile under the highlight, and -1 that the highlight is
  // still sliding. The border is drawn for anything but 0, so it stays visible on the way.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Turns true once the tiles have scrolled more than a tile's width plus 16, which is 106 for a
  // 90 wide tile: the main tile is then out of view and the chip stands in for it. The distance is
  // taken without its sign, because scrollLeft runs negative in right-to-left rows.
  const [chipIn, setChipIn] = useState(false);
  // Held in a ref, so the pending timer survives redraws and setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const subs = category.subs ?? [];
  const click = (id: string | null, name: string | null) =>
    cubit.productCollectionClicked(id, name, props.pageEventName, props.sectionEventName);
  /** `sub`: the image tile tapped, whose section the page opens at (a product row's link does the same). */
  const open = (sub: { readonly name: string | null } | null = null) => {
    click(category.id, category.name);
    openListingPage(props.listingPageName, {
      storeId: '',
      category_id: category.id,
      store: null,
      index: 0,
      categoryName: category.name ?? '',
      storeColor: storeTint(),
      ...(sub?.name ? { selectedCategory: sub.name } : {}),
    });
  };
  // This return comes after all the hooks, as React needs them to run in the same order for either
  // style.
  if (category.style === CategoryStyleEnum.STYLE_2)
    return (
      <div className={styles.row} data-testid="category-row" data-style="STYLE_2">
        <h3 className={styles.rowTitle}>{category.name ?? ''}</h3>
        <div className={styles.tiles} style={{ height: rowTileHeight }}>
          {subs.map((sub, k) => (
            <button
              type="button"
              key={sub.id ?? k}
              className={styles.imageTile}
              style={{ width: tileWidth, height: rowTileHeight }}
              aria-label={sub.name ?? ''}
              data-testid="category-tile"
              onClick={() => {
                // Two events go out for one tap: the main category's, sent by open, and then the
                // tile's own.
                open(sub);
                click(sub.id, sub.name);
              }}
            >
              <AppNetworkImage
                url={sub.image}
                fit="cover"
                width={tileWidth}
                height={rowTileHeight}
                errorWidget={
                  <img src={assetUrl(CATEGORY_PLACEHOLDER)} alt="" width={tileWidth} height={rowTileHeight} />
                }
              />
            </button>
          ))}
        </div>
      </div>
    );
  const chooseSub = (k: number) => {
    // k counts from 1, since place 0 belongs to the main tile, so tile 2 is subs[1].
    const sub = subs[k - 1];
    // Sent before the check below, so a repeated tap on the chosen tile is still reported.
    click(sub?.id ?? null, sub?.name ?? null);
    if (k === selectedIndex) return;
    // The frame starts to move at once, while the tile is marked as selected only after 350 ms. In
    // between, -1 leaves no tile marked.
    setOffset(highlightOffset(k, tileWidth, ltr));
    setSelectedIndex(-1);
    // A quick second tap cancels the first one's timer; otherwise the earlier tile would be marked
    // while the highlight stands on the later one.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setSelectedIndex(k), 350);
    // Does not wait for the slide: the block can change its products right away.
    props.onSubCategorySelected(k - 1);
  };
  return (
    <div className={styles.row} data-testid="category-row" data-style="STYLE_1">
      <button
        type="button"
        className={styles.titleChip}
        style={{ background: props.backgroundColor, color: props.textColor }}
        data-in={chipIn}
        // Slid out of sight until the tiles scroll: no tap, focus or reader reaches it meanwhile.
        inert={!chipIn}
        data-testid="category-title-chip"
        onClick={() => open()}
      >
        <span>{category.name ?? ''}</span>
        <ArrowIcon />
      </button>
      <div
        className={styles.tiles}
        style={{ height: rowTileHeight }}
        onScroll={(event) => setChipIn(Math.abs(event.currentTarget.scrollLeft) > tileWidth + 16)}
      >
        <div className={styles.tileStack}>
          <button
            type="button"
            className={styles.mainTile}
            style={{
              width: tileWidth,
              height: rowTileHeight,
              background: props.backgroundColor,
              color: props.textColor,
            }}
            data-testid="category-main-tile"
            onClick={() => {
              // The first sub-category is reported along with the main one, which open adds. For a
              // category without any, both values are null.
              click(subs[0]?.id ?? null, subs[0]?.name ?? null);
              open();
            }}
          >
            <span className={styles.tileName}>
              {category.name ?? ''}
              <ArrowIcon />
            </span>
            {category.image ? (
              <AppNetworkImage url={category.image} fit="contain" height={45} width={tileWidth} />
            ) : null}
          </button>
          {subs.map((sub, index) => (
            <button
              type="button"
              key={sub.id ?? index}
              className={styles.subTile}
              style={{ width: tileWidth, height: rowTileHeight }}
              data-testid="category-tile"
              data-selected={selectedIndex === index + 1}
              onClick={() => chooseSub(index + 1)}
            >
              <AppNetworkImage
                url={sub.image}
                fit="contain"
                width={tileWidth - 16}
                height={56}
                errorWidget={<img src={assetUrl(CATEGORY_PLACEHOLDER)} alt="" width={56} height={56} />}
              />
              <span className={styles.subName}>{sub.name ?? ''}</span>
            </button>
          ))}
          <span
            className={styles.highlight}
            data-testid="category-highlight"
            data-offset={offset}
            style={{
              width: tileWidth,
              height: rowTileHeight,
              transform: `translateX(${offset}px)`,
              borderColor: selectedIndex !== 0 ? themeColor('appGreenColor') : 'transparent',
            }}
          />
        </div>
      </div>
    </div>
  );
}
