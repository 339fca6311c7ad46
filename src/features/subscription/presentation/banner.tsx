/*
 * Draws the membership banner and decides who sees it, what it says and where a tap leads. The
 * builder checks the page's arguments and hands them to the component, whose cubit loads the
 * membership code late, reads the profile once and then follows its stream. While the state holds
 * no profile nothing is drawn, so loading, failure and an empty cart look alike to the visitor. A
 * tap sends its tracking event in the background and navigates without waiting for it.
 */
import { convertStringToUniCode, ScreenNavigator } from '#/core/core_utils_module';
import { AppNetworkImage, PriceText } from '#/core/core_widgets';
import { ComponentArgsError, ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { IconData, type RedirectModel } from '#/core/strapi_manager';
import { TrackingRepository } from '#/core/tracking_core';
import { GetCartDetailsUseCase, IsCartEmptyUseCase } from '#/domain/cart';
import { BaseState, Cubit, locator, useCubitState, useOwnedHolder, whenBackgroundMayRun } from '#/platform';
import type { SubscriptionProfileModel } from '../data/models';
import { loadMembership } from '../start';
import { cmsMediaUrl, firstColor, firstColorValue, tr } from './texts';

/**
 * Keys and values are spelled the same on purpose: the builder tests the page's text against the
 * keys and then uses that text as the value. An entry whose key and value differ would break that
 * step.
 */
export const SubscriptionBannerStatus = {
  Subscribed: 'Subscribed',
  UnSubscribed: 'UnSubscribed',
  All: 'All',
} as const;
export type SubscriptionBannerStatus =
  (typeof SubscriptionBannerStatus)[keyof typeof SubscriptionBannerStatus];

/**
 * A null profile is the starting state and means the banner is hidden.
 */
export class SubscriptionBannerState extends BaseState {
  constructor(readonly profile: SubscriptionProfileModel | null = null) {
    super();
  }
}

/**
 * Loads the event's code on a tap instead of with the banner. This runs for each tap, so the
 * registration goes through the "once" form before the instance is taken from the locator.
 */
async function bannerClickedEvent() {
  const { SubscriptionBannerClickedEvent } = await import('../domain/events');
  locator.registerLazySingletonOnce(
    SubscriptionBannerClickedEvent,
    () =>
      new SubscriptionBannerClickedEvent(locator.get(TrackingRepository), async () => {
        // The cart is read when the event asks for it, not at registration, so the id belongs to
        // the cart of that moment; no cart gives null.
        const cart = await locator.get(GetCartDetailsUseCase).call();
        return cart?.cartId ?? null;
      }),
  );
  return locator.get(SubscriptionBannerClickedEvent);
}

export class SubscriptionBannerCubit extends Cubit<SubscriptionBannerState> {
  constructor(private readonly pageName: string | null) {
    super(new SubscriptionBannerState());
    // A constructor cannot wait, and the method catches its own failures, so the dropped promise
    // leaves no unhandled rejection.
    void this.getSubscriptionProfile();
  }

  async getSubscriptionProfile(): Promise<void> {
    try {
      // On the cart page an empty cart ends the work before any membership code is loaded. No
      // subscription is made either, so this cubit stays hidden even if the cart fills later; a
      // new one has to be created to check again.
      if (this.pageName === 'cart' && (await locator.get(IsCartEmptyUseCase).call())) return;
      // The banner waits on the profile's answer anyway: its code comes once the page is quiet, so the
      // first screen is usable sooner.
      await whenBackgroundMayRun();
      const { GetSubscriptionProfileUseCase, ObserveSubscriptionProfileUseCase } = await loadMembership();
      // The page may have gone during the waits above, so closing is checked again after each of
      // them before anything is emitted or subscribed.
      if (this.isClosed) return;
      try {
        const profile = await locator.get(GetSubscriptionProfileUseCase).call();
        if (this.isClosed) return;
        this.emit(new SubscriptionBannerState(profile));
      } catch {
        // Hidden for now; a guest's banner still follows the profile, which a sign-in brings.
      }
      // A failed read skips the check inside the inner try, so this one covers that path and keeps
      // a closed cubit from starting a subscription.
      if (this.isClosed) return;
      this.addTeardown(
        locator
          .get(ObserveSubscriptionProfileUseCase)
          .call()
          .subscribe((next) => this.emit(new SubscriptionBannerState(next))),
      );
    } catch {
      // The banner stays hidden, or keeps the last profile it showed.
    }
  }

  /**
   * Tracking is best effort: a failed import or event is swallowed, and the tap's navigation goes
   * on regardless.
   */
  fireSubscriptionBannerClickedEvent(pageEventName: string): void {
    void bannerClickedEvent()
      .then((event) => event.call(pageEventName))
      .catch(() => undefined);
  }
}

/** Who sees the banner. */
export function bannerShown(
  profile: SubscriptionProfileModel | null,
  audience: SubscriptionBannerStatus,
): boolean {
  // Unlike the badge, the banner is hidden from members too when the membership is not on sale.
  if (profile === null || profile.settings?.subscriptionEnabled !== true) return false;
  const details = profile.subscriptionDetails;
  // The audience is split by whether details exist, not by whether the membership runs, so an
  // ended membership still counts as "Subscribed" here.
  if (audience === 'UnSubscribed') return details === null;
  if (audience === 'Subscribed') return details !== null;
  // Reached for "All" alone. A "trailing" membership with cancelationRequested 0 gives false and
  // with 1 gives true, while an "active" one, or no details at all, falls through to true.
  if (details?.status === 'trailing') return details.cancelationRequested === 1;
  return true;
}

/** The message: the savings for a member (":saving" each time), the invitation otherwise. */
export function bannerMessage(
  profile: SubscriptionProfileModel,
  subscribedTx: string | null,
  unsubscribedTx: string | null,
): string {
  const details = profile.subscriptionDetails;
  let text: string;
  if (details !== null) {
    // Null savings choose a fixed message and ignore the page's text. Otherwise "You saved
    // :saving" with savings "12" becomes "You saved 12", and a text that translates to nothing
    // falls back to the delivery message.
    const savings = details.getSavings();
    if (savings === null) text = tr('noSavingMessage') || 'noSavingMessage';
    else {
      const sentence = tr(subscribedTx);
      text = sentence === '' ? tr('wantFreeDelivery') : sentence.replaceAll(':saving', savings);
    }
  } else text = tr(unsubscribedTx) || tr('wantFreeDelivery');
  return convertStringToUniCode(text);
}

interface BannerProps {
  readonly audience: SubscriptionBannerStatus;
  readonly subscribedRd: RedirectModel | null;
  readonly unsubscribeRd: RedirectModel | null;
  readonly pageName: string | null;
  readonly pageEventName: string | null;
  readonly bgColor: string | null;
  readonly iconUrl: string;
  readonly subscribedTx: string | null;
  readonly unsubscribedTx: string | null;
}

const ENDED_RED = '#FF2300';

export function SubscriptionBanner(props: BannerProps) {
  const cubit = useOwnedHolder(() => {
    return new SubscriptionBannerCubit(props.pageName);
  });
  const { profile } = useCubitState(cubit);
  if (profile === null || !bannerShown(profile, props.audience)) return null;
  const details = profile.subscriptionDetails;
  const status = details?.status ?? null;
  const active = status === 'active';
  // Ended needs details that are no longer subscribed. Without details both active and ended are
  // false, so the status line is left out and the action reads "subscribe"; an ended membership
  // shows its status in red and "reactivate".
  const ended = details !== null && !details.isSubscribed;
  const tap = () => {
    cubit.fireSubscriptionBannerClickedEvent(props.pageEventName ?? '');
    // The fallbacks use ||, so an empty page name in a redirect counts as missing, just like an
    // absent redirect.
    const page =
      details !== null
        ? props.subscribedRd?.pageName || 'main_screen'
        : props.unsubscribeRd?.pageName || 'subscription_page';
    void locator.get(ScreenNavigator).navigateMain(page, {
      extraArgs: { openedThrough: 'Banner' },
      backgroundColor: '#FFFFFF',
      enableScroll: true,
      hideStatusBar: true,
      statusBarColor: firstColorValue(),
    });
  };
  return (
    <button
      type="button"
      onClick={tap}
      data-testid="subscription-banner"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: 'calc(100% - 32px)',
        margin: '8px 16px',
        padding: '10px 12px',
        border: 0,
        borderRadius: 12,
        textAlign: 'start',
        color: '#FFFFFF',
        background: props.bgColor || firstColor(),
      }}
    >
      <AppNetworkImage url={props.iconUrl} width={48} height={24} />
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        {details !== null && !active && (
          <span
            data-testid="banner-status"
            style={{
              color: ended ? ENDED_RED : 'var(--theme-color-subscriptionSecondColor, #FFFFFF)',
              fontWeight: 600,
            }}
          >
            {tr(status)}
          </span>
        )}
        <span
          data-testid="banner-message"
          style={{
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          <PriceText text={bannerMessage(profile, props.subscribedTx, props.unsubscribedTx)} />
        </span>
      </span>
      {!active && (
        <span style={{ color: '#67DA6A', fontWeight: 600 }} data-testid="banner-action">
          {ended ? tr('reactivate') || 'reactivate' : tr('subscribe') || 'subscribe'}
        </span>
      )}
    </button>
  );
}

/** "subscription.banner": the audience ("status") names one of the three, the icon is required. */
export const buildSubscriptionBanner: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return null;
  const status = reader.text('status') ?? '';
  // A missing status fails this check as a misspelt one does. Bad configuration throws, whereas a
  // component with no arguments at all quietly draws nothing.
  if (!(status in SubscriptionBannerStatus))
    throw new ComponentArgsError('status', 'Subscribed, UnSubscribed or All');
  const icon = reader.map('icon');
  if (icon === null) throw new ComponentArgsError('icon', 'a media relation');
  return (
    <SubscriptionBanner
      audience={status as SubscriptionBannerStatus}
      subscribedRd={reader.redirect('subscribed_rd')}
      unsubscribeRd={reader.redirect('unsubscribe_rd')}
      pageName={args?.pageName ?? null}
      pageEventName={reader.argText('pageEventName')}
      bgColor={reader.text('bg_color')}
      iconUrl={cmsMediaUrl(IconData.fromJson(icon).data?.attributes?.url ?? '')}
      subscribedTx={reader.text('subscribed_tx')}
      unsubscribedTx={reader.text('unsubscribed_tx')}
    />
  );
};
