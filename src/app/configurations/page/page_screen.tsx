import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { JsonMap } from '#/core/app_core';
import {
  ConnectionStatusManager,
  type ExtraArgs,
  ObserveScrollUseCase,
  PageInitializationChannel,
  RefreshScreenUseCase,
  ScrollLocator,
  ScrollUseCase,
  SwipeToRefreshLocator,
} from '#/core/core_utils_module';
import { LoadingWidget } from '#/core/core_widgets';
import { PageScopeRegistration } from '#/core/page_contract';
import type { PageConfiguration } from '#/core/strapi_manager';
import { ClarityManager } from '#/core/tracking_core';
import {
  locator,
  useCubitListener,
  useCubitState,
  useMaybeNavigator,
  useOwnedHolder,
  uuidV4,
} from '#/platform';
import { translate } from '../../common_utils';
import { planPage } from '../plan/page_plan';
import { DynamicWidgetBuilder } from '../registry/dynamic_widget_builder';
import { makePageContext } from '../view/page_context';
import { PageScrollController } from '../view/page_scroll_controller';
import { CodeFailureContext, PlanView } from '../view/plan_view';
import { RemovePageUseCase, SetActivePageUseCase } from './active_pages';
import { useCodeReload } from './code_reload';
import styles from './page.module.css';
import { PageCubit } from './page_cubit';
import { PageEngineNavigation } from './page_navigation';
import {
  type PageBaseState,
  PageStateError,
  PageStateLogout,
  PageStateSuccess,
  RefreshPage,
} from './page_state';
import { PullToRefresh } from './pull_to_refresh';

/** How long the pull-to-refresh indicator shows. */
export const REFRESH_INDICATOR_MS = 1_000;

/** Pages where a forced logout only signs out: they are the main screen already. */
const MAIN_PAGES = new Set(['home', 'main_screen']);

export interface PageScreenProps {
  readonly pageName: string;
  readonly widgets?: readonly JsonMap[] | null;
  readonly pageTitle?: string;
  readonly pageEventName?: string;
  readonly pageConfiguration?: PageConfiguration | null;
  /**
   * The arguments the page was opened with. The page never writes into them: its components get a frozen
   * copy with "page_scope" (unless given here) and "pageName".
   */
  readonly extraArgs: ExtraArgs;
  readonly backGroundColor?: string | null;
  readonly enableScroll?: boolean;
  readonly keepState?: boolean;
  readonly swipeToRefresh?: boolean;
  readonly disableListViewPadding?: boolean;
  readonly notificationListenerEnabled?: boolean;
}

/** One CMS page's component lists on screen, under the page's own scope. */
export function PageScreen(props: PageScreenProps) {
  const { pageName, widgets = null, pageConfiguration = null, enableScroll = true } = props;
  const cubit = useOwnedHolder(
    () => new PageCubit(pageName, widgets, pageConfiguration, enableScroll),
    [pageName, widgets],
  );
  return <PageScreenDetails {...props} cubit={cubit} />;
}

function registerChannels(scope: string): void {
  new SwipeToRefreshLocator().init(scope);
  new ScrollLocator().init(scope);
}

function sameArgs(a: ExtraArgs, b: ExtraArgs): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && Object.is(a[key], b[key]));
}

/** The host's arguments, kept while a re-render of the host gives a map of the same values. */
function useStableArgs(args: ExtraArgs): ExtraArgs {
  const kept = useRef(args);
  if (kept.current !== args && !sameArgs(kept.current, args)) kept.current = args;
  return kept.current;
}

