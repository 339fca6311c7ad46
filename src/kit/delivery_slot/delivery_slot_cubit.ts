import { translate } from '#/core/core_utils_module';
import { BaseState, Cubit } from '#/platform';
import type {
  ChangeOrderModel,
  ChangeSlotRequest,
  DeliverySlotModel,
  SlotDay,
  SlotListRequest,
  TimeSlot,
} from './delivery_slot_data';

/** Where the sheet stands: the list and its selection, or why there is none. */
export abstract class DeliverySlotViewState extends BaseState {}
export class DeliverySlotInitialState extends DeliverySlotViewState {}
export class DeliverySlotLoadingState extends DeliverySlotViewState {}
export class DeliverySlotErrorState extends DeliverySlotViewState {}
export class DeliverySlotSuccessState extends DeliverySlotViewState {
  constructor(
    readonly model: DeliverySlotModel,
    readonly selectedDayIndex: number,
    readonly selectedTimeIndex: number,
    readonly changing: boolean,
  ) {
    super();
  }

  copy(changes: {
    selectedDayIndex?: number;
    selectedTimeIndex?: number;
    changing?: boolean;
  }): DeliverySlotSuccessState {
    return new DeliverySlotSuccessState(
      this.model,
      changes.selectedDayIndex ?? this.selectedDayIndex,
      changes.selectedTimeIndex ?? this.selectedTimeIndex,
      changes.changing ?? this.changing,
    );
  }
}

export type DeliverySlotEffect =
  { readonly kind: 'changed' } | { readonly kind: 'changeFailed'; readonly message: string };

export interface DeliverySlotSource {
  getTimeSlotData(request: SlotListRequest): Promise<DeliverySlotModel | null>;
  changeTimeSlot(request: ChangeSlotRequest): Promise<ChangeOrderModel | null>;
}

export interface DeliverySlotArgs {
  readonly list: Omit<SlotListRequest, 'isSubscribed'>;
  /** The change of a placed order; none in browse mode. */
  readonly change: Omit<ChangeSlotRequest, 'deliveryTimeId'> | null;
  /** The order's slot, marked when the list comes. */
  readonly deliveryTimeId: string | null;
  readonly isInstant: boolean | null;
}

/** The sheet's analytics; each receives the text of the slot selected at that moment. */
export interface DeliverySlotTracking {
  /** A day chip was tapped. */
  timeBoxClicked(): void;
  /** A slot tap left a slot selected. */
  slotChanged(slotText: string): void;
  /** The list was drawn: after each load and after each tap's redraw. */
  sheetLoaded(slotText: string): void;
}

export const NO_TRACKING: DeliverySlotTracking = {
  timeBoxClicked: () => {},
  slotChanged: () => {},
  sheetLoaded: () => {},
};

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
  const key = label.toLowerCase();
  return WEEKDAYS.includes(key) ? translate(key) : label;
}

/** The selected slot as the events name it: its instant message, or its day and description. */
export function slotTextForEvents(
  day: SlotDay | null | undefined,
  slot: TimeSlot | null | undefined,
): string {
  if (!slot) return '';
  if (slot.isInstant) return slot.instantMsg ?? '';
  return `${translatedDayName(day?.dayName ?? '')}, ${slot.fullDescription ?? ''}`;
}

const GENERIC_SERVER_TEXT = 'Vexa unhandled exception';

/** A refusal's words for the shopper; none, or the server's generic text, reads as "something went wrong". */
export function changeFailureText(message: string | null | undefined): string {
  if (message === null || message === undefined || message === '' || message === GENERIC_SERVER_TEXT)
    return translate('somethingWentWrong');
  return message;
}

/** The position of the order's own slot: the last match of a scan over days and slots, or none. */
export function initialSelectionOf(
  model: DeliverySlotModel,
  deliveryTimeId: string | null,
  isInstant: boolean | null,
): { day: number; time: number } | null {
  if (isInstant === null) return null;
  let found: { day: number; time: number } | null = null;
  (model.deliverySlots ?? []).forEach((day, dayIndex) => {
    day.timeSlots.forEach((slot, timeIndex) => {
      const match = slot.isInstant ? isInstant : !isInstant && slot.deliveryTimeId === deliveryTimeId;
      if (match) found = { day: dayIndex, time: timeIndex };
    });
  });
  return found;
}

