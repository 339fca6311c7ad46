import {
  decodeJson,
  isJsonMap,
  type JsonMap,
  readAny,
  readBool,
  readInt,
  readList,
  readMap,
  readReal,
  readString,
} from '#/core/app_core';
import { type ProductModel, Promotion } from '#/domain/product_model_module';

/** A line's fields as a caller names them (the repository's `addProduct`). */
export interface AddProductInput {
  productId: string;
  quantity: number;
  /** Unit price. */
  price: number;
  imageLink?: string | null;
  promotionId?: string | null;
  addedFrom?: string | null;
  title?: string | null;
  resolvedBidId?: string | null;
  pricingStyle?: string | null;
  /** Milliseconds since the epoch. */
  timeStamp?: number | null;
  retailerId: string;
  isPromoted?: boolean;
  offerPrice?: number | null;
  promotion?: Promotion | null;
}

/** Where and when a line was first added. */
export class Statistics {
  constructor(
    readonly addedFrom: string | null = null,
    /** Milliseconds since the epoch. */
    readonly addedToCartOn: number | null = null,
    readonly addedUsing: unknown = null,
  ) {}

  static fromJson(json: JsonMap): Statistics {
    return new Statistics(
      readString(json, 'added_from'),
      readInt(json, 'added_to_cart_on'),
      readAny(json, 'added_using'),
    );
  }

  toJson(): JsonMap {
    return {
      added_from: this.addedFrom,
      added_to_cart_on: this.addedToCartOn,
      added_using: this.addedUsing ?? null,
    };
  }
}

export interface CartProductFields {
  title?: string | null;
  productId: string;
  quantity?: number | null;
  /** Quantity times the unit price, taken when the line is written. */
  price?: number | null;
  image?: string | null;
  promotionId?: string | null;
  statistics?: Statistics | null;
  orderedQuantity?: number | null;
  itemUnit?: string | null;
  showItemUnit?: number | null;
  autoAddedQuantity?: number | null;
  originalQuantity?: number | null;
  resolvedBidId?: string | null;
  pricingStyle?: string | null;
  promotion?: Promotion | null;
  isPromoted?: boolean | null;
  offerPrice?: number | null;
  itemPrice?: number | null;
}

/** One line of a stored cart; the product id is unique within a cart. */
export class CartProduct {
  readonly title: string | null;
  readonly productId: string;
  readonly quantity: number | null;
  readonly price: number | null;
  readonly image: string | null;
  readonly promotionId: string | null;
  readonly statistics: Statistics | null;
  readonly orderedQuantity: number | null;
  readonly itemUnit: string | null;
  readonly showItemUnit: number | null;
  readonly autoAddedQuantity: number | null;
  readonly originalQuantity: number | null;
  readonly resolvedBidId: string | null;
  readonly pricingStyle: string | null;
  readonly promotion: Promotion | null;
  /** This line holds its promotion's one-piece offer. */
  readonly isPromoted: boolean | null;
  readonly offerPrice: number | null;
  readonly itemPrice: number | null;

  constructor(fields: CartProductFields) {
    this.title = fields.title ?? null;
    this.productId = fields.productId;
    this.quantity = fields.quantity ?? null;
    this.price = fields.price ?? null;
    this.image = fields.image ?? null;
    this.promotionId = fields.promotionId ?? null;
    this.statistics = fields.statistics ?? null;
    this.orderedQuantity = fields.orderedQuantity ?? null;
    this.itemUnit = fields.itemUnit ?? null;
    this.showItemUnit = fields.showItemUnit ?? null;
    this.autoAddedQuantity = fields.autoAddedQuantity ?? null;
    this.originalQuantity = fields.originalQuantity ?? null;
    this.resolvedBidId = fields.resolvedBidId ?? null;
    this.pricingStyle = fields.pricingStyle ?? null;
    this.promotion = fields.promotion ?? null;
    this.isPromoted = fields.isPromoted ?? null;
    this.offerPrice = fields.offerPrice ?? null;
    this.itemPrice = fields.itemPrice ?? null;
  }

  get fields(): CartProductFields {
    return { ...this };
  }

  copyWith(changes: Partial<Omit<CartProductFields, 'productId'>>): CartProduct {
    return new CartProduct({ ...this.fields, ...changes });
  }

