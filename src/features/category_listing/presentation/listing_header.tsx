/*
 * Draws the top bar of a listing page with back, title and search, and below it a strip of
 * sub-category chips that stays in step with the product list. The strip's holder emits the chip
 * list, section changes and errors, and a listener copies what it needs into local state. Control
 * also runs the other way: a tapped chip highlights itself and asks the product list's business
 * object to move to that title. Chips and sections are linked by title, so the two sides must use
 * the same titles.
 */
import { useRef, useState } from 'react';
import { ScreenNavigator, ViewedFrom } from '#/core/core_utils_module';
import { assetUrl, translateOrEmpty, useScreenRefresh } from '#/core/core_widgets';
import type { DataSource, RedirectModel } from '#/core/strapi_manager';
import { SearchClickedEvent } from '#/core/tracking_core';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import type { FeaturedBrandModel } from '#/kit/merchandising';
import { locator, useCubitState, useMaybeNavigator, useOwnedHolder } from '#/platform';
import {
  CategoryListingHeaderCubit,
  CategoryListingHeaderErrorState,
  CategoryListingHeaderScrollToIndexState,
  CategoryListingHeaderSubcategoryList,
} from '../domain/header_cubit';
import {
  CategoryListingProductListBusiness,
  type CategorySubcategoryEntityModel,
} from '../domain/listing_bus';
import styles from './category_listing.module.css';
import { isLeftToRight, storeTint, useEveryState } from './common';

/**
 * A brand replaces the chips with an empty strip. Here selectedCategory is compared with chip
 * titles, and redirect supplies the page that search opens.
 */
export interface CategoryListingPageHeaderProps {
  readonly selectedCategory: string | null;
  readonly categoryName: string | null;
  readonly redirect: RedirectModel | null;
  readonly categoryId: string | null;
  readonly dataSource: DataSource | null;
  readonly brand: FeaturedBrandModel | null;
  readonly pageEventName: string | null;
  /** A pull on the page asks for the chips again, which tells the product list its sections anew. */
  readonly pageScope: string | null;
}

/** The chip a section change highlights: the first chip of that title, when the offset is in (0, 300). */
export function chipToFollow(
  chips: readonly CategorySubcategoryEntityModel[],
  title: string,
  offset: number,
  highlighted: number,
): number | null {
  const index = chips.findIndex((chip) => chip.title === title);
  // Null means the highlight stays as it is, so a chip that is already current is not scrolled to
  // again. Both bounds are excluded: an offset of 150 passes, 0 and 300 do not.
  if (index === -1 || index === highlighted || !(offset > 0 && offset < 300)) return null;
  return index;
}

/** "category-listing.header": back, the category name and search, then the chips. */
export function CategoryListingPageHeader(props: CategoryListingPageHeaderProps) {
  // The page's own route: in a store's main screen it stands on the tab's navigator, not the main one.
  const navigator = useMaybeNavigator();
  const back = () => void navigator?.maybePop();
  const search = () => {
    // Promise.resolve gives catch something to hang on even when no tracker is registered and the
    // call yields undefined. Tracking is not awaited, so a rejected event does not hold up the
    // navigation below.
    void Promise.resolve(locator.maybeGet(SearchClickedEvent)?.call(props.pageEventName ?? '')).catch(
      () => undefined,
    );
    const pageName = props.redirect?.data?.attributes?.pageName;
    // Without a configured page name the tap is still tracked but opens nothing.
    if (!pageName) return;
    void locator
      .maybeGet(ScreenNavigator)
      ?.navigate(pageName, {
        enableScroll: true,
        statusBarColor: storeTint(),
        extraArgs: { initiatedFrom: ViewedFrom.storeHome },
      })
      .catch(() => undefined);
  };
  return (
    <header
      className={styles.header}
      style={{ background: storeTint() }}
      data-testid="category-listing-header"
    >
      <div className={styles.headerTop}>
        <button
          type="button"
          className={styles.iconButton}
          onClick={back}
          aria-label={translateOrEmpty('back')}
        >
          <img
            src={assetUrl('assets/svg/back_arrow.svg')}
            alt=""
            width={13}
            height={19}
            style={{ transform: isLeftToRight() ? undefined : 'rotate(180deg)' }}
          />
        </button>
        <h1 className={styles.headerTitle}>{props.categoryName ?? ''}</h1>
        <button
          type="button"
          className={styles.iconButton}
          onClick={search}
          aria-label="search"
          data-testid="listing-search"
        >
          <img src={assetUrl('assets/svg/product_listing_search_icon.svg')} alt="" width={16} height={16} />
        </button>
      </div>
      {props.brand ? <div style={{ height: 10 }} /> : <CategoryListingHeaderList {...props} />}
    </header>
  );
}

