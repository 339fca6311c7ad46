import { useEffect, useMemo, useState } from 'react';
import { AppLocalization } from '#/core/app_core';
import { AppWidgets, BackButtonWidget, sanitisedHtml, themeColor } from '#/core/core_widgets';
import { EventTrackingOptions, TrackingRepository } from '#/core/tracking_core';
import { DialogTitle, locator, useOwnedHolder, WebViewHost } from '#/platform';
import styles from './web_view.module.css';

export interface HtmlWebViewProps {
  /** The CMS page's HTML in the app's language; none loads an empty page. */
  readonly content: string | null;
  readonly title: string;
  readonly onBack: () => void;
}

/** Sent once per view built, whatever it shows: the terms page is what opens it. */
export class TermsAndConditionsClickedEvent {
  constructor(private readonly tracking: Pick<TrackingRepository, 'track'> | null) {}

  call(): void {
    this.tracking?.track(new EventTrackingOptions('Terms and conditions clicked').destination('RudderStack'));
  }
}

/** The view's one-time work, owned for its life: strict mode's second mount does not send it again. */
class HtmlWebViewSession {
  isClosed = false;
  private sent = false;
  constructor(private readonly event: TermsAndConditionsClickedEvent) {}

  /** Once the view shows: a render React throws away sends nothing. */
  shown(): void {
    if (this.sent) return;
    this.sent = true;
    this.event.call();
  }

  close(): void {
    this.isClosed = true;
  }
}

/**
 * The CMS page's HTML, sanitised, in a frame that runs no script, under a bar with a back button and the
 * translated title; the loading screen shows until the document has loaded.
 */
export function HtmlWebView({ content, title, onBack }: HtmlWebViewProps) {
  const session = useOwnedHolder(
    () =>
      new HtmlWebViewSession(
        new TermsAndConditionsClickedEvent(locator.maybeGet(TrackingRepository) ?? null),
      ),
    [],
  );
  useEffect(() => session.shown(), [session]);
  const [loaded, setLoaded] = useState(false);
  const document = useMemo(() => sanitisedHtml(content ?? ''), [content]);
  // The frame is a document of its own: it takes the app's text direction explicitly.
  const direction = AppLocalization.getInstance().isLTR ? 'ltr' : 'rtl';
  // The bar's text colour, as the membership's other purple bars write it: black on purple did not read.
  const second = themeColor('subscriptionSecondColor', '#FFFFFF');
  return (
    <div className={styles.page} data-testid="html-web-view">
      <div
        className={styles.bar}
        style={{ background: themeColor('subscriptionFirstColor', '#FFFFFF'), color: second }}
      >
        <BackButtonWidget onTap={onBack} />
        <DialogTitle as="h1" className={styles.title}>
          {title}
        </DialogTitle>
        <span className={styles.spacer} />
      </div>
      <div className={styles.body}>
        <WebViewHost
          src="about:blank"
          srcdoc={`<!doctype html><html dir="${direction}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body style="margin:0;padding:16px;font-family:sans-serif;overflow-wrap:anywhere">${document}</body></html>`}
          title={title}
          onLoad={() => setLoaded(true)}
          className={styles.frame}
        />
        {loaded ? null : (
          <div className={styles.loading}>
            <AppWidgets.LoadingScreen />
          </div>
        )}
      </div>
    </div>
  );
}
