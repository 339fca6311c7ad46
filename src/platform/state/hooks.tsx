import { type ReactNode, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** What the hooks need of a state holder: any cubit, whatever its effects. */
export interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

type AnyCubit<S> = StateSource<S>;

/** The cubit's current state; the component re-renders on every new state, or only those `buildWhen` passes. */
export function useCubitState<S>(cubit: AnyCubit<S>, buildWhen?: (previous: S, current: S) => boolean): S {
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;
  const store = useMemo(() => {
    let shown = cubit.state;
    return {
      subscribe(onChange: () => void) {
        // A state emitted between render and subscription must not be missed.
        if (cubit.state !== shown && (buildWhenRef.current?.(shown, cubit.state) ?? true)) {
          shown = cubit.state;
          queueMicrotask(onChange);
        }
        const subscription = cubit.stream.subscribe((next) => {
          if (buildWhenRef.current && !buildWhenRef.current(shown, next)) return;
          shown = next;
          onChange();
        });
        return () => subscription.unsubscribe();
      },
      getSnapshot: () => shown,
    };
  }, [cubit]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

export interface CubitBuilderProps<S> {
  cubit: AnyCubit<S>;
  buildWhen?: (previous: S, current: S) => boolean;
  builder: (state: S) => ReactNode;
}

export function CubitBuilder<S>({ cubit, buildWhen, builder }: CubitBuilderProps<S>): ReactNode {
  return builder(useCubitState(cubit, buildWhen));
}

/** Calls `listener` for each later state that `listenWhen` passes; never for the state at mount. */
export function useCubitListener<S>(
  cubit: AnyCubit<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useEffect(() => {
    let previous = cubit.state;
    const subscription = cubit.stream.subscribe((next) => {
      const { listener: onState, listenWhen: when } = latest.current;
      const passes = when ? when(previous, next) : true;
      previous = next;
      if (passes) onState(next);
    });
    return () => subscription.unsubscribe();
  }, [cubit]);
}

export interface CubitListenerProps<S> {
  cubit: AnyCubit<S>;
  listener: (state: S) => void;
  listenWhen?: (previous: S, current: S) => boolean;
  children?: ReactNode;
}

export function CubitListener<S>({
  cubit,
  listener,
  listenWhen,
  children,
}: CubitListenerProps<S>): ReactNode {
  useCubitListener(cubit, listener, listenWhen);
  return children ?? null;
}

/** Subscribes to a cubit's one-off effects for the component's lifetime. */
export function useCubitEffects<E>(
  cubit: { readonly effects: Observable<E> },
  onEffect: (effect: E) => void,
): void {
  const latest = useRef(onEffect);
  latest.current = onEffect;
  useEffect(() => {
    const subscription = cubit.effects.subscribe((effect) => latest.current(effect));
    return () => subscription.unsubscribe();
  }, [cubit]);
}
