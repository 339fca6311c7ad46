/*
 * Loads the payment methods a membership can use, preselects one and passes the choice to the
 * subscription controller, which holds the selection the widget displays. Choosing a card with a
 * BIN also asks for plans priced for that card, while other methods drop such a price. Adding a
 * card repeats the load with that card preferred. A second, smaller cubit chooses between two
 * section titles according to whether a trial is offered.
 */
import { CustomErrorWidget, themeColor } from '#/core/core_widgets';
import { ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { CardMethod, GeneralPaymentMethod, type PaymentMethod } from '#/domain/checkout';
import { browserHasApplePay, PaymentLocator, PaymentMethodsWidget, PaymentRepository } from '#/kit/payment';
import { BaseState, Cubit, locator, useCubitState, useOwnedHolder } from '#/platform';
import { type SubscriptionPaymentMethod, type SubscriptionProfileModel, trialOffered } from '../data/models';
import { SubscriptionLocator } from '../di';
import { SUBSCRIPTION_SCOPE, SubscriptionController } from '../domain/controller';
import { PaymentOptionSelectedEventUseCase, PaymentSheetOpenedEventUseCase } from '../domain/events';
import {
  GetSubscriptionPaymentMethodsUseCase,
  GetSubscriptionProfileUseCase,
  ObserveSubscriptionProfileUseCase,
} from '../domain/use_cases';
import { SubscriptionPlansCubit } from './plans';
import styles from './subscription.module.css';
import { tr } from './texts';

export abstract class SubscriptionPaymentMethodState extends BaseState {}
/**
 * Serves as the loading state too: every fetch, including a retry, returns to it first.
 */
export class SubscriptionPaymentMethodInitial extends SubscriptionPaymentMethodState {}
export class SubscriptionPaymentMethodError extends SubscriptionPaymentMethodState {}
let stamp = 0;
/**
 * The fresh key sets two loaded states apart even when the list and the selection are the same.
 */
export class PaymentMethodsLoaded extends SubscriptionPaymentMethodState {
  readonly key = ++stamp;
  constructor(
    readonly paymentMethods: readonly PaymentMethod[],
    readonly selected: PaymentMethod | null,
  ) {
    super();
  }
}

/** The plans state holder the picker drives: it only feeds the controller's card-priced plan. */
function pickerPlans(): SubscriptionPlansCubit {
  // Built with nulls because the picker has no opening source or data source to pass on.
  // Registering it in the locator lets later repricing calls reuse the same holder and the plans
  // it has loaded.
  locator.registerLazySingletonOnce(SubscriptionPlansCubit, () => new SubscriptionPlansCubit(null, null));
  return locator.get(SubscriptionPlansCubit);
}

/**
 * Cards are reported by their card id, because paymentId is used here for the methods that are not
 * cards.
 */
const idOf = (method: PaymentMethod) => (method instanceof CardMethod ? method.cardId : method.paymentId);

/**
 * A card is recognised by scheme and last four digits, not by id. Two saved cards that share both
 * would both match, and the first in the list is then taken.
 */
function matches(method: PaymentMethod, current: SubscriptionPaymentMethod | null): boolean {
  if (current === null) return false;
  if (method instanceof CardMethod) return method.scheme === current.scheme && method.last4 === current.last4;
  return method.paymentId === current.paymentId;
}

/** A method the membership can be paid with now: never a card past its month. */
const usable = (method: PaymentMethod, now: Date) =>
  !(method instanceof CardMethod) || method.canUseForPayment(now);

/**
 * The method the picker starts on, among those that can pay: the card just added, else the method paying
 * the membership now, else the default card, else the first.
 */
export function preselect(
  methods: readonly PaymentMethod[],
  addedCardId: string | null,
  current: SubscriptionPaymentMethod | null,
  now: Date = new Date(),
): PaymentMethod | null {
  // Filtering comes first, so an unusable card is not preselected even if it was just added or is
  // the default. With an expired default card and one valid card that matches nothing else, the
  // valid card is chosen through valid[0]. If no method is usable, the result is null.
  const valid = methods.filter((method) => usable(method, now));
  return (
    valid.find((method) => method instanceof CardMethod && method.cardId === addedCardId) ??
    valid.find((method) => matches(method, current)) ??
    valid.find((method) => method instanceof CardMethod && method.isDefault) ??
    valid[0] ??
    null
  );
}

/**
 * The list is cached here, but the selection belongs to the controller: loaded states read it back
 * from there, so the view and the controller agree on what will be paid with.
 */
export class SubscriptionPaymentMethodCubit extends Cubit<SubscriptionPaymentMethodState> {
  readonly controller = locator.get(SubscriptionController, SUBSCRIPTION_SCOPE);
  private paymentMethods: readonly PaymentMethod[] | null = null;
  /**
   * Kept across fetches, so a retry after adding a card still prefers that card.
   */
  private addedCardId: string | null = null;

  constructor(
    private readonly paymentMethod: SubscriptionPaymentMethod | null,
    private readonly pageEventName: string | null,
    private readonly hasApplePay: () => boolean = () => browserHasApplePay(),
  ) {
    super(new SubscriptionPaymentMethodInitial());
    // Can start here because the class's fields, including the offered filter, are set as soon as
    // super returns.
    void this.fetchPaymentMethods();
  }

  async fetchPaymentMethods(): Promise<void> {
    this.emit(new SubscriptionPaymentMethodInitial());
    // Cleared before the request, so the choice from an earlier load does not decide the new one.
    this.controller.clearPaymentMethod();
    try {
      // The offered filter is an arrow property, so it keeps its "this" when handed over bare.
      const methods = (await locator.get(GetSubscriptionPaymentMethodsUseCase).call()).filter(this.offered);
      if (this.isClosed) return;
      this.paymentMethods = methods;
      // Reports the ids left after filtering, so a hidden Apple Pay is not counted. An empty list
      // is reported too.
      locator.get(PaymentSheetOpenedEventUseCase).call(this.pageEventName ?? '', methods.map(idOf));
      // With nothing to choose from, the controller is left cleared and no prices are requested.
      if (methods.length === 0) {
        this.emit(new PaymentMethodsLoaded([], null));
        return;
      }
      // A selection already in the controller by this point wins over the preselection.
      const chosen =
        this.controller.selectedPaymentMethod ?? preselect(methods, this.addedCardId, this.paymentMethod);
      // Null means that methods exist but none can pay now. They are still listed, with nothing
      // selected by this step.
      if (chosen !== null) {
        this.reprice(chosen);
        this.controller.onPaymentMethodChanged(chosen);
      }
      this.emit(new PaymentMethodsLoaded(methods, this.controller.selectedPaymentMethod));
    } catch {
      if (!this.isClosed) this.emit(new SubscriptionPaymentMethodError());
    }
  }

  /** A browser without Apple Pay is not offered it. */
  private readonly offered = (method: PaymentMethod) =>
    !(method instanceof GeneralPaymentMethod && method.isApplePay) || this.hasApplePay();

  /**
   * Handles a choice by the user, so unlike the preselection it sends the option-selected event.
   * It reuses the cached list instead of fetching again.
   */
  onPaymentMethodChanged(method: PaymentMethod): void {
    locator.get(PaymentOptionSelectedEventUseCase).call(this.pageEventName ?? '', method);
    this.controller.onPaymentMethodChanged(method);
    this.reprice(method);
    this.emit(new PaymentMethodsLoaded(this.paymentMethods ?? [], this.controller.selectedPaymentMethod));
  }

  /** A card with a BIN asks its own prices; any other method drops a card price left from before. */
  private reprice(method: PaymentMethod): void {
    // A card with a missing or empty BIN is treated like any other method and gets no card price.
    const bin = method instanceof CardMethod ? method.cardBin : null;
    // Not awaited, so the selection shows at once and the price follows. While the plans holder is
    // still empty, this call loads the ordinary plans as well.
    if (bin) void pickerPlans().loadPlansWithSpecificData(bin, null);
    else this.controller.resetTalonPlan();
  }

  onCvvChanged(text: string): void {
    this.controller.onCvvChanged(text);
  }

  onNewCardAdded(card: CardMethod): void {
    // Has to be set before the fetch, since preselect reads it. The card is chosen only if the new
    // list contains it and it can pay.
    this.addedCardId = card.cardId;
    void this.fetchPaymentMethods();
  }
}

interface PickerProps {
  readonly paymentMethod: SubscriptionPaymentMethod | null;
  readonly pageEventName: string | null;
  readonly formPageName: string | null;
}

export function SubscriptionPaymentMethodWidget({ paymentMethod, pageEventName, formPageName }: PickerProps) {
  const cubit = useOwnedHolder(() => {
    SubscriptionLocator.init();
    // The add-card button stands on the card-saving services.
    if (!locator.isRegistered(PaymentRepository)) PaymentLocator.init();
    return new SubscriptionPaymentMethodCubit(paymentMethod, pageEventName);
  });
  const state = useCubitState(cubit);
  if (state instanceof SubscriptionPaymentMethodError)
    return (
      <CustomErrorWidget
        message={`${tr('somethingWentWrong')}, ${tr('tryAgain')}`}
        onRetry={() => void cubit.fetchPaymentMethods()}
      />
    );
  // Any state that is neither an error nor a loaded list draws the loading placeholder.
  if (!(state instanceof PaymentMethodsLoaded))
    return <div className={styles.methods}>{PaymentMethodsWidget.loading(2)}</div>;
  return (
    <div className={styles.methods} data-testid="subscription-payment-methods">
      {PaymentMethodsWidget.withPaymentMethods({
        paymentMethods: state.paymentMethods,
        selectedPaymentMethod: state.selected,
        canAddCard: true,
        addCardPageName: formPageName ?? 'payment_form',
        onCvvChanged: (cvv) => cubit.onCvvChanged(cvv),
        onNewCardAdded: (card) => cubit.onNewCardAdded(card),
        onPaymentMethodChanged: (method) => cubit.onPaymentMethodChanged(method),
        cvvErrorNotifier: cubit.controller.cvvError,
        pageEventName: pageEventName ?? '',
      })}
    </div>
  );
}

/** "payment.payment-cards": the membership's payment-method picker. */
export const buildPaymentCards: ComponentBuilder = (args) => {
  // There is no check for empty arguments here, because every setting has a fallback. The current
  // method is passed as null, so preselection goes from the added card straight to the default
  // card.
  const reader = new ComponentArgsReader(args);
  return (
    <SubscriptionPaymentMethodWidget
      paymentMethod={null}
      pageEventName={reader.argText('pageEventName')}
      formPageName={reader.redirect('form_page')?.pageName ?? null}
    />
  );
};

/**
 * False until a profile says otherwise, so the title starts as "payWith".
 */
export class SubscriptionPayWithState extends BaseState {
  constructor(readonly isTrial = false) {
    super();
  }
}

export class SubscriptionPayWithCubit extends Cubit<SubscriptionPayWithState> {
  constructor() {
    super(new SubscriptionPayWithState());
    // Shared by the first load and the later updates. The plan is read at the moment a profile
    // arrives, so choosing another plan does not change the title by itself.
    const show = (profile: SubscriptionProfileModel) => {
      const plan = locator.get(SubscriptionController, SUBSCRIPTION_SCOPE).selectedPlanModel;
      if (!this.isClosed) this.emit(new SubscriptionPayWithState(trialOffered(profile, plan)));
    };
    // A failed load is ignored and the title keeps its current wording.
    void locator
      .get(GetSubscriptionProfileUseCase)
      .call()
      .then(show)
      .catch(() => undefined);
    // A trial refused since: the fresh profile's word.
    this.addTeardown(
      locator
        .get(ObserveSubscriptionProfileUseCase)
        .call()
        .subscribe((profile) => {
          if (profile !== null) show(profile);
        }),
    );
  }
}

export function SubscriptionPayWithTitle() {
  const cubit = useOwnedHolder(() => {
    SubscriptionLocator.init();
    return new SubscriptionPayWithCubit();
  });
  const { isTrial } = useCubitState(cubit);
  return (
    <h3
      style={{
        margin: '16px 16px 8px',
        fontWeight: 600,
        color: themeColor('primaryColor', '#191919'),
        letterSpacing: -0.1,
      }}
    >
      {` ${tr(isTrial ? 'afterTrialPayWith' : 'payWith')}`}
    </h3>
  );
}

/** "subscription.cards-title": no settings. */
export const buildCardsTitle: ComponentBuilder = () => <SubscriptionPayWithTitle />;
