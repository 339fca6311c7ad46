import { distinctUntilChanged } from 'rxjs';
import { ScreenNavigator, userFontCss } from '#/core/core_utils_module';
import { themeColor } from '#/core/core_widgets';
import type { SubscriptionButtonProps } from '#/core/page_contract';
import { BaseState, Cubit, locator, useCubitState, useOwnedHolder, useRoute } from '#/platform';
import type { SubscriptionProfileModel } from '../data/models';
import { SubscriptionLocator } from '../di';
import { SubscriptionBadgeClickedEvent } from '../domain/events';
import { FetchSubscriptionProfileUseCase, ObserveSubscriptionProfileUseCase } from '../domain/use_cases';
import { firstColor, tr } from './texts';

export class SubscriptionButtonState extends BaseState {
  constructor(readonly profile: SubscriptionProfileModel | null = null) {
    super();
  }
}

const sameProfile = (a: SubscriptionProfileModel | null, b: SubscriptionProfileModel | null) =>
  JSON.stringify(a?.toJson() ?? null) === JSON.stringify(b?.toJson() ?? null);

/**
 * The profile asked once per page: the badges of one page (a header's several bars, each drawn again as
 * the header changes) share one request, and each reads the answer from the profile's stream. A request
 * that fails (a guest's, which sends nothing) leaves the next badge to ask again.
 */
export class BadgeProfileAsks {
  private readonly asked = new WeakMap<object, Promise<unknown>>();

  ask(page: object, fetch: () => Promise<unknown>): void {
    if (this.asked.has(page)) return;
    const asked = fetch().catch(() => {
      if (this.asked.get(page) === asked) this.asked.delete(page);
    });
    this.asked.set(page, asked);
  }
}

/** Stands for the page of a badge drawn outside any navigator. */
const NO_PAGE = {};

export class SubscriptionButtonCubit extends Cubit<SubscriptionButtonState> {
  constructor(page: object = NO_PAGE) {
    super(new SubscriptionButtonState());
    locator
      .instanceOf(BadgeProfileAsks, () => new BadgeProfileAsks())
      .ask(page, () => locator.get(FetchSubscriptionProfileUseCase).call());
    this.addTeardown(
      locator
        .get(ObserveSubscriptionProfileUseCase)
        .call()
        .pipe(distinctUntilChanged(sameProfile))
        .subscribe((profile) => this.emit(new SubscriptionButtonState(profile))),
    );
  }

  fireSubscriptionBadgeClickedEvent(): void {
    locator.get(SubscriptionBadgeClickedEvent).call();
  }
}

/** Who sees the badge: a member always; anyone else while the membership is on sale. */
export function badgeShown(profile: SubscriptionProfileModel | null): boolean {
  if (profile === null) return false;
  if (profile.isSubscribed) return true;
  return profile.settings?.subscriptionEnabled === true;
}

/** The address bars' membership badge: the product name for a member, "upgrade" otherwise, then "Pro". */
export function SubscriptionButton({ subRd, unsubRd }: SubscriptionButtonProps) {
  const route = useRoute();
  const cubit = useOwnedHolder(() => {
    SubscriptionLocator.init();
    return new SubscriptionButtonCubit(route);
  });
  const { profile } = useCubitState(cubit);
  if (profile === null || !badgeShown(profile)) return null;
  const label = profile.isSubscribed ? tr('Vexa') : tr('upgrade');
  const tap = () => {
    cubit.fireSubscriptionBadgeClickedEvent();
    // An ended membership still has details: it opens the member's page.
    const page =
      profile.subscriptionDetails === null
        ? unsubRd?.pageName || 'subscription_page'
        : subRd?.pageName || 'subscription_management';
    void locator.get(ScreenNavigator).navigateMain(page, {
      extraArgs: { openedThrough: 'Badge' },
      hideStatusBar: true,
      enableScroll: true,
    });
  };
  return (
    <button
      type="button"
      onClick={tap}
      data-testid="subscription-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        minHeight: 32,
        padding: '2px 4px 2px 10px',
        paddingInlineStart: 10,
        paddingInlineEnd: 4,
        border: 0,
        borderRadius: 16,
        background: firstColor(),
        color: '#FFFFFF',
        fontSize: userFontCss(12),
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      <span>{label}</span>
      <span
        style={{
          background: themeColor('subscriptionThirdColor', '#FFC93C'),
          color: '#191919',
          borderRadius: 12,
          padding: '2px 8px',
        }}
      >
        Pro
      </span>
    </button>
  );
}
