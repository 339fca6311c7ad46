import { filter, type Observable, take } from 'rxjs';
import type { GetStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import type { CollectionModel, GetLocalCollectionsUseCase } from '#/kit/collection_module';
import { BaseState, Cubit } from '#/platform';

/** Main collections compare by id: a collection may be its own child. */
const ids = (collections: readonly CollectionModel[] | null) => collections?.map((c) => c.id) ?? null;

export class MainCollectionsTabsState extends BaseState {
  constructor(
    readonly collections: readonly CollectionModel[] = [],
    readonly store: StoreModel | null = null,
    readonly isLoading = true,
    readonly hasError = false,
    readonly selectedCollection: CollectionModel | null = null,
  ) {
    super();
  }

  override get props() {
    return [
      ids(this.collections)?.join(','),
      this.collections.map((c) => `${c.productCount}:${ids(c.children)?.join(',')}`).join(';'),
      this.store,
      this.isLoading,
      this.hasError,
      this.selectedCollection?.id ?? null,
    ];
  }

  copyWith(fields: Partial<Omit<MainCollectionsTabsState, 'props' | 'copyWith'>>): MainCollectionsTabsState {
    return new MainCollectionsTabsState(
      fields.collections ?? this.collections,
      fields.store ?? this.store,
      fields.isLoading ?? this.isLoading,
      fields.hasError ?? this.hasError,
      fields.selectedCollection ?? this.selectedCollection,
    );
  }
}

/** The page's one source of the selected main collection. */
export class MainCollectionsTabsCubit extends Cubit<MainCollectionsTabsState> {
  /** The page's own "id" is asked for from the start, so no other collection is shown first. */
  /**
   * `storeChanges`: without an active store yet (a reload before the saved one is back, a link before
   * any is chosen), the first store that arrives loads the tabs again.
   */
  constructor(
    private readonly getLocalCollections: Pick<GetLocalCollectionsUseCase, 'call'>,
    private readonly getStoreData: Pick<GetStoreDataUseCase, 'call'>,
    private requestedId = '',
    storeChanges: Observable<StoreModel | null> | null = null,
    /** The page's "collection_tag": an offers tile lists the offers collections. */
    private readonly tag = 'category',
  ) {
    super(new MainCollectionsTabsState());
    const waiting = this.getStoreData.call() === null;
    void this.fetchData();
    if (waiting && storeChanges !== null)
      this.addTeardown(
        storeChanges
          .pipe(
            filter((store) => store !== null && store.storeId !== ''),
            take(1),
          )
          .subscribe(() => void this.fetchData()),
      );
  }

  async fetchData(): Promise<void> {
    this.publish(this.state.copyWith({ isLoading: true }));
    try {
      const store = this.getStoreData.call();
      const collections = await this.getLocalCollections.call(store?.storeId ?? '', this.tag);
      this.loadCollections(collections, store);
    } catch {
      this.publish(this.state.copyWith({ hasError: true, isLoading: false }));
    }
  }

  loadCollections(collections: readonly CollectionModel[], store: StoreModel | null): void {
    const selected = collections.find((c) => c.id === this.requestedId) ?? collections[0] ?? null;
    this.publish(new MainCollectionsTabsState([...collections], store, false, selected === null, selected));
  }

  selectCollection(id: string): void {
    this.requestedId = id;
    const selected = this.state.collections.find((c) => c.id === id);
    if (selected !== undefined) this.publish(this.state.copyWith({ selectedCollection: selected }));
  }

  updateCollection(collection: CollectionModel): void {
    const collections = this.state.collections.map((c) => (c.id === collection.id ? collection : c));
    const selected =
      this.state.selectedCollection?.id === collection.id ? collection : this.state.selectedCollection;
    this.publish(
      new MainCollectionsTabsState(
        collections,
        this.state.store,
        this.state.isLoading,
        this.state.hasError,
        selected,
      ),
    );
  }

  private publish(state: MainCollectionsTabsState): void {
    if (!this.isClosed) this.emit(state);
  }
}

export class SubCollectionsTabsState extends BaseState {
  constructor(
    readonly collections: readonly CollectionModel[] = [],
    readonly selectedCollectionId: string | null = null,
    readonly isManual = false,
    readonly hasError = false,
  ) {
    super();
  }

  override get props() {
    return [ids(this.collections)?.join(','), this.selectedCollectionId, this.isManual, this.hasError];
  }

  /** A change that does not name `isManual` or `hasError` clears them. */
  copyWith(fields: {
    collections?: readonly CollectionModel[];
    selectedCollectionId?: string | null;
    isManual?: boolean;
    hasError?: boolean;
  }): SubCollectionsTabsState {
    return new SubCollectionsTabsState(
      fields.collections ?? this.collections,
      fields.selectedCollectionId ?? this.selectedCollectionId,
      fields.isManual ?? false,
      fields.hasError ?? false,
    );
  }
}

/** The selected sub-collection, shared by the pills and the list. */
export class SubCollectionsTabsCubit extends Cubit<SubCollectionsTabsState> {
  constructor() {
    super(new SubCollectionsTabsState());
  }

  selectCollection(id: string, isManual: boolean): void {
    this.publish(this.state.copyWith({ selectedCollectionId: id, isManual }));
  }

  updateCollection(collections: readonly CollectionModel[] | null): void {
    if (collections === null) this.publish(this.state.copyWith({ hasError: true }));
    else this.loadCollections(collections);
  }

  loadCollections(collections: readonly CollectionModel[]): void {
    this.publish(this.state.copyWith({ collections: [...collections] }));
  }

  resetManual(): void {
    this.publish(this.state.copyWith({ isManual: false }));
  }

  /**
   * Once the number of pills changed: the selection again where it now stands, the first pill for an id
   * the pills lack, the manual flag off.
   */
  reselectAfterPillsChanged(): void {
    const pills = this.state.collections;
    if (pills.length === 0) return;
    const at = pills.findIndex((pill) => pill.id === this.state.selectedCollectionId);
    this.selectCollection(pills[Math.max(0, at)].id, false);
  }

  private publish(state: SubCollectionsTabsState): void {
    if (!this.isClosed) this.emit(state);
  }
}

/** The names under which the page shares the two holders. */
export const MAIN_TABS = 'MainCollectionsTabsCubit';
export const SUB_TABS = 'SubCollectionsTabsCubit';
