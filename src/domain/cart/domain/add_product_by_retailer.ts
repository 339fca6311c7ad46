/*
 * Checks a loosely typed record against a table of keys, then adds one product to the cart of the
 * retailer the record names. The whole table is checked before the repository is called, so a bad
 * value rejects the call and leaves the cart untouched.
 */
import type { CartRepository } from '../data/cart_repository';

/**
 * Each row holds the key, its expected `typeof` and whether it is required; the casts in `call`
 * rely on these rows.
 */
const MINI_APP_KEYS: ReadonlyArray<readonly [string, 'string' | 'number', boolean]> = [
  ['retailer_id', 'string', true],
  ['pid', 'string', true],
  ['quantity', 'number', true],
  ['price', 'number', true],
  ['image', 'string', false],
  ['promotionId', 'string', false],
  ['name', 'string', false],
  ['addedFrom', 'string', false],
  ['resolvedBidId', 'string', false],
  ['pricingStyle', 'string', false],
];

/** The mini-app add: into the named retailer's cart, whatever the active store is; no offer rule. */
export class AddProductByRetailerForCartUseCase {
  constructor(private readonly repository: CartRepository) {}

  async call(values: Readonly<Record<string, unknown>>): Promise<void> {
    for (const [key, type, required] of MINI_APP_KEYS) {
      const value = values[key];
      if (value === undefined || value === null) {
        if (required) throw new TypeError(`"${key}" is required`);
        continue;
      }
      // NaN and Infinity also have the type `number`, hence the finite check.
      if (typeof value !== type || (type === 'number' && !Number.isFinite(value))) {
        throw new TypeError(`"${key}" must be a ${type === 'string' ? 'text' : 'number'}`);
      }
    }
    // An absent optional key becomes null, while an empty text stays as it is.
    const text = (key: string) => (values[key] as string | undefined) ?? null;
    await this.repository.addProduct({
      retailerId: values.retailer_id as string,
      productId: values.pid as string,
      quantity: values.quantity as number,
      price: values.price as number,
      imageLink: text('image'),
      promotionId: text('promotionId'),
      title: text('name'),
      addedFrom: text('addedFrom'),
      resolvedBidId: text('resolvedBidId'),
      pricingStyle: text('pricingStyle'),
      timeStamp: Date.now(),
      isPromoted: false,
    });
  }
}
