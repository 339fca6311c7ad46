import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeElementObservers } from '#/platform/testing';

let observers = fakeElementObservers<IntersectionObserverEntry>();
const loadAnimation = vi.fn();

const item = {
  totalFrames: 40,
  listeners: new Map<string, () => void>(),
  addEventListener(name: string, listener: () => void) {
    this.listeners.set(name, listener);
    return () => this.listeners.delete(name);
  },
  goToAndStop: vi.fn(),
  destroy: vi.fn(),
};

vi.mock('#/platform', async (actual) => ({
  ...(await actual<typeof import('#/platform')>()),
  loadAnimationPlayer: async () => ({
    loadAnimation: (options: unknown) => {
      loadAnimation(options);
      return item;
    },
  }),
}));

const { LottieView } = await import('./lottie_view');

beforeEach(() => {
  observers = fakeElementObservers();
  vi.stubGlobal('IntersectionObserver', observers.Observer);
  // A laid-out document: without layout the watch has nothing to tell and the view builds at once.
  vi.spyOn(document.documentElement, 'getBoundingClientRect').mockReturnValue({ height: 844 } as DOMRect);
  loadAnimation.mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Tells the views' one observer whether `target` is near the screen. */
const near = (target: Element, isIntersecting = true) =>
  act(() => observers.made[0].tell([{ target, isIntersecting } as IntersectionObserverEntry]));

describe('LottieView', () => {
  it('fetches and builds its animation only once it comes near the screen', async () => {
    const { container } = render(<LottieView src="assets/animations/loading/loading_data.json" />);
    const view = container.firstElementChild as HTMLElement;
    await act(async () => undefined);
    expect(loadAnimation).not.toHaveBeenCalled();
    near(view, false);
    await act(async () => undefined);
    expect(loadAnimation).not.toHaveBeenCalled();
    near(view);
    await waitFor(() => expect(loadAnimation).toHaveBeenCalledTimes(1));
    expect(loadAnimation.mock.calls[0][0]).toMatchObject({ container: view, loop: true, autoplay: true });
    expect(observers.made[0].disconnected).toBe(true);
  });

  it('rests a single play at the share it is given once the play completes', async () => {
    const { container } = render(
      <LottieView src="assets/animations/order_failed.json" loop={false} restAt={0.9} />,
    );
    near(container.firstElementChild as HTMLElement);
    await waitFor(() => expect(item.listeners.has('complete')).toBe(true));
    expect(item.goToAndStop).not.toHaveBeenCalled();
    item.listeners.get('complete')?.();
    expect(item.goToAndStop).toHaveBeenCalledWith(36, true);
  });
});
