/*
 * Shows the card a user reads before paying for a plan: its title, its price, and either the trial
 * or the start date. The widget owns a cubit that listens to the shared subscription controller
 * for the chosen plan and to the profile for trial eligibility, then draws the states it emits. A
 * plan from either controller stream, or from the initial load, goes through showPlan, which marks
 * the state as loading, reads the profile and fills in the trial, duration and date. A card-priced
 * plan takes precedence over the selected one.
 */
import { useEffect } from 'react';
import { LocalizationManager, realToText } from '#/core/app_core';
import { LottieView, PriceText, themeColor } from '#/core/core_widgets';
import type { ComponentBuilder } from '#/core/page_contract';
import { BaseState, Cubit, locator, useCubitState, useOwnedHolder } from '#/platform';
import { type PlanItemModel, trialOffered } from '../data/models';
import { SubscriptionLocator } from '../di';
import { SUBSCRIPTION_SCOPE, SubscriptionController } from '../domain/controller';
import {
  FetchSubscriptionProfileUseCase,
  GetSubscriptionProfileUseCase,
  ObserveSubscriptionProfileUseCase,
} from '../domain/use_cases';
import styles from './subscription.module.css';
import { fill, tr } from './texts';

/** Today as the card writes it: d/M/yyyy left to right, yyyy/M/d right to left, Western digits. */
export function todayDate(now: Date, rtl: boolean): string {
  const d = now.getDate();
  // getMonth counts from 0, so December comes back as 11 and needs the 1 added. Nothing is padded:
  // 5 March 2026 gives 5/3/2026, or 2026/3/5 right to left.
  const m = now.getMonth() + 1;
  const y = now.getFullYear();
  return rtl ? `${y}/${m}/${d}` : `${d}/${m}/${y}`;
}

/**
 * Starts as loading with no plan, which the widget draws as the full-size animation. Once a plan
 * is set, later loads only swap the price for a small spinner.
 */
export class ConfirmationPlanState extends BaseState {
  constructor(
    readonly isTrial = false,
    readonly duration = '',
    readonly todayDate = '',
    readonly plan: PlanItemModel | null = null,
    readonly isLoading = true,
  ) {
    super();
  }
  /**
   * Null and undefined both mean "keep the old value", so a plan can be replaced here but not
   * cleared back to null. False and the empty string do get through, which lets isTrial be
   * switched off.
   */
  copyWith(c: Partial<Omit<ConfirmationPlanState, 'copyWith' | 'props' | 'equals'>>): ConfirmationPlanState {
    return new ConfirmationPlanState(
      c.isTrial ?? this.isTrial,
      c.duration ?? this.duration,
      c.todayDate ?? this.todayDate,
      c.plan ?? this.plan,
      c.isLoading ?? this.isLoading,
    );
  }
}

/** Whether the card-priced amount differs from the plan's own. */
export const hasTalonPrice = (plan: PlanItemModel | null): boolean =>
  plan !== null && plan.talonPrice !== null && plan.talonPrice !== 0 && plan.talonPrice !== plan.price;

/** What the user is about to buy: the plan chosen, its card price, and when it starts. */
export class ConfirmationPlanCubit extends Cubit<ConfirmationPlanState> {
  private readonly controller = locator.get(SubscriptionController, SUBSCRIPTION_SCOPE);

  constructor() {
    super(new ConfirmationPlanState());
    this.controller.resetTalonPlan();
    this.addTeardown(
      this.controller.talonPlanStream.subscribe((plan) => {
        // A cleared card-priced plan keeps isTrial and duration: reset, they would hide the trial while the
        // button still asks for it.
        if (plan === null) this.emit(this.state.copyWith({ isLoading: false, todayDate: this.today() }));
        else void this.showPlan(plan);
      }),
    );
    // A change of selection is ignored while a card-priced plan is held, otherwise it would
    // overwrite that plan and its price. initializePlanData applies the same precedence.
    this.addTeardown(
      this.controller.selectedPlanStream.subscribe((plan) => {
        if (plan !== null && this.controller.talonPlanModel === null) void this.showPlan(plan);
      }),
    );
    // A trial refused since the sheet opened: the fresh profile's word drops its line.
    this.addTeardown(
      locator
        .get(ObserveSubscriptionProfileUseCase)
        .call()
        .subscribe((profile) => {
          const plan = this.state.plan;
          // Skipped during a load because showPlan works out isTrial itself from the profile it
          // reads, and without a plan there is nothing to judge. Only isTrial changes here;
          // duration and date stay as they were.
          if (profile !== null && plan !== null && !this.state.isLoading)
            this.emit(this.state.copyWith({ isTrial: trialOffered(profile, plan) }));
        }),
    );
  }

  private today(): string {
    return todayDate(new Date(), LocalizationManager.instance.textDirection === 'rtl');
  }

