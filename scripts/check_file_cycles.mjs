#!/usr/bin/env node
// File import cycles: every set of files under src/ and sandbox/ that reach each other through static
// `import` / `export ... from` (type-only ones too). A dynamic `import()` loads later and is no edge.
// Relative specifiers and the '#/' alias (tsconfig "paths": '#/*' is src/*) are followed; packages are not.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const EXTENSIONS = ['.ts', '.tsx', '.mts', '.js', '.mjs'];
/**
 * A static import or re-export opens a line: `import x from`, `import type { A } from`, `import './side'`,
 * `export * from`, `export { a } from`. Anchoring at a line start keeps calls (`import(`) and strings that
 * merely mention an import out.
 */
const STATIC_IMPORT =
  /^[ \t]*(?:import|export)\s+(?:type\s+)?(?:[\w$*{}\s,]*?\s*\bfrom\s*)?['"]([^'"\n]+)['"]/gm;

function walk(dir) {
  let names;
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    if (name === 'node_modules' || name.startsWith('.')) return [];
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return walk(path);
    return EXTENSIONS.some((e) => name.endsWith(e)) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The file a specifier names, or null for a package or a file outside the tree. */
export function resolveSpecifier(root, from, specifier) {
  let base;
  if (specifier.startsWith('#/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('./') || specifier.startsWith('../'))
    base = resolve(dirname(from), specifier);
  else return null;
  // A '.js' written for a TypeScript file names the '.ts' beside it.
  const stem = base.replace(/\.(?:m?js|jsx)$/, '');
  const candidates = [
    base,
    ...EXTENSIONS.map((e) => stem + e),
    ...EXTENSIONS.map((e) => join(base, `index${e}`)),
  ];
  return candidates.find(isFile) ?? null;
}

/** The static imports of one file's text: the specifiers, in order. */
export function staticSpecifiers(text) {
  return [...text.matchAll(STATIC_IMPORT)].map((m) => m[1]);
}

/** Strongly connected components of more than one node (Tarjan, iterative so deep chains cannot overflow). */
export function cyclesOf(edges) {
  let index = 0;
  const meta = new Map();
  const stack = [];
  const found = [];
  for (const start of edges.keys()) {
    if (meta.has(start)) continue;
    const work = [{ node: start, next: 0 }];
    meta.set(start, { index, low: index, onStack: true });
    index++;
    stack.push(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const targets = [...(edges.get(frame.node) ?? [])];
      if (frame.next < targets.length) {
        const to = targets[frame.next++];
        if (!meta.has(to)) {
          meta.set(to, { index, low: index, onStack: true });
          index++;
          stack.push(to);
          work.push({ node: to, next: 0 });
        } else if (meta.get(to).onStack) {
          meta.get(frame.node).low = Math.min(meta.get(frame.node).low, meta.get(to).index);
        }
        continue;
      }
      work.pop();
      const own = meta.get(frame.node);
      if (work.length > 0) {
        const parent = meta.get(work[work.length - 1].node);
        parent.low = Math.min(parent.low, own.low);
      }
      if (own.low === own.index) {
        const component = [];
        let member;
        do {
          member = stack.pop();
          meta.get(member).onStack = false;
          component.push(member);
        } while (member !== frame.node);
        if (component.length > 1) found.push(component.sort());
      }
    }
  }
  return found.sort((a, b) => a[0].localeCompare(b[0]));
}

/** Every file cycle under `dirs` of `root`, each as its files relative to `root`, sorted. */
export function findFileCycles(root, dirs = ['src', 'sandbox']) {
  const edges = new Map();
  for (const dir of dirs) {
    for (const file of walk(join(root, dir))) {
      const targets = new Set();
      for (const specifier of staticSpecifiers(readFileSync(file, 'utf8'))) {
        const target = resolveSpecifier(root, file, specifier);
        if (target && target !== file) targets.add(relative(root, target));
      }
      edges.set(relative(root, file), targets);
    }
  }
  return cyclesOf(edges);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const cycles = findFileCycles(root);
  if (cycles.length > 0) {
    for (const cycle of cycles) console.error(`  import cycle between files:\n    ${cycle.join('\n    ')}`);
    console.error(`${cycles.length} file import cycle(s)`);
    process.exit(1);
  }
  console.log('no import cycle between files');
}
