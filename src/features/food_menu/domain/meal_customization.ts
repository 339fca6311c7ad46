import type { ModifierModel, ModifierOptionModel } from '#/domain/food_dish';

/** The chosen options by group name, in the order chosen; the very map the dish page's holder reads. */
export type Selection = Map<string, ModifierOptionModel[]>;

export const isMultiUnit = (option: ModifierOptionModel) => option.maxQuantity >= 2;
export const isSingleChoice = (group: ModifierModel) => group.maxQuantity === 1;
const units = (option: ModifierOptionModel) => (isMultiUnit(option) ? (option.selectedQuantity ?? 1) : 1);

/** A group's count: every chosen option, a multi-unit one by its units (validation counts the same way). */
export function countOf(selection: Selection, group: ModifierModel): number {
  return (selection.get(group.name) ?? []).reduce((sum, option) => sum + units(option), 0);
}

export const isChosen = (selection: Selection, group: ModifierModel, option: ModifierOptionModel) =>
  (selection.get(group.name) ?? []).includes(option);

export function groupStatus(selection: Selection, group: ModifierModel) {
  const count = countOf(selection, group);
  const satisfied = count >= group.minQuantity;
  const full = count >= group.maxQuantity;
  const done = group.isRequired ? satisfied : count >= 1;
  return { count, satisfied, full, done };
}

/** Whether a required group is finished, so its section closes. */
function finished(selection: Selection, group: ModifierModel): boolean {
  if (!group.isRequired) return false;
  const count = countOf(selection, group);
  return group.minQuantity >= group.maxQuantity ? count >= group.minQuantity : count >= group.maxQuantity;
}

function drop(selection: Selection, group: ModifierModel, option: ModifierOptionModel): void {
  const left = (selection.get(group.name) ?? []).filter((entry) => entry !== option);
  if (left.length === 0) selection.delete(group.name);
  else selection.set(group.name, left);
}

/** A tap on an option; answers whether the group's section should close. */
export function chooseOption(
  selection: Selection,
  group: ModifierModel,
  option: ModifierOptionModel,
): boolean {
  const chosen = selection.get(group.name) ?? [];
  if (!isMultiUnit(option)) {
    if (isSingleChoice(group)) {
      if (chosen.includes(option)) selection.delete(group.name);
      else selection.set(group.name, [option]);
    } else if (chosen.includes(option)) drop(selection, group, option);
    else if (chosen.length < group.maxQuantity) selection.set(group.name, [...chosen, option]);
    return finished(selection, group);
  }
  if (countOf(selection, group) >= group.maxQuantity) return false;
  if (!chosen.includes(option)) {
    option.selectedQuantity = 1;
    selection.set(group.name, [...chosen, option]);
  }
  return finished(selection, group);
}

/** One more unit of a chosen multi-unit option, within the option's and the group's limits. */
export function addUnit(selection: Selection, group: ModifierModel, option: ModifierOptionModel): boolean {
  const count = option.selectedQuantity ?? 1;
  if (count < option.maxQuantity && countOf(selection, group) < group.maxQuantity)
    option.selectedQuantity = count + 1;
  return finished(selection, group);
}

/** One unit fewer; the last one removes the option. Answers whether a closed section should open again. */
export function removeUnit(selection: Selection, group: ModifierModel, option: ModifierOptionModel): boolean {
  const count = option.selectedQuantity ?? 1;
  if (count < 2) {
    option.selectedQuantity = 0;
    drop(selection, group, option);
  } else option.selectedQuantity = count - 1;
  return (
    group.isRequired &&
    group.minQuantity >= group.maxQuantity &&
    countOf(selection, group) < group.minQuantity
  );
}

/** Whether every required group has its minimum. */
export function areAllRequiredValid(selection: Selection, groups: readonly ModifierModel[]): boolean {
  return groups.every((group) => !group.isRequired || countOf(selection, group) >= group.minQuantity);
}

/** The first required group short of its minimum, which the page scrolls to and marks. */
export function firstMissingGroup(
  selection: Selection,
  groups: readonly ModifierModel[],
): ModifierModel | null {
  return groups.find((group) => group.isRequired && countOf(selection, group) < group.minQuantity) ?? null;
}

/** |sin(2.5 π t)|: two and a half swings, resting at the full offset. */
export const shakeCurve = (t: number) => Math.abs(Math.sin(2.5 * Math.PI * t));
