import { GetPageByNameUseCase } from '#/core/strapi_manager';
import { locator } from '#/platform';
import { loadStickyHeader } from '../view/pinned_header';
import { addComponentKeys } from './component_keys';
import { DynamicWidgetBuilder } from './dynamic_widget_builder';

/** The component keys of the pages the in-memory map holds; a page it lacks adds none. */
export function componentKeysOf(pageNames: readonly string[]): string[] {
  const pages = locator.maybeGet(GetPageByNameUseCase);
  const keys: string[] = [];
  for (const name of pageNames) {
    try {
      const page = pages?.sync(name);
      // A page that pins entries needs the sticky header's code too, fetched with its chunks.
      if (page?.pageConfiguration?.isStickyComponent === true) loadStickyHeader().catch(() => undefined);
      addComponentKeys(keys, page?.widgets);
    } catch {
      // A page the map lacks adds none.
    }
  }
  return keys;
}

/**
 * Loads the component chunks of these pages ahead of the pages themselves (only downloads them with
 * `register` false); never fails.
 */
export function preloadPages(pageNames: readonly string[], options?: { register?: boolean }): Promise<void> {
  return DynamicWidgetBuilder.preload(componentKeysOf(pageNames), options).catch(() => undefined);
}
