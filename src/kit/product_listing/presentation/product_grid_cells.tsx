import { GetCurrencyUseCase } from '#/core/app_core';
import {
  OneSarPopupOpenedEventUseCase,
  ProductAddedToCartEventUseCase,
  ProductListViewedEvent,
  ProductQuantityChangedEvent,
  ProductRemovedFromCartEventUseCase,
  ProductViewed,
} from '#/core/tracking_core';
import {
  AddProductToCartWithValidationUseCase,
  ChangeProductQuantityForCartUseCase,
  initCartProductsLocator,
  RemoveFromCartUseCase,
} from '#/domain/cart';
import type { ProductUiModel } from '#/domain/product_model_module';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { ProductCellWidget } from '#/kit/product_cell_module';
import { locator } from '#/platform';
import type { ProductGridCollaborators, ProductGridCubit } from '../domain/product_grid_cubit';
import { openProductPage } from './product_navigation';

/**
 * A grid's shared collaborators, from the locator. The pages of many features draw these grids: the cart's
 * product operations register with the first of them.
 */
export function productGridCollaborators(): ProductGridCollaborators {
  initCartProductsLocator();
  return {
    addProductToCartWithValidation: locator.get(AddProductToCartWithValidationUseCase),
    getStoreData: locator.get(GetStoreDataUseCase),
    oneSarPopupOpenedEvent: OneSarPopupOpenedEventUseCase.instance,
    productAddedToCartEvent: ProductAddedToCartEventUseCase.instance,
    productQuantityChangedEvent: locator.get(ProductQuantityChangedEvent),
    currency: () => GetCurrencyUseCase.instance.call(),
    productRemovedFromCartEvent: ProductRemovedFromCartEventUseCase.instance,
    changeProductQuantityForCart: locator.get(ChangeProductQuantityForCartUseCase),
    removeFromCart: locator.get(RemoveFromCartUseCase),
    productListViewedEvent: locator.get(ProductListViewedEvent),
    productViewed: locator.get(ProductViewed),
  };
}

/** What a row's cells call on their grid's state holder. */
export type ProductCellActions = Pick<
  ProductGridCubit<unknown>,
  'addProductToCart' | 'removeProductFromCart' | 'fireProductViewed' | 'getStoreId'
>;

export interface ProductRowCellsProps {
  readonly products: readonly ProductUiModel[];
  readonly cellWidth: number;
  /** The gap after each cell, in pixels. */
  readonly cellEndPadding: number;
  readonly cubit: ProductCellActions;
  readonly navigationPage: string;
}

/** The cells of one grid row: "+" and "−" go to the grid's state holder, a tap opens the product. */
export function ProductRowCells({
  products,
  cellWidth,
  cellEndPadding,
  cubit,
  navigationPage,
}: ProductRowCellsProps) {
  return products.map((product, index) => (
    <ProductCellWidget
      key={product.id}
      product={product}
      width={cellWidth}
      endGap={cellEndPadding}
      onAdd={(quantity) => cubit.addProductToCart(quantity, product)}
      onRemove={(quantity) => cubit.removeProductFromCart(quantity, product)}
      onTap={() => {
        openProductPage(navigationPage, product, cubit.getStoreId());
        cubit.fireProductViewed(index + 1, product);
      }}
    />
  ));
}
