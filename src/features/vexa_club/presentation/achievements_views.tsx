/*
 * Draws the achievements list, the details page with its call-to-action button, and the static
 * missions panel. The list owns a cubit, shows its loaded state as cards, and turns its navigation
 * effects into page changes. The tapped model travels in the page's extra arguments; the details
 * and the button each read it from there and keep it in their own state. Expiry affects them all:
 * it greys the card, the picture and the bar, and removes the button. Services come from the
 * shared locator, so they must be registered before these components render or handle a tap.
 */
import { type CSSProperties, useState } from 'react';
import { IsLoggedInUseCase, LocalizationManager } from '#/core/app_core';
import {
  DeepLinkHandler,
  ScreenNavigator,
  scaledFontCss,
  scaledHeightCss,
  scaledWidthCss,
} from '#/core/core_utils_module';
import {
  AppNetworkImage,
  assetUrl,
  CommonButton,
  CustomErrorWidget,
  ForwardChevron,
  fontSizes,
  themeColor,
} from '#/core/core_widgets';
import type { ComponentArgs } from '#/core/page_contract';
import { TrackingRepository } from '#/core/tracking_core';
import { locator, useCubitEffects, useCubitState, useOwnedHolder } from '#/platform';
import { achievementsServices, pageOf, refreshesOf } from '../di';
import { AchievementCombinedModel, progressLine } from '../domain/achievements';
import { VexaClubMissionsViewedEvent } from '../domain/club_events';
import {
  AchievementClickedEvent,
  AchievementCTAClickedEvent,
  AchievementsCubit,
  AchievementsDataLoaded,
} from './achievements_cubit';
import styles from './club.module.css';
import { ClubHtml, ProgressBarWidget, tr } from './club_views';

type Args = ComponentArgs | null | undefined;

/**
 * Accepts six hex digits in either case after the "#": "#ffe2c9" passes, while "#FFF" and
 * "#FFFFE2C9" do not and fall back to the default colour.
 */
const HEX = /^#[0-9a-f]{6}$/i;
/** Grey when expired, else the CMS colour, else the default peach; a colour that is not "#RRGGBB" is left out. */
export function cardColour(model: AchievementCombinedModel): string {
  // Expiry is tested first, so an expired card is grey even if it has a valid colour of its own.
  if (model.isExpired()) return '#F2F2F2';
  const colour = model.backgroundColor;
  return colour !== null && HEX.test(colour) ? colour : '#FFE2C9';
}

/**
 * Read on each call, so the progress line follows the language in force when it is drawn.
 */
const language = () => LocalizationManager.instance.currentLanguageCode;
/**
 * Only the "completed" key has an English fallback here; any other key falls back to an empty
 * string.
 */
const lineOf = (model: AchievementCombinedModel) =>
  progressLine(model, language(), (key) => tr(key, key === 'completed' ? 'completed' : ''));

function Picture({ model, width }: { model: AchievementCombinedModel; width: number }) {
  // Without an image nothing is drawn, though the card and the details page still keep the frame
  // around it.
  if (model.image === null) return null;
  return (
    <span style={{ filter: model.isExpired() ? 'grayscale(1)' : undefined, display: 'block' }}>
      <AppNetworkImage url={model.image} width={scaledWidthCss(width)} fit="contain" />
    </span>
  );
}

/**
 * Shared by the card and the details page, which differ only in height: 16 and 20.
 */
