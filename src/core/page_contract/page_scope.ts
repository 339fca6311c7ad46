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

/** How many open registrations hold each kind of objects (by its `init`) under each scope. */
class PageScopeHolds {
  readonly counts = new Map<PageScopedObjects['init'], Map<string, number>>();
}

/**
 * A view's hold on objects registered under its page's scope, owned like a state holder:
 * `useOwnedHolder(() => new PageScopeRegistration(scope, objects), [scope])`. The objects are registered
 * when the first hold on them is made (during the render, so the view's children find them) and removed
 * when the last one closes: the views of one page that register the same objects share them, and so do a
 * view whose first render React threw away and the view React shows instead.
 */
export class PageScopeRegistration {
  private closed = false;
  private readonly holds = locator.instanceOf(PageScopeHolds, () => new PageScopeHolds());

  constructor(
    readonly scope: string,
    private readonly objects: PageScopedObjects,
  ) {
    let byScope = this.holds.counts.get(objects.init);
    if (byScope === undefined) {
      byScope = new Map();
      this.holds.counts.set(objects.init, byScope);
    }
    const count = byScope.get(scope) ?? 0;
    if (count === 0) objects.init(scope);
    byScope.set(scope, count + 1);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const byScope = this.holds.counts.get(this.objects.init);
    const count = (byScope?.get(this.scope) ?? 1) - 1;
    if (count > 0) {
      byScope?.set(this.scope, count);
      return;
    }
    byScope?.delete(this.scope);
    this.objects.delete(this.scope);
  }
}
