import type { ReactNode } from 'react';
import { isJsonMap, type JsonMap } from '#/core/app_core';
import { type ExtraArgs, PageBuilder } from '#/core/page_contract';
import { GetPageByNameUseCase, GetPageWidgetsUseCase, type PageConfiguration } from '#/core/strapi_manager';
import { locator } from '#/platform';
import { buildFloatingButtons } from '../layout/floating_buttons';
import { WidgetLoader } from '../loader/widget_loader';
import { DynamicWidgetBuilder } from '../registry/dynamic_widget_builder';
import styles from './page_builder.module.css';
import { PageContent } from './page_content_builder';

/** A sheet is this share of the screen's height unless told otherwise. */
export const SHEET_HEIGHT_FACTOR = 0.8;

const settingsOf = (entry: JsonMap): JsonMap => (isJsonMap(entry.widget) ? entry.widget : {});

interface Groups {
  readonly top: JsonMap[];
  readonly middle: JsonMap[];
  readonly bottom: JsonMap[];
}

/** A floating entry without "floating_position" belongs to no group in a sheet. */
function groupsOf(entries: readonly JsonMap[]): Groups {
  const groups: Groups = { top: [], middle: [], bottom: [] };
  for (const entry of entries) {
    const settings = settingsOf(entry);
    if (settings.is_floating !== true) groups.middle.push(entry);
    else if (settings.floating_position === 'bottom') groups.bottom.push(entry);
    else if (typeof settings.floating_position === 'string') groups.top.push(entry);
  }
  return groups;
}

function screenHeight(): number {
  return globalThis.window?.innerHeight ?? 813;
}

/** Lays CMS pages out without a page screen: sheets, embedded pages and bare lists. */
export class PageBuilderImpl extends PageBuilder {
  async pageFloating(
    extraArgs: ExtraArgs,
    pageConfiguration: PageConfiguration | null,
    pageEventName: string,
    pageName: string,
    widgets: readonly JsonMap[],
    options: { height?: number } = {},
  ): Promise<ReactNode> {
    if (widgets.length === 0) return <div style={{ width: 0, height: 0 }} />;
    const groups = groupsOf(widgets);
    const buttons = await this.getFloatingButton(pageEventName, pageName ?? '');
    const height = options.height ?? SHEET_HEIGHT_FACTOR * screenHeight();
    const load = (list: JsonMap[]) =>
      WidgetLoader.loadWidgets(list, null, extraArgs, pageConfiguration, pageEventName, pageName);
    return (
      <div className={styles.sheet} style={{ height }} data-testid="sheet-page" data-page-name={pageName}>
        {load(groups.top)}
        <div className={styles.middle}>
          <div className={styles.middleScroll}>{load(groups.middle)}</div>
          <div className={styles.buttons}>{buttons}</div>
        </div>
        {load(groups.bottom)}
      </div>
    );
  }

  /** Never fails: any trouble gives a sheet without floating buttons. */
  async getFloatingButton(pageEventName: string, pageName: string): Promise<ReactNode[]> {
    try {
      const entries = await locator.get(GetPageWidgetsUseCase).call(pageName);
      if (entries === null || entries.length === 0) return [];
      if (entries.some((entry) => !isJsonMap(entry.widget))) return [];
      const buttons = entries.filter((entry) => settingsOf(entry).is_floating_button === true);
      if (buttons.some((entry) => !DynamicWidgetBuilder.has(String(entry.__component)))) return [];
      let failed = false;
      const views = buildFloatingButtons(buttons, pageName, pageEventName || pageName, () => {
        failed = true;
      });
      return failed ? [] : views;
    } catch {
      return [];
    }
  }

  widgetData(entry: JsonMap): JsonMap {
    return DynamicWidgetBuilder.widgetData(entry);
  }

  page(
    extraArgs: ExtraArgs,
    pageConfiguration: PageConfiguration | null,
    pageEventName: string,
    pageName: string,
    widgets: readonly JsonMap[],
  ): ReactNode {
    if (widgets.length === 0) return <div style={{ width: 0, height: 0 }} />;
    const groups = groupsOf(widgets);
    const load = (list: JsonMap[]) =>
      WidgetLoader.loadWidgets(list, null, extraArgs, pageConfiguration, pageEventName, pageName);
    return (
      <div className={styles.sheet} style={{ height: SHEET_HEIGHT_FACTOR * screenHeight() }}>
        {load(groups.top)}
        <div className={styles.middle}>
          <div className={styles.middleScroll}>{load(groups.middle)}</div>
        </div>
        {load(groups.bottom)}
      </div>
    );
  }

  async buildComponents(
    pageName: string,
    extraArgs: ExtraArgs,
    backgroundColor: string | null,
    scrollable: boolean,
  ): Promise<ReactNode> {
    const page = await locator
      .get(GetPageByNameUseCase)
      .call(pageName)
      .catch(() => null);
    return (
      <div style={{ width: '100%' }}>
        <PageContent
          extraArgs={extraArgs}
          pageConfiguration={page?.pageConfiguration ?? null}
          backgroundColor={backgroundColor}
          notificationListenerEnabled={false}
          scrollController={null}
          scrollable={scrollable}
          disableListViewPadding={false}
          widgets={page?.widgets ?? []}
          topWidgets={[]}
          bottomWidgets={[]}
          pageName={page?.pageName ?? ''}
          pageEventName={page?.pageEventName ?? ''}
          pageTitle={page?.pageTitle ?? ''}
        />
      </div>
    );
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
