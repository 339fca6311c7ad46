import type { Observable } from 'rxjs';
import { map } from 'rxjs';
import {
  CardMethod,
  type CheckoutController,
  CheckoutLoading,
  type CheckoutState,
  CheckoutSuccess,
  type PaymentMethod,
} from '#/domain/checkout';
import { BaseState, Cubit } from '#/platform';
import type {
  CheckoutSelectedPaymentMethodChanged,
  PaymentSheetOpenedEventUseCase,
} from './payment_method_events';
import { type PaymentMethodsResultDto, paymentMethodsResultToJson } from './payment_options_data';
import {
  listedCopyOf,
  mapPaymentSections,
  mapRemoteCardToLocalCard,
  type PaymentSectionModel,
} from './payment_sections';

/** Where a checkout run stands, as the payment choice follows it. */
export type CheckoutPhase = 'loading' | 'refreshing' | 'success' | 'failure';

export interface PaymentChoice {
  readonly paymentMethodId: string;
  readonly storedId: string;
  readonly preselectedId: string | null;
}

/** What the payment choice asks of a checkout, grocery or food. */
export interface PaymentMethodsController {
  /** The checkout the opening's request belongs to. */
  readonly key: object;
  readonly storeId: string;
  readonly storeKnown: Promise<void>;
  readonly selectedPaymentMethod: PaymentMethod | null;
  readonly cvvErrorNotifier: Observable<boolean>;
  readonly phases: Observable<CheckoutPhase>;
  readonly isLoading: boolean;
  /** True where the sheet opens whatever the checkout's state; else not while the checkout loads. */
  readonly opensSheetWhileLoading?: boolean;
  /** The store and slot a choice's report names; null before a result is held. */
  readonly choiceContext: { readonly storeId: string; readonly deliveryTimeslot: string } | null;
  /**
   * Reports a choice in the checkout's own words, in place of the grocery report: the chosen id, the id
   * stored before it ("" for the first choice at the store) and the id of the preselected method.
   */
  readonly reportChoice?: (choice: PaymentChoice) => void;
  onPaymentMethodChanged(method: PaymentMethod | null): void;
  onNewCardAdded(card: CardMethod): void;
  onCvvChanged(cvv: string): void;
  paymentBottomSheetTriggerStream(): Observable<void>;
}

const phaseOf = (state: CheckoutState): CheckoutPhase =>
  state instanceof CheckoutLoading
    ? state.isRefreshing
      ? 'refreshing'
      : 'loading'
    : state instanceof CheckoutSuccess
      ? 'success'
      : 'failure';

/** What a checkout's controller hands the payment choice as it is, grocery or food alike. */
export interface PaymentChoiceSource {
  readonly storeId: string;
  readonly storeKnown: Promise<void>;
  readonly selectedPaymentMethod: PaymentMethod | null;
  readonly cvvErrorNotifier: Observable<boolean>;
  onPaymentMethodChanged(method: PaymentMethod | null): void;
  onNewCardAdded(card: CardMethod): void;
  onCvvChanged(cvv: string): void;
  paymentBottomSheetTriggerStream(): Observable<void>;
}

/** What each checkout reads in its own way. */
export interface PaymentChoiceReadings {
  readonly phases: Observable<CheckoutPhase>;
  isLoading(): boolean;
  readonly opensSheetWhileLoading?: boolean;
  choiceContext(): PaymentMethodsController['choiceContext'];
  readonly reportChoice?: PaymentMethodsController['reportChoice'];
}

