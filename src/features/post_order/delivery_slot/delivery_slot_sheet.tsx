/*
 * Shows the delivery days and time slots of a placed order and lets the shopper move the order by
 * tapping a slot. openDeliverySlotSheet puts the component in a bottom sheet; the component owns a
 * DeliverySlotCubit, starts its load and draws each state it emits. A tap goes to the cubit, which
 * sends the change and answers with an effect: success closes the route with true, which becomes
 * the opener's result, and failure shows a toast and leaves the sheet open.
 */
import { useEffect } from 'react';
import { AppConfig } from '#/core/app_core';
import { formatDate, translate } from '#/core/core_utils_module';
import { CommonBottomSheet, CustomErrorWidget, PriceText } from '#/core/core_widgets';
import { IsSubscribedUseCase } from '#/features/checkout';
import { locator, useCubitEffects, useCubitState, useOwnedHolder, useRoute } from '#/platform';
import { showBlockingLoader, showToast } from '../sections/section_ui';
import styles from '../sections/sections.module.css';
import { DeliverySlotCubit, type DeliverySlotSource } from './delivery_slot_cubit';
import { DeliverySlotRepository, SLOT_LIST_MODEL, type TimeSlot } from './delivery_slot_data';

/**
 * These words serve both as the accepted labels and as the translation keys, so each entry must
 * stay in lower case to match.
 */
const WEEKDAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
  'today',
  'tomorrow',
];

/** A known day word in the user's language; any other label as it came. */
export function translatedDayName(label: string): string {
  // Only the lookup is in lower case: "Monday" is translated through the key "monday", while an
  // unlisted label keeps its own capitals.
  const key = label.toLowerCase();
  return WEEKDAYS.includes(key) ? translate(key) : label;
}

/** "2024-03-05" under a day chip reads "5/03"; without a date, "/". */
export function chipDate(date: string | null): string {
  // The pattern is anchored only at the start, so a time after the date is ignored. Reading the
  // digits as text avoids a Date, whose time zone could shift the day.
  const match = date === null ? null : /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  if (!match) return '/';
  return `${Number(match[3])}/${match[2]}`;
}

/**
 * The first text available wins: an instant slot's message, then the server's full description,
 * then a range worked out from the start time. An instant slot without a message stays blank even
 * when it has a start time.
 */
function slotTime(slot: TimeSlot): string {
  if (slot.isInstant) return slot.instantMsg ?? '';
  if (slot.fullDescription) return slot.fullDescription;
  if (slot.startTime === null) return '';
  const language = AppConfig.instance.defaultLanguage;
  const format = (ms: number) => formatDate(new Date(ms), language, 'jm');
  // startTime is in seconds and Date takes milliseconds. A start of 1,700,000,000 with 120
  // slotMinutes becomes 1,700,000,000,000 and ends 7,200,000 later; without slotMinutes both ends
  // of the range show the same time.
  const start = slot.startTime * 1000;
  return `${format(start)}-${format(start + (slot.slotMinutes ?? 0) * 60_000)}`;
}

export interface DeliverySlotSheetOptions {
  /** The slot list's endpoint and model name (the CMS data source of the opener). */
  readonly slotListUrl: string | null;
  readonly slotListModelName: string | null;
  /** The slot change's endpoint; the default one when none. */
  readonly changeOrderUrl: string | null;
  readonly orderId: string;
  /** The order's store: the list and the change are about it, whichever store is active. */
  readonly storeId: string | null;
  readonly deliveryTimeId: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  /**
   * Goes only into the request for the slot list; the change request doesn't carry it.
   */
  readonly orderPrice: number | null;
}

