import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { compileHints } from './scripts/compile_hints';
import { lazyPreloads } from './scripts/lazy_preloads';
import { precompress } from './scripts/precompress';
import { splashPageComponents } from './scripts/splash_page_components';
import { isTrialBuild, startChunks } from './scripts/start_chunks';
import { startPreloads } from './scripts/start_preloads';
import { isTestPagesBuild, testPagesBuild } from './scripts/test_pages_build';

/**
 * A `?url` asset is written out as soon as its module is read, even when no code that uses it is left
 * after tree-shaking: the SQLite engine (688 KB) then sits in every build. Drop such an engine file.
 */
function dropUnusedWasm(): Plugin {
  return {
    name: 'drop-unused-wasm',
    apply: 'build',
    generateBundle(_options, bundle) {
      const code = Object.values(bundle)
        .map((file) => (file.type === 'chunk' ? file.code : ''))
        .join('\n');
      for (const [fileName, file] of Object.entries(bundle)) {
        const name = fileName.split('/').pop() ?? fileName;
        if (file.type === 'asset' && fileName.endsWith('.wasm') && !code.includes(name))
          delete bundle[fileName];
      }
    },
  };
}

/** The module whose top-level statement is the start itself. */
const ENTRY_EFFECTS = /[/\\]src[/\\]main\.tsx$/;
const SOURCE = /[/\\]src[/\\].*\.tsx?$/;

/**
 * Our modules are kept for what they export, not for their top-level statements (a door re-exports, a file
 * declares classes and functions): taking one name from a door must not bring every module behind it into
 * the first load. A module that is kept still runs all its top-level code. One that imports a file for its
 * effect (a style sheet) is always kept, and so is the entry's own start.
 */
