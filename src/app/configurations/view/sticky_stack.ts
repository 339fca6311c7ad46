import { createContext } from 'react';

/** The pinned headers of one scroll container: each pins below the ones before it. */
export class StickyStack {
  private readonly heights = new Map<number, number>();
  private readonly listeners = new Set<() => void>();

  setHeight(order: number, height: number): void {
    if (this.heights.get(order) === height) return;
    this.heights.set(order, height);
    for (const listener of [...this.listeners]) listener();
  }

  remove(order: number): void {
    if (this.heights.delete(order)) for (const listener of [...this.listeners]) listener();
  }

  offsetOf(order: number): number {
    let offset = 0;
    for (const [other, height] of this.heights) if (other < order) offset += height;
    return offset;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const StickyStackContext = createContext<StickyStack | null>(null);
/** The page's scroll container, for headers that show a shadow while stuck. */
export const ScrollContainerContext = createContext<{ current: HTMLElement | null } | null>(null);
