/*
 * Draws the sheet from the cubit's state and sends taps back to it: chips and slots for data, an
 * error with retry for failure, placeholders otherwise. Taps do not close the sheet directly. The
 * cubit answers them with an effect, and the sheet component's subscription passes that to the
 * route, so a booked slot the cubit ignores leaves the sheet open.
 */
import { amountText, CURRENCY_SIGN } from '#/core/core_utils_module';
import { AppSvgAssetIcon, CustomErrorWidget, LoadingWidget, PriceText } from '#/core/core_widgets';
import { type SlotDay, sentence, type TimeSlot } from '#/domain/checkout';
import { useCubitEffects, useCubitState, useRoute } from '#/platform';
import styles from './time_slots.module.css';
import {
  type TimeSlotsCubit,
  TimeSlotsData,
  TimeSlotsFailure,
  TimeSlotsLoading,
  type TimeSlotsState,
} from './time_slots_cubit';

/**
 * The order of the tests sets what wins: a booked slot shows no price even if it is free, and a
 * free one hides any offer. Past those, a slot at 10 with an original price of 15 shows 10 beside
 * a struck-out 15, and one without an original price shows its amount alone.
 */
function SlotPrice({ slot }: { readonly slot: TimeSlot }) {
  if (!slot.isValid)
    return (
      <span className={`${styles.price} ${styles.faded}`}>{sentence('fullyBooked', 'Fully Booked')}</span>
    );
  if (slot.isFreeDelivery)
    return <span className={`${styles.price} ${styles.deal}`}>{sentence('free', 'Free')}</span>;
  if (slot.originalPrice !== null)
    return (
      <span className={styles.price}>
        <span className={styles.deal}>
          {/* An offered slot writes the sign right against both amounts. */}
          <PriceText text={`${CURRENCY_SIGN}${amountText(slot.price)}`} />
        </span>
        <span className={`${styles.struck} ${styles.faded}`}>
          <PriceText text={`${CURRENCY_SIGN}${amountText(slot.originalPrice)}`} />
        </span>
      </span>
    );
  return (
    <span className={styles.price}>
      <PriceText amount={slot.price} />
    </span>
  );
}

function SlotRow({ slot, onTap }: { readonly slot: TimeSlot; readonly onTap: (slot: TimeSlot) => void }) {
  // Booked outranks selected, so a current choice that has since filled up is marked as booked;
  // `data-selected` below follows the same rule.
  const mark = !slot.isValid ? 'booked' : slot.isSelected ? 'selected' : 'open';
  return (
    <button
      type="button"
      className={styles.slot}
      disabled={!slot.isValid}
      data-selected={slot.isValid && slot.isSelected}
      data-testid="time-slot"
      data-slot-id={slot.deliveryTimeId}
      onClick={() => onTap(slot)}
    >
      {slot.isInstant && (
        <AppSvgAssetIcon path="assets/svg/ic_instant_time_slot.svg" width={20} height={20} />
      )}
      <span className={styles.row}>
        <span className={styles.mark} data-mark={mark} aria-hidden="true" />
        <span className={styles.message}>{slot.message}</span>
        <SlotPrice slot={slot} />
      </span>
    </button>
  );
}

function Title() {
  return <h2 className={styles.title}>{sentence('selectATimeSlot', 'Select a time slot')}</h2>;
}

/**
 * The chips and the slot list share one index, so the pressed chip and the slots shown cannot
 * disagree. Changing the day goes through the cubit and comes back as a new `index`; nothing is
 * kept here.
 */
function Data({
  cubit,
  days,
  index,
}: {
  readonly cubit: TimeSlotsCubit;
  readonly days: readonly SlotDay[];
  readonly index: number;
}) {
  // Undefined for an index outside the list, in which case the slot list below is drawn empty
  // instead of throwing. An empty answer does not get this far, since the cubit turns it into a
  // failure.
  const day = days[index];
  return (
    <>
      <Title />
      <div className={styles.days}>
        {days.map((entry, position) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the days of one answer never move
            key={position}
            type="button"
            className={styles.day}
            aria-pressed={position === index}
            data-testid="slot-day"
            onClick={() => cubit.onSlotDayClicked(position)}
          >
            {entry.displayName}
          </button>
        ))}
      </div>
      <div className={styles.box}>
        <ul className={styles.list}>
          {(day?.timeSlots ?? []).map((slot) => (
            <li key={`${slot.deliveryTimeId}-${slot.isInstant}`}>
              <SlotRow slot={slot} onTap={(tapped) => cubit.onTimeSlotClicked(tapped)} />
            </li>
          ))}
        </ul>
      </div>
    </>
  );
}

/**
 * Mirrors the loaded layout, with a title bar, three day chips and seven slot rows, so the sheet
 * keeps roughly its shape when the data arrives. The rows' fixed keys are enough because these
 * lists do not change.
 */
function Loading() {
  return (
    <LoadingWidget>
      <div className={styles.placeholderBar} style={{ width: '50%', marginTop: 8 }} />
      <div className={styles.days}>
        {[0, 1, 2].map((key) => (
          <div key={key} className={styles.placeholderBar} style={{ width: 88, height: 52 }} />
        ))}
      </div>
      <div className={styles.box}>
        {[0, 1, 2, 3, 4, 5, 6].map((key) => (
          <div key={key} className={styles.row} style={{ padding: '14px 0' }}>
            <div className={styles.placeholderBar} style={{ width: 20, height: 20, borderRadius: 10 }} />
            <div className={styles.placeholderBar} style={{ flex: 1 }} />
            <div className={styles.placeholderBar} style={{ width: 48 }} />
          </div>
        ))}
      </div>
    </LoadingWidget>
  );
}

/** The state's name in the sheet's `data-state`, which the browser tests wait on. */
function stateName(state: TimeSlotsState): string {
  if (state instanceof TimeSlotsData) return 'data';
  if (state instanceof TimeSlotsFailure) return 'failure';
  // Any state that is not data, failure or loading reads as 'empty', although the sheet draws the
  // same placeholders for it as for loading.
  return state instanceof TimeSlotsLoading ? 'loading' : 'empty';
}

/** The picker's sheet: day chips over the chosen day's slots; a tap closes the sheet with the slot. */
export function TimeSlotsComponent({ cubit }: { readonly cubit: TimeSlotsCubit }) {
  const state = useCubitState(cubit);
  const route = useRoute();
  // The one place where the sheet closes. A tapped slot becomes the route's result; the close
  // icon's null is turned into undefined, so the opener gets no slot. Without a route the effect
  // is dropped.
  useCubitEffects(cubit, (effect) => {
    route?.close(effect.timeSlot ?? undefined);
  });
  return (
    // No grab handle of its own: the sheet it opens in draws one.
    <section className={styles.sheet} data-testid="time-slots" data-state={stateName(state)}>
      <button
        type="button"
        className={styles.close}
        aria-label={sentence('close', 'Close')}
        onClick={() => cubit.onCloseClicked()}
      >
        <AppSvgAssetIcon path="assets/cross.svg" width={20} height={20} />
      </button>
      {state instanceof TimeSlotsData && (
        <Data cubit={cubit} days={state.slotDays} index={state.selectedDayIndex} />
      )}
      {!(state instanceof TimeSlotsData) && !(state instanceof TimeSlotsFailure) && <Loading />}
      {state instanceof TimeSlotsFailure && (
        <>
          <Title />
          <div className={styles.centred}>
            <CustomErrorWidget message={state.message} onRetry={() => void cubit.onRefresh()} />
          </div>
        </>
      )}
    </section>
  );
}
