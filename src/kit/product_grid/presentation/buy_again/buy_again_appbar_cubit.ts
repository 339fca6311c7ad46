/*
 * Loads the two buy-again tabs and the sign-in flag and turns them into states for the bar. The
 * cubit's init names the business, registers a handler for each event name and only then starts
 * the load. The business posts Loading and later Success as events carrying the cubit's name, and
 * the handlers map them to states. Tab choices take another way: they go through this business
 * straight to the product grid's business.
 */
import {
  AdapterModel,
  BaseBusiness,
  BaseCubit,
  PreferenceKeys,
  type SharedPreferencesAdapter,
} from '#/core/app_core';
import { translateOrEmpty } from '#/core/core_widgets';
import { BaseState, locator } from '#/platform';
import type { ProductGridBusiness } from '../../domain/product_grid_business';

export const BUY_AGAIN_APPBAR_CUBIT = 'BuyAgainAppbarCubit';
export const BUY_AGAIN_STORE_ID = 'STR00000627';
export const BUY_AGAIN_STORE_BRANCH_ID = 'STB00000854';
const TABS_WAIT_MS = 1000;

/** The buy-again tabs: their labels in tab order and the store they ask for. */
export class BuyAgainAppBarModel {
  constructor(
    readonly labels: readonly string[],
    readonly storeId: string,
    readonly storeBranchId: string,
  ) {}

  /** The one model there is: the two verticals of the fixed store. */
  static mapFromBuyAgainAppbarResponseModel(): BuyAgainAppBarModel {
    return new BuyAgainAppBarModel(
      [translateOrEmpty('vexaExpress'), translateOrEmpty('vexaHyper')],
      BUY_AGAIN_STORE_ID,
      BUY_AGAIN_STORE_BRANCH_ID,
    );
  }
}

export abstract class BuyAgainAppbarState extends BaseState {}
export class BuyAgainAppbarStateInitial extends BuyAgainAppbarState {}
export class BuyAgainAppbarStateLoading extends BuyAgainAppbarState {}
export class BuyAgainAppbarStateError extends BuyAgainAppbarState {}
export class BuyAgainAppbarStateSuccess extends BuyAgainAppbarState {
  constructor(
    readonly data: BuyAgainAppBarModel | null,
    readonly isLoggedIn: boolean | null,
  ) {
    super();
  }
}

/** The tabs are not fetched: the model comes after a one-second wait. */
export class BuyAgainAppbarService {
  fetchTabbarData(): Promise<BuyAgainAppBarModel> {
    return new Promise((resolve) =>
      setTimeout(() => resolve(BuyAgainAppBarModel.mapFromBuyAgainAppbarResponseModel()), TABS_WAIT_MS),
    );
  }
}

export class BuyAgainAppbarBusiness extends BaseBusiness {
  constructor(
    private readonly service: BuyAgainAppbarService,
    private readonly grid: ProductGridBusiness,
    private readonly preferences: SharedPreferencesAdapter,
  ) {
    super();
  }

  /**
   * Reads cubitName first, so init must set it before this call; the events keep that address even
   * if the name changes during the waits.
   */
  async getTabbarData(): Promise<void> {
    const address = this.cubitName;
    // The zero timer puts each event in a later task, so none reaches the stream while the caller
    // is still running.
    const post = (name: string, args: Record<string, unknown> | null) =>
      setTimeout(() => this.adapter.controller.add(new AdapterModel(name, args, address)), 0);
    post('Loading', null);
    const data = await this.service.fetchTabbarData();
    // Only a value of true counts as signed in; null or a missing preference becomes false.
    const isLoggedIn = (await this.preferences.get(PreferenceKeys.isLoggedIn, { dataType: 'BOOL' })) === true;
    post('Success', { data, isLoggedIn });
  }

  /**
   * The branch id comes before the store id here, and both have the same type, so the compiler
   * would not notice a swap.
   */
  addBuyAgainFetchDataEvent(
    index: number,
    storeBranchId: string | null,
    storeId: string | null,
    text: string,
  ) {
    this.grid.addBuyAgainFetchDataEvent(index, storeBranchId, storeId, text);
  }
}

export class BuyAgainAppbarCubit extends BaseCubit<BuyAgainAppbarState> {
  get cubitName(): string {
    return BUY_AGAIN_APPBAR_CUBIT;
  }

  readonly business: BuyAgainAppbarBusiness;

  constructor(business?: BuyAgainAppbarBusiness) {
    super(new BuyAgainAppbarStateInitial());
    this.business = business ?? locator.get(BuyAgainAppbarBusiness);
  }

  init(): void {
    this.business.cubitName = this.cubitName;
    // Null arguments give a success with neither data nor flag, which the bar shows as it does for
    // a guest.
    this.handlers.set('Success', (args) =>
      args === null
        ? new BuyAgainAppbarStateSuccess(null, null)
        : new BuyAgainAppbarStateSuccess(
            (args.data as BuyAgainAppBarModel | undefined) ?? null,
            (args.isLoggedIn as boolean | undefined) ?? null,
          ),
    );
    this.handlers.set('Error', () => new BuyAgainAppbarStateError());
    this.handlers.set('Initial', () => new BuyAgainAppbarStateInitial());
    this.handlers.set('Loading', () => new BuyAgainAppbarStateLoading());
    this.getTabbarData();
  }

  getTabbarData(): void {
    void this.business.getTabbarData();
  }
}
