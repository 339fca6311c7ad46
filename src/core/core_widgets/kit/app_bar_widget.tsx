import type { ReactElement } from 'react';
import { isJsonMap } from '#/core/app_core';
import { scaledFontCss, toLineHeightUtil } from '#/core/core_utils_module';
import { type NavigatorState, type Route, useMaybeNavigator, useRoute } from '#/platform';
import { translateOrEmpty } from '../utils/texts';
import { fontSizes, themeColor } from '../utils/theme_values';
import styles from './kit.module.css';

export interface AppBarWidgetProps {
  readonly title: string;
  readonly enableBack: boolean;
  /** The back arrow's colour; the theme's "storeHomeBlack" by default. */
  readonly backColor?: string;
}

let lastKey = 0;

/** A rounded back arrow that points to the start side, so it mirrors in Arabic. */
function BackArrow({ color }: { readonly color?: string }) {
  const route = useRoute();
  const navigator = useMaybeNavigator();
  return (
    <button
      type="button"
      aria-label={translateOrEmpty('back')}
      className={styles.backArrow}
      onClick={() => closePageOf(route, navigator)}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" className={styles.mirrorRtl}>
        <path
          d="M15.5 4.5 8 12l7.5 7.5"
          fill="none"
          stroke={color ?? themeColor('storeHomeBlack')}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/**
 * Closes the page the arrow is drawn in. A tab's first page cannot close: the arrow then does what a back
 * press does from the outermost navigator, which leaves a vertical's screen for the main one.
 */
export function closePageOf(route: Route | undefined, navigator: NavigatorState | undefined): void {
  if (route?.close() === true) return;
  void navigator?.root.maybePop();
}

/** A page app bar: optional back arrow, centred title. */
export function AppBarWidget({ title, enableBack, backColor }: AppBarWidgetProps) {
  const { mediumFont } = fontSizes();
  return (
    <header className={styles.appBar} style={{ background: themeColor('backgroundColor') }}>
      <div className={styles.appBarRow}>
        {enableBack ? <BackArrow color={backColor} /> : <div className={styles.square32} />}
        <span
          style={{
            fontSize: scaledFontCss(mediumFont),
            fontWeight: 600,
            letterSpacing: -0.2,
            lineHeight: toLineHeightUtil(20, mediumFont),
            color: themeColor('storeHomeBlack'),
          }}
        >
          {title}
        </span>
        <div className={styles.square32} />
      </div>
    </header>
  );
}

/** The CMS atom "atom.app-bar" from its component arguments; a fresh key, so each build starts anew. */
AppBarWidget.create = (args?: Record<string, unknown> | null): ReactElement => {
  const properties = isJsonMap(args?.properties) ? args.properties : undefined;
  const titleKey = properties?.title_key;
  const title = titleKey === undefined || titleKey === null ? '' : translateOrEmpty(String(titleKey));
  const enableBack = typeof properties?.enable_back === 'boolean' ? properties.enable_back : true;
  lastKey += 1;
  return <AppBarWidget key={`app-bar-${lastKey}`} title={title} enableBack={enableBack} />;
};
