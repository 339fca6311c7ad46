import { BaseState, Cubit } from '#/platform';
import {
  ApiException,
  AppliedCouponModel,
  type Coupon,
  EmptyCouponException,
  InvalidCouponException,
  type ValidateCouponResult,
} from './coupon_selection';

/** What the selection asks of its vertical: the listed coupons, the check of a code and its events. */
export interface CouponSelectionSteps {
  getCouponsList(): Promise<Coupon[]>;
  validate(code: string, deliveryFees: number): Promise<ValidateCouponResult>;
  sendEntered(code: string): Promise<void>;
  sendApplied(result: ValidateCouponResult, code: string): Promise<void>;
  /** The check's success waits for "Coupon Applied" to go out (its failure still counts as a success). */
  readonly awaitsApplied?: boolean;
}

export class CouponsSelectionUIState extends BaseState {
  constructor(
    readonly errorMessage: string | null = null,
    readonly coupons: readonly Coupon[] | null = null,
  ) {
    super();
  }
}

export type CouponsSelectionSideEffect =
  | { readonly kind: 'loading'; readonly on: boolean }
  | { readonly kind: 'success'; readonly applied: AppliedCouponModel; readonly code: string }
  | { readonly kind: 'failure'; readonly message: string };

/**
 * A checkout's coupon selection: a field, the listed coupons, a check of the chosen code. `otherReason`
 * may find the words of a failure that is neither the API's refusal nor an invalid code.
 */
export class CouponsSelectionCubit extends Cubit<CouponsSelectionUIState, CouponsSelectionSideEffect> {
  enteredCode: string | null = null;
  errorMessage: string | null = null;
  coupons: Coupon[] | null = null;
  readonly loaded: Promise<void>;

  constructor(
    private readonly service: CouponSelectionSteps,
    readonly deliveryFees: number,
    private readonly translate: (key: string) => string,
    private readonly otherReason: (error: unknown) => string | null = () => null,
  ) {
    super(new CouponsSelectionUIState());
    this.loaded = this.loadCoupons();
  }

  /** The list again, marked anew, once the checkout's coupon changed beneath it. */
  reloadCoupons(): Promise<void> {
    return this.loadCoupons();
  }

  private async loadCoupons(): Promise<void> {
    this.coupons = await this.service.getCouponsList();
    this.emitUIState();
  }

  private emitUIState(): void {
    if (!this.isClosed) this.emitUnchecked(new CouponsSelectionUIState(this.errorMessage, this.coupons));
  }

  onCouponCodeChanged(text: string): void {
    this.enteredCode = text.trim();
    this.errorMessage = null;
    this.emitUIState();
  }

  /**
   * The field's apply: `text` is what the field shows now (a listed coupon's apply does not empty the
   * field, so its text is sent, trimmed, rather than a code the card tap cleared).
   */
  onApplyClicked(text?: string): void {
    const code = text === undefined ? this.enteredCode : text.trim();
    void this.applyCoupon(code, (message) => {
      this.emitEffect({ kind: 'failure', message });
      this.errorMessage = this.translate('sorryYourPromoCodeIsNotValid');
      this.emitUIState();
    });
  }

  onApplyCouponClicked(coupon: Coupon): void {
    this.enteredCode = null;
    void this.applyCoupon(coupon.code, (message) => this.emitEffect({ kind: 'failure', message }));
  }

  private async applyCoupon(code: string | null, onFailure: (message: string) => void): Promise<void> {
    if (code === null || code === '') {
      onFailure(this.translate('pleaseEnterAPromotions'));
      return;
    }
    this.service.sendEntered(code).catch(() => {});
    this.emitEffect({ kind: 'loading', on: true });
    try {
      const result = await this.service.validate(code, this.deliveryFees);
      const applied = this.service.sendApplied(result, code).catch(() => {});
      if (this.service.awaitsApplied === true) await applied;
      this.emitEffect({ kind: 'loading', on: false });
      this.emitEffect({
        kind: 'success',
        applied: new AppliedCouponModel(result.title, result.message),
        code,
      });
    } catch (error) {
      this.emitEffect({ kind: 'loading', on: false });
      onFailure(
        error instanceof ApiException
          ? error.message
          : error instanceof InvalidCouponException || error instanceof EmptyCouponException
            ? this.translate('sorryYourPromoCodeIsNotValid')
            : (this.otherReason(error) ?? this.translate('somethingWentWrong')),
      );
    }
  }
}