function PageScreenDetails(props: PageScreenProps & { cubit: PageCubit }) {
  const { cubit, pageName, pageConfiguration = null } = props;
  const [ownScope] = useState(() => uuidV4());
  const hostArgs = useStableArgs(props.extraArgs);
  // A scope the host gives (a page inside another page's scope) is kept; else the page has its own.
  const givenScope = hostArgs.page_scope;
  const scopeValue = givenScope === undefined || givenScope === null ? ownScope : givenScope;
  const scope = String(scopeValue);
  const preLoadPages = pageConfiguration?.preLoadPages === true;
  const removeChannels = useCallback(
    (old: string) => {
      new SwipeToRefreshLocator().delete(old);
      // A page that preloads its neighbours keeps its scroll channel for them.
      if (!preLoadPages) new ScrollLocator().delete(old);
    },
    [preLoadPages],
  );
  useOwnedHolder(
    () => new PageScopeRegistration(scope, { init: registerChannels, delete: removeChannels }),
    [scope],
  );

  // A component's error view asks for the whole page again.
  useEffect(() => {
    const subscription = locator
      .maybeGet(PageInitializationChannel, scope)
      ?.requests.subscribe(() => void cubit.initialization());
    return () => subscription?.unsubscribe();
  }, [cubit, scope]);

  const [controller] = useState(() => new PageScrollController());
  const swipeToRefresh = props.swipeToRefresh ?? true;
  const notificationListenerEnabled = props.notificationListenerEnabled ?? false;

  useEffect(() => {
    const publish = () => locator.maybeGet(ScrollUseCase, scope)?.call(controller);
    const stopPublishing = controller.addListener(publish);
    const subscription = locator
      .maybeGet(ObserveScrollUseCase, scope)
      ?.call()
      .subscribe((value) => {
        if (value === null) controller.jumpTo(0);
      });
    return () => {
      stopPublishing();
      subscription?.unsubscribe();
    };
  }, [scope, controller]);

  useEffect(() => {
    const manager = ClarityManager.instance;
    if (manager !== null) void manager.setCurrentScreenName(pageName).catch(() => false);
  }, [pageName]);

  const root = useRef<HTMLDivElement>(null);
  const navigator = useMaybeNavigator();
  useActivePage(pageName, root);

  const state = useCubitState(cubit, (_, next) => !(next instanceof RefreshPage));
  // The content is the last list the holder found: empty until the first, kept through a refresh.
  const shown = useRef<PageStateSuccess | null>(null);
  if (state instanceof PageStateSuccess) shown.current = state;
  const build = shown.current;
  useCubitListener(cubit, (next: PageBaseState) => {
    // Signing out happens once, where the session ends; each page only leaves.
    if (next instanceof PageStateLogout && !MAIN_PAGES.has(pageName))
      locator.maybeGet(PageEngineNavigation)?.openMainScreen();
  });

  // What a refresh changes in the page's arguments; the next build's context takes it, so the content
  // stays as it was built until then.
  const refreshed = useRef<ExtraArgs>({});
  const atBuild = useRef<{ build: PageStateSuccess | null; args: ExtraArgs }>({ build: null, args: {} });
  if (atBuild.current.build !== build) atBuild.current = { build, args: refreshed.current };
  const refreshArgs = atBuild.current.args;
  const context = useMemo(
    () =>
      makePageContext({
        pageName,
        pageEventName: props.pageEventName,
        configuration: pageConfiguration,
        args: { ...hostArgs, ...refreshArgs, page_scope: scopeValue as string, pageName },
        scrollController: controller,
        shared: true,
      }),
    [hostArgs, refreshArgs, scopeValue, pageName, props.pageEventName, pageConfiguration, controller],
  );
  const registry = useRegistryFor(build?.widgets);
  const plan = useMemo(
    () => (registry.ready ? planPage(build?.widgets ?? [], context) : EMPTY_PLAN),
    [build, context, registry.ready],
  );

  const scrollable = build?.enableScroll ?? props.enableScroll ?? true;
  const refresh = useCallback(async () => {
    refreshed.current = {
      ...refreshed.current,
      latitude: null,
      longitude: null,
      ...(pageName === 'home' ? { isFirstTime: false } : {}),
    };
    void cubit.initialization({ isRefresh: true });
    locator.maybeGet(RefreshScreenUseCase, scope)?.call(pageName);
    await new Promise((resolve) => setTimeout(resolve, REFRESH_INDICATOR_MS));
  }, [cubit, scope, pageName]);

  // An entry whose code could not be fetched fails the page as a failed load does. Code that did not arrive
  // (an entry's, or the later records') is not asked for again in place, which the browser's module map
  // would answer with the same failure: the retry loads the app again once the origin answers. A page
  // whose list could not be read retries in place.
  const [codeFailed, setCodeFailed] = useState(false);
  const onCodeFailure = useCallback(() => setCodeFailed(true), []);
  const reload = useCodeReload(pageName);
  const retry = () => {
    if (codeFailed || registry.failed) void reload();
    else {
      void cubit.init();
      // Pictures that failed outside the page while the origin was away are asked again once it answers.
      void ConnectionStatusManager.instance.checkConnection();
    }
  };

  // A page whose entries all went (keys without a built view), or all draw nothing, says so and offers
  // the way back.
  const nothingDrawn =
    registry.ready &&
    state instanceof PageStateSuccess &&
    plan.top.length + plan.body.length + plan.bottom.length === 0;
  const back = () => void navigator?.root.maybePop();
  const empty = (
    <div className={styles.errorPage} data-testid="page-empty">
      <p className={styles.emptyText}>{translate('somethingWentWrong')}</p>
      {navigator && (
        <button type="button" className={styles.textButton} onClick={back}>
          {translate('back')}
        </button>
      )}
    </div>
  );
  const body =
    state instanceof PageStateError || registry.failed || codeFailed ? (
      <div className={styles.errorPage} data-testid="page-error">
        <button type="button" className={styles.textButton} onClick={retry}>
          {translate('refresh')}
        </button>
        {navigator && (
          <button type="button" className={styles.textButton} onClick={back}>
            {translate('back')}
          </button>
        )}
      </div>
    ) : nothingDrawn ? (
      empty
    ) : !registry.ready ? (
      <LoadingWidget />
    ) : (
      <CodeFailureContext value={onCodeFailure}>
        <PlanView
          plan={plan}
          empty={build === null ? undefined : empty}
          build={build ?? undefined}
          pageConfiguration={pageConfiguration}
          pageName={pageName}
          backgroundColor={props.backGroundColor}
          notificationListenerEnabled={notificationListenerEnabled}
          scrollController={controller}
          scrollable={scrollable}
          disableListViewPadding={props.disableListViewPadding ?? false}
        />
      </CodeFailureContext>
    );

  return (
    <div
      ref={root}
      className={styles.screen}
      data-testid="page-screen"
      data-page-name={pageName}
      data-page-scope={scope}
      data-keep-state={props.keepState === true}
    >
      <PullToRefresh
        enabled={scrollable && swipeToRefresh}
        atTop={() => controller.scrollTop <= 0}
        onRefresh={refresh}
      >
        {body}
      </PullToRefresh>
    </div>
  );
}

