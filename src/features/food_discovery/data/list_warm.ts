import { firstValueFrom } from 'rxjs';
import type { JsonMap } from '#/core/app_core';
import { GetActiveAddressUseCase } from '#/domain/addresses';
import { locator } from '#/platform';
import { cuisinesRepositoryOf, cuisinesServiceUrlOf, tilesOf } from '../cuisines/cuisines_cubit';
import { props } from './props';

const CUISINE_STRIP = 'food.cuisine-horizontal';

/**
 * The cuisine strip of a food page the home's tile opens, ready before the tap: its list stored as the
 * component stores it (for its own cache time, at the active address, in the app's language, so the strip
 * reads it as it would its own), and its shown tiles' pictures fetched. The rest of the page asks at the tap.
 * Only a head start: never fails.
 */
export async function warmFoodList(widgets: readonly JsonMap[]): Promise<void> {
  try {
    const address = await firstValueFrom(locator.get(GetActiveAddressUseCase).call());
    if (address === null) return;
    for (const widget of widgets) {
      if (widget.__component !== CUISINE_STRIP) continue;
      const repository = cuisinesRepositoryOf(widget);
      const list =
        (await repository.cached(address)) ?? (await repository.fetch(cuisinesServiceUrlOf(widget), address));
      const max = props(widget).int('max_visible_items', 0);
      for (const tile of tilesOf(list, null, max, { title: '', image: '' }))
        if ((tile.cuisine.icon ?? '') !== '') new Image().src = tile.cuisine.icon ?? '';
    }
  } catch {
    // The strip asks for its own list.
  }
}
