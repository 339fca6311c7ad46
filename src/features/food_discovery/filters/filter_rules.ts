import { CUISINES_FILTER, type FilterItem } from '#/domain/food_discovery';

const holds = (selection: readonly FilterItem[], item: FilterItem) =>
  selection.some((selected) => selected.isSameAs(item));

/** A carousel chip: chosen, and not the item that stands for nothing chosen. */
export const carouselChipSelected = (selection: readonly FilterItem[], item: FilterItem) =>
  holds(selection, item) && !item.isDefault;

/** A segment chip or radio row: chosen, or the default one while nothing of its type is chosen. */
export const segmentSelected = (selection: readonly FilterItem[], item: FilterItem) =>
  holds(selection, item) || (item.isDefault && !selection.some((selected) => selected.type === item.type));

export const sortChosen = (selection: readonly FilterItem[]) =>
  selection.some((item) => item.type === 'sort' && !item.isDefault);

/** The filter button is marked while a choice other than a default or the cuisine is made. */
export const filterButtonMarked = (selection: readonly FilterItem[]) =>
  selection.some((item) => !item.isDefault && item.type !== CUISINES_FILTER);
