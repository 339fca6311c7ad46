/*
 * Turns lists of CMS entries into React nodes for sheets and embedded pages. A list is first
 * planned into top, body and bottom groups, then the groups are drawn around a scrolling middle. A
 * floating sheet also looks up its page's own CMS list to find its buttons, while an embedded page
 * folds its groups into one body and hands the plan to PlanView. The asynchronous paths wait for
 * the widget registry before they plan, and most of their failures end in a smaller view instead
 * of an error.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '#/core/app_core';
import type { ExtraArgs } from '#/core/core_utils_module';
import { GetPageByNameUseCase, GetPageWidgetsUseCase, type PageConfiguration } from '#/core/strapi_manager';
import { locator } from '#/platform';
import { type DroppedEntry, entriesInOrder, type PagePlan, planPage } from '../plan/page_plan';
import { DynamicWidgetBuilder } from '../registry/dynamic_widget_builder';
import { makePageContext } from '../view/page_context';
import { drawFloatingButtons, PlanView, WidgetLoader } from '../view/plan_view';
import styles from './page_builder.module.css';

/** A sheet is this share of the screen's height unless told otherwise. */
export const SHEET_HEIGHT_FACTOR = 0.8;

function screenHeight(): number {
  // Without a window the fallback applies, so a default sheet is 0.8 * 813 = 650.4 pixels high.
  return globalThis.window?.innerHeight ?? 813;
}

/** A sheet's top group: a floating entry without "floating_position" belongs to no group in a sheet. */
function sheetTop(plan: PagePlan) {
  // Nothing moves a filtered entry to another group: the sheet draws this result, the body and the
  // bottom as they are.
  return plan.top.filter((entry) => entry.floatingPosition !== null);
}

/** What makes a sheet show no floating buttons: an entry without usable settings, or a button left out. */
function spoilsButtons(dropped: DroppedEntry): boolean {
  // These three reasons count for any entry, whether or not it was a button.
  if (dropped.reason === 'bad-entry' || dropped.reason === 'no-settings' || dropped.reason === 'bad-settings')
    return true;
  // A button dropped as 'gated' is left out on its own and the others stay; a button dropped for
  // another reason spoils them all, while a non-button dropped for that same reason does not.
  return dropped.button && dropped.reason !== 'gated';
}

/**
 * Shared by pageFloating and page, so both split the same list into the same groups.
 */
function sheetPlan(
  extraArgs: ExtraArgs,
  configuration: PageConfiguration | null,
  pageEventName: string,
  pageName: string,
  widgets: readonly JsonMap[],
): PagePlan {
  return planPage(widgets, makePageContext({ pageName, pageEventName, configuration, args: extraArgs }));
}

/** Lays CMS pages out without a page screen: sheets and embedded pages (bare lists are the deferred builder's). */
export class PageBuilderImpl {
  async pageFloating(
    extraArgs: ExtraArgs,
    pageConfiguration: PageConfiguration | null,
    pageEventName: string,
    pageName: string,
    widgets: readonly JsonMap[],
    options: { height?: number } = {},
  ): Promise<ReactNode> {
    // An empty list returns before the registry wait and the button lookup, so it costs no
    // request.
    if (widgets.length === 0) return <div style={{ width: 0, height: 0 }} />;
    // Offline with the later records missing, the sheet shows what it can.
    await DynamicWidgetBuilder.ready(widgets).catch(() => undefined);
    const plan = sheetPlan(extraArgs, pageConfiguration, pageEventName, pageName, widgets);
    // The buttons come from the list the CMS holds under pageName, not from the widgets passed in,
    // so a sheet given its own list still shows its page's buttons.
    const buttons = await this.getFloatingButton(pageEventName, pageName ?? '');
    // Only a missing height takes the default; an explicit 0 is kept.
    const height = options.height ?? SHEET_HEIGHT_FACTOR * screenHeight();
    return (
      <div className={styles.sheet} style={{ height }} data-testid="sheet-page" data-page-name={pageName}>
        {WidgetLoader.drawEntries(sheetTop(plan))}
        <div className={styles.middle}>
          <div className={styles.middleScroll}>{WidgetLoader.drawEntries(plan.body, plan.dropped)}</div>
          <div className={styles.buttons}>{buttons}</div>
        </div>
        {WidgetLoader.drawEntries(plan.bottom)}
      </div>
    );
  }

