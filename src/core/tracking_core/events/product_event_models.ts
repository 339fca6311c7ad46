type Text = string | null | undefined;

export interface ProductAddedModel {
  readonly productId: Text;
  readonly productNameEn: Text;
  /** The page event name. */
  readonly screen: Text;
  /** The section event name; the empty text when the component has none. */
  readonly sectionName: Text;
  /** The product's promotion id. */
  readonly offerId: Text;
  readonly price: number | null | undefined;
  readonly productPosition: number | null | undefined;
  readonly storeId: Text;
  readonly quickAdd: boolean;
  readonly isSponsored?: boolean | null;
}

export interface ProductQuantityChangedModel {
  readonly productId: Text;
  readonly productNameEn: Text;
  readonly pageEventName: Text;
  readonly hasOffer: boolean;
  readonly offerId: Text;
  readonly originalPrice: number | null | undefined;
  readonly productPosition: number | null | undefined;
  /** "increase" or "decrease" from the listings; an edited order's carousel passes its own. */
  readonly action: Text;
  readonly orderId?: Text;
}

export interface ProductRemovedModel {
  readonly productId: Text;
  readonly productNameEn: Text;
  readonly screen: Text;
  readonly sectionName: Text;
  readonly offerId: Text;
  readonly price: number | null | undefined;
  readonly productPosition: number | null | undefined;
  /** True from listings and carousels, false from the cart page. */
  readonly quickAdd: boolean;
}

export const OneSarPopupStatus = { initiated: 'initiated', completed: 'completed' } as const;
export type OneSarPopupStatus = (typeof OneSarPopupStatus)[keyof typeof OneSarPopupStatus];

export interface OneSarPopupModel {
  readonly status: OneSarPopupStatus | null | undefined;
  readonly selectedProductNameEn: Text;
  readonly unselectedProductNameEn: Text;
  readonly promotionId: Text;
  readonly selectedProductId: Text;
  readonly unselectedProductId: Text;
  readonly storeId: Text;
  readonly storeName: Text;
  /** The active store's retailer id. */
  readonly vertical: Text;
}

export interface ProductCollectionClickedModel {
  readonly categoryId?: Text;
  readonly collectionName?: Text;
  readonly screen: Text;
  readonly section: Text;
}

export interface ProductListViewedEventModel {
  readonly id?: Text;
  readonly collectionName: Text;
  readonly pageName: Text;
  readonly sectionEventName: Text;
  readonly productsCount: number;
  readonly outOfStockItemsCount: number;
  readonly outOfStockProductIds: readonly string[];
  readonly pageNumber?: number | null;
  readonly parentCollectionId?: Text;
  readonly vertical: Text;
  readonly storeId: Text;
  readonly sponsoredProductIds?: readonly string[] | null;
}

export interface ProductViewedData {
  readonly productId?: Text;
  readonly productName?: Text;
  readonly viewedFrom?: Text;
  readonly sectionName?: Text;
  readonly hasOffer?: boolean | null;
  readonly offerId?: Text;
  readonly originalPrice?: number | null;
  readonly productPosition?: number | null;
  /** Accepted and not sent. */
  readonly orderId?: Text;
  readonly retailerId?: Text;
  readonly storeId?: Text;
  readonly isSponsered?: boolean | null;
  readonly keyword?: Text;
}

export interface ProductsSearchedData {
  readonly keyword: Text;
  readonly initiatedBy: Text;
  readonly storeId: Text;
  /** One text per product: its id, a comma and a space, and its name. */
  readonly searchResults?: readonly string[] | null;
  readonly pageNumber: number | null | undefined;
  readonly screen: Text;
  readonly resultsId: Text;
  readonly vertical: Text;
  readonly sponsoredIds?: readonly string[] | null;
}

/** An address with its coordinates, as `SearchClickedEvent` reads it. */
export interface AddressLocation {
  readonly lat: number | null | undefined;
  readonly lon: number | null | undefined;
}
