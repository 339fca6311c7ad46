// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
// @ts-expect-error: a plain script without type declarations
import { checkPackages } from './check_boundaries.mjs';

/**
 * Assigned afresh before each test, so `files` and `problems` may read it only while a test or
 * hook runs.
 */
let src: string;

/**
 * Paths are relative to `src`. An existing file is overwritten and nothing is removed, so a test
 * can swap one fixture file or add to the tree.
 */
function files(tree: Record<string, string>): void {
  for (const [path, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
}

beforeEach(() => {
  // The tree sits in a child folder named `src` because the checker prints paths relative to its
  // parent, so messages read `src/core/...`.
  src = join(mkdtempSync(join(tmpdir(), 'boundaries-')), 'src');
  // A clean chain through every layer: app, features/checkout, kit/product_cell_module,
  // domain/cart, domain/product_model_module, core/app_core, platform. The core, domain and kit
  // names must stay in the real ranking, or each test would also get a "not ranked" problem.
  files({
    'platform/index.ts': "export { p } from './p';\n",
    'platform/p.ts': 'export const p = 1;\n',
    'core/app_core/index.ts': "export { core } from './core';\n",
    'core/app_core/core.ts': "import { p } from '#/platform';\nexport const core = p;\n",
    'domain/product_model_module/index.ts': "export { product } from './product';\n",
    'domain/product_model_module/product.ts':
      "import { core } from '#/core/app_core';\nexport const product = core;\n",
    'domain/cart/index.ts': "export { cart } from './cart';\n",
    'domain/cart/cart.ts':
      "import { product } from '#/domain/product_model_module';\nexport const cart = product;\n",
    'domain/cart/testing.ts': "export { cart as fakeCart } from './index';\n",
    'kit/product_cell_module/index.ts': "export { cell } from './cell';\n",
    'kit/product_cell_module/cell.ts': "import { cart } from '#/domain/cart';\nexport const cell = cart;\n",
    'features/checkout/index.ts': "export { checkout } from './checkout';\n",
    'features/checkout/checkout.ts':
      "import { cell } from '#/kit/product_cell_module';\nexport const checkout = cell;\n",
    'app/index.ts': "export { app } from './app';\n",
    'app/app.ts': "import { checkout } from '#/features/checkout';\nexport const app = checkout;\n",
  });
});
// The parent is the folder `mkdtempSync` made; removing `src` alone would leave it behind.
afterEach(() => rmSync(dirname(src), { recursive: true, force: true }));

/**
 * Passes no ranking, so the tests run against the script's own `RANKING`.
 */
const problems = () => (checkPackages(src) as { problems: string[] }).problems;

describe('check_boundaries', () => {
  it('lets imports go down the layers and ranks: platform, core, domain, kit, a feature, the app', () => {
    // The tests that compare the whole list depend on this baseline being empty: what they see is
    // then only what they added.
    expect(problems()).toEqual([]);
  });

  it('lets two domain packages of one rank meet', () => {
    // Both packages stand in the second domain row, so both have rank 1, and only a higher target
    // rank is refused. The import goes one way, so no cycle arises either.
    files({ 'domain/cart/beside.ts': "import { s } from '#/domain/segments';\nexport const b = s;\n" });
    files({
      'domain/segments/index.ts': "export { s } from './s';\n",
      'domain/segments/s.ts': 'export const s = 1;\n',
    });
    expect(problems()).toEqual([]);
  });

  // Each row gives a title, the offending file, its text and the full reason from `wrongWay`. The
  // first four fail on layers, the fifth on ranks inside domain (0 importing 1), the last on the
  // rule between features.
  it.each([
    [
      'the core importing the domain',
      'core/app_core/upward.ts',
      "import { cart } from '#/domain/cart';\n",
      'core/app_core is in a lower layer than domain/cart',
    ],
    [
      'the domain importing a view of the kit',
      'domain/cart/upward.ts',
      "import { cell } from '#/kit/product_cell_module';\n",
      'domain/cart is in a lower layer than kit/product_cell_module',
    ],
    [
      'the kit importing a feature',
      'kit/product_cell_module/upward.ts',
      "import { checkout } from '#/features/checkout';\n",
      'kit/product_cell_module is in a lower layer than features/checkout',
    ],
    [
      'a feature importing the app',
      'features/checkout/upward.ts',
      "import { app } from '#/app';\n",
      'features/checkout is in a lower layer than app',
    ],
    [
      'a domain package importing one that draws on it',
      'domain/product_model_module/upward.ts',
      "import { cart } from '#/domain/cart';\n",
      'domain/product_model_module ranks below domain/cart',
    ],
    [
      'a feature importing another feature',
      'features/orders/sideways.ts',
      "import { d } from '#/features/help_center';\n",
      'features/orders imports the feature features/help_center: a feature imports no feature (they meet through core, domain or kit)',
    ],
  ])('refuses %s', (_, path, text, reason) => {
    files({ [path]: text });
    // The imported feature must exist on disk: a specifier that resolves to no file is skipped
    // without a problem, and the last row would then find nothing.
    files({
      'features/help_center/index.ts': "export { d } from './d';\n",
      'features/help_center/d.ts': 'export const d = 1;\n',
    });
    // Looks for one entry, not the whole list, because most rows also close a package cycle with
    // the baseline, such as app_core to cart to product_model_module and back.
    expect(problems()).toContainEqual(expect.stringContaining(`imports upward or sideways (${reason})`));
  });

  it("lets a test reach up to what it checks with, and refuses a feature's test that imports a feature", () => {
    // The core test imports domain/cart, two layers up. Test files skip the direction check and
    // add no edge, so this neither counts as upward nor closes a cycle.
    files({
      'core/app_core/with_cart.test.ts': "import { cart } from '#/domain/cart';\n",
      'features/help_center/index.ts': "export { d } from './d';\n",
      'features/help_center/d.ts': 'export const d = 1;\n',
    });
    expect(problems()).toEqual([]);
    // An import from one feature to another is the case where a test file still reaches the
    // direction check.
    files({ 'features/checkout/with_help.test.ts': "import { d } from '#/features/help_center';\n" });
    expect(problems()).toEqual([
      expect.stringContaining('features/checkout imports the feature features/help_center'),
    ]);
  });

  it('refuses two packages of one rank that import each other', () => {
    // Both packages have rank 0 in kit, so neither import is wrong by itself. The files form no
    // cycle, since `cell.ts` does not import `uses_view.ts`; only the edges between packages do.
    files({
      'kit/web_view/index.ts': "export { view } from './view';\n",
      'kit/web_view/view.ts':
        "import { cell } from '#/kit/product_cell_module';\nexport const view = cell;\n",
      'kit/product_cell_module/uses_view.ts':
        "import { view } from '#/kit/web_view';\nexport const v = view;\n",
    });
    expect(problems()).toEqual(['import cycle between packages: kit/product_cell_module, kit/web_view']);
  });

  it('refuses production code that imports a testing door, and lets a test do it', () => {
    // The app may import domain, and `testing.ts` counts as a door, so the testing rule is the
    // only one broken.
    files({ 'app/uses_fake.ts': "import { fakeCart } from '#/domain/cart/testing';\n" });
    expect(problems()).toEqual([expect.stringContaining('production code imports a testing door')]);
    // `files` never deletes, so the production file has to go before the same import is tried from
    // a test.
    rmSync(join(src, 'app/uses_fake.ts'));
    files({ 'app/uses_fake.test.ts': "import { fakeCart } from '#/domain/cart/testing';\n" });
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
    // The checker matches the file's text, not what the import resolves to, so it does not matter
    // that the fixture's doors export neither name. The package counts: domain/cart is not among
    // the permitted makers.
    files({ 'domain/cart/client.ts': code });
    expect(problems()).toContainEqual(expect.stringContaining('makes an HTTP client of its own'));
  });

  it('lets the network package and the core wiring make a client, and no other core package', () => {
    // No `http_client` file is written. The unresolved import is passed over, and the call in the
    // text is enough to trigger the rule.
    const maker = "import { createHttpClient } from './http_client';\nexport const c = createHttpClient();\n";
    files({
      'core/network/index.ts': "export { c } from './client';\n",
      'core/network/client.ts': maker,
      'core/app_core/wiring.ts':
        "import { createHttpClient } from '#/core/network';\nexport const w = createHttpClient();\n",
    });
    expect(problems()).toEqual([]);
    // caching shares network's rank, which shows that the permission goes by package name and not
    // by rank.
    files({ 'core/caching/index.ts': "export { c } from './client';\n", 'core/caching/client.ts': maker });
    expect(problems()).toEqual([
      expect.stringMatching(/^makes an HTTP client of its own .*: src\/core\/caching\/client.ts$/),
    ]);
  });

  it('refuses a door with declarations of its own, such as a feature record', () => {
    // Replaces the baseline door. Only the `const` is reported: the re-export declares nothing,
    // and `type` is not among the keywords the door pattern looks for.
    files({
      'domain/cart/index.ts':
        "export { cart } from './cart';\nexport const cartFeature = { name: 'cart' };\nexport type Cart = string;\n",
    });
    expect(problems()).toEqual([expect.stringContaining('a door declares cartFeature itself')]);
  });

  it('refuses a relative path into another package and a reach past its door', () => {
    // Each import breaks one rule. The first is relative but lands on the door; the second uses
    // the alias but lands on `inner.ts`. Problems come in the order of the imports.
    files({
      'app/reach.ts':
        "import { cart } from '../domain/cart/index';\nimport { x } from '#/domain/cart/inner';\n",
      'domain/cart/inner.ts': 'export const x = 1;\n',
    });
    expect(problems()).toEqual([
      expect.stringContaining('reaches another package by a relative path'),
      expect.stringContaining('reaches past domain/cart/index.ts'),
    ]);
  });

  it('refuses a package outside the layers and a kit package nobody ranked; a feature needs no rank', () => {
    // Empty files suffice, because a package's place is checked when its first file is met, before
    // any import is read.
    files({ 'loose/index.ts': '', 'features/unranked/index.ts': '', 'kit/unranked/index.ts': '' });
    const found = problems();
    expect(found).toEqual(
      expect.arrayContaining([
        expect.stringContaining('loose is in no layer'),
        expect.stringContaining('kit/unranked is not ranked'),
      ]),
    );
    // Features get rank 0 without a lookup, so the missing-rank message cannot arise for them.
    expect(found.some((problem) => problem.includes('features/unranked'))).toBe(false);
  });
});
