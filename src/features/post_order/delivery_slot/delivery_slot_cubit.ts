import { translate } from '#/core/core_utils_module';
import { Cubit } from '#/platform';
import type {
  ChangeOrderModel,
  ChangeSlotRequest,
  DeliverySlotModel,
  SlotListRequest,
  TimeSlot,
} from './delivery_slot_data';

/** Where the sheet stands: the list and its selection, or why there is none. */
export type DeliverySlotViewState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | {
      readonly kind: 'success';
      readonly model: DeliverySlotModel;
      readonly selectedDayIndex: number;
      readonly selectedTimeIndex: number;
      readonly changing: boolean;
    };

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
  ) {
    super({ kind: 'initial' });
  }

  get isEditOrder(): boolean {
    return this.args.change !== null;
  }

  async getLoadingData(): Promise<void> {
    this.emit({ kind: 'loading' });
    const subscribed = await this.isSubscribed().catch(() => false);
    const model = await this.source
      .getTimeSlotData({ ...this.args.list, isSubscribed: subscribed })
      .catch(() => null);
    if (this.isClosed) return;
    if (model === null) {
      this.emit({ kind: 'error' });
      return;
    }
    this.initial = this.isEditOrder
      ? initialSelectionOf(model, this.args.deliveryTimeId, this.args.isInstant)
      : null;
    this.emit({
      kind: 'success',
      model,
      selectedDayIndex: this.initial?.day ?? 0,
      selectedTimeIndex: this.initial?.time ?? -1,
      changing: false,
    });
  }

  selectedSlot(): TimeSlot | null {
    const state = this.state;
    if (state.kind !== 'success') return null;
    return state.model.deliverySlots?.[state.selectedDayIndex]?.timeSlots[state.selectedTimeIndex] ?? null;
  }

  selectDay(index: number): void {
    const state = this.state;
    if (state.kind !== 'success' || state.changing) return;
    const time = this.initial !== null && this.initial.day === index ? this.initial.time : -1;
    this.emit({ ...state, selectedDayIndex: index, selectedTimeIndex: time });
  }

  /** A fully booked slot changes nothing and sends nothing; in edit mode a bookable one moves the order. */
  async tapSlot(index: number): Promise<void> {
    const state = this.state;
    if (state.kind !== 'success' || state.changing) return;
    const slot = state.model.deliverySlots?.[state.selectedDayIndex]?.timeSlots[index];
    if (!slot?.isValid) return;
    const change = this.args.change;
    this.emit({ ...state, selectedTimeIndex: index, changing: change !== null });
    if (change === null) return;
    const answer = await this.source
      .changeTimeSlot({ ...change, deliveryTimeId: slot.deliveryTimeId ?? '' })
      .catch(() => null);
    if (this.isClosed) return;
    const now = this.state;
    if (answer?.success === true) {
      if (now.kind === 'success') this.emit({ ...now, changing: false });
      this.emitEffect({ kind: 'changed' });
      return;
    }
    // The order keeps its slot, so its own slot is marked again.
    if (now.kind === 'success')
      this.emit({
        ...now,
        changing: false,
        selectedDayIndex: this.initial?.day ?? now.selectedDayIndex,
        selectedTimeIndex: this.initial?.time ?? -1,
      });
    this.emitEffect({ kind: 'changeFailed', message: changeFailureText(answer?.message) });
  }
}
