import { realToText } from '#/core/app_core';
import { BaseProductItem, ProductModel } from './product_model';
import type { Promotion } from './promotion';

export interface ProductUiModelFields {
  id: string;
  offer: string | null;
  image: string;
  quantity: number;
  maxQuantity: number | null;
  minQuantity: number | null;
  offerEndTime: number | null;
  price: string;
  oldPrice: string | null;
  currency: string;
  name: string;
  size: string;
  collectionId: string | null;
  soldPercentage: number | null;
  promotionId: string | null;
  promotion: Promotion | null;
  mainImage: string | null;
  productEventName: string | null;
  isAvailable: boolean | null;
  quantityStep: number | null;
  offerLimitationText: string | null;
  label: string | null;
  resolvedBidId: string | null;
  pricingStyle: string | null;
  /** The unit the stepper counts in ("kg"); none for pieces. */
  quantityUnit?: string | null;
}

/** One product cell's data, every text ready to draw. */
export class ProductUiModel extends BaseProductItem implements Readonly<ProductUiModelFields> {
  readonly id!: string;
  readonly offer!: string | null;
  readonly image!: string;
  readonly quantity!: number;
  readonly maxQuantity!: number | null;
  readonly minQuantity!: number | null;
  readonly offerEndTime!: number | null;
  readonly price!: string;
  readonly oldPrice!: string | null;
  readonly currency!: string;
  readonly name!: string;
  readonly size!: string;
  readonly collectionId!: string | null;
  readonly soldPercentage!: number | null;
  readonly promotionId!: string | null;
  readonly promotion!: Promotion | null;
  readonly mainImage!: string | null;
  readonly productEventName!: string | null;
  readonly isAvailable!: boolean | null;
  readonly quantityStep!: number | null;
  readonly offerLimitationText!: string | null;
  readonly label!: string | null;
  readonly resolvedBidId!: string | null;
  readonly pricingStyle!: string | null;
  readonly quantityUnit?: string | null;
  /**
   * The product as the cart writes it for this cell, made once with the model: every "+" and "−" hands it
   * on with the new quantity.
   */
  readonly cartProduct: ProductModel;

  constructor(fields: ProductUiModelFields) {
    super();
    Object.assign(this, fields);
    this.cartProduct = cartProductOf(fields);
  }

  override get props(): readonly unknown[] {
    return [
      this.id,
      this.price,
      this.quantity,
      this.maxQuantity,
      this.currency,
      this.name,
      this.size,
      this.oldPrice,
      this.offer,
      this.image,
      this.collectionId,
      this.isAvailable,
      this.quantityStep,
      this.pricingStyle,
      this.offerLimitationText,
      this.label,
      this.resolvedBidId,
      this.promotion,
    ];
  }

  copy(quantity: number): ProductUiModel {
    return new ProductUiModel({ ...this.fields, quantity });
  }

  get fields(): ProductUiModelFields {
    const { cartProduct: _, ...fields } = this;
    return fields;
  }
}

/** What only a catalogue cell knows of a product: a product as the cart holds it has none of it. */
type CatalogueOnly =
  | 'offer'
  | 'maxQuantity'
  | 'minQuantity'
  | 'offerEndTime'
  | 'collectionId'
  | 'soldPercentage'
  | 'mainImage'
  | 'productEventName'
  | 'offerLimitationText'
  | 'label';

/** The cell model of a product as the cart holds it (a cart line, a product written to the cart). */
export function cartProductUiModel(fields: Omit<ProductUiModelFields, CatalogueOnly>): ProductUiModel {
  return new ProductUiModel({
    ...fields,
    offer: null,
    maxQuantity: null,
    minQuantity: null,
    offerEndTime: null,
    collectionId: null,
    soldPercentage: null,
    mainImage: null,
    productEventName: null,
    offerLimitationText: null,
    label: null,
  });
}

/** One grid row; only the collections listing sets the collection and page it came with. */
export class ProductsRowUiItem extends BaseProductItem {
  constructor(
    readonly products: readonly ProductUiModel[],
    readonly collectionKey: string | null = null,
    readonly page: number | null = null,
  ) {
    super();
  }

  /** A product list cut into rows of the grid's column count. */
  static rowsOf(
    products: readonly ProductUiModel[],
    columns: number,
    options: { collectionKey?: string | null; page?: number | null } = {},
  ): ProductsRowUiItem[] {
    const width = Math.max(1, Math.floor(columns));
    const rows: ProductsRowUiItem[] = [];
    for (let start = 0; start < products.length; start += width) {
      rows.push(
        new ProductsRowUiItem(products.slice(start, start + width), options.collectionKey, options.page),
      );
    }
    return rows;
  }
}

const parsed = (text: string | null | undefined): number | null => {
  if (text === null || text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
};

/**
 * The cart's product for a cell: the shown price is its price, the struck price (or 1) its offer price. A line
 * made from a tapped cell carries no bid id and no unit: the one-riyal choice adds its bid id itself.
 */
function cartProductOf(product: ProductUiModelFields): ProductModel {
  return new ProductModel({
    pid: product.id,
    price: parsed(product.price) ?? 0,
    quantity: product.quantity,
    image: product.image ?? '',
    name: product.name,
    pricingStyle: product.pricingStyle,
    promotionId: product.promotionId,
    isAvailable: product.isAvailable,
    quantityStep: product.quantityStep,
    promotion: product.promotion,
    offerPrice: parsed(product.oldPrice) ?? 1,
  });
}

/** A price as the cells show it: exactly two decimals. */
export function priceText(value: number): string {
  return value.toFixed(2);
}

export async function mapProductToUiModel(
  currency: string,
  product: ProductModel,
  options: { image?: string | null } = {},
): Promise<ProductUiModel> {
  const hasOfferPrice = product.offerPrice !== null;
  const size = product.size === null ? '' : realToText(product.size);
  return new ProductUiModel({
    id: product.pid,
    offer: product.offer,
    image: options.image ?? product.image,
    quantity: 0,
    maxQuantity: product.maxQuantity,
    minQuantity: product.minQuantity,
    offerEndTime: product.offerEndTime,
    price: priceText(hasOfferPrice ? (product.offerPrice as number) : product.price),
    oldPrice: hasOfferPrice ? priceText(product.price) : null,
    currency,
    name: product.name,
    size: `${size} ${product.sizeUnit ?? ''}`,
    collectionId: product.collectionId,
    soldPercentage: product.soldPercentage,
    promotionId: product.promotionId,
    promotion: product.promotion,
    mainImage: product.mainImage,
    productEventName: product.productEventName,
    isAvailable: product.isAvailable,
    quantityStep: product.quantityStep,
    offerLimitationText: product.offerLimitationText,
    label: product.label,
    resolvedBidId: product.resolvedBidId,
    pricingStyle: product.pricingStyle,
    quantityUnit: product.quantityUnit,
  });
}
