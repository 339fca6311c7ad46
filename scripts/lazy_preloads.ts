import type { Plugin } from 'vite';
import { prependLine } from './compile_hints';

/** What the plugin needs of an emitted file. */
export interface PreloadChunk {
  type: string;
  readonly fileName: string;
  readonly name?: string;
  readonly isEntry?: boolean;
  readonly moduleIds?: readonly string[];
  readonly imports?: readonly string[];
  code?: string;
  map?: { mappings: string } | null;
  source?: string | Uint8Array;
}

/** The table of each lazy chunk's static imports, beside the chunks; revalidated, not kept, as it changes. */
export const LAZY_DEPS_FILE = 'lazy_deps.json';

/** The start's dynamic import of a chunk beside it, as the bundler writes it. */
const START_IMPORT = /\bimport\((["'`])\.\/([^"'`]+\.js)\1\)/g;
/** The same length as `import`: columns after it, and so the source map, stay as they were. */
const LOADER = '__lz__';

/**
 * The loader the start's dynamic imports call: the chunk, and once the table is in and the user has acted
 * (a tap, a key, the back button), every chunk it imports statically, side by side, the chunk asked first (an
 * import's own request leaves after the preloads asked in the same task). Before that the first
 * page's chunks come as they did: a list would have the start fetch chunks its first page never runs. A start
 * on any other address (a link, a page) is there for the page it opens, not for the first page: the table is
 * fetched at once and counts from the start, and the chunks asked before it came get their lists as it lands
 * (the start asks the features' code before the table is in); otherwise it is fetched when the start is over.
 * Written into the entry above its code.
 */
export const LOADER_CODE = `globalThis.${LOADER}=(()=>{let t={},s=new Set,a=[],b=import.meta.url,o=location.pathname>"/",p=u=>{if(o)for(let f of[u.slice(2),...t[u.slice(2)]??[]])if(!s.has(f)){s.add(f);let l=document.createElement("link");l.rel="modulepreload";l.href=new URL(f,b).href;document.head.append(l)}},g=()=>fetch(new URL(${JSON.stringify(LAZY_DEPS_FILE)},b)).then(r=>r.json()).then(j=>{t=j;a.forEach(p);a=0},()=>{});for(let e of["pointerdown","keydown","popstate"])addEventListener(e,()=>{o=1},{capture:!0,once:!0});o?g():setTimeout(g,4e3);return u=>{a&&a.push(u);p(u);return import(u)}})();`;

const isChunk = (file: PreloadChunk | undefined): file is PreloadChunk => file?.type === 'chunk';

/** The chunks a chunk imports statically, all the way down, without itself. */
function closure(bundle: Readonly<Record<string, PreloadChunk>>, root: string): Set<string> {
  const files = new Set<string>();
  const stack = [...(bundle[root]?.imports ?? [])];
  while (stack.length > 0) {
    const file = stack.pop() as string;
    if (files.has(file) || file === root) continue;
    files.add(file);
    stack.push(...(bundle[file]?.imports ?? []));
  }
  return files;
}

/** The chunks of the start: each entry, the chunks named `startNames`, and what they import statically. */
export function startFiles(
  bundle: Readonly<Record<string, PreloadChunk>>,
  startNames: readonly string[],
): Set<string> {
  const files = new Set<string>();
  for (const file of Object.values(bundle)) {
    if (!isChunk(file) || !(file.isEntry || startNames.includes(file.name ?? ''))) continue;
    files.add(file.fileName);
    for (const imported of closure(bundle, file.fileName)) files.add(imported);
  }
  return files;
}

/**
 * For each chunk the start's code imports dynamically, the chunks it imports statically that the start has
 * not loaded, by name within their folder; for a chunk named in `beside`, then the chunks named there (with
 * their imports), which it asks for itself once it runs: fetched with it, they do not wait for what it waits
 * for before it runs.
 */
export function lazyDepsTable(
  bundle: Readonly<Record<string, PreloadChunk>>,
  start: ReadonlySet<string>,
  hosts: readonly string[],
  entries: ReadonlySet<string> = start,
  beside: Readonly<Record<string, readonly string[]>> = {},
): Record<string, string[]> {
  const table: Record<string, string[]> = {};
  // A name must pick one chunk: the bundler names many small chunks alike ("di", "texts").
  const byName = (name: string) => {
    const named = Object.values(bundle).filter(
      (file) => isChunk(file) && !file.isEntry && file.name === name,
    );
    if (named.length !== 1)
      throw new Error(`${named.length} chunks named ${name}, where one is to be fetched`);
    return named[0];
  };
  for (const host of hosts) {
    const dir = host.slice(0, host.lastIndexOf('/') + 1);
    for (const [, , name] of (bundle[host]?.code ?? '').matchAll(START_IMPORT)) {
      // A chunk of the start the entry loads lazily (the features' code) comes after the entries only:
      // its list is what they have not loaded, so a start on a link fetches its imports beside it.
      const loaded = start.has(dir + name) && !entries.has(dir + name) ? entries : start;
      const deps = [...closure(bundle, dir + name)].filter((file) => !loaded.has(file)).sort();
      // Then the chunks it asks for itself as soon as it runs, each before its own imports.
      for (const other of beside[bundle[dir + name]?.name ?? ''] ?? []) {
        const file = byName(other).fileName;
        for (const wanted of [file, ...[...closure(bundle, file)].sort()])
          if (!loaded.has(wanted) && wanted !== dir + name && !deps.includes(wanted)) deps.push(wanted);
      }
      if (deps.length > 0) table[name] = deps.map((file) => file.slice(dir.length));
    }
  }
  return table;
}

/** The code with its dynamic imports of chunks beside it made calls of the loader (the same length). */
export function callLoader(code: string): string {
  return code.replace(START_IMPORT, (whole) => LOADER + whole.slice(LOADER.length));
}

/** Whether a chunk is the app's entry (it holds the entry's module), which defines the loader first. */
const isAppEntry = (file: PreloadChunk, entry: RegExp) =>
  Boolean(file.isEntry && file.moduleIds?.some((id) => entry.test(id)));

/**
 * No waves of chunks: without this, a page's chunk is fetched, then what it imports, then what those
 * import, a round trip each. A lazy chunk's dynamic imports carry the list of the chunks they need (the
 * bundler's module preload, `resolveDependencies`); the start's do not (the list of every page's chunks
 * would be 4 KB gzip of its code), so they call a loader that finds the list in a table fetched once the
 * start is over. The loader is written into the app's entry (`entry`, its module) and called by that
 * entry and the chunks named `startNames`, which run after it.
 */
export function lazyPreloads(
  entry: RegExp,
  startNames: readonly string[],
  beside: Readonly<Record<string, readonly string[]>> = {},
): {
  readonly plugins: Plugin[];
  readonly resolveDependencies: (file: string, deps: string[], context: { hostId: string }) => string[];
} {
  let start: Set<string> | null = null;
  const before: Plugin = {
    name: 'lazy-preloads',
    apply: 'build',
    // The loader is written in after the names are hashed: it goes into the entry's hash, so a change of
    // the loader gives the entry a new name and no cached copy of the old one is run.
    augmentChunkHash(chunk) {
      if (isAppEntry(chunk as unknown as PreloadChunk, entry)) return LOADER_CODE;
    },
    generateBundle: {
      // The import analysis asks `resolveDependencies` in its own generateBundle, after this one.
      order: 'pre',
      handler(_options, bundle) {
        start = startFiles(bundle as unknown as Record<string, PreloadChunk>, startNames);
      },
    },
  };
  const after: Plugin = {
    name: 'lazy-preloads-loader',
    apply: 'build',
    generateBundle: {
      // After the import analysis has written its lists.
      order: 'post',
      handler(_options, output) {
        const bundle = output as unknown as Record<string, PreloadChunk>;
        const files = Object.values(bundle).filter(isChunk);
        const main = files.find((file) => isAppEntry(file, entry));
        if (main === undefined || start === null) return;
        const hosts = [
          main.fileName,
          ...files.filter((file) => startNames.includes(file.name ?? '')).map((file) => file.fileName),
        ];
        const entries = new Set([main.fileName, ...closure(bundle, main.fileName)]);
        const table = lazyDepsTable(bundle, start, hosts, entries, beside);
        for (const host of hosts) {
          const chunk = bundle[host];
          if (chunk?.code !== undefined) chunk.code = callLoader(chunk.code);
        }
        // On a line of its own above the entry's code.
        prependLine(bundle, main.fileName, LOADER_CODE);
        const dir = main.fileName.slice(0, main.fileName.lastIndexOf('/') + 1);
        this.emitFile({ type: 'asset', fileName: dir + LAZY_DEPS_FILE, source: JSON.stringify(table) });
      },
    },
  };
  return {
    plugins: [before, after],
    resolveDependencies: (_file, deps, { hostId }) => (start === null || start.has(hostId) ? [] : deps),
  };
}
