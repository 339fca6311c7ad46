/*
 * Defines the one-off messages that product lists send beside their states, such as toasts, the
 * one-riyal sheet and scroll requests. Each class only carries the data its receiver needs.
 */
import type { ProductModel, ProductUiModel } from '#/domain/product_model_module';
import { BaseState } from '#/platform';

/** One-off effects of the product lists; compared by value. */
export abstract class ProductEffect extends BaseState {}

export class ProductAddedSuccessfullyEffect extends ProductEffect {
  constructor(readonly product: ProductModel) {
    super();
  }
}

export class ShowDebouncedToastEffect extends ProductEffect {
  constructor(
    readonly durationMs: number,
    readonly message: string,
  ) {
    super();
  }
}

export class ShowErrorToastEffect extends ProductEffect {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Both products are display models, the form handleOneSarProductSelection takes back. The page
 * name travels along because that call needs it too.
 */
export class ShowOneSarBottomSheetEffect extends ProductEffect {
  constructor(
    readonly conflictingProduct: ProductUiModel,
    readonly newProduct: ProductUiModel,
    readonly pageEventName: string,
  ) {
    super();
  }
}

export class ResetScrollPosition extends ProductEffect {}
export class TriggerLoadMore extends ProductEffect {}

/**
 * The collection's type is left to the list that emits it.
 */
export class UpdateCollectionsEffect<C = unknown> extends ProductEffect {
  constructor(readonly collection: C) {
    super();
  }
}