function Bar({ model, height }: { model: AchievementCombinedModel; height: number }) {
  // The flag must be exactly true; null or undefined hides the bar just as false does. The text
  // line next to it does not depend on this flag.
  if (model.progressBar.displayToCustomers !== true) return null;
  const expired = model.isExpired();
  // An expired bar gets the same colour twice, which turns the gradient into a flat fill while
  // keeping the two-colour form the widget is given.
  const colours = expired
    ? [themeColor('secondaryColor'), themeColor('secondaryColor')]
    : [
        themeColor('vexaClubProgressStartColor', '#0AB00F'),
        themeColor('vexaClubProgressEndColor', '#A1E9A2'),
      ];
  return (
    <ProgressBarWidget
      height={height}
      borderRadius={8}
      padding={2}
      backgroundColor={themeColor('vexaClubProgressBackgroundColor', 'rgb(255 255 255 / 80%)')}
      progress={model.progressBar.progressBarValue}
      label={model.title ?? ''}
      progressColors={colours}
    />
  );
}

/** A white rounded square, sides scaled by the screen's width. */
const box = (size: number): CSSProperties => ({
  width: scaledWidthCss(size),
  height: scaledWidthCss(size),
  padding: scaledWidthCss(3),
  borderRadius: scaledWidthCss(10),
  background: '#fff',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
});

/**
 * The whole card is one button, so its content uses spans: block elements such as div are not
 * valid inside a button. The chevron is hidden from screen readers because it adds no meaning of
 * its own.
 */
function AchievementCard({ model, onTap }: { model: AchievementCombinedModel; onTap: () => void }) {
  const grey = themeColor('darkGrey');
  // Shared by the reward rows and the progress row, so their icons and texts line up.
  const line = { gap: scaledWidthCss(7), fontSize: scaledFontCss(11), color: grey };
  return (
    <button
      type="button"
      className={styles.achievement}
      style={{ background: cardColour(model) }}
      data-testid="club-achievement"
      data-achievement={model.talonAchvId ?? ''}
      onClick={onTap}
    >
      <span className={styles.achievementPicture}>
        <Picture model={model} width={79} />
      </span>
      <span className={styles.grow} style={{ display: 'grid', gap: scaledHeightCss(6) }}>
        <span className={styles.row} style={{ gap: scaledWidthCss(8), alignItems: 'flex-start' }}>
          <span className={styles.grow}>
            <span
              className={styles.oneLine}
              style={{ display: 'block', fontWeight: 700, color: grey, fontSize: scaledFontCss(14) }}
            >
              {model.title ?? ''}
            </span>
            <span
              className={styles.oneLine}
              style={{
                display: 'block',
                fontSize: scaledFontCss(11),
                color: grey,
                marginTop: scaledHeightCss(4),
              }}
            >
              {model.subtitle ?? ''}
            </span>
          </span>
          <span aria-hidden="true" className={styles.badge} style={{ color: themeColor('primaryColor') }}>
            <ForwardChevron />
          </span>
        </span>
        {(model.progressBar.rewards ?? []).map((reward, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rewards have no id of their own
          <span key={i} className={styles.row} style={line}>
            <span style={box(20)}>
              {reward.icon && (
                <AppNetworkImage url={reward.icon} width={scaledWidthCss(16)} height={scaledWidthCss(16)} />
              )}
            </span>
            {reward.title ?? ''}
          </span>
        ))}
        <span className={styles.row} style={line}>
          <span style={box(20)}>
            {model.progressBar.icon && (
              <AppNetworkImage
                url={model.progressBar.icon}
                width={scaledWidthCss(17)}
                height={scaledWidthCss(17)}
              />
            )}
          </span>
          <span data-testid="club-achievement-line">{lineOf(model)}</span>
        </span>
        <Bar model={model} height={16} />
      </span>
    </button>
  );
}

/**
 * Reads the achievement ids from the component's properties and keeps integers only, in their
 * given order. For data holding the ids 7, "8" and 9.5 the result is [7]: the string is not
 * converted and the fraction is dropped. A missing or non-list "data" gives an empty list.
 */
function idsOf(args: Args): number[] {
  const achvs = (args?.properties as Record<string, unknown> | undefined)?.achvs as
    | { data?: unknown }
    | undefined;
  const data = Array.isArray(achvs?.data) ? achvs.data : [];
  return data.map((item) => (item as { id?: unknown }).id).filter((id): id is number => Number.isInteger(id));
}

