/*
 * Shows the method that pays a subscription and lets the shopper replace it from a bottom sheet.
 * The section's cubit follows the observed details, and its link opens a sheet with the method
 * picker and the change button. The button gets no pick through props: its cubit listens to the
 * scoped SubscriptionController and chooses between a disabled, an ordinary and an Apple Pay
 * button. A press or an Apple Pay token starts the change request, which ends in success, a bank
 * check on a pushed page, or an error that the widget turns into a message.
 */
import { useRef } from 'react';
import { realToText } from '#/core/app_core';
import { ConnectionStatusManager, ScreenNavigator } from '#/core/core_utils_module';
import {
  AppNetworkImage,
  AppSvgAssetIcon,
  CommonBottomSheet,
  CommonSnackbar,
  LoadingWidget,
  showBlockingLoader,
  themeColor,
} from '#/core/core_widgets';
import { ApiException } from '#/core/network';
import { ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { CardMethod, CvvErrorException, GeneralPaymentMethod, type PaymentMethod } from '#/domain/checkout';
import {
  type ApplePayConfig,
  ApplePaymentTypes,
  applePayButton,
  CardImageWidget,
  PaymentFailureWidget,
  PaymentItemType,
  refusalOf,
  type ThreeDSecureModel,
  ThreeDSecureScreen,
} from '#/kit/payment';
import {
  BaseState,
  Cubit,
  locator,
  Route,
  useCubitListener,
  useCubitState,
  useNavigator,
  useOwnedHolder,
  useRoute,
} from '#/platform';
import type { SubscriptionDetailsResult, SubscriptionPaymentMethod } from '../data/models';
import { SubscriptionLocator } from '../di';
import { SUBSCRIPTION_SCOPE, SubscriptionController } from '../domain/controller';
import {
  ChangeSubscriptionPaymentCardUseCase,
  FetchSubscriptionDetailsUseCase,
  GetSubscriptionDetailsUseCase,
  ObserveSubscriptionDetailsUseCase,
} from '../domain/use_cases';
import { BoxContainer } from './box_container';
import { SubscriptionPaymentMethodWidget } from './payment_picker';
import styles from './subscription.module.css';
import { firstColor, tr } from './texts';

/**
 * These states are both what the button is drawn from and the signals its listener acts on. The
 * Apple Pay state draws Apple's button and the disabled state a disabled one; the others that
 * reach the view draw the ordinary button.
 */
export abstract class ChangePaymentButtonState extends BaseState {}
export class ChangePaymentButtonInitial extends ChangePaymentButtonState {}
export class ChangePaymentButtonDisableState extends ChangePaymentButtonState {}
export class ChangePaymentButtonLoadingState extends ChangePaymentButtonState {}
export class ChangePaymentButtonHideLoadingState extends ChangePaymentButtonState {}
export class ChangePaymentButtonSuccessState extends ChangePaymentButtonState {}
export class ChangePaymentButtonNetworkErrorState extends ChangePaymentButtonState {}
export class ChangePaymentButtonCvvErrorState extends ChangePaymentButtonState {}
export class ChangePaymentButtonApplePay extends ChangePaymentButtonState {
  constructor(readonly applePayConfig: ApplePayConfig) {
    super();
  }
}
export class ChangePaymentButton3DSState extends ChangePaymentButtonState {
  constructor(readonly threeDSecureModel: ThreeDSecureModel) {
    super();
  }
  override get props(): readonly unknown[] {
    return [];
  }
}
/**
 * A null message makes the failure sheet fall back to its general text.
 */
export class ChangePaymentButtonErrorState extends ChangePaymentButtonState {
  constructor(readonly message: string | null) {
    super();
  }
}

const isApplePay = (method: PaymentMethod | null) =>
  method instanceof GeneralPaymentMethod && method.isApplePay;

/** Whether the picked method is the one already paying. */
export function paysAlready(
  method: PaymentMethod | null,
  current: SubscriptionPaymentMethod | null,
): boolean {
  // Cards are matched by scheme and last four digits, not by card id: a picked card ending 4242
  // equals a paying card of the same scheme ending 4242.
  if (method instanceof CardMethod)
    return method.scheme === current?.scheme && method.last4 === current?.last4;
  // Other methods are matched by payment id, a missing one read as null. With nothing picked and
  // no paying method known, null === null gives true and the button ends up disabled.
  return (method?.paymentId ?? null) === (current?.paymentId ?? null);
}

/**
 * Decides which button the sheet shows and runs the change request. The controller is looked up
 * while the cubit is constructed, so it has to be registered under SUBSCRIPTION_SCOPE by then.
 */
export class ChangePaymentButtonCubit extends Cubit<ChangePaymentButtonState> {
  private readonly controller = locator.get(SubscriptionController, SUBSCRIPTION_SCOPE);
  /**
   * The last Apple Pay setup built, kept so that a failed attempt can bring the same button back
   * without reading the details again.
   */
  private applePayConfig: ApplePayConfig | null = null;

  /**
   * The connection check is a function, so it is asked at the moment a request fails and not when
   * the cubit is built.
   */
  constructor(
    private readonly config: string,
    private readonly publicKey: string,
    private readonly offline: () => boolean = () => !ConnectionStatusManager.instance.isConnected,
  ) {
    super(new ChangePaymentButtonInitial());
    this.addTeardown(this.controller.paymentMethodStream.subscribe((method) => void this.evaluate(method)));
  }

  private async evaluate(method: PaymentMethod | null): Promise<void> {
    // A failed read counts as not knowing the paying method: the pick is then compared with null,
    // and no error is shown.
    const details = await locator
      .get(GetSubscriptionDetailsUseCase)
      .call()
      .catch(() => null);
    // The pick can change while the details are read. If the read for an earlier pick ended last,
    // it would overwrite the state of the newer one, so a result is dropped unless its method is
    // still the selected one.
    if (this.isClosed || method !== this.controller.selectedPaymentMethod) return;
    if (isApplePay(method)) {
      // Apple's button cannot be set up without a configuration, so this pick leaves the ordinary
      // button, disabled.
      if (this.config === '') {
        this.emit(new ChangePaymentButtonDisableState());
        return;
      }
      this.applePayConfig = this.applePayLines(details);
      this.emit(new ChangePaymentButtonApplePay(this.applePayConfig));
      return;
    }
    this.emit(
      paysAlready(method, details?.paymentMethod ?? null)
        ? new ChangePaymentButtonDisableState()
        : new ChangePaymentButtonInitial(),
    );
  }

  private applePayLines(details: SubscriptionDetailsResult | null): ApplePayConfig {
    // Missing details still give a complete set of lines: the price becomes 0 and the title and
    // duration stay blank. The plan's price appears in the first line only; the total line has a
    // fixed amount of its own.
    const plan = details?.plan;
    return {
      publicKey: this.publicKey,
      configuration: this.config,
      interceptPress: false,
      height: 48,
      width: Number.POSITIVE_INFINITY,
      paymentItems: [
        {
          amount: realToText(plan?.price ?? 0),
          label: `${tr('subscriptionRecurringChangeApple')} \n ${plan?.title ?? ''} - ${plan?.durationDescription ?? ''}`,
          type: PaymentItemType.item,
        },
        { amount: '1', label: tr('subscriptionChangeApple'), type: PaymentItemType.item },
        { amount: '1', label: tr('Vexa'), type: PaymentItemType.total },
      ],
    };
  }

  /** After a failure with Apple Pay picked, its button comes back: the ordinary one would send no token. */
  private backToApplePay(): void {
    // For any other method nothing is emitted, so the ordinary button drawn for the error state
    // stays ready for another press.
    if (!isApplePay(this.controller.selectedPaymentMethod)) return;
    this.emit(
      this.applePayConfig === null
        ? new ChangePaymentButtonDisableState()
        : new ChangePaymentButtonApplePay(this.applePayConfig),
    );
  }

  /**
   * Sends the change for the current pick: the ordinary button calls it without a token, Apple Pay
   * with one. The hide-loading state goes out before the outcome, so the loader is gone before a
   * snackbar, sheet or bank page appears.
   */
  async changePayment(paymentToken: string | null = null): Promise<void> {
    const method = this.controller.selectedPaymentMethod;
    const apple = isApplePay(method);
    // With Apple Pay the loader is already up, raised through showLoading when tokenization
    // started.
    if (!apple) this.emit(new ChangePaymentButtonLoadingState());
    try {
      const cvv = this.controller.cvv;
      // A card that requires a CVV needs at least three characters: null or '12' is refused, '123'
      // passes. Throwing inside the try sends the refusal through the same catch as a failed
      // request, which also takes the loader down.
      if (method instanceof CardMethod && method.requireCvv && (cvv === null || cvv.length < 3))
        throw new CvvErrorException();
      const challenge = await locator.get(ChangeSubscriptionPaymentCardUseCase).call({
        paymentMethodId: method?.paymentId ?? null,
        cvv,
        cardId: method instanceof CardMethod ? method.cardId : null,
        paymentToken,
      });
      this.emit(new ChangePaymentButtonHideLoadingState());
      // Null means the change is complete. Otherwise the result is a bank check, and the details
      // are refreshed only after the bank's page reports success.
      if (challenge === null) {
        this.emit(new ChangePaymentButtonSuccessState());
        this.fetchSubscriptionDetails();
      } else this.emit(new ChangePaymentButton3DSState(challenge));
    } catch (error) {
      this.emit(new ChangePaymentButtonHideLoadingState());
      // The connection is tested first and outweighs the kind of error, so an ApiException raised
      // while offline shows the connection message. Among the API errors, code 500 gets a general
      // text instead of the server's own.
      if (this.offline()) this.emit(new ChangePaymentButtonNetworkErrorState());
      else if (error instanceof CvvErrorException) {
        // The shared controller carries the CVV error; the button's listener has no branch for the
        // state emitted after it.
        this.controller.cvvError.next(true);
        this.emit(new ChangePaymentButtonCvvErrorState());
      } else if (error instanceof ApiException)
        this.emit(
          new ChangePaymentButtonErrorState(error.code === 500 ? tr('somethingWentWrong') : error.message),
        );
      // Any other failure after the request shows the failure sheet too, rather than nothing.
      else this.emit(new ChangePaymentButtonErrorState(null));
      // This has to come last. The error states above draw the ordinary button, and Apple's button
      // can replace it only if its state follows them.
      this.backToApplePay();
    }
  }

  /**
   * Called when Apple Pay starts tokenizing, before there is a token to pass to changePayment.
   */
  showLoading(): void {
    this.emit(new ChangePaymentButtonLoadingState());
  }

  /**
   * `hideLoading` says whether tokenization had started and so raised a loader. A cancelled
   * payment, or a payment sheet that could not be presented, ends without the failure sheet.
   */
  applyApplePayError(error: unknown, hideLoading: boolean): void {
    if (hideLoading) this.emit(new ChangePaymentButtonHideLoadingState());
    // The error can have any shape, so both fields are read as optional. A null error or one
    // without a code goes on to the failure sheet.
    const platform = error as { code?: unknown; message?: unknown } | null;
    if (platform?.code === 'paymentCanceled') return;
    if (platform?.code === 'paymentError' && platform.message === 'Failed to present payment controller')
      return;
    this.emit(new ChangePaymentButtonErrorState(null));
    this.backToApplePay();
  }

  /**
   * Starts a refresh without waiting for it. Its failure is swallowed, because the change itself
   * has already gone through by then.
   */
  fetchSubscriptionDetails(): void {
    void locator
      .get(FetchSubscriptionDetailsUseCase)
      .call()
      .catch(() => undefined);
  }

  /** The bank's page said no: the button is ready for another try. */
  reset(): void {
    // Evaluating the current pick again replaces the bank-check state with the button that fits
    // the pick.
    void this.evaluate(this.controller.selectedPaymentMethod);
  }
}

const success = () =>
  CommonSnackbar.getInstance.showSnackBarMessageCustom(tr('paymentCardChangedSuccessfully') || 'Success');

function showFailure(message: string | null): void {
  void CommonBottomSheet.showCommonBottomSheet(
    <PaymentFailureWidget
      navigationService={locator.get(ScreenNavigator)}
      message={message ?? tr('paymentCardChangeFailed')}
    />,
    { label: tr('paymentCardChangeFailed'), isScrollable: false },
  );
}

export function ChangePaymentButtonWidget({ publicKey, config }: { publicKey: string; config: string }) {
  const cubit = useOwnedHolder(() => new ChangePaymentButtonCubit(config, publicKey));
  // The loading state is not drawn, so the button under the loader stays as it was. In particular,
  // Apple's button is not swapped for the ordinary one while its token is on the way.
  const state = useCubitState(cubit, (_, next) => !(next instanceof ChangePaymentButtonLoadingState));
  const navigator = useNavigator();
  // The route of the sheet around this button. The bank's page is pushed as a route of its own,
  // closed through `self`, so the two must not be confused.
  const sheet = useRoute();
  // The function that removes the loader, or null while none is up.
  const closeLoader = useRef<(() => void) | null>(null);
  useCubitListener(cubit, (next) => {
    // With `??=` a second loading state raises no second loader. A plain assignment would
    // overwrite the first closer and leave its loader with nothing to remove it.
    if (next instanceof ChangePaymentButtonLoadingState) closeLoader.current ??= showBlockingLoader();
    else if (next instanceof ChangePaymentButtonHideLoadingState) {
      closeLoader.current?.();
      closeLoader.current = null;
    } else if (next instanceof ChangePaymentButtonSuccessState) {
      sheet?.close();
      success();
    } else if (next instanceof ChangePaymentButtonErrorState) showFailure(next.message);
    else if (next instanceof ChangePaymentButtonNetworkErrorState)
      CommonSnackbar.getInstance.showSnackBarMessage(tr('pleaseEnableTheInternet'));
    else if (next instanceof ChangePaymentButton3DSState) {
      const model = next.threeDSecureModel;
      void navigator.push(
        Route.page(
          (self) => (
            <ThreeDSecureScreen
              redirectUrl={model.redirectUrl}
              successUrl={model.successUrl}
              failUrl={model.failUrl}
              onSuccess={() => {
                // The refresh is started first, then the bank's page closes and after it the sheet
                // underneath, before the success message shows.
                cubit.fetchSubscriptionDetails();
                self.close();
                sheet?.close();
                success();
              }}
              onFailure={(url) => {
                cubit.reset();
                // A refusal found in the return address is shown in the failure sheet with its own
                // words; without one, a snackbar gives the general text.
                const refusal = refusalOf(url);
                if (refusal !== null) showFailure(refusal);
                else
                  CommonSnackbar.getInstance.showSnackBarMessage(
                    tr('paymentCardChangeFailed') || 'Failed Payment',
                  );
              }}
              close={() => self.close()}
            />
          ),
          { name: 'Subscription_threeDSecure' },
          // Still from the start, as the bank's frame takes taps (see the confirm button's).
          'fade',
        ),
      );
    }
  });
  return (
    <BoxContainer radius={20}>
      {state instanceof ChangePaymentButtonApplePay ? (
        applePayButton(state.applePayConfig, {
          type: ApplePaymentTypes.plain,
          // `started` is passed on as `hideLoading`, since a loader is up only if tokenization had
          // begun.
          onError: (error, started) => cubit.applyApplePayError(error, started),
          onStartTokenization: () => cubit.showLoading(),
          onToken: (token) => void cubit.changePayment(token),
        })
      ) : (
        <button
          type="button"
          className={styles.pill}
          style={{ background: firstColor(), color: themeColor('subscriptionSecondColor', '#FFFFFF') }}
          disabled={state instanceof ChangePaymentButtonDisableState}
          data-testid="change-payment"
          onClick={() => void cubit.changePayment()}
        >
          {tr('changePayment')}
        </button>
      )}
    </BoxContainer>
  );
}

/**
 * Details are null until the first ones arrive, and the section draws nothing while they are.
 */
class PaymentState extends BaseState {
  constructor(readonly details: SubscriptionDetailsResult | null = null) {
    super();
  }
}

export class SubscriptionPaymentCubit extends Cubit<PaymentState> {
  /**
   * Observing starts before the optional read, so updates are followed from the beginning. Without
   * a data source the cubit makes no request of its own and only waits for the observed stream; a
   * failed read leaves the state as it was.
   */
  constructor(hasDataSource: boolean) {
    super(new PaymentState());
    this.addTeardown(
      locator
        .get(ObserveSubscriptionDetailsUseCase)
        .call()
        .subscribe((details) => this.emit(new PaymentState(details))),
    );
    if (hasDataSource)
      void locator
        .get(GetSubscriptionDetailsUseCase)
        .call()
        .then((details) => this.emit(new PaymentState(details)))
        .catch(() => undefined);
  }
}

/**
 * The subscription statuses that allow the paying method to be changed. With another status, or
 * none, the method is shown without the link.
 */
const CHANGEABLE = new Set(['active', 'trailing', 'on_hold']);

/**
 * The picker receives the paying method as it was when the link was pressed, while the button
 * reads the details again for each pick.
 */
function openChangeSheet(method: SubscriptionPaymentMethod | null, publicKey: string, config: string): void {
  const title = tr('payment_method');
  void CommonBottomSheet.showCommonBottomSheet(
    <div>
      <SubscriptionPaymentMethodWidget
        paymentMethod={method}
        pageEventName="subscription payment update"
        formPageName={null}
      />
      <div style={{ height: 21 }} />
      <ChangePaymentButtonWidget publicKey={publicKey} config={config} />
    </div>,
    { title, label: title, titleStyle: { fontWeight: 600 }, givePadding: false },
  );
}

interface PaymentProps {
  readonly titleKey: string | null;
  readonly hasDataSource: boolean;
  readonly publicKey: string;
  readonly config: string;
}

const UNKNOWN_METHOD = 'assets/svg/ic_unknown_payment_method.svg';

/** A method's picture, 48 by 34: a shimmer box while it loads, the unknown-method picture when it fails. */
export function OtherMethodImage({ url }: { url: string }) {
  const unknown = <AppSvgAssetIcon path={UNKNOWN_METHOD} width={34} height={24} />;
  // Without an address there is nothing to load, so the shimmer is skipped and the unknown-method
  // picture shows at once.
  if (url === '') return <span data-testid="method-image-unknown">{unknown}</span>;
  return (
    <AppNetworkImage
      url={url}
      width={48}
      height={34}
      fit="contain"
      isEnhanced
      placeholder={
        <LoadingWidget>
          <span
            data-testid="method-image-loading"
            style={{
              display: 'block',
              width: 34,
              height: 24,
              borderRadius: 4,
              background: themeColor('headerBackgroundColor'),
            }}
          />
        </LoadingWidget>
      }
      errorWidget={<span data-testid="method-image-unknown">{unknown}</span>}
    />
  );
}

/** The card or method paying the membership, its billing warning, and the link that changes it. */
export function SubscriptionPayment({ titleKey, hasDataSource, publicKey, config }: PaymentProps) {
  const cubit = useOwnedHolder(() => {
    // Registration comes first, because the cubit's constructor looks up its use cases
    // immediately.
    SubscriptionLocator.init();
    return new SubscriptionPaymentCubit(hasDataSource);
  });
  const { details } = useCubitState(cubit);
  const subscription = details?.subscription;
  // The section disappears while there are no details, and also when the details hold no
  // subscription.
  if (!details || !subscription) return null;
  const method = details.paymentMethod;
  // A method with neither a scheme nor a payment type name counts as deleted, and so does a null
  // method. The row then shows the deleted card, and the link says "select" instead of "change".
  const deleted = !method?.scheme && !method?.paymentTypeName;
  const changeable = CHANGEABLE.has(subscription.status ?? '');
  return (
    <section className={styles.card} data-testid="subscription-payment">
      <h3 style={{ margin: 0, fontWeight: 600, color: themeColor('storeHomeBlack', '#191919') }}>
        {tr(titleKey)}
      </h3>
      <div style={{ height: 8 }} />
      {method?.billingFailedNote && (method.scheme || method.paymentTypeName) && (
        <p style={{ margin: '0 0 8px', color: themeColor('appRedColor', '#E53935') }}>
          {method.billingFailedNote}
        </p>
      )}
      <div
        className={styles.row}
        style={{
          border: `1px solid ${themeColor('secondaryColor', '#D9D9D9')}`,
          borderRadius: 8,
          padding: 12,
          alignItems: 'center',
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 12 }} data-testid="paying-method">
          {deleted ? (
            <>
              {CardImageWidget.create('deleted', { width: 48, height: 38 })}
              <span style={{ display: 'flex', flexDirection: 'column' }}>
                <strong style={{ color: themeColor('redColor', '#E53935') }}>
                  {tr('cardDeleted') || 'Card Deleted'}
                </strong>
                <span>{tr('cardDeletedDescription') || 'Select a new payment method'}</span>
              </span>
            </>
          ) : method?.scheme ? (
            <>
              {CardImageWidget.create(method.scheme, { width: 48, height: 34 })}
              <span dir="ltr" style={{ display: 'flex', flexDirection: 'column' }}>
                <strong
                  style={{ color: themeColor('cardTextColor', '#191919') }}
                >{`•••• ${method.last4 ?? ''}`}</strong>
                <span style={{ color: themeColor('paymentTextColor', '#191919') }}>
                  {`${tr('expiresIn')} ${method.expiry ?? ''}`}
                </span>
              </span>
            </>
          ) : (
            <>
              <OtherMethodImage url={method?.image ?? ''} />
              <strong style={{ color: themeColor('cardTextColor', '#191919') }}>{method?.title}</strong>
            </>
          )}
        </span>
        {changeable && (
          <button
            type="button"
            style={{
              background: 'none',
              border: 0,
              color: themeColor('appGreenColor', '#077A45'),
              minHeight: 32,
            }}
            data-testid="change-payment-link"
            onClick={() => openChangeSheet(method, publicKey, config)}
          >
            {deleted ? tr('select') : tr('change')}
          </button>
        )}
      </div>
    </section>
  );
}

/** "subscription.payment": the management page's paying method. */
export const buildSubscriptionPayment: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return null;
  // The map form is tried first and text is the fallback. An absent or blank configuration leaves
  // Apple Pay disabled in the change sheet.
  const raw = reader.map('config') ?? reader.text('config');
  return (
    <SubscriptionPayment
      titleKey={reader.text('title_key')}
      hasDataSource={reader.dataSource() !== null}
      publicKey={reader.text('public_key') ?? ''}
      config={raw === null || raw === '' ? '' : JSON.stringify(raw)}
    />
  );
};
