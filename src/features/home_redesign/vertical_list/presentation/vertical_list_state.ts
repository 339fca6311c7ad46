import type { Segment } from '#/domain/segments';
import { BaseState } from '#/platform';

/** Both lists null: nothing loaded yet. An empty list is a loaded, empty answer. */
export class VerticalListState extends BaseState {
  constructor(
    readonly highlightedSegments: readonly Segment[] | null = null,
    readonly segments: readonly Segment[] | null = null,
    readonly hasAddress = true,
    readonly error: unknown = null,
  ) {
    super();
  }

  /** A failed load with nothing to show, not even a cached answer: the error view with its retry. */
  get failedWithNothing(): boolean {
    return this.error !== null && !this.highlightedSegments?.length && !this.segments?.length;
  }

  /** A null or left-out argument keeps the current value, except where `clearError` asks otherwise. */
  copyWith(changes: {
    highlightedSegments?: readonly Segment[] | null;
    segments?: readonly Segment[] | null;
    hasAddress?: boolean | null;
    error?: unknown;
    clearError?: boolean;
  }): VerticalListState {
    return new VerticalListState(
      changes.highlightedSegments ?? this.highlightedSegments,
      changes.segments ?? this.segments,
      changes.hasAddress ?? this.hasAddress,
      changes.clearError ? null : (changes.error ?? this.error),
    );
  }
}