/**
 * Mounted only when there is no brand, so a brand listing creates no chip holder.
 */
function CategoryListingHeaderList(props: CategoryListingPageHeaderProps) {
  const storeId = locator.maybeGet(GetStoreDataUseCase)?.call()?.storeId ?? '';
  const modelName = props.dataSource?.data?.attributes?.modelName ?? null;
  // The holder depends on the store and the category id. A changed name or model name alone does
  // not replace it.
  const cubit = useOwnedHolder(
    () =>
      new CategoryListingHeaderCubit(storeId, props.categoryId ?? '', props.categoryName ?? '', modelName),
    [storeId, props.categoryId],
  );
  const state = useCubitState(cubit);
  useScreenRefresh(props.pageScope, () => cubit.getCategorySubcategory());
  // Kept apart from the holder's state because a later scroll state takes the place of the list
  // state, and the chips must stay drawn.
  const [chips, setChips] = useState<CategorySubcategoryEntityModel[]>([]);
  // -1 stands for no chip highlighted.
  const [highlighted, setHighlighted] = useState(-1);
  const row = useRef<HTMLDivElement | null>(null);
  const scrollToChip = (index: number) => {
    const chip = row.current?.querySelector<HTMLElement>(`[data-index="${index}"]`);
    chip?.scrollIntoView?.({ inline: 'start', block: 'nearest', behavior: 'smooth' });
  };
  // The listener of the latest render is the one called, so the chips it reads are those of that
  // render.
  useEveryState(cubit, (next) => {
    if (next instanceof CategoryListingHeaderSubcategoryList) {
      setChips(next.list);
      if (props.selectedCategory) {
        const index = next.list.findIndex((chip) => chip.title === props.selectedCategory);
        if (index !== -1) {
          setHighlighted(index);
          // The new chips are not in the document until React has rendered them, so the scroll
          // waits for a frame.
          requestAnimationFrame(() => scrollToChip(index));
        }
      }
    } else if (next instanceof CategoryListingHeaderScrollToIndexState) {
      // The updater form compares against the current highlight rather than the one this closure
      // captured. Returning the same number leaves the state unchanged.
      setHighlighted((current) => {
        const index = chipToFollow(chips, next.title, next.offset, current);
        if (index === null) return current;
        requestAnimationFrame(() => scrollToChip(index));
        return index;
      });
    } else if (next instanceof CategoryListingHeaderErrorState) {
      // The product list does not listen to this holder, so a failure to get the chips is passed
      // on through its business object.
      locator.get(CategoryListingProductListBusiness).yieldErrorState();
    }
  });
  // An error hides chips that were already loaded. The second condition covers an empty list, and
  // also the render between the arrival of a list and setChips taking effect.
  if (
    state instanceof CategoryListingHeaderErrorState ||
    (chips.length === 0 && state instanceof CategoryListingHeaderSubcategoryList)
  )
    return <div style={{ height: 10 }} data-testid="chips-strip" />;
  // Reached while the first list is still awaited.
  if (chips.length === 0) return null;
  // The highlight is set before the product list answers, so a section change for the same title
  // finds its chip already current and chipToFollow returns null.
  const tap = (index: number) => {
    const chip = chips[index];
    cubit.productCollectionClicked(props.pageEventName, chip?.id ?? '', chip?.title ?? '');
    setHighlighted(index);
    scrollToChip(index);
    locator.get(CategoryListingProductListBusiness).moveToItem(chip?.title ?? '');
  };
  // The data-index attribute is what scrollToChip searches for, so it has to match the position in
  // the chips array.
  return (
    <div ref={row} className={styles.chips} data-testid="category-chips">
      {chips.map((chip, index) => (
        <button
          type="button"
          key={chip.id ?? chip.title ?? ''}
          data-index={index}
          className={styles.chip}
          data-current={index === highlighted}
          aria-pressed={index === highlighted}
          onClick={() => tap(index)}
        >
          {chip.title ?? ''}
        </button>
      ))}
    </div>
  );
}
