import { useEffect, useRef, useState } from 'react';
import type { ComponentArgs } from './component_args';

/** The page scope a component registers its objects under; null outside a page. */
export function pageScopeOf(args: ComponentArgs | null | undefined): string | null {
  const scope = args?.extraArgs?.page_scope;
  return typeof scope === 'string' ? scope : null;
}

/**
 * Runs `init(scope)` while the component shows and `remove(scope)` when it goes. Registration happens
 * during the first render, so children find the objects at once; the removal waits one microtask and
 * is cancelled by a remount (React's strict mode unmounts and mounts again), so a child's effect never
 * finds its page's objects gone.
 */
export function useScopedRegistration(
  scope: string,
  init: (scope: string) => void,
  remove: (scope: string) => void,
): void {
  const calls = useRef({ init, remove });
  calls.current = { init, remove };
  const registered = useRef<string | null>(null);
  if (registered.current !== scope) {
    init(scope);
    registered.current = scope;
  }
  const pendingRemoval = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (pendingRemoval.current) pendingRemoval.current.cancelled = true;
    pendingRemoval.current = null;
    calls.current.init(scope);
    return () => {
      const removal = { cancelled: false };
      pendingRemoval.current = removal;
      queueMicrotask(() => {
        if (removal.cancelled) return;
        calls.current.remove(scope);
        if (registered.current === scope) registered.current = null;
      });
    };
  }, [scope]);
}

/**
 * A component's page-scoped objects: `init` registers them under the scope when the component shows,
 * `remove` deletes them when it goes, and `get` finds the one the view uses.
 */
export function usePageScoped<T>(
  scope: string,
  init: (scope: string) => void,
  remove: (scope: string) => void,
  get: (scope: string) => T,
): T {
  useScopedRegistration(scope, init, remove);
  const getter = useRef(get);
  getter.current = get;
  const [value, setValue] = useState(() => ({ scope, instance: get(scope) }));
  useEffect(() => {
    // After a removal and a new registration the view must use the new instance.
    const current = getter.current(scope);
    if (current !== value.instance || value.scope !== scope) setValue({ scope, instance: current });
  }, [scope, value]);
  return value.scope === scope ? value.instance : get(scope);
}
