/*
 * Holds the table of event names that differ in RudderStack, which the tracking destination
 * applies through its default transformer.
 */
import { TableTransformer } from '#/core/tracking_core';

export class RudderTransformer extends TableTransformer {
  /**
   * Keys are the app's names, values the ones sent. Some pairs differ in letter case alone, as
   * "Cart Viewed" and "Cart viewed", so case matters here.
   */
  protected readonly events: Readonly<Record<string, string>> = {
    'Products Searched': 'Products searched',
    'Product Added to Cart': 'Product added to cart',
    'Product List Viewed': 'Products list viewed',
    'Store Viewed': 'Store home viewed',
    'Checkout Step Completed': 'Checkout Completed',
    'Cart Viewed': 'Cart viewed',
    'App Language Changed': 'Language changed',
    'Delivery Address Selected': 'Delivery address selected',
    'Order Cancelled': 'Cancel order completed',
    'Order Rated': 'Rating submitted',
    'Enter Mobile Number Skipped': 'Sign up later clicked',
  };
}
