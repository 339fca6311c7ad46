import {
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from 'react';
import { isJsonMap, type JsonMap } from '#/core/app_core';
import { LoadingWidget } from '#/core/core_widgets';
import {
  type ComponentArgs,
  type ComponentBuilder,
  type ExtraArgs,
  type FeatureRegistration,
  isBuilderResult,
  PersistentHeaderDelegate,
  type SharedHolderLoader,
} from '#/core/page_contract';
import { IsWidgetInSegmentUseCase } from '#/core/product_experiences';
import { locator } from '#/platform';
import { FEATURES } from '../../features';
import { WidgetModel } from '../loader/widget_model';
import { BUILT_IN_BUILDERS } from './built_in_builders';

interface BuiltViewProps {
  readonly args: ComponentArgs;
  /** The entry is placed as a sticky header: its builder must give a header delegate. */
  readonly expectDelegate: boolean;
}

type RegistryEntry =
  | { readonly kind: 'eager'; readonly build: ComponentBuilder }
  | {
      readonly kind: 'lazy';
      readonly view: LazyExoticComponent<ComponentType<BuiltViewProps>>;
      /** The builder's view once its chunk is loaded and its feature registered, else null. */
      readonly loaded: () => ComponentType<BuiltViewProps> | null;
      /** Loads the chunk (and registers its feature) ahead of the first build, which then takes it. */
      readonly preload: () => Promise<void>;
      /** Only downloads the chunk: the feature registers with the first build. */
      readonly fetch: () => Promise<void>;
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

const registrations = new WeakMap<FeatureRegistration, Promise<void>>();

/** A feature's locator registrations, once, before the first of its components is built. */
function registerOnce(feature: FeatureRegistration): Promise<void> {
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

/** Downloads a key's chunk and its feature's registrations without running either. */
function fetchAhead(feature: FeatureRegistration, key: string): Promise<void> {
  const load = feature.components[key];
  return Promise.all([load?.(), feature.registrations?.()]).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Downloads the chunks of these keys (and their features' registrations) straight from the feature table,
 * before the registry is filled: the start asks for the first pages' chunks as soon as its script runs.
 */
export function fetchComponentChunks(
  keys: Iterable<string>,
  features: readonly FeatureRegistration[] = FEATURES,
): Promise<void> {
  const loads: Promise<void>[] = [];
  for (const key of new Set(keys)) {
    const feature = features.find((candidate) => key in candidate.components);
    if (feature) loads.push(fetchAhead(feature, key));
  }
  return Promise.all(loads).then(() => undefined);
}

function lazyEntry(feature: FeatureRegistration, key: string): RegistryEntry {
  const load = feature.components[key];
  let loading: Promise<{ default: ComponentType<BuiltViewProps> }> | undefined;
  let loaded: ComponentType<BuiltViewProps> | null = null;
  const start = () => {
    if (loading === undefined) {
      loading = (async () => {
        await registerOnce(feature);
        loaded ??= viewOfBuilder((await load()).default);
        return { default: loaded };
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
    view: lazy(start),
    loaded: () => loaded,
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
    fetch: () => fetchAhead(feature, key),
  };
}

/**
 * A lazy entry's view. One whose chunk is already loaded (a page's chunks are fetched ahead of it) draws at
 * once: through `lazy` it would still suspend for a turn, and React holds a revealed fallback back for a
 * while. Which of the two is chosen once per mount, so a later render never swaps the view underneath.
 */
function LazyEntryView({
  entry,
  args,
  expectDelegate,
}: BuiltViewProps & { readonly entry: Extract<RegistryEntry, { kind: 'lazy' }> }) {
  const [View] = useState(() => entry.loaded() ?? entry.view);
  // The boundary stays for what the view itself waits on (a page-level holder, say).
  return (
    <Suspense fallback={<LoadingWidget />}>
      <View args={args} expectDelegate={expectDelegate} />
    </Suspense>
  );
}

/** The page-level state holders one page needs: name to the loader of its factory, first met first. */
export type PageDetails = ReadonlyMap<string, SharedHolderLoader>;

/**
 * The component registry: component key to builder (the shell's own keys, then every feature's keys as
 * lazy chunks), and the tables of state holders that the components of one page share.
 */
export class DynamicWidgetBuilder {
  private static table: Map<string, RegistryEntry> | null = null;
  static readonly types = new Map<string, readonly string[]>();
  static readonly providers = new Map<string, SharedHolderLoader>();

  /** Fills the registry once at start-up from the built-in keys and the app's feature table. */
  static registerWidgets(features: readonly FeatureRegistration[] = FEATURES): void {
    const table = new Map<string, RegistryEntry>();
    for (const [key, build] of BUILT_IN_BUILDERS) table.set(key, { kind: 'eager', build });
    DynamicWidgetBuilder.types.clear();
    DynamicWidgetBuilder.providers.clear();
    for (const feature of features) {
      for (const key of Object.keys(feature.components)) table.set(key, lazyEntry(feature, key));
      for (const [key, names] of Object.entries(feature.types ?? {}))
        DynamicWidgetBuilder.types.set(key, names);
      for (const [name, loader] of Object.entries(feature.providers ?? {}))
        DynamicWidgetBuilder.providers.set(name, loader);
    }
    DynamicWidgetBuilder.table = table;
  }

  /** Adds eager builders (tests, and keys whose view is already in the first load). */
  static addBuilders(builders: Readonly<Record<string, ComponentBuilder>>): void {
    const table = DynamicWidgetBuilder.widgets as Map<string, RegistryEntry>;
    for (const [key, build] of Object.entries(builders)) table.set(key, { kind: 'eager', build });
  }

  static get widgets(): ReadonlyMap<string, RegistryEntry> {
    if (DynamicWidgetBuilder.table === null)
      throw new Error('The component registry is read before registerWidgets has run');
    return DynamicWidgetBuilder.table;
  }

  /**
   * Loads the chunks of these keys ahead of their first build, so a page laid later draws at once; with
   * `register` false they are only downloaded (before the features' services exist). A key without a lazy
   * builder, or a chunk that fails, is skipped: the build itself shows the failure.
   */
  static preload(keys: Iterable<string>, { register = true } = {}): Promise<void> {
    const table = DynamicWidgetBuilder.table;
    if (table === null) return Promise.resolve();
    const loads: Promise<void>[] = [];
    for (const key of new Set(keys)) {
      const entry = table.get(key);
      if (entry?.kind === 'lazy') loads.push(register ? entry.preload() : entry.fetch());
    }
    return Promise.all(loads).then(() => undefined);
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
    const data: JsonMap = {};
    for (const [key, value] of Object.entries(entry)) {
      if (key === 'id' || key === '__component' || key === 'widget') continue;
      if (value === null || value === undefined) continue;
      data[key] = value;
    }
    return data;
  }

  /**
   * The shared state holders of one page, from the entries that pass their gates (a failing gate read
   * counts as passing). Hands each entry's data over to the page's factories through `extraArgs`.
   */
  static getDetails(
    body: readonly JsonMap[],
    floating: readonly JsonMap[],
    extraArgs: ExtraArgs,
  ): PageDetails {
    const found = new Map<string, SharedHolderLoader>();
    const segment = locator.maybeGet(IsWidgetInSegmentUseCase);
    for (const entry of [...body, ...floating]) {
      if (!passesGates(entry, segment)) continue;
      const key = String(entry.__component);
      const data = DynamicWidgetBuilder.widgetData(entry);
      const shared = extraArgs.properties;
      if (isJsonMap(shared)) {
        for (const [k, v] of Object.entries(data)) if (!(k in shared)) shared[k] = v;
      } else if (!(`properties-${key}` in extraArgs)) {
        extraArgs[`properties-${key}`] = data;
      }
      for (const name of DynamicWidgetBuilder.types.get(key) ?? []) {
        const loader = DynamicWidgetBuilder.providers.get(name);
        if (loader !== undefined && !found.has(name)) found.set(name, loader);
      }
    }
    return found;
  }
}

function passesGates(entry: JsonMap, segment: IsWidgetInSegmentUseCase | undefined): boolean {
  try {
    const settings = entry.widget;
    if (!isJsonMap(settings)) return true;
    const model = WidgetModel.fromJson(settings);
    if (!model.isWidgetVersionValid()) return false;
    if (model.aBTest !== null && Object.keys(model.aBTest).length > 0 && segment !== undefined)
      return segment.call(model.aBTest);
    return true;
  } catch {
    return true;
  }
}
