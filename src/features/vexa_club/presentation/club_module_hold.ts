import { useEffect, useRef } from 'react';
import type { Observable } from 'rxjs';
import { showBlockingLoader } from '#/core/core_widgets';
import type { ComponentArgs } from '#/core/page_contract';
import { locator, type ServiceType, useCubitEffects, useOwnedHolder } from '#/platform';
import type { ClubModule } from '../di';
import { ShowLoadingOverlay } from './landing_cubits';

/** A shown component's hold on its module's registrations, with the object it registered under `type`. */
class ModuleHold<T> {
  private closed = false;
  readonly object: T;

  constructor(
    private readonly module: ClubModule,
    args: ComponentArgs | null | undefined,
    type: ServiceType<T>,
  ) {
    module.open(args);
    try {
      this.object = locator.get(type);
    } catch (error) {
      module.release();
      throw error;
    }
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
 * as looked up when the hold was taken: a hold made again (its module deleted in between) gives the new
 * object, never the closed one.
 */
export function useClubModule<T>(
  module: ClubModule,
  args: ComponentArgs | null | undefined,
  type: ServiceType<T>,
): T {
  return useOwnedHolder(() => new ModuleHold(module, args, type), [module]).object;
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
