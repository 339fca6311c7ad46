import type { ProductModel } from '#/domain/product_model_module';
import { BaseState } from '#/platform';

let made = 0;

/** The older button's states: plain objects, every emission a new one. */
export abstract class ProductAddState extends BaseState {
  /** Every state is a new one: the view keys its redraws by it. */
  readonly serial = ++made;
  override get props(): readonly unknown[] {
    return [this.serial];
  }
}
export class ProductAddInitialState extends ProductAddState {}
export class ChangeProductQuantity extends ProductAddState {
  constructor(
    readonly quantity: number,
    readonly productId: string,
  ) {
    super();
  }
}
export class ShowAddToCartErrorState extends ProductAddState {
  constructor(readonly message: string) {
    super();
  }
}
export class ShowAddToCartToastState extends ProductAddState {}
export class ShowOneSarBottomSheetState extends ProductAddState {
  constructor(
    readonly product: ProductModel,
    readonly holder: ProductModel,
    readonly source: string,
  ) {
    super();
  }
}
