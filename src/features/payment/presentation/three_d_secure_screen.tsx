import { useCallback, useRef, useState } from 'react';
import { AppWidgets, BackButtonWidget, themeColor, translateOrEmpty } from '#/core/core_widgets';
import { DialogTitle, WebViewHost } from '#/platform';
import styles from './payment.module.css';
import { isReturnAddressOf } from './return_address';

export interface ThreeDSecureScreenProps {
  readonly redirectUrl: string;
  readonly successUrl: string;
  readonly failUrl: string;
  readonly onSuccess: (url: string) => void;
  readonly onFailure: () => void;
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
  const done = useRef(false);
  const onUrlChange = useCallback(
    (url: string) => {
      if (done.current) return;
      const base = window.location.href;
      if (isReturnAddressOf(url, successUrl, base)) {
        done.current = true;
        onSuccess(url);
        close();
      } else if (isReturnAddressOf(url, failUrl, base)) {
        done.current = true;
        onFailure();
        close();
      }
    },
    [successUrl, failUrl, onSuccess, onFailure, close],
  );
  const title = translateOrEmpty('enterTheOtp');
  return (
    <div className={styles.threeDs} style={{ background: themeColor('headerBackgroundColor', '#FFFFFF') }}>
      <div
        className={styles.threeDsBar}
        style={{ background: themeColor('subscriptionFirstColor', '#FFFFFF') }}
      >
        <BackButtonWidget onTap={close} />
        <DialogTitle as="h1" className={styles.threeDsTitle}>
          {title}
        </DialogTitle>
        <span className={styles.threeDsSpacer} />
      </div>
      <div className={styles.threeDsBody}>
        <WebViewHost
          src={redirectUrl}
          title={title}
          onUrlChange={onUrlChange}
          onLoad={() => setLoading(false)}
          className={styles.threeDsFrame}
        />
        {isLoading ? (
          <div className={styles.threeDsLoading}>
            <AppWidgets.LoadingScreen />
          </div>
        ) : null}
      </div>
    </div>
  );
}
