/*
 * Draws the club landing as five separately built components: header, guest notice, member card,
 * wallets and rewards. Each obtains its cubit through useClubModule; all but the header render the
 * cubit's state and pass taps back to it. Pages, snackbars and the sign-up open in answer to the
 * cubit's effects, not directly in the tap handlers. Empty states render null, so a guest is left
 * with the header and the notice. On a sticky page the member card can also stand in a wrapper
 * that collapses as the page scrolls, and the card reports its visibility so that its cubit can
 * reload on return.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  ScreenNavigator,
  SnackbarPosition,
  scaledFontCss,
  scaledHeightCss,
  scaledWidthCss,
} from '#/core/core_utils_module';
import {
  ActionModel,
  CommonSnackbar,
  CustomErrorWidget,
  ForwardChevron,
  IconModel,
  LoadingWidget,
  PageNotificationWidget,
  scrollParentOf,
  themeColor,
} from '#/core/core_widgets';
import type { ComponentArgs } from '#/core/page_contract';
import { locator, useCubitEffects, useCubitState } from '#/platform';
import {
  errorHandlingLocator,
  headerLocator,
  landingCurrenciesLocator,
  profileLocator,
  rewardsLocator,
} from '../di';
import type { Currency, VexaClubProfile } from '../domain/club_entities';
import styles from './club.module.css';
import { useClubEffects, useClubModule } from './club_module_hold';
import {
  amountWithName,
  Block,
  CountDownButtonView,
  CurrenciesToNextLevelWidget,
  compact,
  ProgressBarWidget,
  tr,
  useCountDown,
  VexaClubCircleImage,
  VexaClubCurrencyImage,
  VexaClubLevelVerticalWidget,
} from './club_views';
import {
  ClaimGemsFailure,
  CurrenciesFailure,
  CurrenciesLoading,
  CurrenciesSuccess,
  ErrorHandlingNotLoggedIn,
  GemsClaimedSuccessfully,
  NavigateTo,
  ProfileFailure,
  ProfileLoading,
  ProfileSuccess,
  RewardsFailure,
  RewardsLoading,
  RewardsSuccess,
  VexaClubLandingCurrenciesCubit,
  VexaClubLandingErrorHandlingCubit,
  VexaClubLandingHeaderCubit,
  VexaClubLandingProfileCubit,
  VexaClubLandingRewardsCubit,
} from './landing_cubits';

type Args = ComponentArgs | null | undefined;

/** Club pages open on the main navigator, with the status bar and scrolling. */
export function openClubPage(page: string, extraArgs: Record<string, unknown> | null = null): void {
  void locator
    .get(ScreenNavigator)
    .navigateMain(page, { extraArgs, showStatusBar: true, enableScroll: true });
}

function LandingHeader({ args }: { args: Args }) {
  // The returned cubit is not needed for drawing. The call is made for the module it holds, whose
  // cubit turns page refreshes into profile loads.
  useClubModule(headerLocator, args, VexaClubLandingHeaderCubit);
  return (
    <h1
      className={styles.header}
      style={{
        color: themeColor('primaryColor'),
        fontSize: scaledFontCss(22),
        fontWeight: 500,
        letterSpacing: -0.15,
        lineHeight: scaledFontCss(28),
      }}
    >
      {tr('Club', 'Vexa club')}
    </h1>
  );
}

function GuestNotice({ args }: { args: Args }) {
  const cubit = useClubModule(errorHandlingLocator, args, VexaClubLandingErrorHandlingCubit);
  const state = useCubitState(cubit);
  // This cubit has a single kind of effect, so the callback needn't look at what it receives.
  useCubitEffects(cubit, () => void locator.get(ScreenNavigator).openSignUp());
  if (!(state instanceof ErrorHandlingNotLoggedIn)) return null;
  // Used above and below the notice: the larger of a scaled 200 and the window height divided by
  // 3.6. If the scaled value comes to 200px, a window 900px high gives 250px, and below 720px the
  // 200px takes over.
  const inset = `max(${scaledHeightCss(200)}, calc(100vh / 3.6))`;
  return (
    <div className={styles.guest} style={{ paddingBlock: inset }} data-testid="club-guest">
      <PageNotificationWidget
        icon={new IconModel('assets/svg/ic_vexa_club_warning.svg')}
        title={tr('welcomeToVexaClub', 'Welcome to Vexa Club')}
        message={tr('vexaClubLoginMessage', 'Sign in or register to discover your loyalty rewards.')}
        action={new ActionModel(tr('login', 'Login or Register'), () => cubit.onLoginClicked())}
      />
    </div>
  );
}

