import type { ComponentBuilder, ExtraArgs } from './component_args';

/** A module that a component key's chunk exports: its builder as the default export. */
export interface BuilderModule {
  default: ComponentBuilder;
}

/** Makes one page's instance of a shared state holder from the page's arguments. */
export type SharedHolderFactory<T = unknown> = (extraArgs: ExtraArgs) => T;

/** Makes a feature's locator registrations. */
export type Registrations = () => void | Promise<void>;

/**
 * One feature package's entry in the app's feature table. Its `registrations` and every builder are dynamic
 * imports, so that none of the feature's code is in the first load: the chunk loads when a page first
 * shows one of its keys, and its locator registrations run then, before the builder.
 */
export interface FeatureRegistration {
  readonly name: string;
  /**
   * A lazy import of the feature's locator registrations. Loading it only downloads them (a page's chunks
   * are fetched ahead of the page); what it gives runs once, when its first component is about to show.
   */
  readonly registrations?: () => Promise<Registrations>;
  /** Component key to a lazy import of its builder. */
  readonly components: Readonly<Record<string, () => Promise<BuilderModule>>>;
  /** Component key to the names of the state holders its page must share among its components. */
  readonly types?: Readonly<Record<string, readonly string[]>>;
  /** State-holder name to a lazy import of the factory of one page's instance. */
  readonly providers?: Readonly<Record<string, () => Promise<SharedHolderFactory>>>;
}

/** Typed identity: a feature's `index.ts` exports `defineFeature({...})`. */
export function defineFeature(record: FeatureRegistration): FeatureRegistration {
  return record;
}
