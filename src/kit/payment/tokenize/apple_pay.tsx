/*
 * Draws an Apple Pay button and turns a press on it into a card processor token for the host. The
 * mediator owns a scope that registers the processor client, the tokenization chain, the payment
 * sheet and the cubit in the shared locator. Once built, the cubit asks the device whether it can
 * pay, and the answer decides the button type. A press runs from the sheet to the tokenization,
 * and the button passes the cubit's effects on to the host's callbacks. Closing the scope closes
 * the cubit and clears the registrations.
 */
import type { CSSProperties, ReactNode } from 'react';
import { EnvVariables } from '#/core/app_core';
import {
  BaseState,
  type Closable,
  Cubit,
  locator,
  type ServiceType,
  useCubitEffects,
  useCubitState,
  useOwnedHolder,
} from '#/platform';
import { CardProcessorClient } from './card_processor_client';
import { type ApplePayConfig, ApplePaymentTypes, type PaymentItem } from './config';
import { CARD_TOKENS_URL_KEY } from './credit_card_form_locator';
import {
  TokenizeApplePayRemoteDataSource,
  TokenizeApplePayRepository,
  TokenizeApplePayRepositoryImpl,
  TokenizeApplePayUseCase,
} from './tokenize_apple_pay';

/**
 * The payment method identifier given to the Payment Request API; the browser matches it as a
 * whole, so it must stay exactly as it is.
 */
export const APPLE_PAY_METHOD = 'https://apple.com/apple-pay';

/** A line of the platform sheet: the item's label and amount, final, of kind total. */
export interface SheetLine {
  readonly label: string;
  /**
   * A decimal number as text, such as "115.00"; it goes unchanged into the payment request, whose
   * constructor throws on a malformed amount.
   */
  readonly amount: string;
  readonly status: 'final';
  readonly kind: 'total';
}

/**
 * Keeps the items' order, which matters because the request takes the last line as the total.
 */
export function sheetLinesOf(items: readonly PaymentItem[]): SheetLine[] {
  return items.map((item) => ({ label: item.label, amount: item.amount, status: 'final', kind: 'total' }));
}

/** The platform's payment sheet for Apple Pay. */
export abstract class ApplePayPaymentClient {
  /** Whether the platform draws an Apple Pay button at all. */
  abstract get hasButton(): boolean;
  /**
   * May reject; the cubit then reports the failure and treats the device as unable to pay.
   */
  abstract canPay(): Promise<boolean>;
  /** Shows the sheet; answers the payment data's JSON text, or fails (a cancel included). */
  abstract showSheet(lines: readonly SheetLine[]): Promise<string>;
}

/**
 * The part of the host's configuration JSON that is read here: data goes to the browser as the
 * method's own data, and other keys, such as provider, are ignored.
 */
interface SheetConfiguration {
  readonly data?: Record<string, unknown>;
}

/**
 * Whether this browser has Apple Pay at all (Safari on Apple's devices). Elsewhere the button draws
 * nothing, so the method is not offered: choosing it would leave the checkout without a way to pay.
 */
export function browserHasApplePay(
  env: { readonly ApplePaySession?: unknown } = globalThis as never,
): boolean {
  // Tests only that the session type exists; it says nothing about a card being set up, which
  // canPay asks.
  return env.ApplePaySession !== undefined;
}

type PaymentRequestCtor = new (methods: PaymentMethodData[], details: PaymentDetailsInit) => PaymentRequest;

/** The Payment Request API with the Apple Pay method, where the browser has it. */
export class BrowserApplePayClient extends ApplePayPaymentClient {
  /**
   * The environment is the global object unless given, so a test can pass an empty one in its
   * place.
   */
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
   * Builds a new request for each call, since a PaymentRequest can be shown only once. The last
   * line becomes the total and the earlier ones the display items: Plan 100, VAT 15, Total 115
   * gives a total of 115 with two items above it. Returns null where the browser has no Payment
   * Request API.
   */
  private request(lines: readonly SheetLine[]): PaymentRequest | null {
    const Request = this.env.PaymentRequest;
    if (Request === undefined) return null;
    const data = (this.configuration.data ?? {}) as Record<string, unknown>;
    // A configuration without a text currency code is charged in SAR.
    const currency = typeof data.currencyCode === 'string' ? data.currencyCode : 'SAR';
    // The API requires a total, so an empty list gets a zero one; canPay relies on this, as it
    // asks before any amount matters.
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
    return request === null ? false : request.canMakePayment();
  }

