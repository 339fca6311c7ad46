/*
 * Drives a paged dish list as a sequence of states. Input changes pass through a debounced
 * subject, which stores them and starts a refresh, while loadMore appends the next page. A refresh
 * shows the cached dishes first and replaces them when the fetched page arrives. The fields page,
 * ready, ended and generation decide whether a load may start and whether its answer still counts,
 * and loadDishes is the one place that changes them.
 */
import { debounceTime, Subject, type Subscription } from 'rxjs';
import { MIN_QUERY_LENGTH } from '#/domain/food_discovery';
import { type DishModel, InputQuery } from '#/domain/food_dish';
import { BaseState, Cubit } from '#/platform';
import type { PageFetcher } from '../data/list_request';

export abstract class DishesState extends BaseState {}
export class DishesInitial extends DishesState {}
export class DishesLoading extends DishesState {}
export class DishesEmpty extends DishesState {}
export class DishesError extends DishesState {
  constructor(readonly error: unknown) {
    super();
  }
}
export class DishesResult extends DishesState {
  constructor(
    readonly dishes: readonly DishModel[],
    readonly isLoadingMore: boolean,
    readonly hasMore: boolean,
    readonly error: unknown = null,
  ) {
    super();
  }

  /**
   * The dishes go in as their JSON, so props describe content rather than model instances; a
   * non-null error adds a fourth entry.
   */
  override get props(): readonly unknown[] {
    const dishes = this.dishes.map((dish) => dish.toJson());
    return this.error === null
      ? [dishes, this.isLoadingMore, this.hasMore]
      : [dishes, this.isLoadingMore, this.hasMore, this.error];
  }
}

export interface DishesDependencies {
  /**
   * An object with a method named call, not a function: the first argument is the service address,
   * not a this value.
   */
  readonly getDishes: { call(serviceUrl: string, inputs: readonly InputQuery[]): Promise<DishModel[]> };
  readonly fetchDishes: PageFetcher<DishModel>;
  readonly events: {
    dishesViewed(count: number, page: number): void;
    searchResults(keyword: string, page: number, count: number, source: string): void;
    /** "item viewed": a dish of the list tapped. */
    itemViewed?(input: {
      restaurantId: string | null;
      dishId: string;
      dishName: string;
      position: number;
      screenName: string | null;
      sectionName: string | null;
    }): void;
  };
}

export const DISH_INPUT_DEBOUNCE_MS = 300;

/**
 * Pairs keep their order, so the same inputs in another order give another key. A lone search for
 * tea gives [["query","tea"]].
 */
const inputsKey = (inputs: readonly InputQuery[]) =>
  JSON.stringify(inputs.map((input) => [input.key, input.value]));

/** A paged dish list: its first refresh 300 ms after it is made, and after each burst of input changes. */
export class DishesCubit extends Cubit<DishesState> {
  /**
   * Changed in place by loadDishes, which is why emitted states receive copies.
   */
  private readonly dishes: DishModel[] = [];
  private inputs: InputQuery[];
  private page = 0;
  /**
   * False while a load runs and once the end is reached. It holds back loadMore, but a refresh
   * ignores it.
   */
  private ready = true;
  private ended = false;
  /** A refresh supersedes every request before it: their late answers are dropped. */
  private generation = 0;
  private readonly inputSubject = new Subject<InputQuery[]>();
  private readonly subscription: Subscription;
  /** The inputs it was made with: their first page is the page's own, asked once however often it is drawn. */
  private readonly firstInputs: string;

  constructor(
    private readonly deps: DishesDependencies,
    inputs: readonly InputQuery[],
    private readonly serviceUrl: string,
    private readonly type: string,
  ) {
    super(new DishesInitial());
    this.inputs = [...inputs];
    this.firstInputs = inputsKey(inputs);
    // The subscription must exist before the constructor's own next call, because a Subject does
    // not replay values to late subscribers.
    this.subscription = this.inputSubject.pipe(debounceTime(DISH_INPUT_DEBOUNCE_MS)).subscribe((update) => {
      this.inputs = update;
      void this.loadDishes({ isRefresh: true });
    });
    this.inputSubject.next([...inputs]);
  }

  get currentInputs(): readonly InputQuery[] {
    return this.inputs;
  }

  /**
   * An arrow field keeps its this when handed over as a bare callback.
   */
  readonly loadMore = (): void => void this.loadDishes();

