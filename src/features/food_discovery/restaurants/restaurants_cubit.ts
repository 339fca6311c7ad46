import { debounceTime, type Observable, Subject, type Subscription } from 'rxjs';
import type { AddressModel } from '#/domain/addresses';
import { InputQuery, type RestaurantDto } from '#/domain/food_dish';
import { BaseState, Cubit } from '#/platform';
import { type PageFetcher, samePlace } from '../data/list_request';

export abstract class RestaurantsState extends BaseState {}
export class RestaurantsInitial extends RestaurantsState {}
export class RestaurantsLoading extends RestaurantsState {}
export class RestaurantsEmpty extends RestaurantsState {}
export class RestaurantsResult extends RestaurantsState {
  constructor(
    readonly restaurants: readonly RestaurantDto[],
    readonly isLoadingMore: boolean,
    readonly hasMore: boolean,
  ) {
    super();
  }
}
export class RestaurantsError extends RestaurantsState {
  constructor(readonly error: unknown) {
    super();
  }
}

export interface RestaurantsDependencies {
  readonly getRestaurants: { call(inputs: readonly InputQuery[]): Promise<RestaurantDto[]> };
  readonly fetchRestaurants: PageFetcher<RestaurantDto>;
  readonly activeAddress: () => Observable<AddressModel | null>;
  readonly events: {
    restaurantsViewed(count: number, page: number, cuisineId: string | null): void;
    restaurantClicked(index: number, restaurantId: string, restaurantName: string): void;
    searchResults(keyword: string, page: number, count: number): void;
  };
}

/** Inputs from search, filters and the address come in bursts: one reload 300 ms after the last. */
export const INPUT_DEBOUNCE_MS = 300;

const inputsKey = (inputs: readonly InputQuery[]) =>
  JSON.stringify(inputs.map((input) => [input.key, input.value]));

const amount = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** The biggest offer first, the smallest promotion first: the card shows the first few. */
function ordered(restaurant: RestaurantDto): RestaurantDto {
  return restaurant.copyWith({
    offers: [...restaurant.offers].sort((a, b) => amount(b.discount) - amount(a.discount)),
    promotions: [...restaurant.promotions].sort(
      (a, b) => amount(a.discount_value) - amount(b.discount_value),
    ),
  });
}

/**
 * A paged restaurant list following its page's filters, search and the delivery address: each change starts
 * again from the first page, whose cached copy shows while it is asked for.
 */
export class RestaurantsCubit extends Cubit<RestaurantsState> {
  private restaurants: RestaurantDto[] = [];
  private page = 0;
  private mayLoad = true;
  private endReached = false;
  /** A refresh supersedes every request before it: their late answers are dropped. */
  private generation = 0;
  private inputs: InputQuery[];
  private lastAddress: AddressModel | null = null;
  private readonly inputSubject = new Subject<InputQuery[]>();
  private inputsSubscription: Subscription | null = null;
  private addressSubscription: Subscription | null = null;

  constructor(
    private readonly deps: RestaurantsDependencies,
    private readonly initialInputs: readonly InputQuery[],
    private readonly serviceUrl: string,
    private readonly serviceType: string,
  ) {
    super(new RestaurantsInitial());
    this.inputs = [...initialInputs];
  }

  get currentInputs(): readonly InputQuery[] {
    return this.inputs;
  }

  get selectedCuisineId(): string | null {
    return this.inputs.find((input) => input.key === 'cuisines_ids')?.value ?? null;
  }

  get hasSearchQuery(): boolean {
    return this.inputs.some((input) => input.key === 'query');
  }

  observeActiveAddress(): void {
    this.addressSubscription ??= this.deps.activeAddress().subscribe((address) => {
      void this.onAddress(address);
    });
  }

  private async onAddress(address: AddressModel | null): Promise<void> {
    if (address === null || (this.lastAddress !== null && samePlace(address, this.lastAddress))) return;
    const first = this.lastAddress === null;
    this.lastAddress = address;
    if (!first) {
      this.inputsSubscription?.unsubscribe();
      this.inputsSubscription = null;
      this.inputs = [...this.initialInputs];
    }
    this.startInputs();
    this.emit(new RestaurantsLoading());
    if (this.initialInputs.length > 0) this.inputSubject.next([...this.initialInputs]);
    else await this.loadFirstPage();
  }

