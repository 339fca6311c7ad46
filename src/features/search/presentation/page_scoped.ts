import { type PageScopedObjects, PageScopeRegistration } from '#/core/page_contract';
import { useOwnedHolder } from '#/platform';

interface SearchScoped {
  init(scope: string | null): void;
  delete(scope: string | null): void;
}

/** Outside a page the objects are the untagged ones: registered once, never removed. */
class UnscopedRegistration {
  isClosed = false;

  constructor(objects: SearchScoped) {
    objects.init(null);
  }

  close(): void {
    this.isClosed = true;
  }
}

/**
 * Holds the page's registrations of these objects while the view lives (during the render, so its holder
 * finds them); the last view of the page to go removes them.
 */
export function usePageScoped(pageScope: string | null, ...objects: readonly SearchScoped[]): void {
  for (const kind of objects) {
    // biome-ignore lint/correctness/useHookAtTopLevel: the kinds of one view never change
    useOwnedHolder(
      () =>
        pageScope === null
          ? new UnscopedRegistration(kind)
          : new PageScopeRegistration(pageScope, kind as PageScopedObjects),
      [pageScope],
    );
  }
}
