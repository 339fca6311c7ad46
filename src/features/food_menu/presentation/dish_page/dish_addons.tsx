/*
 * Draws a dish's modifier groups as collapsible sections and reports each choice to the page's
 * shared holder. One Map holds the selection for the life of the component: the choose, add and
 * remove calls change it in place, then `changed` folds or unfolds the group, forces a redraw and
 * hands the Map and its validity to the cubit. Control also comes back the other way, as a
 * `ValidateAddons` state makes the listener scroll to the first group still missing a choice, mark
 * it and shake its status. Folding, marking and the header lookup all go by group name, so names
 * must be unique within a dish.
 */
import { type ReactNode, useId, useRef, useState } from 'react';
import { PriceText, useRovingRows } from '#/core/core_widgets';
import type { ComponentBuilder } from '#/core/page_contract';
import {
  AddingToCart,
  type ModifierModel,
  type ModifierOptionModel,
  ValidateAddons,
} from '#/domain/food_dish';
import { useCubitListener } from '#/platform';
import {
  addUnit,
  areAllRequiredValid,
  chooseOption,
  firstMissingGroup,
  groupStatus,
  isChosen,
  isMultiUnit,
  isSingleChoice,
  removeUnit,
  type Selection,
} from '../../domain/meal_customization';
import { tr } from '../food_text';
import { animateToRow } from '../scroll_hooks';
import styles from './dish_page.module.css';
import { useDishDetails, useLoadedDish } from './dish_page_holder';

const SHAKE_AFTER_MS = 600;

/**
 * Fills in the first `%s` or `%d` and no later one, so "Choose %s" with 2 gives "Choose 2"; a
 * template without either comes back unchanged.
 */
function formatText(template: string, value: number): string {
  return template.replace(/%[sd]/, String(value));
}

