// What each built chunk holds: its minified bytes attributed to the source modules its source map names
// (each generated span counts for the source of the mapping it starts with), and each module's share of the
// chunk's gzip size in proportion. Needs a build with source maps (`SOURCE_MAPS=1 npm run build`).
//   node bench/chunk_modules.mjs [chunk name ...] [--top N] [--group]
// Chunk names are matched against the built file names' stems (`index`, `feature_wiring`); without any,
// every chunk is listed by size. `--group` sums the modules by package (src/<layer>/<package>, or the npm
// package) instead of listing files.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT } from '../e2e/sandbox_process.mjs';

const ASSETS = path.join(ROOT, 'dist', 'assets');
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, at) => [char, at]));

/** One segment's fields, as VLQ deltas. */
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Bytes per source of one chunk: each generated span goes to the source its first mapping names. */
export function bytesPerSource(code, map) {
  const lines = code.split('\n');
  const bytes = new Map();
  const add = (source, n) => bytes.set(source, (bytes.get(source) ?? 0) + n);
  let source = 0;
  map.mappings.split(';').forEach((line, row) => {
    const text = lines[row] ?? '';
    let column = 0;
    const spans = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      spans.push([column, fields.length >= 4 ? source : null]);
    }
    // Before the first mapping and unmapped spans: the bundler's own code.
    add(null, spans[0]?.[0] ?? text.length);
    spans.forEach(([start, from], at) => {
      const end = spans[at + 1]?.[0] ?? text.length;
      add(from, Math.max(0, end - start));
    });
    add(null, 1);
  });
  const named = new Map();
  for (const [at, n] of bytes) {
    const name = at === null ? '(bundler)' : normalise(map.sources[at] ?? '(unknown)');
    named.set(name, (named.get(name) ?? 0) + n);
  }
  return named;
}

function normalise(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) return source.slice(at);
  return source.replace(/^(\.\.\/)+/, '');
}

/** The package of a module: src/<layer>/<package>, src/app/<folder>, or the npm package. */
function packageOf(module) {
  const npm = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(module);
  if (npm) return npm[1];
  const src = /^src\/(platform|(?:core|domain|kit|features)\/[^/]+|app\/[^/]+)/.exec(module);
  return src ? src[1] : module;
}

function chunkFiles() {
  return readdirSync(ASSETS).filter(
    (file) => file.endsWith('.js') && existsSync(path.join(ASSETS, `${file}.map`)),
  );
}

const stem = (file) => file.replace(/-[\w-]{8}\.js$/, '');
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function describe(file, top, group) {
  const code = readFileSync(path.join(ASSETS, file), 'utf8');
  const map = JSON.parse(readFileSync(path.join(ASSETS, `${file}.map`), 'utf8'));
  const gzip = gzipSync(code, { level: 9 }).length;
  let bytes = bytesPerSource(code, map);
  if (group) {
    const grouped = new Map();
    for (const [module, n] of bytes)
      grouped.set(packageOf(module), (grouped.get(packageOf(module)) ?? 0) + n);
    bytes = grouped;
  }
  const rows = [...bytes].sort((a, b) => b[1] - a[1]);
  console.log(
    `\n${file}  ${kb(code.length)} raw, ${kb(gzip)} gzip, ${rows.length} ${group ? 'packages' : 'modules'}`,
  );
  for (const [module, n] of rows.slice(0, top))
    console.log(`  ${kb((n / code.length) * gzip).padStart(9)} gzip ${kb(n).padStart(9)} raw  ${module}`);
  if (rows.length > top) {
    const rest = rows.slice(top).reduce((sum, [, n]) => sum + n, 0);
    console.log(
      `  ${kb((rest / code.length) * gzip).padStart(9)} gzip ${kb(rest).padStart(9)} raw  (${rows.length - top} more)`,
    );
  }
}

const args = process.argv.slice(2);
const group = args.includes('--group');
const topAt = args.indexOf('--top');
const top = topAt >= 0 ? Number(args[topAt + 1]) : 25;
const names = args.filter((arg, at) => !arg.startsWith('--') && args[at - 1] !== '--top');
const files = chunkFiles();
if (files.length === 0) {
  console.error('No chunk with a source map in dist/assets: build with SOURCE_MAPS=1 first.');
  process.exit(1);
}
if (names.length === 0) {
  const sizes = files.map((file) => [
    file,
    gzipSync(readFileSync(path.join(ASSETS, file)), { level: 9 }).length,
  ]);
  for (const [file, n] of sizes.sort((a, b) => b[1] - a[1]))
    console.log(`${kb(n).padStart(9)} gzip  ${file}`);
} else {
  for (const name of names)
    for (const file of files.filter((candidate) => stem(candidate) === name)) describe(file, top, group);
}
