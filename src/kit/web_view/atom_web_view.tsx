import { useCallback, useEffect, useState } from 'react';
import { AppSvgAssetIcon, AppWidgets, RoundIconButton, translateOrEmpty } from '#/core/core_widgets';
import { DialogTitle, isReturnPage, WebViewHost } from '#/platform';
import styles from './web_view.module.css';

export interface AtomWebViewProps {
  readonly url: string;
  /** Called with the address of each page that finishes in the frame (the app's return pages). */
  readonly onPageCalledFinished?: ((url: string) => void) | null;
  /** The bar above the page; none for a web view inside another page. */
  readonly bar?: WebViewBar | null;
}

export interface WebViewBar {
  readonly title: string;
  /** The bar's close button: it leaves the page. */
  readonly onBack: () => void;
  /** The bar's colour; transparent when none. */
  readonly color?: string | null;
  /** The page runs behind the bar, which then has no title. */
  readonly fullScreen?: boolean;
}

/**
 * A web address in the app's sandboxed frame, behind the loading screen until its first page has loaded.
 * A foreign page's address cannot be read, so the finished addresses are those the app's return page reports.
 */
export function AtomWebView({ url, onPageCalledFinished, bar }: AtomWebViewProps) {
  const [loaded, setLoaded] = useState(false);
  // Back on the app's return page the provider is done: the frame goes first, since a frame moved out with
  // a closing page would load the provider's page again.
  const [returned, setReturned] = useState<readonly string[]>([]);
  const onUrlChange = useCallback(
    (address: string) => {
      if (isReturnPage(new URL(address), window.location.origin)) setReturned((seen) => [...seen, address]);
      else onPageCalledFinished?.(address);
    },
    [onPageCalledFinished],
  );
  const [reported, setReported] = useState(0);
  useEffect(() => {
    if (reported >= returned.length) return;
    setReported(returned.length);
    for (const address of returned.slice(reported)) onPageCalledFinished?.(address);
  }, [returned, reported, onPageCalledFinished]);
  const ended = returned.length > 0;
  return (
    <div
      className={styles.page}
      data-testid="atom-web-view"
      data-full-screen={bar?.fullScreen ? '' : undefined}
    >
      {bar ? (
        <div
          className={bar.fullScreen ? `${styles.bar} ${styles.overBar}` : styles.bar}
          style={{ background: bar.color ?? 'transparent' }}
        >
          <RoundIconButton
            style={{ flex: 'none' }}
            aria-label={translateOrEmpty('close')}
            onClick={bar.onBack}
            data-testid="web-view-close"
          >
            <AppSvgAssetIcon path="assets/cross.svg" width={19} height={19} />
          </RoundIconButton>
          {bar.fullScreen ? (
            <DialogTitle as="h1" className={styles.hiddenTitle}>
              {bar.title}
            </DialogTitle>
          ) : (
            <DialogTitle as="h1" className={styles.title}>
              {bar.title}
            </DialogTitle>
          )}
          <span className={styles.spacer} />
        </div>
      ) : null}
      <div className={styles.body}>
        {ended ? null : (
          <WebViewHost
            src={url}
            title={bar?.title || url}
            onUrlChange={onPageCalledFinished ? onUrlChange : undefined}
            onLoad={() => setLoaded(true)}
            className={styles.frame}
          />
        )}
        {loaded && !ended ? null : (
          <div className={styles.loading}>
            <AppWidgets.LoadingScreen />
          </div>
        )}
      </div>
    </div>
  );
}
