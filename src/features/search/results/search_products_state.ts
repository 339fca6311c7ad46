import type { ProductsRowUiItem, ProductUiModel } from '#/domain/product_model_module';
import { BaseProductListingState } from '#/kit/product_listing';

export abstract class SearchProductsState extends BaseProductListingState {}

export class SearchProductsInitial extends SearchProductsState {
  constructor() {
    super(false);
  }
}

export class InitialLoading extends SearchProductsState {
  constructor() {
    super(true);
  }
}

export class Empty extends SearchProductsState {
  constructor() {
    super(false);
  }
}

/** No store to search: none is chosen and the address has no grocery store, so one must be chosen first. */
export class SearchNeedsStore extends SearchProductsState {
  constructor() {
    super(false);
  }
}

/** The first page failed: an error, not "no results"; "refresh" asks for it again. */
export class SearchProductsFailed extends SearchProductsState {
  constructor(error: unknown) {
    super(false, error);
  }
}

export class SearchProducts extends SearchProductsState {
  constructor(
    readonly products: readonly ProductsRowUiItem[],
    readonly canLoadMore: boolean,
    readonly loadingMore: boolean,
    readonly page: number,
    readonly text: string,
    /** The list's length in cells: the rows, and 42 placeholders while a full page may have more. */
    readonly count: number,
    readonly hasNextPage: boolean,
  ) {
    super(false);
  }

  /** A copy always keeps the search text. */
  copy(changes: Partial<Omit<SearchProducts, 'text' | 'copy' | 'props' | 'cells'>> = {}): SearchProducts {
    return new SearchProducts(
      changes.products ?? this.products,
      changes.canLoadMore ?? this.canLoadMore,
      changes.loadingMore ?? this.loadingMore,
      changes.page ?? this.page,
      this.text,
      changes.count ?? this.count,
      changes.hasNextPage ?? this.hasNextPage,
    );
  }

  get cells(): ProductUiModel[] {
    return this.products.flatMap((row) => [...row.products]);
  }

  override get props(): readonly unknown[] {
    return [
      ...super.props,
      this.products,
      this.canLoadMore,
      this.loadingMore,
      this.page,
      this.text,
      this.count,
      this.hasNextPage,
    ];
  }

  static fresh(text: string): SearchProducts {
    return new SearchProducts([], false, false, 0, text, 0, false);
  }
}
