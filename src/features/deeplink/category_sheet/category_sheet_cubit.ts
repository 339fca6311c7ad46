/*
 * Holds the category sheet's state: initial until the first fetch ends, then either the fetched
 * rows or an error. The rows come from the business class, and the caller starts the fetch through
 * getStoreInformation.
 */
import { BaseState, Cubit } from '#/platform';
import type { HomeStore } from '../data/home_store';
import type { CategorySheetBusiness, CategorySheetBusinessModel } from './category_sheet_business';

export abstract class CategorySheetState extends BaseState {}
export class CategorySheetInitialState extends CategorySheetState {}
export class CategorySheetErrorState extends CategorySheetState {}
export class CategorySheetFetchedInfoState extends CategorySheetState {
  constructor(readonly data: readonly CategorySheetBusinessModel[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.data];
  }
}

export class CategorySheetCubit extends Cubit<CategorySheetState> {
  constructor(
    private readonly business: CategorySheetBusiness,
    readonly sector: string,
    readonly stores: readonly HomeStore[] | null,
  ) {
    super(new CategorySheetInitialState());
  }

  async getStoreInformation(): Promise<void> {
    // A non-empty store list takes precedence; a null or empty one falls back to the sector.
    const rows =
      this.stores !== null && this.stores.length > 0
        ? await this.business.getStoreList(this.stores)
        : await this.business.storeInformation(this.sector);
    // The sheet may close during the fetch, so late rows are dropped. No rows at all counts as an
    // error.
    if (this.isClosed) return;
    this.emit(rows.length === 0 ? new CategorySheetErrorState() : new CategorySheetFetchedInfoState(rows));
  }
}
