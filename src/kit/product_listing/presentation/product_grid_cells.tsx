import { type ReactNode, useEffect, useRef } from 'react';
import { GetCurrencyUseCase } from '#/core/app_core';
import type { ExtraArgs } from '#/core/core_utils_module';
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
import styles from './product_grid_cells.module.css';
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
  /**
   * Given: a cell reports its view each time it comes more than 90 % into sight (by its slot in the row),
   * and a tap only opens the product; without it a tap reports the view.
   */
  readonly onViewed?: (slot: number, product: ProductUiModel) => void;
  /** More arguments for the product page a tap opens. */
  readonly openExtraArgs?: (product: ProductUiModel) => ExtraArgs;
}

/** The cells of one grid row: "+" and "−" go to the grid's state holder, a tap opens the product. */
export function ProductRowCells({
  products,
  cellWidth,
  cellEndPadding,
  cubit,
  navigationPage,
  onViewed,
  openExtraArgs,
}: ProductRowCellsProps) {
  return products.map((product, index) => {
    const cell = (
      <ProductCellWidget
        key={product.id}
        product={product}
        width={cellWidth}
        endGap={cellEndPadding}
        onAdd={(quantity) => cubit.addProductToCart(quantity, product)}
        onRemove={(quantity) => cubit.removeProductFromCart(quantity, product)}
        onTap={() => {
          openProductPage(navigationPage, product, cubit.getStoreId(), openExtraArgs?.(product) ?? null);
          if (!onViewed) cubit.fireProductViewed(index + 1, product);
        }}
      />
    );
    if (!onViewed) return cell;
    return (
      <ViewedCell key={product.id} onViewed={() => onViewed(index, product)}>
        {cell}
      </ViewedCell>
    );
  });
}

/** Reports each coming of its cell more than 90 % into sight; one scrolled out and back is reported again. */
function ViewedCell({ onViewed, children }: { onViewed: () => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onViewed);
  latest.current = onViewed;
  useEffect(() => {
    const element = box.current;
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    let inSight = false;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        const now = entry.isIntersecting && entry.intersectionRatio >= 0.9;
        if (now && !inSight) latest.current();
        inSight = now;
      },
      { threshold: [0, 0.9, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className={styles.viewedCell}>
      {children}
    </div>
  );
}
