/*
 * Checks which engagement callbacks open a link and which only write a diagnostic line. Each test
 * builds the callbacks over two recording arrays, so opened links and logged lines compare as
 * plain lists. The table calls one callback per row; the last test feeds the tap listener a launch
 * message through a promise and later ones through a subject.
 */
import { Subject } from 'rxjs';
import type { PushMessage } from '#/platform';
import { EngagementCallbacks } from './engagement_callbacks';

const setUp = () => {
  const opened: string[] = [];
  const lines: string[] = [];
  const callbacks = new EngagementCallbacks(
    (link) => opened.push(link),
    (line) => lines.push(line),
  );
  return { callbacks, opened, lines };
};

describe('the engagement callbacks', () => {
  // A push is read for "wzrk_dl" and a button for "deeplink": the button row carrying only
  // "wzrk_dl" expects no link, which would fail if the two keys were mixed up.
  it.each([
    [
      'a clicked push with "wzrk_dl" opens it',
      'push',
      { wzrk_dl: 'vexa://app?action=page' },
      ['vexa://app?action=page'],
    ],
    ['a clicked push without it only logs', 'push', { wzrk_pn: 'true' }, []],
    [
      'an in-app button with "deeplink" opens it',
      'button',
      { deeplink: 'https://a.test/api/dp' },
      ['https://a.test/api/dp'],
    ],
    ['an in-app button without it only logs', 'button', { wzrk_dl: 'x' }, []],
    ['an in-app button with no payload only logs', 'button', null, []],
    ['a shown message only logs', 'shown', { deeplink: 'x' }, []],
    ['a dismissed message only logs', 'dismissed', { deeplink: 'x' }, []],
    ['a push-amplification payload only logs', 'amp', { wzrk_dl: 'x' }, []],
  ] as const)('%s', (_name, kind, payload, links) => {
    const { callbacks, opened, lines } = setUp();
    if (kind === 'push') callbacks.pushClickedPayloadReceived(payload ?? {});
    if (kind === 'button') callbacks.inAppNotificationButtonClicked(payload);
    if (kind === 'shown') callbacks.inAppNotificationShow(payload);
    if (kind === 'dismissed') callbacks.inAppNotificationButtonDismissed(payload);
    if (kind === 'amp') callbacks.pushAmpPayloadReceived(payload ?? {});
    expect(opened).toEqual(links);
    // One line per callback, whether or not a link opened and also for the null payload.
    expect(lines).toHaveLength(1);
  });

  it("takes the app's push taps of the engagement service: the launching one, then each later one", async () => {
    const { callbacks, opened } = setUp();
    const taps = new Subject<PushMessage>();
    const stop = callbacks.listenToPushTaps(Promise.resolve({ data: { wzrk_dl: 'vexa://first' } }), taps);
    // The launch message is handled in a promise reaction, which needs this turn to run. Without
    // it stop() would come first and the launch link would be dropped.
    await Promise.resolve();
    // No key here starts with "wzrk_", so the listener passes the message over.
    taps.next({ data: { deeplink: 'vexa://not-ours' } });
    taps.next({ data: { wzrk_id: '1', wzrk_dl: 'vexa://second' } });
    stop();
    taps.next({ data: { wzrk_dl: 'vexa://after' } });
    expect(opened).toEqual(['vexa://first', 'vexa://second']);
  });
});