/** The dish's modifier groups: choices within each group's limits, handed to the page's holder. */
function DishAddons() {
  const cubit = useDishDetails();
  const loaded = useLoadedDish(cubit);
  // The list's copy of a dish counts as not loaded here, so the shimmer stays until the merged
  // details arrive.
  const dish = loaded !== null && !loaded.isFromList ? loaded.dishModel : null;
  // No setter is kept, because the Map is changed in place and keeps its identity; React can't
  // notice such a change, hence `redraw` below.
  const [selection] = useState<Selection>(() => new Map());
  // Holds the folded groups rather than the open ones, so every group starts open.
  const [closed, setClosed] = useState<ReadonlySet<string>>(new Set());
  const [marked, setMarked] = useState<string | null>(null);
  // Part of the status label's key: a new count remounts the span, which restarts the CSS
  // animation for a group that is already marked.
  const [shaken, setShaken] = useState(0);
  const [adding, setAdding] = useState(false);
  // The count itself is never read; raising it is what renders the changed selection.
  const [, redraw] = useState(0);
  const headers = useRef(new Map<string, HTMLElement>());
  // Joined with the group's index to make the id for `aria-labelledby`. That attribute is a
  // space-separated list of ids, so a group name with a space in it would not do.
  const groupIds = useId();

  useCubitListener(cubit, (state) => {
    if (state instanceof ValidateAddons && dish !== null) {
      // Checks the modifiers the cubit holds, not the local Map; the two meet through
      // `updateModifiers` in `changed`.
      const missing = firstMissingGroup(cubit.selectedModifiers, dish.modifiers);
      if (missing !== null) {
        const header = headers.current.get(missing.name);
        if (header) animateToRow(header, 0, 8);
        setMarked(missing.name);
        // The mark shows at once and the shake follows after the delay, which gives the scroll
        // time to bring the header into view.
        setTimeout(() => setShaken((count) => count + 1), SHAKE_AFTER_MS);
      }
    }
    // Runs for each state the listener receives, so the section turns inert on `AddingToCart` and
    // is released by whichever other state comes next.
    setAdding(state instanceof AddingToCart);
  });

  if (dish === null) return <div className={styles.addonsShimmer} data-testid="dish-addons-loading" />;
  if (dish.modifiers.length === 0) return null;

  // Call it after the selection has changed: the callers below do so while working out the
  // arguments, so the redraw and the cubit both see the new choice. `close` comes from choosing or
  // adding a unit, `open` from removing one; if both were true the group would end up open.
  const changed = (group: ModifierModel, close: boolean, open = false) => {
    setClosed((current) => {
      const next = new Set(current);
      if (close) next.add(group.name);
      if (open) next.delete(group.name);
      return next;
    });
    // A choice in the marked group clears its mark; a change in another group leaves it standing.
    if (marked === group.name) setMarked(null);
    redraw((count) => count + 1);
    cubit.updateModifiers(selection, areAllRequiredValid(selection, dish.modifiers));
  };
  const toggle = (group: ModifierModel) =>
    setClosed((current) => {
      // Copies the set, since React skips the update when it gets the same object back.
      const next = new Set(current);
      if (next.has(group.name)) next.delete(group.name);
      else next.add(group.name);
      return next;
    });

  return (
    <section className={styles.addons} data-testid="dish-addons" inert={adding}>
      {dish.modifiers.map((group, index) => {
        const status = groupStatus(selection, group);
        const nameId = `${groupIds}-${index}`;
        const open = !closed.has(group.name);
        // Done is tested first, so a required group reads "Required" just until its choice is
        // complete.
        const label = status.done
          ? tr('done', 'Done')
          : group.isRequired
            ? tr('required', 'Required')
            : tr('optional', 'Optional');
        return (
          <div key={group.name} className={styles.group} data-group={group.name}>
            <button
              type="button"
              ref={(node) => {
                // The inline ref is a new function on each render, so React calls the old one with
                // null and then the new one with the node; the entry is dropped and put back, and
                // goes for good on unmount.
                if (node) headers.current.set(group.name, node);
                else headers.current.delete(group.name);
              }}
              className={`${styles.groupHeader} ${marked === group.name ? styles.marked : ''}`}
              aria-expanded={open}
              onClick={() => toggle(group)}
            >
              <span className={styles.groupTitles}>
                <span id={nameId} className={styles.groupName}>
                  {group.name}
                </span>
                {group.maxQuantity > 1 && (
                  <span className={styles.groupLimit}>
                    {group.isRequired
                      ? formatText(tr('up_to_selection_required', 'Choose %s'), group.minQuantity)
                      : formatText(tr('up_to_selection_optional', 'Up to %s'), group.maxQuantity)}
                  </span>
                )}
              </span>
              <span
                key={marked === group.name ? `shake${shaken}` : 'still'}
                className={`${status.done ? styles.statusDone : styles.status} ${marked === group.name && shaken > 0 ? styles.shake : ''}`}
                data-testid="group-status"
              >
                {label}
              </span>
              <span className={open ? styles.arrowOpen : styles.arrow} aria-hidden="true" />
            </button>
            {open && (
              <OptionList single={isSingleChoice(group)} labelledBy={nameId}>
                {group.modifiersOptions.map((option) => (
                  <OptionRow
                    key={option.id}
                    group={group}
                    option={option}
                    selection={selection}
                    full={status.full}
                    onChoose={(byKeys) =>
                      // Chosen by keys the group stays open, so focus stays on the choice made.
                      changed(group, chooseOption(selection, group, option) && !byKeys)
                    }
                    onAdd={() => changed(group, addUnit(selection, group, option))}
                    onRemove={() => changed(group, false, removeUnit(selection, group, option))}
                  />
                ))}
              </OptionList>
            )}
          </div>
        );
      })}
    </section>
  );
}

/**
 * A group's options as one Tab stop, entered at the one chosen: the up and down arrows look along them and
 * Enter or Space chooses, so Tab goes from group to group. Named by its group's name, a single choice is a
 * radio group, any other a group of toggle buttons.
 */
