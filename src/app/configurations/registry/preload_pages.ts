import { locator } from '#/platform';
import { GetPageByNameUseCase } from '#/strapi_manager';
import { DynamicWidgetBuilder } from './dynamic_widget_builder';

/** The component keys of the pages the in-memory map holds; a page it lacks adds none. */
export function componentKeysOf(pageNames: readonly string[]): string[] {
  const pages = locator.maybeGet(GetPageByNameUseCase);
  const keys: string[] = [];
  for (const name of pageNames) {
    let widgets: readonly Record<string, unknown>[] | null = null;
    try {
      widgets = pages?.sync(name).widgets ?? null;
    } catch {
      continue;
    }
    for (const entry of widgets ?? []) {
      if (typeof entry.__component === 'string') keys.push(entry.__component);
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
