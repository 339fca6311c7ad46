// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import {
  callLoader,
  LAZY_DEPS_FILE,
  LOADER_CODE,
  lazyDepsTable,
  lazyPreloads,
  type PreloadChunk,
  startFiles,
} from './lazy_preloads';

const chunk = (fileName: string, extra: Partial<PreloadChunk> = {}): PreloadChunk => ({
  type: 'chunk',
  fileName,
  imports: [],
  code: '',
  ...extra,
});

/**
 * The entry imports react; the start's wiring chunk, loaded by the entry, imports shared; the wallet page's
 * chunk goes four levels deep (shared is the start's), and its card sheet is imported by it on demand.
 */
function bundle(): Record<string, PreloadChunk> {
  const files = [
    chunk('assets/index-a.js', {
      isEntry: true,
      name: 'index',
      moduleIds: ['/app/src/main.tsx'],
      imports: ['assets/react-b.js'],
      code: 'let w=()=>m(()=>import(`./wallet-c.js`),[]),f=()=>import("./feature_wiring-d.js");',
    }),
    chunk('assets/react-b.js'),
    chunk('assets/feature_wiring-d.js', {
      name: 'feature_wiring',
      imports: ['assets/shared-e.js'],
      code: 'let s=()=>import(`./search-f.js`);',
    }),
    chunk('assets/shared-e.js', { imports: ['assets/react-b.js'] }),
    chunk('assets/wallet-c.js', {
      imports: ['assets/card-g.js', 'assets/shared-e.js'],
      code: 'let sheet=()=>import(`./sheet-j.js`);',
    }),
    chunk('assets/card-g.js', { imports: ['assets/icons-h.js'] }),
    chunk('assets/icons-h.js', { imports: ['assets/texts-i.js', 'assets/card-g.js'] }),
    chunk('assets/texts-i.js'),
    chunk('assets/search-f.js'),
    chunk('assets/sheet-j.js', { imports: ['assets/texts-i.js'] }),
  ];
  return Object.fromEntries(files.map((file) => [file.fileName, file]));
}

describe('the start and its lazy chunks', () => {
  it('the start is the entries, the named chunks and all they import statically', () => {
    expect([...startFiles(bundle(), ['feature_wiring'])].sort()).toEqual([
      'assets/feature_wiring-d.js',
      'assets/index-a.js',
      'assets/react-b.js',
      'assets/shared-e.js',
    ]);
  });

  it("lists each chunk the start imports with every level of its static imports, less the start's", () => {
    const files = bundle();
    const table = lazyDepsTable(files, startFiles(files, ['feature_wiring']), [
      'assets/index-a.js',
      'assets/feature_wiring-d.js',
    ]);
    // A cycle (icons back to card) ends the walk; a chunk with nothing to add (search) is left out.
    expect(table).toEqual({ 'wallet-c.js': ['card-g.js', 'icons-h.js', 'texts-i.js'] });
    // Told what the entries load, the start's own lazy chunk lists its imports beyond those.
    const withEntries = lazyDepsTable(
      files,
      startFiles(files, ['feature_wiring']),
      ['assets/index-a.js', 'assets/feature_wiring-d.js'],
      startFiles(files, []),
    );
    expect(withEntries).toEqual({ ...table, 'feature_wiring-d.js': ['shared-e.js'] });
  });

  it('lists after a chunk those named to come beside it, each before its own imports, each file once', () => {
    const files = bundle();
    files['assets/wallet-c.js'] = { ...files['assets/wallet-c.js'], name: 'wallet' };
    files['assets/sheet-j.js'] = { ...files['assets/sheet-j.js'], name: 'sheet' };
    const table = (beside: Record<string, string[]>) =>
      lazyDepsTable(files, startFiles(files, ['feature_wiring']), ['assets/index-a.js'], undefined, beside);
    // The sheet's own import (texts) is the wallet's already; the start's chunks are never listed.
    expect(table({ wallet: ['sheet', 'feature_wiring'] })['wallet-c.js']).toEqual([
      'card-g.js',
      'icons-h.js',
      'texts-i.js',
      'sheet-j.js',
    ]);
    expect(() => table({ wallet: ['nowhere'] })).toThrow('0 chunks named nowhere');
    files['assets/search-f.js'] = { ...files['assets/search-f.js'], name: 'sheet' };
    expect(() => table({ wallet: ['sheet'] })).toThrow('2 chunks named sheet');
  });

  it('gives the import analysis the list for a lazy host only', () => {
    const { plugins, resolveDependencies } = lazyPreloads(/[/\\]src[/\\]main\.tsx$/, ['feature_wiring']);
    const deps = ['assets/card-g.js', 'assets/icons-h.js'];
    // Before the bundle is known nothing is listed.
    expect(resolveDependencies('assets/sheet-j.js', deps, { hostId: 'assets/wallet-c.js' })).toEqual([]);
    const before = plugins[0].generateBundle as { handler: (options: unknown, bundle: unknown) => void };
    before.handler({}, bundle());
    expect(resolveDependencies('assets/sheet-j.js', deps, { hostId: 'assets/wallet-c.js' })).toEqual(deps);
    expect(resolveDependencies('assets/wallet-c.js', deps, { hostId: 'assets/index-a.js' })).toEqual([]);
    expect(resolveDependencies('assets/search-f.js', deps, { hostId: 'assets/feature_wiring-d.js' })).toEqual(
      [],
    );
  });
});

