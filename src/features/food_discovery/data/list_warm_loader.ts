import type { JsonMap } from '#/core/app_core';

/** The food list's first screen readied from the list's own code, once it is wanted: only a head start. */
export function warmFoodListOnDemand(widgets: readonly JsonMap[]): Promise<void> {
  return import('./list_warm').then(
    (module) => module.warmFoodList(widgets),
    () => undefined,
  );
}
