import { locator } from '#/platform';
import type { ComponentArgs } from './component_args';

/** The page scope a component registers its objects under; null outside a page. */
export function pageScopeOf(args: ComponentArgs | null | undefined): string | null {
  const scope = args?.extraArgs?.page_scope;
  return typeof scope === 'string' ? scope : null;
}

/** Objects registered in the locator under a page's scope: `init` registers them, `delete` removes them. */
export interface PageScopedObjects {
  init(scope: string): void;
  delete(scope: string): void;
}

/** For each kind of objects (by its `init`), how many open registrations hold them under each scope. */
class PageScopeHolds extends Map<PageScopedObjects['init'], Map<string, number>> {}

/**
 * A view's hold on objects registered under its page's scope, owned like a state holder:
 * `useOwnedHolder(() => new PageScopeRegistration(scope, objects), [scope])`. The objects are registered
 * when the first hold on them is made (during the render, so the view's children find them) and removed
 * when the last one closes: the views of one page that register the same objects share them, and so do a
 * view whose first render React threw away and the view React shows instead.
 */
export class PageScopeRegistration {
  private closed = false;
  private readonly counts: Map<string, number>;

  constructor(
    readonly scope: string,
    private readonly objects: PageScopedObjects,
  ) {
    const holds = locator.instanceOf(PageScopeHolds, () => new PageScopeHolds());
    const counts = holds.get(objects.init) ?? new Map<string, number>();
    holds.set(objects.init, counts);
    this.counts = counts;
    const count = counts.get(scope) ?? 0;
    if (count === 0) objects.init(scope);
    counts.set(scope, count + 1);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const count = (this.counts.get(this.scope) ?? 1) - 1;
    if (count > 0) {
      this.counts.set(this.scope, count);
    } else {
      this.counts.delete(this.scope);
      this.objects.delete(this.scope);
    }
  }
}
