#!/usr/bin/env node
// Package boundaries: each folder directly under src/ is a package, entered by other packages only through
// its index.ts; src/platform imports no other package; packages form no import cycle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const src = join(root, 'src');
const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs'];
const SPECIFIER =
  /(?:\bimport\s*(?:type\s+)?(?:[\w*{}\s,$]+\s*from\s*)?|\bexport\s*(?:type\s+)?[\w*{}\s,$]*\s*from\s*|\bimport\s*\(\s*)['"]([^'"]+)['"]/g;

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : EXTENSIONS.some((e) => name.endsWith(e)) ? [path] : [];
  });
}

function resolveImport(from, specifier) {
  const base = specifier.startsWith('#/') ? join(src, specifier.slice(2)) : resolve(dirname(from), specifier);
  const candidates = [
    base,
    ...EXTENSIONS.map((e) => base + e),
    ...EXTENSIONS.map((e) => join(base, `index${e}`)),
  ];
  return candidates.find((c) => {
    try {
      return statSync(c).isFile();
    } catch {
      return false;
    }
  });
}

const packageOf = (file) => relative(src, file).split(sep)[0];
const isTest = (file) => /\.test\.tsx?$/.test(file);
const problems = [];
const edges = new Map();

for (const file of walk(src)) {
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
  const from = packageOf(file);
  for (const match of text.matchAll(SPECIFIER)) {
    const specifier = match[1];
    if (!specifier.startsWith('.') && !specifier.startsWith('#/')) continue;
    const target = resolveImport(file, specifier);
    if (!target || !target.startsWith(src + sep)) continue;
    const to = packageOf(target);
    if (to === from || relative(src, file).split(sep).length === 1) continue;
    const where = `${relative(root, file)} -> ${specifier}`;
    if (specifier.startsWith('.'))
      problems.push(`reaches another package by a relative path (use #/${to}): ${where}`);
    const door = relative(join(src, to), target);
    // Test fakes leave a package through its testing.ts, for tests and other test helpers only.
    const testDoor = /^testing\.tsx?$/.test(door) && (isTest(file) || /testing\.tsx?$/.test(file));
    if (!/^index\.tsx?$/.test(door) && !testDoor) {
      problems.push(`reaches past ${to}/index.ts: ${where}`);
    }
    if (from === 'platform') problems.push(`platform imports another package: ${where}`);
    if (!isTest(file)) {
      if (!edges.has(from)) edges.set(from, new Set());
      edges.get(from).add(to);
    }
  }
}

// Cycles between packages (strongly connected components with more than one package).
let index = 0;
const stack = [];
const meta = new Map();
function connect(node) {
  meta.set(node, { index, low: index, onStack: true });
  index++;
  stack.push(node);
  for (const next of edges.get(node) ?? []) {
    if (!meta.has(next)) {
      connect(next);
      meta.get(node).low = Math.min(meta.get(node).low, meta.get(next).low);
    } else if (meta.get(next).onStack) {
      meta.get(node).low = Math.min(meta.get(node).low, meta.get(next).index);
    }
  }
  if (meta.get(node).low === meta.get(node).index) {
    const component = [];
    let member;
    do {
      member = stack.pop();
      meta.get(member).onStack = false;
      component.push(member);
    } while (member !== node);
    if (component.length > 1) problems.push(`import cycle between packages: ${component.sort().join(', ')}`);
  }
}
for (const node of edges.keys()) if (!meta.has(node)) connect(node);

if (problems.length > 0) {
  console.error(problems.map((p) => `  ${p}`).join('\n'));
  console.error(`${problems.length} package boundary problem(s)`);
  process.exit(1);
}
console.log(`package boundaries hold (${edges.size} packages importing others)`);
