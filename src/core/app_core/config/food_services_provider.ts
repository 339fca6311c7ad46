import { EnvVariables } from './env_variables';

function required(key: string): string {
  const value = EnvVariables.get(key);
  // The environment file gives no fallback: a base that is missing is a deployment fault.
  if (value === '') throw new Error(`The environment file has no value for "${key}"`);
  return value;
}

/**
 * A base as an absolute address: the app's client reads a bare path against the app API, while the
 * environment file may name a food service by a path on the page's own origin.
 */
export function absoluteBase(base: string): string {
  if (base === '' || /^[a-z][a-z\d+\-.]*:\/\//i.test(base)) return base;
  return new URL(base, globalThis.location?.href ?? 'http://localhost/').href.replace(/\/+$/, '');
}

/** The food services' settings from the environment file, read afresh on every use; bases are absolute. */
export class FoodServicesProvider {
  static get foodStoreId(): string {
    return required('FOOD_STORE_ID');
  }

  /** The food cart service, and the order details path of the food order service. */
  static get zenitUrl(): string {
    return absoluteBase(required('FOOD_ZENIT'));
  }

  /** The food order service: place order, the STC Pay number check, rating. */
  static get zenitOrderUrl(): string {
    return absoluteBase(required('FOOD_ZENIT_ORDER'));
  }

  static get discoveryUrl(): string {
    return absoluteBase(required('FOOD_DISCOVERY'));
  }

  static get trackingUrl(): string {
    return absoluteBase(required('FOOD_TRACKING'));
  }
}
