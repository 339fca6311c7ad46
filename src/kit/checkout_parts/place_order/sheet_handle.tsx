import { type ReactNode, useEffect } from 'react';
import { useRoute } from '#/platform';

/** Closes a sheet from outside it, even when the close comes before the sheet has drawn. */
export class SheetHandle {
  private closer: (() => void) | null = null;
  private closed = false;

  bind(closer: () => void): void {
    if (this.closed) closer();
    else this.closer = closer;
  }

  close(): void {
    this.closed = true;
    this.closer?.();
    this.closer = null;
  }
}

export function Closable({
  handle,
  children,
}: {
  readonly handle: SheetHandle;
  readonly children: ReactNode;
}) {
  const route = useRoute();
  useEffect(() => {
    if (route) handle.bind(() => route.close());
  }, [handle, route]);
  return <>{children}</>;
}