function sourceSideEffects(id: string): boolean | undefined {
  if (!SOURCE.test(id)) return undefined;
  if (ENTRY_EFFECTS.test(id)) return true;
  return /^\s*import\s+['"]/m.test(readFileSync(id, 'utf8'));
}

const chunks = startChunks({
  name: 'feature_wiring',
  root: /[/\\]src[/\\]app[/\\]startup[/\\]feature_wiring\.ts$/,
  // No merged chunk of small shared ones: the first page fetched all 12 KB of it for the 2 KB it ran. A
  // page's small shared chunks come as files of their own, fetched side by side.
});
const FEATURE = /[/\\]src[/\\]features[/\\]/;

/**
 * One feature's modules as one chunk, except those the start holds (its record and door, and what they
 * send ahead) and `kept`, which stay chunks of their own.
 */
function featureGroup(name: string, kept: RegExp) {
  const own = new RegExp(`${FEATURE.source}${name}[/\\\\]`);
  const door = new RegExp(`${FEATURE.source}${name}[/\\\\](feature|index)\\.ts$`);
  return {
    name,
    test: (id: string) => own.test(id) && !door.test(id) && !kept.test(id),
    includeDependenciesRecursively: false,
  };
}

/**
 * These packages' modules as one chunk (each package a path under src/), except their doors and `kept`, which
 * stay chunks of their own.
 */
function packagesGroup(name: string, packages: readonly string[], kept: RegExp) {
  const within = (id: string) => {
    const at = id.replaceAll('\\', '/').lastIndexOf('/src/');
    const path = at < 0 ? '' : id.slice(at + 5);
    return packages.find((pkg) => path.startsWith(`${pkg}/`)) === undefined
      ? null
      : path.replace(/\.tsx?$/, '');
  };
  return {
    name,
    test: (id: string) => {
      const path = within(id);
      return path !== null && !packages.some((pkg) => path === `${pkg}/index`) && !kept.test(id);
    },
    includeDependenciesRecursively: false,
  };
}

/** These modules as one chunk (each a path under src/, without its extension). */
function modulesGroup(name: string, paths: readonly string[]) {
  const wanted = new Set(paths);
  return {
    name,
    test: (id: string) => {
      const at = id.replaceAll('\\', '/').lastIndexOf('/src/');
      return at >= 0 && wanted.has(id.slice(at + 5).replace(/\.tsx?$/, ''));
    },
    includeDependenciesRecursively: false,
  };
}

/** One chunk of the modules either group takes (the first one's name). */
function eitherGroup(first: ReturnType<typeof modulesGroup>, second: ReturnType<typeof modulesGroup>) {
  return { ...first, test: (id: string) => first.test(id) || second.test(id) };
}

const PAGE_GROUPS = [
  // Small modules that are loaded together anyway (the card views the wallet and the payment pages
  // show, the app bar and its builder), each set one file.
  modulesGroup('add_card', [
    'kit/payment/data/payment_remote_data_source',
    'kit/payment/di',
    'kit/payment/domain/card_events',
    'kit/payment/presentation/add_card',
    'kit/payment/presentation/payment_methods.module.css',
    'kit/payment/presentation/texts',
  ]),
  modulesGroup('app_bar', ['core/core_widgets/kit/app_bar_builder', 'core/core_widgets/kit/app_bar_widget']),
  // The wallet page's own: the details page and the saved cards bring more with them, and stay apart; the
  // sign-out step loads when a session ends; the request sent ahead is in the first load.
  featureGroup(
    'wallet',
    /[/\\](wallet_details|removal_sheets|details_controller|my_cards|sign_out(_loader)?|wallet_ahead)\.tsx?$/,
  ),
  featureGroup('search', /[/\\](search_ahead|search_host)\.ts$/),
  // The food pages' own, each feature one file: their components' dozens of small chunks came in waves, the
  // food list's code 1.8 s on the phone profile. The restaurant's requests sent ahead stay apart: they
  // leave beside the page's code, not after it.
  featureGroup('food_discovery', /[/\\]list_warm_loader\.ts$/),
  // What every food page draws with (the dishes, the food cart, the vertical's header): one file, not twenty.
  packagesGroup(
    'food_kit',
    // Not the food cart's nor the dish model's: the bottom bar's count loads those soon after the start.
    ['kit/food_dishes', 'domain/food_discovery', 'features/vexa_food'],
    /[/\\]feature\.ts$/,
  ),
  // The page's code fetched by a launch link stays apart too: its caller must not wait for the page's file.
  featureGroup(
    'food_menu',
    /[/\\](restaurant_ahead_loader|restaurant_page_code|menu_ahead|categories_request|restaurant_pages|carousel_config)\.ts$/,
  ),
  // A launch link's road: the links' intake, then the link handler with its ports, a file each where they
  // came as a dozen, queued on the six connections ahead of the road's first requests. The intake does not
  // wait for the handler's file; what the pages also import (the settings, a restaurant's link, the stories'
  // and the home store's models) stays apart.
  // The small modules of the later features' records that their pages also import (two features' records,
  // the requests the order page's, the wallet's, My orders' and the search's records send ahead): one file
  // beside the records' where five queued on the connections, on a link's road where the pages' code is
  // looked up in the records.
  modulesGroup('later_records', [
    'features/orders/post_order/feature',
    'features/orders/post_order/order_ahead',
    'features/orders/post_order/data/order_requests',
    'features/orders/post_order/domain/order_id',
    'features/account/feature',
    'features/orders/my_orders/data/orders_ahead',
    'features/search/domain/search_host',
    'features/wallet/domain/wallet_ahead',
  ]),
  // The launch road's first file, with the restaurant-link reader it decides by: it runs once the features'
  // code is in, not once the intake's file is too (pages that build restaurant links import it from here).
  modulesGroup('link_launch', [
    'app/startup/link_launch',
    'domain/deeplink/restaurant_link',
    'domain/deeplink/road_code',
    'features/food_menu/restaurant_page_code',
  ]),
  // With the intake, what it reads a link with that pages also import (the settings, the stories' and the
  // home store's models, the product and the restaurant it asks ahead, and what they build from): one file
  // where three came in turn on a link's start, and the intake waited for the last. A page that imports them
  // fetches the intake's file, which every start loads once it is quiet.
  modulesGroup('link_intake', [
    'core/core_utils_module/whatsapp/open_whatsapp',
    'core/core_utils_module/whatsapp/whatsapp_setting',
    'domain/segments/domain/segment_store',
    'domain/deeplink/stories_deep_link_handler',
    'domain/deeplink/deep_link_settings',
    'features/product_detail/data/product_ahead',
    'features/food_menu/data/menu_ahead',
    'features/food_menu/data/categories_request',
    'features/food_menu/data/restaurant_pages',
    'features/food_menu/domain/carousel_config',
    'domain/food_dish/data/menu_requests',
    'app/startup/link_intake_wiring',
    'app/home/link_page_settled',
    'domain/deeplink/link_ahead',
    'domain/deeplink/deeplink',
    'domain/deeplink/intake_di',
    'domain/deeplink/gamification',
    'domain/deeplink/domain/deeplink_action',
    'domain/deeplink/handler/query_link',
    'domain/deeplink/handler/url_pattern_matcher',
    'domain/deeplink/handler/strategies/deep_link_strategies',
  ]),
  // The handler with the resolver's processors and navigators, which every link it resolves loads: one file
  // where the two came one after the other. The mini-apps' facade only the handler opens goes with it, where
  // it made the handler's wiring a file of its own.
  modulesGroup('link_handler', [
    'app/startup/deeplink_wiring',
    'app/startup/link_ports',
    'domain/deeplink/di',
    'domain/deeplink/data/deeplink_business',
    'domain/deeplink/handler/handle_deeplink',
    'domain/deeplink/handler/link_resolution',
    'domain/deeplink/handler/deep_link_factory',
    'domain/deeplink/navigator/deep_link_navigator',
    'domain/deeplink/navigator/catalogue_navigators',
    'domain/deeplink/navigator/general_navigators',
    'domain/deeplink/navigator/account_navigators',
    'domain/deeplink/navigator/product_navigators',
    'domain/deeplink/domain/processors/processors',
    'domain/deeplink/domain/processors/deep_link_processor',
    'domain/deeplink/data/deep_link_retailer_model',
    'domain/finclip_mini_app/finclip_service_facade',
  ]),
  // The product page's own, one file where the bundler made a dozen; the product it asks ahead stays apart,
  // in the links' intake.
  featureGroup('product_detail', /[/\\]product_ahead\.ts$/),
  // What the product page draws with beside the store's pages (cells, prices, the add button, the grid and
  // the order-edit kit), one file where it fetched some thirty: its product, asked ahead, waited behind them
  // for a connection (as two files, the second still came last). Records, loaders and registrations stay
  // apart: earlier code reads them.
  // With them, the cart's product rules and the product events a product page and a store's lists load
  // together, which came as a dozen files. Not the store-choice sheet nor the first time slot: a store's page
  // code waits for them, and with them it waited for the product cells too. And the cells' door (a link's road
  // imports it) and the picture store only the cells use: two more files of a kilobyte or two each, which
  // queued on the road's connections ahead of its requests.
  eitherGroup(
    packagesGroup(
      'product_cells',
      [
        'kit/product_cell_module',
        'kit/product_listing',
        'domain/product_model_module',
        'kit/product_grid',
        'kit/modify_order',
        'domain/edit_order',
      ],
      /[/\\](feature|registrations|testing|\w+_loader)\.ts$|[/\\]loaders[/\\]/,
    ),
    modulesGroup('product_cells', [
      'domain/cart/data/cart_models',
      'domain/cart/data/cart_product_extensions',
      'domain/cart/domain/add_to_cart_validation',
      'domain/cart/domain/cart_product_use_cases',
      'domain/cart/domain/add_product_by_retailer',
      'domain/cart/products_di',
      'domain/cart/domain/cart_quantities',
      'domain/cart/presentation/use_cart_quantity',
      'core/tracking_core/events/product_cart_events',
      'core/tracking_core/events/product_event_models',
      'core/tracking_core/events/product_list_events',
      'core/tracking_core/events/product_list_events_locator',
      'core/tracking_core/events/event_registration',
      'core/tracking_core/events/products_searched_event',
      'core/tracking_core/events/account_events',
      'core/tracking_core/ads/product_top_sort_model',
      'core/core_utils_module/page_scope/search_channels',
      'domain/orders/post_order_status',
      'kit/product_cell_module/index',
      'platform/storage/sqlite_host',
      'platform/storage/sqlite_image_store',
      'platform/storage/sqlite_database',
    ]),
  ),
  // Small widgets the product page and the food pages draw with (error and loading views, prices, sheets,
  // the pager, focus and swipe helpers), which came as a dozen files of a few hundred bytes each. The network
  // image stays apart: the home's banner waits for it.
  modulesGroup('widgets_later', [
    // The sheets' host (a product opens as one), which draws with these: one file where two came in turn.
    'app/services/navigation/navigation_sheets',
    'app/services/navigation/navigation_sheets.module.css',
    'core/core_widgets/utils/main_navigator',
    'core/core_widgets/bottom_sheet/common_bottom_sheet.module.css',
    'core/core_widgets/bottom_sheet/common_bottom_sheet',
    'core/core_widgets/price/currency_sign.module.css',
    'core/core_widgets/price/currency_sign',
    'core/core_widgets/utils/connection',
    'core/core_widgets/loading/custom_error_widget',
    'core/core_widgets/loading/lottie_view',
    'core/core_widgets/network_image/enchanced_app_network_image',
    'core/core_widgets/utils/horizontal_swipe',
    'core/core_widgets/utils/roving_focus',
    'core/core_widgets/utils/roving_rows',
    'core/core_widgets/utils/use_screen_refresh',
    'core/core_widgets/pager/pager.module.css',
    'core/core_widgets/pager/pager',
    'core/core_widgets/app_widgets/small_shell_views',
    'core/core_widgets/app_widgets/shell_views.module.css',
    'core/core_utils_module/extensions/money',
    'core/tracking_core/events/cart_events',
  ]),
  // The food cart and the dish model, which every food page draws with: one file, not eight. The restaurant's
  // requests sent ahead are in its own group above; the cart's loaders are read early, and stay apart.
  packagesGroup(
    'food_cart',
    ['domain/food_cart', 'domain/food_dish'],
    /[/\\](cart_lines|sign_out|\w+_loader|menu_requests|cart_test_support)\.ts$/,
  ),
  // The first page's small pieces, by package: as the bundler splits them, each is a file of its own,
  // and their gzip headers and import lists added 2.7 KB to what the start fetches.
  modulesGroup('address_start', [
    'features/address_module/presentation/views/address_status_page',
    'features/address_module/presentation/widget/address_status_cubit',
    'domain/addresses/domain/use_cases/open_new_address_use_cases',
    'features/address_module/presentation/builders/address_status_builder',
    'domain/addresses/domain/events/status_screen_viewed_event',
    'features/address_module/presentation/views/address_bar_component',
    'features/address_module/presentation/views/local_layer',
    'features/address_module/presentation/views/address_views.module.css',
    'features/address_module/presentation/builders/location_bar_builders',
    'features/address_module/presentation/builders/location_bar_builder',
    'features/address_module/presentation/views/texts',
    'domain/addresses/domain/events/opened_through',
  ]),
  // With them, the home's registrations: they import these, so they came as one more file after them.
  modulesGroup('home_start', [
    'features/home_redesign/di',
    'features/home_redesign/select_address/address_prompts',
    'features/home_redesign/home_builders',
    'features/home_redesign/events/home_events',
    'features/home_redesign/common/home_navigator',
    'features/home_redesign/common/empty_args',
    'domain/home_model/home_service',
  ]),
  // With the buttons, their style module, which was a file of its own every page fetched beside them. And the
  // food cart's line-count loader, which the bottom bar and the home's verticals both import: on its own it
  // was one more file before usable.
  modulesGroup('widgets_start', [
    'domain/food_cart/cart_lines_loader',
    'core/core_widgets/buttons/debounce_inkwell',
    'core/core_widgets/buttons/common_button',
    'core/core_widgets/buttons/buttons.module.css',
    'core/core_widgets/buttons/progressive_dots',
    'core/core_utils_module/styles/text_styles',
    'platform/device/haptics',
    'core/page_contract/prefetch_link',
  ]),
  // The store-choice sheet, the first time slot, the category sheet and the product cells' placeholders: a
  // store's pages and the product page load them all, as four files queued on the connections beside their
  // own (the product cells stay apart: a store's page code waits for these, not for the cells).
  modulesGroup('store_shared', [
    'domain/deeplink/category_sheet/choose_store',
    'domain/deeplink/category_sheet/category_sheet_business',
    'domain/deeplink/category_sheet/category_list_widget',
    'domain/deeplink/category_sheet/category_sheet_cubit',
    'domain/deeplink/category_sheet/category_list_widget.module.css',
    'domain/store_data_module/store_status/first_time_slot',
    'kit/product_cell_module/loaders/product_loaders',
    'kit/product_cell_module/loaders/loaders.module.css',
  ]),
  // The library's operators the start does not hold (a few hundred bytes each): one file for every later
  // page, not one per operator as each page first uses it.
  {
    name: 'rxjs_later',
    test: /[/\\]node_modules[/\\]rxjs[/\\]/,
    includeDependenciesRecursively: false,
  },
];
const trial = isTrialBuild();
// A launch link's first file runs once the features' code is in, and asks for the road's files then: those
// every link's road reads first (the intake, the later features' records, the links' table's models, the
// stored address's parse, the handler and the routes) come with it instead, beside the features' code.
const preloads = lazyPreloads(ENTRY_EFFECTS, ['feature_wiring'], {
  link_launch: [
    'link_intake',
    'later_features',
    'later_records',
    'deeplink_model',
    'address_dto',
    'link_handler',
    'page_routes',
  ],
});
const withTestPages = Boolean(process.env.E2E_PAGES) && !trial;
const page = (file: string) => fileURLToPath(new URL(file, import.meta.url));
const alias = [{ find: /^#\//, replacement: `${fileURLToPath(new URL('./src/', import.meta.url))}` }];
const define = {
  'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
  'import.meta.env.VITE_BUILD_NUMBER': JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
};

/**
 * The test pages draw with the app's style sheets but without its fonts: their texts are nothing a test looks
 * at, and a font still coming when a test leaves the page for the app would be a failed request.
 */
const noFontFaces = {
  postcssPlugin: 'test-pages-no-fonts',
  AtRule: { 'font-face': (rule: { remove(): void }) => rule.remove() },
};

/** The browser tests' pages on their own, beside the app's build (see scripts/test_pages_build.ts). */
const testPagesConfig = defineConfig({
  plugins: [react()],
  css: { postcss: { plugins: [noFontFaces] } },
  resolve: { alias, conditions: ['es2015', ...defaultClientConditions] },
  define,
  envDir: false,
  publicDir: false,
  build: {
    outDir: 'dist',
    emptyOutDir: false,
    assetsDir: 'e2e/assets',
    sourcemap: process.env.SOURCE_MAPS === '1',
    target: 'es2022',
    rolldownOptions: {
      input: {
        hms: page('./e2e/pages/hms.html'),
        active_address: page('./e2e/pages/active_address.html'),
        seed: page('./e2e/pages/seed.html'),
      },
    },
  },
  worker: { format: 'es' },
});

const appConfig = defineConfig({
  plugins: [
    react(),
    dropUnusedWasm(),
    startPreloads(),
    splashPageComponents(fileURLToPath(new URL('./public/cms/strapi_pages.json', import.meta.url))),
    ...(trial ? [] : [chunks.plugin, ...preloads.plugins, compileHints(), precompress()]),
    testPagesBuild(withTestPages),
  ],
  // Imports between packages go through one alias: '#/core/network' is src/core/network/index.ts.
  resolve: {
    alias,
    // "es2015" picks RxJS's modern build over its ES5 one (which also pulls in tslib).
    conditions: ['es2015', ...defaultClientConditions],
  },
  define,
  // The environment file is a served asset the app reads at start, not a build-time input.
  envDir: false,
  build: {
    outDir: 'dist',
    // The start's dynamic imports do not preload their chunks' static imports: the table of every chunk's
    // imports sat in the entry (4 KB gzip) and had the start fetch chunks its first page never runs. A lazy
    // chunk's dynamic imports do (scripts/lazy_preloads.ts); a chunk's style sheets always load with it.
    modulePreload: { resolveDependencies: preloads.resolveDependencies },
    // Maps only where asked (the browser tests' and the bench's builds): what `npm start` serves has none.
    sourcemap: process.env.SOURCE_MAPS === '1',
    target: 'es2022',
    rolldownOptions: {
      treeshake: { moduleSideEffects: sourceSideEffects },
      output: trial
        ? {}
        : {
            codeSplitting: {
              // The wallet's and the search's own modules each in one file: as the bundler splits them, a
              // page's dozen small chunks queue on the six connections of HTTP/1.1, wave after wave. What
              // the start holds stays in its chunks whatever a page's group names.
              groups: [{ ...chunks.group, priority: 1 }, ...PAGE_GROUPS],
            },
          },
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        // The page's first script, an entry of its own: it must not wait for the app's entry.
        intro_start: fileURLToPath(new URL('./src/intro_start.ts', import.meta.url)),
      },
    },
  },
  // The SQLite worker is started as a module worker: its bundle must be one too.
  worker: { format: 'es' },
  server: {
    proxy: {},
  },
});

export default isTestPagesBuild() ? testPagesConfig : appConfig;
