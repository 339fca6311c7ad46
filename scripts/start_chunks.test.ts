import { type PlannedChunk, planChunks } from './start_chunks';

function chunk(fileName: string, parts: Partial<PlannedChunk> & { moduleIds: string[] }): PlannedChunk {
  return {
    fileName,
    name: fileName.replace(/\.js$/, ''),
    isEntry: false,
    isDynamicEntry: false,
    facadeModuleId: null,
    code: 'x'.repeat(100),
    imports: [],
    dynamicImports: [],
    ...parts,
  };
}

// entry -> react (its first load); wiring (lazy) -> cart, events -> rx (shared with the entry's first load);
// page (lazy) -> cart, texts (small, shared with another page), leaflet (large, shared).
const CHUNKS: PlannedChunk[] = [
  chunk('index.js', {
    isEntry: true,
    moduleIds: ['/src/main.tsx'],
    imports: ['react.js', 'rx.js'],
    dynamicImports: ['wiring.js', 'page.js', 'other_page.js'],
  }),
  chunk('react.js', { moduleIds: ['/nm/react.js'] }),
  chunk('rx.js', { moduleIds: ['/nm/rx.js'] }),
  chunk('wiring.js', {
    isDynamicEntry: true,
    facadeModuleId: '/src/app/startup/feature_wiring.ts',
    moduleIds: ['/src/app/startup/feature_wiring.ts'],
    imports: ['cart.js', 'events.js', 'rx.js'],
  }),
  chunk('cart.js', { moduleIds: ['/src/cart/a.ts', '/src/cart/b.ts'] }),
  chunk('events.js', { moduleIds: ['/src/events/e.ts'], imports: ['rx.js'] }),
  chunk('page.js', {
    isDynamicEntry: true,
    facadeModuleId: '/src/home/page.tsx',
    moduleIds: ['/src/home/page.tsx'],
    imports: ['cart.js', 'texts.js', 'leaflet.js'],
  }),
  chunk('other_page.js', {
    isDynamicEntry: true,
    facadeModuleId: '/src/other/page.tsx',
    moduleIds: ['/src/other/page.tsx'],
    imports: ['texts.js', 'leaflet.js'],
  }),
  chunk('texts.js', { moduleIds: ['/src/core/texts.ts'] }),
  chunk('leaflet.js', { moduleIds: ['/nm/leaflet.js'], code: 'x'.repeat(5000) }),
];

const options = { name: 'feature_wiring', root: /feature_wiring\.ts$/, smallBytes: 1000 };
const planOf = (chunks: PlannedChunk[], opts = options) =>
  Object.fromEntries(planChunks(chunks, opts).map((group) => [group.name, [...group.modules].sort()]));

describe('planChunks', () => {
  it('keeps the first load as it was, and groups what the start chunk alone brings in and the small shared chunks', () => {
    expect(planOf(CHUNKS)).toEqual({
      index: ['/src/main.tsx'],
      react: ['/nm/react.js'],
      rx: ['/nm/rx.js'],
      // The shared cart and events join the start chunk; rx stays with the entry that already loads it.
      feature_wiring: [
        '/src/app/startup/feature_wiring.ts',
        '/src/cart/a.ts',
        '/src/cart/b.ts',
        '/src/events/e.ts',
      ],
      // A page's own chunk stays its own; a large shared one stays apart.
      shared: ['/src/core/texts.ts'],
    });
  });

  it('plans nothing beyond the first load when no lazily loaded chunk is the root', () => {
    expect(Object.keys(planOf(CHUNKS, { ...options, root: /nothing\.ts$/ })).sort()).toEqual([
      'index',
      'react',
      'rx',
    ]);
  });

  it('leaves out a chunk that another entry loads too, so that entry never loads the start through it', () => {
    const other = chunk('other.js', {
      isEntry: true,
      name: 'other',
      moduleIds: ['/e2e/other.ts'],
      dynamicImports: ['other_page.js'],
    });
    const plan = planOf([...CHUNKS, other]);
    expect(plan.other).toEqual(['/e2e/other.ts']);
    expect(plan.feature_wiring).toContain('/src/cart/a.ts');
    // texts is loaded by a page of the other entry as well.
    expect(plan.shared).toBeUndefined();
  });

  it('leaves out of the shared chunk a small one whose later import imports the shared chunk back', () => {
    // signup (small) -> data (large, later) -> readers (small): merging signup and readers would make the
    // shared chunk and data import each other. Through sheet, leaving out signup closes a second loop.
    const loop = [
      ...CHUNKS.map((entry) =>
        entry.fileName === 'other_page.js' ? { ...entry, imports: [...entry.imports, 'sheet.js'] } : entry,
      ),
      chunk('sheet.js', { moduleIds: ['/src/sheet.ts'], imports: ['signup.js'] }),
      chunk('signup.js', { moduleIds: ['/src/signup.ts'], imports: ['data.js'] }),
      chunk('data.js', { moduleIds: ['/src/data.ts'], code: 'x'.repeat(5000), imports: ['readers.js'] }),
      chunk('readers.js', { moduleIds: ['/src/readers.ts'] }),
    ];
    loop[0] = { ...loop[0], dynamicImports: [...loop[0].dynamicImports, 'data.js'] };
    expect(planOf(loop).shared).toEqual(['/src/core/texts.ts', '/src/readers.ts']);
  });

  it("leaves out of the shared chunk a small one that imports a later page's chunk, and one that imports it", () => {
    // The first page takes texts from the shared chunk: were orders_di (small) merged with it, the first
    // page would fetch the orders' data (a later chunk) too, and so through sheet (small, -> orders_di).
    const orders = [
      ...CHUNKS.map((entry) =>
        entry.fileName === 'other_page.js'
          ? { ...entry, imports: [...entry.imports, 'orders_di.js', 'sheet.js'] }
          : entry,
      ),
      chunk('orders_di.js', { moduleIds: ['/src/orders/di.ts'], imports: ['orders_data.js', 'rx.js'] }),
      chunk('sheet.js', { moduleIds: ['/src/sheet.ts'], imports: ['orders_di.js'] }),
      chunk('orders_data.js', { moduleIds: ['/src/orders/data.ts'], code: 'x'.repeat(5000) }),
      chunk('footer.js', { moduleIds: ['/src/footer.ts'], imports: ['texts.js', 'rx.js'] }),
    ];
    orders[0] = { ...orders[0], dynamicImports: [...orders[0].dynamicImports, 'orders_data.js'] };
    orders[7] = { ...orders[7], imports: [...orders[7].imports, 'footer.js'] };
    // footer imports only the entry's first load and another merged chunk: it may join.
    expect(planOf(orders).shared).toEqual(['/src/core/texts.ts', '/src/footer.ts']);
  });
});