  async loadDishes({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.isClosed || (!isRefresh && (!this.ready || this.ended))) return;
    let generation = this.generation;
    if (isRefresh) {
      // Load-more keeps the current number, so a refresh started in the meantime makes its answer
      // stale as well.
      generation = ++this.generation;
      this.ended = false;
      this.dishes.length = 0;
      this.page = 0;
      this.ready = false;
    } else {
      this.emit(new DishesResult([...this.dishes], true, false));
      this.ready = false;
      this.page += 1;
    }
    const query = this.inputs.find((input) => input.key === 'query');
    // With a query shorter than MIN_QUERY_LENGTH a refresh goes no further than the cached copy,
    // and ready stays false, so loadMore does nothing until the next refresh.
    const asks = query === undefined || query.value.length >= MIN_QUERY_LENGTH;
    const page = this.page;
    const inputs = this.inputs;
    // The page is asked for while the stored copy is read, not after it.
    const answer = asks
      ? this.deps.fetchDishes.call(this.serviceUrl, this.type, inputs, page, {
          shared: page === 0 && inputsKey(inputs) === this.firstInputs,
        })
      : null;
    // The request may fail while the cache is still being read, or after this call has returned
    // early. This handler keeps that from being an unhandled rejection; the await further down
    // still throws the same error.
    answer?.catch(() => {});
    if (isRefresh) {
      const cached = await this.deps.getDishes.call(this.serviceUrl, inputs).catch(() => []);
      if (generation !== this.generation || this.isClosed) return;
      this.dishes.push(...cached);
      // hasMore is true here although ready is still false, so a loadMore at this moment is
      // ignored until the fetched page is in.
      this.emit(cached.length > 0 ? new DishesResult([...cached], false, true) : new DishesLoading());
    }
    if (answer === null) return;
    try {
      const fetched = await answer;
      if (generation !== this.generation || this.isClosed) return;
      const last = [...inputs].reverse().find((input) => input.key === 'query');
      if (last !== undefined) this.deps.events.searchResults(last.value, page, fetched.length, 'dish');
      // An empty page is what marks the end of the list. After a load-more the dishes already
      // shown stay, with hasMore false.
      if (fetched.length === 0) {
        this.ended = true;
        this.ready = false;
        this.emit(isRefresh ? new DishesEmpty() : new DishesResult([...this.dishes], false, false));
        return;
      }
      // The fetched first page takes the place of the cached one; appending it would show the same
      // dishes twice.
      if (isRefresh) this.dishes.splice(0, this.dishes.length, ...fetched);
      else this.dishes.push(...fetched);
      this.emit(new DishesResult([...this.dishes], false, true));
      // Set after the emit, so a listener that calls loadMore during the emit is turned away.
      this.ready = true;
      this.deps.events.dishesViewed(fetched.length, page);
    } catch (error) {
      if (generation !== this.generation || this.isClosed) return;
      // With pages 0 and 1 shown, a failed load of page 2 sets page back to 1, and the next
      // loadMore makes it 2 again.
      this.ready = true;
      // The retry of a failed load-more asks for the same page again.
      if (!isRefresh) this.page -= 1;
      // The full error state is for a refresh with nothing to show; otherwise the dishes stay and
      // carry the error with them.
      this.emit(
        !isRefresh || this.dishes.length > 0
          ? new DishesResult([...this.dishes], false, false, error)
          : new DishesError(error),
      );
    }
  }

  /** A text of two or more characters replaces the list's search and restarts it. */
  search(text: string): void {
    if (text.length < MIN_QUERY_LENGTH) return;
    const next = [...this.inputs.filter((input) => input.key !== 'query'), new InputQuery('query', text)];
    // Stored at once rather than after the debounce, so currentInputs already has the new text.
    // Every earlier query entry is filtered out first, leaving exactly one.
    this.inputs = next;
    this.onInputsUpdated(next);
  }

  onInputsUpdated(inputs: readonly InputQuery[]): void {
    this.inputSubject.next([...inputs]);
  }

  itemViewEvent(
    dish: DishModel,
    position: number,
    pageName: string | null,
    sectionEventName: string | null,
  ): void {
    // A null store id stays null instead of becoming the text "null".
    this.deps.events.itemViewed?.({
      restaurantId: dish.store.id === null ? null : String(dish.store.id),
      dishId: String(dish.id),
      dishName: dish.name,
      position,
      screenName: pageName,
      sectionName: sectionEventName,
    });
  }

  /** An error view's retry: the full view reloads the list, the row under the dishes asks for the next page. */
  handleError(inline: boolean): void {
    void this.loadDishes({ isRefresh: !inline });
  }

  override close(): void {
    // Must come before complete: debounceTime emits its waiting value on completion, which would
    // start one more refresh during closing.
    this.subscription.unsubscribe();
    this.inputSubject.complete();
    super.close();
  }
}
