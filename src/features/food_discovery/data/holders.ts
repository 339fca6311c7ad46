import type { SharedHolderFactory } from '#/core/page_contract';
import { makeFilterCubit, makeSearchCubit } from '#/domain/food_discovery';

/** One page's filter holder, from the page's "items" (the filter sheet's copy). */
export const filterCubitFactory: SharedHolderFactory = (extraArgs) => makeFilterCubit(extraArgs);
export const searchCubitFactory: SharedHolderFactory = () => makeSearchCubit();
