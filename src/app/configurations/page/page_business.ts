import { BaseBusiness, isJsonMap, type JsonMap } from '#/core/app_core';
import type { GetPageWidgetsUseCase } from '#/core/strapi_manager';
import { type PageBaseState, PageStateError, PageStateSuccess } from './page_state';

export interface SplitLists {
  readonly body: JsonMap[];
  readonly top: JsonMap[];
  readonly bottom: JsonMap[];
}

const settingsOf = (entry: JsonMap): JsonMap => (isJsonMap(entry.widget) ? entry.widget : {});

/**
 * Body, top-floating and bottom-floating entries, in CMS order. Floating buttons are the layout's and
 * left out unless `keepFloatingButtons` (a list loaded by name keeps them; the loader never builds them).
 */
export function splitWidgets(entries: readonly JsonMap[], keepFloatingButtons = false): SplitLists {
  const lists: SplitLists = { body: [], top: [], bottom: [] };
  for (const entry of entries) {
    const settings = settingsOf(entry);
    if (settings.is_floating_button === true && !keepFloatingButtons) continue;
    if (settings.is_floating !== true) lists.body.push(entry);
    else if (settings.floating_position === 'bottom') lists.bottom.push(entry);
    else lists.top.push(entry);
  }
  return lists;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class PageBusiness extends BaseBusiness {
  constructor(private readonly getPageWidgets: GetPageWidgetsUseCase) {
    super();
  }

  async init(pageName: string, entries: readonly JsonMap[], enableScroll: boolean): Promise<PageBaseState> {
    if (entries.length === 0) return this.getListWidgets(pageName, entries, enableScroll);
    // A state the caller emitted just before (a refresh) reaches listeners first.
    await nextTurn();
    const { body, top, bottom } = splitWidgets(entries);
    return new PageStateSuccess(pageName, body, top, bottom, enableScroll);
  }

  async getListWidgets(
    pageName: string,
    entries: readonly JsonMap[],
    enableScroll: boolean,
  ): Promise<PageBaseState> {
    const list = await this.getPageWidgets.call(pageName).catch(() => null);
    if (list !== null && list.length > 0) {
      const { body, top, bottom } = splitWidgets(list, true);
      return new PageStateSuccess(pageName, body, top, bottom, enableScroll);
    }
    return new PageStateError(pageName, [...entries], [], [], enableScroll);
  }
}
