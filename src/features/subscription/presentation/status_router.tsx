/*
 * Loads the membership profile and sends the user on to the page that fits it. The cubit starts
 * loading as it is built, and the view redraws on its states: a loading box first, then a
 * redirect, a notice that memberships are not on sale, or an error with a retry. `routeOf` alone
 * picks the target page, and an effect performs the navigation. The locator must be initialised
 * before the cubit is created, since the cubit looks up its use case there.
 */
import { useEffect, useRef } from 'react';
import { ScreenNavigator } from '#/core/core_utils_module';
import { AppSvgAssetIcon, CustomErrorWidget } from '#/core/core_widgets';
import { ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import type { DataSource, RedirectModel } from '#/core/strapi_manager';
import { BaseState, Cubit, locator, rejectOnTimeout, useCubitState, useOwnedHolder } from '#/platform';
import { SubscriptionProfileModel, SubscriptionSettingsModel } from '../data/models';
import { SubscriptionLocator } from '../di';
import { GetSubscriptionProfileUseCase, SubscriptionGuestException } from '../domain/use_cases';
import { BoxLoading } from './box_container';
import styles from './subscription.module.css';
import { tr } from './texts';

/**
 * A profile that takes longer than this is handled like a failed load.
 */
const LOAD_LIMIT_MS = 5000;
/** What a guest counts as: on sale, no membership. */
const GUEST_PROFILE = new SubscriptionProfileModel(null, new SubscriptionSettingsModel(true, false, 0), null);
/**
 * Shared by all states of the module and raised for each one built, so two states with the same
 * contents still have different keys.
 */
let stamp = 0;

export class SubscriptionStatusState extends BaseState {
  /** Every emission reaches the view: the router decides on each. */
  readonly key = ++stamp;
  constructor(
    readonly profileModel: SubscriptionProfileModel | null = null,
    readonly isLoading = false,
    readonly error: unknown = null,
  ) {
    super();
  }
  /**
   * A change that is null or left out keeps the present value, so a load that ends with a null
   * profile leaves an earlier profile in place.
   */
  copy(changes: { profileModel?: SubscriptionProfileModel | null; isLoading?: boolean; error?: unknown }) {
    return new SubscriptionStatusState(
      changes.profileModel ?? this.profileModel,
      changes.isLoading ?? this.isLoading,
      changes.error ?? this.error,
    );
  }
}

export class SubscriptionStatusCubit extends Cubit<SubscriptionStatusState> {
  constructor(
    private readonly dataSource: DataSource | null,
    private readonly profile = locator.get(GetSubscriptionProfileUseCase),
  ) {
    super(new SubscriptionStatusState());
    void this.getSubscriptionProfile();
  }

  async getSubscriptionProfile(): Promise<void> {
    // This runs before the first await, hence still inside the constructor, so the view's first
    // state is already a loading one.
    this.emit(this.state.copy({ isLoading: true }));
    let profile: SubscriptionProfileModel | null = null;
    try {
      profile = await rejectOnTimeout(
        this.profile.call(this.dataSource),
        LOAD_LIMIT_MS,
        'the membership profile',
      );
    } catch (error) {
      // The view may have gone while the profile was loading, and a closed cubit must not emit.
      // The same check follows the try block for the successful path.
      if (this.isClosed) return;
      // A guest sees the offer; its button asks him to sign in.
      if (error instanceof SubscriptionGuestException) profile = GUEST_PROFILE;
      else this.emit(this.state.copy({ error: error ?? new Error('The membership did not load') }));
    }
    if (this.isClosed) return;
    this.emit(this.state.copy({ isLoading: false, profileModel: profile }));
  }
}

/** Where the router sends the user: members to management, others to the offer while it is on sale. */
export function routeOf(
  profile: SubscriptionProfileModel | null,
  subRd: RedirectModel | null,
  unsubRd: RedirectModel | null,
): string | null {
  // Membership is tested first, so a member reaches management even when the sale is off. `||`
  // also replaces an empty page name: a member with no `subRd` goes to "subscription_management".
  if (profile?.subscriptionDetails?.isSubscribed) return subRd?.pageName || 'subscription_management';
  if (profile !== null && profile.settings?.subscriptionEnabled === true)
    return unsubRd?.pageName || 'subscription_page';
  return null;
}

interface StatusProps {
  readonly subRd: RedirectModel | null;
  readonly unsubRd: RedirectModel | null;
  readonly dataSource: DataSource | null;
}

export function SubscriptionStatus({ subRd, unsubRd, dataSource }: StatusProps) {
  const cubit = useOwnedHolder(() => {
    // Must come before the cubit, whose default argument takes the profile use case from the
    // locator.
    SubscriptionLocator.init();
    return new SubscriptionStatusCubit(dataSource);
  });
  const state = useCubitState(cubit);
  // While loading there is no target, so a profile kept from an earlier load does not redirect
  // during a retry.
  const target = state.isLoading ? null : routeOf(state.profileModel, subRd, unsubRd);
  // On the state drawn, not only on later ones: a profile already known arrives before a listener would.
  const routed = useRef<unknown>(null);
  useEffect(() => {
    // Remembers the state already acted on, so one state navigates at most once even if the effect
    // runs again for it. A later state may navigate anew.
    if (target === null || routed.current === state) return;
    routed.current = state;
    void locator.get(ScreenNavigator).navigateMainWithFade('#FFFFFF', { openedThrough: null }, target, {
      enableScroll: true,
      hideStatusBar: true,
      isReplacement: true,
    });
  }, [state, target]);
  if (state.isLoading) return <BoxLoading />;
  const settings = state.profileModel?.settings;
  if (settings && settings.subscriptionEnabled !== true)
    return (
      <div className={styles.notAvailable} data-testid="subscription-not-available">
        <AppSvgAssetIcon path="assets/svg/subscription_off.svg" width={102} height={86} />
        <strong>{tr('subscriptionsNotAvailableTitle')}</strong>
        <span>{tr('subscriptionsNotAvailableDesc')}</span>
      </div>
    );
  // Reached when the profile has no settings to judge by. The retry runs the same cubit's load
  // again.
  if (state.error !== null && target === null)
    return <CustomErrorWidget message="" onRetry={() => void cubit.getSubscriptionProfile()} />;
  // Nothing is drawn while the navigation replaces this page.
  return null;
}

/** "subscription.status": the entry page's router. */
export const buildSubscriptionStatus: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return null;
  return (
    <SubscriptionStatus
      subRd={reader.redirect('sub_rd')}
      unsubRd={reader.redirect('unsub_rd')}
      dataSource={reader.dataSource()}
    />
  );
};
