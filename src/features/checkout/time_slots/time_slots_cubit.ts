import { ApiException } from '#/core/network';
import {
  type CreateTimeSlotsRequestUseCase,
  type GetTimeSlotsUseCase,
  type SlotDay,
  sentence,
  type TimeSlot,
  type TimeSlotSelectedEvent,
  type TimeSlotSheetLoadedEvent,
} from '#/domain/checkout';
import { Cubit } from '#/platform';

export type TimeSlotsState =
  | { readonly kind: 'empty' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly slotDays: readonly SlotDay[]; readonly selectedDayIndex: number }
  | { readonly kind: 'failure'; readonly message: string };

/** Close the sheet, with the tapped slot or with nothing. */
export interface NavigateBack {
  readonly timeSlot: TimeSlot | null;
}

export const somethingWentWrong = () => sentence('somethingWentWrong', 'Something went wrong!');

/** The picker: loads the store's slot days once, then follows the shopper's taps. */
export class TimeSlotsCubit extends Cubit<TimeSlotsState, NavigateBack> {
  private days: readonly SlotDay[] = [];

  constructor(
    private readonly createRequest: Pick<CreateTimeSlotsRequestUseCase, 'call'>,
    private readonly getTimeSlots: Pick<GetTimeSlotsUseCase, 'call'>,
    private readonly slotSelected: Pick<TimeSlotSelectedEvent, 'call'>,
    sheetLoaded: Pick<TimeSlotSheetLoadedEvent, 'call'>,
  ) {
    super({ kind: 'empty' });
    sheetLoaded.call();
    void this.getTimeSlotsList();
  }

  private async getTimeSlotsList(): Promise<void> {
    this.emitUnchecked({ kind: 'loading' });
    try {
      const request = await this.createRequest.call();
      const days = await this.getTimeSlots.call(request);
      this.days = days;
      const index = days.findIndex((day) => day.timeSlots.some((slot) => slot.isSelected));
      if (this.isClosed) return;
      if (days.length === 0) {
        // Nothing to choose from is a failure the shopper can retry, not a missing day.
        this.emitUnchecked({
          kind: 'failure',
          message: sentence('noTimeSlotsAvailable', 'No delivery times are available'),
        });
        return;
      }
      this.emitUnchecked({ kind: 'data', slotDays: days, selectedDayIndex: Math.max(index, 0) });
    } catch (error) {
      if (this.isClosed) return;
      const message =
        error instanceof ApiException && error.code !== 500 ? error.message : somethingWentWrong();
      this.emitUnchecked({ kind: 'failure', message });
    }
  }

  onSlotDayClicked(index: number): void {
    const state = this.state;
    if (state.kind !== 'data' || state.selectedDayIndex === index) return;
    this.emitUnchecked({ kind: 'data', slotDays: this.days, selectedDayIndex: index });
  }

  onTimeSlotClicked(slot: TimeSlot): void {
    if (!slot.isValid) return;
    this.slotSelected.call(slot);
    this.emitEffect({ timeSlot: slot });
  }

  onCloseClicked(): void {
    this.emitEffect({ timeSlot: null });
  }

  onRefresh(): Promise<void> {
    return this.getTimeSlotsList();
  }
}
