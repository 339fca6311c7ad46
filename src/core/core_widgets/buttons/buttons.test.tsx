/*
 * These tests send clicks and key presses to the debounced tap area and to the button built on it,
 * then count how often the action ran. Time is a fake clock moved by hand, so each case fixes the
 * gap between taps exactly. A recording haptics stands in the locator, which shows that dropped
 * and disabled taps still click. The last block checks how alignment names turn into text
 * alignment.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { HapticsService, locator } from '#/platform';
import { FakeHaptics } from '#/platform/testing';
import { AlignmentDirectional, AlignmentDirectionalExtension, toAlign } from '../utils/widget_utils';
import { CommonButton } from './common_button';
import { DebounceInkwell } from './debounce_inkwell';

describe('tap debouncing', () => {
  // Shared by the tests in this block, so its record is emptied before each one and the lengths
  // below count a single test's taps.
  const haptics = new FakeHaptics();
  beforeEach(() => {
    // The fake clock covers Date as well, which the debounce reads; advancing the timers therefore
    // moves the time between taps.
    vi.useFakeTimers();
    haptics.patterns.length = 0;
    locator.registerSingleton(HapticsService, haptics);
  });
  afterEach(() => {
    vi.useRealTimers();
    locator.unregister(HapticsService);
  });

  it('DebounceInkwell with 2 s runs taps at 0 s and 2.5 s, and clicks on every tap', () => {
    const tap = vi.fn();
    render(<DebounceInkwell debounceMs={2000} onTap={tap} label="area" />);
    const area = screen.getByRole('button', { name: 'area' });
    fireEvent.click(area);
    vi.advanceTimersByTime(1500);
    fireEvent.click(area);
    vi.advanceTimersByTime(1000);
    fireEvent.click(area);
    // The tap at 1500 ms is dropped (1500 <= 2000) and does not restart the window, so the one at
    // 2500 ms is measured from 0 and runs.
    expect(tap).toHaveBeenCalledTimes(2);
    expect(haptics.patterns).toHaveLength(3);
  });

  it('DebounceInkwell takes Enter and Space on itself, and leaves them to a button inside it', () => {
    const row = vi.fn();
    const inner = vi.fn();
    render(
      <DebounceInkwell debounceMs={0} onTap={row} label="row">
        <button type="button" onClick={inner}>
          Add one more
        </button>
      </DebounceInkwell>,
    );
    const button = screen.getByRole('button', { name: 'Add one more' });
    for (const key of ['Enter', ' ']) {
      // Unhandled, the key keeps its default: the browser clicks the focused button.
      expect(fireEvent.keyDown(button, { key })).toBe(true);
    }
    // The key presses did bubble up to the row, which ignores them because their target is the
    // inner button.
    expect(row).not.toHaveBeenCalled();
    for (const key of ['Enter', ' ']) {
      // Even with a debounce of 0, a second tap in the same millisecond is dropped (0 <= 0), so
      // the clock must move between the two keys.
      vi.advanceTimersByTime(10);
      expect(fireEvent.keyDown(screen.getByRole('button', { name: 'row' }), { key })).toBe(false);
    }
    expect(row).toHaveBeenCalledTimes(2);
  });

  it('CommonButton runs two taps within 3 s once; disabled it clicks and runs nothing', () => {
    const tap = vi.fn();
    const { rerender } = render(<CommonButton title="Pay" onTap={tap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    vi.advanceTimersByTime(2900);
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(tap).toHaveBeenCalledTimes(1);
    rerender(<CommonButton title="Pay" onTap={tap} isDisabled />);
    // Well past the 3 s window, so only the disabled state can hold this tap back.
    vi.advanceTimersByTime(5000);
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(haptics.patterns).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Pay' }).style.background).toContain('appDarkGreyColor');
  });

  it('CommonButton tapped while disabled says so, and runs the first tap once enabled', () => {
    const tap = vi.fn();
    const { rerender } = render(<CommonButton title="Confirm" onTap={tap} isDisabled />);
    const button = () => screen.getByRole('button', { name: 'Confirm' });
    expect(button().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button());
    rerender(<CommonButton title="Confirm" onTap={tap} />);
    expect(button().hasAttribute('aria-disabled')).toBe(false);
    fireEvent.click(button());
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('CommonButton disabled between two taps within 3 s runs both', () => {
    const tap = vi.fn();
    const { rerender } = render(<CommonButton title="Proceed" onTap={tap} />);
    const button = () => screen.getByRole('button', { name: 'Proceed' });
    fireEvent.click(button());
    rerender(<CommonButton title="Proceed" onTap={tap} isDisabled />);
    // Only 1 s after the accepted tap, so the second one runs because being disabled cleared the
    // remembered time, not because the window ran out.
    vi.advanceTimersByTime(1000);
    rerender(<CommonButton title="Proceed" onTap={tap} />);
    fireEvent.click(button());
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it('CommonButton while loading shows the dots instead of its title', () => {
    render(<CommonButton title="Pay" isLoading />);
    // The title stays on the button as its aria-label, which a search by text does not see.
    expect(screen.queryByText('Pay')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('alignment names', () => {
  it.each([
    ['topEnd', 'end'],
    ['belowCenter', 'center'],
    ['below', 'center'],
    [undefined, 'center'],
  ])('%s aligns its text %s', (name, text) => {
    expect(AlignmentDirectionalExtension.textAlign(toAlign(name))).toBe(text);
  });

  it('gives justify for an alignment outside the table', () => {
    expect(AlignmentDirectionalExtension.textAlign(new AlignmentDirectional(0.5, 0))).toBe('justify');
  });
});
