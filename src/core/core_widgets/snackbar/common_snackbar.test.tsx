import { act, fireEvent, render, screen } from '@testing-library/react';
import { CommonSnackbar } from './common_snackbar';
import { SnackbarHost } from './snackbar_host';

describe('CommonSnackbar', () => {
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

  it.each([
    [true, '#2DA46E', true],
    [false, '#FF2300', false],
  ])('connectivity notice, connected %s: colour %s, dismissible %s', (connected, colour, dismissible) => {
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
    expect(text.style.color).toBe(colour);
    const bar = screen.getByRole('status');
    expect(bar.dataset.dismissible).toBe(String(dismissible));
    fireEvent.pointerDown(bar, { clientX: 0, clientY: 0 });
    fireEvent.pointerUp(bar, { clientX: 100, clientY: 0 });
    expect(screen.queryByText('Notice') !== null).toBe(!dismissible);
    act(() => CommonSnackbar.getInstance.internetConnectionSnackBar('white', connected, 'a.svg', 'Again'));
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByText('Again') !== null).toBe(!connected);
  });
});
