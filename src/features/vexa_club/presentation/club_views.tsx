import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { LocalizationManager } from '#/core/app_core';
import { scaledFontCss, scaledHeightCss, scaledWidthCss } from '#/core/core_utils_module';
import {
  AppNetworkImage,
  assetUrl,
  LoadingWidget,
  sanitisedHtml,
  themeColor,
  viewKit,
} from '#/core/core_widgets';
import type { VexaClubLevel } from '../domain/club_entities';
import styles from './club.module.css';

/** The key's text, or the fallback when neither the CMS nor the app has one. */
export function tr(key: string, fallback: string): string {
  return viewKit().translate(key) ?? fallback;
}

const COMPACT = {
  en: new Intl.NumberFormat('en-US', { notation: 'compact' }),
  // The app writes Arabic with Latin digits; only the unit word is the language's.
  ar: new Intl.NumberFormat('ar-u-nu-latn', { notation: 'compact' }),
};
/** 1500 → "1.5K" in English and "1.5 ألف" in Arabic, 1 200 000 → "1.2M" and "1.2 مليون". */
export const compact = (value: number, language = LocalizationManager.instance.currentLanguageCode) =>
  (language === 'ar' ? COMPACT.ar : COMPACT.en).format(value);

/**
 * An amount with its currency's name. In Arabic a definite plural ("الجواهر") does not follow a count, so
 * the count takes it with "من" ("25 من الجواهر"), which reads right whatever the count.
 */
export function amountWithName(
  amount: number | string,
  name: string,
  language = LocalizationManager.instance.currentLanguageCode,
): string {
  return language === 'ar' && name.startsWith('ال') ? `${amount} من ${name}` : `${amount} ${name}`;
}

/** A fraction for drawing only: outside 0..1 or not a number is brought into range. */
export function drawnProgress(progress: number): number {
  return Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : progress > 0 ? 1 : 0;
}

const isRtl = () => globalThis.document?.documentElement.dir === 'rtl';

/** Design sizes as the screen draws them: widths and square sides by the width, heights by the height. */
const w = scaledWidthCss;
const h = scaledHeightCss;
const font = scaledFontCss;

export function ProgressBarWidget(props: {
  height: number;
  backgroundColor: string;
  padding: number;
  borderRadius: number;
  progress: number;
  progressColors: readonly string[];
  /** What the bar measures, its name for assistive tech. */
  label: string;
}) {
  // The gradient's first colour stands where the fill starts, on either side.
  const colours = isRtl() ? [...props.progressColors].reverse() : props.progressColors;
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label={props.label || undefined}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(drawnProgress(props.progress) * 100)}
      style={{
        height: h(props.height),
        padding: `${h(props.padding)} ${w(props.padding)}`,
        background: props.backgroundColor,
        borderRadius: w(props.borderRadius),
      }}
    >
      <div
        className={styles.fill}
        style={{
          width: `${drawnProgress(props.progress) * 100}%`,
          borderRadius: w(props.borderRadius),
          background: `linear-gradient(to right, ${colours.join(', ')})`,
        }}
      />
    </div>
  );
}