  private async showPlan(plan: PlanItemModel): Promise<void> {
    // The previous plan stays in the state until the profile arrives, so the card keeps its title
    // and hides only the prices.
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      const profile = await locator.get(GetSubscriptionProfileUseCase).call();
      // The sheet may have been closed during the wait, and a closed cubit must not emit. The
      // catch branch makes the same check.
      if (this.isClosed) return;
      const settings = profile.settings;
      // Null or undefined days give an empty duration. A whole number such as 14 becomes "14",
      // while a fractional one goes through realToText.
      const days = settings?.trailDurations;
      this.emit(
        this.state.copyWith({
          plan,
          isTrial: trialOffered(profile, plan),
          duration: days == null ? '' : Number.isInteger(days) ? String(days) : realToText(days),
          todayDate: this.today(),
          isLoading: false,
        }),
      );
    } catch {
      // Without a profile the plan and its price still appear. isTrial and duration keep their
      // earlier values, since nothing newer is known.
      if (!this.isClosed) this.emit(this.state.copyWith({ plan, isLoading: false, todayDate: this.today() }));
    }
  }

  /** A fresh profile first: the trial may have been used up since. */
  async initializePlanData(): Promise<void> {
    await locator
      .get(FetchSubscriptionProfileUseCase)
      .call()
      .catch(() => undefined);
    // Reached even when the fetch failed, because its error is swallowed above; showPlan then asks
    // for the profile itself. With no plan chosen nothing is emitted, and a later stream event
    // fills the card.
    const plan = this.controller.talonPlanModel ?? this.controller.selectedPlanModel;
    if (plan !== null) await this.showPlan(plan);
  }
}

// Money with two decimals ("₠ 29.00"), as everywhere in the app, here and on the subscribe button.
const amount = (value: number) => <PriceText amount={value} />;

export function ConfirmationPlanWidget() {
  // SubscriptionLocator.init must run before the cubit is built, because the cubit's controller
  // field is resolved from the locator during construction.
  const cubit = useOwnedHolder(() => {
    SubscriptionLocator.init();
    return new ConfirmationPlanCubit();
  });
  const state = useCubitState(cubit);
  // React takes an effect's return value as its cleanup function, so void drops the promise.
  useEffect(() => void cubit.initializePlanData(), [cubit]);
  const plan = state.plan;
  if (plan === null)
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <LottieView src="assets/animations/loading/loading_data.json" width={140} height={140} loop />
      </div>
    );
  // With a price of 49 and a talonPrice of 39, the card shows 39 in red and repeats 49 lower down,
  // struck through unless a trial is offered. A talonPrice of null, 0 or 49 leaves the plain 49
  // alone.
  const talon = hasTalonPrice(plan);
  const titles = themeColor('subscriptionTitlesColor', '#191919');
  // A grey that reads at 4.5:1 on the theme's background (the lighter #757271 did not).
  const description = themeColor('subscriptionDescriptionColor', '#6B6867');
  return (
    <section
      className={styles.card}
      style={{ background: themeColor('backgroundColor', '#F7F7F7') }}
      data-testid="plan-confirmation"
    >
      <div className={styles.row}>
        <strong style={{ width: '70%', color: titles, fontWeight: 600 }}>
          {fill(tr('confirmationPlanTitle'), plan.title)}
        </strong>
        {state.isLoading ? (
          <span className={styles.spinner} aria-hidden="true" />
        ) : (
          <strong
            style={{ color: talon ? themeColor('appRedColor', '#E53935') : titles }}
            data-testid="plan-price"
          >
            {amount(talon && plan.talonPrice !== null ? plan.talonPrice : plan.price)}
          </strong>
        )}
      </div>
      <div style={{ height: 16 }} />
      {state.isTrial ? (
        <>
          <div className={styles.row}>
            <span style={{ color: themeColor('subscriptionTrialColor', '#077A45') }} data-testid="trial-line">
              {fill(tr('freeTrialStartToday'), state.duration)}
            </span>
            {!state.isLoading && talon && <span style={{ color: description }}>{amount(plan.price)}</span>}
          </div>
          <span style={{ color: description }}>{fill(tr('noDeductionNowTrial'), state.duration)}</span>
        </>
      ) : (
        <div className={styles.row}>
          <span style={{ color: description }} data-testid="start-line">
            {`${tr('subscriptionStartOn')} ${state.todayDate}.`}
          </span>
          {!state.isLoading && talon && <s style={{ color: description }}>{amount(plan.price)}</s>}
        </div>
      )}
      <span style={{ color: description }}>{`${tr('cancelAnyTime')}.`}</span>
    </section>
  );
}

/** "subscription.plan-confirmation": no settings. */
export const buildPlanConfirmation: ComponentBuilder = () => <ConfirmationPlanWidget />;
