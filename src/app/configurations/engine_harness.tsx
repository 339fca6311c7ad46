import { AppConfig, type JsonMap, Logger, StreamBaseAdapter } from '#/core/app_core';
import {
  type ComponentArgs,
  type ComponentBuilder,
  defineFeature,
  type EagerComponent,
  type FeatureRegistration,
  type PageArgs,
} from '#/core/page_contract';
import {
  FetchRemoteVersionUseCase,
  GetPageByNameUseCase,
  GetPageWidgetsUseCase,
  PageModel,
  type StrapiRepository,
} from '#/core/strapi_manager';
import { locator } from '#/platform';
import { registerPageEngine } from './di';
import { DynamicWidgetBuilder } from './registry/dynamic_widget_builder';

/** A component entry with settings that pass every gate, and the given own keys. */
export function entry(key: string, own: JsonMap = {}, settings: JsonMap = {}): JsonMap {
  return {
    id: 1,
    __component: key,
    widget: { padding: 0, margin: 0, has_animation: false, ...settings },
    ...own,
  };
}

export function pageJson(name: string, widgets: JsonMap[], configuration: JsonMap = {}): JsonMap {
  return {
    page_name: name,
    page_title: name,
    page_event_name: name,
    page_configuration: configuration,
    widgets,
  };
}

/** The arguments the test components were built with, latest last. */
export const builtWith: ComponentArgs[] = [];

/** The page arguments the last "test.text" showing this title was built with. */
export function pageArgsOf(title: string): PageArgs | undefined {
  return builtWith.findLast((args) => args.properties.title === title)?.extraArgs;
}

/** A text component that shows its "title", and one that fails without a text "title". */
export const TEST_BUILDERS: Record<string, ComponentBuilder> = {
  'test.text': (args) => {
    if (args) builtWith.push(args);
    return <p data-testid="cmp">{String(args?.properties.title ?? '')}</p>;
  },
  'test.strict': (args) => {
    const title = args?.properties.title;
    if (typeof title !== 'string') throw new TypeError('"title" must be a text');
    return <p data-testid="cmp">{title}</p>;
  },
};

/** The test builders as one feature record; each draws at once. */
export function testFeature(
  builders: Record<string, ComponentBuilder | EagerComponent>,
): FeatureRegistration {
  const components: Record<string, EagerComponent> = {};
  for (const [key, builder] of Object.entries(builders))
    components[key] = typeof builder === 'function' ? { build: builder } : builder;
  return defineFeature({ name: 'engine_test', components });
}

export interface EngineHarness {
  readonly pages: Map<string, PageModel>;
  /** How often the whole CMS refetch ran, and the hook it runs. */
  refetches: number;
  onRefetch: () => Promise<void>;
  /** Every line the app logger was given. */
  readonly logged: string[];
}

/** A fresh locator with the page engine over in-memory CMS pages, the given features and the test builders. */
export function wireEngine(
  pageList: JsonMap[],
  features: readonly FeatureRegistration[] = [],
  builders: Record<string, ComponentBuilder | EagerComponent> = TEST_BUILDERS,
): EngineHarness {
  locator.reset();
  builtWith.length = 0;
  AppConfig.instance.defaultPage = 'home';
  const harness: EngineHarness = {
    pages: new Map(pageList.map((p) => [String(p.page_name), PageModel.fromJson(p)])),
    refetches: 0,
    onRefetch: async () => undefined,
    logged: [],
  };
  const logger = new Logger();
  logger.addSink((record) => harness.logged.push(record.message));
  locator.registerSingleton(Logger, logger);
  const repository = {
    getPageSync: (name: string) => harness.pages.get(name) ?? null,
    getPage: async (name: string) => harness.pages.get(name) ?? null,
    getPageWidgets: async (name: string) => harness.pages.get(name)?.widgets ?? null,
    refreshAll: async () => {
      harness.refetches++;
      await harness.onRefetch();
    },
  } as unknown as StrapiRepository;
  locator.registerLazySingleton(StreamBaseAdapter, () => new StreamBaseAdapter());
  locator.registerLazySingleton(GetPageByNameUseCase, () => new GetPageByNameUseCase(repository));
  locator.registerLazySingleton(GetPageWidgetsUseCase, () => new GetPageWidgetsUseCase(repository));
  locator.registerLazySingleton(FetchRemoteVersionUseCase, () => new FetchRemoteVersionUseCase(repository));
  registerPageEngine();
  DynamicWidgetBuilder.registerWidgets([...features, testFeature(builders)]);
  return harness;
}

export type { ComponentArgs };
