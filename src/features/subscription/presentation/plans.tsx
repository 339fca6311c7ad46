/*
 * Shows the plans on offer and, separately, the member's own plan card. The picker's cubit loads
 * ordinary plans and passes the chosen one to the subscription controller, whose remembered index
 * restores the choice on the next load. Plans priced for a card go to the controller alone and
 * leave the displayed list as it is. The member's card follows a details stream and can subscribe
 * again after an error.
 */
import { useEffect } from 'react';
import { CustomErrorWidget, themeColor } from '#/core/core_widgets';
import { ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import type { DataSource } from '#/core/strapi_manager';
import { BaseState, Cubit, locator, useCubitState, useOwnedHolder } from '#/platform';
import type { PlanItemModel, SubscriptionDetailsResult } from '../data/models';
import { SubscriptionLocator } from '../di';
import { SUBSCRIPTION_SCOPE, SubscriptionController } from '../domain/controller';
import { SubscriptionBenefitsViewedEvent } from '../domain/events';
import {
  GetPlansUseCase,
  GetSubscriptionDetailsUseCase,
  GetSubscriptionProfileUseCase,
  ObserveSubscriptionDetailsUseCase,
} from '../domain/use_cases';
import styles from './subscription.module.css';
import { firstColor, tr } from './texts';

export class SubscriptionPlansState extends BaseState {
  constructor(
    readonly plans: readonly PlanItemModel[] = [],
    readonly index = 0,
    /** The ordinary plans did not load: the view offers a retry. */
    readonly failed = false,
  ) {
    super();
  }
  /**
   * Changes the selection only; the plans stay and any earlier failure is cleared.
   */
  copy(index: number): SubscriptionPlansState {
    return new SubscriptionPlansState(this.plans, index, false);
  }
}

/** The benefits event's flag: whether the user holds a subscription at all, whatever its status. */
async function hasSubscription(): Promise<boolean> {
  // The loose comparison treats missing details and a missing subscription alike, as false. A
  // failed request rejects, and both callers swallow it, so no event is sent then.
  return (await locator.get(GetSubscriptionDetailsUseCase).call())?.subscription != null;
}

/**
 * Serves both the plans section and the payment picker. Construction loads nothing; the owner has
 * to call one of the load methods.
 */
export class SubscriptionPlansCubit extends Cubit<SubscriptionPlansState> {
  private readonly controller = locator.get(SubscriptionController, SUBSCRIPTION_SCOPE);
  private readonly plans = locator.get(GetPlansUseCase);

  constructor(
    private readonly openedThrough: string | null,
    private readonly dataSource: DataSource | null,
  ) {
    super(new SubscriptionPlansState());
  }

  /** The ordinary plans, the remembered choice selected; the benefits event once they show. */
  async getSubscriptionPlans(openedThrough: string | null = this.openedThrough): Promise<void> {
    const remembered = this.controller.selectedPlanIndex;
    let answer: PlanItemModel[];
    try {
      answer = await this.plans.call({ source: this.dataSource });
    } catch {
      // A failed request is caught and shown with a retry (with no plans yet), not left uncaught.
      if (!this.isClosed) this.emit(new SubscriptionPlansState(this.state.plans, this.state.index, true));
      // Leaving here also skips the benefits event, which is sent only after an answered request.
      return;
    }
    // An empty answer changes neither the controller nor the state, yet the benefits event below
    // is still sent.
    if (answer.length > 0) {
      // A shorter answer than the remembered choice falls back to its first plan.
      const index = remembered < answer.length ? remembered : 0;
      // The index is in range here, which the cast relies on: a remembered 2 stays 2 among three
      // plans and becomes 0 among two. The controller is told even if the cubit has closed
      // meanwhile; only the emit is guarded.
      this.controller.onPlanChanged(answer[index] as PlanItemModel, index);
      if (!this.isClosed) this.emit(new SubscriptionPlansState(answer, index));
    }
    void hasSubscription()
      .then((flag) => locator.get(SubscriptionBenefitsViewedEvent).call(openedThrough, flag))
      .catch(() => undefined);
  }

  /** The plans as priced for a card: only the controller's card-priced plan changes. */
  async getTalonSubscriptionPlans(cardBin: string, selectedPlanId: string | null): Promise<void> {
    const remembered = this.controller.selectedPlanIndex;
    // Null falls back to the plan selected in the controller, which is how the payment picker
    // calls it.
    const planId = selectedPlanId ?? this.controller.selectedPlanModel?.id ?? null;
    try {
      const answer = await this.plans.call({
        source: this.dataSource,
        cardbin: cardBin,
        selectedplanid: planId,
      });
      // The card-priced plan is paired with the choice by position, not by id. With a remembered
      // index of 1, an answer of two plans gives the second and an answer of one gives the first.
      // An empty answer gives undefined and removes the card price.
      const plan = answer[remembered] ?? answer[0];
      if (plan === undefined) this.controller.resetTalonPlan();
      else this.controller.onTalonPlanChanged(plan);
    } catch {
      // The card-priced plan keeps its value.
    }
  }

  loadPlansWithSpecificData(cardBin: string, selectedPlanId: string | null): Promise<void> {
    // An empty BIN stands for no card.
    if (cardBin !== '') {
      // A card-priced page still shows the ordinary plans: load them too, once.
      if (this.state.plans.length === 0) void this.getSubscriptionPlans();
      // The returned promise follows the card-priced request alone; an ordinary load started above
      // runs beside it.
      return this.getTalonSubscriptionPlans(cardBin, selectedPlanId);
    }
    // Without a BIN the selected plan id is not used, and the choice comes from the index the
    // controller remembers.
    return this.getSubscriptionPlans();
  }

  changeIndex(index: number): void {
    const plan = this.state.plans[index];
    // An index outside the loaded plans is ignored, so neither the state nor the controller ends
    // up with a missing plan.
    if (plan === undefined) return;
    this.emit(this.state.copy(index));
    this.controller.onPlanChanged(plan, index);
  }
}

/**
 * Holds no selection of its own: a tap reports the index, and the highlight moves when the parent
 * passes the new one back.
 */
export function SubscriptionPlansComponent({
  selectedIndex,
  plans,
  onChanged,
}: {
  readonly selectedIndex: number;
  readonly plans: readonly PlanItemModel[];
  readonly onChanged: (index: number) => void;
}) {
  const black = themeColor('storeHomeBlack', '#191919');
  return (
    <div className={styles.plans}>
      {plans.map((plan, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={plan.id}
            type="button"
            aria-pressed={selected}
            className={styles.plan}
            data-testid={`plan-${plan.id}`}
            style={{
              border: selected
                ? `2px solid ${firstColor()}`
                : `1px solid ${themeColor('secondaryColor', '#D9D9D9')}`,
            }}
            onClick={() => onChanged(index)}
          >
            <span className={styles.line} style={{ fontWeight: 500, color: black }}>
              {plan.title}
            </span>
            {plan.durationDescription && (
              <span className={styles.line} style={{ fontWeight: 600, color: black }}>
                {plan.durationDescription}
              </span>
            )}
            {plan.subtext && (
              <span className={styles.line} style={{ color: '#757271' }} data-testid="plan-cell-subtext">
                {plan.subtext}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}

interface PlansProps {
  readonly titleKey: string | null;
  readonly dataSource: DataSource | null;
  readonly openedThrough: string | null;
  readonly cardBin: string | null;
  readonly selectedPlanId: string | null;
}

export function SubscriptionPlans(props: PlansProps) {
  const cubit = useOwnedHolder(() => {
    SubscriptionLocator.init();
    return new SubscriptionPlansCubit(props.openedThrough, props.dataSource);
  });
  const state = useCubitState(cubit);
  // Loads on mount and again when the BIN or the plan id changes. Other props are not
  // dependencies, because the cubit received them when it was built.
  useEffect(() => {
    void cubit.loadPlansWithSpecificData(props.cardBin ?? '', props.selectedPlanId ?? '');
  }, [cubit, props.cardBin, props.selectedPlanId]);
  // The retry appears only when there is nothing to show; if a reload fails, the plans already
  // loaded stay. It repeats the ordinary load, not the card-priced one.
  if (state.failed && state.plans.length === 0)
    return <CustomErrorWidget message="" onRetry={() => void cubit.getSubscriptionPlans()} />;
  // Covers both a first load still running and an empty answer, so the heading does not stand
  // alone.
  if (state.plans.length === 0) return null;
  return (
    <section data-testid="subscription-plans">
      <h2 className={styles.heading}>{tr(props.titleKey)}</h2>
      <SubscriptionPlansComponent
        selectedIndex={state.index}
        plans={state.plans}
        onChanged={(index) => cubit.changeIndex(index)}
      />
    </section>
  );
}

const openedThroughOf = (reader: ComponentArgsReader) => reader.extraText('openedThrough');

/**
 * The card BIN and the preselected plan: both from the page's arguments when they name a BIN (no plan
 * there means none), else both from the properties.
 */
export function planChoiceOf(
  extraArgs: Record<string, unknown> | null,
  property: (key: string) => string | null,
): { cardBin: string | null; selectedPlanId: string | null } {
  // A value that is not a string counts as absent, so a card_bin given as the number 411111 falls
  // through to the properties.
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const cardBin = text(extraArgs?.card_bin);
  // The two values are taken from one source and never mixed, so a plan id from the properties is
  // not paired with a BIN from a link. An empty string still counts as a named BIN.
  if (cardBin !== null) return { cardBin, selectedPlanId: text(extraArgs?.selected_plan_id) };
  return { cardBin: property('card_bin'), selectedPlanId: property('selected_plan_id') };
}

/** "subscription.subscription-plans": the offer page's plan picker. */
export const buildSubscriptionPlans: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return null;
  const extra = args?.extraArgs;
  // The null test is needed because typeof null is also "object"; undefined fails the typeof test.
  const fromExtra = extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>) : null;
  const { cardBin, selectedPlanId } = planChoiceOf(fromExtra, (key) => reader.text(key));
  return (
    <SubscriptionPlans
      titleKey={reader.text('title_key')}
      dataSource={reader.dataSource()}
      openedThrough={openedThroughOf(reader)}
      cardBin={cardBin ?? null}
      selectedPlanId={selectedPlanId ?? null}
    />
  );
};

/**
 * Null details mean that none have arrived. A failure can stand beside older details, and the view
 * then goes on showing those.
 */
export class SubscriptionPlanState extends BaseState {
  constructor(
    readonly details: SubscriptionDetailsResult | null = null,
    readonly failed = false,
  ) {
    super();
  }
}

/** The member's plan card: the details stream, cached then fresh. */
export class SubscriptionPlanCubit extends Cubit<SubscriptionPlanState> {
  constructor(private readonly openedThrough: string | null) {
    super(new SubscriptionPlanState());
    // The answer is not used here and a failure is ignored, since the card draws from the details
    // stream.
    void locator
      .get(GetSubscriptionProfileUseCase)
      .call()
      .catch(() => undefined);
    this.listen();
    void hasSubscription()
      .then((flag) => locator.get(SubscriptionBenefitsViewedEvent).call(this.openedThrough ?? 'Badge', flag))
      .catch(() => undefined);
  }

  /**
   * Called by the constructor and again by the retry button. Each call opens a new subscription
   * and registers it for teardown, so closing the cubit ends them all.
   */
  listen(): void {
    const subscription = locator
      .get(ObserveSubscriptionDetailsUseCase)
      .streamSubscriptionDetails()
      .subscribe({
        // A missing value keeps the details already held, and the new state clears an earlier
        // failure.
        next: (details) => this.emit(new SubscriptionPlanState(details ?? this.state.details)),
        // An error on the details stream is shown with a retry, not left uncaught.
        error: () => this.emit(new SubscriptionPlanState(this.state.details, true)),
      });
    this.addTeardown(subscription);
  }
}

/**
 * Formats the parts separately, so the order and punctuation stay fixed while the month name
 * follows the page's language. In English, 5 March 2025 becomes "05 Mar.2025". No time zone is
 * given, so the day is that of the user's local zone.
 */
function expiryText(date: Date): string {
  const language = document.documentElement.lang || 'en';
  const day = new Intl.DateTimeFormat(language, { day: '2-digit' }).format(date);
  const month = new Intl.DateTimeFormat(language, { month: 'short' }).format(date);
  const year = new Intl.DateTimeFormat(language, { year: 'numeric' }).format(date);
  return `${day} ${month}.${year}`;
}

export function SubscriptionPlan({
  titleKey,
  openedThrough,
}: {
  titleKey: string | null;
  openedThrough: string | null;
}) {
  const cubit = useOwnedHolder(() => {
    SubscriptionLocator.init();
    return new SubscriptionPlanCubit(openedThrough);
  });
  const { details, failed } = useCubitState(cubit);
  // Without details, a failure offers the retry and a running load draws nothing. Once details are
  // held, the card stays even if the stream fails.
  if (details === null)
    return failed ? <CustomErrorWidget message="" onRetry={() => cubit.listen()} /> : null;
  const subscription = details.subscription;
  const description = themeColor('subscriptionDescriptionColor', '#757271');
  const text = themeColor('paymentTextColor', '#191919');
  // A missing subscription is coloured like an inactive one, because only an explicit true gives
  // green.
  const statusColor =
    subscription?.isSubscribed === true
      ? themeColor('appGreenColor', '#077A45')
      : themeColor('appRedColor', '#E53935');
  return (
    <section className={styles.card} data-testid="subscription-plan-card">
      <h2 className={styles.heading} style={{ margin: '0 0 8px' }}>
        {tr(titleKey)}
      </h2>
      <div className={styles.row}>
        <span style={{ color: description }}>{tr('expirationDate')}</span>
        <span style={{ color: statusColor }} data-testid="subscription-status">
          {tr(subscription?.status)}
        </span>
      </div>
      <span style={{ color: text }}>{subscription ? expiryText(subscription.expiresAt) : ''}</span>
      <div className={styles.rule} style={{ background: themeColor('lightGrey', '#EEEEEE') }} />
      <span style={{ color: description }}>{tr('yourPlan')}</span>
      <span className={styles.line} style={{ color: text }}>
        {`${details.plan?.title ?? ''} • ${details.plan?.durationDescription ?? ''}`}
      </span>
    </section>
  );
}

/** "subscription.plan": the member's plan card on the management page. */
export const buildSubscriptionPlan: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return null;
  return <SubscriptionPlan titleKey={reader.text('title_key')} openedThrough={openedThroughOf(reader)} />;
};