/** A checkout's controller as the payment choice reads it: its own readings over the shared pass-throughs. */
export function paymentMethodsControllerOf(
  controller: PaymentChoiceSource,
  readings: PaymentChoiceReadings,
): PaymentMethodsController {
  return {
    key: controller,
    get storeId() {
      return controller.storeId;
    },
    storeKnown: controller.storeKnown,
    get selectedPaymentMethod() {
      return controller.selectedPaymentMethod;
    },
    cvvErrorNotifier: controller.cvvErrorNotifier,
    phases: readings.phases,
    get isLoading() {
      return readings.isLoading();
    },
    get choiceContext() {
      return readings.choiceContext();
    },
    ...(readings.reportChoice ? { reportChoice: readings.reportChoice } : {}),
    ...(readings.opensSheetWhileLoading ? { opensSheetWhileLoading: true } : {}),
    onPaymentMethodChanged: (method) => controller.onPaymentMethodChanged(method),
    onNewCardAdded: (card) => controller.onNewCardAdded(card),
    onCvvChanged: (cvv) => controller.onCvvChanged(cvv),
    paymentBottomSheetTriggerStream: () => controller.paymentBottomSheetTriggerStream(),
  };
}

type GroceryController = PaymentChoiceSource &
  Pick<CheckoutController, 'checkoutResult' | 'checkoutStateSubject' | 'currentState'>;

/** The grocery checkout's controller as the payment choice reads it. */
export function groceryPaymentController(controller: GroceryController): PaymentMethodsController {
  return paymentMethodsControllerOf(controller, {
    phases: controller.checkoutStateSubject.pipe(map(phaseOf)),
    isLoading: () => controller.currentState instanceof CheckoutLoading,
    choiceContext: () => {
      const result = controller.checkoutResult;
      return result === null
        ? null
        : {
            storeId: result.multiCartCheckout.store.storeId,
            deliveryTimeslot: result.timeSlot?.deliveryTimeId ?? '',
          };
    },
  });
}

export interface CheckoutPaymentMethodsDependencies {
  readonly controller: PaymentMethodsController;
  /** The network's answer, cached on the way. */
  readonly fetchPaymentMethods: { call(storeId: string): Promise<PaymentMethodsResultDto> };
  /** The cached answer only. */
  readonly getPaymentMethods: { call(storeId: string): Promise<PaymentMethodsResultDto | null> };
  readonly storePreviousPaymentMethod: {
    call(args: { paymentMethod: PaymentMethod; storeId: string }): Promise<void>;
  };
  readonly getPreviousPaymentMethod: { call(args: { storeId: string }): Promise<string> };
  readonly methodChangedEvent: Pick<CheckoutSelectedPaymentMethodChanged, 'call'>;
  readonly sheetOpenedEvent: Pick<PaymentSheetOpenedEventUseCase, 'call'>;
  /** The card form's page. */
  readonly formPageName: string;
  readonly pageEventName: string;
  /** False where the browser cannot pay with Apple Pay: the method is then not offered. */
  readonly offersApplePay?: boolean;
}

export class PaymentMethodsLoading extends BaseState {}
export class PaymentMethodsResult extends BaseState {
  constructor(
    readonly selectedPaymentMethod: PaymentMethod | null,
    readonly paymentSections: readonly PaymentSectionModel[],
  ) {
    super();
  }
}
export class PaymentMethodsFailure extends BaseState {}
export type PaymentMethodsState = PaymentMethodsLoading | PaymentMethodsResult | PaymentMethodsFailure;

export class OpenPaymentMethodsBottomSheet {
  constructor(
    readonly paymentSections: readonly PaymentSectionModel[],
    readonly selectedPaymentMethod: PaymentMethod | null,
    readonly formPageName: string,
  ) {}
}

const isCard = (method: PaymentMethod, card: CardMethod) =>
  method instanceof CardMethod && method.cardId !== '' && method.cardId === card.cardId;

/** Per checkout, the request for its store's options made when it opened. */
const openings = new WeakMap<object, Promise<boolean>>();

/**
 * The chosen way to pay and the sheet of the store's options. The controller keeps the choice; the store's
 * answer is cached and the last choice remembered per store.
 */
