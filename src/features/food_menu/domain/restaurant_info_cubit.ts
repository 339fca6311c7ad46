import { HttpClientError } from '#/core/network';
import { type RestaurantDto, restaurantClosedAt } from '#/domain/food_dish';
import { BaseState, Cubit } from '#/platform';
import type { MenuRepository } from '../data/menu_repository';
import { RESTAURANT_HOME_PAGE } from '../data/restaurant_pages';

export { RESTAURANT_HOME_PAGE };

export class RestaurantTimeOutException extends Error {}
export class RestaurantNoConnectionException extends Error {}
export class RestaurantNotFoundException extends Error {}

export abstract class RestaurantInfoState extends BaseState {}
export class RestaurantInfoInitial extends RestaurantInfoState {}
export class RestaurantInfoLoading extends RestaurantInfoState {}
export class RestaurantInfoData extends RestaurantInfoState {
  constructor(
    readonly restaurantModel: RestaurantDto,
    readonly pageName: string,
    readonly isFresh: boolean,
  ) {
    super();
  }
}
export class RestaurantInfoError extends RestaurantInfoState {
  constructor(readonly error: Error) {
    super();
  }

  override get props() {
    return [this.error.constructor];
  }
}

/** A failure as the page tells it: a time-out, no connection, or no such restaurant. */
export function restaurantFailureOf(error: unknown): Error {
  const failure = HttpClientError.from(error);
  if (failure?.type === 'connectionTimeout' || failure?.type === 'receiveTimeout')
    return new RestaurantTimeOutException();
  if (failure?.type === 'connectionError') return new RestaurantNoConnectionException();
  return new RestaurantNotFoundException();
}

/** Closed when a time is there but empty, or now is outside the opening and closing times. */
export function isRestaurantClosed(state: RestaurantInfoState, now: Date = new Date()): boolean {
  return state instanceof RestaurantInfoData && restaurantClosedAt(state.restaurantModel, now);
}

const keep = <T>(fresh: T | null, earlier: T | null, empty: (value: T) => boolean = () => false) =>
  fresh === null || empty(fresh) ? earlier : fresh;
const blank = (text: string) => text === '';

/** A fresh answer with the earlier one's values where it has none. */
export function mergeRestaurant(fresh: RestaurantDto, earlier: RestaurantDto | null): RestaurantDto {
  if (earlier === null) return fresh;
  return fresh.copyWith({
    name: keep(fresh.name, earlier.name, blank),
    profileImage: keep(fresh.profileImage, earlier.profileImage, blank),
    coverImage: keep(fresh.coverImage, earlier.coverImage, blank),
    rating: keep(fresh.rating, earlier.rating, blank),
    opensAt: keep(fresh.opensAt, earlier.opensAt, blank),
    closesAt: keep(fresh.closesAt, earlier.closesAt, blank),
    reviewsCount: keep(fresh.reviewsCount, earlier.reviewsCount),
    isOpened: keep(fresh.isOpened, earlier.isOpened),
    branchId: keep(fresh.branchId, earlier.branchId),
    cuisines: fresh.cuisines.length === 0 ? earlier.cuisines : fresh.cuisines,
    promotions: fresh.promotions.length === 0 ? earlier.promotions : fresh.promotions,
  });
}

/** The restaurant page's state holder: the restaurant, cached first, then fresh from the service. */
export class RestaurantInfoCubit extends Cubit<RestaurantInfoState> {
  private busy = false;
  private loaded: RestaurantDto | null = null;

  constructor(
    private readonly repository: Pick<
      MenuRepository,
      'place' | 'cachedRestaurant' | 'fetchRestaurant' | 'searchByName'
    >,
    public restaurantId: string | null,
    readonly restaurantName: string | null,
    /** The CMS page drawn for a restaurant. */
    private readonly pageFor: (restaurant: RestaurantDto) => string = () => RESTAURANT_HOME_PAGE,
    /**
     * Resolves once the pages `pageFor` chooses from are known (the food CMS is in): a restaurant that
     * arrives sooner (a link's, asked ahead) would be drawn with the restaurant home instead of its cuisine's.
     */
    private readonly pagesKnown: () => Promise<unknown> = () => Promise.resolve(),
  ) {
    super(new RestaurantInfoInitial());
  }

  get restaurant(): RestaurantDto | null {
    return this.loaded;
  }

  private put(state: RestaurantInfoState): void {
    if (!this.isClosed) this.emitUnchecked(state);
  }

  async getRestaurantData(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (this.restaurantId) await this.loadById(this.restaurantId);
      else if (this.restaurantName) await this.loadByName(this.restaurantName);
      else this.put(new RestaurantInfoError(new RestaurantNotFoundException()));
    } finally {
      this.busy = false;
    }
  }

  private async loadByName(name: string): Promise<void> {
    this.put(new RestaurantInfoLoading());
    let found: RestaurantDto | null;
    try {
      found = await this.repository.searchByName(name);
    } catch (error) {
      this.put(new RestaurantInfoError(restaurantFailureOf(error)));
      return;
    }
    if (found === null || found.id === null) {
      this.put(new RestaurantInfoError(new RestaurantNotFoundException()));
      return;
    }
    this.restaurantId = String(found.id);
    await this.loadById(this.restaurantId);
  }

  private async loadById(restaurantId: string): Promise<void> {
    const loaded = this.loaded;
    this.put(
      loaded === null
        ? new RestaurantInfoLoading()
        : new RestaurantInfoData(loaded, this.pageFor(loaded), false),
    );
    // Looked up beside the restaurant's reads, not after them.
    const pages = this.pagesKnown().catch(() => undefined);
    try {
      const place = await this.repository.place();
      const cached = await this.repository.cachedRestaurant(restaurantId, place);
      const fresh = this.repository.fetchRestaurant(restaurantId, place);
      // Its failure is told below, once the cached copy is shown.
      fresh.catch(() => undefined);
      await pages;
      if (cached !== null) this.arrive(cached);
      this.arrive(await fresh);
    } catch (error) {
      this.put(new RestaurantInfoError(restaurantFailureOf(error)));
    }
  }

  private arrive(restaurant: RestaurantDto): void {
    const merged = mergeRestaurant(restaurant, this.loaded);
    this.loaded = merged;
    this.put(new RestaurantInfoData(merged, this.pageFor(merged), true));
  }
}
