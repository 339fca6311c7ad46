/*
 * Drives the shared CommonSnackbar on fake time, partly through its methods alone and partly
 * through a rendered SnackbarHost. The first tests follow the debounce window and the replacement
 * of one snackbar by another. The table then checks each connectivity notice for readable
 * contrast, swipe behaviour and closing by timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CommonSnackbar } from './common_snackbar';
import { SnackbarHost } from './snackbar_host';

describe('CommonSnackbar', () => {
  // Each test gets a fresh instance: a debounce timer left by the previous one would swallow its
  // first debounced request.
  beforeEach(() => {
    vi.useFakeTimers();
    CommonSnackbar.reset();
  });
  afterEach(() => vi.useRealTimers());

  const shown = () => CommonSnackbar.getInstance.currentSnackbar;
  const debounced = (text: string) =>
    CommonSnackbar.getInstance.showSnackbar('black', text, 3000, { isDebounced: true });

  it('drops debounced requests until 750 ms after the shown one has run out', () => {
    debounced('first');
    vi.advanceTimersByTime(1000);
    debounced('second');
    expect(shown()?.content).toBe('first');
    vi.advanceTimersByTime(2000);
    expect(shown()).toBeNull();
    // The window opened by "first" lasts 3000 + 750 = 3750 ms. This step reaches 3749 ms, so the
    // next request is still dropped; 51 ms later, at 3800 ms, "third" gets through.
    vi.advanceTimersByTime(749);
    debounced('too early');
    expect(shown()).toBeNull();
    vi.advanceTimersByTime(51);
    debounced('third');
    expect(shown()?.content).toBe('third');
  });

  it('shows a plain request at once over a pending debounced one', () => {
    debounced('debounced');
    CommonSnackbar.getInstance.showSnackbar('black', 'plain', 1000);
    expect(shown()?.content).toBe('plain');
    // The old snackbar's timer must not close its replacement early.
    vi.advanceTimersByTime(999);
    expect(shown()?.content).toBe('plain');
  });

  /** WCAG contrast ratio of two `#rrggbb` colours. */
  const contrast = (a: string, b: string) => {
    const luminance = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((at) => {
        const c = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
        // Turns an sRGB channel from 0 to 1 into linear light; very dark values use the straight
        // segment of the curve. "#1F7A50" gives the channels 31, 122 and 80 before the division by
        // 255.
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorting puts the darker colour first, so the order of the arguments does not matter and the
    // ratio is at least 1.
    const [dark, light] = [luminance(a), luminance(b)].sort((x, y) => x - y);
    return (light + 0.05) / (dark + 0.05);
  };
  // The DOM may hand a colour back as "rgb(196, 28, 0)". Padding keeps the zero channel two digits
  // wide, giving "#c41c00".
  const rgbToHex = (rgb: string) =>
    rgb.startsWith('#')
      ? rgb
      : `#${(rgb.match(/\d+/g) ?? []).map((part) => Number(part).toString(16).padStart(2, '0')).join('')}`;

  // The backgrounds the root app gives the two notices.
  it.each([
    [true, '#1F7A50', '#EBFFEB', true],
    [false, '#C41C00', '#FFE5E2', false],
  ])(
    'connectivity notice, connected %s: colour %s, 4.5:1 on %s, dismissible %s',
    (connected, colour, background, dismissible) => {
      expect(contrast(colour, background)).toBeGreaterThanOrEqual(4.5);
      render(<SnackbarHost />);
      act(() =>
        CommonSnackbar.getInstance.internetConnectionSnackBar(
          'white',
          connected,
          'assets/svg/wifi.svg',
          'Notice',
        ),
      );
      const text = screen.getByText('Notice');
      expect(rgbToHex(text.style.color).toUpperCase()).toBe(colour);
      const bar = screen.getByRole('status');
      expect(bar.dataset.dismissible).toBe(String(dismissible));
      // A move of 100 px is beyond the host's 40 px threshold, so only the dismissible flag
      // decides whether the notice goes.
      fireEvent.pointerDown(bar, { clientX: 0, clientY: 0 });
      fireEvent.pointerUp(bar, { clientX: 100, clientY: 0 });
      expect(screen.queryByText('Notice') !== null).toBe(!dismissible);
      // The offline notice is still up here and gets replaced. After 3000 ms only the connected
      // one closes, as the offline one has no duration.
      act(() => CommonSnackbar.getInstance.internetConnectionSnackBar('white', connected, 'a.svg', 'Again'));
      act(() => vi.advanceTimersByTime(3000));
      expect(screen.queryByText('Again') !== null).toBe(!connected);
    },
  );
});
