// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
// @ts-expect-error: a plain script without type declarations
import { findFileCycles, staticSpecifiers } from './check_file_cycles.mjs';

/**
 * A project root holding both `src` and `sandbox`, made anew for each test.
 */
let root: string;

/**
 * Overwrites a path that exists and leaves the rest, so a test changes the graph by rewriting one
 * file.
 */
function files(tree: Record<string, string>): void {
  for (const [path, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

/**
 * Scans the default folders, `src` and `sandbox`; the paths returned are relative to `root`.
 */
const cycles = () => findFileCycles(root) as string[][];

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'file-cycles-'));
  files({
    // A clean chain across both trees: sandbox -> src/core (alias) -> src/core/util (relative, by folder).
    'sandbox/server.ts': "import { core } from '#/core';\nexport const server = core;\n",
    'src/core/index.ts': "export { core } from './core';\n",
    'src/core/core.ts': "import { util } from './util';\nexport const core = util;\n",
    'src/core/util/index.ts': 'export const util = 1;\n',
    // One cycle of three: a -> b by the alias, b -> c by a type import, c -> a by a re-export.
    'src/feature/a.tsx': "import { b } from '#/feature/b';\nexport const a = b;\n",
    'src/feature/b.ts': "import type { C } from './c';\nexport const b: C = 1;\n",
    'src/feature/c.ts': "export type C = number;\nexport { a } from './a';\n",
  });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('check_file_cycles', () => {
  it('reports the one cycle, with all its files, and not the clean chain', () => {
    // Files are sorted inside a cycle, so the expected order does not depend on where the search
    // entered it.
    expect(cycles()).toEqual([['src/feature/a.tsx', 'src/feature/b.ts', 'src/feature/c.ts']]);
  });

  it('finds no cycle once the shared piece moves out', () => {
    // Dropping the re-export removes the edge from c to a. The edges a to b and b to c remain, but
    // they no longer lead back.
    files({ 'src/feature/c.ts': 'export type C = number;\n' });
    expect(cycles()).toEqual([]);
  });

  it('does not count a dynamic import, a self import or a package', () => {
    // `load` would close the feature cycle again if `import()` counted. `./core` resolves to the
    // importing file itself and is dropped, and `react` is neither relative nor under the alias.
    files({
      'src/feature/c.ts': "export type C = number;\nexport const load = () => import('./a');\n",
      'src/core/core.ts':
        "import { util } from './util';\nimport { x } from 'react';\nimport './core';\nexport const core = util;\n",
    });
    expect(cycles()).toEqual([]);
  });

  it('reports two separate cycles separately, one of them between the trees', () => {
    // Turns the clean chain into a loop: server, core's index, `core.ts`, util's index, and back
    // to server.
    files({
      'src/core/util/index.ts':
        "import { server } from '../../../sandbox/server';\nexport const util = server;\n",
    });
    // Cycles are ordered by their first file, so the `sandbox` one precedes the `src` one.
    expect(cycles()).toEqual([
      ['sandbox/server.ts', 'src/core/core.ts', 'src/core/index.ts', 'src/core/util/index.ts'],
      ['src/feature/a.tsx', 'src/feature/b.ts', 'src/feature/c.ts'],
    ]);
  });

  // Each row gives a title, a source text and the specifiers expected from it. The last four cover
  // text that mentions `import`, `export` or `from` without naming a static source, except the
  // type re-export, which still counts.
  it.each([
    ['a default and named import', "import React, { useState } from 'react';", ['react']],
    ['a namespace import', "import * as path from 'node:path';", ['node:path']],
    ['a side-effect import', "import './styles.css';", ['./styles.css']],
    ['a type import', "import type { A } from './a';", ['./a']],
    ['an import over several lines', "import {\n  a,\n  type B,\n} from './ab';", ['./ab']],
    ['a re-export of all', "export * from './all';", ['./all']],
    ['a named type re-export', "export type { T } from './t';", ['./t']],
    ['a dynamic import', "const m = await import('./lazy');\n  import('./eager');", []],
    ['an import named in a string', 'const text = "import { p } from \'./p\'";', []],
    ['a local export', "export const from = './not';\nexport { from };", []],
  ])('reads %s', (_name, text, expected) => {
    expect(staticSpecifiers(text)).toEqual(expected);
  });
});
