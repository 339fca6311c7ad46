/*
 * Holds the tables that turn the app's event and property names into the ones sent to Firebase.
 */
import { TableTransformer } from '#/core/tracking_core';

export class FirebaseTransformer extends TableTransformer {
  /**
   * Keys must match the tracked names exactly, including case and spaces: "Product Viewed" goes
   * out as "view_item".
   */
  protected readonly events: Readonly<Record<string, string>> = {
    'Products Searched': 'search',
    'Product Added to Cart': 'add_to_cart',
    'Registration Completed': 'sign_up',
    'Cart Item Deleted': 'remove_from_cart',
    'Product Viewed': 'view_item',
    'Product List Viewed': 'view_item_list',
    'Store Viewed': 'store_viewed',
    'Checkout Step Completed': 'purchase',
    'Mobile Number Activated': 'login',
  };

  /**
   * Used for event parameters and user properties alike, since the destination translates both
   * through `property`; "Price" becomes "item_price" in either.
   */
  protected override readonly properties: Readonly<Record<string, string>> = {
    'Initiated By': 'initiated_by',
    'Search Results': 'search_results',
    'Item ID': 'item_id',
    Price: 'item_price',
    Quantity: 'quantity',
    Promotion: 'promotion',
    'Promotion type': 'promotion_type',
    'Market Name': 'market_name',
    'Un-available items count': 'unavailable_items_count',
    'Total Discount': 'total_discount',
    'Delivery price': 'delivery_price',
    'Delivery time': 'delivery_time',
    'Delivery Address': 'delivery_address',
    'Store ID': 'store_id',
  };
}