  static fromJson(json: JsonMap): CartProduct {
    const productId = readString(json, 'productId');
    if (productId === null) throw new TypeError('A cart line\'s "productId" must be a text');
    const statistics = readMap(json, 'statistics');
    return new CartProduct({
      title: readString(json, 'title'),
      productId,
      quantity: readReal(json, 'quantity'),
      price: readReal(json, 'price'),
      image: readString(json, 'image'),
      promotionId: readString(json, 'promotionId'),
      statistics: statistics === null ? null : Statistics.fromJson(statistics),
      orderedQuantity: readReal(json, 'orderedQuantity'),
      itemUnit: readString(json, 'itemUnit'),
      showItemUnit: readReal(json, 'showItemUnit'),
      autoAddedQuantity: readReal(json, 'autoAddedQuantity'),
      originalQuantity: readReal(json, 'originalQuantity'),
      resolvedBidId: readString(json, 'resolvedBidId'),
      pricingStyle: readString(json, 'pricingStyle'),
      promotion: Promotion.fromMapOrText(json.promotion),
      isPromoted: readBool(json, 'is_promoted'),
      offerPrice: readReal(json, 'offerPrice'),
      itemPrice: readReal(json, 'itemPrice'),
    });
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      productId: this.productId,
      quantity: this.quantity,
      price: this.price,
      image: this.image,
      promotionId: this.promotionId,
      statistics: this.statistics?.toJson() ?? null,
      orderedQuantity: this.orderedQuantity,
      itemUnit: this.itemUnit,
      showItemUnit: this.showItemUnit,
      autoAddedQuantity: this.autoAddedQuantity,
      originalQuantity: this.originalQuantity,
      resolvedBidId: this.resolvedBidId,
      pricingStyle: this.pricingStyle,
      // Kept as a JSON text inside the line, as earlier versions stored it.
      promotion: this.promotion?.toJson() ?? null,
      is_promoted: this.isPromoted,
      offerPrice: this.offerPrice,
      itemPrice: this.itemPrice,
    };
  }

  /** The line a product is written as: its price is the unit price, the line's price their total. */
  static ofProduct(product: ProductModel, statistics: Statistics, isPromoted: boolean): CartProduct {
    return new CartProduct({
      title: product.name,
      productId: product.pid,
      quantity: product.quantity,
      price: product.quantity * product.price,
      itemPrice: product.price,
      image: product.image,
      promotionId: product.promotionId,
      statistics,
      resolvedBidId: product.resolvedBidId,
      pricingStyle: product.pricingStyle,
      promotion: product.promotion,
      isPromoted,
      offerPrice: product.offerPrice,
    });
  }

  static ofInput(input: AddProductInput): CartProduct {
    return new CartProduct({
      title: input.title,
      productId: input.productId,
      quantity: input.quantity,
      price: input.quantity * input.price,
      itemPrice: input.price,
      image: input.imageLink,
      promotionId: input.promotionId,
      statistics: new Statistics(input.addedFrom ?? null, input.timeStamp ?? null),
      resolvedBidId: input.resolvedBidId,
      pricingStyle: input.pricingStyle,
      promotion: input.promotion,
      isPromoted: input.isPromoted ?? false,
      offerPrice: input.offerPrice,
    });
  }

  static toCartProductList(list: unknown[] | null): CartProduct[] | null {
    if (list === null) return null;
    return list.map((item, index) => {
      if (!isJsonMap(item)) throw new TypeError(`"products"[${index}] must be an object`);
      return CartProduct.fromJson(item);
    });
  }
}

export interface ProductDbInfoFields {
  products?: readonly CartProduct[] | null;
  cartId?: string | null;
  deliveryTimeId?: string | null;
  isInstant?: boolean | null;
  couponCode?: string | null;
  storePaymentMethodId?: string | null;
  cardId?: string | null;
  note?: string | null;
  enableQitafReward?: boolean | null;
  enableVexaClubReward?: boolean | null;
}

/** No line holds more pieces than this; a larger stored number is a broken or tampered value. */
export const MAX_LINE_QUANTITY = 999;

/** The line with a quantity it can hold: none below or at 0, at most the ceiling, its price following. */
function checkedQuantity(line: CartProduct): CartProduct | null {
  const quantity = line.quantity;
  if (quantity === null) return line;
  if (!Number.isFinite(quantity) || quantity <= 0) return null;
  if (quantity <= MAX_LINE_QUANTITY) return line;
  return line.copyWith({
    quantity: MAX_LINE_QUANTITY,
    price: line.itemPrice === null ? line.price : MAX_LINE_QUANTITY * line.itemPrice,
  });
}

const byProductId = (a: CartProduct, b: CartProduct) =>
  a.productId < b.productId ? -1 : a.productId > b.productId ? 1 : 0;

