import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { showBlockingLoader } from '#/core/core_widgets';
import type { ComponentArgs } from '#/core/page_contract';
import { locator, type ServiceType, useCubitEffects, useOwnedHolder } from '#/platform';
import type { ClubModule } from '../di';
import { ShowLoadingOverlay } from './landing_cubits';

/** A shown component's hold on its module's registrations. */
class ModuleHold {
  private closed = false;

  constructor(
    private readonly module: ClubModule,
    args: ComponentArgs | null | undefined,
  ) {
    module.open(args);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.module.release();
  }
}

/**
 * Opens the component's module for as long as it is shown and gives the object it registered under `type`,
 * as looked up when the component mounted.
 */
export function useClubModule<T>(
  module: ClubModule,
  args: ComponentArgs | null | undefined,
  type: ServiceType<T>,
): T {
  useOwnedHolder(() => new ModuleHold(module, args), [module]);
  const [found] = useState(() => locator.get(type));
  return found;
}

/**
 * A club holder's effects: its loading overlay shown and hidden here, and hidden when the view goes; every
 * other effect goes to `onEffect`.
 */
export function useClubEffects<E>(
  cubit: { readonly effects: Observable<E> },
  onEffect: (effect: E) => void,
): void {
  const closeLoader = useRef<(() => void) | null>(null);
  useCubitEffects(cubit, (effect) => {
    if (effect instanceof ShowLoadingOverlay) {
      closeLoader.current?.();
      closeLoader.current = effect.show ? showBlockingLoader() : null;
    } else onEffect(effect);
  });
  useEffect(() => () => closeLoader.current?.(), []);
}
