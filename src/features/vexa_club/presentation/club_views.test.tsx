/*
 * Checks the club's drawing helpers first as plain functions, then through the rendered count-down
 * button and progress bar. The button tests run on fake timers, so each tick happens only when a
 * test advances the clock, while the bar tests set the text direction on the shared document. Both
 * kinds of global state are put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  amountWithName,
  CountDownButton,
  compact,
  countDownText,
  drawnProgress,
  ProgressBarWidget,
} from './club_views';

describe('the count-down button', () => {
  // The fake clock must be in place before a render, since the button starts its interval in an
  // effect.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // 90 061 s is 25 h, 1 min and 1 s; hours may grow to three digits, and a part of a second is
  // rounded down, so 999 ms shows as zero.
  it.each([
    [90_061_000, '25:01:01'],
    [360_000_000, '100:00:00'],
    [999, '00:00:00'],
  ])('writes %i ms as %s', (ms, text) => {
    expect(countDownText(ms)).toBe(text);
  });

  // The first tick leaves 500 ms, which reads "00:00:00" but is still time left, so the button
  // stays disabled; the second takes it to -500 and enables it, 2 s after the start.
  it('counts 1.5 s down a second a tick, then enables with its label', () => {
    const onTap = vi.fn();
    render(<CountDownButton text="Claim" duration={1500} onTap={onTap} />);
    const button = screen.getByRole('button');
    expect([button.textContent, (button as HTMLButtonElement).disabled]).toEqual(['00:00:01', true]);
    act(() => vi.advanceTimersByTime(1000));
    expect(button.textContent).toBe('00:00:00');
    act(() => vi.advanceTimersByTime(1000));
    expect([button.textContent, (button as HTMLButtonElement).disabled]).toEqual(['Claim', false]);
    button.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is enabled at once for no time left, with no timer', () => {
    render(<CountDownButton text="Claim" duration={0} onTap={() => undefined} />);
    expect(screen.getByRole('button').textContent).toBe('Claim');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the club numbers', () => {
  // The Arabic unit is joined by a no-break space, which an ordinary space in the expected text
  // would not match.
  it.each([
    [1500, 'en', '1.5K'],
    [1_200_000, 'en', '1.2M'],
    [800, 'en', '800'],
    [1500, 'ar', '1.5\u00A0ألف'],
    [1_200_000, 'ar', '1.2\u00A0مليون'],
    [800, 'ar', '800'],
  ])('writes %i compactly in %s as %s', (value, language, text) => {
    expect(compact(value, language)).toBe(text);
  });

  it.each([
    [25, 'Gems', 'en', '25 Gems'],
    [25, 'الجواهر', 'ar', '25 من الجواهر'],
    [25, 'جوهرة', 'ar', '25 جوهرة'],
  ])('writes %s with %s in %s as %s', (amount, name, language, text) => {
    expect(amountWithName(amount, name, language)).toBe(text);
  });

  // NaN is not above zero, so it falls to 0, while positive infinity goes to 1.
  it.each([
    [0.5, 0.5],
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 1],
  ])('draws a progress of %d as %d', (progress, drawn) => {
    expect(drawnProgress(progress)).toBe(drawn);
  });
});

describe('the progress bar', () => {
  afterEach(() => document.documentElement.removeAttribute('dir'));

  // The gradient's direction stays "to right" in both cases; only the colour order turns round.
  // The progress of 2 also shows the width held at 100%.
  it.each([
    ['ltr', 'linear-gradient(to right, #111, #eee)'],
    ['rtl', 'linear-gradient(to right, #eee, #111)'],
  ])('in %s starts its gradient where the fill starts', (dir, gradient) => {
    document.documentElement.dir = dir;
    render(
      <ProgressBarWidget
        height={14}
        padding={0}
        borderRadius={8}
        backgroundColor="#fff"
        progress={2}
        progressColors={['#111', '#eee']}
        label="Gold"
      />,
    );
    const fill = screen.getByRole('progressbar', { name: 'Gold' }).firstElementChild as HTMLElement;
    expect([fill.style.width, fill.style.background.replaceAll(' ', '')]).toEqual([
      '100%',
      gradient.replaceAll(' ', ''),
    ]);
  });
});
