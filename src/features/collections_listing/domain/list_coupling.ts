/** The sub-collection in the middle of the visible entries' collection ids. */
export function middleCollectionId(visibleIds: readonly string[]): string | null {
  return visibleIds.length === 0 ? null : visibleIds[Math.floor(visibleIds.length / 2)];
}

/** Lets a call through at most once every `ms`. */
export class Throttle {
  private last: number | null = null;

  constructor(
    private readonly ms: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  pass(): boolean {
    const at = this.now();
    if (this.last !== null && at - this.last < this.ms) return false;
    this.last = at;
    return true;
  }
}

export type SwipeSide = 'next' | 'previous';

/** Part of the width, or a speed in pixels per second, past which a released drag moves on. */
export const COMPLETE_FRACTION = 0.2;
export const COMPLETE_VELOCITY = 300;
export const COMPLETION_MS = 350;
const VELOCITY_WINDOW_MS = 100;

/** Ease-out-quart. */
export const easeOutQuart = (t: number) => 1 - (1 - t) ** 4;

/**
 * The horizontal drag between main collections: in left-to-right the next one lies to the right, so a
 * drag to the left leads to it; mirrored in right-to-left. Drags during a completion are ignored.
 */
export class SwipeTracker {
  offset = 0;
  isDragging = false;
  animating = false;
  private moves: { at: number; x: number }[] = [];

  constructor(private readonly rtl: () => boolean) {}

  start(): void {
    if (this.animating) return;
    this.offset = 0;
    this.moves = [];
  }

  /** `index` of the selected tab (-1 when not found) among `count`. */
  update(dx: number, index: number, count: number, at: number): boolean {
    if (this.animating) return false;
    const last = count - 1;
    const blocked = this.rtl()
      ? (dx > 0 && index === last) || (dx < 0 && index === 0)
      : (dx > 0 && index === 0) || (dx < 0 && index === last);
    if (blocked) return false;
    this.isDragging = true;
    this.offset += dx;
    this.moves.push({ at, x: this.offset });
    return true;
  }

  /** Pixels per second over the last 100 ms of moves. */
  velocity(at: number): number {
    const recent = this.moves.filter((move) => at - move.at <= VELOCITY_WINDOW_MS);
    if (recent.length < 2) return 0;
    const first = recent[0];
    const last = recent[recent.length - 1];
    const ms = last.at - first.at;
    return ms <= 0 ? 0 : ((last.x - first.x) / ms) * 1000;
  }

  /** The side to complete to, or null to snap back; the drag is over either way. */
  end(width: number, velocity: number): SwipeSide | null {
    if (!this.isDragging) return null;
    const offset = this.offset;
    this.isDragging = false;
    this.offset = 0;
    this.moves = [];
    if (!(Math.abs(offset) > COMPLETE_FRACTION * width || Math.abs(velocity) > COMPLETE_VELOCITY))
      return null;
    if (offset === 0) return null;
    const towardStart = offset > 0;
    return towardStart !== this.rtl() ? 'previous' : 'next';
  }
}
