import type { Subscription } from 'rxjs';
import type { DataSource } from '#/core/strapi_manager';
import { BaseState, Cubit } from '#/platform';
import type { GetActiveStoreCollectionListUseCase } from '../data/collection_list_data';
import type { CollectionModel } from '../domain/collection_model';

/** The strip's settings, from the CMS properties. */
export class CollectionListComponentData {
  constructor(
    readonly type = 'brand',
    readonly limit = 10,
    readonly hasLoading = true,
    readonly dataSource: DataSource | null = null,
    readonly visibleItemsCount = 3.5,
    readonly navigationPage = '',
    readonly title: string | null = null,
  ) {}
}

export class CollectionListTypeInitial extends BaseState {}
export class CollectionListLoading extends BaseState {}
export class CollectionListData extends BaseState {
  constructor(readonly collections: readonly CollectionModel[]) {
    super();
  }
}
export type CollectionListState = CollectionListTypeInitial | CollectionListLoading | CollectionListData;

export class CollectionListTypeCubit extends Cubit<CollectionListState> {
  private subscription: Subscription | null = null;

  constructor(
    private readonly data: CollectionListComponentData,
    private readonly useCase: GetActiveStoreCollectionListUseCase,
  ) {
    super(new CollectionListTypeInitial());
    this.addTeardown(() => this.subscription?.unsubscribe());
  }

  /** The cached tiles, then the fresh ones, for every active store; errors leave the last state. */
  loadCollections(): void {
    this.subscription?.unsubscribe();
    if (this.data.hasLoading) this.emit(new CollectionListLoading());
    this.subscription = this.useCase.call(this.data.type, this.data.dataSource, this.data.limit).subscribe({
      next: (result) => {
        // Nothing saved yet: the loading view stays for the answer rather than collapsing and coming back.
        if (result.isCached && result.collections.length === 0 && this.state instanceof CollectionListLoading)
          return;
        if (!this.isClosed) this.emit(new CollectionListData(result.collections));
      },
      error: () => {},
    });
  }
}

/**
 * How many of the strip's first tiles ask for their pictures, scrolled `offset` into a strip `stripWidth`
 * wide: those starting within a screen and a half, so the tiles past it are not fetched beside the store's
 * first screen, and each is asked half a screen before it scrolls in.
 */
export function tilesWithPictures(offset: number, stripWidth: number, itemWidth: number): number {
  if (itemWidth <= 0) return Number.POSITIVE_INFINITY;
  return Math.ceil((Math.abs(offset) + 1.5 * stripWidth) / itemWidth);
}

/** (S + 4 × (⌊v⌋ + 1)) ÷ v: the slot of one tile when v tiles fill a screen S wide. */
export function collectionItemWidth(screenWidth: number, visibleItemsCount: number): number {
  return (screenWidth + 4 * (Math.floor(visibleItemsCount) + 1)) / visibleItemsCount;
}