/** Reports whether any part of the element is on screen, on every change. */
function useVisibilityReport(onChange: (visible: boolean) => void) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onChange);
  // Rewritten on each render, so the observer's callback reaches the newest onChange and not the
  // one from the render that created it.
  latest.current = onChange;
  // Without a dependency list this runs after each render, dropping the old observer and starting
  // a new one. A new observer reports soon after observe even if nothing moved, so onChange must
  // accept the same value repeatedly.
  useEffect(() => {
    const element = ref.current;
    // Where the browser has no IntersectionObserver nothing is reported, and the card then doesn't
    // reload on return.
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => {
      const box = entry.intersectionRect;
      // An element that merely touches the edge can count as intersecting with an empty area. The
      // size check turns that into not visible: an overlap of 300 by 0 reports false.
      latest.current(entry.isIntersecting && box.width > 0 && box.height > 0);
    });
    observer.observe(element);
    return () => observer.disconnect();
  });
  return ref;
}

function ProfileCard({ cubit, profile }: { cubit: VexaClubLandingProfileCubit; profile: VexaClubProfile }) {
  const ref = useVisibilityReport((visible) => cubit.onProfileVisibilityChanged(visible));
  const redeem = profile.currencyToRedeem;
  // Cut towards zero, so 12.9 becomes 12. The claim message and the tracked claim value both use
  // this number and therefore agree.
  const amount = Math.trunc(redeem.amount);
  // The random part of the claim row's key gives the row a new identity whenever this card
  // renders. Two profiles with the same counter, say 60 and 60 again, would otherwise share a key
  // and the old count-down would simply run on. State kept inside the row is lost at each such
  // render.
  return (
    <div
      ref={ref}
      className={styles.card}
      data-testid="club-profile"
      data-visibility-key="landing_profile"
      style={{ background: themeColor('vexaClubProfileBackgroundColor', '#EDE4FF') }}
    >
      <button type="button" className={styles.cardTap} onClick={() => cubit.onProfileClicked()}>
        <div className={styles.row}>
          <div className={styles.grow}>
            <h2
              className={`${styles.tierName} ${styles.oneLine}`}
              style={{ color: themeColor('vexaClubFullNameTextColor') }}
            >
              {profile.currentLevel.name}
            </h2>
            <div className={styles.row}>
              {CurrenciesToNextLevelWidget.content({
                currentAmount: profile.currentGemsAmount,
                requiredAmount: profile.totalGemsRequired,
                currencyName: profile.currentLevel.currency.name,
                levelName: profile.nextLevel.name,
              })}
              <ForwardChevron style={{ marginInlineStart: scaledWidthCss(4) }} />
            </div>
          </div>
          <VexaClubLevelVerticalWidget.level style="profile" currentLevel={profile.currentLevel} />
        </div>
        <ProgressBarWidget
          height={14}
          borderRadius={8}
          padding={0}
          backgroundColor={themeColor('vexaClubProgressBackgroundColor', 'rgb(255 255 255 / 80%)')}
          progress={profile.progressPercent}
          label={profile.nextLevel.name}
          progressColors={[
            themeColor('vexaClubProgressStartColor', '#0D442B'),
            themeColor('vexaClubProgressEndColor', '#ACF1CD'),
          ]}
        />
      </button>
      {/* The claim is a control of its own beside the card's tap area; a fresh row for each profile, its
          count starting again from the profile's counter. */}
      <ClaimRow
        key={`${profile.counter}:${Math.random()}`}
        counter={profile.counter}
        icon={redeem.icon}
        amount={amount}
        currencyName={profile.currentLevel.currency.name}
        onClaim={() => void cubit.onClaimClicked(String(amount))}
      />
    </div>
  );
}

/**
 * The daily claim: its message invites the claim while the button can take it, and tells of the next
 * gems while the button counts down to them.
 */