export class CheckoutPaymentMethodsCubit extends Cubit<PaymentMethodsState, OpenPaymentMethodsBottomSheet> {
  private paymentMethodsResult: PaymentMethodsResultDto | null = null;
  private preselectedPaymentMethod: PaymentMethod | null = null;
  private hasFetchedPaymentMethods = false;
  /** A card the form saved while the options could not be fetched: chosen, though no list names it yet. */
  private unlistedCard: CardMethod | null = null;
  /** The one request of the opening: true once its answer is in the cache. */
  private readonly opening: Promise<boolean>;

  constructor(private readonly deps: CheckoutPaymentMethodsDependencies) {
    super(new PaymentMethodsLoading());
    // Asked at once, beside the checkout's own run; the first result waits for this answer rather than
    // asking again. React may make a view's holder more than once for one opening (a render it throws
    // away), so the request is the checkout's, not this holder's. A failure leaves the earlier cache entry.
    let opening = openings.get(deps.controller.key);
    if (opening === undefined) {
      opening = this.fetchPaymentMethods();
      openings.set(deps.controller.key, opening);
    }
    this.opening = opening;
    this.addTeardown(deps.controller.phases.subscribe((phase) => void this.observeCheckoutState(phase)));
    this.addTeardown(
      deps.controller.paymentBottomSheetTriggerStream().subscribe(() => void this.openSheet()),
    );
  }

  private get storeId(): string {
    return this.deps.controller.storeId;
  }

  /** True while the controller's CVV of the chosen card stands refused. */
  get cvvErrorNotifier(): Observable<boolean> {
    return this.deps.controller.cvvErrorNotifier;
  }

  /** Asked once the controller knows its store: a checkout opened by a reload starts without one. */
  private fetchPaymentMethods(): Promise<boolean> {
    return this.deps.controller.storeKnown
      .then(() => this.deps.fetchPaymentMethods.call(this.storeId))
      .then(
        () => true,
        () => false,
      );
  }

  private async readCache(): Promise<void> {
    this.paymentMethodsResult = await this.deps.getPaymentMethods.call(this.storeId).catch(() => null);
  }

  private async observeCheckoutState(phase: CheckoutPhase): Promise<void> {
    if (phase === 'loading') {
      await this.emitResults();
    } else if (phase === 'success') {
      await this.readCache();
      await this.mapSections();
      const preselected = this.preselectedPaymentMethod;
      if (this.isClosed) return;
      const { controller } = this.deps;
      if (controller.selectedPaymentMethod === null && preselected !== null)
        controller.onPaymentMethodChanged(preselected);
      await this.emitResults();
      if (this.hasFetchedPaymentMethods) return;
      this.hasFetchedPaymentMethods = true;
      // Asked again only when the opening's request failed.
      if (!((await this.opening) || (await this.fetchPaymentMethods()))) return;
      if (this.isClosed) return;
      await this.readCache();
      await this.emitResults();
    } else if (phase === 'failure') {
      if (!this.isClosed) this.emit(new PaymentMethodsFailure());
    }
  }

  /** The sections of the last answer read; sets the default or remembered method, the last match winning. */
  private async mapSections(): Promise<readonly PaymentSectionModel[]> {
    this.preselectedPaymentMethod = null;
    const remembered = await this.deps.getPreviousPaymentMethod.call({ storeId: this.storeId });
    const answer = this.paymentMethodsResult;
    const { sections, preselected } = mapPaymentSections(
      answer === null ? null : paymentMethodsResultToJson(answer),
      remembered,
      this.deps.offersApplePay ?? true,
    );
    this.preselectedPaymentMethod = preselected;
    const unlisted = this.unlistedCard;
    if (
      unlisted !== null &&
      sections.some((section) => section.paymentMethods.some((m) => isCard(m, unlisted)))
    )
      this.unlistedCard = null;
    if (this.isClosed) return sections;
    const { controller } = this.deps;
    const selected = controller.selectedPaymentMethod;
    const keptUnlisted =
      selected !== null && this.unlistedCard !== null && isCard(selected, this.unlistedCard);
    if (
      preselected instanceof CardMethod &&
      selected instanceof CardMethod &&
      selected.cardId === preselected.cardId &&
      selected.requireCvv !== preselected.requireCvv
    ) {
      // The server changed whether the card needs its CVV: place order must know it.
      controller.onPaymentMethodChanged(preselected);
    } else if (selected !== null && preselected === null && answer !== null && !keptUnlisted) {
      // The fresh list no longer confirms the choice (a card removed elsewhere): ask for a new one.
      controller.onPaymentMethodChanged(null);
    }
    return sections;
  }