  /**
   * Nothing is awaited before show(), because browsers open the sheet only in direct response to a
   * user's gesture. A dismissed sheet rejects show(), and that rejection goes on to the caller.
   */
  async showSheet(lines: readonly SheetLine[]): Promise<string> {
    const request = this.request(lines);
    if (request === null) throw new Error('paymentUnavailable');
    const response = await request.show();
    const token = (response.details as { token?: { paymentData?: unknown } }).token;
    // Ends the sheet before the payment data is returned, so the tokenization that follows runs
    // with the sheet already closed.
    await response.complete('success');
    return JSON.stringify(token?.paymentData ?? {});
  }
}

export class ApplePayUIState extends BaseState {
  /**
   * Null means that the device has not answered yet, and the button then takes no space.
   */
  constructor(readonly buttonType: ApplePaymentTypes | null) {
    super();
  }
}

/**
 * What a press reports, in order: OnPressed, then OnStartTokenization once the sheet has given its
 * data, then OnToken or OnFailure. The tokenizationStarted flag tells a failure of the device
 * check or the sheet, a cancel included, from one of the tokenization.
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
    // Started without waiting, so the cubit exists with its null state while the device is asked;
    // check catches a failing canPay itself.
    void this.check();
  }

  private async check(): Promise<void> {
    let canPay = false;
    try {
      canPay = await this.client.canPay();
    } catch (error) {
      this.emitEffect({ kind: 'OnFailure', error, tokenizationStarted: false });
    }
    // The view may have closed the cubit while the device was being asked, and a closed cubit must
    // not get a new state.
    if (this.isClosed) return;
    // A device that can pay shows the wanted type, or plain when none is given; one that cannot
    // shows setUp whatever type was wanted.
    this.emit(new ApplePayUIState(canPay ? (this.type ?? ApplePaymentTypes.plain) : ApplePaymentTypes.setUp));
  }

  async onPressed(): Promise<void> {
    this.emitEffect({ kind: 'OnPressed' });
    // With interceptPress the press is only reported: no sheet opens, and what happens next is up
    // to the host.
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
      // The token is awaited before the effect is built, so a rejected tokenization skips OnToken
      // and lands in the catch below.
      this.emitEffect({ kind: 'OnToken', token: await this.tokenize.call(paymentData) });
    } catch (error) {
      this.emitEffect({ kind: 'OnFailure', error, tokenizationStarted: true });
    }
  }
}

export interface ApplePayCallbacks {
  readonly onError: (error: unknown, tokenizationStarted: boolean) => void;
  readonly onStartTokenization: () => void;
  readonly onToken: (token: string) => void;
  readonly onPressed?: () => void;
}

/**
 * The kinds that deleteApplePayLocator removes. One registered below but left out here would
 * outlive its view, and the next registration would keep the old object.
 */
const APPLE_PAY_TYPES: readonly ServiceType<unknown>[] = [
  CardProcessorClient,
  TokenizeApplePayRemoteDataSource,
  TokenizeApplePayRepository,
  TokenizeApplePayUseCase,
  ApplePayPaymentClient,
  ApplePayCubit,
];

