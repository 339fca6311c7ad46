import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '#/core/app_core';
import {
  ObserveScrollUseCase,
  RefreshScreenUseCase,
  ScrollLocator,
  ScrollUseCase,
  SwipeToRefreshLocator,
} from '#/core/core_utils_module';
import { type ExtraArgs, PageScopeRegistration } from '#/core/page_contract';
import type { PageConfiguration } from '#/core/strapi_manager';
import { ClarityManager } from '#/core/tracking_core';
import { locator, useCubitListener, useCubitState, useOwnedHolder, uuidV4 } from '#/platform';
import { translate } from '../../common_utils';
import { RemovePageUseCase, SetActivePageUseCase } from './active_pages';
import styles from './page.module.css';
import { PageContent } from './page_content_builder';
import { PageCubit } from './page_cubit';
import { PageEngineNavigation } from './page_navigation';
import { PageScrollController } from './page_scroll_controller';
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
  /** The page's arguments; the page writes "page_scope" and "pageName" into this very map. */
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

interface Lists {
  readonly body: readonly JsonMap[];
  readonly top: readonly JsonMap[];
  readonly bottom: readonly JsonMap[];
  readonly enableScroll: boolean;
}

function PageScreenDetails(props: PageScreenProps & { cubit: PageCubit }) {
  const { cubit, pageName, extraArgs, pageConfiguration = null } = props;
  const [ownScope] = useState(() => uuidV4());
  if (extraArgs.page_scope === undefined || extraArgs.page_scope === null) extraArgs.page_scope = ownScope;
  extraArgs.pageName = pageName;
  const scope = String(extraArgs.page_scope);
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
  useActivePage(pageName, root);

  const lists = useRef<Lists>({ body: [], top: [], bottom: [], enableScroll: props.enableScroll ?? true });
  const state = useCubitState(cubit, (_, next) => !(next instanceof RefreshPage));
  if (state instanceof PageStateSuccess) {
    lists.current = {
      body: state.widgets,
      top: state.topWidgets,
      bottom: state.bottomWidgets,
      enableScroll: state.enableScroll,
    };
  }
  useCubitListener(cubit, (next: PageBaseState) => {
    // Signing out happens once, where the session ends; each page only leaves.
    if (next instanceof PageStateLogout && !MAIN_PAGES.has(pageName))
      locator.maybeGet(PageEngineNavigation)?.openMainScreen();
  });

  const current = lists.current;
  const refresh = useCallback(async () => {
    extraArgs.latitude = null;
    extraArgs.longitude = null;
    if (extraArgs.page_scope === undefined || extraArgs.page_scope === null) extraArgs.page_scope = ownScope;
    void cubit.initialization({ isRefresh: true });
    locator.maybeGet(RefreshScreenUseCase, String(extraArgs.page_scope))?.call(pageName);
    if (pageName === 'home') extraArgs.isFirstTime = false;
    await new Promise((resolve) => setTimeout(resolve, REFRESH_INDICATOR_MS));
  }, [cubit, extraArgs, ownScope, pageName]);

  const body =
    state instanceof PageStateError ? (
      <div className={styles.errorPage}>
        <button type="button" className={styles.textButton} onClick={() => void cubit.init()}>
          {translate('refresh')}
        </button>
      </div>
    ) : (
      <PageContent
        extraArgs={extraArgs}
        pageConfiguration={pageConfiguration}
        backgroundColor={props.backGroundColor}
        notificationListenerEnabled={notificationListenerEnabled}
        scrollController={controller}
        scrollable={current.enableScroll}
        disableListViewPadding={props.disableListViewPadding ?? false}
        widgets={current.body}
        topWidgets={current.top}
        bottomWidgets={current.bottom}
        pageName={pageName}
        pageEventName={props.pageEventName ?? ''}
        pageTitle={props.pageTitle ?? ''}
      />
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
        enabled={current.enableScroll && swipeToRefresh}
        atTop={() => controller.scrollTop <= 0}
        onRefresh={refresh}
      >
        {body}
      </PullToRefresh>
    </div>
  );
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
