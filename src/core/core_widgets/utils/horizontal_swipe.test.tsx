/*
 * Plays scripted pointer sequences on a button inside a swiped area and records what the hook
 * reports. The events bubble from the button to the area's handlers, as a finger on a dish would
 * have them do. Each step carries its own time, so release speeds come out exact. Clicks are made
 * separately, since dispatched pointer events produce none, and they show whether the tap was
 * swallowed.
 */
import { act, render } from '@testing-library/react';
import {
  type HorizontalSwipeRelease,
  type HorizontalSwipeRules,
  useHorizontalSwipe,
} from './horizontal_swipe';

/**
 * Positions are in pixels and `t` in milliseconds; `init` is spread last, so it can override the
 * defaults.
 */
type Step = [type: string, x: number, y: number, t: number, init?: PointerEventInit];

function Swiped({ rules, onTap }: { rules: HorizontalSwipeRules; onTap: () => void }) {
  const handlers = useHorizontalSwipe(rules);
  return (
    <div data-testid="area" {...handlers}>
      <button type="button" onClick={onTap}>
        dish
      </button>
    </div>
  );
}

function setUp(accepts?: HorizontalSwipeRules['accepts']) {
  const drags: [number, number][] = [];
  const ends: (HorizontalSwipeRelease | null)[] = [];
  const onTap = vi.fn();
  const view = render(
    <Swiped
      rules={{ accepts, onDrag: (step, dx) => drags.push([step, dx]), onEnd: (end) => ends.push(end) }}
      onTap={onTap}
    />,
  );
  const button = view.getByRole('button');
  // React reads the native event's time, which an event's init cannot set.
  const run = (steps: Step[]) =>
    act(() => {
      for (const [type, clientX, clientY, t, init] of steps) {
        const event = new PointerEvent(type, { bubbles: true, clientX, clientY, pointerId: 1, ...init });
        Object.defineProperty(event, 'timeStamp', { value: t });
        button.dispatchEvent(event);
      }
    });
  return { drags, ends, onTap, button, run };
}

describe('useHorizontalSwipe', () => {
  it('reports a sideways drag by its steps and travel, its release speed, and swallows the tap it ends in once', () => {
    const { drags, ends, onTap, button, run } = setUp();
    // The first move goes 10 across and 2 down, past the 8 px threshold and more across than down,
    // so it is sideways. The second covers -30 px in 10 ms, which is -3000 px/s. The release adds
    // no move, so that speed stands, and the element is the area holding the handlers, not the
    // button.
    run([
      ['pointerdown', 100, 100, 0],
      ['pointermove', 90, 102, 10],
      ['pointermove', 60, 103, 20],
      ['pointerup', 60, 103, 25],
    ]);
    expect(drags).toEqual([
      [-10, -10],
      [-30, -40],
    ]);
    expect(ends).toHaveLength(1);
    expect(ends[0]).toMatchObject({ dx: -40, velocity: -3000, element: button.parentElement });
    // The first click after the drag is stopped in the capture phase, which also clears the flag,
    // so the second one reaches the button.
    act(() => button.click());
    expect(onTap).not.toHaveBeenCalled();
    act(() => button.click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The vertical case is decided at its first move (4 across, 30 down) and stays so for the whole
  // press, however far it later goes sideways. The jitter reaches only 7 px, under the 8 needed.
  // The other mouse button leaves no drag state, so its moves and release find nothing to report.
  it.each<[string, Step[]]>([
    [
      'a vertical drag stays the scroll',
      [
        ['pointerdown', 100, 100, 0],
        ['pointermove', 104, 130, 10],
        ['pointermove', 150, 160, 20],
        ['pointerup', 150, 160, 30],
      ],
    ],
    [
      'a jitter under the threshold is a tap',
      [
        ['pointerdown', 100, 100, 0],
        ['pointermove', 107, 101, 10],
        ['pointerup', 107, 101, 20],
      ],
    ],
    [
      "a mouse's other button starts nothing",
      [
        ['pointerdown', 100, 100, 0, { pointerType: 'mouse', button: 2 }],
        ['pointermove', 40, 100, 10],
        ['pointerup', 40, 100, 20],
      ],
    ],
  ])('%s: nothing reported and the tap goes through', (_case, steps) => {
    const { drags, ends, onTap, button, run } = setUp();
    run(steps);
    act(() => button.click());
    expect({ drags, ends, taps: onTap.mock.calls.length }).toEqual({ drags: [], ends: [], taps: 1 });
  });

  it('a press its rule refuses starts nothing', () => {
    // The refusal comes before any drag state is made, so even a 60 px move is ignored.
    const { drags, ends, run } = setUp(() => false);
    run([
      ['pointerdown', 100, 100, 0],
      ['pointermove', 40, 100, 10],
      ['pointerup', 40, 100, 20],
    ]);
    expect([drags, ends]).toEqual([[], []]);
  });

  it('a cancelled drag ends with no release and leaves the next tap alone', () => {
    const { ends, onTap, button, run } = setUp();
    run([
      ['pointerdown', 100, 100, 0],
      ['pointermove', 40, 100, 10],
      ['pointercancel', 40, 100, 20],
    ]);
    // null tells a cancel from a release. The cancel does not set the flag that swallows a click,
    // so the tap below goes through.
    expect(ends).toEqual([null]);
    act(() => button.click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
