import { BaseState } from '#/platform';
import type { ProductDetailsModel } from '../data/new_product_detail_service';

export abstract class NewProductDetailState extends BaseState {}
export class NewProductDetailStateInitial extends NewProductDetailState {}
export class NewProductDetailStateLoading extends NewProductDetailState {}
export class NewProductDetailStateSuccess extends NewProductDetailState {
  constructor(readonly data: ProductDetailsModel) {
    super();
  }
}
export class NewProductDetailStateError extends NewProductDetailState {}
export class NewProductDetailStateNotFound extends NewProductDetailState {}
/** Asks the page to load again; never drawn, and never equal to another, so each one is heard. */
export class NewProductDetailStateRefresh extends NewProductDetailState {
  // biome-ignore lint/correctness/noUnusedPrivateClassMembers: read as one of the fields a state is compared by
  private readonly key = Symbol('refresh');
}

export abstract class AddToCartState extends BaseState {}
export class AddToCartStateInitial extends AddToCartState {}
export class AddToCartStateLoading extends AddToCartState {}
export class AddToCartStateError extends AddToCartState {}
export class AddToCartStateSuccess extends AddToCartState {
  constructor(readonly data: Record<string, unknown> | null) {
    super();
  }
}
