/*
 * Shows the stores of a sheet as rows that can be tapped. The widget builds a cubit from its
 * props, and the cubit's state picks what is drawn: a loading placeholder, an error text or the
 * list. The cubit asks the business for the rows, the business reports them on the bus, and they
 * come back here inside the fetched state. A tap saves the store's summary, then either opens a
 * page with it or hands the store to the caller.
 */
import { SharedPreferencesAdapter } from '#/core/app_core';
import { translate } from '#/core/core_utils_module';
import { assetUrl, ForwardChevron, PriceText } from '#/core/core_widgets';
import { useCubitState, useOwnedHolder } from '#/platform';
import type { HomeStore } from '../data/home_store';
import styles from './category_list_widget.module.css';
import { type CategorySheetBusiness, storeSummary } from './category_sheet_business';
import {
  CategorySheetCubit,
  CategorySheetErrorState,
  CategorySheetFetchedInfoState,
  CategorySheetInitialState,
} from './category_sheet_cubit';

export const STORE_DATA_KEY = 'store_data';

export function CategoryLoadingWidget() {
  return (
    <div className={styles.placeholder} aria-busy="true">
      <div className={styles.circle} />
      <div className={styles.bars}>
        {[30, 70, 50].map((width) => (
          <div key={width} className={styles.bar} style={{ width: `${width}vw` }} />
        ))}
      </div>
    </div>
  );
}

export interface CategoryListWidgetProps {
  readonly business: CategorySheetBusiness;
  readonly sector?: string;
  readonly stores?: readonly HomeStore[] | null;
  readonly onStore?: ((store: HomeStore) => void) | null;
  /** The page a tile's action opens with the store's summary; absent for the store-choice sheets. */
  readonly openPage?: ((pageName: string, summary: Record<string, unknown>) => void) | null;
  readonly pageName?: string | null;
}

/** The stores of a sector, or of a store-choice sheet, each with its delivery fee and first delivery. */
export function CategoryListWidget(props: CategoryListWidgetProps) {
  // The cubit loads `stores` when that list has entries and the sector's stores otherwise, so an
  // empty list counts as no list.
  const cubit = useOwnedHolder(
    () => new CategorySheetCubit(props.business, props.sector ?? '', props.stores ?? null),
    [props.business, props.sector, props.stores],
  );
  const state = useCubitState(cubit);
  if (state instanceof CategorySheetInitialState) return <CategoryLoadingWidget />;
  if (state instanceof CategorySheetErrorState)
    return <p className={styles.error}>{translate('errorFetching')}</p>;
  // Narrows the state to the one class that carries `data`, which the rows below read.
  if (!(state instanceof CategorySheetFetchedInfoState)) return <div />;
  const tap = (store: HomeStore) => {
    const summary = storeSummary(store);
    // The write is not awaited, so the page or callback below may run before the summary is
    // stored.
    void SharedPreferencesAdapter.instance.put(STORE_DATA_KEY, JSON.stringify(summary));
    // The page needs both its name and the opener; with only one of them the store goes to
    // `onStore`, if that is given.
    if (props.pageName && props.openPage) props.openPage(props.pageName, summary);
    else props.onStore?.(store);
  };
  return (
    <div className={styles.list} data-testid="category-list">
      {state.data.map(({ store, deliveryInfo }) => (
        <button key={store.storeId} type="button" className={styles.row} onClick={() => tap(store)}>
          <img
            className={styles.logo}
            src={store.logo ?? assetUrl('assets/svg/category_placeholder.svg')}
            alt=""
            onError={(event) => {
              // Covers a logo that fails to load; a store without a logo starts with the
              // placeholder.
              event.currentTarget.src = assetUrl('assets/svg/category_placeholder.svg');
            }}
          />
          <span className={styles.texts}>
            <span className={styles.name}>{store.name}</span>
            {deliveryInfo?.priceTxt ? (
              <span className={styles.detail}>
                <PriceText text={`${translate('deliveryFee')}: ${deliveryInfo.priceTxt}`} />
              </span>
            ) : null}
            <span className={styles.detail}>{deliveryInfo?.deliveryMsg ?? ''}</span>
          </span>
          <ForwardChevron className={styles.arrow} />
        </button>
      ))}
    </div>
  );
}
