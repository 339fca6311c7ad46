import { useEffect, useLayoutEffect, useState } from 'react';
import {
  AnnouncementBannerComponent,
  CommonButton,
  CustomErrorWidget,
  LoadingWidget,
  SnackbarHost,
} from '#/core_widgets';
import { removeBootSplash, useCubitState } from '#/platform';
import { translate } from '../common_utils';
import {
  ANNOUNCEMENT_KEY,
  applyCmsTheme,
  applyLanguage,
  chooseLanguage,
  loadPageSummary,
  type MainScreenSummary,
} from './main_screen_keys';
import { PageRoute, type PageRouteRequest, pageRouteOf } from './page_route';
import styles from './shell_app.module.css';
import { ShellCubit } from './shell_cubit';

export interface ShellAppProps {
  readonly loadPage?: (pageName: string) => Promise<MainScreenSummary>;
  readonly applyTheme?: () => Promise<void>;
  readonly setLanguage?: (code: 'ar' | 'en') => Promise<void>;
  readonly search?: string;
}

/** A key may appear twice on a page: each gets its occurrence number. */
function keyed(keys: readonly string[]): [string, string][] {
  const seen = new Map<string, number>();
  return keys.map((key) => {
    const n = (seen.get(key) ?? 0) + 1;
    seen.set(key, n);
    return [`${key}#${n}`, key];
  });
}

/** The start page until the root app lands: the "main_screen" page's component keys, in the CMS look. */
export function ShellApp({
  loadPage = loadPageSummary,
  applyTheme = applyCmsTheme,
  setLanguage = applyLanguage,
  search = window.location.search,
}: ShellAppProps) {
  // Made in the effect, so a second mount (strict mode) gets a fresh holder rather than a closed one.
  const [cubit, setCubit] = useState<ShellCubit | null>(null);
  const [start] = useState(() => ({ search, route: pageRouteOf(search) }));

  useEffect(() => {
    const holder = new ShellCubit({ loadPage, applyTheme, setLanguage, chooseLanguage });
    setCubit(holder);
    holder.start(start.search);
    return () => holder.close();
  }, [loadPage, applyTheme, setLanguage, start]);

  if (cubit === null) return <div className={styles.column} />;
  return <ShellView cubit={cubit} route={start.route} />;
}

function ShellView({ cubit, route }: { cubit: ShellCubit; route: PageRouteRequest | null }) {
  const { load, language } = useCubitState(cubit);

  // The page's splash stays over the loading state, so the first thing after it is the page (or its error).
  useLayoutEffect(() => {
    if (load.kind !== 'loading') removeBootSplash();
  }, [load.kind]);

  return (
    <div className={styles.column} data-language={language ?? undefined}>
      {load.kind === 'loading' && <LoadingWidget />}
      {load.kind === 'error' && (
        <CustomErrorWidget message={load.message} onRetry={() => void cubit.fetchPage()} />
      )}
      {load.kind === 'done' && route !== null && <PageRoute request={route} />}
      {load.kind === 'done' && route === null && (
        <main>
          <header className={styles.header}>
            <h1 className={styles.title}>{load.page.pageTitle ?? 'main_screen'}</h1>
            {language !== null && (
              <CommonButton
                title={translate(language === 'ar' ? 'english' : 'arabic')}
                width={120}
                onTap={() => void cubit.switchLanguage(language === 'ar' ? 'en' : 'ar')}
              />
            )}
          </header>
          <ul className={styles.keys}>
            {keyed(load.page.componentKeys).map(([id, key], index) => (
              <li key={id} data-testid="component-key">
                {key}
                {key === ANNOUNCEMENT_KEY && (
                  <AnnouncementBannerComponent args={load.page.componentArgs?.[index]} />
                )}
              </li>
            ))}
          </ul>
        </main>
      )}
      <SnackbarHost />
    </div>
  );
}
