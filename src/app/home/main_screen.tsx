import { type ReactNode, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ThemeManager } from '#/core/app_core';
import { ScreenNavigator } from '#/core/core_utils_module';
import {
  locator,
  markFirstViewShown,
  removeBootSplash,
  useCubitListener,
  useMaybeNavigator,
  useOwnedHolder,
  useRoute,
} from '#/platform';
import { trackRudder } from '../common_utils';
import { preloadPages } from '../configurations';
import { baseLayout } from '../services/navigation/base_layout_host';
import { markMainScreenShown, useFirstPageReady, whenFirstPageReady } from '../startup/first_page_ready';
import { FIRST_PAGES } from './first_pages';
import {
  homeStandInForLink,
  linkCoverHeld,
  releaseLaunchCover,
  startedOnLink,
  subscribeLinkCover,
} from './link_cover';
import styles from './splash/splash.module.css';
import { MoveToNextPage, type SplashCubit, type SplashState } from './splash/splash_cubit';
import { SplashCubitFactory } from './splash/splash_cubit_factory';
import { type IntroPlayer, SplashVisual } from './splash/splash_visual';

export const SPLASH_FADE_MS = 450;

function SplashSwitcher({
  ready,
  onLoadPage,
  onFinished,
  player,
}: {
  ready: boolean;
  onLoadPage: () => void;
  onFinished: () => void;
  player?: IntroPlayer;
}) {
  const [gone, setGone] = useState(false);
  useEffect(() => {
    if (gone) markMainScreenShown();
  }, [gone]);
  useEffect(() => {
    if (!ready) return;
    const timer = setTimeout(() => setGone(true), SPLASH_FADE_MS);
    return () => clearTimeout(timer);
  }, [ready]);
  if (gone) return <div style={{ width: 0, height: 0 }} data-testid="splash-gone" />;
  return (
    <div className={ready ? `${styles.fade} ${styles.faded}` : styles.fade}>
      <SplashVisual onLoadPage={onLoadPage} onFinished={onFinished} player={player} />
    </div>
  );
}

const noSubscription = () => () => {};

export interface MainScreenProps {
  readonly cubit?: () => SplashCubit;
  readonly player?: IntroPlayer;
}

/** The splash's work: its state holder (made once the features are registered) and its one decision. */
function SplashWork({ make, finished }: { make: () => SplashCubit; finished: boolean }): ReactNode {
  const cubit = useOwnedHolder(make, []);
  const asked = useRef(false);
  useCubitListener<SplashState>(cubit, (state) => {
    if (state instanceof MoveToNextPage && state.open) {
      void locator.maybeGet(ScreenNavigator)?.openSignUp({ closePage: state.link });
    }
  });
  useEffect(() => {
    if (!finished || asked.current) return;
    asked.current = true;
    void cubit.initNavigation();
  }, [finished, cubit]);
  return null;
}

/**
 * The root app's home: the splash, with the CMS page "main_screen" laid beneath it one second in, so the
 * page builds while the animation plays; then the page alone. The splash shows before the features are
 * registered; its work and the page wait for them.
 */
export function MainScreen({ cubit: makeCubit, player }: MainScreenProps): ReactNode {
  const features = useFirstPageReady();
  const [ready, setReady] = useState(false);
  const [pageLaid, setPageLaid] = useState(false);
  // A page over the main screen (a launch link's) hides the splash: once its page is laid beneath, it ends
  // as at its animation's end, which it never reaches unseen (the player draws no frames off screen), and
  // what waits for the splash would wait for its bound.
  const navigator = useMaybeNavigator();
  const route = useRoute();
  const covered = useSyncExternalStore(navigator?.subscribe ?? noSubscription, () => {
    const stack = navigator?.getSnapshot() ?? [];
    const at = route === undefined ? -1 : stack.indexOf(route);
    return at >= 0 && stack.some((other, index) => index > at && other.kind === 'page');
  });
  // Anything above the main screen (a page or a sheet) is a launch link's landing.
  const topped = useSyncExternalStore(navigator?.subscribe ?? noSubscription, () => {
    const stack = navigator?.getSnapshot() ?? [];
    const at = route === undefined ? -1 : stack.indexOf(route);
    return at >= 0 && at < stack.length - 1;
  });
  useEffect(() => {
    if (topped) releaseLaunchCover();
  }, [topped]);
  // While a launch link's road runs, the splash stays over the hidden pages beneath it.
  const held = useSyncExternalStore(subscribeLinkCover, linkCoverHeld);
  const [animationDone, setAnimationDone] = useState(false);
  // A link's page came first: the home beneath it is built once the shopper comes back to it (or once the
  // link has opened nothing), not behind the page the link asked for, whose code and data it would hold up;
  // meanwhile its prompts are drawn here. Whether the start opened a link is known once the features are
  // registered.
  const [homeSeen, setHomeSeen] = useState(false);
  useEffect(() => {
    if (features && !held && !topped && pageLaid) setHomeSeen(true);
  }, [features, held, topped, pageLaid]);
  const standIn = useSyncExternalStore(subscribeLinkCover, homeStandInForLink);
  const homeDeferred = !homeSeen && standIn !== false;
  const homeHidden = !homeSeen && topped && startedOnLink();
  useEffect(() => {
    if (!held && ((covered && pageLaid) || animationDone)) setReady(true);
  }, [covered, pageLaid, animationDone, held]);
  const tracked = useRef(false);

  // The page's own splash (drawn before any script) gives way to this one, which looks the same.
  useLayoutEffect(() => {
    removeBootSplash();
    markFirstViewShown();
  }, []);
  // The first pages' chunks (downloaded since the page map was read) register their features during the
  // splash's second, so the page draws as soon as it is laid. A start on a link leaves them to its home.
  useEffect(() => {
    void whenFirstPageReady().then(
      () => (startedOnLink() ? undefined : preloadPages(FIRST_PAGES)),
      () => undefined,
    );
  }, []);
  useEffect(() => {
    if (!tracked.current) {
      tracked.current = true;
      trackRudder('Splash Screen Viewed');
    }
  }, []);
  // A main screen taken off the stack (a forced logout at start puts the sign-in's road in its place) takes
  // its splash with it: what waits for the splash to leave runs then. A strict-mode remount is no leaving.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      setTimeout(() => {
        if (!mounted.current) markMainScreenShown();
      }, 0);
    };
  }, []);
  // A start whose features could not be wired shows the app's failure view.
  if (features instanceof Error) throw features;

  const background = ThemeManager.instance.backgroundColor.toCss();
  const children: ReactNode[] = [];
  if (pageLaid && features && !homeDeferred) {
    children.push(
      <div key="page" className={styles.layer} style={homeHidden ? { visibility: 'hidden' } : undefined}>
        {baseLayout({
          pageName: 'main_screen',
          showStaticStatusBar: false,
          enableScroll: false,
          extraArgs: { isFirstTime: true, afterLink: startedOnLink() },
          backGroundColor: background,
        })}
      </div>,
    );
  }
  if (homeDeferred) children.push(<div key="stand-in">{standIn}</div>);
  children.push(
    <SplashSwitcher
      key="splash"
      ready={ready}
      player={player}
      onLoadPage={() => setPageLaid(true)}
      onFinished={() => setAnimationDone(true)}
    />,
  );
  return (
    <div className={styles.stack}>
      {children}
      {features && (
        <SplashWork make={makeCubit ?? (() => locator.get(SplashCubitFactory).create())} finished={ready} />
      )}
    </div>
  );
}
