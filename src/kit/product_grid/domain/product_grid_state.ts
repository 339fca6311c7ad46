/*
 * Defines the values that the grid's cubit can emit. The base class takes the next number from a
 * module-wide counter at construction and exposes it as the sole equality property, so subclasses
 * add data without affecting comparison. Some states carry a fetched page, while others carry the
 * arguments of a request for whoever listens to the state.
 */
import { BaseState } from '#/platform';
import type { ProductListModel } from '../data/product_list_model';

/** The older grid's states: plain objects, every new one emitted even when it looks the same. */
let made = 0;

export abstract class ProductGridState extends BaseState {
  /** No two states are equal: a holder skips an emission equal to its current state. */
  private readonly serial = ++made;

  /**
   * Two loading states built in a row with the same flag might have `[4]` and `[5]` here, so the
   * second still counts as a change.
   */
  override get props(): readonly unknown[] {
    return [this.serial];
  }
}

export class ProductGridInitialState extends ProductGridState {}

export class ProductGridLoadingState extends ProductGridState {
  constructor(readonly isFirstFetch: boolean) {
    super();
  }
}

export class ProductGridErrorState extends ProductGridState {}

/**
 * Keeps the page number beside the data, because the viewed-list event reports it later from the
 * state alone.
 */
export class ProductGridInformationFetchedState extends ProductGridState {
  constructor(
    readonly data: ProductListModel,
    readonly text: string,
    readonly pageNo: number,
  ) {
    super();
  }
}

export class ProductGridAllFetched extends ProductGridState {}

export class ProductGridCallInformationApi extends ProductGridState {
  constructor(readonly text: string) {
    super();
  }
}

export class ProductGridCallInformationApiForCategory extends ProductGridState {
  constructor(
    readonly categoryId: string | null,
    readonly text: string,
    readonly mixpanelCategoryName: string | null,
    readonly index: number,
    readonly parentCategoryId: string | null,
    readonly addViewCartEvent: boolean,
  ) {
    super();
  }
}

export class ProductGridGetOrderedProducts extends ProductGridState {
  constructor(
    readonly addViewCartEvent: boolean,
    readonly text: string,
    readonly index: number,
  ) {
    super();
  }
}

export class ProductGridGetPromotionProducts extends ProductGridState {
  constructor(
    readonly addViewCartEvent: boolean,
    readonly text: string,
    readonly index: number,
    readonly promotionId: string | null,
  ) {
    super();
  }
}