function AchievementsList({ args }: { args: Args }) {
  // The empty dependency list ties the cubit to the component, not to its arguments: the ids,
  // language and page name are those of the moment it was created.
  const cubit = useOwnedHolder(() => {
    const services = achievementsServices();
    // The page name is matched against refresh signals. It falls back with "||", so an empty name
    // also becomes "club_missions". Guests see the list only if show_for_guest is exactly true,
    // not merely truthy.
    return new AchievementsCubit(
      {
        ids: idsOf(args),
        language: language(),
        redirectPage: pageOf(args, 'redirect_page'),
        showForGuest: (args?.properties as Record<string, unknown> | undefined)?.show_for_guest === true,
        pageName: args?.pageName || 'club_missions',
      },
      services.getRemote,
      services.getCombined,
      new AchievementClickedEvent(locator.get(TrackingRepository)),
      locator.get(IsLoggedInUseCase),
      refreshesOf(args),
    );
  }, []);
  const state = useCubitState(cubit);
  // The cubit only asks for navigation; the screen options are chosen here, where the theme and
  // card colours are known.
  useCubitEffects(cubit, (effect) => {
    // The cast relies on the cubit's tap handler, which puts the tapped model under this same key.
    const model = effect.extraArgs?.achievementModel as AchievementCombinedModel;
    // The status bar takes the card's colour, which is also the background at the top of the
    // details page, so the two join without a visible edge.
    void locator.get(ScreenNavigator).navigateMain(effect.page, {
      extraArgs: effect.extraArgs,
      showStatusBar: true,
      enableScroll: true,
      backgroundColor: '#FFFFFF',
      statusBarColor: cardColour(model),
    });
  });
  // Before the first list arrives, and for a guest who may not see it, nothing is drawn: there is
  // no placeholder or error view.
  if (!(state instanceof AchievementsDataLoaded)) return null;
  return (
    <div style={{ padding: `${scaledHeightCss(8)} ${scaledWidthCss(16)}` }} data-testid="club-achievements">
      {state.achievements.map((model) => (
        <AchievementCard key={model.id} model={model} onTap={() => cubit.onAchievementClick(model)} />
      ))}
    </div>
  );
}

/** Each details page keeps the achievement its card opened it with (not the list's first one). */
const modelOf = (args: Args) => {
  // The class check also turns away a plain object with the same fields, since the pages call
  // methods such as isExpired on the model.
  const model = args?.extraArgs?.achievementModel;
  return model instanceof AchievementCombinedModel ? model : null;
};

