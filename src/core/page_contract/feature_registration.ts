import type { ExtraArgs } from '#/core/core_utils_module';
import type { ComponentArgs, ComponentBuilder } from './component_args';

/** A module that a component key's chunk exports: its builder as the default export. */
export interface BuilderModule {
  default: ComponentBuilder;
  /**
   * The locator registrations of what only this chunk's keys use, so they come with the chunk rather than
   * with the feature's (which the feature's first key brings, perhaps on the first page). The engine runs
   * them once, after the feature's and before the chunk's first build.
   */
  registrations?: Registrations;
}

/** A lazy import of a key's builder chunk. */
export type BuilderLoader = () => Promise<BuilderModule>;

/** A key whose builder comes with its own chunk, loaded when a page first shows the key. */
export interface LazyComponent {
  readonly load: BuilderLoader;
  /** The builder gives a sliver: on a sticky page it is placed as it is, whatever the entry's "is_sliver". */
  readonly sliver?: boolean;
  /**
   * Asks for the data of the component's first draw while its chunk downloads, from the same arguments (its
   * first page of products, say), so the request does not wait for the code. It is in the first load, so it
   * stays small; it never throws.
   */
  readonly ahead?: (args: ComponentArgs) => void;
}

/** A key whose builder is already in the first load (it draws at once): placeholders that draw nothing. */
export interface EagerComponent {
  readonly build: ComponentBuilder;
  readonly sliver?: boolean;
}

/** A key's entry in its feature's record: the lazy import of its builder alone, or with its placement. */
export type ComponentEntry = BuilderLoader | LazyComponent | EagerComponent;

/** Makes one page's instance of a shared state holder from the page's arguments. */
export type SharedHolderFactory<T = unknown> = (extraArgs: ExtraArgs) => T;

/** Makes a feature's locator registrations. */
export type Registrations = () => void | Promise<void>;

/**
 * One feature package's entry in the app's feature table. Its `registrations` and every builder are dynamic
 * imports, so that none of the feature's code is in the first load: the chunk loads when a page first
 * shows one of its keys, and its locator registrations run then, before the builder.
 */
export interface FeatureRegistration<K extends string = string> {
  readonly name: string;
  /**
   * A lazy import of the feature's locator registrations. Loading it only downloads them (a page's chunks
   * are fetched ahead of the page); what it gives runs once, when its first component is about to show.
   */
  readonly registrations?: () => Promise<Registrations>;
  /** Component key to its entry. */
  readonly components: Readonly<Record<K, ComponentEntry>>;
  /** Component key to the names of the state holders its page must share among its components. */
  readonly types?: Readonly<Partial<Record<NoInfer<K>, readonly string[]>>>;
  /** State-holder name to a lazy import of the factory of one page's instance. */
  readonly providers?: Readonly<Record<string, () => Promise<SharedHolderFactory>>>;
}

/** Typed identity: a feature's `feature.ts` exports `defineFeature({...})`; its keys stay in its type. */
export function defineFeature<const K extends string>(
  record: FeatureRegistration<K>,
): FeatureRegistration<K> {
  return record;
}

/** The component keys of a feature record (or of a union of records). */
export type KeyOf<F> = F extends FeatureRegistration<infer K> ? K : never;

/**
 * The app's feature table names its keys here (`src/app/features.ts` merges `keys` in), so `ComponentKey`
 * is every key of the app's records wherever it is read.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging.
export interface ComponentKeyTable {}

/** A component key of one of the app's feature records; a key the records lack fails the type check. */
export type ComponentKey = ComponentKeyTable extends { readonly keys: infer K extends string } ? K : string;

/** Whether a key's entry gives a sliver. */
export function isSliverEntry(entry: ComponentEntry): boolean {
  return typeof entry !== 'function' && entry.sliver === true;
}

/** The module of a key's entry: at once for an eager one (its builder alone), else its chunk's. */
export async function loadBuilderModule(entry: ComponentEntry): Promise<BuilderModule> {
  if (typeof entry === 'function') return entry();
  if ('build' in entry) return { default: entry.build };
  return entry.load();
}

/** The builder of a key's entry: at once for an eager one, else its chunk's default export. */
export async function loadBuilder(entry: ComponentEntry): Promise<ComponentBuilder> {
  return (await loadBuilderModule(entry)).default;
}