describe('the loader of the start', () => {
  it.each([
    ['import(`./wallet-c.js`)', '__lz__(`./wallet-c.js`)'],
    ['import("./wallet-c.js").then(e=>e.a)', '__lz__("./wallet-c.js").then(e=>e.a)'],
    // Not a chunk beside it: a package's own import, a computed one, another folder.
    ['import(e)', 'import(e)'],
    ['import("../x.js")', 'import("../x.js")'],
    ['reimport("./a.js")', 'reimport("./a.js")'],
  ])('calls the loader where the start imports a chunk beside it: %s', (code, expected) => {
    expect(callLoader(code)).toBe(expected);
    expect(callLoader(code)).toHaveLength(code.length);
  });

  it('writes the loader into the entry, its calls into the start, and the table beside them', () => {
    const files = bundle();
    const map = { type: 'asset', fileName: 'assets/index-a.js.map', source: '{"mappings":"AAAA"}' };
    const all: Record<string, PreloadChunk> = { ...files, [map.fileName]: map };
    const { plugins } = lazyPreloads(/[/\\]src[/\\]main\.tsx$/, ['feature_wiring']);
    const run = (index: number, context: object) =>
      (
        plugins[index].generateBundle as { handler: (this: object, o: unknown, b: unknown) => void }
      ).handler.call(context, {}, all);
    const emitFile = vi.fn();
    run(0, {});
    run(1, { emitFile });
    expect(all['assets/index-a.js'].code).toBe(
      `${LOADER_CODE}\nlet w=()=>m(()=>__lz__(\`./wallet-c.js\`),[]),f=()=>__lz__("./feature_wiring-d.js");`,
    );
    expect(all['assets/feature_wiring-d.js'].code).toBe('let s=()=>__lz__(`./search-f.js`);');
    // A lazy chunk keeps its own import: the bundler's preload list is beside it.
    expect(all['assets/wallet-c.js'].code).toBe('let sheet=()=>import(`./sheet-j.js`);');
    expect(JSON.parse(map.source).mappings).toBe(';AAAA');
    // The loader counts in the entry's name only.
    const hash = plugins[0].augmentChunkHash as (chunk: unknown) => string | undefined;
    expect(hash(files['assets/index-a.js'])).toBe(LOADER_CODE);
    expect(hash(files['assets/wallet-c.js'])).toBeUndefined();
    expect(emitFile).toHaveBeenCalledWith({
      type: 'asset',
      fileName: `assets/${LAZY_DEPS_FILE}`,
      // The features' code after the entry's: what the entry has not loaded.
      source: JSON.stringify({
        'wallet-c.js': ['card-g.js', 'icons-h.js', 'texts-i.js'],
        'feature_wiring-d.js': ['shared-e.js'],
      }),
    });
  });
});

