import { useEffect, useReducer, useSyncExternalStore } from 'react';
import type { Listenable, TextEditingController } from './text_editing_controller';

/** The controller's current text; the component re-renders when it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
}

/** Re-renders the component whenever `listenable` fires. */
export function useListenable(listenable: Listenable | undefined): void {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  useEffect(() => listenable?.addListener(rerender), [listenable]);
}