function OptionList({
  children,
  single,
  labelledBy,
}: {
  children: ReactNode;
  single: boolean;
  labelledBy: string;
}) {
  const list = useRef<HTMLUListElement>(null);
  // The selector names the chosen row by the same attribute that OptionRow sets, so the two must
  // change together: `aria-checked` for a radio, `aria-pressed` for a toggle.
  useRovingRows(list, 'li', { preferred: single ? '[aria-checked="true"]' : '[aria-pressed="true"]' });
  return (
    <ul
      ref={list}
      className={styles.options}
      role={single ? 'radiogroup' : 'group'}
      aria-labelledby={labelledBy}
    >
      {children}
    </ul>
  );
}

/**
 * Keeps no state of its own: what it shows is read afresh from the selection and the option, so it
 * is right only after the parent redraws.
 */
function OptionRow({
  group,
  option,
  selection,
  full,
  onChoose,
  onAdd,
  onRemove,
}: {
  group: ModifierModel;
  option: ModifierOptionModel;
  selection: Selection;
  /**
   * The group has reached its limit, whichever options were used to fill it.
   */
  full: boolean;
  /** `byKeys`: chosen by Enter or Space, not a pointer. */
  onChoose: (byKeys: boolean) => void;
  onAdd: () => void;
  onRemove: () => void;
}) {
  const chosen = isChosen(selection, group, option);
  const single = isSingleChoice(group);
  // In a full group that allows several choices, a chosen option can still be tapped to drop it
  // while the others are blocked. A single choice stays tappable even when full, so the shopper
  // can switch to another option.
  const tappable = chosen || single || !full;
  const grey = !chosen && full && !single;
  // The unit count lives on the option model, not in the selection Map; unset counts as 0.
  const units = option.selectedQuantity ?? 0;
  // Once chosen, a multi-unit option has its main button disabled and is changed through the minus
  // and plus pill. Plus stops when the group is full or the option's own maximum is reached: with
  // a maximum of 3, it is disabled at 3 units even if the group has room.
  const multi = isMultiUnit(option);
  // A click's `detail` is 0 when Enter or Space raised it and at least 1 for a pointer, which is
  // how `byKeys` is told below.
  return (
    <li
      role="none"
      className={`${styles.option} ${grey ? styles.grey : ''}`}
      data-option={option.name}
      data-chosen={chosen}
    >
      <button
        type="button"
        className={styles.optionMain}
        disabled={!tappable || (multi && chosen)}
        // A radio of its group's single choice, else a toggle.
        {...(single ? { role: 'radio', 'aria-checked': chosen } : { 'aria-pressed': chosen })}
        onClick={(event) => onChoose(event.detail === 0)}
      >
        <span className={chosen ? styles.optionNameChosen : styles.optionName}>{option.name}</span>
        {option.currentPrice > 0 && (
          <span className={styles.optionPrice}>
            {'+ '}
            <PriceText amount={option.currentPrice} />
          </span>
        )}
        {!multi && (
          <span
            className={
              single ? (chosen ? styles.radioOn : styles.radio) : chosen ? styles.checkOn : styles.check
            }
            aria-hidden="true"
          />
        )}
      </button>
      {multi &&
        (chosen ? (
          <span className={styles.unitPill}>
            <button
              type="button"
              className={styles.minus}
              aria-label={tr('remove', 'Remove')}
              onClick={onRemove}
            />
            <span className={styles.units}>{units}</span>
            <button
              type="button"
              className={styles.plus}
              aria-label={tr('add', 'Add')}
              disabled={full || units >= option.maxQuantity}
              onClick={onAdd}
            />
          </span>
        ) : (
          <button
            type="button"
            className={styles.plus}
            aria-label={tr('add', 'Add')}
            disabled={full}
            onClick={(event) => onChoose(event.detail === 0)}
          />
        ))}
    </li>
  );
}

const build: ComponentBuilder = () => <DishAddons />;
export default build;
