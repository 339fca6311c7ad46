import { useCallback, useEffect, useState } from 'react';
import { chooseLanguage, loadPageSummary, type MainScreenSummary } from './main_screen_keys';
import styles from './shell_app.module.css';

type Load =
  { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'done'; page: MainScreenSummary };

export interface ShellAppProps {
  readonly loadPage?: (pageName: string) => Promise<MainScreenSummary>;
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

/** The start page until the root app lands: the "main_screen" page's component keys. */
export function ShellApp({ loadPage = loadPageSummary, search = window.location.search }: ShellAppProps) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [language, setLanguage] = useState<'ar' | 'en'>('en');

  useEffect(() => {
    let live = true;
    void chooseLanguage(search).then((code) => {
      if (!live) return;
      setLanguage(code);
      document.documentElement.lang = code;
      document.documentElement.dir = code === 'ar' ? 'rtl' : 'ltr';
    });
    return () => {
      live = false;
    };
  }, [search]);

  const fetchPage = useCallback(async () => {
    setLoad({ kind: 'loading' });
    try {
      setLoad({ kind: 'done', page: await loadPage('main_screen') });
    } catch (error) {
      setLoad({ kind: 'error', message: error instanceof Error ? error.message : String(error) });
    }
  }, [loadPage]);

  useEffect(() => {
    void fetchPage();
  }, [fetchPage]);

  return (
    <div className={styles.column}>
      {load.kind === 'loading' && (
        <p className={styles.notice}>{language === 'ar' ? 'جارٍ التحميل…' : 'Loading…'}</p>
      )}
      {load.kind === 'error' && (
        <div className={styles.notice} role="alert">
          <p>{load.message}</p>
          <button type="button" onClick={() => void fetchPage()}>
            {language === 'ar' ? 'إعادة المحاولة' : 'Retry'}
          </button>
        </div>
      )}
      {load.kind === 'done' && (
        <main>
          <h1 className={styles.title}>{load.page.pageTitle ?? 'main_screen'}</h1>
          <ul className={styles.keys}>
            {keyed(load.page.componentKeys).map(([id, key]) => (
              <li key={id} data-testid="component-key">
                {key}
              </li>
            ))}
          </ul>
        </main>
      )}
    </div>
  );
}
