/*
 * Checks how `SplashVisual` treats an intro play that `startBootIntro` began before React
 * rendered. `bootPlay` sets up the page's markup and a fake player, then hands back the play's
 * element with a way to fire its events. Each test renders the splash over that play and follows
 * it to its end or its removal. The play is handed over through a global, so it has to exist
 * before the render.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { BOOT_INTRO_KEY, startBootIntro } from '../../startup/intro_boot';
import { FINISH_DELAY_MS, SplashVisual } from './splash_visual';

/** A play the page's first script started: its events fired by the test. */
async function bootPlay() {
  document.body.innerHTML = '<div data-boot-splash><svg></svg></div>';
  const listeners = new Map<string, () => void>();
  const animation = {
    addEventListener: (event: string, listener: () => void) => listeners.set(event, listener),
    goToAndPlay: vi.fn(),
    destroy: vi.fn(),
  };
  const player = { loadAnimation: vi.fn(() => animation) };
  await startBootIntro(document, async () => ({ player: player as never, data: {} }));
  const element = document.querySelector('[data-boot-splash] [data-intro-animation]');
  return { element, animation, player, fire: (event: string) => listeners.get(event)?.() };
}

describe("the app's splash over a play the page started", () => {
  afterEach(() => {
    // The play lives on `globalThis`, so one left behind would be taken over by the next test's
    // splash.
    delete (globalThis as { [key: symbol]: unknown })[BOOT_INTRO_KEY];
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  it('takes the running play over as it is (in strict mode too) and finishes 200 ms after it ends', async () => {
    const boot = await bootPlay();
    vi.useFakeTimers();
    const onFinished = vi.fn();
    render(
      <StrictMode>
        <SplashVisual onLoadPage={() => {}} onFinished={onFinished} />
      </StrictMode>,
    );
    const container = screen.getByTestId('splash').querySelector('[data-intro-animation]');
    // Strict mode runs the effects, cleans them up and runs them again. The cleanup puts the play
    // back and sets a zero-delay timer that destroys it unless it was taken again; these 10 ms let
    // that timer run.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(boot.element?.parentElement).toBe(container);
    expect(boot.animation.destroy).not.toHaveBeenCalled();
    // The page's play alone: the app's splash started none of its own.
    expect(boot.player.loadAnimation).toHaveBeenCalledOnce();
    expect(container?.children).toHaveLength(1);
    boot.fire('complete');
    await act(() => vi.advanceTimersByTimeAsync(FINISH_DELAY_MS - 1));
    expect(onFinished).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onFinished).toHaveBeenCalledOnce();
  });

  it('finishes at once (after its 200 ms) when the play ended before the app drew its splash', async () => {
    const boot = await bootPlay();
    // No splash is listening yet, so the end must be remembered and reported on takeover.
    boot.fire('complete');
    vi.useFakeTimers();
    const onFinished = vi.fn();
    render(<SplashVisual onLoadPage={() => {}} onFinished={onFinished} />);
    await act(() => vi.advanceTimersByTimeAsync(FINISH_DELAY_MS));
    expect(onFinished).toHaveBeenCalledOnce();
  });

  it('ends the play with the splash that took it', async () => {
    const boot = await bootPlay();
    const view = render(<SplashVisual onLoadPage={() => {}} onFinished={() => {}} />);
    view.unmount();
    // Unmounting only schedules the destruction, so an assertion made right away would come too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(boot.animation.destroy).toHaveBeenCalledOnce();
    expect(boot.element?.isConnected).toBe(false);
  });
});