/** The stored grocery cart of one retailer. */
export class ProductDbInfo {
  readonly products: readonly CartProduct[] | null;
  /** The server's cart id; a cart that has one outlives its last line. */
  readonly cartId: string | null;
  readonly deliveryTimeId: string | null;
  readonly isInstant: boolean | null;
  readonly couponCode: string | null;
  readonly storePaymentMethodId: string | null;
  readonly cardId: string | null;
  readonly note: string | null;
  readonly enableQitafReward: boolean | null;
  readonly enableVexaClubReward: boolean | null;

  constructor(fields: ProductDbInfoFields = {}) {
    this.products = fields.products ?? null;
    this.cartId = fields.cartId ?? null;
    this.deliveryTimeId = fields.deliveryTimeId ?? null;
    this.isInstant = fields.isInstant ?? null;
    this.couponCode = fields.couponCode ?? null;
    this.storePaymentMethodId = fields.storePaymentMethodId ?? null;
    this.cardId = fields.cardId ?? null;
    this.note = fields.note ?? null;
    this.enableQitafReward = fields.enableQitafReward ?? null;
    this.enableVexaClubReward = fields.enableVexaClubReward ?? null;
  }

  /** The cart a write starts when none is stored. */
  static empty(): ProductDbInfo {
    return new ProductDbInfo({ products: [], enableQitafReward: false, enableVexaClubReward: false });
  }

  get fields(): ProductDbInfoFields {
    return { ...this };
  }

  copyWith(changes: ProductDbInfoFields = {}): ProductDbInfo {
    return new ProductDbInfo({ ...this.fields, ...changes });
  }

  /**
   * The cart with the line put in: a line of the same product is replaced and hands on its first source and
   * time and its auto-added part; the lines are then sorted by product id in character-code order.
   */
  withLine(line: CartProduct): ProductDbInfo {
    const lines = [...(this.products ?? [])];
    const index = lines.findIndex((item) => item.productId === line.productId);
    let added = line;
    if (index >= 0) {
      const [old] = lines.splice(index, 1);
      added = line.copyWith({ statistics: old.statistics, autoAddedQuantity: old.autoAddedQuantity });
    }
    lines.push(added);
    lines.sort(byProductId);
    return this.copyWith({ products: lines });
  }

  /**
   * The cart without the product's line; undefined when it has none. The last line gone, a cart the server
   * knows keeps its other fields without a slot, and any other is none (null).
   */
  withoutLine(productId: string): ProductDbInfo | null | undefined {
    const lines = [...(this.products ?? [])];
    const index = lines.findIndex((item) => item.productId === productId);
    if (index < 0) return undefined;
    lines.splice(index, 1);
    if (lines.length > 0) return this.copyWith({ products: lines });
    if (this.cartId === null) return null;
    return this.copyWith({ products: null, deliveryTimeId: null, isInstant: null });
  }

  static fromJson(json: JsonMap): ProductDbInfo {
    return new ProductDbInfo({
      products: CartProduct.toCartProductList(readList(json, 'products')),
      cartId: readString(json, 'cartId'),
      deliveryTimeId: readString(json, 'deliveryTimeId'),
      isInstant: readBool(json, 'isInstant'),
      couponCode: readString(json, 'couponCode'),
      storePaymentMethodId: readString(json, 'storePaymentMethodId'),
      cardId: readString(json, 'cardId'),
      note: readString(json, 'note'),
      enableQitafReward: readBool(json, 'enableQitafReward'),
      enableVexaClubReward: readBool(json, 'enableVexaClubReward'),
    });
  }

  /** A stored cart, its quantities checked as a server's are: storage can be tampered with. */
  static decode(text: string): ProductDbInfo {
    const json = decodeJson(text, 'A stored cart');
    if (!isJsonMap(json)) throw new TypeError('A stored cart must be a JSON object');
    const cart = ProductDbInfo.fromJson(json);
    if (cart.products === null) return cart;
    const lines = cart.products.flatMap((line) => {
      const checked = checkedQuantity(line);
      return checked === null ? [] : [checked];
    });
    return cart.copyWith({ products: lines });
  }

  toJson(): JsonMap {
    return {
      products: this.products?.map((line) => line.toJson()) ?? null,
      cartId: this.cartId,
      deliveryTimeId: this.deliveryTimeId,
      isInstant: this.isInstant,
      couponCode: this.couponCode,
      storePaymentMethodId: this.storePaymentMethodId,
      cardId: this.cardId,
      note: this.note,
      enableQitafReward: this.enableQitafReward,
      enableVexaClubReward: this.enableVexaClubReward,
    };
  }
}