function AchievementDetails({ args }: { args: Args }) {
  // The initialiser runs on the first render only, so later changes to the arguments do not
  // replace the model on an open page.
  const [model] = useState(() => modelOf(args));
  // Serves both the arrow button and the error view, whose retry action therefore goes back
  // instead of loading again.
  const back = () => locator.get(ScreenNavigator).pop();
  if (model === null)
    // A reloaded or linked page has no achievement: it travels in memory from a card.
    return <CustomErrorWidget onRetry={back} refreshText={tr('back', 'Back')} />;
  const grey = themeColor('darkGrey');
  // The details page uses slightly larger text than the card, 12 against 11, with the same gap.
  const line = { gap: scaledWidthCss(7), fontSize: scaledFontCss(12), color: grey };
  return (
    <div data-testid="club-achievement-details">
      <div
        className={styles.column}
        style={{
          background: cardColour(model),
          padding: `${scaledHeightCss(16)} ${scaledWidthCss(16)}`,
          textAlign: 'center',
        }}
      >
        <div style={{ position: 'relative', width: '100%', minHeight: scaledWidthCss(40) }}>
          <button
            type="button"
            className={styles.back}
            style={{ position: 'absolute', insetInlineStart: 0 }}
            onClick={back}
            aria-label={tr('back', 'Back')}
          >
            <img
              src={assetUrl('assets/svg/back_arrow.svg')}
              alt=""
              style={{ width: scaledWidthCss(17), height: scaledWidthCss(17) }}
            />
          </button>
          <span style={{ lineHeight: scaledWidthCss(40), fontWeight: 500, color: '#000' }}>
            {tr('vexaPlusMission', 'Vexa+ Mission')}
          </span>
        </div>
        <span
          className={styles.achievementPicture}
          style={{ width: scaledWidthCss(155), height: scaledWidthCss(155) }}
        >
          <Picture model={model} width={135} />
        </span>
        <h2
          style={{
            margin: `${scaledHeightCss(12)} 0`,
            fontSize: scaledFontCss(24),
            fontWeight: 700,
            color: grey,
            letterSpacing: -0.3,
          }}
        >
          {model.title ?? ''}
        </h2>
        <p style={{ margin: 0, color: grey }}>{model.subtitle ?? ''}</p>
        <div
          style={{
            display: 'grid',
            gap: scaledHeightCss(4),
            marginTop: scaledHeightCss(16),
            justifyItems: 'center',
          }}
        >
          {(model.progressBar.rewards ?? []).map((reward, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rewards have no id of their own
            <span key={i} className={styles.row} style={line}>
              <span style={box(24)}>
                {reward.icon && (
                  <AppNetworkImage url={reward.icon} width={scaledWidthCss(24)} height={scaledWidthCss(24)} />
                )}
              </span>
              {reward.title ?? ''}
            </span>
          ))}
          <span
            className={styles.row}
            style={{
              gap: scaledWidthCss(7),
              fontSize: scaledFontCss(12),
              color: grey,
              marginTop: scaledHeightCss(8),
            }}
          >
            <span style={box(24)}>
              {model.progressBar.icon && (
                <AppNetworkImage
                  url={model.progressBar.icon}
                  width={scaledWidthCss(20)}
                  height={scaledWidthCss(20)}
                  fit="contain"
                />
              )}
            </span>
            <span data-testid="club-achievement-line">{lineOf(model)}</span>
          </span>
        </div>
        <div style={{ width: '100%', marginTop: scaledHeightCss(16) }}>
          <Bar model={model} height={20} />
        </div>
      </div>
      <div style={{ padding: `${scaledHeightCss(16)} ${scaledWidthCss(16)}` }}>
        <ClubHtml html={model.description ?? ''} />
      </div>
    </div>
  );
}

/**
 * Rendered as a component of its own, apart from the details, so it reads the model from its own
 * arguments and can be placed separately on the page.
 */
function AchievementDetailsButton({ args }: { args: Args }) {
  const [model] = useState(() => modelOf(args));
  const button = model?.deepLinkButton ?? null;
  // The button needs a model, a button definition and a non-empty title, and an achievement that
  // is neither completed nor expired. All of this is decided at render time.
  if (model === null || button === null || !button.title || model.status === 'completed' || model.isExpired())
    return null;
  const onTap = () => {
    // An empty or missing link ends the tap before tracking, so no click is counted for a button
    // that leads nowhere.
    if (!button.link) return;
    // Tracked before the link is parsed, so the event records the tap itself and not a successful
    // opening.
    new AchievementCTAClickedEvent(locator.get(TrackingRepository)).call(model.talonAchvId ?? '');
    let uri: URL;
    try {
      // The page's address serves as the base, so a relative link such as "/api/dp?action=page"
      // gets the current origin, while an absolute link keeps its own. Text that cannot be parsed
      // throws, and the tap then ends quietly.
      uri = new URL(button.link, globalThis.location.href);
    } catch {
      return;
    }
    // The handler is looked up at tap time, so it need not be registered when the button is first
    // drawn.
    void locator.get(DeepLinkHandler).handleDeepLinkFromModule(uri);
  };
  return (
    <div className={styles.ctaBar} data-testid="club-achievement-cta">
      <CommonButton
        title={button.title}
        color={themeColor('appGreenColor', '#077A45')}
        textStyle={{
          fontSize: fontSizes().largeFont || undefined,
          fontWeight: 500,
          letterSpacing: -0.15,
          // White on the green button, not the text colour: 5.4:1 against 2.8:1.
          color: themeColor('onAppGreenColor', '#FFFFFF'),
        }}
        onTap={onTap}
      />
    </div>
  );
}

