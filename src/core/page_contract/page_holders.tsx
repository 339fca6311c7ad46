import { createContext, type ReactNode, use, useContext, useEffect, useRef, useState } from 'react';
import type { ExtraArgs } from './component_args';
import type { SharedHolderFactory } from './feature_registration';

export type SharedHolderLoader = () => Promise<SharedHolderFactory>;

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
      instance = loader().then((factory) => {
        const made = factory(this.extraArgs);
        if (this.closed) closeHolder(made);
        else this.made.push(made);
        return made;
      });
      this.instances.set(name, instance);
    }
    return instance as Promise<T>;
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
  const [holders, setHolders] = useState(() => new PageHolders(loaders, extraArgs));
  const live = useRef(true);
  useEffect(() => {
    // A remount (React's strict mode) after the close gets a fresh table.
    if (!live.current) setHolders(new PageHolders(loaders, extraArgs));
    live.current = true;
    return () => {
      live.current = false;
      holders.close();
    };
  }, [holders, loaders, extraArgs]);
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