const EMPTY_PLAN = planPage([], makePageContext({ pageName: '' }));

/**
 * Whether the registry can plan these entries: a key of the records that come after the start makes the
 * page wait for them (and offer a retry if they fail to load) rather than drop the entry.
 */
function useRegistryFor(entries: readonly JsonMap[] | null | undefined): {
  readonly ready: boolean;
  readonly failed: boolean;
} {
  const [, setLoaded] = useState(0);
  const [failed, setFailed] = useState(false);
  const ready = DynamicWidgetBuilder.knowsAll(entries);
  useEffect(() => {
    if (ready) return;
    let live = true;
    DynamicWidgetBuilder.whenComplete().then(
      () => live && setLoaded((count) => count + 1),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return { ready, failed: !ready && failed };
}

/**
 * Records the page as active each time it becomes visible, and takes its own entries off the stack
 * when it goes, so the stack does not grow with every page ever shown.
 */
function useActivePage(pageName: string, root: React.RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const setActive = locator.maybeGet(SetActivePageUseCase);
    const remove = locator.maybeGet(RemovePageUseCase);
    let pushes = 0;
    const becameVisible = () => {
      if (setActive === undefined) return;
      pushes++;
      void setActive.call(pageName);
    };
    const element = root.current;
    let observer: IntersectionObserver | null = null;
    if (element !== null && typeof IntersectionObserver !== 'undefined') {
      let visible = false;
      observer = new IntersectionObserver((entries) => {
        const now = entries.some((entry) => entry.intersectionRatio * 100 > 0 || entry.isIntersecting);
        if (now && !visible) becameVisible();
        visible = now;
      });
      observer.observe(element);
    } else {
      becameVisible();
    }
    return () => {
      observer?.disconnect();
      for (; pushes > 0; pushes--) void remove?.call(pageName);
    };
  }, [pageName, root]);
}