  private async emitResults(): Promise<void> {
    const sections = await this.mapSections();
    if (this.isClosed) return;
    // Drawn in the listed answer's words: the choice may be a copy from an answer in the other language.
    const shown = listedCopyOf(this.deps.controller.selectedPaymentMethod, sections);
    this.emitUnchecked(new PaymentMethodsResult(shown, sections));
  }

  async openSheet(): Promise<void> {
    const { controller } = this.deps;
    if (controller.isLoading && !controller.opensSheetWhileLoading) return;
    // The list that missed a saved card is asked for again; failing again, the sheet shows the last one.
    if (this.unlistedCard !== null) await this.deps.fetchPaymentMethods.call(this.storeId).catch(() => null);
    await this.readCache();
    const sections = await this.mapSections();
    if (this.isClosed) return;
    const ids = sections.flatMap((section) => section.paymentMethods.map((method) => method.paymentId));
    this.deps.sheetOpenedEvent.call(this.deps.pageEventName, ids, this.storeId);
    this.emitEffect(
      new OpenPaymentMethodsBottomSheet(sections, controller.selectedPaymentMethod, this.deps.formPageName),
    );
  }

  /** Remembers the choice before the controller re-runs, so the run's answer already finds it. */
  private async remember(method: PaymentMethod): Promise<void> {
    const old = await this.deps.getPreviousPaymentMethod.call({ storeId: this.storeId });
    const report = this.deps.controller.reportChoice;
    report?.({
      paymentMethodId: method.paymentId,
      storedId: old,
      preselectedId: this.preselectedPaymentMethod?.paymentId ?? null,
    });
    await this.deps.storePreviousPaymentMethod.call({ paymentMethod: method, storeId: this.storeId });
    if (report !== undefined) return;
    const context = this.deps.controller.choiceContext;
    if (context === null) return;
    this.deps.methodChangedEvent.call({
      paymentMethodId: method.paymentId,
      oldPaymentMethodId: old,
      ...context,
    });
  }

  async onPaymentMethodChanged(method: PaymentMethod): Promise<void> {
    this.emit(new PaymentMethodsLoading());
    await this.remember(method);
    if (this.isClosed) return;
    this.deps.controller.onPaymentMethodChanged(method);
  }

  /**
   * A card the form saved: the fresh answer's version of it becomes the choice. When the options cannot be
   * fetched the card is still saved, so it is chosen as the form gave it, and the list is asked again later.
   */
  async onNewCardAdded(card: CardMethod): Promise<void> {
    const refreshed = await this.deps.fetchPaymentMethods.call(this.storeId).then(
      () => true,
      () => false,
    );
    if (this.isClosed) return;
    if (!refreshed) {
      if (card.cardId === '') return;
      this.unlistedCard = card;
      await this.remember(card);
      if (this.isClosed) return;
      this.deps.controller.onNewCardAdded(card);
      await this.emitResults();
      return;
    }
    await this.readCache();
    const chosen = mapRemoteCardToLocalCard(card, await this.mapSections());
    await this.remember(chosen);
    if (this.isClosed) return;
    this.deps.controller.onNewCardAdded(chosen);
    await this.emitResults();
  }

  onCvvChanged(cvv: string): void {
    this.deps.controller.onCvvChanged(cvv);
  }
}
