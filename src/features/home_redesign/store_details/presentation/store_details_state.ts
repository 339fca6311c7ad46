import type { Segment } from '#/domain/segments';
import { BaseState } from '#/platform';

/** The store-info header's state: the active store's vertical, and the verticals it was found among. */
export class StoreDetailsState extends BaseState {
  constructor(
    readonly segment: Segment | null = null,
    readonly highlightedSegments: readonly Segment[] | null = null,
    readonly segments: readonly Segment[] | null = null,
    readonly error: unknown = null,
  ) {
    super();
  }

  copyWith(changes: { segment?: Segment | null; error?: unknown }): StoreDetailsState {
    return new StoreDetailsState(
      changes.segment === undefined ? this.segment : changes.segment,
      this.highlightedSegments,
      this.segments,
      changes.error === undefined ? this.error : changes.error,
    );
  }
}
