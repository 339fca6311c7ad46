import { useCallback, useEffect, useRef, useState } from 'react';
import { contrastRatio, OPAQUE_WHITE, ThemeManager } from '#/core/app_core';
import { AppWidgets, BackButtonWidget, themeColor, translateOrEmpty } from '#/core/core_widgets';
import { DialogTitle, WebViewHost } from '#/platform';
import styles from './payment.module.css';
import { isReturnAddressOf } from './return_address';

export interface ThreeDSecureScreenProps {
  readonly redirectUrl: string;
  readonly successUrl: string;
  readonly failUrl: string;
  readonly onSuccess: (url: string) => void;
  /** With the fail address reached, which may carry the back end's refusal (`refusalOf`). */
  readonly onFailure: (url: string) => void;
  /** Closes the page; called after the callback. */
  readonly close: () => void;
}

/**
 * The bank's page in a sandboxed frame. A cross-origin frame cannot be watched, so the bank returns to
 * the app's return page, which posts its address; the bridge takes it only from that frame and origin.
 * Back closes the page without either callback.
 */
export function ThreeDSecureScreen({
  redirectUrl,
  successUrl,
  failUrl,
  onSuccess,
  onFailure,
  close,
}: ThreeDSecureScreenProps) {
  const [isLoading, setLoading] = useState(true);
  // The frame goes before the page closes: a frame moved out with a closing page would load again.
  const [outcome, setOutcome] = useState<{ readonly success: boolean; readonly url: string } | null>(null);
  const onUrlChange = useCallback(
    (url: string) => {
      const base = window.location.href;
      if (isReturnAddressOf(url, successUrl, base)) setOutcome((done) => done ?? { success: true, url });
      else if (isReturnAddressOf(url, failUrl, base)) setOutcome((done) => done ?? { success: false, url });
    },
    [successUrl, failUrl],
  );
  const reported = useRef(false);
  useEffect(() => {
    if (outcome === null || reported.current) return;
    reported.current = true;
    if (outcome.success) onSuccess(outcome.url);
    else onFailure(outcome.url);
    close();
  }, [outcome, onSuccess, onFailure, close]);
  const title = translateOrEmpty('enterTheOtp');
  // The bar's title in white on the theme's dark (purple) bar, in the theme's text colour on a light one.
  const bar = ThemeManager.instance.getColorOf('subscriptionFirstColor');
  const onBar =
    bar.alpha === 0xff && contrastRatio(bar, OPAQUE_WHITE) >= 4.5
      ? '#FFFFFF'
      : themeColor('txtColor', '#23272E');
  return (
    <div className={styles.threeDs} style={{ background: themeColor('headerBackgroundColor', '#FFFFFF') }}>
      <div
        className={styles.threeDsBar}
        style={{ background: themeColor('subscriptionFirstColor', '#FFFFFF'), color: onBar }}
      >
        <BackButtonWidget onTap={close} />
        <DialogTitle as="h1" className={styles.threeDsTitle}>
          {title}
        </DialogTitle>
        <span className={styles.threeDsSpacer} />
      </div>
      <div className={styles.threeDsBody}>
        {outcome === null ? (
          <WebViewHost
            src={redirectUrl}
            title={title}
            onUrlChange={onUrlChange}
            onLoad={() => setLoading(false)}
            className={styles.threeDsFrame}
          />
        ) : null}
        {isLoading || outcome !== null ? (
          <div className={styles.threeDsLoading} data-testid="three-ds-loading">
            <AppWidgets.LoadingScreen />
          </div>
        ) : null}
      </div>
    </div>
  );
}
