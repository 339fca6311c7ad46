/*
 * Holds the Apple Pay logic that needs no view: the payment sheet behind an abstract client, its
 * browser implementation, and the cubit that drives it. The cubit starts with no button type, asks
 * the client whether the device can pay, and then settles on a type. A press goes through the
 * client's sheet to the tokenization use case, and each stage is announced as an effect. The lines
 * to charge are fixed when the cubit is built.
 */
import { BaseState, Cubit } from '#/platform';
import { ApplePaymentTypes, type PaymentItem } from './config';
import type { TokenizeApplePayUseCase } from './tokenize_apple_pay';

export const APPLE_PAY_METHOD = 'https://apple.com/apple-pay';

/** A line of the platform sheet: the item's label and amount, final, of kind total. */
export interface SheetLine {
  readonly label: string;
  readonly amount: string;
  readonly status: 'final';
  readonly kind: 'total';
}

/**
 * The order must survive, as the request treats the final entry as the total and the others as
 * details.
 */
export function sheetLinesOf(items: readonly PaymentItem[]): SheetLine[] {
  return items.map((item) => ({ label: item.label, amount: item.amount, status: 'final', kind: 'total' }));
}

/** The platform's payment sheet for Apple Pay. */
export abstract class ApplePayPaymentClient {
  /** Whether the platform draws an Apple Pay button at all. */
  abstract get hasButton(): boolean;
  /**
   * A rejection is allowed: the cubit turns it into an OnFailure effect and a setUp button.
   */
  abstract canPay(): Promise<boolean>;
  /** Shows the sheet; answers the payment data's JSON text, or fails (a cancel included). */
  abstract showSheet(lines: readonly SheetLine[]): Promise<string>;
}

export interface SheetConfiguration {
  readonly data?: Record<string, unknown>;
}

/**
 * Whether this browser has Apple Pay at all (Safari on Apple's devices). Elsewhere the button draws
 * nothing, so the method is not offered: choosing it would leave the checkout without a way to pay.
 */
export function browserHasApplePay(
  env: { readonly ApplePaySession?: unknown } = globalThis as never,
): boolean {
  return env.ApplePaySession !== undefined;
}

type PaymentRequestCtor = new (methods: PaymentMethodData[], details: PaymentDetailsInit) => PaymentRequest;

/** The Payment Request API with the Apple Pay method, where the browser has it. */
export class BrowserApplePayClient extends ApplePayPaymentClient {
  constructor(
    private readonly configuration: SheetConfiguration,
    private readonly env: {
      PaymentRequest?: PaymentRequestCtor;
      ApplePaySession?: unknown;
    } = globalThis as never,
  ) {
    super();
  }

  get hasButton(): boolean {
    return browserHasApplePay(this.env);
  }

  /**
   * Shared by canPay and showSheet, which build a request of their own because one cannot be shown
   * twice. With two lines, Plan 100 and Total 115, the total is 115 and Plan is the single display
   * item.
   */
  private request(lines: readonly SheetLine[]): PaymentRequest | null {
    const Request = this.env.PaymentRequest;
    if (Request === undefined) return null;
    const data = (this.configuration.data ?? {}) as Record<string, unknown>;
    const currency = typeof data.currencyCode === 'string' ? data.currencyCode : 'SAR';
    // Stands in when there are no lines, as in canPay, because the constructor demands a total.
    const total = lines.at(-1) ?? { label: '', amount: '0' };
    return new Request([{ supportedMethods: APPLE_PAY_METHOD, data }], {
      total: { label: total.label, amount: { currency, value: total.amount } },
      displayItems: lines
        .slice(0, -1)
        .map((line) => ({ label: line.label, amount: { currency, value: line.amount } })),
    });
  }

  async canPay(): Promise<boolean> {
    if (!this.hasButton) return false;
    const request = this.request([]);
    // A browser with Apple Pay but no Payment Request API counts as unable to pay.
    return request === null ? false : request.canMakePayment();
  }

  async showSheet(lines: readonly SheetLine[]): Promise<string> {
    // Built and shown without an await in between, so the press still counts as the user's gesture
    // when show() runs.
    const request = this.request(lines);
    if (request === null) throw new Error('paymentUnavailable');
    const response = await request.show();
    const token = (response.details as { token?: { paymentData?: unknown } }).token;
    await response.complete('success');
    // The payment data goes on as JSON text; details without any give an empty object's text.
    return JSON.stringify(token?.paymentData ?? {});
  }
}

export class ApplePayUIState extends BaseState {
  constructor(readonly buttonType: ApplePaymentTypes | null) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.buttonType];
  }
}

/**
 * On one press the effects come in the order listed, ending with either OnToken or OnFailure.
 * OnFailure can also come from the device check, without a press.
 */
export type ApplePayEffect =
  | { readonly kind: 'OnPressed' }
  | { readonly kind: 'OnStartTokenization' }
  | { readonly kind: 'OnToken'; readonly token: string }
  | { readonly kind: 'OnFailure'; readonly error: unknown; readonly tokenizationStarted: boolean };

export class ApplePayCubit extends Cubit<ApplePayUIState, ApplePayEffect> {
  constructor(
    private readonly tokenize: TokenizeApplePayUseCase,
    private readonly client: ApplePayPaymentClient,
    private readonly interceptPress: boolean,
    private readonly lines: readonly SheetLine[],
    private readonly type: ApplePaymentTypes | null,
  ) {
    super(new ApplePayUIState(null));
    // The answer arrives later, so a caller can subscribe to states and effects right after
    // construction.
    void this.check();
  }

  /**
   * A failed check is reported and then handled like a negative answer, so the button leaves its
   * null state either way.
   */
  private async check(): Promise<void> {
    let canPay = false;
    try {
      canPay = await this.client.canPay();
    } catch (error) {
      this.emitEffect({ kind: 'OnFailure', error, tokenizationStarted: false });
    }
    // The wait may outlast the view; without this test a closed cubit would be given a state.
    if (this.isClosed) return;
    this.emit(new ApplePayUIState(canPay ? (this.type ?? ApplePaymentTypes.plain) : ApplePaymentTypes.setUp));
  }

  /**
   * Each step depends on the one before: a held press stops after the first effect, and a failed
   * or cancelled sheet stops before OnStartTokenization. Failures become effects instead of
   * rejections, so the caller need not wait for the result.
   */
  async onPressed(): Promise<void> {
    this.emitEffect({ kind: 'OnPressed' });
    if (this.interceptPress) return;
    let paymentData: string;
    try {
      paymentData = await this.client.showSheet(this.lines);
    } catch (error) {
      this.emitEffect({ kind: 'OnFailure', error, tokenizationStarted: false });
      return;
    }
    this.emitEffect({ kind: 'OnStartTokenization' });
    try {
      this.emitEffect({ kind: 'OnToken', token: await this.tokenize.call(paymentData) });
    } catch (error) {
      // The true flag tells the host that the sheet had already given its payment data when this
      // error came.
      this.emitEffect({ kind: 'OnFailure', error, tokenizationStarted: true });
    }
  }
}
