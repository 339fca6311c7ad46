/*
 * Renders two subscription buttons, each backed by its own cubit: one starts a subscription from
 * the offer page, the other rejoins after an ended membership or undoes a pending cancellation.
 * The subscribe side joins two sources, the controller's selected plan and the loaded profile, and
 * shows its button once both are there. The rejoin side follows the observed profile and draws
 * nothing unless there is something to act on. SubscriptionLocator.init has to run before either
 * cubit is built, because both look up services while being constructed.
 */
import { IsLoggedInUseCase, realToText } from '#/core/app_core';
import { ScreenNavigator } from '#/core/core_utils_module';
import { CommonBottomSheet, CommonSnackbar, CustomErrorWidget, themeColor } from '#/core/core_widgets';
import { ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import type { RedirectModel } from '#/core/strapi_manager';
import { BaseState, Cubit, locator, useCubitListener, useCubitState, useOwnedHolder } from '#/platform';
import { type PlanItemModel, SubscriptionProfileModel, trialOffered } from '../data/models';
import { SubscriptionLocator } from '../di';
import { SUBSCRIPTION_SCOPE, SubscriptionController } from '../domain/controller';
import {
  SubscribeConfirmationOpenedEventUseCase,
  SubscribeNowEventUseCase,
  SubscribeReactivatedEventUseCase,
} from '../domain/events';
import {
  GetSubscriptionProfileUseCase,
  ObserveSubscriptionProfileUseCase,
  SubscriptionGuestException,
  UndoCancelSubscriptionProfileUseCase,
} from '../domain/use_cases';
import { BoxContainer, BoxLoading } from './box_container';
import styles from './subscription.module.css';
import { fill, firstColor, firstColorValue, tr } from './texts';

/**
 * Shared by both state classes below. It is raised before use, so the first state gets 1 and no
 * two states carry the same key, even when their other fields are equal.
 */
let stamp = 0;

/** A number put into a text: an integer as its digits, a real with its decimals. */
const numberText = (value: number | null | undefined, real: boolean) =>
  value == null ? '' : real ? realToText(value) : String(value);

/**
 * The defaults describe the start: no profile, no plan, no failure, which the view draws as
 * loading. A null profile means not loaded; a guest has a profile object whose parts are null.
 */
export class SubscriptionButtonContainerState extends BaseState {
  readonly key = ++stamp;
  constructor(
    readonly profile: SubscriptionProfileModel | null = null,
    readonly waitingForPlan = true,
    readonly failed = false,
  ) {
    super();
  }
}

/**
 * Two independent sources feed this state, the plan stream and the profile load, and either may
 * answer first. The teardown ends the plan subscription together with the cubit.
 */
export class SubscriptionButtonContainerCubit extends Cubit<SubscriptionButtonContainerState> {
  private readonly controller = locator.get(SubscriptionController, SUBSCRIPTION_SCOPE);

  constructor(private readonly pageEventName: string | null) {
    super(new SubscriptionButtonContainerState());
    this.addTeardown(
      this.controller.selectedPlanStream.subscribe((plan) => {
        // A null plan means none is chosen yet. The profile and the failure flag carry over, so
        // picking a plan after a failed load leaves the retry view in place.
        this.emit(new SubscriptionButtonContainerState(this.state.profile, plan === null, this.state.failed));
      }),
    );
    void this.getSubscriptionProfile();
  }

  /** A failed load ends in the retry view, not an endless wait. */
  async getSubscriptionProfile(): Promise<void> {
    const waiting = this.controller.selectedPlanModel === null;
    try {
      const profile = await locator.get(GetSubscriptionProfileUseCase).call();
      if (!this.isClosed) this.emit(new SubscriptionButtonContainerState(profile, waiting));
    } catch (error) {
      // The cubit may have been closed while the request ran, and its late result is then dropped.
      if (this.isClosed) return;
      // A guest gets the button, whose tap opens the sign-up.
      if (error instanceof SubscriptionGuestException)
        this.emit(
          new SubscriptionButtonContainerState(new SubscriptionProfileModel(null, null, null), waiting),
        );
      // A failed profile load shows a retry, not loading for good.
      else this.emit(new SubscriptionButtonContainerState(null, false, true));
    }
  }

  /**
   * The strict comparison counts any answer other than true as logged out.
   */
  async isLoggedIn(): Promise<boolean> {
    return (await locator.get(IsLoggedInUseCase).call()) === true;
  }

  /**
   * Read from the controller at render time rather than stored in the state; the state emitted on
   * a plan change is what makes the view read it again.
   */
  get selectedPlan(): PlanItemModel | null {
    return this.controller.selectedPlanModel;
  }

  fireSubscribeNow(): void {
    locator.get(SubscribeNowEventUseCase).call(this.pageEventName);
  }

  fireConfirmationOpened(): void {
    locator.get(SubscribeConfirmationOpenedEventUseCase).call();
  }
}

/** The label of the subscribe button: the trial's days when the user may start one on the plan. */
export function subscribeLabel(profile: SubscriptionProfileModel, plan: PlanItemModel | null): string {
  const settings = profile.settings;
  // The trial label needs settings for its number, so a profile without them gets the plain label.
  // A length of 7 is not a real and becomes "7"; 7.5 goes through realToText to keep its decimals.
  if (settings !== null && trialOffered(profile, plan))
    return fill(
      tr('tryDaysFree'),
      numberText(settings.trailDurations, !Number.isInteger(settings.trailDurations)),
    );
  return tr('subscribeNow');
}

interface SubscribeProps {
  readonly subscribeRedirection: RedirectModel | null;
  readonly termsRedirection: RedirectModel | null;
  readonly pageEventName: string | null;
}

export function SubscriptionButtonContainer(props: SubscribeProps) {
  const cubit = useOwnedHolder(() => {
    SubscriptionLocator.init();
    return new SubscriptionButtonContainerCubit(props.pageEventName);
  });
  const state = useCubitState(cubit);
  // The order of these checks matters: a failed state also has waitingForPlan false and a null
  // profile, so testing the profile first would render nothing instead of the retry.
  if (state.failed)
    return <CustomErrorWidget message="" onRetry={() => void cubit.getSubscriptionProfile()} />;
  if (state.waitingForPlan) return <BoxLoading />;
  // Reached when a plan is already chosen but the profile is still loading.
  if (state.profile === null) return null;
  const navigator = () => locator.get(ScreenNavigator);
  const tap = async () => {
    // Sent before the login check, so taps by guests are reported too.
    cubit.fireSubscribeNow();
    if (!(await cubit.isLoggedIn())) {
      void navigator().openSignUp();
      return;
    }
    // The page is awaited before the confirmation event, so that event is sent only after the page
    // call has resolved and there is content for the sheet.
    const page = await navigator().page(props.subscribeRedirection?.pageName ?? '');
    cubit.fireConfirmationOpened();
    const title = tr('confirmSubscription');
    void CommonBottomSheet.showCommonBottomSheet(page, {
      title,
      label: title,
      titleStyle: { fontWeight: 600, fontSize: 18 },
      isScrollable: false,
      givePadding: false,
    });
  };
  // Without a page name, or with an empty one, the terms link below is left out.
  const terms = props.termsRedirection?.pageName;
  return (
    <BoxContainer radius={0}>
      <button
        type="button"
        className={styles.pill}
        style={{ background: firstColor() }}
        data-testid="subscribe-button"
        onClick={() => void tap()}
      >
        {subscribeLabel(state.profile, cubit.selectedPlan)}
      </button>
      {terms && (
        <button
          type="button"
          className={styles.link}
          onClick={() =>
            void navigator().navigateMain(terms, {
              backgroundColor: themeColor('headerBackgroundColor', '#FFFFFF'),
              enableScroll: false,
              showStatusBar: true,
              statusBarColor: firstColorValue(),
            })
          }
        >
          {tr('termsAndConditions')}
        </button>
      )}
    </BoxContainer>
  );
}

/** "subscription.subscription-button-container": the offer page's subscribe button. */
export const buildSubscriptionButtonContainer: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  // With no arguments at all the component renders nothing, rather than a button with no
  // redirections.
  if (reader.isEmpty) return null;
  return (
    <SubscriptionButtonContainer
      subscribeRedirection={reader.redirect('subscribe_redirection')}
      termsRedirection={reader.redirect('terms_redirection')}
      pageEventName={reader.argText('pageEventName')}
    />
  );
};