describe('the loader at run time', () => {
  it('preloads a chunk’s list side by side with it, once, after the table is in and the user has acted', async () => {
    vi.useFakeTimers();
    const fetched = vi.fn(async () => ({
      json: async () => ({ 'wallet-c.js': ['card-g.js', 'icons-h.js'] }),
    }));
    vi.stubGlobal('fetch', fetched);
    const imported: string[] = [];
    // The loader's code as the entry holds it, its module's address and dynamic import given to it.
    const code = LOADER_CODE.replace('import.meta.url', '"http://app.test/assets/index-a.js"').replace(
      'return import(u)',
      'return __import(u)',
    );
    new Function('__import', code)((url: string) => imported.push(url));
    const load = (globalThis as unknown as { __lz__: (url: string) => unknown }).__lz__;
    const preloaded = () =>
      [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));
    try {
      // Before the table: only the chunk.
      load('./wallet-c.js');
      expect(preloaded()).toEqual([]);
      await vi.advanceTimersByTimeAsync(4_000);
      expect(fetched).toHaveBeenCalledWith(new URL('http://app.test/assets/lazy_deps.json'));
      // The start's own imports, before any input: as they were.
      load('./wallet-c.js');
      expect(preloaded()).toEqual([]);
      dispatchEvent(new Event('pointerdown'));
      load('./wallet-c.js');
      load('./wallet-c.js');
      load('./search-f.js');
      // The chunk itself first: its own import would leave after the preloads.
      expect(preloaded()).toEqual([
        'http://app.test/assets/wallet-c.js',
        'http://app.test/assets/card-g.js',
        'http://app.test/assets/icons-h.js',
        'http://app.test/assets/search-f.js',
      ]);
      expect(imported).toEqual([
        './wallet-c.js',
        './wallet-c.js',
        './wallet-c.js',
        './wallet-c.js',
        './search-f.js',
      ]);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
      for (const link of document.head.querySelectorAll('link')) link.remove();
      delete (globalThis as { __lz__?: unknown }).__lz__;
    }
  });

  it('on a start at a link’s address, fetches the table at once and preloads before any input, also for chunks asked before it came', async () => {
    const fetched = vi.fn(async () => ({ json: async () => ({ 'store-c.js': ['grid-g.js'] }) }));
    vi.stubGlobal('fetch', fetched);
    const code = LOADER_CODE.replace('import.meta.url', '"http://app.test/assets/index-a.js"')
      .replace('location.pathname', '"/s/R001"')
      .replace('return import(u)', 'return undefined');
    new Function(code)();
    const load = (globalThis as unknown as { __lz__: (url: string) => unknown }).__lz__;
    try {
      expect(fetched).toHaveBeenCalledWith(new URL('http://app.test/assets/lazy_deps.json'));
      const preloaded = () =>
        [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));
      // Asked before the table is in: its list follows the table.
      load('./store-c.js');
      expect(preloaded()).toEqual(['http://app.test/assets/store-c.js']);
      await vi.waitFor(() =>
        expect(preloaded()).toEqual([
          'http://app.test/assets/store-c.js',
          'http://app.test/assets/grid-g.js',
        ]),
      );
      load('./store-c.js');
      expect(preloaded()).toHaveLength(2);
    } finally {
      vi.unstubAllGlobals();
      for (const link of document.head.querySelectorAll('link')) link.remove();
      delete (globalThis as { __lz__?: unknown }).__lz__;
    }
  });
});
