/*
 * Sets up the cart's product locator, then registers the app's stories SDK as a lazily built
 * singleton.
 */
import { initCartProductsLocator } from '#/domain/cart';
import { locator } from '#/platform';
import { AppStoriesSdk } from './data/app_stories_sdk';
import { StoriesSdk } from './domain/stories_sdk';

export const StoriesLocator = {
  init(): void {
    initCartProductsLocator();
    locator.registerLazySingletonOnce(StoriesSdk, () => new AppStoriesSdk());
  },
};
