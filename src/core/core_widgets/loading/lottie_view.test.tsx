import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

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
  loadAnimationPlayer: async () => ({ loadAnimation: () => item }),
}));

const { LottieView } = await import('./lottie_view');

describe('LottieView', () => {
  it('rests a single play at the share it is given once the play completes', async () => {
    render(<LottieView src="assets/animations/order_failed.json" loop={false} restAt={0.9} />);
    await waitFor(() => expect(item.listeners.has('complete')).toBe(true));
    expect(item.goToAndStop).not.toHaveBeenCalled();
    item.listeners.get('complete')?.();
    expect(item.goToAndStop).toHaveBeenCalledWith(36, true);
  });
});