  /** Never fails: any trouble gives a sheet without floating buttons. */
  async getFloatingButton(pageEventName: string, pageName: string): Promise<ReactNode[]> {
    // The lookup of the use case is inside the try as well, so a throw there also ends in no
    // buttons.
    try {
      const entries = await locator.get(GetPageWidgetsUseCase).call(pageName);
      if (entries === null || entries.length === 0) return [];
      // Unlike in pageFloating, a failure here is not swallowed: it reaches the catch and gives no
      // buttons.
      await DynamicWidgetBuilder.ready(entries);
      // An empty event name falls back to the page name, which ?? would not do.
      const context = makePageContext({ pageName, pageEventName: pageEventName || pageName });
      const plan = planPage(entries, context);
      if (plan.dropped.some(spoilsButtons)) return [];
      // Set by the callback while the buttons are drawn and read right after, so one reported
      // failure discards the whole set, not just that button.
      let failed = false;
      const views = drawFloatingButtons(plan.floatingButtons, () => {
        failed = true;
      });
      return failed ? [] : views;
    } catch {
      return [];
    }
  }

  /**
   * Synchronous, so it plans with whatever the registry holds now: a caller that needs later
   * records must have waited for them. It draws no floating buttons and takes no height.
   */
  page(
    extraArgs: ExtraArgs,
    pageConfiguration: PageConfiguration | null,
    pageEventName: string,
    pageName: string,
    widgets: readonly JsonMap[],
  ): ReactNode {
    if (widgets.length === 0) return <div style={{ width: 0, height: 0 }} />;
    const plan = sheetPlan(extraArgs, pageConfiguration, pageEventName, pageName, widgets);
    return (
      <div className={styles.sheet} style={{ height: SHEET_HEIGHT_FACTOR * screenHeight() }}>
        {WidgetLoader.drawEntries(sheetTop(plan))}
        <div className={styles.middle}>
          <div className={styles.middleScroll}>{WidgetLoader.drawEntries(plan.body, plan.dropped)}</div>
        </div>
        {WidgetLoader.drawEntries(plan.bottom)}
      </div>
    );
  }

  async buildComponents(
    pageName: string,
    extraArgs: ExtraArgs,
    backgroundColor: string | null,
    scrollable: boolean,
  ): Promise<ReactNode> {
    // A failed lookup counts as no page: the steps below then plan an empty list and still return
    // a PlanView, with empty names and no configuration.
    const page = await locator
      .get(GetPageByNameUseCase)
      .call(pageName)
      .catch(() => null);
    await DynamicWidgetBuilder.ready(page?.widgets).catch(() => undefined);
    const context = makePageContext({
      pageName: page?.pageName ?? '',
      pageEventName: page?.pageEventName,
      configuration: page?.pageConfiguration,
      args: extraArgs,
      shared: true,
    });
    // An embedded page lays every entry in its body, floating ones too.
    const planned = planPage(page?.widgets ?? [], context);
    // The groups are read from the untouched plan before the copy empties top and bottom; leaving
    // those filled would draw their entries twice.
    const plan: PagePlan = { ...planned, top: [], body: entriesInOrder(planned), bottom: [] };
    return (
      <div style={{ width: '100%' }}>
        <PlanView
          plan={plan}
          pageConfiguration={page?.pageConfiguration ?? null}
          pageName={page?.pageName ?? ''}
          backgroundColor={backgroundColor}
          notificationListenerEnabled={false}
          scrollController={null}
          scrollable={scrollable}
          disableListViewPadding={false}
        />
      </div>
    );
  }
}
