/*
 * Runs the picker as a small state machine: construction reports the sheet as loaded and starts a
 * fetch, which ends in data or failure. A day tap emits the same days with another index, while
 * slot and close taps leave as effects and keep the state. A refresh repeats the fetch, passing
 * through loading again.
 */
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
import { BaseState, Cubit } from '#/platform';

export abstract class TimeSlotsState extends BaseState {}
export class TimeSlotsEmpty extends TimeSlotsState {}
export class TimeSlotsLoading extends TimeSlotsState {}
export class TimeSlotsData extends TimeSlotsState {
  constructor(
    readonly slotDays: readonly SlotDay[],
    readonly selectedDayIndex: number,
  ) {
    super();
  }
}
export class TimeSlotsFailure extends TimeSlotsState {
  constructor(readonly message: string) {
    super();
  }
}

/** Close the sheet, with the tapped slot or with nothing. */
export interface NavigateBack {
  readonly timeSlot: TimeSlot | null;
}

export const somethingWentWrong = () => sentence('somethingWentWrong', 'Something went wrong!');

/** The picker: loads the store's slot days once, then follows the shopper's taps. */
export class TimeSlotsCubit extends Cubit<TimeSlotsState, NavigateBack> {
  /**
   * A failed refresh leaves the earlier days here, but day taps are then ignored because the state
   * is no longer data.
   */
  private days: readonly SlotDay[] = [];

  constructor(
    private readonly createRequest: Pick<CreateTimeSlotsRequestUseCase, 'call'>,
    private readonly getTimeSlots: Pick<GetTimeSlotsUseCase, 'call'>,
    private readonly slotSelected: Pick<TimeSlotSelectedEvent, 'call'>,
    sheetLoaded: Pick<TimeSlotSheetLoadedEvent, 'call'>,
  ) {
    super(new TimeSlotsEmpty());
    sheetLoaded.call();
    // The promise can be dropped because the method's own catch turns a rejected request into a
    // failure state.
    void this.getTimeSlotsList();
  }

  private async getTimeSlotsList(): Promise<void> {
    this.emitUnchecked(new TimeSlotsLoading());
    try {
      const request = await this.createRequest.call();
      const days = await this.getTimeSlots.call(request);
      this.days = days;
      // The first day with a selected slot wins; with none, -1 is raised to 0 below, the first
      // day.
      const index = days.findIndex((day) => day.timeSlots.some((slot) => slot.isSelected));
      // The sheet can close during either await, so a closed cubit emits nothing; the catch
      // repeats the test for the same reason.
      if (this.isClosed) return;
      if (days.length === 0) {
        // Nothing to choose from is a failure the shopper can retry, not a missing day.
        this.emitUnchecked(
          new TimeSlotsFailure(sentence('noTimeSlotsAvailable', 'No delivery times are available')),
        );
        return;
      }
      this.emitUnchecked(new TimeSlotsData(days, Math.max(index, 0)));
    } catch (error) {
      if (this.isClosed) return;
      const message =
        error instanceof ApiException && error.code !== 500 ? error.message : somethingWentWrong();
      this.emitUnchecked(new TimeSlotsFailure(message));
    }
  }

  onSlotDayClicked(index: number): void {
    const state = this.state;
    if (!(state instanceof TimeSlotsData) || state.selectedDayIndex === index) return;
    this.emitUnchecked(new TimeSlotsData(this.days, index));
  }

  onTimeSlotClicked(slot: TimeSlot): void {
    // A booked slot is neither tracked nor returned, and the sheet stays open.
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
