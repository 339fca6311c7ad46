/*
 * Draws the button that buys the chosen plan and carries the purchase through to the success page.
 * The cubit reads the profile for the trial, then rebuilds its data state whenever the method or
 * plan in the scoped SubscriptionController changes. A card goes through `subscribe` and may bring
 * back a bank check; Apple Pay hands its token to `subscribeApplePay`. Only data states are drawn,
 * while the others are signals that the widget's listener turns into messages, loader changes or
 * the success flow. After a bank check the purchase counts only once a freshly fetched profile
 * says so.
 */
import { Fragment, useRef } from 'react';
import { combineLatest, filter, firstValueFrom } from 'rxjs';
import { Logger, realToText } from '#/core/app_core';
import { ConnectionStatusManager, NavigatorKeys, ScreenNavigator } from '#/core/core_utils_module';
import {
  CommonBottomSheet,
  CommonSnackbar,
  PriceText,
  showBlockingLoader,
  themeColor,
} from '#/core/core_widgets';
import { ApiException } from '#/core/network';
import { ComponentArgsReader, type ComponentBuilder, openDefaultScreen } from '#/core/page_contract';
import type { RedirectModel } from '#/core/strapi_manager';
import { OpenedThrough } from '#/domain/addresses';
import { CardMethod, GeneralPaymentMethod, type PaymentMethod } from '#/domain/checkout';
import {
  type ApplePayConfig,
  ApplePaymentTypes,
  applePayButton,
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
import { type PlanItemModel, type SubscriptionProfileModel, trialOffered } from '../data/models';
import { SubscriptionLocator } from '../di';
import { SUBSCRIPTION_SCOPE, SubscriptionController } from '../domain/controller';
import {
  SubscribedSuccessfullyEventUseCase,
  SubscribedSuccessScreenOpenedEventUseCase,
  SubscribeNowEventUseCase,
} from '../domain/events';
import {
  FetchSubscriptionProfileUseCase,
  GetSubscriptionProfileUseCase,
  ObserveSubscriptionProfileUseCase,
  SubscribeApplePayUseCase,
  SubscribeUseCase,
} from '../domain/use_cases';
import { BoxContainer } from './box_container';
import styles from './subscription.module.css';
import { fill, firstColor, tr } from './texts';

/**
 * Thrown and caught inside the cubit, so a missing method takes the same way through handleError
 * as a failed request.
 */
export class CardNotSelectedException extends Error {
  constructor() {
    super('No payment method is selected');
    this.name = 'CardNotSelectedException';
  }
}

export abstract class ConfirmSubscriptionButtonState extends BaseState {}
export class ConfirmSubscriptionButtonStateInitial extends ConfirmSubscriptionButtonState {}
export class ConfirmSubscriptionButtonStateSuccess extends ConfirmSubscriptionButtonState {}
export class ConfirmSubscriptionButtonStateHideLoading extends ConfirmSubscriptionButtonState {}
export class ConfirmSubscriptionButtonStateCvvPaymentError extends ConfirmSubscriptionButtonState {}
export class ConfirmSubscriptionButtonStateCardNotSelectedError extends ConfirmSubscriptionButtonState {}
export class ConfirmSubscriptionButtonStateNetworkError extends ConfirmSubscriptionButtonState {}
/**
 * A null message makes the failure sheet use its general text.
 */
export class ConfirmSubscriptionButtonStatePaymentError extends ConfirmSubscriptionButtonState {
  constructor(readonly message: string | null) {
    super();
  }
}
/**
 * Everything needed to draw the button at one moment. emitData is where it is built, so a new
 * field has to be filled there.
 */
export class ConfirmSubscriptionButtonDataState extends ConfirmSubscriptionButtonState {
  constructor(
    readonly threeDSecureModel: ThreeDSecureModel | null,
    readonly showLoading: boolean,
    readonly isTrial: boolean,
    readonly isApplePay: boolean,
    /** Null until a plan is chosen: no Apple Pay is offered without its amount. */
    readonly applePayConfig: ApplePayConfig | null,
    readonly duration: number,
    readonly price: number,
    readonly planDescription: string,
  ) {
    super();
  }
  /**
   * The bank check is not in this list; the widget keeps its own record of the check it has
   * opened.
   */
  override get props(): readonly unknown[] {
    return [
      this.showLoading,
      this.isTrial,
      this.isApplePay,
      this.applePayConfig,
      this.duration,
      this.price,
      this.planDescription,
    ];
  }
}

/** The duration as a prefix: nothing for a single period, else the count. */
/**
 * When the success sheet ends without a result: the main screen anew, told it opened from the success screen,
 * unless the sheet's own button opened it so already.
 */
export function openMainAfterSuccess(
  stack: readonly { readonly name?: string; readonly arguments?: unknown }[],
  open: (args: { openedThrough: string }) => void,
): void {
  // Only a main screen standing alone and opened with the success marker counts as already done.
  // With two routes on the stack, or a main screen opened another way, `open` is called.
  const top = stack.length === 1 ? stack[0] : null;
  const through = (top?.arguments as { openedThrough?: unknown } | undefined)?.openedThrough;
  if (top?.name === 'main_screen' && through === OpenedThrough.subscriptionSuccessScreen) return;
  open({ openedThrough: OpenedThrough.subscriptionSuccessScreen });
}

/**
 * Empty without a plan or for a duration below 2, so a single month reads "month" and not "1
 * month"; a duration of 3 gives "3".
 */
export function planDuration(plan: PlanItemModel | null): string {
  if (plan === null || plan.duration < 2) return '';
  return String(plan.duration);
}

/**
 * The two parts are joined by a space even when the first is empty: 3 of "month" gives "3 months"
 * in English, while a duration of 1 gives the unit's word with a space before it.
 */
export function planDescription(plan: PlanItemModel | null): string {
  return `${planDuration(plan)} ${plan === null ? '' : unitAfterCount(plan)}`;
}

/**
 * The unit's word after the plan's count: "3 months", in Arabic "3 أشهر" and "12 شهراً" (its own form from
 * eleven on); a unit without plural keys keeps its own word.
 */
function unitAfterCount(plan: PlanItemModel): string {
  const unit = plan.durationUnit;
  if (plan.duration < 2) return tr(unit);
  // An empty translation passes the search on to the next key. For 12 and "month" the order is
  // "monthsMany", "months", "month"; for 3 it begins at "months".
  return (plan.duration >= 11 ? tr(`${unit}sMany`) : '') || tr(`${unit}s`) || tr(unit);
}

/** The payment sheet's two lines for a plan: the plan itself and the total, both at its price. */
export function applePayConfigFor(
  plan: PlanItemModel,
  publicKey: string,
  configuration: string,
): ApplePayConfig {
  // Formatted once and used in both lines, so the item and the total cannot differ.
  const amount = realToText(plan.price);
  return {
    publicKey,
    configuration,
    interceptPress: false,
    height: 48,
    width: Number.POSITIVE_INFINITY,
    paymentItems: [
      {
        amount,
        label: `${tr('subscriptionApple')} \n ${plan.title} - ${plan.durationDescription ?? ''}`,
        type: PaymentItemType.item,
      },
      { amount, label: tr('Vexa'), type: PaymentItemType.total },
    ],
  };
}

const isApplePayMethod = (method: PaymentMethod | null) =>
  method instanceof GeneralPaymentMethod && method.isApplePay;

export class ConfirmSubscriptionButtonCubit extends Cubit<ConfirmSubscriptionButtonState> {
  /**
   * Looked up during construction, so the scoped controller must be registered before the cubit is
   * created.
   */
  private readonly controller = locator.get(SubscriptionController, SUBSCRIPTION_SCOPE);
  private profile: SubscriptionProfileModel | null = null;
  /**
   * The trial's length from the profile's settings, 0 when the profile or its settings give none.
   */
  private duration = 0;
  /** Whether the last subscribe asked for the trial. */
  private askedTrial = false;

  constructor(
    private readonly pageEventName: string | null,
    private readonly publicKey: string,
    private readonly config: string,
    private readonly offline: () => boolean = () => !ConnectionStatusManager.instance.isConnected,
  ) {
    super(new ConfirmSubscriptionButtonStateInitial());
    // Not awaited, so the constructor returns with the cubit in its initial state and the widget
    // draws nothing. The first data state comes after the profile read has ended, a non-null
    // method has been picked and the plan stream has delivered a value, which may be null.
    void this.handleIsTrial();
  }

  async handleIsTrial(): Promise<void> {
    let profile: SubscriptionProfileModel | null = null;
    try {
      // The first observed value is enough if it holds a profile; a null one leads to a direct
      // read. A failure in either step leaves the profile null.
      profile = await firstValueFrom(locator.get(ObserveSubscriptionProfileUseCase).call());
      profile ??= await locator.get(GetSubscriptionProfileUseCase).call();
    } catch {
      // Without the profile the button offers no trial.
    }
    // The cubit can be closed while the profile is read. Going on would subscribe to the
    // controller's streams on behalf of a button that is gone.
    if (this.isClosed) return;
    this.profile = profile;
    this.duration = profile?.settings?.trailDurations ?? 0;
    // The Apple Pay lines follow the plan: one chosen later is paid at its own amount.
    const subscription = combineLatest([
      this.controller.paymentMethodStream.pipe(filter((method) => method !== null)),
      this.controller.selectedPlanStream,
    ]).subscribe(() => this.emitData({}));
    this.addTeardown(subscription);
  }

  /** The trial follows the plan: a plan without one is paid from today. */
  private get isTrial(): boolean {
    // Worked out on each read and not stored, so a new plan or a refreshed profile takes effect
    // with the next data state.
    return trialOffered(this.profile, this.controller.selectedPlanModel);
  }

  /**
   * Builds a whole data state from the controller's current pick and plan. What the caller leaves
   * out falls back to no bank check, no loading, and Apple Pay judged by the picked method, so a
   * check or a loading flag is not carried into the next emission.
   */
  private emitData(changes: {
    showLoading?: boolean;
    isApplePay?: boolean;
    challenge?: ThreeDSecureModel | null;
  }): void {
    // A request can end after the sheet has closed, so a closed cubit drops the data state.
    if (this.isClosed) return;
    const plan = this.controller.selectedPlanModel;
    this.emit(
      new ConfirmSubscriptionButtonDataState(
        changes.challenge ?? null,
        changes.showLoading ?? false,
        this.isTrial,
        changes.isApplePay ?? isApplePayMethod(this.controller.selectedPaymentMethod),
        plan === null ? null : applePayConfigFor(plan, this.publicKey, this.config),
        this.duration,
        plan?.price ?? 0,
        planDescription(plan),
      ),
    );
  }

  /**
   * Pays by card; Apple Pay has its own path in subscribeApplePay. The outcome is a success
   * signal, a data state with a bank check, or an error state.
   */
  async subscribe(): Promise<void> {
    // Sent on each press before any check, so an attempt refused for its CVV or a missing card is
    // reported too.
    locator.get(SubscribeNowEventUseCase).call(this.pageEventName);
    try {
      const method = this.controller.selectedPaymentMethod;
      const cvv = this.controller.cvv;
      // Null or fewer than three characters stops a card that requires a CVV: '12' is refused,
      // '123' passes. The method returns before the loader or the request, and the shared
      // controller carries the error.
      if (method instanceof CardMethod && method.requireCvv && (cvv === null || cvv.length < 3)) {
        this.emitData({ showLoading: false, isApplePay: false });
        this.emit(new ConfirmSubscriptionButtonStateCvvPaymentError());
        this.controller.cvvError.next(true);
        return;
      }
      const planId = this.controller.selectedPlanModel?.id ?? '';
      // Anything but a card, null included, reaches handleError as a missing card. Past this line
      // the compiler also knows the method as a CardMethod, which the CVV rule below relies on.
      if (!(method instanceof CardMethod)) throw new CardNotSelectedException();
      this.emitData({ showLoading: true, isApplePay: false });
      // Noted before the request, because handleError uses it to decide whether a refusal calls
      // for a fresh profile. No await lies between this and the `isTrial` in the request, so both
      // hold the same value.
      this.askedTrial = this.isTrial;
      // A required CVV is sent as typed, while one that is not required is sent as null when
      // blank.
      const challenge = await locator.get(SubscribeUseCase).call({
        request: {
          paymentMethod: method,
          planId,
          isTrial: this.isTrial,
          cvv: method.requireCvv ? cvv : cvv || null,
        },
      });
      // The loader goes first, so it does not cover the success sheet or the bank's page.
      this.emit(new ConfirmSubscriptionButtonStateHideLoading());
      // Null means no bank check is needed and the purchase is complete. Otherwise the check
      // travels in a data state, which makes the listener open the bank's page.
      if (challenge === null) {
        this.emitData({ showLoading: false, isApplePay: false });
        this.emit(new ConfirmSubscriptionButtonStateSuccess());
      } else this.emitData({ showLoading: false, isApplePay: false, challenge });
    } catch (error) {
      // This also runs when the missing-card error was thrown before any loader was up; the
      // widget's hideLoader then has nothing to close.
      this.emit(new ConfirmSubscriptionButtonStateHideLoading());
      this.handleError(error);
    }
  }

  /**
   * Called when Apple Pay starts tokenizing, so one loader covers both the wait for the token and
   * the request after it.
   */
  showLoading(): void {
    this.emitData({ showLoading: true, isApplePay: true });
  }

  /**
   * Runs once Apple Pay has delivered its token, with the loader already up. The use case's result
   * is not read, so this path opens no bank page.
   */
  async subscribeApplePay(token: string): Promise<void> {
    const method = this.controller.selectedPaymentMethod;
    const planId = this.controller.selectedPlanModel?.id ?? '';
    try {
      if (method === null) throw new CardNotSelectedException();
      this.askedTrial = this.isTrial;
      await locator.get(SubscribeApplePayUseCase).call({
        request: { paymentMethod: method, paymentToken: token, planId, isTrial: this.isTrial },
      });
      this.emitData({ showLoading: false, isApplePay: true });
      // A data state with `showLoading` false does not remove the loader; this signal does.
      this.emit(new ConfirmSubscriptionButtonStateHideLoading());
      this.emit(new ConfirmSubscriptionButtonStateSuccess());
    } catch (error) {
      this.emit(new ConfirmSubscriptionButtonStateHideLoading());
      this.handleError(error);
    }
  }

  /**
   * `hideLoading` is true when tokenization had started. None of the states emitted here is a data
   * state, so Apple's button stays drawn throughout.
   */
  applyApplePayError(error: unknown, hideLoading: boolean): void {
    if (hideLoading) this.emit(new ConfirmSubscriptionButtonStateHideLoading());
    // A new Logger stands in when none is registered. A cancellation is logged as well, but
    // returns before the failure sheet.
    (locator.maybeGet(Logger) ?? new Logger()).e('Apple Pay failed', error);
    if ((error as { code?: unknown } | null)?.code === 'paymentCanceled') return;
    this.emit(new ConfirmSubscriptionButtonStatePaymentError(null));
  }

  handleError(error: unknown): void {
    // Ends the loading state first, so the button can be pressed again by the time a message
    // appears.
    this.emitData({ showLoading: false });
    // Being offline outweighs the kind of error. It also keeps the trial from being read again,
    // since that happens only in the ApiException branch.
    if (this.offline()) this.emit(new ConfirmSubscriptionButtonStateNetworkError());
    else if (error instanceof CardNotSelectedException)
      this.emit(new ConfirmSubscriptionButtonStateCardNotSelectedError());
    else if (error instanceof ApiException) {
      this.emit(new ConfirmSubscriptionButtonStatePaymentError(error.message));
      if (this.askedTrial) void this.readTrialAgain();
    }
  }

  /**
   * A trial refused (taken since, or a membership held since): the fresh profile offers it no more, so the
   * button then asks for the paid plan, the shopper's own next choice, never one made for them.
   */
  private async readTrialAgain(): Promise<void> {
    try {
      // The trial getter reads this field, so replacing the profile is what withdraws the offer on
      // the next data state.
      this.profile = await locator.get(FetchSubscriptionProfileUseCase).call();
    } catch {
      // If the read fails, the old profile stays and the button keeps its present offer.
      return;
    }
    this.emitData({});
  }

  /** The bank's return address alone proves nothing: the membership counts once the profile shows it. */
  async confirmedByBank(): Promise<boolean> {
    try {
      return (await locator.get(FetchSubscriptionProfileUseCase).call()).isSubscribed;
    } catch {
      // A profile that cannot be read is treated like one without a membership, so the success
      // flow does not start unconfirmed.
      return false;
    }
  }

  /** The bank said no: the sheet stays for another try. */
  threeDSecureFailed(): void {
    // Apple Pay is false here because bank checks come from the card path alone.
    this.emitData({ showLoading: false, isApplePay: false });
  }

  /** After the sheet closes: the fresh profile, then the events that carry the new subscription. */
  async onSuccess(): Promise<void> {
    // Half a second passes before the profile is fetched. Nothing in this method emits a state, so
    // it can finish although the sheet that owned the cubit is closed.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Awaited so that the events come after the refresh. Each step swallows its own failure, so a
    // failed fetch still lets both events go out.
    await locator
      .get(FetchSubscriptionProfileUseCase)
      .call()
      .catch(() => undefined);
    await locator
      .get(SubscribedSuccessfullyEventUseCase)
      .call(this.pageEventName)
      .catch(() => undefined);
    void locator
      .get(SubscribedSuccessScreenOpenedEventUseCase)
      .call()
      .catch(() => undefined);
  }
}

const snackbar = (text: string) => CommonSnackbar.getInstance.showSnackBarMessage(text);

function showPaymentFailure(message: string | null): void {
  void CommonBottomSheet.showCommonBottomSheet(
    <PaymentFailureWidget
      navigationService={locator.get(ScreenNavigator)}
      message={message ?? tr('subscriptionFailedPayment')}
    />,
    { label: tr('subscriptionFailedPayment'), isScrollable: false },
  );
}

interface ConfirmProps {
  readonly successPage: RedirectModel | null;
  readonly pageEventName: string | null;
  readonly publicKey: string;
  readonly config: string;
}

export function ConfirmSubscriptionButtonWidget({
  successPage,
  pageEventName,
  publicKey,
  config,
}: ConfirmProps) {
  const cubit = useOwnedHolder(() => {
    // Registration comes first, because the cubit looks up its controller and use cases as soon as
    // it is constructed.
    SubscriptionLocator.init();
    return new ConfirmSubscriptionButtonCubit(pageEventName, publicKey, config);
  });
  // Signals are filtered out, so the last data state stays on screen while the listener deals with
  // them.
  const state = useCubitState(cubit, (_, next) => next instanceof ConfirmSubscriptionButtonDataState);
  const navigator = useNavigator();
  const sheet = useRoute();
  const closeLoader = useRef<(() => void) | null>(null);
  // The last bank check opened, compared by object identity. A retry that brings a new object
  // opens the page again.
  const opened = useRef<ThreeDSecureModel | null>(null);
  const hideLoader = () => {
    // Does nothing when no loader is up, so the several paths that end in it may call it more than
    // once.
    closeLoader.current?.();
    closeLoader.current = null;
  };
  const handleSuccess = async () => {
    hideLoader();
    sheet?.close();
    // Not awaited, since its pause and requests would hold back the success page.
    void cubit.onSuccess();
    const widgets = await locator.get(ScreenNavigator).pageWidgets(successPage?.pageName ?? '');
    // With no components for the success page, the flow ends here: neither a success sheet nor a
    // new main screen opens.
    if (widgets.length === 0) return;
    // Neither a tap outside nor a drag ends this sheet; it is left to its own content. The await
    // holds back the main screen until the sheet has ended.
    await CommonBottomSheet.showCommonBottomSheet(
      <div className={styles.column}>
        {widgets.map((widget, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's components keep their order
          <Fragment key={index}>{widget}</Fragment>
        ))}
      </div>,
      {
        label: tr('subscriptionSuccess'),
        isScrollable: false,
        givePadding: false,
        isDismissible: false,
        enableDrag: false,
      },
    );
    // The member starts again from the main screen, where the badge shows the membership.
    openMainAfterSuccess(NavigatorKeys.navigatorKeyMain.stack, openDefaultScreen);
  };
  /** A refusal the back end sent back (a check past its time, a plan no longer open) is shown as said. */
  const failed = (refusal: string | null = null) => {
    cubit.threeDSecureFailed();
    if (refusal !== null) showPaymentFailure(refusal);
    else snackbar(tr('subscriptionFailedPayment') || 'Failed Payment');
  };
  const open3DSecure = (model: ThreeDSecureModel) => {
    void navigator.push(
      Route.page(
        (self) => (
          <ThreeDSecureScreen
            redirectUrl={model.redirectUrl}
            successUrl={model.successUrl}
            failUrl={model.failUrl}
            onSuccess={() => {
              // The bank's page closes before the profile is asked. A membership not shown there
              // ends in `failed()` without a refusal, so the shopper gets the general snackbar.
              self.close();
              void cubit.confirmedByBank().then((member) => {
                if (member) void handleSuccess();
                else failed();
              });
            }}
            onFailure={(url) => failed(refusalOf(url))}
            close={() => self.close()}
          />
        ),
        { name: 'Subscription_threeDSecure' },
        // The bank's frame must hold still from the start: a tap on a frame that moves goes to the frame's
        // element, not to the bank.
        'fade',
      ),
    );
  };
  // Data states control the bank's page and raise the loader; the other states are handled once as
  // they pass. The CVV error has no branch, because the shared controller carries it.
  useCubitListener(cubit, (next) => {
    if (next instanceof ConfirmSubscriptionButtonDataState) {
      // The bank's page takes the taps: no loader is shown over it, and one check opens one page.
      const challenge = next.threeDSecureModel;
      if (challenge !== null) {
        hideLoader();
        if (challenge !== opened.current) {
          opened.current = challenge;
          open3DSecure(challenge);
        }
      } else if (next.showLoading && closeLoader.current === null) closeLoader.current = showBlockingLoader();
    } else if (next instanceof ConfirmSubscriptionButtonStateSuccess) void handleSuccess();
    else if (next instanceof ConfirmSubscriptionButtonStateHideLoading) hideLoader();
    else if (next instanceof ConfirmSubscriptionButtonStateCardNotSelectedError)
      snackbar(tr('selectPaymentCard'));
    else if (next instanceof ConfirmSubscriptionButtonStatePaymentError) showPaymentFailure(next.message);
    else if (next instanceof ConfirmSubscriptionButtonStateNetworkError)
      snackbar(tr('pleaseEnableTheInternet'));
  });
  if (!(state instanceof ConfirmSubscriptionButtonDataState)) return null;
  // The offer line needs both a trial and its translated text. Without the text the line is left
  // out, while the button still follows the trial.
  const trialText = state.isTrial && tr('freeTrialDaysFree') !== '' ? <TrialText state={state} /> : null;
  return (
    <BoxContainer radius={20}>
      {trialText}
      {state.isApplePay && state.applePayConfig !== null ? (
        applePayButton(state.applePayConfig, {
          type: ApplePaymentTypes.subscribe,
          onStartTokenization: () => cubit.showLoading(),
          onToken: (token) => void cubit.subscribeApplePay(token),
          onError: (error, started) => cubit.applyApplePayError(error, started),
        })
      ) : (
        <button
          type="button"
          className={styles.pill}
          style={{ background: firstColor() }}
          disabled={state.showLoading}
          data-testid="confirm-subscription"
          onClick={() => void cubit.subscribe()}
        >
          {state.isTrial
            ? fill(
                tr('tryDaysFree'),
                Number.isInteger(state.duration) ? String(state.duration) : realToText(state.duration),
              )
            : tr('joinPro')}
        </button>
      )}
    </BoxContainer>
  );
}

/** The trial's offer: the free days, a fire, then the price of a period. */
function TrialText({ state }: { readonly state: ConfirmSubscriptionButtonDataState }) {
  // A whole number of days prints plainly, 7 as "7"; a fraction goes through realToText.
  const days = Number.isInteger(state.duration) ? String(state.duration) : realToText(state.duration);
  const sentence = tr('trialPlanPriceDesc');
  // The sentence is cut at its first "%s" so that the price can be drawn as a component. With
  // "Then %s per %s" the cut is 5, `before` is "Then " and `after` is " per %s", whose marker is
  // for the plan's description. A sentence without a marker stands whole before the price.
  const cut = sentence.indexOf('%s');
  const before = cut < 0 ? sentence : sentence.slice(0, cut);
  const after = cut < 0 ? '' : sentence.slice(cut + 2);
  const black = themeColor('appBlackColor', '#191919');
  return (
    <p style={{ margin: '14px 0 0', fontWeight: 500, letterSpacing: -0.1 }} data-testid="trial-offer">
      <span style={{ color: themeColor('subscriptionTrialColor', '#077A45') }}>
        {fill(tr('freeTrialDaysFree'), days)}
      </span>
      <span style={{ color: black }}>
        {' \u{1F525} '}
        {before}
        <PriceText amount={state.price} />
        {fill(after, state.planDescription)}
      </span>
    </p>
  );
}

/** "subscription.confirm-btn": pays for the chosen plan with the chosen method. */
export const buildConfirmButton: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  // The map form is tried first and text is the fallback.
  const raw = reader.map('config') ?? reader.text('config');
  const config = raw === null || raw === '' ? '' : JSON.stringify(raw);
  return (
    <ConfirmSubscriptionButtonWidget
      successPage={reader.redirect('success_page')}
      pageEventName={reader.argText('pageEventName')}
      publicKey={reader.text('public_key') ?? ''}
      config={config}
    />
  );
};
