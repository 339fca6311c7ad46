/*
 * Draws the club's tiers page and a header for club pages. The tiers content follows its cubit and
 * turns the current state into one view: a placeholder, an error with a retry, nothing, or the
 * member's card above the list of tiers. A retry goes back to the cubit, whose next state redraws
 * the page. The header follows no cubit: it takes its texts and picture from the page arguments
 * alone.
 */
import { Fragment } from 'react';
import { scaledFontCss, scaledHeightCss, scaledWidthCss } from '#/core/core_utils_module';
import { assetUrl, CustomErrorWidget, closePageOf, LoadingWidget, themeColor } from '#/core/core_widgets';
import type { ComponentArgs } from '#/core/page_contract';
import { useCubitState, useMaybeNavigator, useRoute } from '#/platform';
import { levelsContentLocator } from '../di';
import { levelProgress } from '../domain/levels';
import styles from './club.module.css';
import { useClubModule } from './club_module_hold';
import {
  Block,
  CurrenciesToNextLevelWidget,
  ProgressBarWidget,
  tr,
  VexaClubLevelHorizontalWidget,
  VexaClubLevelIcon,
  VexaClubLevelVerticalWidget,
} from './club_views';
import { Backdrop } from './landing_views';
import {
  LevelsContentFailure,
  LevelsContentLoading,
  LevelsContentSuccess,
  VexaClubLevelsContentCubit,
} from './levels_cubit';

type Args = ComponentArgs | null | undefined;

function LevelsLoading() {
  // The placeholder repeats the outline of the loaded card: the same gaps of 4, 12 and 8, and a
  // bar 20 high with a radius of 48. Change these together with LevelsContent, or the layout jumps
  // when the data arrives. The four rows are a fixed number, so their index is a stable key.
  return (
    <LoadingWidget>
      <div className={styles.tiersCard}>
        <div className={styles.column}>
          {VexaClubLevelVerticalWidget.loading({ style: 'levels' })}
          <Block width={108} height={16} style={{ marginTop: scaledHeightCss(4) }} />
          <Block
            width="100%"
            height={20}
            style={{ marginTop: scaledHeightCss(12), borderRadius: scaledWidthCss(48) }}
          />
          <div style={{ marginTop: scaledHeightCss(8) }}>{CurrenciesToNextLevelWidget.loading()}</div>
        </div>
      </div>
      <Block width={50} height={20} style={{ margin: `${scaledHeightCss(16)} ${scaledWidthCss(16)} 0` }} />
      {[0, 1, 2, 3].map((i) => (
        <Fragment key={i}>{VexaClubLevelHorizontalWidget.loading()}</Fragment>
      ))}
    </LoadingWidget>
  );
}

