import { logError } from '#/core/app_core';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import type { SharedHolderFactory } from '#/core/page_contract';
import { makeFilterCubit, makeSearchCubit } from '#/domain/food_discovery';
import { FoodRecentSearchCubit, FoodRecentSearchStore } from '../search/recent_searches';

/** One page's filter holder, from the page's "items" (the filter sheet's copy). */
export const filterCubitFactory: SharedHolderFactory = (extraArgs) => makeFilterCubit(extraArgs);
export const searchCubitFactory: SharedHolderFactory = () => makeSearchCubit();

/** One page's recent searches, kept per branch ("branchId" of the page, when it has one). */
export const foodRecentSearchCubitFactory: SharedHolderFactory = (extraArgs) => {
  const branch = extraArgs.branchId;
  return new FoodRecentSearchCubit(
    // Writing and reading failures reach the diagnostic log only.
    new FoodRecentSearchStore(new BoxCacheManager(CacheBoxType.medium), logError),
    branch === undefined || branch === null ? null : String(branch),
  );
};
