import type { ReactNode } from 'react';
import { isJsonMap } from '#/core/app_core';
import type { ExtraArgs } from '#/core/core_utils_module';
import { PageBuilder } from '#/core/page_contract';
import { GetPageByNameUseCase } from '#/core/strapi_manager';
import { locator } from '#/platform';

/** A floating layout of an embedded page takes this share of the screen's height. */
export const FLOATING_PAGE_HEIGHT_FACTOR = 0.79;

/**
 * One CMS page embedded in the search page, its components given the search page's own arguments (and
 * so its scope): a floating layout when any entry floats, else a plain column.
 */
export async function pageWidgets(extraArgs: ExtraArgs, pageName: string): Promise<ReactNode> {
  const page = await locator.get(GetPageByNameUseCase).call(pageName);
  const builder = locator.get(PageBuilder);
  const widgets = page.widgets ?? [];
  const floats = widgets.some((entry) => isJsonMap(entry.widget) && entry.widget.is_floating === true);
  if (floats) {
    return builder.pageFloating(
      extraArgs,
      page.pageConfiguration,
      page.pageEventName ?? '',
      page.pageName ?? pageName,
      widgets,
      { height: FLOATING_PAGE_HEIGHT_FACTOR * (globalThis.innerHeight ?? 800) },
    );
  }
  const views = builder.loadWidgetsComponents(extraArgs, page.pageName ?? pageName, widgets, {
    pageConfiguration: page.pageConfiguration,
    pageEventName: page.pageEventName ?? '',
  });
  return (
    <div
      data-testid="search-embedded-page"
      data-page-name={pageName}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      {views}
    </div>
  );
}
