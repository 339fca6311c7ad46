// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
// @ts-expect-error: a plain script without type declarations
import { checkPackages } from './check_boundaries.mjs';

let src: string;

function files(tree: Record<string, string>): void {
  for (const [path, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
}

beforeEach(() => {
  src = join(mkdtempSync(join(tmpdir(), 'boundaries-')), 'src');
  files({
    'platform/index.ts': "export { p } from './p';\n",
    'platform/p.ts': 'export const p = 1;\n',
    'app_core/index.ts': "export { core } from './core';\n",
    'app_core/core.ts': "import { p } from '#/platform';\nexport const core = p;\n",
    'cart/index.ts': "export { cart } from './cart';\n",
    'cart/cart.ts': "import { core } from '#/app_core';\nexport const cart = core;\n",
    'cart/testing.ts': "export { cart as fakeCart } from './index';\n",
    'app/index.ts': "export { app } from './app';\n",
    'app/app.ts': "import { cart } from '#/cart';\nexport const app = cart;\n",
  });
});
afterEach(() => rmSync(dirname(src), { recursive: true, force: true }));

const problems = () => (checkPackages(src) as { problems: string[] }).problems;

describe('check_boundaries', () => {
  it('lets imports go down the ranking: platform, core, a feature, the app', () => {
    expect(problems()).toEqual([]);
  });

  it.each([
    [
      'the core importing a feature',
      'app_core/upward.ts',
      "import { cart } from '#/cart';\n",
      'app_core ranks below cart',
    ],
    [
      'a feature importing the app',
      'cart/upward.ts',
      "import { app } from '#/app';\n",
      'cart ranks below app',
    ],
  ])('refuses %s', (_, path, text, reason) => {
    files({ [path]: text });
    expect(problems()).toContainEqual(expect.stringContaining(`imports upward (${reason})`));
  });

  it('refuses production code that imports a testing door, and lets a test do it', () => {
    files({ 'app/uses_fake.ts': "import { fakeCart } from '#/cart/testing';\n" });
    expect(problems()).toEqual([expect.stringContaining('production code imports a testing door')]);
    rmSync(join(src, 'app/uses_fake.ts'));
    files({ 'app/uses_fake.test.ts': "import { fakeCart } from '#/cart/testing';\n" });
    expect(problems()).toEqual([]);
  });

  it('refuses a feature that makes an HTTP client of its own', () => {
    files({
      'cart/client.ts':
        "import { createHttpClient } from '#/app_core';\nexport const c = createHttpClient();\n",
    });
    expect(problems()).toContainEqual(expect.stringContaining('makes an HTTP client of its own'));
  });

  it('refuses a door with declarations of its own, such as a feature record', () => {
    files({
      'cart/index.ts':
        "export { cart } from './cart';\nexport const cartFeature = { name: 'cart' };\nexport type Cart = string;\n",
    });
    expect(problems()).toEqual([expect.stringContaining('a door declares cartFeature itself')]);
  });

  it('refuses a relative path into another package and a reach past its door', () => {
    files({
      'app/reach.ts': "import { cart } from '../cart/index';\nimport { x } from '#/cart/inner';\n",
      'cart/inner.ts': 'export const x = 1;\n',
    });
    expect(problems()).toEqual([
      expect.stringContaining('reaches another package by a relative path'),
      expect.stringContaining('reaches past cart/index.ts'),
    ]);
  });
});
