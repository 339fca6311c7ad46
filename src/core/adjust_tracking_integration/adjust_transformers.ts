/*
 * Event-name tables for Adjust, one for production and one for staging. They hold data alone; the
 * lookup is inherited from `TableTransformer`, and the destination factory chooses which table is
 * used.
 */
import { TableTransformer } from '#/core/tracking_core';

/** Adjust knows events by the six-character tokens of its account; other names pass as tokens themselves. */
export class AdjustTransformer extends TableTransformer {
  protected readonly events: Readonly<Record<string, string>> = {
    'Products Searched': 'p4s1k8',
    'Product Added to Cart': 'p7a2c9',
    'first purchase': 'p1f5u3',
    'Absolute first purchase': 'p9b6f2',
    'Product Viewed': 'p3v8w1',
    'Product List Viewed': 'p6l4v7',
    'Checkout Step Completed': 'p2c7s5',
    'Cart Viewed': 'p8c3v6',
    'Coupon Applied': 'p5q9a4',
    'Mobile Number Activated': 'p0m6a8',
    'Registration Completed': 'p4r2c0',
    'Subscription Benefits Viewed': 'p7s5b3',
    'Subscribed successfully': 'p1s8d6',
  };
}

/**
 * Used whenever the factory's production flag is false. Its tokens differ from the production ones
 * in the first character: 'Product Viewed' is 's3v8w1' here and 'p3v8w1' there, so the two tables
 * must not be mixed.
 */
export class AdjustStagingTransformer extends TableTransformer {
  protected readonly events: Readonly<Record<string, string>> = {
    'Products Searched': 's4s1k8',
    'Product Added to Cart': 's7a2c9',
    'first purchase': 's1f5u3',
    'Absolute first purchase': 's9b6f2',
    'Product Viewed': 's3v8w1',
    'Product List Viewed': 's6l4v7',
    'Checkout Step Completed': 's2c7s5',
    'Mobile Number Activated': 's0m6a8',
    'Registration Completed': 's4r2c0',
    'Subscription Benefits Viewed': 's7s5b3',
    'Subscribed successfully': 's1s8d6',
  };
}
