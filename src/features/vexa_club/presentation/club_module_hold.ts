import { useState } from 'react';
import type { ComponentArgs } from '#/core/page_contract';
import { locator, type ServiceType, useOwnedHolder } from '#/platform';
import type { ClubModule } from '../di';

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
