import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { HASHED_LIST, MIN_COMPRESS_BYTES } from '../sandbox/lib/built_files';

/** Files worth compressing: text and WebAssembly; images and fonts are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|wasm|xml)$/i;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of `dir`. */
export function precompressDir(dir: string): number {
  let written = 0;
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file) || statSync(file).size < MIN_COMPRESS_BYTES) continue;
    const source = readFileSync(file);
    const brotli = brotliCompressSync(source, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    });
    const gzip = gzipSync(source, { level: constants.Z_BEST_COMPRESSION });
    // A copy that is not smaller would only cost a lookup.
    if (brotli.length < source.length) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < source.length) writeFileSync(`${file}.gz`, gzip);
    written += 1;
  }
  return written;
}

/**
 * Build step: lists the emitted files (their names carry a content hash) and, once every file is in
 * place (public files included), writes pre-compressed copies for the server to send as they are.
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  const hashed: string[] = [];
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      // What the bundler emits under assets/ is named "<name>-<hash>"; public files copied there are not.
      for (const name of Object.keys(bundle)) if (name.startsWith('assets/')) hashed.push(name);
    },
    closeBundle() {
      const list = path.join(outDir, HASHED_LIST);
      mkdirSync(path.dirname(list), { recursive: true });
      writeFileSync(list, JSON.stringify(hashed.sort()));
      precompressDir(outDir);
    },
  };
}
