/*
 * Covers value equality, the cubit built on it and the React hooks that read a cubit. Small state
 * classes feed `valueEquals` directly, then `CounterCubit` exposes the protected `emit` and
 * `emitEffect` so the cases can push states and effects. The React cases wrap those pushes in
 * `act`, so that re-renders are finished before the DOM or the recorded calls are read.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit, CubitClosedError } from './cubit';
import { BaseState, valueEquals } from './equality';
import { CubitBuilder, useCubitEffects, useCubitListener, useCubitState } from './hooks';

class CountState extends BaseState {
  constructor(
    readonly count: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
}

/** Leaves `note` out of its equality, as a state whose list is shorter than its fields does. */
class NotedState extends BaseState {
  constructor(
    readonly count: number,
    readonly note: string,
  ) {
    super();
  }
  /**
   * Only `count` takes part, so notes 'a' and 'b' with count 1 compare equal, and emitting one
   * after the other would be skipped.
   */
  override get props() {
    return [this.count];
  }
}

/**
 * With no fields `props` is an empty array, so two instances are equal through their shared
 * prototype alone.
 */
class EmptyState extends BaseState {}

class CounterCubit extends Cubit<CountState, string> {
  constructor() {
    super(new CountState(0));
  }
  set(count: number, tags: string[] = []) {
    this.emit(new CountState(count, tags));
  }
  toast(text: string) {
    this.emitEffect(text);
  }
}

describe('valueEquals', () => {
  // Plain objects compare key counts first: `{ a: 1 }` has one key and `{ a: 1, b: undefined }`
  // two, so an undefined field still counts as a difference.
  it.each([
    [new CountState(1, ['a']), new CountState(1, ['a']), true],
    [new CountState(1, ['a']), new CountState(1, ['b']), false],
    [{ a: [1, { b: new Date(5) }] }, { a: [1, { b: new Date(5) }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    [[1, 2], [2, 1], false],
    [new NotedState(1, 'a'), new NotedState(1, 'b'), true],
    [new NotedState(1, 'a'), new NotedState(2, 'a'), false],
    [new EmptyState(), new EmptyState(), true],
  ])('%o vs %o', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });

  it('compares every own field by default, those of a parent class included', () => {
    class Tagged extends CountState {
      constructor(
        count: number,
        readonly label: string,
      ) {
        super(count);
      }
    }
    // `count` and `tags` are set by the parent constructor and `label` by this one, yet all are
    // own fields of the instance, so `Object.values` returns the three.
    expect(valueEquals(new Tagged(1, 'a'), new Tagged(1, 'a'))).toBe(true);
    expect(valueEquals(new Tagged(1, 'a'), new Tagged(1, 'b'))).toBe(false);
    expect(valueEquals(new Tagged(1, 'a'), new Tagged(2, 'a'))).toBe(false);
  });

  it('tells apart states of different classes with equal props', () => {
    class Other extends CountState {}
    // The prototypes are compared before `props`, so a subclass that adds nothing still differs
    // from its parent.
    expect(valueEquals(new CountState(1), new Other(1))).toBe(false);
  });
});

describe('Cubit', () => {
  it('skips a state equal by value to the current one', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.stream.subscribe((s) => seen.push(s.count));
    // Equal by content to the initial state, a count of 0 with an empty tag list, so nothing is
    // emitted although both objects are new.
    cubit.set(0);
    cubit.set(1, ['x']);
    cubit.set(1, ['x']);
    cubit.set(2);
    expect(seen).toEqual([1, 2]);
    expect(cubit.state.count).toBe(2);
  });

  it('refuses to emit after close and runs its teardowns once', () => {
    const teardown = vi.fn();
    class WithTeardown extends CounterCubit {
      constructor() {
        super();
        this.addTeardown(teardown);
      }
    }
    const cubit = new WithTeardown();
    cubit.close();
    // The second close returns at the closed flag, so the teardown count stays at 1.
    cubit.close();
    expect(teardown).toHaveBeenCalledTimes(1);
    expect(() => cubit.set(3)).toThrow(CubitClosedError);
    expect(cubit.isClosed).toBe(true);
  });
});

describe('React bindings', () => {
  it('rebuilds on new states, only those buildWhen passes', () => {
    const cubit = new CounterCubit();
    const renders = vi.fn();
    render(
      <CubitBuilder
        cubit={cubit}
        buildWhen={(prev, next) => next.count % 2 === 0 || prev.count > 10}
        builder={(s) => {
          renders(s.count);
          return <span data-testid="count">{s.count}</span>;
        }}
      />,
    );
    // From 0 to 1 neither half of `buildWhen` holds: 1 is odd and 0 is not above 10. The shown
    // state stays 0, and it is what the next state is compared with.
    act(() => cubit.set(1));
    expect(screen.getByTestId('count').textContent).toBe('0');
    act(() => cubit.set(2));
    expect(screen.getByTestId('count').textContent).toBe('2');
    expect(renders).not.toHaveBeenCalledWith(1);
  });

  it('listens to later states with listenWhen and to effects', () => {
    const cubit = new CounterCubit();
    const listened: number[] = [];
    const effects: string[] = [];
    function Probe() {
      const state = useCubitState(cubit);
      useCubitListener(
        cubit,
        (s) => listened.push(s.count),
        (prev, next) => next.count > prev.count,
      );
      useCubitEffects(cubit, (e) => effects.push(e));
      return <span>{state.count}</span>;
    }
    render(<Probe />);
    act(() => {
      cubit.set(5);
      cubit.set(3);
      cubit.set(4);
      cubit.toast('added');
    });
    // Each state is compared with the one emitted just before it, heard or not: 0 to 5 passes, 5
    // to 3 fails, 3 to 4 passes. Measured against the last heard state, 5, the final 4 would be
    // lost.
    expect(listened).toEqual([5, 4]);
    expect(effects).toEqual(['added']);
  });
});
