import { GetPageByNameUseCase } from '#/core/strapi_manager';
import { locator } from '#/platform';
import { addComponentKeys } from './component_keys';
import { DynamicWidgetBuilder } from './dynamic_widget_builder';

/** The component keys of the pages the in-memory map holds; a page it lacks adds none. */
export function componentKeysOf(pageNames: readonly string[]): string[] {
  const pages = locator.maybeGet(GetPageByNameUseCase);
  const keys: string[] = [];
  for (const name of pageNames) {
    try {
      addComponentKeys(keys, pages?.sync(name).widgets);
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
