/*
 * Converts cart lines into the products and dishes the cart views work with, and products back
 * into lines. Both dish conversions go through one helper, where a flag decides what the id, item
 * id and stock state are taken from. The functions keep no state and build new models, with
 * fallbacks for a line without details.
 */
import { DishModel, NutritionFacts, RestaurantDto } from '#/domain/food_dish';
import {
  ACTIVE_LINE_STATUS,
  LineItemModel,
  ProductDetails,
  ProductModel,
  type ProductOption,
} from '../data/cart_models';

/** A cart line as the cart views edit it (the name is the system's own, though it yields a product). */
export const LineItemToProductModelAdapter = {
  toLineItemModel(line: LineItemModel): ProductModel {
    const details = line.productDetails;
    // The ids change roles: the product's id is the line's productId, and its itemId is the line's
    // id, by which the cubit finds the line to edit.
    return new ProductModel(
      line.productId,
      line.id,
      details?.name ?? null,
      details?.price ?? null,
      details?.totalPrice ?? null,
      details?.originalPrice ?? null,
      details?.originalTotalPrice ?? null,
      [details?.image ?? ''],
      line.quantity,
      details?.options ?? null,
    );
  },
};

export const ProductModelToLineItemAdapter = {
  toLineItemModel(product: ProductModel): LineItemModel {
    // The line's status is not kept by a product, so a line made here has a null status, which
    // toDish reads as out of stock. The line total comes from product.total, not from totalPrice
    // directly.
    return new LineItemModel(
      product.itemId,
      product.id,
      null,
      null,
      product.quantity,
      new ProductDetails(
        product.name,
        product.images[0] ?? null,
        product.price,
        product.total,
        product.originalPrice,
        product.originalTotalPrice,
        product.selectedOptions,
      ),
    );
  },
};

/** The chosen options as name to count; a later option of the same name wins. */
function formatAddOns(options: readonly ProductOption[] | null): Map<string, number> {
  const addOns = new Map<string, number>();
  // Counts are cut to whole numbers, and options without a name share the empty key.
  for (const option of options ?? []) addOns.set(option.name ?? '', Math.trunc(option.quantity ?? 0));
  return addOns;
}

function dishOf(line: LineItemModel, editable: boolean): DishModel {
  const details = line.productDetails;
  const productId = line.productId?.trim() ?? '';
  // For the cart page the id is the product id as a number: " 88 " gives 88, while "x" or an empty
  // id gives 0. An editable dish keeps the line id as text, since edits are addressed by line.
  // Current and original price are line totals, so they already include the quantity.
  return new DishModel({
    id: editable ? (line.id ?? '') : /^[+-]?\d+$/.test(productId) ? Number(productId) : 0,
    name: details?.name ?? '',
    description: '',
    isOutOfStock: editable ? false : line.status !== ACTIVE_LINE_STATUS,
    status: line.status ?? ' ',
    currentPrice: details?.totalPrice ?? 0,
    originalPrice: details?.originalTotalPrice ?? 0,
    images: [details?.image ?? 'h'],
    reviewsCount: 0,
    rating: '',
    availabilityMessage: '',
    store: new RestaurantDto(),
    quantity: line.quantity === null ? null : Math.trunc(line.quantity),
    itemId: editable ? null : line.id,
    minQuantity: 1,
    maxQuantity: 1,
    isOutOfServingTime: false,
    minPreparationTime: '',
    nutritionFacts: new NutritionFacts('', '', []),
    modifiers: [],
    addOns: formatAddOns(details?.options ?? null),
  });
}

/** Cart lines as dishes: `toDish` for the cart page's lines, `toEditableDish` for the quantity sheet's. */
export const LineItemToDishAdapter = {
  toDish(line: LineItemModel): DishModel {
    return dishOf(line, false);
  },
  toEditableDish(line: LineItemModel): DishModel {
    return dishOf(line, true);
  },
};
