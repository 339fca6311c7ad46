/*
 * Picks the source for a product, loads it and keeps the add-to-cart bar informed.
 * `getProductById` announces the loading, reads the address, makes one of three service calls, and
 * then either reports an error or sends the bar a data map that joins the product with the
 * quantity already held. That quantity comes from the edited order or from the cart. What the bar
 * is told goes through `AddToCartBusiness`, which stays silent until it has been given a name.
 */
import { BaseBusiness, type GetLinkForImageSizeUseCase, ImageScale } from '#/core/app_core';
import { AddedFrom } from '#/core/core_utils_module';
import type { DataSource } from '#/core/strapi_manager';
import type { GetActiveAddressUseCase } from '#/domain/addresses';
import { type CartProduct, type GetCartDetailsUseCase, ProductDbInfo } from '#/domain/cart';
import { HomeStore } from '#/domain/deeplink';
import type { GetProductDataUseCase } from '#/domain/edit_order';
import type { GetStoreDataUseCase } from '#/domain/store_data_module';
import type { NewProductDetailService, ProductDetailsModel } from '../data/new_product_detail_service';
import { productPageAddress } from '../data/product_ahead';

export const ADD_TO_CART_CUBIT = 'AddToCartCubit';
export const NEW_PRODUCT_DETAIL_CUBIT = 'NewProductDetailCubit';

/** Reports the product page's load to its add-to-cart bars. */
export class AddToCartBusiness extends BaseBusiness {
  /**
   * Becomes true with the first name assigned and is not reset afterwards.
   */
  private named = false;

  override set cubitName(value: string) {
    super.cubitName = value;
    this.named = true;
  }

  /**
   * Needed beside the setter: a subclass that defines only the setter hides the inherited getter,
   * and reading the name would give undefined.
   */
  override get cubitName(): string {
    return super.cubitName;
  }

  /** Before any bar has started there is nobody to tell. */
  private report(name: string, args: Record<string, unknown> | null, delayed: boolean): void {
    if (!this.named) return;
    // A zero timeout posts after the running code has finished. The name is checked at the time of
    // the call, not when the timer fires.
    if (delayed) setTimeout(() => this.post(name, args), 0);
    else this.post(name, args);
  }

  loading(): void {
    this.report('Loading', null, true);
  }

  error(): void {
    this.report('Error', null, true);
  }

  addButtonData(data: Record<string, unknown>): void {
    this.report('Success', { data }, false);
  }
}

/** The page's settings: the CMS data source of the default and catalogue sources. */
export class NewProductDetailData {
  constructor(readonly dataSource: DataSource | null) {}
}

export interface NewProductDetailBusinessCollaborators {
  readonly service: NewProductDetailService;
  readonly addToCart: AddToCartBusiness;
  readonly getStoreData: GetStoreDataUseCase;
  readonly getActiveAddress: GetActiveAddressUseCase;
  readonly getLinkForImageSize: GetLinkForImageSizeUseCase;
  readonly getCartDetails: GetCartDetailsUseCase;
  readonly getOrderLines: GetProductDataUseCase;
}

/**
 * An empty `orderId` means that no order is being edited, so the quantity is looked up in the
 * cart. `data` may be null, which leads to the default source without settings.
 */
export interface ProductLoad {
  readonly isDeepLink: boolean;
  readonly data: NewProductDetailData | null;
  readonly orderId: string;
  readonly productId: string;
  readonly productDbModel: unknown;
  readonly storeId: string;
}

/** Loads one product for a product page, and hands its bar the data map. Shared by every open page. */
export class NewProductDetailBusiness extends BaseBusiness {
  constructor(private readonly deps: NewProductDetailBusinessCollaborators) {
    super();
  }

