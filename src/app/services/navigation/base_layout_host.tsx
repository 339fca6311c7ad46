import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { CustomErrorWidget, LoadingWidget } from '#/core_widgets';
import { locator } from '#/platform';
import { GetPageByNameUseCase, type PageModel } from '#/strapi_manager';
import { shellComponentBuilder } from './shell_components';

/** The options every page host takes (the page engine's `BaseLayout`). */
export interface BaseLayoutProps {
  readonly pageName: string;
  readonly backGroundColor?: string | null;
  readonly statusBarColor?: string | null;
  readonly enableScroll?: boolean;
  readonly extraArgs?: Record<string, unknown> | null;
  readonly swipeToRefresh?: boolean;
  readonly showStaticStatusBar?: boolean;
  readonly dynamicAppBar?: boolean;
  readonly hideStatusBar?: boolean;
  readonly keepState?: boolean;
  readonly notificationListenerEnabled?: boolean;
  readonly disableListViewPadding?: boolean;
}

type Load = { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'done'; page: PageModel };

/**
 * Hosts one CMS page by name. Until the page engine draws every component, the shell's own components
 * (bottom navigation, active order) are drawn and the others are listed by key.
 */
export function BaseLayoutHost(props: BaseLayoutProps): ReactNode {
  const { pageName } = props;
  const [load, setLoad] = useState<Load>({ kind: 'loading' });

  const fetchPage = useCallback(async () => {
    setLoad({ kind: 'loading' });
    try {
      const page = await locator.get(GetPageByNameUseCase).call(pageName);
      setLoad({ kind: 'done', page });
    } catch (error) {
      setLoad({ kind: 'error', message: error instanceof Error ? error.message : String(error) });
    }
  }, [pageName]);

  useEffect(() => {
    void fetchPage();
  }, [fetchPage]);

  const style = {
    background: props.backGroundColor ?? undefined,
    overflowY: props.enableScroll === false ? 'hidden' : 'auto',
    height: '100%',
  } as const;
  if (load.kind === 'loading') return <LoadingWidget />;
  if (load.kind === 'error')
    return <CustomErrorWidget message={load.message} onRetry={() => void fetchPage()} />;
  const widgets = load.page.widgets ?? [];
  return (
    <div style={style} data-page={pageName}>
      {widgets.map((entry, index) => {
        const key = typeof entry.__component === 'string' ? entry.__component : '';
        const build = shellComponentBuilder(key);
        const id = `${key}#${index}`;
        if (build) {
          return (
            <div key={id} data-component={key} style={{ display: 'contents' }}>
              {build({ properties: entry, pageName, extraArgs: props.extraArgs ?? {} })}
            </div>
          );
        }
        return (
          <div key={id} data-component={key} data-testid="component-key">
            {key}
          </div>
        );
      })}
    </div>
  );
}

/** A `BaseLayout` of a page with the given options. */
export function baseLayout(props: BaseLayoutProps): ReactNode {
  return <BaseLayoutHost {...props} />;
}
