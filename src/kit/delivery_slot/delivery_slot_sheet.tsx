/*
 * Draws the bottom sheet that shows a store's delivery slots by day and, for a placed order, moves
 * the order to another slot. Two openers gather the request arguments and the tracking callbacks,
 * then show the same component: the edit opener passes a change request and settles on whether the
 * order moved, the browse opener passes none. The component makes a cubit from these, starts the
 * load once mounted and redraws from the cubit's state as loading, success or error. Taps go back
 * to the cubit, whose one-off effects close the sheet with true or show a toast.
 */
import { useEffect } from 'react';
import { firstValueFrom } from 'rxjs';
import { AppConfig, LocalizationManager } from '#/core/app_core';
import { formatDate, translate } from '#/core/core_utils_module';
import {
  AppSvgAssetIcon,
  CommonBottomSheet,
  CustomErrorWidget,
  LoadingWidget,
  PriceText,
  showBlockingLoader,
  showToast,
  themeColor,
} from '#/core/core_widgets';
import {
  DeliveryTimeslotSheetLoaded,
  SelectedDeliveryTimeslotChanged,
  TimeBoxButtonClicked,
  TrackingRepository,
} from '#/core/tracking_core';
import { GetActiveAddressUseCase } from '#/domain/addresses';
import { IsSubscribedUseCase } from '#/domain/checkout';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { assetUrl, locator, useCubitEffects, useCubitState, useOwnedHolder, useRoute } from '#/platform';
import styles from './delivery_slot.module.css';
import {
  type DeliverySlotArgs,
  DeliverySlotCubit,
  DeliverySlotInitialState,
  DeliverySlotLoadingState,
  type DeliverySlotSource,
  DeliverySlotSuccessState,
  type DeliverySlotTracking,
  translatedDayName,
} from './delivery_slot_cubit';
import { DeliverySlotRepository, SLOT_LIST_MODEL, type TimeSlot } from './delivery_slot_data';

export { translatedDayName };

/**
 * Eight bars stand in for the slot rows while the list loads; the numbers serve only as React
 * keys.
 */
const ROW_PLACEHOLDERS = [0, 1, 2, 3, 4, 5, 6, 7] as const;

/**
 * "2024-03-05" under a day chip reads "05 Mar" ("05 مارس"): a month by its name reads one way only, where
 * "5/03" could be either; without a date, nothing.
 */
export function chipDate(date: string | null, language: string): string {
  // The pattern is anchored only at the start, so a time after the day, as in "2024-03-05T10:00",
  // is accepted and ignored.
  const match = date === null ? null : /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  if (!match) return '';
  // JavaScript months count from 0, so "03" becomes 2. Building the date from its parts gives
  // local midnight; parsing "2024-03-05" as text would give UTC midnight, which is still 4 March
  // west of Greenwich.
  return formatDate(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])), language, 'dd MMM');
}

/**
 * Takes the first text that applies: the instant slot's message, the server's own description,
 * then a range worked out from the start and the length.
 */
function slotTime(slot: TimeSlot): string {
  if (slot.isInstant) return slot.instantMsg ?? '';
  // A truthy test, so an empty description falls through to the computed range just as a null one
  // does.
  if (slot.fullDescription) return slot.fullDescription;
  if (slot.startTime === null) return '';
  const language = AppConfig.instance.defaultLanguage;
  const format = (ms: number) => formatDate(new Date(ms), language, 'jm');
  // The start comes in seconds and Date wants milliseconds. A start of 1709629200 with 60 slot
  // minutes runs from 1709629200000 to 1709632800000, one hour later.
  const start = slot.startTime * 1000;
  // Without a length the end equals the start, and the same time is written on both sides of the
  // dash.
  return `${format(start)}-${format(start + (slot.slotMinutes ?? 0) * 60_000)}`;
}

/**
 * What an opener supplies to move a placed order. The store and coordinates go into both the list
 * request and the change request, so one set of values decides what is offered and what is sent.
 */
