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
    'core/app_core/index.ts': "export { core } from './core';\n",
    'core/app_core/core.ts': "import { p } from '#/platform';\nexport const core = p;\n",
    'features/product_model_module/index.ts': "export { product } from './product';\n",
    'features/product_model_module/product.ts':
      "import { core } from '#/core/app_core';\nexport const product = core;\n",
    'features/cart/index.ts': "export { cart } from './cart';\n",
    'features/cart/cart.ts':
      "import { product } from '#/features/product_model_module';\nexport const cart = product;\n",
    'features/cart/testing.ts': "export { cart as fakeCart } from './index';\n",
    'app/index.ts': "export { app } from './app';\n",
    'app/app.ts': "import { cart } from '#/features/cart';\nexport const app = cart;\n",
  });
});
afterEach(() => rmSync(dirname(src), { recursive: true, force: true }));

const problems = () => (checkPackages(src) as { problems: string[] }).problems;

describe('check_boundaries', () => {
  it('lets imports go down the layers and ranks: platform, core, a domain feature, a feature, the app', () => {
    expect(problems()).toEqual([]);
  });

  it.each([
    [
      'the core importing a feature',
      'core/app_core/upward.ts',
      "import { cart } from '#/features/cart';\n",
      'core/app_core is in a lower layer than features/cart',
    ],
    [
      'a feature importing the app',
      'features/cart/upward.ts',
      "import { app } from '#/app';\n",
      'features/cart is in a lower layer than app',
    ],
    [
      'a domain feature importing a feature that draws on it',
      'features/product_model_module/upward.ts',
      "import { cart } from '#/features/cart';\n",
      'features/product_model_module ranks below features/cart',
    ],
    [
      'a feature importing another of its rank',
      'features/cart/sideways.ts',
      "import { s } from '#/features/segments';\n",
      'features/cart and features/segments are features of one rank (meet through a contract in core)',
    ],
  ])('refuses %s', (_, path, text, reason) => {
    files({ [path]: text });
    files({
      'features/segments/index.ts': "export { s } from './s';\n",
      'features/segments/s.ts': 'export const s = 1;\n',
    });
    expect(problems()).toContainEqual(expect.stringContaining(`imports upward or sideways (${reason})`));
  });

  it('refuses production code that imports a testing door, and lets a test do it', () => {
    files({ 'app/uses_fake.ts': "import { fakeCart } from '#/features/cart/testing';\n" });
    expect(problems()).toEqual([expect.stringContaining('production code imports a testing door')]);
    rmSync(join(src, 'app/uses_fake.ts'));
    files({ 'app/uses_fake.test.ts': "import { fakeCart } from '#/features/cart/testing';\n" });
    expect(problems()).toEqual([]);
  });

  it.each([
    [
      'by the factory',
      "import { createHttpClient } from '#/core/app_core';\nexport const c = createHttpClient();\n",
    ],
    [
      'from the transport itself',
      "import { loadHttpTransport } from '#/platform';\nconst { HttpTransport } = await loadHttpTransport();\nexport const c = new HttpTransport();\n",
    ],
  ])('refuses a feature that makes an HTTP client of its own (%s)', (_, code) => {
    files({ 'features/cart/client.ts': code });
    expect(problems()).toContainEqual(expect.stringContaining('makes an HTTP client of its own'));
  });

  it('refuses a door with declarations of its own, such as a feature record', () => {
    files({
      'features/cart/index.ts':
        "export { cart } from './cart';\nexport const cartFeature = { name: 'cart' };\nexport type Cart = string;\n",
    });
    expect(problems()).toEqual([expect.stringContaining('a door declares cartFeature itself')]);
  });

  it('refuses a relative path into another package and a reach past its door', () => {
    files({
      'app/reach.ts':
        "import { cart } from '../features/cart/index';\nimport { x } from '#/features/cart/inner';\n",
      'features/cart/inner.ts': 'export const x = 1;\n',
    });
    expect(problems()).toEqual([
      expect.stringContaining('reaches another package by a relative path'),
      expect.stringContaining('reaches past features/cart/index.ts'),
    ]);
  });

  it('refuses a package outside the layers and a feature nobody ranked', () => {
    files({ 'loose/index.ts': '', 'features/unranked/index.ts': '' });
    expect(problems()).toEqual(
      expect.arrayContaining([
        expect.stringContaining('loose is in no layer'),
        expect.stringContaining('features/unranked is not ranked'),
      ]),
    );
  });
});
