import { EventTrackingOptions, type TrackingRepository } from '#/core/tracking_core';
import { Cubit } from '#/platform';

export type EnterCvvState =
  { readonly kind: 'ui'; readonly btnDisabled: boolean } | { readonly kind: 'loading' };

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
    super({ kind: 'ui', btnDisabled: true });
    events.appeared(cardId);
  }

  onOtpChanged(text: string): void {
    if (this.state.kind !== 'ui') return;
    this.emit({ kind: 'ui', btnDisabled: text.length < 3 });
  }

  /** True when this tap submits; a tap while loading or disabled does nothing. */
  validateStcOtp(): boolean {
    if (this.state.kind !== 'ui' || this.state.btnDisabled) return false;
    this.emit({ kind: 'loading' });
    this.events.submitted(this.cardId);
    return true;
  }
}
