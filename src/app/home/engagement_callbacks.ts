import type { Observable } from 'rxjs';
import type { PushMessage } from '#/platform';

type Payload = Readonly<Record<string, unknown>>;

/**
 * The engagement service's push and in-app message callbacks: a clicked push's "wzrk_dl" and a clicked
 * in-app button's "deeplink" open through the deep-link handler; the rest only write a diagnostic line.
 */
export class EngagementCallbacks {
  constructor(
    private readonly openLink: (link: string) => void,
    private readonly diagnostic: (message: string) => void,
  ) {}

  pushClickedPayloadReceived(payload: Payload): void {
    this.diagnostic(`Push notification clicked: ${JSON.stringify(payload)}`);
    this.handleDeeplink(payload);
  }

  handleDeeplink(payload: Payload): void {
    const link = payload.wzrk_dl;
    if (typeof link === 'string' && link !== '') this.openLink(link);
  }

  inAppNotificationButtonClicked(payload: Payload | null): void {
    this.diagnostic(`In-app button clicked: ${JSON.stringify(payload)}`);
    const link = payload?.deeplink;
    if (typeof link === 'string' && link !== '') this.openLink(link);
  }

  inAppNotificationShow(payload: Payload | null): void {
    this.diagnostic(`In-app message shown: ${JSON.stringify(payload)}`);
  }

  inAppNotificationButtonDismissed(payload: Payload | null): void {
    this.diagnostic(`In-app message dismissed: ${JSON.stringify(payload)}`);
  }

  /** The phone shows such a payload as a notification of its own; a browser has no such amplification. */
  pushAmpPayloadReceived(payload: Payload): void {
    this.diagnostic(`Push amplification payload: ${JSON.stringify(payload)}`);
  }

  /**
   * The engagement service's pushes reach the browser through the app's own push worker: a tapped one
   * (the one that launched the app, then each later one) is a clicked push. The vendor's web SDK draws its
   * in-app messages itself and opens a button's link by loading it, so no in-app callback is wired here.
   */
  listenToPushTaps(initial: Promise<PushMessage | null>, opened: Observable<PushMessage>): () => void {
    let live = true;
    // The engagement service marks its payloads with its "wzrk_" keys.
    const isEngagement = (message: PushMessage) =>
      Object.keys(message.data).some((key) => key.startsWith('wzrk_'));
    void initial.then(
      (message) => {
        if (live && message !== null && isEngagement(message)) this.pushClickedPayloadReceived(message.data);
      },
      () => undefined,
    );
    const subscription = opened.subscribe((message) => {
      if (isEngagement(message)) this.pushClickedPayloadReceived(message.data);
    });
    return () => {
      live = false;
      subscription.unsubscribe();
    };
  }
}
