import { firstValueFrom } from 'rxjs';
import { realToText } from '#/core/app_core';
import { GetPageByNameUseCase, StrapiRepository } from '#/core/strapi_manager';
import { GetActiveAddressUseCase } from '#/domain/addresses';
import { type StoreVerticals, VerticalListRepository } from '#/domain/segments';
import { warmFoodListOnDemand } from '#/features/food_discovery';
import { locator } from '#/platform';
import { preloadPages } from '../configurations';

/** The template pages of the verticals the home lists at the active address, as its tiles cached them. */
async function verticalPagesOfHome(): Promise<string[]> {
  const address = await firstValueFrom(locator.get(GetActiveAddressUseCase).call());
  if (address === null) return [];
  const verticals: StoreVerticals | null = await locator
    .get(VerticalListRepository)
    .getLocalVerticals(realToText(address.lat), realToText(address.lon));
  const names = new Set<string>();
  for (const segment of [
    ...(verticals?.result?.segments ?? []),
    ...(verticals?.result?.highlightedSegments ?? []),
  ]) {
    const name = segment.store?.templateName;
    if (typeof name === 'string' && name !== '') names.add(name);
  }
  return [...names];
}

/**
 * The food vertical's code, fetched while the home is idle when the home lists it: the food content's code
 * and its pages, then its landing page's components and their registrations, then its cuisine strip's list
 * and pictures, so a tap on its tile draws its first screen without waiting on the network. A food page is one the CMS page map lacks (the food content answers it); a
 * grocery store's template is left to its own tap. Never fails.
 */
export async function prefetchFoodVertical(): Promise<void> {
  const pages = locator.maybeGet(GetPageByNameUseCase);
  const cms = locator.maybeGet(StrapiRepository);
  if (pages === undefined || cms === undefined) return;
  try {
    for (const name of await verticalPagesOfHome()) {
      if (cms.getPageSync(name) !== null) continue;
      // Brings the food content's code and its pages, which the preload's page map then reads.
      const page = await pages.call(name);
      if ((page.widgets?.length ?? 0) === 0) continue;
      await preloadPages([name]);
      await warmFoodListOnDemand(page.widgets ?? []);
    }
  } catch {
    // Only a head start: the tap loads the same code.
  }
}
