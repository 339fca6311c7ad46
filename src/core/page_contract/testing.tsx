import { readFileSync } from 'node:fs';
import { act, type RenderResult, render } from '@testing-library/react';
import { type ReactNode, Suspense } from 'react';
import { isJsonMap, type JsonMap } from '#/core/app_core';
import { type ExtraArgs, ScrollLocator, SwipeToRefreshLocator } from '#/core/core_utils_module';
import { PageConfiguration } from '#/core/strapi_manager';
import { type ComponentArgs, isBuilderResult, PersistentHeaderDelegate } from './component_args';
import {
  type ComponentEntry,
  type FeatureRegistration,
  type KeyOf,
  loadBuilderModule,
} from './feature_registration';
import { PageHoldersProvider, type SharedHolderLoader } from './page_holders';

export interface RenderCmsOptions<F extends FeatureRegistration = FeatureRegistration> {
  /** The feature records to find the key in. */
  readonly features: readonly F[];
  /** Takes the properties of the first entry of this key on this seeded page (the built-in CMS copy). */
  readonly fromPage?: string;
  readonly pageName?: string;
  readonly extraArgs?: ExtraArgs;
  readonly pageConfiguration?: PageConfiguration;
}

let nextScope = 0;

/** The seeded pages as the app ships them (built from the sandbox's seed). */
function seededEntry(pageName: string, key: string): JsonMap {
  const url = new URL('../../../public/cms/strapi_pages.json', import.meta.url);
  const pages = JSON.parse(readFileSync(url, 'utf8')) as JsonMap[];
  const page = pages.find((p) => p.page_name === pageName);
  const entry = (page?.widgets as JsonMap[] | undefined)?.find((w) => w.__component === key);
  if (!entry) throw new Error(`The seeded page "${pageName}" has no "${key}"`);
  return entry;
}

function ownData(entry: JsonMap): JsonMap {
  const data: JsonMap = {};
  for (const [k, v] of Object.entries(entry))
    if (k !== 'id' && k !== '__component' && k !== 'widget' && v !== null && v !== undefined) data[k] = v;
  return data;
}

/**
 * Renders one CMS component by key, as a page would: its feature's registrations first, a page scope
 * with the page's refresh and scroll channels, the page-level shared state holders its key names, and
 * its argument map (properties given, or taken from a seeded page). `unmount` removes the scope's
 * channels too, so a test can check that nothing is left under the scope.
 */
export async function renderCmsComponent<F extends FeatureRegistration>(
  key: KeyOf<F>,
  args: Partial<ComponentArgs> = {},
  options: RenderCmsOptions<F>,
) {
  const feature = options.features.find((f) => key in f.components);
  if (!feature) throw new Error(`No feature registers "${key}"`);
  await (await feature.registrations?.())?.();
  const records: Readonly<Record<string, ComponentEntry>> = feature.components;
  const chunk = await loadBuilderModule(records[key]);
  await chunk.registrations?.();
  const builder = chunk.default;
  const scope = `test-page-${++nextScope}`;
  const pageName = options.pageName ?? options.fromPage ?? 'test_page';
  // Frozen, as a page gives them.
  const extraArgs: ExtraArgs = Object.freeze({
    ...options.extraArgs,
    ...args.extraArgs,
    page_scope: scope,
    pageName,
  });
  const entry = options.fromPage ? seededEntry(options.fromPage, key) : null;
  const settings = entry && isJsonMap(entry.widget) ? entry.widget : {};
  const fullArgs: ComponentArgs = {
    padding: settings.padding,
    margin: settings.margin,
    section_event_name: typeof settings.section_event_name === 'string' ? settings.section_event_name : key,
    is_floating: settings.is_floating ?? false,
    is_expanded: false,
    pageConfiguration: options.pageConfiguration ?? new PageConfiguration(),
    pageName,
    pageEventName: pageName,
    scrollController: null,
    widgetPosition: 1,
    ...args,
    properties: args.properties ?? (entry ? ownData(entry) : {}),
    extraArgs,
  };
  new SwipeToRefreshLocator().init(scope);
  new ScrollLocator().init(scope);
  const loaders = new Map<string, SharedHolderLoader>();
  const types: Readonly<Record<string, readonly string[] | undefined>> = feature.types ?? {};
  for (const name of types[key] ?? []) {
    const loader = feature.providers?.[name];
    if (loader) loaders.set(name, loader);
  }
  const result = builder(fullArgs);
  if (!isBuilderResult(result)) throw new Error(`The builder of "${key}" did not return a view`);
  const view: ReactNode = result instanceof PersistentHeaderDelegate ? result.child : result;
  let rendered: RenderResult | null = null;
  // Awaited, so a component that suspends on its page's shared holders shows before the test goes on.
  await act(async () => {
    rendered = render(
      <PageHoldersProvider loaders={loaders} extraArgs={extraArgs}>
        <Suspense fallback={null}>{view}</Suspense>
      </PageHoldersProvider>,
    );
  });
  const shown = rendered as unknown as RenderResult;
  return {
    ...shown,
    scope,
    args: fullArgs,
    unmount(): void {
      shown.unmount();
      new SwipeToRefreshLocator().delete(scope);
      new ScrollLocator().delete(scope);
    },
  };
}

/** A CMS entry's arguments on the home page, with `properties` and any other fields given. */
export const entryArgs = (
  properties: Record<string, unknown> | undefined,
  extra: Partial<ComponentArgs> = {},
): ComponentArgs =>
  ({
    properties,
    pageName: 'home',
    pageEventName: 'Home',
    section_event_name: 's',
    ...extra,
  }) as ComponentArgs;