/**
 * The last two flags report how an undo ended. The component's listener turns them into snackbar
 * messages, while the render itself reads only the profile and the loading flag.
 */
export class SubscribedButtonContainerState extends BaseState {
  readonly key = ++stamp;
  constructor(
    readonly profileModel: SubscriptionProfileModel | null = null,
    readonly isLoading = false,
    readonly isReactivateSubscription = false,
    readonly failed = false,
  ) {
    super();
  }
}

export class SubscribedButtonContainerCubit extends Cubit<SubscribedButtonContainerState> {
  constructor(private readonly openedThrough: string | null) {
    super(new SubscribedButtonContainerState());
    this.addTeardown(
      locator
        .get(ObserveSubscriptionProfileUseCase)
        .call()
        .subscribe((profile) => {
          // A null profile is skipped, so the last known one stays. The loading flag carries over,
          // so a profile arriving during an undo does not end the wait, and the success flag is
          // passed as false so that this update does not show the reactivated message again.
          if (profile !== null)
            this.emit(
              new SubscribedButtonContainerState(profile, this.state.isLoading, false, this.state.failed),
            );
        }),
    );
  }

  /** The undo of a pending cancellation; a failure ends the wait with a message. */
  async reactivateSubscription(): Promise<void> {
    // The current profile is kept through the loading state, because the failure branch needs it
    // to bring the button back.
    this.emit(new SubscribedButtonContainerState(this.state.profileModel, true));
    try {
      const profile = await locator.get(UndoCancelSubscriptionProfileUseCase).call();
      if (this.isClosed) return;
      // Success is judged by the returned profile, not by the call having resolved. A value of 0
      // gives true and shows the message; 1, or missing details, gives false and the loading ends
      // without one.
      const undone = profile.subscriptionDetails?.cancelationRequested === 0;
      this.emit(new SubscribedButtonContainerState(profile, false, undone));
      // Sent for every resolved undo while the cubit is open, whatever the flag above says. It is
      // not awaited and its rejection is swallowed, so a rejected event does not turn a finished
      // undo into an error message.
      void locator
        .get(SubscribeReactivatedEventUseCase)
        .call(this.openedThrough)
        .catch(() => undefined);
    } catch {
      // A failed undo ends the loading and says "somethingWentWrong".
      if (!this.isClosed)
        this.emit(new SubscribedButtonContainerState(this.state.profileModel, false, false, true));
    }
  }
}