export interface DeliverySlotSheetOptions {
  /** The slot list's endpoint and model name (the CMS data source of the opener). */
  readonly slotListUrl: string | null;
  /**
   * The repository compares this with SLOT_LIST_MODEL before it posts anything; another name, or
   * null turned into an empty string, gives no list.
   */
  readonly slotListModelName: string | null;
  /** The slot change's endpoint; the default one when none. */
  readonly changeOrderUrl: string | null;
  readonly orderId: string;
  /** The order's store: the list and the change are about it, whichever store is active. */
  readonly storeId: string | null;
  readonly deliveryTimeId: string | null;
  /** Whether the order's own slot is an instant one; a scheduled one when not given. */
  readonly isInstant?: boolean | null;
  /**
   * The list uses this pair only when both parts are present and otherwise turns to the active
   * address. The change request has no such fallback: a null part is left out of its body.
   */
  readonly latitude: string | null;
  readonly longitude: string | null;
  /**
   * Left out of the list request when null; a whole amount such as 46 is written as 46.0.
   */
  readonly orderPrice: number | null;
  /** The events' "Order status" and "screen_name". */
  readonly orderStatusForEvent?: string | null;
  /**
   * Reaches the slot-changed event only; the sheet-loaded event is sent without it.
   */
  readonly screenName?: string | null;
}

/**
 * All four are plain strings: the openers put an empty string where a value is unknown.
 */
export interface SlotEventIds {
  readonly storeId: string;
  readonly orderId: string;
  readonly orderStatus: string;
  readonly screenName: string;
}

/** The sheet's analytics over the tracking repository; no repository, no events. */
export function sheetTracking(
  ids: SlotEventIds,
  repository: TrackingRepository | null = locator.maybeGet(TrackingRepository) ?? null,
): DeliverySlotTracking {
  // Empty callbacks keep the return type whole, so the cubit can call them without asking whether
  // tracking exists.
  if (repository === null) return { timeBoxClicked: () => {}, slotChanged: () => {}, sheetLoaded: () => {} };
  const timeBox = new TimeBoxButtonClicked(repository);
  // An event object already registered with the locator is preferred; otherwise one is made over
  // the given repository.
  const changed =
    locator.maybeGet(SelectedDeliveryTimeslotChanged) ?? new SelectedDeliveryTimeslotChanged(repository);
  const loaded = locator.maybeGet(DeliveryTimeslotSheetLoaded) ?? new DeliveryTimeslotSheetLoaded(repository);
  const ids3 = { storeId: ids.storeId, orderId: ids.orderId, orderStatus: ids.orderStatus };
  return {
    // The language is read at each tap, not when the sheet opens.
    timeBoxClicked: () => timeBox.call(AppConfig.instance.defaultLanguage),
    slotChanged: (slot) => changed.call({ ...ids3, screenName: ids.screenName, deliveryTimeSlot: slot }),
    sheetLoaded: (slot) => loaded.call({ ...ids3, deliveryTimeSlot: slot }),
  };
}

/**
 * Null when the use case is not registered as well as when it has no store to give.
 */
const activeStoreId = () => locator.maybeGet(GetStoreDataUseCase)?.call()?.storeId ?? null;

/**
 * One slot as a button that keeps no state of its own: the sheet decides the selection and
 * receives the tap. Edit mode adds the round marker and the pressed state, which browse mode
 * leaves out because nothing can be chosen there.
 */
function TimeSlotRow({
  slot,
  selected,
  isEditOrder,
  onTap,
}: {
  slot: TimeSlot;
  selected: boolean;
  isEditOrder: boolean;
  onTap: () => void;
}) {
  // Only a literal true from the server makes a slot valid, so a slot that came without the flag
  // also shows as fully booked.
  const booked = !slot.isValid;
  // The theme's own colours, which read at 4.5:1 on the sheet's white.
  const green = themeColor('appGreenColor', '#077A45');
  // Marks a price advantage: the word for free delivery, or a price that has an original one
  // beside it.
  const offer = themeColor('appDeepOrangeColor', '#B9430F');
  // The price area takes the first case that fits: fully booked, free, no price (nothing drawn), a
  // plain price, then a reduced one. A price of 5 with an original of 10 shows 5 in the offer
  // colour and 10.00 struck through.
  return (
    <button
      type="button"
      aria-pressed={isEditOrder ? selected : undefined}
      // Still tappable: a fully booked slot is reported with the selection it leaves.
      aria-disabled={booked}
      className={styles.slot}
      style={booked ? { color: 'rgb(25 25 25 / 40%)' } : undefined}
      onClick={onTap}
    >
      {isEditOrder && (
        <span
          className={styles.marker}
          data-testid="slot-marker"
          style={
            selected
              ? { background: green, borderColor: green }
              : booked
                ? { background: '#E0DDDC', borderColor: '#E0DDDC' }
                : undefined
          }
        >
          {selected ? <img src={assetUrl('assets/check.svg')} alt="" width={10} height={10} /> : null}
        </span>
      )}
      {slot.isInstant && (
        <img
          src={assetUrl('assets/images/2.0x/quick.png')}
          alt=""
          width={65}
          height={24}
          data-testid="instant-slot-picture"
        />
      )}
      <span className={styles.slotTime} style={selected ? { color: green } : undefined}>
        {slotTime(slot)}
      </span>
      <span>
        {booked ? (
          translate('fullyBooked')
        ) : slot.isFreeDelivery ? (
          <span style={{ color: offer }}>{translate('free')}</span>
        ) : slot.price === null ? null : slot.originalDeliveryPrice === null ? (
          <PriceText amount={slot.price} />
        ) : (
          <>
            <span style={{ color: offer }}>
              <PriceText amount={slot.price} />
            </span>
            <s style={{ color: themeColor('appDimGreyColor', '#656B74'), fontSize: '0.85em' }}>
              {slot.originalDeliveryPrice.toFixed(2)}
            </s>
          </>
        )}
      </span>
    </button>
  );
}

