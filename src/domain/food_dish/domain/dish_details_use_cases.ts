/*
 * Loads a dish for the active address and reports two dish events. The load asks the cache first,
 * falls back to the remote source and stores what it fetched, then makes the group names distinct
 * on either path. The events share a base class that supplies the user, the position and a late
 * lookup of tracking; a missing position does not stop them.
 */
import type { GetUserIdUseCase } from '#/core/app_core';
import { EventTrackingOptions, type TrackingRepository } from '#/core/tracking_core';
import type { AddressModel } from '#/domain/addresses';
import type { DishDetailsRepository, DishPlace } from '../data/dish_details_data';
import type { DishModel, ModifierModel } from '../data/dish_model';

export interface ActiveAddress {
  call(): Promise<AddressModel>;
}

const placeOf = (address: AddressModel): DishPlace => ({
  cityId: address.foodCityId,
  latitude: address.lat,
  longitude: address.lon,
});

/** Group names made distinct: a taken name gets "_" appended until it is free. */
export function distinctGroups(groups: readonly ModifierModel[]): ModifierModel[] {
  // Three groups named "Extras" become "Extras", "Extras_" and "Extras__". Chosen options are kept
  // in a map by group name, so equal names would share one entry.
  const taken = new Set<string>();
  return groups.map((group) => {
    let name = group.name;
    while (taken.has(name)) name = `${name}_`;
    taken.add(name);
    return name === group.name ? group : group.copyWith(name);
  });
}

export class GetDishDetailsUseCase {
  constructor(
    private readonly repository: DishDetailsRepository,
    private readonly address: ActiveAddress,
  ) {}

  async call(input: {
    dishId: string;
    restaurantId: string;
    serviceUrl?: string | null;
  }): Promise<DishModel> {
    // The place is part of the cache lookup, so the address is needed even for a cached dish; if
    // it fails, the whole call fails.
    const place = placeOf(await this.address.call());
    let dish = await this.repository.getCachedDishDetails(input.dishId, place);
    if (dish === null) {
      dish = await this.repository.getDishDetails({
        place,
        dishId: input.dishId,
        restaurantId: input.restaurantId,
        serviceUrl: input.serviceUrl ?? null,
      });
      // A failed cache write is ignored, since the dish is already in hand. The copy is stored
      // with its original group names, and the renaming below runs again on each read.
      await this.repository.cacheDishDetails(dish, input.dishId, place).catch(() => {});
    }
    return dish.copyWith({ modifiers: distinctGroups(dish.modifiers) });
  }
}

abstract class DishEvent {
  constructor(
    protected readonly tracking: () => Pick<TrackingRepository, 'track'>,
    protected readonly userId: Pick<GetUserIdUseCase, 'call'>,
    protected readonly address: ActiveAddress,
  ) {}

  protected async location(): Promise<{ lat: number; lon: number } | null> {
    // A failing address gives a null location, and the event is still sent.
    const address = await this.address.call().catch(() => null);
    return address === null ? null : { lat: address.lat, lon: address.lon };
  }
}

export class ItemViewedUseCase extends DishEvent {
  async call(input: {
    restaurantId?: string | null;
    dishId?: string | null;
    dishName?: string | null;
    screenName?: string | null;
    sectionName?: string | null;
    position?: number | null;
  }): Promise<void> {
    // The user id has no such fallback: if its lookup rejects, the call rejects and nothing is
    // tracked.
    const options = new EventTrackingOptions('item viewed')
      .destination('RudderStack')
      .property('user_id', (await this.userId.call()) ?? null)
      .property('product_id', input.dishId ?? null)
      .property('product_name', input.dishName ?? null)
      .property('restaurant_id', input.restaurantId ?? null)
      .property('screen_name_en', input.screenName ?? null)
      .property('section_name', input.sectionName ?? null)
      .property('click_position', input.position ?? null)
      .property('location', await this.location());
    this.tracking().track(options);
  }
}

export class MealCustomizationOpenedUseCase extends DishEvent {
  async call(restaurantId: string, dishId: string, groupNames: readonly string[]): Promise<void> {
    const options = new EventTrackingOptions('meal customization opened')
      .destination('RudderStack')
      .property('user_id', (await this.userId.call()) ?? null)
      .property('product_id', dishId)
      .property('customization_options', JSON.stringify(groupNames))
      .property('restaurant_id', restaurantId)
      .property('location', await this.location());
    this.tracking().track(options);
  }
}
