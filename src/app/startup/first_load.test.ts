// @vitest-environment node
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// What the start's modules bring with them, read from their import statements as the bundler follows them:
// a door (a package's index.ts) brings only the files of the names taken from it, any other file brings all
// it imports. Within a file nothing is shaken off, so this errs towards more, never towards less.

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Roots are written from this directory, as in "src/main.tsx", and the chains in a failed
 * expectation are shown relative to it.
 */
const ROOT = path.dirname(SRC);

/**
 * The clause may span several lines but never crosses a semicolon, so an `export const` that ends
 * in one is not joined to a later `from`. The last group catches an import made for its side
 * effects alone.
 */
const STATEMENT =
  /^\s*(import|export)\s+(type\s+)?([^;]*?)\s*from\s*['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm;
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/**
 * The names asked of a module, as that module exports them; '*' asks for everything.
 */
type Names = ReadonlySet<string> | '*';
interface Statement {
  readonly exports: boolean;
  readonly names: Names;
  readonly target: string;
}
interface Module {
  readonly statements: readonly Statement[];
  readonly dynamic: readonly string[];
  readonly door: boolean;
}

/**
 * Answers null for a package, which is how node_modules stays out of the walk.
 */
function resolve(spec: string, from: string): string | null {
  const base = spec.startsWith('#/')
    ? path.join(SRC, spec.slice(2))
    : spec.startsWith('.')
      ? path.resolve(path.dirname(from), spec)
      : null;
  if (base === null) return null;
  // The path as written comes first, for specifiers that carry their extension. `isFile` matters
  // because a folder also exists: "#/platform" must fall through the folder itself to its index
  // file.
  for (const file of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`])
    if (existsSync(file) && statSync(file).isFile()) return file;
  return null;
}

/**
 * For `React, { type ReactNode, useState as state }` this gives "default" and "useState": inline
 * types vanish at run time, and the name before `as` is the one the target exports.
 */
function namesOf(clause: string): Names {
  if (/^\*|\*\s+as\s/.test(clause)) return '*';
  const names = new Set<string>();
  if (/^[\w$]+\s*(,|$)/.test(clause)) names.add('default');
  for (const part of /\{([^}]*)\}/.exec(clause)?.[1].split(',') ?? []) {
    const name = part.trim();
    if (name !== '' && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0].trim());
  }
  return names;
}

/**
 * Parsed files are kept across all the walks, so each is read from disk once.
 */
const modules = new Map<string, Module>();
function read(file: string): Module {
  let module = modules.get(file);
  if (module === undefined) {
    // Comments go first, so that an import that is commented out does not count.
    const code = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/^\s*\/\/.*$/gm, '');
    const statements: Statement[] = [];
    for (const [, keyword, typeOnly, clause, from, bare] of code.matchAll(STATEMENT)) {
      const target = resolve(bare ?? from, file);
      if (target === null || typeOnly) continue;
      statements.push({
        exports: keyword === 'export',
        names: bare === undefined ? namesOf(clause) : new Set(),
        target,
      });
    }
    // Dynamic targets are recorded but never walked by `chunkOf`, since they start chunks of their
    // own.
    const dynamic = [...code.matchAll(DYNAMIC)].flatMap(([, spec]) => resolve(spec, file) ?? []);
    module = { statements, dynamic, door: /[/\\]index\.tsx?$/.test(file) };
    modules.set(file, module);
  }
  return module;
}

/** The files a chunk rooted at these modules holds, each with the chain that brought it. */
function chunkOf(roots: readonly string[]): Map<string, string[]> {
  const held = new Map<string, string[]>();
  // What each door has been asked for so far. A door is walked again only for names that are new
  // to it, which also ends cycles between doors.
  const doorNames = new Map<string, Names>();
  const queue: [string, Names, string[]][] = roots.map((root) => [path.join(ROOT, root), '*', []]);
  // First in, first out, so the chain kept for a file is one of the shortest that reach it.
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    const [file, names, chain] = next;
    const here = [...chain, path.relative(ROOT, file)];
    const module = read(file);
    if (!held.has(file)) held.set(file, here);
    if (module.door) {
      const known = doorNames.get(file) ?? new Set<string>();
      if (known === '*') continue;
      const fresh = names === '*' ? '*' : new Set([...names].filter((name) => !known.has(name)));
      if (fresh !== '*' && fresh.size === 0) continue;
      doorNames.set(file, fresh === '*' ? '*' : new Set([...known, ...fresh]));
      for (const statement of module.statements) {
        // A door's own imports are not followed, only what it re-exports.
        if (!statement.exports) continue;
        // An `export *` does not tell which names it provides, so the wanted names are passed on
        // whole. Asked for X, a door with `export * from './a'` and `export { X } from './b'`
        // brings both files.
        const taken =
          fresh === '*' || statement.names === '*'
            ? fresh
            : new Set([...statement.names].filter((name) => fresh.has(name)));
        if (taken === '*' || taken.size > 0) queue.push([statement.target, taken, here]);
      }
    } else if (held.get(file) === here) {
      for (const statement of module.statements) queue.push([statement.target, statement.names, here]);
    }
  }
  return held;
}

const ENTRY = ['src/main.tsx'];
/** The features' wiring, the chunk the start loads beside the first page. */
const START = [...ENTRY, 'src/app/startup/feature_wiring.ts'];

describe("the start's chunks", () => {
  it('import nothing dynamically that the entry already holds (all its exports would join the entry)', () => {
    const entry = chunkOf(ENTRY);
    // Importers are taken from the entry and the wiring together, but targets are checked against
    // the entry alone. Each offender reads "importer -> target".
    const ineffective = [...chunkOf(START).keys()].flatMap((file) =>
      read(file)
        .dynamic.filter((target) => entry.has(target))
        .map((target) => `${path.relative(ROOT, file)} -> ${path.relative(ROOT, target)}`),
    );
    expect(ineffective).toEqual([]);
  });

  // Each row gives the chunk, whose code must stay out, the roots to walk and a pattern for the
  // files that may only load later.
  it.each<[string, string, readonly string[], RegExp]>([
    [
      'entry',
      "the order pages'",
      ENTRY,
      /src\/features\/orders\/post_order\/(presentation|sections|delivery_slot)\//,
    ],
    ['start', "the checkout's", START, /src\/domain\/checkout\/core\/checkout_(controller|result|data)\.ts$/],
    ['start', "the coupons'", START, /src\/features\/coupons\/component\/(data|domain)\//],
    [
      'start',
      "the deep-link handler's",
      START,
      /src\/domain\/deeplink\/(di|handler\/handle_deeplink|handler\/strategies\/.*|data\/deeplink_business)\.ts$/,
    ],
    [
      'start',
      "push messaging's",
      START,
      /src\/features\/push\/(di|notification_handler|push_notification_service|global_firebase_manager)\.ts$/,
    ],
  ])('the %s brings none of %s code', (_chunk, _code, roots, later) => {
    // Keeps the chains instead of the file names, so a failure shows which import let the code in.
    const brought = [...chunkOf(roots)].filter(([file]) => later.test(file)).map(([, chain]) => chain);
    expect(brought).toEqual([]);
  });
});
