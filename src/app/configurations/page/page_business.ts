import { BaseBusiness, type JsonMap } from '#/core/app_core';
import type { GetPageWidgetsUseCase } from '#/core/strapi_manager';
import { type PageBaseState, PageStateError, PageStateSuccess } from './page_state';

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Finds the list a page shows: the one it was given, else the list the CMS holds under its name. */
export class PageBusiness extends BaseBusiness {
  constructor(private readonly getPageWidgets: GetPageWidgetsUseCase) {
    super();
  }

  async init(pageName: string, entries: readonly JsonMap[], enableScroll: boolean): Promise<PageBaseState> {
    if (entries.length === 0) return this.getListWidgets(pageName, entries, enableScroll);
    // A state the caller emitted just before (a refresh) reaches listeners first.
    await nextTurn();
    return new PageStateSuccess(pageName, entries, enableScroll);
  }

  /** The list a page shows when it is known at once: the one it was given, else the CMS list in memory. */
  knownNow(pageName: string, entries: readonly JsonMap[], enableScroll: boolean): PageStateSuccess | null {
    if (entries.length > 0) return new PageStateSuccess(pageName, entries, enableScroll);
    const list = this.getPageWidgets.sync(pageName);
    return list !== null && list.length > 0 ? new PageStateSuccess(pageName, list, enableScroll) : null;
  }

  async getListWidgets(
    pageName: string,
    entries: readonly JsonMap[],
    enableScroll: boolean,
  ): Promise<PageBaseState> {
    const list = await this.getPageWidgets.call(pageName).catch(() => null);
    if (list !== null && list.length > 0) return new PageStateSuccess(pageName, list, enableScroll);
    return new PageStateError(pageName, [...entries], enableScroll);
  }
}