  private startInputs(): void {
    this.inputsSubscription ??= this.inputSubject
      .pipe(debounceTime(INPUT_DEBOUNCE_MS))
      .subscribe((update) => {
        const keys = new Set(update.map((input) => input.key));
        this.inputs = [...update, ...this.initialInputs.filter((input) => !keys.has(input.key))];
        void this.loadFirstPage();
      });
  }

  /** The next page, for the rows' visibility triggers (one function for the holder's life). */
  readonly loadMore = (): void => void this.loadRestaurants(false);

  onInputsUpdated(inputs: readonly InputQuery[]): void {
    this.inputSubject.next([...inputs]);
  }

  /** A text of two or more characters joins the current inputs; a later "query" wins when folded. */
  search(text: string): void {
    if (text.length < 2) return;
    this.inputs = [...this.inputs, new InputQuery('query', text)];
    this.onInputsUpdated(this.inputs);
  }

  /**
   * The first page after an address or inputs change: with the inputs the list was made with it is the page's
   * own first page, which every list drawn for it shares (see `FoodListClient`).
   */
  private loadFirstPage(): Promise<void> {
    return this.loadRestaurants(true, inputsKey(this.inputs) === inputsKey(this.initialInputs));
  }

  async loadRestaurants(refresh: boolean, shared = false): Promise<void> {
    if (!refresh && (!this.mayLoad || this.endReached)) return;
    let generation = this.generation;
    if (refresh) {
      generation = ++this.generation;
      this.endReached = false;
      this.restaurants = [];
      this.page = 0;
      this.mayLoad = false;
    } else {
      this.emit(new RestaurantsResult([...this.restaurants], true, true));
      this.mayLoad = false;
      this.page += 1;
    }
    const page = this.page;
    const inputs = this.inputs;
    // The page is asked for while the stored copy is read, not after it.
    const answer = this.deps.fetchRestaurants.call(this.serviceUrl, this.serviceType, inputs, page, {
      shared: refresh && shared,
    });
    answer.catch(() => {});
    if (refresh) {
      const cached = await this.deps.getRestaurants.call(inputs).catch(() => []);
      if (generation !== this.generation || this.isClosed) return;
      this.restaurants = cached;
      this.emit(
        cached.length > 0 ? new RestaurantsResult([...cached], false, true) : new RestaurantsLoading(),
      );
    }
    try {
      const fetched = (await answer).map(ordered);
      if (generation !== this.generation || this.isClosed) return;
      const query = [...inputs].reverse().find((input) => input.key === 'query');
      if (query !== undefined) this.deps.events.searchResults(query.value, page, fetched.length);
      if (fetched.length === 0) {
        this.endReached = true;
        this.mayLoad = false;
        this.emit(
          refresh && page === 0
            ? new RestaurantsEmpty()
            : new RestaurantsResult([...this.restaurants], false, false),
        );
        return;
      }
      this.restaurants = refresh ? fetched : [...this.restaurants, ...fetched];
      this.mayLoad = true;
      this.emit(new RestaurantsResult([...this.restaurants], false, true));
      this.deps.events.restaurantsViewed(fetched.length, page, this.selectedCuisineId);
    } catch (error) {
      if (generation !== this.generation || this.isClosed) return;
      this.mayLoad = true;
      // The next load-more asks for the page that failed again.
      if (!refresh) this.page -= 1;
      this.emit(
        refresh && this.restaurants.length === 0
          ? new RestaurantsError(error)
          : new RestaurantsResult([...this.restaurants], false, true),
      );
    }
  }

  logRestaurantClicked(index: number, restaurantId: string, restaurantName: string): void {
    this.deps.events.restaurantClicked(index, restaurantId, restaurantName);
  }

  override close(): void {
    this.inputsSubscription?.unsubscribe();
    this.addressSubscription?.unsubscribe();
    this.inputSubject.complete();
    super.close();
  }
}
