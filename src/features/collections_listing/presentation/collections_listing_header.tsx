/*
 * Draws the collections page's bar in a tint of the active store's colour, and nothing while no
 * store is known. The cubit reads the store when it is made and, failing that, waits for the first
 * one from the store changes; the component draws from that state. A tap on search reports the
 * event first and then opens a page if the component was given a redirection.
 */
import { filter, type Observable, take } from 'rxjs';
import { ColorConverter, ScreenNavigator, toFontUtil, ViewedFrom } from '#/core/core_utils_module';
import { AppSvgAssetIcon, designFontSizes, themeColor, translateOrEmpty } from '#/core/core_widgets';
import type { Action } from '#/core/strapi_manager';
import { SearchClickedEvent } from '#/core/tracking_core';
import { GetStoreDataUseCase, ObserveStoreDataUseCase, type StoreModel } from '#/domain/store_data_module';
import { BaseState, Cubit, locator, useCubitState, useMaybeNavigator, useOwnedHolder } from '#/platform';
import styles from './collections_listing.module.css';

export class CollectionsListingHeaderState extends BaseState {
  constructor(readonly store: StoreModel | null = null) {
    super();
  }
}

/** The active store, read once when the bar is made; without one yet, the first that arrives. */
export class CollectionsListingHeaderCubit extends Cubit<CollectionsListingHeaderState> {
  constructor(
    getStoreData: Pick<GetStoreDataUseCase, 'call'>,
    private readonly searchClicked: Pick<SearchClickedEvent, 'call'> | null,
    storeChanges: Observable<StoreModel | null> | null = null,
  ) {
    // super must come first, so the state starts with no store and is replaced at once by what
    // getStoreData gives.
    super(new CollectionsListingHeaderState());
    const store = getStoreData.call();
    this.emit(new CollectionsListingHeaderState(store));
    // Only a bar without a store subscribes, so later store changes do not repaint one that has
    // it. Nulls are filtered before take(1), or a first null would use up the single value: null,
    // null, A gives A.
    if (store === null && storeChanges !== null)
      this.addTeardown(
        storeChanges
          .pipe(
            filter((next) => next !== null),
            take(1),
          )
          .subscribe((next) => {
            if (!this.isClosed) this.emit(new CollectionsListingHeaderState(next));
          }),
      );
  }

  /**
   * A missing use case counts as done and a rejected report is dropped, so neither holds up the
   * navigation that follows.
   */
  sendSearchClickedEvent(screen: string): void {
    void Promise.resolve(this.searchClicked?.call(screen)).catch(() => {});
  }
}

const SEARCH_PAGE = 'global_search';

/** "category-listing.collections-listing-header": back, "products" and the search in the store's tint. */
export function CollectionsListingHeader({
  pageEventName,
  searchRedirection,
}: {
  readonly pageEventName: string;
  readonly searchRedirection: Action | null;
}) {
  const navigator = useMaybeNavigator();
  // The empty dependency list keeps one cubit while the bar is mounted. The event and the store
  // changes are optional and become null when they are not registered.
  const cubit = useOwnedHolder(
    () =>
      new CollectionsListingHeaderCubit(
        locator.get(GetStoreDataUseCase),
        locator.maybeGet(SearchClickedEvent) ?? null,
        locator.maybeGet(ObserveStoreDataUseCase)?.call() ?? null,
      ),
    [],
  );
  const { store } = useCubitState(cubit);
  if (store === null) return null;
  const tint = ColorConverter.toColor(store.storeColor).withAlpha(26).toCss();
  const onSearch = () => {
    cubit.sendSearchClickedEvent(pageEventName);
    if (searchRedirection === null) return;
    // With || instead of ??, an empty page name also leads to the global search.
    const pageName = searchRedirection.data?.attributes?.pageName || SEARCH_PAGE;
    // Without a registered navigator the whole chain ends in undefined, the catch included.
    void locator
      .maybeGet(ScreenNavigator)
      ?.navigateWithTransition(
        null,
        false,
        true,
        { storeId: store.storeId, store, index: 0, initiatedFrom: ViewedFrom.category, storeColor: tint },
        pageName,
      )
      .catch((error: unknown) => console.warn('Opening the search page failed', error));
  };
  const { mediumFont } = designFontSizes();
  return (
    <div className={styles.header} style={{ background: tint }} data-testid="collections-listing-header">
      <button
        type="button"
        className={styles.headerButton}
        aria-label={translateOrEmpty('back')}
        onClick={() => void navigator?.maybePop()}
      >
        <AppSvgAssetIcon path="assets/svg/back_arrow.svg" width={24} height={24} matchTextDirection />
      </button>
      <span
        className={styles.headerTitle}
        style={{
          fontSize: mediumFont == null ? undefined : toFontUtil(mediumFont),
          color: themeColor('primaryColor'),
        }}
      >
        {translateOrEmpty('products')}
      </span>
      <button
        type="button"
        className={styles.headerButton}
        aria-label={translateOrEmpty('search')}
        onClick={onSearch}
      >
        <AppSvgAssetIcon
          path="assets/svg/product_listing_search_icon.svg"
          width={18}
          height={18}
          color={themeColor('primaryColor')}
        />
      </button>
    </div>
  );
}