const two = (value: number) => String(value).padStart(2, '0');
/** Hours (not wrapped at a day), minutes and seconds: 90 061 s is "25:01:01". */
export function countDownText(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** Time left, lowered by a second each second; null once it has run out. */
export function useCountDown(durationMs: number): number | null {
  const [left, setLeft] = useState<number | null>(() => (Math.trunc(durationMs) < 1 ? null : durationMs));
  useEffect(() => {
    if (Math.trunc(durationMs) < 1) return;
    let remaining = durationMs;
    const timer = setInterval(() => {
      remaining -= 1000;
      if (Math.trunc(remaining) > 0) setLeft(remaining);
      else {
        clearInterval(timer);
        setLeft(null);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [durationMs]);
  return left;
}

/** Disabled and counting down until `duration` has run out, then labelled `text`. */
export function CountDownButton({
  text,
  duration,
  onTap,
}: {
  text: string;
  duration: number;
  onTap: () => void;
}) {
  return <CountDownButtonView text={text} left={useCountDown(duration)} onTap={onTap} />;
}

/** The count-down button for a count kept by its host (which shows the same count elsewhere). */
export function CountDownButtonView({
  text,
  left,
  onTap,
}: {
  text: string;
  left: number | null;
  onTap: () => void;
}) {
  const enabled = left === null;
  return (
    <button
      type="button"
      className={styles.pill}
      disabled={!enabled}
      data-testid="claim-button"
      onClick={enabled ? onTap : undefined}
      style={{
        background: enabled
          ? themeColor('vexaClubClaimButtonBackgroundColor', '#077A45')
          : themeColor('appDarkGreyColor', '#B0ADAB'),
        color: themeColor('vexaClubClaimButtonTextColor', '#FFFFFF'),
      }}
    >
      {enabled ? text : countDownText(left)}
    </button>
  );
}

/** A picture's box: design sizes scaled by the screen's width, so it keeps its shape; or as given. */
function NetworkPicture({
  url,
  width,
  height,
  placeholder,
  unscaled = false,
}: {
  url: string;
  width: number;
  height: number;
  placeholder: string;
  unscaled?: boolean;
}) {
  const box = unscaled ? { width, height } : { width: w(width), height: w(height) };
  const fallback = <img src={assetUrl(placeholder)} alt="" style={box} />;
  return (
    <AppNetworkImage
      url={url}
      width={box.width}
      height={box.height}
      fit="contain"
      placeholder={fallback}
      errorWidget={fallback}
    />
  );
}

export const VexaClubLevelIcon = ({
  iconUrl,
  width,
  height,
}: {
  iconUrl: string;
  width: number;
  height: number;
}) => (
  <NetworkPicture
    url={iconUrl}
    width={width}
    height={height}
    placeholder="assets/svg/ic_tier_icon_place_holder.svg"
  />
);

export const VexaClubCurrencyImage = ({
  imageUrl,
  width,
  height,
  unscaled,
}: {
  imageUrl: string;
  width: number;
  height: number;
  unscaled?: boolean;
}) => (
  <NetworkPicture
    url={imageUrl}
    width={width}
    height={height}
    unscaled={unscaled}
    // A vector of our own, not a picture in pixels: it stays sharp at every size the screen scales it to.
    placeholder="assets/svg/ic_currency_place_holder.svg"
  />
);

export function VexaClubCircleImage(props: {
  imageUrl: string;
  width: number;
  height: number;
  imageWidth: number;
  imageHeight: number;
  backgroundColor: string;
}) {
  return (
    <span
      className={styles.circle}
      style={{ width: w(props.width), height: w(props.height), background: props.backgroundColor }}
    >
      <NetworkPicture
        url={props.imageUrl}
        width={props.imageWidth}
        height={props.imageHeight}
        placeholder="assets/svg/ic_landing_circle_image_place_holder.svg"
      />
    </span>
  );
}

export type Style = 'profile' | 'levels';

export const VexaClubLevelVerticalWidget = {
  level: ({ style, currentLevel }: { style: Style; currentLevel: VexaClubLevel }) => {
    const size = style === 'profile' ? 104 : 100;
    return (
      <div className={styles.column}>
        <VexaClubLevelIcon iconUrl={currentLevel.icon} width={size} height={size} />
        {style === 'levels' && (
          <h2
            style={{
              margin: `${h(16)} 0 0`,
              color: '#000',
              fontSize: font(24),
              fontWeight: 700,
              letterSpacing: -0.3,
              lineHeight: font(28),
            }}
          >
            {currentLevel.name}
          </h2>
        )}
      </div>
    );
  },
  loading: ({ style }: { style: Style }) => {
    const size = style === 'profile' ? 104 : 100;
    return (
      <LoadingWidget>
        <div className={styles.column}>
          <Block width={size} height={size} square />
          {style === 'levels' && <Block width={68} height={28} style={{ marginTop: h(16) }} />}
        </div>
      </LoadingWidget>
    );
  },
};

const nameStyle = (): CSSProperties => ({
  color: themeColor('primaryColor'),
  fontWeight: 500,
  lineHeight: font(20),
  letterSpacing: -0.1,
  fontSize: font(14),
});

export const VexaClubLevelHorizontalWidget = {
  level: ({ level }: { level: VexaClubLevel }) => (
    <div className={styles.levelRow} data-testid="club-level-row">
      <VexaClubLevelIcon iconUrl={level.icon} width={32} height={32} />
      <span style={{ ...nameStyle(), marginInlineStart: w(16) }}>{level.name}</span>
      {level.isAchieved && (
        <img
          src={assetUrl('assets/svg/ic_level_achieved.svg')}
          alt={tr('achieved', 'Achieved')}
          style={{ width: w(16), height: w(16), marginInlineStart: w(6) }}
        />
      )}
      <span className={styles.grow} style={{ marginInlineEnd: w(16) }} />
      <VexaClubCurrencyImage imageUrl={level.currency.icon} width={24} height={24} unscaled />
      <span style={{ ...nameStyle(), marginInlineStart: w(4) }}>{compact(level.currency.amount)}</span>
    </div>
  ),
  loading: () => (
    <LoadingWidget>
      <div className={styles.levelRow}>
        <Block width={32} height={32} square />
        <Block width={56} height={20} style={{ marginInlineStart: w(16) }} />
        <span className={styles.grow} style={{ marginInlineEnd: w(16) }} />
        <Block width={50} height={20} />
      </div>
    </LoadingWidget>
  ),
};

/** "700 Gems remaining to Gold": the remaining amount, unbounded, then the sentence. */
export const CurrenciesToNextLevelWidget = {
  content: (props: {
    currentAmount: number;
    requiredAmount: number;
    currencyName: string;
    levelName: string;
  }) => (
    // Two lines, so a long sentence (the Arabic one) keeps the tier's name in sight.
    <span
      className={styles.twoLines}
      style={{ fontSize: font(14), lineHeight: font(20), letterSpacing: -0.1 }}
    >
      <span style={{ color: themeColor('primaryColor'), fontWeight: 500 }}>
        {props.requiredAmount - props.currentAmount}{' '}
      </span>
      <span style={{ color: themeColor('appDimGreyColor'), fontWeight: 400 }}>
        {tr('currencyRemainingToLevel', '{currencyName} remaining to {levelName}')
          .replace('{currencyName}', props.currencyName)
          .replace('{levelName}', props.levelName)}
      </span>
    </span>
  ),
  loading: () => <Block width={180} height={16} />,
};

/**
 * A skeleton's block in design sizes: a width in numbers scales by the screen's width, a height by its
 * height; a round or square one takes the width's factor on both sides, so it keeps its shape.
 */
export function Block({
  width,
  height,
  round,
  square,
  style,
}: {
  width: number | string;
  height: number;
  round?: boolean;
  square?: boolean;
  style?: CSSProperties;
}) {
  return (
    <div
      className={round ? styles.round : styles.block}
      style={{
        width: typeof width === 'number' ? w(width) : width,
        height: round || square ? w(height) : h(height),
        flex: 'none',
        background: themeColor('headerBackgroundColor'),
        ...style,
      }}
    />
  );
}

/** The club's confirmation and success sheets: picture, title, an HTML message and one button. */
export function BottomSheetContent(props: {
  title: string;
  message: string;
  image: string;
  buttonText: string;
  onPressed: () => void;
  onClose: () => void;
}) {
  return (
    <div className={styles.sheet} data-testid="club-sheet">
      <button
        type="button"
        className={styles.sheetClose}
        onClick={props.onClose}
        aria-label={tr('close', 'Close')}
      >
        <img src={assetUrl('assets/svg/ic_close.svg')} alt="" style={{ width: w(24), height: w(24) }} />
      </button>
      <img src={assetUrl(props.image)} alt="" style={{ height: h(80) }} />
      <h2 style={{ color: themeColor('appBlackColor') }}>{props.title}</h2>
      <ClubHtml html={props.message} />
      <button
        type="button"
        className={styles.sheetButton}
        style={{
          background: themeColor('appGreenColor', '#077A45'),
          color: themeColor('onAppGreenColor', '#FFFFFF'),
        }}
        onClick={props.onPressed}
      >
        {props.buttonText}
      </button>
    </div>
  );
}

/** Outside HTML, cleaned, with the club's styles for paragraphs and bold runs. */
export function ClubHtml({ html }: { html: string }): ReactNode {
  return (
    <div
      className={styles.html}
      style={
        {
          '--club-p-color': themeColor('vexaClubTotalGemsTextColor', '#6B6B6B'),
          '--club-strong-color': themeColor('appBlackColor', '#1F1F1F'),
        } as CSSProperties
      }
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the text went through the sanitiser
      dangerouslySetInnerHTML={{ __html: sanitisedHtml(html) }}
    />
  );
}

/** The blocking progress dialog of a claim or a conversion. */
export function ProgressOverlay() {
  return (
    <div className={styles.spinnerBarrier} role="progressbar" aria-label={tr('loading', 'Loading')}>
      <span className={styles.spinner} style={{ borderTopColor: themeColor('appGreenColor', '#077A45') }} />
    </div>
  );
}
