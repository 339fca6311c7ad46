/*
 * Registers one lazily built PromosBusiness with its default arguments in the locator.
 */
import { locator } from '#/platform';
import { PromosBusiness } from './domain/promos_business';

export const PromosLocator = {
  init(): void {
    locator.registerLazySingletonOnce(PromosBusiness, () => new PromosBusiness());
  },
};
