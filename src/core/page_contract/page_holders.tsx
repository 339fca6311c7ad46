import { createContext, type ReactNode, use, useContext, useEffect, useRef, useState } from 'react';
import type { ExtraArgs } from '#/core/core_utils_module';
import type { SharedHolderFactory } from './feature_registration';

export type SharedHolderLoader = () => Promise<SharedHolderFactory>;

/** The factories whose code is in, by loader: every later page makes such a holder at once. */
const loadedFactories = new WeakMap<SharedHolderLoader, SharedHolderFactory>();

const loadFactory = (loader: SharedHolderLoader): Promise<SharedHolderFactory> =>
  loader().then((factory) => {
    loadedFactories.set(loader, factory);
    return factory;
  });

/**
 * Fetches a holder's code ahead of its page (with the page's chunks), so that the page's views find their
 * holder at once: a view that suspends for it shows a fallback, and React holds back what replaces a
 * fallback for up to 300 ms after it showed. Never fails.
 */
export const preloadHolderCode = (loader: SharedHolderLoader): Promise<unknown> =>
  loadFactory(loader).catch(() => undefined);

/**
 * The state holders that several components of one page share: one lazily made instance per name for
 * the page, closed with the page. Two pages never share a table.
 */
export class PageHolders {
  private readonly instances = new Map<string, Promise<unknown>>();
  private readonly made: unknown[] = [];
  private closed = false;

  constructor(
    private readonly loaders: ReadonlyMap<string, SharedHolderLoader>,
    private readonly extraArgs: ExtraArgs,
  ) {}

  get names(): string[] {
    return [...this.loaders.keys()];
  }

  has(name: string): boolean {
    return this.loaders.has(name);
  }

  /** The page's instance, made on first ask; the same promise for every later ask. */
  get<T>(name: string): Promise<T> {
    let instance = this.instances.get(name);
    if (instance === undefined) {
      const loader = this.loaders.get(name);
      if (loader === undefined)
        return Promise.reject(new Error(`The page provides no shared state holder "${name}"`));
      const factory = loadedFactories.get(loader);
      instance =
        factory === undefined
          ? loadFactory(loader).then((loaded) => this.make(loaded))
          : this.madeNow(factory);
      this.instances.set(name, instance);
    }
    return instance as Promise<T>;
  }

  /**
   * Fetches every holder's code as the page opens, so that a view finds its holder at once: a view that
   * suspends for it has its render thrown away, and with it the holders and the requests of its siblings.
   * Nothing is made here: a holder is made when a view first asks, once its feature is set up.
   */
  preload(): void {
    for (const [name, loader] of this.loaders) {
      if (!loadedFactories.has(loader) && !this.instances.has(name)) loadFactory(loader).catch(() => {});
    }
  }

  private make(factory: SharedHolderFactory): unknown {
    const holder = factory(this.extraArgs);
    if (this.closed) closeHolder(holder);
    else this.made.push(holder);
    return holder;
  }

  /** The holder made at once, as a promise marked the way React marks one it has seen settle: `use` reads it without suspending. */
  private madeNow(factory: SharedHolderFactory): Promise<unknown> {
    try {
      const holder = this.make(factory);
      return Object.assign(Promise.resolve(holder), { status: 'fulfilled', value: holder });
    } catch (error) {
      const failed = Promise.reject(error);
      failed.catch(() => {});
      return Object.assign(failed, { status: 'rejected', reason: error });
    }
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
    for (const holder of this.made.splice(0)) closeHolder(holder);
  }
}

function closeHolder(holder: unknown): void {
  const close = (holder as { close?: unknown } | null)?.close;
  if (typeof close === 'function') close.call(holder);
}

const PageHoldersContext = createContext<PageHolders | null>(null);

interface HolderTable {
  /** The names the table was made for: a plan drawn again with the same holders keeps their instances. */
  readonly names: string;
  readonly extraArgs: ExtraArgs;
  readonly holders: PageHolders;
}

const namesOf = (loaders: ReadonlyMap<string, SharedHolderLoader>) => [...loaders.keys()].sort().join('\n');

const tableOf = (loaders: ReadonlyMap<string, SharedHolderLoader>, extraArgs: ExtraArgs): HolderTable => ({
  names: namesOf(loaders),
  extraArgs,
  holders: new PageHolders(loaders, extraArgs),
});

/** Places one page's shared state holders above its components; closes them when the page goes. */
export function PageHoldersProvider({
  loaders,
  extraArgs,
  children,
}: {
  loaders: ReadonlyMap<string, SharedHolderLoader>;
  extraArgs: ExtraArgs;
  children?: ReactNode;
}) {
  const [table, setTable] = useState(() => tableOf(loaders, extraArgs));
  let current = table;
  // A page answer drawn again (the fresh one after the cached) keeps the holders its components share.
  if (current.extraArgs !== extraArgs || current.names !== namesOf(loaders)) {
    current = tableOf(loaders, extraArgs);
    setTable(current);
  }
  const holders = current.holders;
  const inputs = useRef({ loaders, extraArgs });
  inputs.current = { loaders, extraArgs };
  useEffect(() => holders.preload(), [holders]);
  useEffect(() => {
    // A remount (React's strict mode) after the close gets a fresh table; the fresh one is not closed, so
    // this sets no state again.
    if (holders.isClosed) {
      setTable(tableOf(inputs.current.loaders, inputs.current.extraArgs));
      return;
    }
    return () => holders.close();
  }, [holders]);
  return <PageHoldersContext value={holders}>{children}</PageHoldersContext>;
}

/**
 * The one way a view reads a page-level state holder (one the page's components share, made once per page
 * and closed with it): the page's instance of the named holder. Suspends while its chunk loads (components
 * are shown under the registry's loading fallback); fails when the page provides no such holder.
 */
export function usePageHolder<T>(name: string): T {
  const holders = useContext(PageHoldersContext);
  if (holders === null) throw new Error(`"${name}" is asked for outside a page that shares it`);
  return use(holders.get<T>(name));
}

/**
 * A page-level holder that only some pages share (a food list follows the page's filters when the page
 * shows filters): the page's instance when its plan provides the name, else null.
 */
export function useMaybePageHolder<T>(name: string): T | null {
  const holders = useContext(PageHoldersContext);
  return holders?.has(name) ? use(holders.get<T>(name)) : null;
}
