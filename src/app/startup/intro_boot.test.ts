/*
 * Checks how the page's script starts the splash animation and what it leaves on the host for the
 * app to read. A fake player keeps each play with its listeners, so a test decides when an event
 * fires. Each test passes its own host object, so no play is left on the global one.
 */
import { bootIntroOf, INTRO_ELEMENT_ATTRIBUTE, startBootIntro } from './intro_boot';

type Listener = () => void;

/** A player that records its plays and lets a test fire their events. */
function fakePlayer() {
  const plays: {
    container: HTMLElement;
    fire: (event: string) => void;
    goToAndPlay: ReturnType<typeof vi.fn>;
  }[] = [];
  const player = {
    loadAnimation: vi.fn(({ container }: { container: HTMLElement }) => {
      const listeners = new Map<string, Listener[]>();
      const play = {
        container,
        goToAndPlay: vi.fn(),
        fire: (event: string) => {
          // Runs the listeners in the order they were added; an event without any does nothing.
          for (const listener of listeners.get(event) ?? []) listener();
        },
      };
      plays.push(play);
      return {
        addEventListener: (event: string, listener: Listener) =>
          listeners.set(event, [...(listeners.get(event) ?? []), listener]),
        goToAndPlay: play.goToAndPlay,
        destroy: vi.fn(),
      };
    }),
  };
  return { player: player as never, plays };
}

function pageWithSplash(): Document {
  document.body.innerHTML = '<div data-boot-splash><svg></svg></div><div id="root"></div>';
  return document;
}

describe('the intro started by the page', () => {
  afterEach(() => {
    // The case without a splash uses the document as it stands, so a splash left by an earlier
    // test would let a play start.
    document.body.innerHTML = '';
  });

  it("plays in the page's splash once its player and file are here, from the first frame, replacing the still logo", async () => {
    const doc = pageWithSplash();
    const host = {};
    const { player, plays } = fakePlayer();
    await startBootIntro(doc, async () => ({ player, data: { fr: 30 } }), host);
    const play = bootIntroOf(host)?.play;
    expect(play?.element.parentElement).toBe(doc.querySelector('[data-boot-splash]'));
    expect(play?.element.hasAttribute(INTRO_ELEMENT_ATTRIBUTE)).toBe(true);
    // Autoplay is off, so nothing moves until this event, which also removes the still logo.
    plays[0].fire('DOMLoaded');
    expect(plays[0].goToAndPlay).toHaveBeenCalledWith(0, true);
    expect(doc.querySelector('[data-boot-splash] > svg')).toBeNull();
    plays[0].fire('complete');
    // Only the first end counts: once "complete" is recorded, the later failure is ignored.
    plays[0].fire('data_failed');
    expect(play?.ended).toBe('complete');
  });

  it.each([
    ['the app drew its own splash first', () => ({ player: fakePlayer().player, data: {} }), false],
    [
      'the player did not load',
      () => {
        // Thrown inside the async loader, this becomes a rejected promise. The splash is present
        // in this case, so the missing play comes from the load alone.
        throw new Error('offline');
      },
      true,
    ],
  ])('starts no play when %s, and still settles', async (_case, loaded, withSplash) => {
    const doc = withSplash ? pageWithSplash() : document;
    const host = {};
    await expect(startBootIntro(doc, async () => loaded(), host)).resolves.toBeUndefined();
    expect(bootIntroOf(host)?.play).toBeUndefined();
    // The promise is stored before its outcome is known, so the app finds it even when the load
    // failed.
    expect(bootIntroOf(host)?.loaded).toBeInstanceOf(Promise);
  });
});