function ClaimRow({
  counter,
  icon,
  amount,
  currencyName,
  onClaim,
}: {
  counter: number;
  icon: string;
  amount: number;
  currencyName: string;
  onClaim: () => void;
}) {
  // Null is read as ready to claim; a number, 0 included, is read as still waiting.
  const left = useCountDown(counter);
  // During the count-down the row keeps the "next claim" message: "claim now" beside a running count-down
  // would mislead.
  const waiting = left !== null;
  // The sentence is split into three spans so that the amount can have its own colour and weight.
  // The spaces between the parts belong to the texts: "Daily delight! Claim your " ends with one
  // and " Now!" begins with one, so a translation has to carry its own.
  return (
    <div
      className={styles.claimRow}
      style={{ background: themeColor('vexaClubClaimSectionBackgroundColor', '#FFFFFF') }}
    >
      <VexaClubCurrencyImage imageUrl={icon} width={24} height={24} />
      <span className={styles.grow} style={{ fontSize: scaledFontCss(12) }} data-testid="claim-message">
        <span style={{ color: themeColor('vexaClubClaimMessageTextColor') }}>
          {waiting
            ? tr('gemsNextClaimMessage1', 'Next claim: ')
            : tr('gemsToClaimMessage1', 'Daily delight! Claim your ')}
        </span>
        <span style={{ color: themeColor('vexaClubGemsToClaimTextColor'), fontWeight: 600 }}>
          {amountWithName(amount, currencyName)}
        </span>
        <span style={{ color: themeColor('vexaClubClaimMessageTextColor') }}>
          {waiting ? tr('gemsNextClaimMessage2', '') : tr('gemsToClaimMessage2', ' Now!')}
        </span>
      </span>
      <CountDownButtonView text={tr('claim', 'Claim')} left={left} onTap={onClaim} />
    </div>
  );
}

/**
 * Blocks stand in for the tier name, level image, progress bar and claim row in the card's own
 * layout classes, so the page moves less when the real card replaces them.
 */
function ProfileLoadingCard() {
  return (
    <LoadingWidget>
      <div
        className={styles.card}
        style={{ background: themeColor('vexaClubProfileBackgroundColor', '#EDE4FF') }}
      >
        <div className={styles.row}>
          <div className={styles.grow} style={{ display: 'grid', gap: scaledHeightCss(8) }}>
            <Block width={80} height={20} />
            {CurrenciesToNextLevelWidget.loading()}
          </div>
          <Block width={104} height={104} square />
        </div>
        <Block
          width="100%"
          height={16}
          style={{ marginTop: scaledHeightCss(12), borderRadius: scaledWidthCss(8) }}
        />
        <div className={styles.claimRow}>
          <Block width={24} height={24} round />
          <Block width="100%" height={16} />
          <Block width={55} height={28} style={{ borderRadius: scaledWidthCss(16) }} />
        </div>
      </div>
    </LoadingWidget>
  );
}

/**
 * The sliver flag matters only once a profile is there; the loading, error and empty views are
 * returned without the collapsing wrapper.
 */
function LandingProfile({ args, sliver = false }: { args: Args; sliver?: boolean }) {
  const cubit = useClubModule(profileLocator, args, VexaClubLandingProfileCubit);
  const state = useCubitState(cubit);
  // The card's navigation effect carries no extra arguments, so just the page name is passed on.
  useClubEffects(cubit, (effect) => {
    if (effect instanceof GemsClaimedSuccessfully)
      CommonSnackbar.getInstance.showSnackBarMessageCustom(effect.message, {
        snackbarPosition: SnackbarPosition.TOP,
      });
    else if (effect instanceof ClaimGemsFailure)
      CommonSnackbar.getInstance.showSnackBarMessage(effect.message);
    else if (effect instanceof NavigateTo) openClubPage(effect.page);
  });
  // Stays null for the empty state, which covers both the time before the first controller state
  // and a guest.
  let view: ReactNode = null;
  if (state instanceof ProfileLoading) view = <ProfileLoadingCard />;
  else if (state instanceof ProfileFailure)
    view = <CustomErrorWidget message={state.message} onRetry={() => cubit.onRefresh()} />;
  else if (state instanceof ProfileSuccess) view = <ProfileCard cubit={cubit} profile={state.profile} />;
  // The skeleton and the error view stand as drawn: their sizes follow the screen, so no fixed design
  // height fits them on every screen.
  if (!sliver || !(state instanceof ProfileSuccess)) return view;
  return <CollapsingCard height={CARD_HEIGHT}>{view}</CollapsingCard>;
}

/** The sliver card's design height, until the drawn card has been measured. */
const CARD_HEIGHT = 238;

/**
 * The card as a collapsing header: it keeps its place in the page, and what is left of it in sight stays at
 * the top of the page's scroll container, the card's height less the scroll past its top.
 */
