import type { Plugin } from 'vite';

/**
 * V8's explicit compile hint: the engine compiles every function of the file while the file downloads, on
 * a background thread, instead of one at a time on the main thread the first time each is called. The
 * entry's start and the first page's chunks call a large share of their functions at once (before the
 * first view, and when the page is laid beneath the splash), so that work leaves the critical path. Only a
 * file's first line counts.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** A line above a chunk's code; its source map moves down by that line: the map file beside it, else its own. */
export function prependLine(bundle: Record<string, ChunkLike>, fileName: string, line: string): void {
  const chunk = bundle[fileName];
  chunk.code = `${line}\n${chunk.code}`;
  const mapFile = bundle[`${fileName}.map`];
  if (mapFile?.type === 'asset' && mapFile.source !== undefined) {
    const text =
      typeof mapFile.source === 'string' ? mapFile.source : new TextDecoder().decode(mapFile.source);
    const map = JSON.parse(text) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    mapFile.source = JSON.stringify(map);
  } else if (chunk.map) {
    chunk.map.mappings = `;${chunk.map.mappings}`;
  }
}

interface ChunkLike {
  type: string;
  code?: string;
  map?: { mappings: string } | null;
  source?: string | Uint8Array;
}

/**
 * Puts the hint on the first line of every chunk. Its source map moves down by that line: the map the
 * bundler emits as a file beside it when there is one, else the chunk's own.
 */
export function addCompileHints(bundle: Record<string, ChunkLike>): string[] {
  const hinted: string[] = [];
  for (const [fileName, chunk] of Object.entries(bundle)) {
    if (chunk.type !== 'chunk' || chunk.code === undefined) continue;
    if (chunk.code.startsWith(COMPILE_HINT)) continue;
    prependLine(bundle, fileName, COMPILE_HINT);
    hinted.push(fileName);
  }
  return hinted;
}

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After every other plugin has written into the chunk (the preload list goes above its code).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle as unknown as Record<string, ChunkLike>);
      },
    },
  };
}
