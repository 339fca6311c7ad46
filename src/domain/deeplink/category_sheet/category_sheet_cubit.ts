/*
 * Turns the business's bus reports into the states the sheet draws. The cubit starts in the
 * initial state, puts its name on the business, registers a handler for each report and then asks
 * for the rows. They come back through the bus as a fetched or an error state, not as a return
 * value.
 */
import { BaseCubit } from '#/core/app_core';
import { BaseState } from '#/platform';
import type { HomeStore } from '../data/home_store';
import {
  CATEGORY_SHEET_ERROR,
  CATEGORY_SHEET_FETCHED,
  type CategorySheetBusiness,
  type CategorySheetBusinessModel,
} from './category_sheet_business';

export abstract class CategorySheetState extends BaseState {}
export class CategorySheetInitialState extends CategorySheetState {}
export class CategorySheetErrorState extends CategorySheetState {}
export class CategorySheetFetchedInfoState extends CategorySheetState {
  constructor(readonly data: readonly CategorySheetBusinessModel[]) {
    super();
  }
}

/** The sheet's holder: hears its business's reports on the bus under its name. */
export class CategorySheetCubit extends BaseCubit<CategorySheetState> {
  constructor(
    private readonly business: CategorySheetBusiness,
    readonly sector: string,
    readonly stores: readonly HomeStore[] | null,
  ) {
    super(new CategorySheetInitialState());
  }

  get cubitName(): string {
    return 'CategorySheetCubit';
  }

  init(): void {
    // Reports are addressed by this name, so it must be set before the work starts.
    this.business.cubitName = this.cubitName;
    this.handlers.set(
      CATEGORY_SHEET_FETCHED,
      (args) => new CategorySheetFetchedInfoState((args?.data as CategorySheetBusinessModel[]) ?? []),
    );
    this.handlers.set(CATEGORY_SHEET_ERROR, () => new CategorySheetErrorState());
    this.getStoreInformation();
  }

  /** After a zero delay: a given store list is fetched afresh, else the sector's stores. */
  getStoreInformation(): void {
    setTimeout(() => {
      // The sheet can be closed before the timer fires; then nothing is fetched.
      if (this.isClosed) return;
      const work =
        this.stores !== null && this.stores.length > 0
          ? this.business.getStoreList(this.stores)
          : this.business.storeInformation(this.sector);
      // Nothing awaits this work, so a rejection is swallowed here and does not surface as
      // unhandled.
      work.catch(() => {});
    }, 0);
  }
}
