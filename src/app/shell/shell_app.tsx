import { useCallback, useEffect, useState } from 'react';
import { loadEnvFile } from './env_file';
import { fetchPageSummary, type MainScreenSummary } from './main_screen_keys';
import styles from './shell_app.module.css';

type Load = { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'done'; page: MainScreenSummary };

export function languageFromLocation(search: string): 'ar' | 'en' {
  return new URLSearchParams(search).get('lang') === 'ar' ? 'ar' : 'en';
}

/** The start page until the real start-up lands: the "main_screen" page's component keys. */
export function ShellApp() {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const language = languageFromLocation(window.location.search);

  useEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
  }, [language]);

  const fetchPage = useCallback(async () => {
    setLoad({ kind: 'loading' });
    try {
      const env = await loadEnvFile('.env');
      setLoad({ kind: 'done', page: await fetchPageSummary(env.API ?? '', 'main_screen') });
    } catch (error) {
      setLoad({ kind: 'error', message: error instanceof Error ? error.message : String(error) });
    }
  }, []);

  useEffect(() => {
    void fetchPage();
  }, [fetchPage]);

  return (
    <div className={styles.column}>
      {load.kind === 'loading' && <p className={styles.notice}>{language === 'ar' ? 'جارٍ التحميل…' : 'Loading…'}</p>}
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
            {load.page.componentKeys.map((key, index) => (
              <li key={`${key}-${index}`} data-testid="component-key">
                {key}
              </li>
            ))}
          </ul>
        </main>
      )}
    </div>
  );
}
