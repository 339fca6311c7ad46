import type { ReactNode } from 'react';
import type { JsonMap } from '#/core/app_core';
import type { ExtraArgs } from '#/core/core_utils_module';
import { PageBuilder } from '#/core/page_contract';
import type { PageConfiguration } from '#/core/strapi_manager';
import { loadOnce } from '#/platform';
import { entryData } from '../plan/page_plan';
import { WidgetLoader } from '../view/plan_view';

/** The layouts of sheets and embedded pages: no first page draws one, so their code comes with the first. */
const layouts = loadOnce(() => import('./page_builder_impl').then((module) => new module.PageBuilderImpl()));

/** Starts the download of the sheet layouts where a sheet of a page is about to open; never fails. */
export function preloadPageLayouts(): Promise<void> {
  return layouts().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The page builder the app registers: what only sheets and embedded pages use is loaded when one is first
 * asked for; a bare list and an entry's data are drawn here at once.
 */
export class DeferredPageBuilder extends PageBuilder {
  async pageFloating(...args: Parameters<PageBuilder['pageFloating']>): Promise<ReactNode> {
    return (await layouts()).pageFloating(...args);
  }

  async getFloatingButton(pageEventName: string, pageName: string): Promise<ReactNode[]> {
    // Never fails: a builder that cannot load gives a sheet without floating buttons.
    const builder = await layouts().catch(() => null);
    return builder === null ? [] : builder.getFloatingButton(pageEventName, pageName);
  }

  widgetData(entry: JsonMap): JsonMap {
    return entryData(entry);
  }

  async page(...args: Parameters<PageBuilder['page']>): Promise<ReactNode> {
    return (await layouts()).page(...args);
  }

  async buildComponents(...args: Parameters<PageBuilder['buildComponents']>): Promise<ReactNode> {
    return (await layouts()).buildComponents(...args);
  }

  loadWidgetsComponents(
    extraArgs: ExtraArgs,
    pageName: string,
    widgets: readonly JsonMap[] | null,
    options: {
      pageConfiguration?: PageConfiguration | null;
      pageEventName?: string;
      isTop?: boolean;
      isBottom?: boolean;
    } = {},
  ): ReactNode[] {
    if (widgets === null || widgets.length === 0) return [];
    return WidgetLoader.loadWidgets(
      widgets,
      null,
      extraArgs,
      options.pageConfiguration ?? null,
      options.pageEventName ?? '',
      pageName,
      { isTop: options.isTop, isBottom: options.isBottom },
    );
  }
}
