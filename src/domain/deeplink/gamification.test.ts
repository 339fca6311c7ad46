/*
 * Checks how window messages of the gamification channel become deep links, in three steps: the
 * parsing of an event's JSON argument, the listener's filter on source and origin, and the path
 * through Deeplink. The last two dispatch real events on the shared window, so they end with
 * stop() and dispose() rather than leave a listener to later tests.
 */
import { EMPTY } from 'rxjs';
import { Deeplink } from './deeplink';
import { GAMIFICATION_CHANNEL, Gamification, gamificationLinkOf } from './gamification';

describe('gamificationLinkOf', () => {
  it.each<[string, unknown, string | null]>([
    [
      'CUSTOMERGLU_DEEPLINK_EVENT',
      JSON.stringify({ name: 'https://shop.example/s/R001' }),
      'https://shop.example/s/R001',
    ],
    ['CUSTOMERGLU_DEEPLINK_EVENT', JSON.stringify({ name: 7 }), null],
    ['CUSTOMERGLU_DEEPLINK_EVENT', '{not json', null],
    ['CG_UNI_DEEPLINK_EVENT', JSON.stringify('https://shop.example/s/R002'), 'https://shop.example/s/R002'],
    ['CG_UNI_DEEPLINK_EVENT', JSON.stringify({ name: 'x' }), null],
    ['CUSTOMERGLU_ANALYTICS_EVENT', JSON.stringify({ event_name: 'x', name: 'https://shop.example' }), null],
    ['CUSTOMERGLU_BANNER_LOADED', 'x', null],
  ])('%s %s', (method, argument, link) => {
    expect(gamificationLinkOf(method, argument)).toBe(link);
  });
});

describe('Gamification.handleChannelEvents', () => {
  // The argument is JSON text with its own quotes: it parses to /s/R001, while the bare path would
  // fail to parse and carry no link.
  const message = { channel: GAMIFICATION_CHANNEL, method: 'CG_UNI_DEEPLINK_EVENT', arguments: '"/s/R001"' };

  it("opens the links the app's own window posts, and none from another window or origin", () => {
    const opened = vi.fn();
    const stop = Gamification.handleChannelEvents(opened);
    const post = (source: MessageEventSource | null, origin: string) =>
      window.dispatchEvent(new MessageEvent('message', { data: message, source, origin }));
    post(window, window.location.origin);
    post({} as MessageEventSource, window.location.origin);
    post(window, 'https://elsewhere.example');
    // Three posts, one call: the second fails on its source, the third on its origin.
    expect(opened.mock.calls).toEqual([['/s/R001']]);
    stop();
    post(window, window.location.origin);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('the deep-link module and the gamification bus', () => {
  it("hands a gamification event's link to the deep-link module once its start is done", async () => {
    const deeplink = new Deeplink(
      () =>
        ({
          sources: { initialLink: async () => null, channelLinks: EMPTY, links: EMPTY },
          wait: async () => undefined,
        }) as never,
    );
    const handled = vi.spyOn(deeplink, 'handleGamificationLink').mockResolvedValue();
    await deeplink.init();
    // The event is posted anew on each retry, because one sent before the listener is attached
    // would be lost; repeated calls do not upset the check.
    await vi.waitFor(async () => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: {
            channel: GAMIFICATION_CHANNEL,
            method: 'CUSTOMERGLU_DEEPLINK_EVENT',
            arguments: '{"name":"/s/R001"}',
          },
          source: window,
          origin: window.location.origin,
        }),
      );
      expect(handled).toHaveBeenCalledWith('/s/R001');
    });
    deeplink.dispose();
  });
});
