/*
 * Draws one horizontal row of products for a selected category and leads from it to the full
 * listing. Nothing is fetched until the row's box comes into view; the cubit's state then picks
 * between placeholders, an error text and the cards. The same states drive the view tracking and
 * the idle prefetch of the listing page. In single-category mode the row also carries a tile in
 * front of the cards and a title chip that follows the scroll.
 */
import { type ReactNode, useRef, useState } from 'react';
import { translate } from '#/core/core_utils_module';
import { AppNetworkImage, LoadingWidget, themeColor } from '#/core/core_widgets';
import { usePrefetchOnIdle } from '#/core/page_contract';
import type { DataSource } from '#/core/strapi_manager';
import { ProductCarouselChild, ProductCarouselCubit } from '#/kit/product_carousel';
import { useCubitState, useOwnedHolder } from '#/platform';
import {
  ProductListCubit,
  ProductListErrorState,
  SubcategoryProductFetchedState,
} from '../domain/product_list_cubit';
import styles from './category_listing.module.css';
import { ArrowIcon, openListingPage, openProduct, storeTint, useEveryState, useVisible } from './common';

export interface ProductListProps {
  readonly storeId: string;
  readonly selectedCategoryId: string;
  /**
   * Adds the tile and the chip, takes one placeholder away and leaves the box empty on an error
   * instead of showing the message.
   */
  readonly singleCategory: boolean;
  readonly backgroundColor: string;
  readonly selectedCategory: string;
  readonly listingPageName: string;
  readonly categoryName: string;
  readonly categoryImage: string | null;
  readonly dataSource: DataSource | null;
  readonly categoryId: string;
  readonly pageEventName: string | null;
  readonly sectionEventName: string | null;
  readonly textColor: string;
}

/** The arguments a row opens the listing page with; a row still on its main category names none. */
export function rowListingArgs(props: ProductListProps): Record<string, unknown> {
  // With categoryId 'C01', a selectedCategoryId of 'C01' sends an empty selectedCategory, while
  // 'C02' sends the selected name.
  return {
    storeId: props.storeId,
    categoryName: props.categoryName,
    category_id: props.categoryId,
    selectedCategory: props.selectedCategoryId === props.categoryId ? '' : props.selectedCategory,
    store: null,
    storeColor: storeTint(),
  };
}

/** The first products of the selected category, ending in a view-all card. */
export function ProductList(props: ProductListProps) {
  const cubit = useOwnedHolder(() => new ProductListCubit(), []);
  const carousel = useOwnedHolder(() => new ProductCarouselCubit(), []);
  const state = useCubitState(cubit);
  const box = useRef<HTMLDivElement | null>(null);
  // A ref changes at once and without a render, so a second visibility callback in the same moment
  // already sees it. It is not set back, so a mounted row loads one time; a different
  // selectedCategoryId is loaded only by a new mount.
  const requested = useRef(false);
  // True once the row is scrolled by more than 90 pixels. The scroll handler takes the absolute
  // value because scrollLeft is negative in right-to-left layouts: -120 shows the chip, and
  // exactly 90 does not.
  const [chipIn, setChipIn] = useState(false);
  useVisible(box, () => {
    if (requested.current) return;
    requested.current = true;
    void cubit.getSubcategoryProductData(props.selectedCategoryId, null, props.storeId);
  });
  // The view is reported when the products have arrived, not when the row appears, so a failed
  // load sends no view event.
  useEveryState(cubit, (next) => {
    if (next instanceof SubcategoryProductFetchedState)
      cubit.productListViewed(
        props.pageEventName,
        props.sectionEventName,
        props.selectedCategoryId,
        props.selectedCategory,
        props.categoryId,
      );
  });
  // The listing's code loads once the page is idle, so a tap on the row's view-all waits only for data.
  usePrefetchOnIdle({ pageName: props.listingPageName }, state instanceof SubcategoryProductFetchedState);
  // Shared by the tile, the chip and the view-all card. The click is recorded before the page
  // opens, with the same category the view event named.
  const open = () => {
    cubit.productCollectionClicked(
      props.pageEventName,
      props.sectionEventName,
      props.selectedCategoryId,
      props.selectedCategory,
    );
    openListingPage(props.listingPageName, rowListingArgs(props));
  };
  // Built ahead of the state branches so that the loading row and the loaded row show the same
  // tile, and a tap on it works before any product is there.
  const tile = props.singleCategory ? (
    <button
      type="button"
      className={styles.categoryTile}
      style={{ background: props.backgroundColor, color: props.textColor }}
      onClick={open}
      data-testid="single-category-tile"
    >
      <span className={styles.tileName}>
        {props.categoryName}
        <ArrowIcon />
      </span>
      {props.categoryImage ? (
        <AppNetworkImage url={props.categoryImage} fit="contain" height={51} width={90} />
      ) : null}
    </button>
  ) : null;
  // Three outcomes: error, fetched, and otherwise placeholders, which therefore also stand in
  // before the row has been seen. Four placeholders are drawn beside the tile and five without it.
  // The carousel cubit is handed to each card, so the cards of one row share it.
  let content: ReactNode;
  if (state instanceof ProductListErrorState)
    content = props.singleCategory ? null : (
      <div className={styles.rowError} style={{ background: themeColor('secondaryColor') }}>
        <p>{translate('categoryPrimaryMessage')}</p>
        <p>{translate('categorySecondaryMessage')}</p>
      </div>
    );
  else if (state instanceof SubcategoryProductFetchedState)
    content = (
      <>
        {props.singleCategory ? (
          <button
            type="button"
            className={styles.titleChip}
            style={{ background: props.backgroundColor, color: props.textColor }}
            data-in={chipIn}
            onClick={open}
          >
            <span>{props.categoryName}</span>
            <ArrowIcon />
          </button>
        ) : null}
        <div
          className={styles.productRow}
          data-testid="category-product-row"
          onScroll={(event) => setChipIn(Math.abs(event.currentTarget.scrollLeft) > 90)}
        >
          {tile}
          {state.list.map((card, index) => (
            <div key={card.proId} className={styles.rowCard}>
              <ProductCarouselChild
                model={card}
                position={index}
                pageEventName={props.pageEventName}
                sectionEventName={props.sectionEventName}
                onTap={() => openProduct(card)}
                productCarouselCubit={carousel}
              />
            </div>
          ))}
          <button
            type="button"
            className={styles.viewAll}
            style={{ background: props.backgroundColor, color: props.textColor }}
            onClick={open}
            data-testid="category-view-all"
          >
            <span className={styles.tileName}>{props.selectedCategory}</span>
            <span style={{ opacity: 0.4 }}>{translate('viewAll')}</span>
            <ArrowIcon />
          </button>
        </div>
      </>
    );
  else
    content = (
      <div className={styles.productRow} style={{ overflow: 'hidden' }}>
        {tile}
        <LoadingWidget>
          <div className={styles.rowPlaceholders}>
            {Array.from({ length: props.singleCategory ? 4 : 5 }, (_, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
              <div key={index} className={styles.cardPlaceholder} />
            ))}
          </div>
        </LoadingWidget>
      </div>
    );
  // The box is rendered in every state, even around empty content, because the visibility check
  // that starts the load needs its element from the first render.
  return (
    <div
      ref={box}
      className={styles.productRowBox}
      data-testid="category-product-row-box"
      data-key={`${props.categoryId} ${props.categoryName} ${props.selectedCategoryId}`}
    >
      {content}
    </div>
  );
}