/** No slots for the chosen day: the picture and the apology. */
function NoAvailableTimeSlotWidget() {
  // The spacers share the spare height 1 to 2, so the picture and text sit above the middle.
  return (
    <div
      data-testid="no-available-timeslot"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 }}
    >
      <span style={{ flex: 1 }} />
      <AppSvgAssetIcon path="assets/svg/unavailable_timeslot.svg" width={62} height={62} />
      <p className={styles.empty} style={{ margin: '16px 27px 0 29px', padding: 0 }}>
        {translate('sorryThereAreNoAvailableTimeslots')}
      </p>
      <span style={{ flex: 2 }} />
    </div>
  );
}

/**
 * Used by both openers, which build the arguments and tracking once before showing it. That keeps
 * their identity stable across redraws, which matters because the cubit depends on all three
 * props.
 */
function DeliverySlotSheet({
  args,
  source,
  tracking,
}: {
  args: DeliverySlotArgs;
  source: DeliverySlotSource;
  tracking: DeliverySlotTracking;
}) {
  const route = useRoute();
  // The subscription is passed as a function, so it is read when the cubit calls it and not when
  // the cubit is made.
  const cubit = useOwnedHolder(
    () => new DeliverySlotCubit(source, args, () => IsSubscribedUseCase.instance.call(), tracking),
    [args, source, tracking],
  );
  const state = useCubitState(cubit);
  // Loading starts after the first render and runs again only if the cubit is replaced.
  useEffect(() => {
    void cubit.getLoadingData();
  }, [cubit]);
  // The flag belongs to the success state, so the list stays drawn under the loader while the
  // change is under way.
  const changing = state instanceof DeliverySlotSuccessState && state.changing;
  // The loader's return value becomes the effect's cleanup, so the loader is removed when the flag
  // turns false or the sheet unmounts. Dropping the return would leave it blocking the screen.
  useEffect(() => {
    if (!changing) return;
    return showBlockingLoader();
  }, [changing]);
  // Closing with true is what lets the edit opener report a move; the other effects show their
  // message and leave the sheet open.
  useCubitEffects(cubit, (effect) => {
    if (effect.kind === 'changed') route?.close(true);
    else showToast(effect.message, 'plain', 5000);
  });
  const isEditOrder = cubit.isEditOrder;

  // The initial state is drawn as loading because the load begins only in an effect; without it
  // the first render would fall through to the error view.
  if (state instanceof DeliverySlotLoadingState || state instanceof DeliverySlotInitialState)
    return (
      <div className={styles.sheet} aria-busy="true" data-testid="delivery-slot-loading">
        <LoadingWidget>
          {!isEditOrder && (
            <span className={styles.placeholderBar} style={{ height: 16, marginBottom: 16 }} />
          )}
          <div className={styles.days}>
            {[0, 1, 2, 3].map((index) => (
              <span
                key={index}
                className={styles.placeholder}
                style={{ width: 76, height: 52 }}
                data-testid="delivery-slot-chip-placeholder"
              />
            ))}
          </div>
          <div className={styles.rowPlaceholders}>
            {ROW_PLACEHOLDERS.map((index) => (
              <span
                key={index}
                className={styles.placeholderBar}
                style={{ height: 24 }}
                data-testid="delivery-slot-row-placeholder"
              />
            ))}
          </div>
        </LoadingWidget>
      </div>
    );
  // Whatever is neither loading nor success lands here, and the retry repeats the same load.
  if (!(state instanceof DeliverySlotSuccessState))
    return (
      <div className={styles.sheet}>
        <CustomErrorWidget
          message="somethingWentWrong"
          translate
          onRetry={() => void cubit.getLoadingData()}
        />
      </div>
    );
  // A valid answer without slots has null days. It becomes an empty list and so shows the apology,
  // not the error view.
  const days = state.model.deliverySlots ?? [];
  const slots = days[state.selectedDayIndex]?.timeSlots ?? [];
  // The index given to the cubit counts within the chosen day's list, which in edit mode has
  // already lost its instant slots. A row is marked only when it is valid too, so a booked slot
  // never looks selected.
  return (
    <div className={styles.sheet} data-testid="delivery-slot-sheet">
      {!isEditOrder && (
        <p style={{ margin: 0, color: 'rgb(25 25 25 / 80%)', letterSpacing: -0.1 }}>
          {translate('youCanChooseAnAvailableTimeSlotOnCheckout')}
        </p>
      )}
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
            <span>
              {chipDate(day.timeSlots[0]?.date ?? null, LocalizationManager.instance.currentLanguageCode)}
            </span>
          </button>
        ))}
      </div>
      {slots.length === 0 ? (
        <NoAvailableTimeSlotWidget />
      ) : (
        <div>
          {slots.map((slot, index) => (
            <TimeSlotRow
              key={slot.deliveryTimeId ?? index}
              slot={slot}
              isEditOrder={isEditOrder}
              selected={isEditOrder && slot.isValid && index === state.selectedTimeIndex}
              onTap={() => void cubit.tapSlot(index)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A function, so the repository is looked up when a sheet opens and not when the module is
 * imported.
 */
const defaultSource = (): DeliverySlotSource => DeliverySlotRepository.instance;

/**
 * Opens the slot sheet of a placed order on the main navigator; settles true when the order moved to another
 * slot, false when the sheet closed without a change.
 */
export async function openDeliverySlotSheet(
  options: DeliverySlotSheetOptions,
  source: DeliverySlotSource = defaultSource(),
): Promise<boolean> {
  // The list is flagged as an edit, which removes instant slots. The change holds no new slot id,
  // since that is known only after a tap, and its null address makes the repository use the
  // default endpoint.
  const args: DeliverySlotArgs = {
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
    isInstant: options.isInstant ?? false,
  };
  // The events name the active store first and fall back to the order's, while both requests carry
  // the order's store.
  const tracking = sheetTracking({
    storeId: activeStoreId() ?? options.storeId ?? '',
    orderId: options.orderId,
    orderStatus: options.orderStatusForEvent ?? '',
    screenName: options.screenName ?? '',
  });
  const moved = await CommonBottomSheet.showCommonBottomSheet<boolean>(
    <DeliverySlotSheet args={args} source={source} tracking={tracking} />,
    { title: translate('selectATimeSlot'), titleStyle: { fontWeight: 600, color: '#191919' } },
  );
  // The strict comparison turns a close without a result into false.
  return moved === true;
}

export interface BrowseSlotSheetOptions {
  /** The slot list's endpoint and model name; none leaves the sheet on its error view. */
  readonly slotListUrl: string | null;
  readonly slotListModelName: string | null;
  /** The sheet's title as shown. */
  readonly title: string;
}

/** The active store's slots, only shown: a slot is chosen at checkout. */
export async function openBrowseSlotSheet(
  options: BrowseSlotSheetOptions,
  source: DeliverySlotSource = defaultSource(),
): Promise<void> {
  const storeId = activeStoreId();
  const getAddress = locator.maybeGet(GetActiveAddressUseCase);
  // A failed address lookup counts as no address, so the sheet still opens; the repository then
  // tries the active address itself.
  const address = getAddress ? await firstValueFrom(getAddress.call()).catch(() => null) : null;
  // Without the edit flag instant slots stay in the list, and the null change leaves nothing to
  // send.
  const args: DeliverySlotArgs = {
    list: {
      url: options.slotListUrl ?? '',
      modelName: options.slotListModelName ?? '',
      storeId,
      latitude: address ? String(address.lat) : null,
      longitude: address ? String(address.lon) : null,
      orderPrice: null,
      isEditOrder: false,
    },
    change: null,
    deliveryTimeId: null,
    isInstant: null,
  };
  const tracking = sheetTracking({ storeId: storeId ?? '', orderId: '', orderStatus: '', screenName: '' });
  await CommonBottomSheet.showCommonBottomSheet<void>(
    <DeliverySlotSheet args={args} source={source} tracking={tracking} />,
    { title: options.title, titleStyle: { fontWeight: 700, fontSize: 24, color: '#191919' } },
  );
}

/** Forgets the slot list the sheets read last. */
export function resetDeliverySlotAnswer(): void {
  // Looks the repository up without creating one: if none is registered, there is no list to
  // forget.
  locator.maybeGet(DeliverySlotRepository)?.resetTimeSlotModel();
}

export { SLOT_LIST_MODEL };