  /**
   * Gives null, after telling the bar, when there is no product detail. Exceptions from the
   * service, such as `ProductNotFoundException`, are not caught and reach the caller.
   */
  async getProductById(load: ProductLoad): Promise<ProductDetailsModel | null> {
    const { service, addToCart } = this.deps;
    addToCart.loading();
    // Read as a link's product asked ahead reads it, so that the page's request is the same.
    const address = await productPageAddress(this.deps.getActiveAddress);
    let result: ProductDetailsModel | null;
    const dataSource = load.data?.dataSource ?? null;
    if (load.isDeepLink) {
      result = await service.getProductByIdFromDeeplink(address, load.productId, load.storeId);
      // Only this source's stores get their logos completed: base "b" and logo "x.png" give
      // "b/x.png". The stores are rebuilt from their JSON, and the result is copied, because its
      // fields are readonly.
      if (result?.otherStores?.length) {
        const base = (await this.deps.getLinkForImageSize.call(ImageScale.general)) ?? '';
        result = {
          ...result,
          otherStores: result.otherStores.map((store) =>
            HomeStore.fromJson({ ...store.toJson(), logo: `${base}/${store.logo ?? ''}` }),
          ),
        };
      }
    } else if (dataSource?.data?.attributes?.modelName === 'catalog') {
      result = await service.getProductByIdCatalog(dataSource, load.productId, load.storeId);
    } else {
      // Also taken when there is no data source at all; the service then finds no matching model
      // name and gives null.
      result = await service.getProductById(dataSource, load.productId, load.storeId);
    }
    const detail = result?.detail ?? null;
    if (result === null || detail === null) {
      addToCart.error();
      return null;
    }
    // Guards only the bar's data. If building it fails, the error is logged and the bar gets no
    // success, but the page still receives its product.
    try {
      const held = await this.getLocalStoreInformation(
        load.orderId,
        this.deps.getStoreData.call()?.storeId ?? null,
      );
      let quantity: number | null = null;
      // Without a match the quantity stays null and is sent as 0 with `itemAdded` false; a line of
      // 3 is sent as 3 with true. If the product is on several lines, the last one counts.
      for (const line of held?.products ?? [])
        if (line.productId === load.productId) quantity = line.quantity;
      addToCart.addButtonData({
        productImages: detail.productImages,
        price: detail.customerPrice,
        storeId: load.storeId,
        productId: load.productId,
        itemAdded: (quantity ?? 0) > 0,
        quantity: quantity ?? 0,
        minOrderQuantity: detail.minOrderQuantity,
        maxOrderQuantity: detail.maxOrderQuantity,
        defaultQuantity: detail.defaultQuantity,
        increasingUnit: detail.increasingUnit,
        promotionId: detail.promotionId,
        productDbModel: load.productDbModel,
        outOfStock: detail.outOfStock,
        mixpanel_product_name: detail.mixpanelProductName,
        has_offer: detail.hasOffer,
        product_position: -1,
        added_from: AddedFrom.productDetails,
        quick_add: false,
        list_id: '',
        title: detail.productTitle,
        sizeUnit: detail.sizeUnit,
        itemUnit: detail.itemUnit,
        showItemUnit: detail.showItemUnit,
        details: result,
      });
    } catch (error) {
      console.error('The add-to-cart data could not be built', error);
    }
    return result;
  }

  /** The edited order's lines while an order is edited, else the active store's cart. */
  async getLocalStoreInformation(orderId: string, storeId: string | null): Promise<ProductDbInfo | null> {
    if (orderId !== '') {
      // An edited order without lines gives null and does not fall back to the cart, whose
      // quantities belong to another purchase.
      const lines: CartProduct[] = this.deps.getOrderLines.call();
      if (lines.length === 0) return null;
      // Wraps the order's lines in the cart's shape, so the caller reads both in the same way.
      return new ProductDbInfo({ products: lines, enableQitafReward: false, enableVexaClubReward: false });
    }
    // The store id only decides whether there is a cart to ask for; it is not passed on to the
    // call.
    if (storeId === null || storeId === '') return null;
    return this.deps.getCartDetails.call();
  }
}