function DeliverySlotSheet({
  options,
  source,
}: {
  options: DeliverySlotSheetOptions;
  source: DeliverySlotSource;
}) {
  const route = useRoute();
  // The cubit depends on the identity of options and source, so a caller that passes a new options
  // object on each render would get a new cubit and a new load. Because change is set, a tap on a
  // bookable slot sends the change at once. isInstant is false rather than null, since null would
  // keep the order's own slot from being marked.
  const cubit = useOwnedHolder(
    () =>
      new DeliverySlotCubit(
        source,
        {
          list: {
            url: options.slotListUrl ?? '',
            modelName: options.slotListModelName ?? '',
            storeId: options.storeId,
            latitude: options.latitude,
            longitude: options.longitude,
            orderPrice: options.orderPrice,
            isEditOrder: true,
          },
          change: {
            url: options.changeOrderUrl,
            storeId: options.storeId,
            latitude: options.latitude,
            longitude: options.longitude,
            orderId: options.orderId,
          },
          deliveryTimeId: options.deliveryTimeId,
          isInstant: false,
        },
        () => (locator.maybeGet(IsSubscribedUseCase) ?? new IsSubscribedUseCase()).call(),
      ),
    [options, source],
  );
  const state = useCubitState(cubit);
  useEffect(() => {
    void cubit.getLoadingData();
  }, [cubit]);
  const changing = state.kind === 'success' && state.changing;
  useEffect(() => {
    // The effect returns what showBlockingLoader gives back, so React runs it as the cleanup when
    // changing turns false or the sheet unmounts. Without that return the loader would outlive the
    // change.
    if (!changing) return;
    return showBlockingLoader();
  }, [changing]);
  useCubitEffects(cubit, (effect) => {
    if (effect.kind === 'changed') route?.close(true);
    else showToast(effect.message, 'plain', 5000);
  });

  // The initial state is drawn like loading because the load starts in an effect, after the first
  // render.
  if (state.kind === 'loading' || state.kind === 'initial')
    return (
      <div className={styles.sheet} aria-busy="true">
        <div className={styles.days}>
          {[0, 1, 2, 3].map((index) => (
            <span key={index} className={styles.placeholder} style={{ width: 76, height: 52 }} />
          ))}
        </div>
      </div>
    );
  if (state.kind === 'error')
    return (
      <div className={styles.sheet}>
        <CustomErrorWidget
          message="somethingWentWrong"
          translate
          onRetry={() => void cubit.getLoadingData()}
        />
      </div>
    );
  const days = state.model.deliverySlots ?? [];
  // A missing list of days or an index outside it ends as an empty array, which shows the "no
  // available timeslots" text instead of failing.
  const slots = days[state.selectedDayIndex]?.timeSlots ?? [];
  return (
    <div className={styles.sheet} data-testid="delivery-slot-sheet">
      <div className={styles.days}>
        {days.map((day, index) => (
          <button
            type="button"
            key={`${day.dayName}-${day.timeSlots[0]?.deliveryTimeId ?? ''}`}
            className={styles.day}
            aria-pressed={index === state.selectedDayIndex}
            onClick={() => cubit.selectDay(index)}
          >
            <span>{translatedDayName(day.dayName)}</span>
            <span>{chipDate(day.timeSlots[0]?.date ?? null)}</span>
          </button>
        ))}
      </div>
      {slots.length === 0 ? (
        <p className={styles.empty}>{translate('sorryThereAreNoAvailableTimeslots')}</p>
      ) : (
        <div>
          {slots.map((slot, index) => {
            // The order's own slot is preselected without regard to isValid, so a slot that is now
            // fully booked could hold the selected index; this check keeps it from being drawn as
            // chosen.
            const selected = slot.isValid && index === state.selectedTimeIndex;
            return (
              <button
                type="button"
                aria-pressed={selected}
                key={slot.deliveryTimeId ?? index}
                className={styles.slot}
                disabled={!slot.isValid}
                onClick={() => void cubit.tapSlot(index)}
              >
                <span
                  className={styles.marker}
                  style={
                    selected ? { background: '#2DA46E', borderColor: '#2DA46E', color: '#fff' } : undefined
                  }
                >
                  {selected ? '✓' : ''}
                </span>
                <span className={styles.slotTime} style={selected ? { color: '#2DA46E' } : undefined}>
                  {slotTime(slot)}
                </span>
                <span>
                  {!slot.isValid ? (
                    translate('fullyBooked')
                  ) : slot.isFreeDelivery ? (
                    translate('free')
                  ) : slot.price === null ? null : (
                    <PriceText amount={slot.price} />
                  )}
                </span>
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * Opens the slot sheet of a placed order on the main navigator; settles true when the order moved to another
 * slot, false when the sheet closed without a change.
 */
export async function openDeliverySlotSheet(
  options: DeliverySlotSheetOptions,
  // Pages other than the post-order page open it too, before this feature registered its client.
  source: DeliverySlotSource = locator.maybeGet(DeliverySlotRepository) ?? new DeliverySlotRepository(),
): Promise<boolean> {
  const moved = await CommonBottomSheet.showCommonBottomSheet<boolean>(
    <DeliverySlotSheet options={options} source={source} />,
    { title: translate('selectATimeSlot'), titleStyle: { fontWeight: 600, color: '#191919' } },
  );
  // Only a strict true counts as a move, so closing the sheet without a result gives false.
  return moved === true;
}

export { SLOT_LIST_MODEL };
