import { type ComponentType, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '#/core/app_core';
import { LoadingWidget } from '#/core/core_widgets';
import {
  type BuilderModule,
  type ComponentArgs,
  type ComponentBuilder,
  type ComponentEntry,
  type FeatureRegistration,
  isBuilderResult,
  isSliverEntry,
  loadBuilder,
  loadBuilderModule,
  PersistentHeaderDelegate,
  preloadHolderCode,
  type SharedHolderLoader,
} from '#/core/page_contract';
import { type ComponentCatalogue, type ComponentInfo, entryData } from '../plan/page_plan';

interface BuiltViewProps {
  readonly args: ComponentArgs;
  /** The entry is placed as a sticky header: its builder must give a header delegate. */
  readonly expectDelegate: boolean;
}

type RegistryEntry =
  | { readonly kind: 'eager'; readonly build: ComponentBuilder }
  | {
      readonly kind: 'lazy';
      /** Loads the chunk and registers its feature, once: the builder's view. */
      readonly load: () => Promise<ComponentType<BuiltViewProps>>;
      /** The builder's view once its chunk is loaded and its feature registered, else null. */
      readonly loaded: () => ComponentType<BuiltViewProps> | null;
      /** Loads the chunk (and registers its feature) ahead of the first build, which then takes it. */
      readonly preload: () => Promise<void>;
      /** Only downloads the chunk: the feature registers with the first build. */
      readonly fetch: () => Promise<void>;
      /** Asks for the first draw's data while the chunk downloads. */
      readonly ahead: (args: ComponentArgs) => void;
    };

class WrongResultError extends Error {
  constructor(expected: string) {
    super(`The builder did not return ${expected}`);
    this.name = 'WrongResultError';
  }
}

/** The view of a builder's result where it is placed; a result of the wrong kind fails the entry. */
export function viewOfResult(result: unknown, expectDelegate: boolean): ReactNode {
  if (expectDelegate) {
    if (result instanceof PersistentHeaderDelegate) return result.child;
    throw new WrongResultError('a sticky-header delegate');
  }
  if (result instanceof PersistentHeaderDelegate || !isBuilderResult(result))
    throw new WrongResultError('a view');
  return result as ReactNode;
}

/** The lazy view of a loaded builder: a function of its props, as React builds any component. */
function viewOfBuilder(builder: ComponentBuilder): ComponentType<BuiltViewProps> {
  return (props: BuiltViewProps) => viewOfResult(builder(props.args), props.expectDelegate);
}

/**
 * Whether an error is code that did not arrive (a chunk, a module it imports or its styles not fetched), not
 * code that ran and threw: the browsers' words for a failed module fetch, and the bundler's for a style sheet.
 */
export function isCodeLoadFailure(error: unknown): boolean {
  for (let at = error, depth = 0; at instanceof Error && depth < 5; at = at.cause, depth++) {
    if (
      /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(
        at.message,
      )
    )
      return true;
  }
  return false;
}

const registrations = new WeakMap<FeatureRegistration, Promise<void>>();

/**
 * A feature's locator registrations, once, before the first of its components is built; work outside a page
 * that needs a feature's services asks for them here too.
 */
export function registerFeature(feature: FeatureRegistration): Promise<void> {
  let done = registrations.get(feature);
  if (done === undefined) {
    done = Promise.resolve(feature.registrations?.()).then(async (register) => {
      await register?.();
    });
    // A failed registration is tried again by the next component rather than kept as a failure.
    done.catch(() => registrations.delete(feature));
    registrations.set(feature, done);
  }
  return done;
}

/**
 * The named feature's registrations, once, by its record in the registry: start-up code reaches a feature of
 * the later table this way, so that its record stays out of the first load.
 */
export async function registerFeatureNamed(name: string): Promise<void> {
  let feature = DynamicWidgetBuilder.featureNamed(name);
  if (feature === undefined && !DynamicWidgetBuilder.complete) {
    await DynamicWidgetBuilder.whenComplete();
    feature = DynamicWidgetBuilder.featureNamed(name);
  }
  // A registry without the record (a test's) has nothing of it to register.
  if (feature !== undefined) await registerFeature(feature);
}

const chunkRegistrations = new WeakMap<NonNullable<BuilderModule['registrations']>, Promise<void>>();

/** A key's chunk's own registrations, once, after its feature's; a failure is tried again by the next build. */
function registerChunk(module: BuilderModule): Promise<void> {
  const register = module.registrations;
  if (register === undefined) return Promise.resolve();
  let done = chunkRegistrations.get(register);
  if (done === undefined) {
    done = Promise.resolve().then(register);
    done.catch(() => chunkRegistrations.delete(register));
    chunkRegistrations.set(register, done);
  }
  return done;
}

/** Downloads a key's chunk and its feature's registrations without running either. */
function fetchAhead(feature: FeatureRegistration, key: string): Promise<void> {
  const entry = feature.components[key];
  return Promise.all([entry && loadBuilder(entry), feature.registrations?.()]).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Downloads the chunks of these keys (and their features' registrations) straight from the feature table the
 * start hands over, before the registry is filled: the first pages' chunks are asked for as the script runs.
 */
export function fetchComponentChunks(
  keys: Iterable<string>,
  features: readonly FeatureRegistration[],
): Promise<void> {
  const loads: Promise<void>[] = [];
  for (const key of new Set(keys)) {
    const feature = features.find((candidate) => key in candidate.components);
    if (feature) loads.push(fetchAhead(feature, key));
  }
  return Promise.all(loads).then(() => undefined);
}

function registryEntry(feature: FeatureRegistration, entry: ComponentEntry, key: string): RegistryEntry {
  if (typeof entry !== 'function' && 'build' in entry) return { kind: 'eager', build: entry.build };
  let loading: Promise<ComponentType<BuiltViewProps>> | undefined;
  let loaded: ComponentType<BuiltViewProps> | null = null;
  const start = () => {
    if (loading === undefined) {
      loading = (async () => {
        // The chunk downloads while the registrations do, not after them: one round trip less.
        const chunk = loadBuilderModule(entry);
        chunk.catch(() => undefined);
        await registerFeature(feature);
        const module = await chunk;
        await registerChunk(module);
        loaded ??= viewOfBuilder(module.default);
        return loaded;
      })();
      // A failed load is tried again by the next caller rather than kept.
      loading.catch(() => {
        loading = undefined;
      });
    }
    return loading;
  };
  return {
    kind: 'lazy',
    load: start,
    loaded: () => loaded,
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
    fetch: () => fetchAhead(feature, key),
    ahead: (args) => {
      const ahead = typeof entry === 'function' || !('ahead' in entry) ? undefined : entry.ahead;
      try {
        ahead?.(args);
      } catch {
        // Only a head start: the component asks for its data itself.
      }
    },
  };
}

/**
 * A lazy entry's view: the loading view until its chunk is in, then the builder's view. It waits in its own
 * state rather than by suspending: a suspended first render is thrown away with every sibling's (their
 * state holders made again, their requests sent again), and React holds a revealed fallback back for a
 * while. A chunk that fails throws to the caller's error boundary.
 */
function LazyEntryView({
  entry,
  args,
  expectDelegate,
}: BuiltViewProps & { readonly entry: Extract<RegistryEntry, { kind: 'lazy' }> }) {
  const [View, setView] = useState(entry.loaded);
  const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
  const firstArgs = useRef(args);
  useEffect(() => {
    if (View !== null) return;
    let live = true;
    entry.ahead(firstArgs.current);
    entry.load().then(
      (loaded) => live && setView(() => loaded),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [entry, View]);
  if (failure !== null) throw failure.error;
  if (View === null) return <LoadingWidget />;
  // The boundary stays for what the view itself waits on (a page-level holder, say).
  return (
    <Suspense fallback={<LoadingWidget />}>
      <View args={args} expectDelegate={expectDelegate} />
    </Suspense>
  );
}

/** Loads the records of the app's second feature table. */
export type LaterFeatures = () => Promise<readonly FeatureRegistration[]>;

/** The page-level state holders one page needs: name to the loader of its factory, first met first. */
export type PageDetails = ReadonlyMap<string, SharedHolderLoader>;

/**
 * The component registry: component key to builder, from the feature records the start hands over (lazy
 * chunks, or builders already in the first load), and the tables of state holders that the components of
 * one page share.
 */
export class DynamicWidgetBuilder {
  private static table: Map<string, RegistryEntry> | null = null;
  private static info: Map<string, ComponentInfo> = new Map();
  static readonly types = new Map<string, readonly string[]>();
  static readonly providers = new Map<string, SharedHolderLoader>();
  private static byName = new Map<string, FeatureRegistration>();
  private static later: LaterFeatures | null = null;
  private static laterLoad: Promise<void> | null = null;

  /**
   * Fills the registry at start-up from the app's feature table (a later key wins). The records no first page
   * needs come as a second table, `later`, loaded once on first need (`whenComplete`).
   */
  static registerWidgets(
    features: readonly FeatureRegistration[],
    { later }: { later?: LaterFeatures } = {},
  ): void {
    DynamicWidgetBuilder.table = new Map();
    DynamicWidgetBuilder.info = new Map();
    DynamicWidgetBuilder.types.clear();
    DynamicWidgetBuilder.providers.clear();
    DynamicWidgetBuilder.byName = new Map();
    DynamicWidgetBuilder.later = later ?? null;
    DynamicWidgetBuilder.laterLoad = null;
    DynamicWidgetBuilder.add(features);
  }

  private static add(features: readonly FeatureRegistration[]): void {
    const table = DynamicWidgetBuilder.widgets as Map<string, RegistryEntry>;
    const info = DynamicWidgetBuilder.info;
    for (const feature of features) {
      DynamicWidgetBuilder.byName.set(feature.name, feature);
      const types: Readonly<Record<string, readonly string[] | undefined>> = feature.types ?? {};
      for (const [key, entry] of Object.entries<ComponentEntry>(feature.components)) {
        table.set(key, registryEntry(feature, entry, key));
        info.set(key, Object.freeze({ sliver: isSliverEntry(entry), holders: types[key] ?? [] }));
      }
      for (const [key, names] of Object.entries(types))
        if (names !== undefined) DynamicWidgetBuilder.types.set(key, names);
      for (const [name, loader] of Object.entries(feature.providers ?? {}))
        DynamicWidgetBuilder.providers.set(name, loader);
    }
  }

  /** A registered feature's record by its name. */
  static featureNamed(name: string): FeatureRegistration | undefined {
    return DynamicWidgetBuilder.byName.get(name);
  }

  /** Every record is in: the second table is loaded, or there is none. */
  static get complete(): boolean {
    return DynamicWidgetBuilder.later === null;
  }

  /** Loads the second table once (a failure is tried again by the next call) and adds its records. */
  static whenComplete(): Promise<void> {
    const later = DynamicWidgetBuilder.later;
    if (later === null) return Promise.resolve();
    DynamicWidgetBuilder.laterLoad ??= later().then(
      (features) => {
        if (DynamicWidgetBuilder.later !== later) return;
        DynamicWidgetBuilder.add(features);
        DynamicWidgetBuilder.later = null;
      },
      (error: unknown) => {
        DynamicWidgetBuilder.laterLoad = null;
        throw error;
      },
    );
    return DynamicWidgetBuilder.laterLoad;
  }

  /**
   * Whether these page entries can be planned now: every key is registered, or no record is still to come. A
   * page that names a key of the second table waits for it rather than dropping the entry.
   */
  static knowsAll(entries: readonly unknown[] | null | undefined): boolean {
    if (DynamicWidgetBuilder.complete) return true;
    const info = DynamicWidgetBuilder.info;
    for (const entry of entries ?? []) {
      const key = entry !== null && typeof entry === 'object' ? (entry as JsonMap).__component : undefined;
      if (typeof key === 'string' && !info.has(key)) return false;
    }
    return true;
  }

  /** Resolves once these entries can be planned (at once when they can); fails when the records fail to load. */
  static ready(entries: readonly unknown[] | null | undefined): Promise<void> {
    if (DynamicWidgetBuilder.knowsAll(entries)) return Promise.resolve();
    return DynamicWidgetBuilder.whenComplete();
  }

  static get widgets(): ReadonlyMap<string, RegistryEntry> {
    if (DynamicWidgetBuilder.table === null)
      throw new Error('The component registry is read before registerWidgets has run');
    return DynamicWidgetBuilder.table;
  }

  /** What a plan needs of each registered key (empty before `registerWidgets`). */
  static get catalogue(): ComponentCatalogue {
    return DynamicWidgetBuilder.info;
  }

  /**
   * Loads the chunks of these keys ahead of their first build, so a page laid later draws at once; with
   * `register` false they are only downloaded (before the features' services exist). A key without a lazy
   * builder, or a chunk that fails, is skipped: the build itself shows the failure.
   */
  static async preload(keys: Iterable<string>, { register = true } = {}): Promise<void> {
    const wanted = new Set(keys);
    // Keys of the records that come after the start wait for them.
    if ([...wanted].some((key) => !DynamicWidgetBuilder.info.has(key)))
      await DynamicWidgetBuilder.whenComplete().catch(() => undefined);
    const table = DynamicWidgetBuilder.table;
    if (table === null) return;
    const loads: Promise<unknown>[] = [];
    for (const key of wanted) {
      const entry = table.get(key);
      if (entry?.kind === 'lazy') loads.push(register ? entry.preload() : entry.fetch());
    }
    // And the code of the holders these keys share, so that their page's first draw does not suspend.
    if (register)
      for (const loader of DynamicWidgetBuilder.holderLoaders(
        [...wanted].flatMap((key) => DynamicWidgetBuilder.types.get(key) ?? []),
      ).values())
        loads.push(preloadHolderCode(loader));
    await Promise.all(loads);
  }

  /** Resolves once a lazy key's chunk is in (or fails); null when it is in already, or nothing is to load. */
  static codeLoading(key: string): Promise<unknown> | null {
    const entry = DynamicWidgetBuilder.table?.get(key);
    return entry?.kind === 'lazy' && entry.loaded() === null ? entry.load().catch(() => undefined) : null;
  }

  static has(key: string): boolean {
    return DynamicWidgetBuilder.widgets.has(key);
  }

  /**
   * The view of one component: an eager builder runs now (its failure throws to the caller); a lazy
   * one loads its chunk under the loading view, and fails inside the caller's error boundary.
   */
  static build(key: string, args: ComponentArgs, expectDelegate = false): ReactNode {
    const entry = DynamicWidgetBuilder.widgets.get(key);
    if (entry === undefined) throw new Error(`No builder is registered for "${key}"`);
    if (entry.kind === 'eager') return viewOfResult(entry.build(args), expectDelegate);
    return <LazyEntryView entry={entry} args={args} expectDelegate={expectDelegate} />;
  }

  /** An entry's own data: every key except "id", "__component" and "widget", without nulls. */
  static widgetData(entry: JsonMap): JsonMap {
    return entryData(entry);
  }

  /** The loaders of the named page-level holders that some feature provides, in the given order. */
  static holderLoaders(names: readonly string[]): PageDetails {
    const found = new Map<string, SharedHolderLoader>();
    for (const name of names) {
      const loader = DynamicWidgetBuilder.providers.get(name);
      if (loader !== undefined) found.set(name, loader);
    }
    return found;
  }
}
