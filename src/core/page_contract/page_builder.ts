import type { ReactNode } from 'react';
import type { JsonMap } from '#/core/app_core';
import type { ExtraArgs } from '#/core/core_utils_module';
import type { PageConfiguration } from '#/core/strapi_manager';

/** Lays a CMS page's components out outside a page screen: in a sheet, embedded, or as a bare list. */
export abstract class PageBuilder {
  /** The whole body of a sheet opened on a page: top, scrolling middle with floating buttons, bottom. */
  abstract pageFloating(
    extraArgs: ExtraArgs,
    pageConfiguration: PageConfiguration | null,
    pageEventName: string,
    pageName: string,
    widgets: readonly JsonMap[],
    options?: { height?: number },
  ): Promise<ReactNode>;

  /** The page's floating buttons, each placed at its directional offsets. */
  abstract getFloatingButton(pageEventName: string, pageName: string): Promise<ReactNode[]>;

  /** An entry's own data: its keys except "id", "__component" and "widget", without nulls. */
  abstract widgetData(entry: JsonMap): JsonMap;

  /** A panel of 80 % of the screen height with the entries' top, middle and bottom groups. */
  abstract page(
    extraArgs: ExtraArgs,
    pageConfiguration: PageConfiguration | null,
    pageEventName: string,
    pageName: string,
    widgets: readonly JsonMap[],
  ): Promise<ReactNode>;

  /** A CMS page's content by name, embedded in another view. */
  abstract buildComponents(
    pageName: string,
    extraArgs: ExtraArgs,
    backgroundColor: string | null,
    scrollable: boolean,
  ): Promise<ReactNode>;

  abstract loadWidgetsComponents(
    extraArgs: ExtraArgs,
    pageName: string,
    widgets: readonly JsonMap[] | null,
    options?: {
      pageConfiguration?: PageConfiguration | null;
      pageEventName?: string;
      isTop?: boolean;
      isBottom?: boolean;
    },
  ): ReactNode[];
}