/** The missions' currency, whatever the member holds. */
export const MISSIONS_CURRENCY_ICON = 'assets/png/ic_cookies_currency.png';

/**
 * Each row holds an icon path, a title key, the title's English fallback and a subtitle key, in
 * that order; the rendering below takes them apart by position. The title key is also the React
 * key, so it must be unique. The subtitle's fallback is the same for every row and is kept in the
 * markup.
 */
const MISSIONS = [
  [
    'assets/svg/ic_missions_express.svg',
    'missionsExpressTitle',
    'Earn 100% Dravits on VexaExpress orders',
    'missionsExpressSubTitle',
  ],
  [
    'assets/svg/ic_missions_hyper.svg',
    'missionsHyperTitle',
    'Earn 100% Dravits on VexaHyper orders',
    'missionsHyperSubTitle',
  ],
] as const;

function MissionsContent() {
  // The viewed event is sent from the holder's factory with no dependencies, not from the render
  // body, so that drawing the panel again does not count as another view.
  useOwnedHolder(() => {
    new VexaClubMissionsViewedEvent(locator.get(TrackingRepository)).call();
    // The hook expects something it can close. There is nothing to release here, so this
    // stand-alone object satisfies it with an empty close.
    return { isClosed: false, close() {} };
  }, []);
  // The rows come from a constant table, so this panel has no loading, empty or error state.
  // Dividers go before each row but the first, which leaves none at the edges.
  return (
    <div style={{ padding: `${scaledHeightCss(16)} ${scaledWidthCss(16)}` }} data-testid="club-missions">
      {MISSIONS.map(([icon, title, fallback, subtitle], i) => (
        <div key={title}>
          {i > 0 && (
            <div
              style={{
                height: 1,
                margin: `${scaledHeightCss(12)} 0`,
                background: themeColor('lightGrey', '#E6E6E6'),
              }}
            />
          )}
          <div className={styles.row} style={{ gap: scaledWidthCss(8), alignItems: 'flex-start' }}>
            <img
              src={assetUrl(icon)}
              alt=""
              style={{ width: scaledWidthCss(50), height: scaledWidthCss(50) }}
            />
            <div className={styles.grow}>
              <div style={{ color: themeColor('primaryColor'), fontWeight: 500 }}>{tr(title, fallback)}</div>
              <div className={styles.row} style={{ gap: scaledWidthCss(4), marginTop: scaledHeightCss(8) }}>
                <img
                  src={assetUrl(MISSIONS_CURRENCY_ICON)}
                  alt=""
                  style={{ width: scaledWidthCss(16), height: scaledWidthCss(16) }}
                />
                <span style={{ fontSize: scaledFontCss(11), color: themeColor('darkGrey') }}>
                  {tr(subtitle, '1 Dravit for each 1 \u20A0 you spend')}
                </span>
              </div>
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The builders call no hooks themselves; each wraps a component that does. This lets them be
 * called as ordinary functions, as a lazy loader or a test may do, without breaking the rules of
 * hooks.
 */
export const achievementsBuilder = (args: Args) => <AchievementsList args={args} />;
export const achievementDetailsBuilder = (args: Args) => <AchievementDetails args={args} />;
export const achievementDetailsButtonBuilder = (args: Args) => <AchievementDetailsButton args={args} />;
export const missionsContentBuilder = () => <MissionsContent />;