/** Registers the button's objects at once, untagged; a type registered already keeps its first. */
export function initApplePayLocator(config: ApplePayConfig, type: ApplePaymentTypes | null): void {
  // Bound because get is called below on its own, without the locator in front of it.
  const get = locator.get.bind(locator);
  // make runs at once, so a kind must come after those it looks up. A kind registered beforehand,
  // such as another payment client, stays and is what the cubit receives.
  const once = <T,>(kind: ServiceType<T>, make: () => T) => {
    if (!locator.isRegistered(kind)) locator.registerSingleton(kind, make());
  };
  once(
    CardProcessorClient,
    () => new CardProcessorClient(config.publicKey, EnvVariables.get(CARD_TOKENS_URL_KEY)),
  );
  once(TokenizeApplePayRemoteDataSource, () =>
    TokenizeApplePayRemoteDataSource.instance(get(CardProcessorClient)),
  );
  once(
    TokenizeApplePayRepository,
    () => new TokenizeApplePayRepositoryImpl(get(TokenizeApplePayRemoteDataSource)),
  );
  once(TokenizeApplePayUseCase, () => new TokenizeApplePayUseCase(get(TokenizeApplePayRepository)));
  // Empty configuration text is read as an empty object, since JSON.parse would throw on it;
  // malformed text still throws.
  once(
    ApplePayPaymentClient,
    () => new BrowserApplePayClient(JSON.parse(config.configuration || '{}') as SheetConfiguration),
  );
  // Comes last because its constructor asks the payment client straight away.
  once(
    ApplePayCubit,
    () =>
      new ApplePayCubit(
        get(TokenizeApplePayUseCase),
        get(ApplePayPaymentClient),
        config.interceptPress,
        sheetLinesOf(config.paymentItems),
        type,
      ),
  );
}

export function deleteApplePayLocator(): void {
  // Closed while it can still be looked up, so a device check in progress finds the cubit closed
  // and emits no state. Kinds that are not registered are skipped, so a repeated call does
  // nothing.
  if (locator.isRegistered(ApplePayCubit)) locator.get(ApplePayCubit).close();
  for (const kind of APPLE_PAY_TYPES) if (locator.isRegistered(kind)) locator.unregister(kind);
}

/**
 * Ties the registrations to the life of a view: building it registers them and closing it removes
 * them.
 */
class ApplePayScope implements Closable {
  private closed = false;
  constructor(config: ApplePayConfig, type: ApplePaymentTypes | null) {
    initApplePayLocator(config, type);
  }
  get isClosed(): boolean {
    return this.closed;
  }
  close(): void {
    // The locator is shared, so a second close without this guard could remove registrations made
    // since by another scope.
    if (this.closed) return;
    this.closed = true;
    deleteApplePayLocator();
  }
}

function ApplePayButton({
  height,
  callbacks,
}: {
  readonly height: number;
  readonly callbacks: ApplePayCallbacks;
}) {
  // Both lookups need the registrations to exist already, so this component belongs under
  // ApplePayMediator.
  const cubit = locator.get(ApplePayCubit);
  const client = locator.get(ApplePayPaymentClient);
  const state = useCubitState(cubit);
  useCubitEffects(cubit, (effect) => {
    if (effect.kind === 'OnPressed') callbacks.onPressed?.();
    else if (effect.kind === 'OnStartTokenization') callbacks.onStartTokenization();
    else if (effect.kind === 'OnToken') callbacks.onToken(effect.token);
    else callbacks.onError(effect.error, effect.tokenizationStarted);
  });
  // No space before the device answers, and nothing where the platform has no such button.
  if (state.buttonType === null || !client.hasButton) return null;
  // The -apple-pay-button appearance lets Safari draw the system's own button, and
  // ApplePayButtonType picks its wording. The cast is there because the style type does not know
  // that property.
  return (
    <button
      type="button"
      lang="en"
      aria-label="Apple Pay"
      data-apple-pay={state.buttonType}
      onClick={() => void cubit.onPressed()}
      style={
        {
          width: '100%',
          height,
          border: 0,
          borderRadius: 8,
          WebkitAppearance: '-apple-pay-button',
          ApplePayButtonType: state.buttonType,
        } as CSSProperties
      }
    />
  );
}

/** The Apple Pay view a host embeds. */
export function ApplePayMediator({
  config,
  type = null,
  ...callbacks
}: ApplePayCallbacks & {
  readonly config: ApplePayConfig;
  readonly type?: ApplePaymentTypes | null;
}): ReactNode {
  // Config and type are the scope's dependencies, so a host should pass the same config object
  // between renders. The registrations must be in place when the button below renders, as it looks
  // up its cubit.
  useOwnedHolder(() => new ApplePayScope(config, type), [config, type]);
  // Only the height comes from the config; the button fills the width of its container.
  return <ApplePayButton height={config.height} callbacks={callbacks} />;
}