export function CollapsingCard({
  height,
  children,
}: {
  /**
   * Serves as the starting value for both heights below; a later change of this prop has no
   * effect, since useState reads it on the first render only.
   */
  readonly height: number;
  readonly children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // The height of the whole card, which the outer box keeps reserved in the page however far the
  // card has collapsed.
  const [full, setFull] = useState(height);
  // The part of the card still in sight, kept between 0 and full.
  const [shown, setShown] = useState(height);
  // The card's sizes follow the screen: it collapses from the height it is drawn at.
  useEffect(() => {
    // The inner content is measured and not the clipped box around it. That box's height is set
    // from shown, so measuring it would take a collapsed card for a smaller one and shrink full
    // with it.
    const node = content.current;
    if (node === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // A height of 0, as for a card inside a hidden container, is ignored; taking it would remove
      // the card's place from the page.
      if (node.offsetHeight > 0) setFull(node.offsetHeight);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  // Runs again when full changes, because measure works with the value of full from its own
  // render.
  useEffect(() => {
    const scroller = scrollParentOf(box.current);
    const node = box.current;
    // With no scroll container there is nothing to collapse against, and the card keeps its
    // current height.
    if (scroller === null || node === null) return;
    let frame = 0;
    const measure = () => {
      // Marks the frame as used, so that the next scroll event can request another.
      frame = 0;
      // How far the outer box's top has moved above the scroller's top. The outer box is used
      // because it scrolls with the page, while the sticky one stays put. With full 238, a
      // scroller top of 100 and a box top of 40, past is 60 and 178 stays shown. A box top of 120
      // gives -20, limited to 238, and a past of 300 gives 0.
      const past = scroller.getBoundingClientRect().top - node.getBoundingClientRect().top;
      setShown(Math.min(full, Math.max(0, full - past)));
    };
    const onScroll = () => {
      // Requests a frame only if none is pending, so a burst of scroll events leads to one
      // measurement per frame.
      frame ||= requestAnimationFrame(measure);
    };
    // Measured once without waiting for a scroll, as the page may already be scrolled or the card
    // may have just changed height.
    measure();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      // Stops a pending measurement from setting state after the cleanup; with no frame pending
      // the id is 0 and the call does nothing.
      cancelAnimationFrame(frame);
    };
  }, [full]);
  // The outer height stays at full while the inner one shrinks, so collapsing doesn't shift the
  // content below or alter the scroll position it is computed from. A sticky box can't leave its
  // parent: after 60 of 238 have scrolled past, 178 of the parent remain, exactly the height given
  // to it.
  return (
    <div ref={box} style={{ height: full }} data-testid="club-collapsing-card">
      <div style={{ position: 'sticky', top: 0, height: shown, overflow: 'hidden' }}>
        {/* A block of its own, so the card's margins count in its measured height. */}
        <div ref={content} style={{ display: 'flow-root' }}>
          {children}
        </div>
      </div>
    </div>
  );
}

/** The sliver form stands on a page of sticky components whose card asks for it. */
export function isSliverCard(args: Args): boolean {
  // Null arguments or missing properties become an empty object, and the strict comparison below
  // then answers false.
  const properties = (args?.properties ?? {}) as Record<string, unknown>;
  return args?.pageConfiguration?.isStickyComponent === true && properties.isCustomSliver === true;
}

/** The strips' backdrop: the header colour, with a band of the page colour across its top. */
export function Backdrop({ children }: { children: ReactNode }) {
  return (
    <div className={styles.backdrop} style={{ background: themeColor('headerBackgroundColor') }}>
      <div className={styles.band} style={{ background: themeColor('backgroundColor') }} />
      <div className={styles.backdropContent}>{children}</div>
    </div>
  );
}

export function DetailedCurrencyWidget({
  currency,
  isSelected,
  onTap,
}: {
  currency: Currency;
  isSelected: boolean;
  onTap: () => void;
}) {
  // Used for the name and amount of a currency that isn't enabled. This affects the colour alone:
  // the tile still takes taps.
  const dim = themeColor('appDarkGreyColor', '#B0ADAB');
  // The selected colour is handed over as a CSS custom property. The cast is needed because
  // React's CSSProperties type has no entry for such names.
  return (
    <button
      type="button"
      className={`${styles.currency} ${isSelected ? styles.currencySelected : ''}`}
      style={{ '--club-selected': themeColor('appGreenColor', '#077A45') } as CSSProperties}
      aria-pressed={isSelected}
      data-testid="club-currency"
      data-code={currency.code}
      onClick={onTap}
    >
      <VexaClubCurrencyImage imageUrl={currency.icon} width={46} height={46} />
      <span
        style={{
          marginTop: scaledHeightCss(8),
          fontSize: scaledFontCss(11),
          color: currency.enabled ? themeColor('appDimGreyColor') : dim,
        }}
      >
        {currency.name}
      </span>
      <span
        style={{
          marginTop: scaledHeightCss(2),
          fontWeight: 600,
          color: currency.enabled ? themeColor('darkGrey') : dim,
        }}
      >
        {currency.amount}
      </span>
    </button>
  );
}

/**
 * Tiles are keyed and matched by currency code, so a selection survives a reload that brings new
 * objects, and codes must be unique within a list. The landing passes no selected currency, which
 * leaves its tiles all unselected.
 */
export const DetailedCurrenciesListWidget = {
  list: (props: {
    currencies: readonly Currency[];
    onCurrencyClicked: (c: Currency) => void;
    selectedCurrency?: Currency | null;
  }) => (
    <div className={styles.strip} data-testid="club-currencies">
      {props.currencies.map((currency) => (
        <DetailedCurrencyWidget
          key={currency.code}
          currency={currency}
          isSelected={props.selectedCurrency?.code === currency.code}
          onTap={() => props.onCurrencyClicked(currency)}
        />
      ))}
    </div>
  ),
  loading: () => (
    <LoadingWidget>
      <div className={styles.strip}>
        {[0, 1, 2].map((i) => (
          <div key={i} className={styles.currency}>
            <Block width={46} height={46} round />
            <Block width={94} height={16} style={{ marginTop: scaledHeightCss(8) }} />
            <Block width={94} height={20} style={{ marginTop: scaledHeightCss(2) }} />
          </div>
        ))}
      </div>
    </LoadingWidget>
  ),
};

function LandingCurrencies({ args }: { args: Args }) {
  const cubit = useClubModule(landingCurrenciesLocator, args, VexaClubLandingCurrenciesCubit);
  const state = useCubitState(cubit);
  // The extra arguments must go along here: they hold the tapped currency for the page being
  // opened.
  useCubitEffects(cubit, (effect) => openClubPage(effect.page, effect.extraArgs));
  if (state instanceof CurrenciesLoading)
    return <Backdrop>{DetailedCurrenciesListWidget.loading()}</Backdrop>;
  if (state instanceof CurrenciesSuccess)
    return (
      <Backdrop>
        {DetailedCurrenciesListWidget.list({
          currencies: state.currencies,
          onCurrencyClicked: (c) => cubit.onCurrencyClicked(c),
        })}
      </Backdrop>
    );
  if (state instanceof CurrenciesFailure)
    return (
      <Backdrop>
        <CustomErrorWidget message={state.message} onRetry={() => cubit.onRefresh()} />
      </Backdrop>
    );
  // The empty state draws nothing, not even the backdrop.
  return null;
}

/** A few icons each covering half the one before, and the whole-number total in compact form. */
export function CurrenciesStackWidget({ currencies }: { currencies: readonly Currency[] }) {
  // Each amount is cut before it is added, so 1.9 and 2.9 give 1 + 2 = 3 and not 4. An empty list
  // gives 0.
  const total = currencies.reduce((sum, c) => sum + Math.trunc(c.amount), 0);
  // A single icon is drawn in the normal flow. Several are placed absolutely, 12 wide and 6 apart,
  // so three start at 0, 6 and 12 and a later one lies over the one before. Icons placed this way
  // take up no room, which is why their wrapper is given a size of its own.
  return (
    <span className={styles.row} style={{ gap: scaledWidthCss(2) }}>
      {currencies.length === 1 ? (
        <VexaClubCurrencyImage imageUrl={currencies[0].icon} width={12} height={12} />
      ) : (
        <span
          style={{
            position: 'relative',
            width: scaledWidthCss((currencies.length - 0.5) * 12),
            height: scaledWidthCss(12),
          }}
        >
          {currencies.map((c, i) => (
            <span
              key={c.code}
              style={{ position: 'absolute', insetInlineStart: scaledWidthCss(6 * i), top: 0 }}
            >
              <VexaClubCurrencyImage imageUrl={c.icon} width={12} height={12} />
            </span>
          ))}
        </span>
      )}
      <span style={{ color: themeColor('primaryColor'), fontWeight: 400 }}>{compact(total)}</span>
    </span>
  );
}

/**
 * A null onViewAll leaves the link out. That is used for the error view and for a landing without
 * a page for all rewards.
 */
function RewardsSection({ children, onViewAll }: { children: ReactNode; onViewAll: (() => void) | null }) {
  return (
    <section
      className={styles.section}
      style={{ background: themeColor('headerBackgroundColor') }}
      data-testid="club-rewards"
    >
      <div className={styles.sectionTitle}>
        <h2 style={{ color: themeColor('primaryColor') }}>{tr('rewardsMarket', 'Rewards Market')}</h2>
        {onViewAll && (
          <button
            type="button"
            className={styles.link}
            style={{ color: themeColor('primaryColor') }}
            onClick={onViewAll}
          >
            {tr('viewAll', 'View all')} <ForwardChevron />
          </button>
        )}
      </div>
      {children}
    </section>
  );
}

function LandingRewards({ args }: { args: Args }) {
  const cubit = useClubModule(rewardsLocator, args, VexaClubLandingRewardsCubit);
  const state = useCubitState(cubit);
  // Only the page name is passed on, as the rewards cubit navigates without extra arguments.
  useCubitEffects(cubit, (effect) => openClubPage(effect.page));
  if (state instanceof RewardsLoading)
    return (
      <LoadingWidget>
        <div className={styles.section}>
          <div className={styles.sectionTitle}>
            <Block width={60} height={20} />
            <Block width={62} height={20} />
          </div>
          <div className={styles.rewards}>
            {[0, 1].map((i) => (
              <div key={i} className={styles.reward}>
                <Block width={60} height={60} round />
                <div style={{ display: 'grid', gap: scaledHeightCss(4) }}>
                  <Block width={80} height={20} />
                  <Block width={40} height={14} />
                </div>
              </div>
            ))}
          </div>
        </div>
      </LoadingWidget>
    );
  // The section keeps its title around the error, so it stays clear which part failed, and the
  // retry loads the rewards alone without asking for the profile again.
  if (state instanceof RewardsFailure)
    return (
      <RewardsSection onViewAll={null}>
        <CustomErrorWidget message={state.message} onRetry={() => cubit.onRefresh()} />
      </RewardsSection>
    );
  // What is left here is the empty state, before the first profile state or after a failed
  // profile, and the whole section is omitted.
  if (!(state instanceof RewardsSuccess)) return null;
  // An empty list of rewards still draws the titled section. A reward without images passes an
  // empty address to its picture, and its prices are summed up by the icon stack.
  return (
    <RewardsSection onViewAll={state.showViewAll ? () => cubit.onViewMoreClicked() : null}>
      <section
        className={styles.rewards}
        aria-label={tr('rewardsMarket', 'Rewards Market')}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: its rewards are no controls, so the strip needs a stop of its own to scroll from the keyboard
        tabIndex={0}
      >
        {state.items.map((item) => (
          <div key={item.id} className={styles.reward} data-testid="club-reward">
            <VexaClubCircleImage
              imageUrl={item.images[0] ?? ''}
              width={60}
              height={60}
              imageWidth={32}
              imageHeight={32}
              backgroundColor={themeColor('backgroundColor')}
            />
            <div style={{ minWidth: 0 }}>
              {/* Wraps rather than fade out, read whole in a narrow (zoomed) window. */}
              <div
                style={{ color: themeColor('primaryColor'), fontWeight: 500, fontSize: scaledFontCss(16) }}
              >
                {item.title}
              </div>
              <CurrenciesStackWidget currencies={item.prices} />
            </div>
          </div>
        ))}
      </section>
    </RewardsSection>
  );
}

/**
 * The builders are plain functions that create an element; the hooks run inside the components, so
 * a builder may be called outside a React render, as the tests do.
 */
export const landingHeaderBuilder = (args: Args) => <LandingHeader args={args} />;
export const landingErrorHandlingBuilder = (args: Args) => <GuestNotice args={args} />;
/**
 * Whether the card collapses is decided here from the page arguments, which keeps LandingProfile
 * free of the page's configuration.
 */
export const landingProfileBuilder = (args: Args) => (
  <LandingProfile args={args} sliver={isSliverCard(args)} />
);
export const landingCurrenciesBuilder = (args: Args) => <LandingCurrencies args={args} />;
export const landingRewardsBuilder = (args: Args) => <LandingRewards args={args} />;