function LevelsContent({ args }: { args: Args }) {
  const cubit = useClubModule(levelsContentLocator, args, VexaClubLevelsContentCubit);
  // Both hooks stand before the early returns below, because React needs the same hooks in the
  // same order on every render.
  const state = useCubitState(cubit);
  // The cubit emits loading at the start of each load, so a refresh or a retry also replaces tiers
  // already on screen with the placeholder.
  if (state instanceof LevelsContentLoading)
    return (
      <Backdrop>
        <LevelsLoading />
      </Backdrop>
    );
  // The message is already display text, made by the cubit from the error. The retry runs the full
  // load again, so it also reports another view.
  if (state instanceof LevelsContentFailure)
    return (
      <Backdrop>
        <CustomErrorWidget message={state.message} onRetry={() => cubit.onRefresh()} />
      </Backdrop>
    );
  // What is left besides success is the empty state, which draws nothing. Past this line the
  // result is known to be there.
  if (!(state instanceof LevelsContentSuccess)) return null;
  const { currentLevel, nextLevel, allLevels } = state.result;
  // Amounts are cut to whole numbers, not rounded, for both the bar and the counter under it. With
  // 300.9 of 1000 the member counts as having 300, and levelProgress fills 0.3 of the bar.
  const current = Math.trunc(currentLevel.currency.amount);
  // A null next level means the top is reached: the bar is full, carries the current level's name,
  // and a message replaces the counter. Otherwise the bar's label, the counter and the small icon
  // belong to the next level. In the list the name is the React key, so level names must differ
  // from one another. A divider precedes each row but the first, so three levels get two dividers.
  return (
    <Backdrop>
      <div className={styles.tiersCard} data-testid="club-current-level">
        <div className={styles.column}>
          {VexaClubLevelVerticalWidget.level({ style: 'levels', currentLevel })}
          <span style={{ marginTop: scaledHeightCss(4), color: themeColor('darkGrey'), fontWeight: 500 }}>
            {tr('yourCurrentLevel', 'Your current level')}
          </span>
          <div style={{ width: '100%', marginTop: scaledHeightCss(12) }}>
            <ProgressBarWidget
              height={20}
              label={(nextLevel ?? currentLevel).name}
              padding={3}
              borderRadius={48}
              backgroundColor={themeColor('backgroundColor')}
              progress={
                nextLevel === null ? 1 : levelProgress(current, Math.trunc(nextLevel.currency.amount))
              }
              progressColors={[
                themeColor('vexaClubProgressStartColor', '#0D442B'),
                themeColor('vexaClubProgressEndColor', '#ACF1CD'),
              ]}
            />
          </div>
          <div
            className={styles.row}
            style={{ marginTop: scaledHeightCss(8), gap: scaledWidthCss(8), maxWidth: '100%' }}
          >
            {nextLevel === null ? (
              <span
                data-testid="club-top-level"
                style={{ color: themeColor('primaryColor'), fontWeight: 500 }}
              >
                {tr('topLevelReached', 'You reached the top level')}
              </span>
            ) : (
              <>
                {CurrenciesToNextLevelWidget.content({
                  currentAmount: current,
                  requiredAmount: Math.trunc(nextLevel.currency.amount),
                  currencyName: nextLevel.currency.name,
                  levelName: nextLevel.name,
                })}
                <VexaClubLevelIcon iconUrl={nextLevel.icon} width={16} height={16} />
              </>
            )}
          </div>
        </div>
      </div>
      <h2
        style={{
          margin: `${scaledHeightCss(16)} ${scaledWidthCss(16)} ${scaledHeightCss(8)}`,
          color: '#000',
          fontWeight: 600,
          fontSize: scaledFontCss(16),
        }}
      >
        {tr('allLevelsHeader', 'All levels')}
      </h2>
      {allLevels.map((level, i) => (
        <Fragment key={level.name}>
          {i > 0 && <div className={styles.divider} style={{ background: themeColor('backgroundColor') }} />}
          {VexaClubLevelHorizontalWidget.level({ level })}
        </Fragment>
      ))}
    </Backdrop>
  );
}

/** The static header of a club page: back, title, message and a picture. */
function GeneralHeader({ args }: { args: Args }) {
  // The cast checks nothing at run time, which is why the values are typed unknown and tested one
  // by one below. Missing arguments or properties give an empty record, and the header still draws
  // its back button.
  const properties = (args?.properties ?? {}) as Record<string, unknown>;
  // The properties hold translation keys, not the texts themselves. A missing, empty or non-string
  // key gives an empty text, so the title and message elements stay in place without words.
  const text = (key: string) => {
    const name = properties[key];
    return typeof name === 'string' && name !== '' ? tr(name, '') : '';
  };
  // This is a file name under assets/svg. An empty one leaves the picture out altogether, so no
  // image is requested for the bare folder.
  const icon = typeof properties.icon_name === 'string' ? properties.icon_name : '';
  const route = useRoute();
  const navigator = useMaybeNavigator();
  return (
    <div className={styles.generalHeader} style={{ background: themeColor('backgroundColor') }}>
      <button
        type="button"
        className={styles.back}
        aria-label={tr('back', 'Back')}
        // The page's own navigator: opened from a tab, a club page sits on the tab's, not the main one.
        onClick={() => closePageOf(route, navigator)}
      >
        <img
          src={assetUrl('assets/svg/back_arrow.svg')}
          alt=""
          style={{ width: scaledWidthCss(24), height: scaledWidthCss(24) }}
        />
      </button>
      <div className={styles.row} style={{ gap: scaledWidthCss(12) }}>
        <div className={styles.grow}>
          <h1
            style={{
              margin: 0,
              color: themeColor('primaryColor'),
              fontSize: scaledFontCss(22),
              fontWeight: 700,
            }}
          >
            {text('title_key')}
          </h1>
          <p style={{ margin: `${scaledHeightCss(4)} 0 0`, color: themeColor('darkGrey') }}>
            {text('message_key')}
          </p>
        </div>
        {icon !== '' && (
          <img
            src={assetUrl(`assets/svg/${icon}`)}
            alt=""
            style={{ width: scaledWidthCss(70), height: scaledWidthCss(70) }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The builders return an element instead of calling the component, so its hooks run when React
 * renders it and not when the builder is called.
 */
export const levelsContentBuilder = (args: Args) => <LevelsContent args={args} />;
export const generalHeaderBuilder = (args: Args) => <GeneralHeader args={args} />;