/** The slot sheet's holder: loads the days, keeps the selection and, for a placed order, moves it. */
export class DeliverySlotCubit extends Cubit<DeliverySlotViewState, DeliverySlotEffect> {
  private initial: { day: number; time: number } | null = null;

  constructor(
    private readonly source: DeliverySlotSource,
    private readonly args: DeliverySlotArgs,
    private readonly isSubscribed: () => Promise<boolean>,
    private readonly tracking: DeliverySlotTracking = NO_TRACKING,
  ) {
    super(new DeliverySlotInitialState());
  }

  /** Every drawn list tells the analytics which slot it shows selected. */
  private show(state: DeliverySlotSuccessState): void {
    this.emit(state);
    this.tracking.sheetLoaded(this.selectedSlotText());
  }

  selectedSlotText(): string {
    const state = this.state;
    if (!(state instanceof DeliverySlotSuccessState)) return '';
    const day = state.model.deliverySlots?.[state.selectedDayIndex];
    return slotTextForEvents(day, day?.timeSlots[state.selectedTimeIndex]);
  }

  get isEditOrder(): boolean {
    return this.args.change !== null;
  }

  async getLoadingData(): Promise<void> {
    this.emit(new DeliverySlotLoadingState());
    const subscribed = await this.isSubscribed().catch(() => false);
    const model = await this.source
      .getTimeSlotData({ ...this.args.list, isSubscribed: subscribed })
      .catch(() => null);
    if (this.isClosed) return;
    if (model === null) {
      this.emit(new DeliverySlotErrorState());
      return;
    }
    this.initial = this.isEditOrder
      ? initialSelectionOf(model, this.args.deliveryTimeId, this.args.isInstant)
      : null;
    this.show(new DeliverySlotSuccessState(model, this.initial?.day ?? 0, this.initial?.time ?? -1, false));
  }

  selectedSlot(): TimeSlot | null {
    const state = this.state;
    if (!(state instanceof DeliverySlotSuccessState)) return null;
    return state.model.deliverySlots?.[state.selectedDayIndex]?.timeSlots[state.selectedTimeIndex] ?? null;
  }

  selectDay(index: number): void {
    const state = this.state;
    if (!(state instanceof DeliverySlotSuccessState) || state.changing) return;
    const time = this.initial !== null && this.initial.day === index ? this.initial.time : -1;
    this.show(state.copy({ selectedDayIndex: index, selectedTimeIndex: time }));
    this.tracking.timeBoxClicked();
  }

  /**
   * A fully booked slot keeps the selection and moves nothing; in edit mode a bookable one moves the order
   * at once. Either way the tap is reported with the slot then selected, and the list is drawn again.
   */
  async tapSlot(index: number): Promise<void> {
    const state = this.state;
    if (!(state instanceof DeliverySlotSuccessState) || state.changing) return;
    const slot = state.model.deliverySlots?.[state.selectedDayIndex]?.timeSlots[index];
    if (!slot) return;
    const change = slot.isValid ? this.args.change : null;
    const selectedTimeIndex = slot.isValid ? index : state.selectedTimeIndex;
    const next = state.copy({ selectedTimeIndex, changing: change !== null });
    this.emit(next);
    if (selectedTimeIndex >= 0) this.tracking.slotChanged(this.selectedSlotText());
    this.tracking.sheetLoaded(this.selectedSlotText());
    if (change === null) return;
    const answer = await this.source
      .changeTimeSlot({ ...change, deliveryTimeId: slot.deliveryTimeId ?? '' })
      .catch(() => null);
    if (this.isClosed) return;
    const now = this.state;
    if (answer?.success === true) {
      if (now instanceof DeliverySlotSuccessState) this.emit(now.copy({ changing: false }));
      this.emitEffect({ kind: 'changed' });
      return;
    }
    // The order keeps its slot, so its own slot is marked again.
    if (now instanceof DeliverySlotSuccessState)
      this.emit(
        now.copy({
          changing: false,
          selectedDayIndex: this.initial?.day ?? now.selectedDayIndex,
          selectedTimeIndex: this.initial?.time ?? -1,
        }),
      );
    this.emitEffect({ kind: 'changeFailed', message: changeFailureText(answer?.message) });
  }
}
