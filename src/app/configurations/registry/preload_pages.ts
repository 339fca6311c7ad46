import { GetPageByNameUseCase } from '#/core/strapi_manager';
import { locator } from '#/platform';
import { loadStickyHeader } from '../view/pinned_header';
import { addComponentKeys } from './component_keys';
import { DynamicWidgetBuilder } from './dynamic_widget_builder';

/**
 * The component keys of the pages the in-memory map holds, and of them the keys of the entries pinned as a
 * page's header; a page the map lacks adds none.
 */
export function componentKeysOf(pageNames: readonly string[]): { keys: string[]; headers: string[] } {
  const pages = locator.maybeGet(GetPageByNameUseCase);
  const keys: string[] = [];
  const headers: string[] = [];
  for (const name of pageNames) {
    try {
      const page = pages?.sync(name);
      // A page that pins entries needs the sticky header's code too, fetched with its chunks.
      if (page?.pageConfiguration?.isStickyComponent === true) loadStickyHeader().catch(() => undefined);
      addComponentKeys(keys, page?.widgets);
      addComponentKeys(
        headers,
        page?.widgets?.filter((entry) => entry.isStickyHeader === true),
      );
    } catch {
      // A page the map lacks adds none.
    }
  }
  return { keys, headers };
}

/**
 * Loads the component chunks of these pages ahead of the pages themselves (only downloads them with
 * `register` false); never fails. A page's pinned headers come first: drawn before them, its entries would
 * move down as the headers come.
 */
export async function preloadPages(
  pageNames: readonly string[],
  options?: { register?: boolean },
): Promise<void> {
  const { keys, headers } = componentKeysOf(pageNames);
  await DynamicWidgetBuilder.preload(headers, options).catch(() => undefined);
  return DynamicWidgetBuilder.preload(keys, options).catch(() => undefined);
}
