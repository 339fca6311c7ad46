import { EventTrackingOptions, type TrackingRepository } from '#/core/tracking_core';
import { BaseState, Cubit } from '#/platform';

export abstract class EnterCvvState extends BaseState {}
export class EnterCvvUiState extends EnterCvvState {
  constructor(readonly btnDisabled: boolean) {
    super();
  }
}
export class EnterCvvStateLoading extends EnterCvvState {}

/** The two events of the sheet, with the card's id. */
export class CvvEvents {
  constructor(private readonly tracking: Pick<TrackingRepository, 'track'> | null) {}

  private send(name: string, cardId: string): void {
    this.tracking?.track(
      new EventTrackingOptions(name).destination('RudderStack').property('Card Id', cardId),
    );
  }

  appeared(cardId: string): void {
    this.send('CVV Bottom Sheet Appeared', cardId);
  }

  submitted(cardId: string): void {
    this.send('CVV Submitted', cardId);
  }
}

/** The CVV sheet: three digits at least before it may submit; the sheet never checks them itself. */
export class EnterCvvCubit extends Cubit<EnterCvvState> {
  constructor(
    private readonly cardId: string,
    private readonly events: CvvEvents,
  ) {
    super(new EnterCvvUiState(true));
    events.appeared(cardId);
  }

  onOtpChanged(text: string): void {
    if (!(this.state instanceof EnterCvvUiState)) return;
    this.emit(new EnterCvvUiState(text.length < 3));
  }

  /** True when this tap submits; a tap while loading or disabled does nothing. */
  validateStcOtp(): boolean {
    if (!(this.state instanceof EnterCvvUiState) || this.state.btnDisabled) return false;
    this.emit(new EnterCvvStateLoading());
    this.events.submitted(this.cardId);
    return true;
  }
}
