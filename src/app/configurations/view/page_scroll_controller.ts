/*
 * Gives page code one lasting handle on a scroll container that may come, change or go. Listeners
 * belong to the controller, not to the element, so they outlive a change of container; with none
 * attached, the positions read 0 and `jumpTo` does nothing.
 */
import type { ScrollController } from '#/core/core_utils_module';

/** The page's scroll position, over the one scroll container of its body once that is attached. */
export class PageScrollController implements ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    // Goes over a copy: a listener added during the round waits for the next scroll event.
    for (const listener of [...this.listeners]) listener();
  };

  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  get scrollTop(): number {
    return this.element?.scrollTop ?? 0;
  }

  get scrollHeight(): number {
    return this.element?.scrollHeight ?? 0;
  }

  get clientHeight(): number {
    return this.element?.clientHeight ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
