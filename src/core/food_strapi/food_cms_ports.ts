import { FoodCmsSync, FoodPageLookup, type FoodPageRecord } from '#/core/strapi_manager';
import { locator } from '#/platform';

type Wiring = typeof import('./food_cms_wiring');

let wiring: Promise<Wiring> | null = null;
let loaded: Wiring | null = null;

/** The food CMS code, loaded once and registered, on the first food lookup or sync. */
export function loadFoodCms(): Promise<Wiring> {
  wiring ??= import('./food_cms_wiring').then((module) => {
    module.registerFoodCms();
    loaded = module;
    return module;
  });
  return wiring;
}

/** The page lookup's second source, loading the food CMS when a name is first not among the CMS pages. */
class FoodPageLookupOnDemand extends FoodPageLookup {
  async call(pageName: string): Promise<FoodPageRecord | null> {
    const module = await loadFoodCms();
    const lookup = module.foodPageLookup();
    await lookup.ready();
    return lookup.call(pageName);
  }

  /** Nothing until the food CMS is in; the asynchronous lookup brings it. */
  sync(pageName: string): FoodPageRecord | null {
    if (loaded === null) {
      void loadFoodCms().catch(() => {});
      return null;
    }
    return loaded.foodPageLookup().sync(pageName);
  }
}

class FoodCmsSyncOnDemand extends FoodCmsSync {
  async fetchPages(): Promise<unknown> {
    return (await loadFoodCms()).foodCmsSync().fetchPages();
  }
  async fetchLanguages(): Promise<unknown> {
    return (await loadFoodCms()).foodCmsSync().fetchLanguages();
  }
  async prepareLanguages(): Promise<void> {
    await (await loadFoodCms()).foodCmsSync().prepareLanguages();
  }
}

/** Registers the food CMS's two ports of the CMS client; its code comes with their first use. */
export function registerFoodCmsPorts(): void {
  if (!locator.isRegistered(FoodPageLookup))
    locator.registerSingleton(FoodPageLookup, new FoodPageLookupOnDemand());
  if (!locator.isRegistered(FoodCmsSync)) locator.registerSingleton(FoodCmsSync, new FoodCmsSyncOnDemand());
}
