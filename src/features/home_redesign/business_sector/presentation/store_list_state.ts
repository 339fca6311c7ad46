import { BaseState } from '#/platform';
import type { HighLightedStoreModel } from './high_lighted_store_model';

let nextKey = 0;

/** Every state is a new one: its key makes it unequal to any other, so each reaches the header. */
export class StoreListState extends BaseState {
  private readonly key = ++nextKey;

  constructor(
    readonly stores: readonly HighLightedStoreModel[] = [],
    readonly selectedIndex = 0,
    readonly isLoaded = false,
    readonly error: unknown = null,
    readonly success: boolean | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.key];
  }

  copyWith(changes: {
    stores?: readonly HighLightedStoreModel[];
    selectedIndex?: number;
    isLoaded?: boolean;
    error?: unknown;
  }): StoreListState {
    return new StoreListState(
      changes.stores ?? this.stores,
      changes.selectedIndex ?? this.selectedIndex,
      changes.isLoaded ?? this.isLoaded,
      changes.error ?? this.error,
      this.success,
    );
  }
}