/**
 * Statuses that lead to rejoining instead of undoing. They are matched exactly, including case.
 */
const ENDED = new Set(['on_hold', 'cancelled', 'expired']);

interface SubscribedProps {
  readonly unsubRedirection: RedirectModel | null;
  readonly openedThrough: string | null;
}

export function SubscribedButtonContainer({ unsubRedirection, openedThrough }: SubscribedProps) {
  const cubit = useOwnedHolder(() => {
    SubscriptionLocator.init();
    return new SubscribedButtonContainerCubit(openedThrough);
  });
  const state = useCubitState(cubit);
  // Messages are shown from a listener rather than from the render, so a rerender for another
  // reason does not repeat them.
  useCubitListener(cubit, (next) => {
    if (next.isReactivateSubscription)
      CommonSnackbar.getInstance.showSnackbar(
        'transparent',
        <div
          style={{
            border: '1px solid #028905',
            background: '#0D442B',
            color: '#028905',
            padding: 12,
            textAlign: 'center',
          }}
          data-testid="reactivated-message"
        >
          {tr('reactivatedMessage')}
        </div>,
        3000,
      );
    else if (next.failed) CommonSnackbar.getInstance.showSnackBarMessage(tr('somethingWentWrong'));
  });
  if (state.isLoading) return <BoxLoading />;
  const details = state.profileModel?.subscriptionDetails;
  // The loose null test covers both a missing profile and a null status.
  const ended = details?.status != null && ENDED.has(details.status);
  const pending = details?.cancelationRequested === 1;
  // An ended membership takes precedence over a pending cancellation: status "expired" with
  // cancelationRequested 1 shows "joinPro" and navigates. An "active" status with 1 offers the
  // undo, and with 0 there is no button.
  if (!ended && !pending) return null;
  const tap = () => {
    if (ended) {
      // The reset comes before the navigation, so the plans page does not open on the earlier
      // choice.
      locator.get(SubscriptionController, SUBSCRIPTION_SCOPE).resetSelectedPlan();
      // The || operator makes an empty page name fall back to the default as well, not just a
      // missing one.
      void locator.get(ScreenNavigator).navigateMain(unsubRedirection?.pageName || 'subscription_page', {
        extraArgs: { openedThrough },
        backgroundColor: '#FFFFFF',
        enableScroll: true,
        hideStatusBar: true,
        statusBarColor: firstColorValue(),
      });
    } else void cubit.reactivateSubscription();
  };
  return (
    <BoxContainer radius={20}>
      <button
        type="button"
        className={styles.pill}
        style={{ background: firstColor() }}
        data-testid="subscribed-button"
        onClick={tap}
      >
        {ended ? tr('joinPro') : tr('reactivateSubscription')}
      </button>
    </BoxContainer>
  );
}

/** "subscription.subscribed-button-container": the management page's undo or rejoin button. */
export const buildSubscribedButtonContainer: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return null;
  return (
    <SubscribedButtonContainer
      unsubRedirection={reader.redirect('unsub_redirection')}
      openedThrough={reader.extraText('openedThrough')}
    />
  );
};
