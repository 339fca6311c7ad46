import type { Observable, Subscription } from 'rxjs';
import {
  asBool,
  asInt,
  asMap,
  asMapList,
  asNumber,
  asString,
  isJsonMap,
  type JsonMap,
  realToText,
} from '#/core/app_core';
import { BoxCacheManager, CacheBoxType, type CacheManager, CustomCacheManager } from '#/core/caching';
import { LanguageProvider } from '#/core/food_strapi';
import type { AddressModel } from '#/domain/addresses';
import { CuisinesDto } from '#/domain/food_dish';
import { BaseState, Cubit, locator } from '#/platform';
import { FoodListClient, placeWithoutDefaultCity, samePlace, serviceUrlOf } from '../data/list_request';
import { props } from '../data/props';
import type { SelectedCuisineRepository } from './selected_cuisine';

export const MORE_CUISINE_ID = -1;

/** How every tile of one component is drawn, from its CMS "item_config". */
export class CuisineItemConfig {
  constructor(
    readonly width = 100,
    readonly height = 100,
    readonly cornerRadius = 16,
    readonly titlePosition = 'center',
    readonly showScrim = true,
    readonly textColor = '#000000',
    readonly borderColor = '#FFFFFF',
    readonly bgColor: string | null = null,
    readonly scrimStartColor = '#000000',
    readonly scrimEndColor = '#000000',
    readonly showTitle: boolean | null = null,
  ) {}

  static fromJson(value: unknown): CuisineItemConfig {
    const json = asMap(value) ?? {};
    const d = new CuisineItemConfig();
    return new CuisineItemConfig(
      asInt(json.width) ?? d.width,
      asInt(json.height) ?? d.height,
      asNumber(json.corner_radius) ?? d.cornerRadius,
      asString(json.title_position) ?? d.titlePosition,
      asBool(json.show_scrim) ?? d.showScrim,
      asString(json.text_color) ?? d.textColor,
      asString(json.border_color) ?? d.borderColor,
      asString(json.bg_color),
      asString(json.scrim_start_color) ?? d.scrimStartColor,
      asString(json.scrim_end_color) ?? d.scrimEndColor,
      asBool(json.show_title),
    );
  }
}

/** A tile: the cuisine, its place in the list ("More" is id −1) and the component's look. */
export class CuisineTile {
  constructor(
    readonly cuisine: CuisinesDto,
    readonly position: number,
    readonly look: CuisineItemConfig = new CuisineItemConfig(),
  ) {}

  get id(): number {
    return this.cuisine.id ?? 0;
  }

  get width(): number {
    return this.look.width;
  }
}

export abstract class CuisinesState extends BaseState {}
export class CuisinesInitial extends CuisinesState {}
export class CuisinesDataLoaded extends CuisinesState {
  constructor(
    readonly tiles: readonly CuisineTile[],
    readonly selected: CuisinesDto | null,
  ) {
    super();
  }
}

/** "cuisines_key", the point, the food city and the language, with no separators. */
export function cuisinesCacheKey(
  lat: number,
  long: number,
  cityId: number | string | null,
  languageCode: string,
): string {
  return `cuisines_key${realToText(lat)}${realToText(long)}${cityId ?? 'null'}${languageCode}`;
}

/** The address's cuisines in the app's language; a stored list serves only when it holds one. */
export class CuisinesRepository {
  constructor(
    private readonly client: FoodListClient,
    private readonly cache: CacheManager,
    private readonly languageCode: () => string,
  ) {}

  private key(address: AddressModel) {
    return cuisinesCacheKey(address.lat, address.lon, address.foodCityId, this.languageCode());
  }

  /** A stored entry that cannot be read counts as none, so the list is fetched again. */
  async cached(address: AddressModel): Promise<CuisinesDto[] | null> {
    try {
      const text = await this.cache.get(this.key(address));
      if (typeof text !== 'string') return null;
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list) || !list.every(isJsonMap)) return null;
      // An empty list is stored but never served: the next load asks again.
      return list.length === 0 ? null : (list as JsonMap[]).map(CuisinesDto.fromJson);
    } catch {
      return null;
    }
  }

  async fetch(serviceUrl: string, address: AddressModel): Promise<CuisinesDto[]> {
    const key = this.key(address);
    // Without a food city the request names none (the lists of restaurants and dishes send the first).
    const place = placeWithoutDefaultCity(address);
    const answer = await this.client.fetch(serviceUrl, 'get', {}, 0, place, {}, { shared: true });
    const cuisines = asMapList(answer.cuisines).map(CuisinesDto.fromJson);
    await this.cache.put(key, JSON.stringify(cuisines.map((cuisine) => cuisine.toJson()))).catch(() => {});
    return cuisines;
  }
}

const CUISINES_PATH = '/food/api/v1/cuisines';

/** The list's address from the component's CMS "data_source". */
export function cuisinesServiceUrlOf(properties: unknown): string {
  const url = props(properties).attributes('data_source').service_url;
  return serviceUrlOf(typeof url === 'string' ? url : '', CUISINES_PATH);
}

/** The component's repository: its list stored for its "cache_time_min", else in the shared half-hour box. */
export function cuisinesRepositoryOf(properties: unknown): CuisinesRepository {
  const minutes = props(properties).json.cache_time_min;
  return new CuisinesRepository(
    locator.get(FoodListClient),
    typeof minutes === 'number'
      ? new CustomCacheManager('Cuisines', Math.max(minutes, 0) * 60_000)
      : new BoxCacheManager(CacheBoxType.short),
    () => locator.maybeGet(LanguageProvider)?.languageCode ?? 'en',
  );
}

export interface CuisinesDependencies {
  readonly repository: Pick<CuisinesRepository, 'cached' | 'fetch'>;
  readonly activeAddress: () => Observable<AddressModel | null>;
  readonly serviceUrl: string;
  readonly maxVisibleItems: number | null;
  /** A cuisine the page opened with ("cuisineId"), chosen each time a list is in. */
  readonly initialCuisineId: string | null;
  readonly moreTitle: string;
  readonly moreImage: string;
  /** The tiles' look ("item_config"). */
  readonly look?: CuisineItemConfig;
  /** The shopper's choice (`quiet` false) or one taken from another component (`quiet` true, no event). */
  readonly onSelection: (cuisine: CuisinesDto | null, reset: boolean, quiet?: boolean) => void;
  /** The app-wide choice; without it the component keeps its own. */
  readonly selection?: SelectedCuisineRepository;
  /**
   * Asks for the shown tiles' pictures as their list lands, before the tiles draw: on a page drawing many
   * lists at once their first draw comes a good while after the answer.
   */
  readonly askPictures?: (urls: readonly string[]) => void;
}

/** The tiles: the first `max` cuisines, a selected one beyond them after them, then "More" when some are hidden. */
export function tilesOf(
  cuisines: readonly CuisinesDto[],
  selected: CuisinesDto | null,
  maxVisibleItems: number | null,
  more: { title: string; image: string },
  look: CuisineItemConfig = new CuisineItemConfig(),
): CuisineTile[] {
  const max = maxVisibleItems === null || maxVisibleItems <= 0 ? cuisines.length : maxVisibleItems;
  const tiles = cuisines.slice(0, max).map((cuisine, index) => new CuisineTile(cuisine, index, look));
  const at = selected === null ? -1 : cuisines.findIndex((cuisine) => cuisine.id === selected.id);
  if (at >= max) tiles.push(new CuisineTile(cuisines[at], tiles.length, look));
  if (cuisines.length > max)
    tiles.push(
      new CuisineTile(new CuisinesDto(MORE_CUISINE_ID, more.title, more.image, null), tiles.length, look),
    );
  return tiles;
}

/** One cuisines component: its list for the delivery address, and the one cuisine chosen on its page. */
export class CuisinesCubit extends Cubit<CuisinesState> {
  private cuisines: CuisinesDto[] = [];
  private selected: CuisinesDto | null = null;
  private lastAddress: AddressModel | null = null;
  private readonly subscription: Subscription;
  private shared: Subscription | null = null;

  constructor(private readonly deps: CuisinesDependencies) {
    super(new CuisinesInitial());
    deps.selection?.addComponent();
    this.subscription = deps.activeAddress().subscribe((address) => void this.onAddress(address));
  }

  private async onAddress(address: AddressModel | null): Promise<void> {
    if (address === null || (this.lastAddress !== null && samePlace(address, this.lastAddress))) return;
    const changed = this.lastAddress !== null;
    this.lastAddress = address;
    if (changed) this.deps.selection?.set(null);
    if (changed && this.selected !== null) {
      this.selected = null;
      this.deps.onSelection(null, false);
    }
    this.emit(new CuisinesInitial());
    const list =
      (await this.deps.repository.cached(address)) ??
      (await this.deps.repository.fetch(this.deps.serviceUrl, address).catch(() => []));
    if (this.isClosed || address !== this.lastAddress) return;
    this.cuisines = list;
    this.deps.askPictures?.(
      tilesOf(list, null, this.deps.maxVisibleItems, { title: '', image: '' })
        .map((tile) => tile.cuisine.icon ?? '')
        .filter((url) => url !== ''),
    );
    // The page's cuisine is chosen again on every load (a new address clears the choice first).
    const initial = this.deps.initialCuisineId;
    if (initial !== null) {
      const found = list.find((cuisine) => String(cuisine.id) === initial) ?? null;
      if (found !== null) {
        this.selected = found;
        this.deps.onSelection(this.selected, false);
        this.deps.selection?.set(this.selected);
      }
    }
    this.emitData();
    this.followSharedSelection();
  }

  /** From now on a choice made in another component is this one's too; the latest comes at once. */
  private followSharedSelection(): void {
    this.shared?.unsubscribe();
    this.shared =
      this.deps.selection?.changes.subscribe((cuisine) => {
        if (
          !(this.state instanceof CuisinesDataLoaded) ||
          (cuisine?.id ?? null) === (this.selected?.id ?? null)
        )
          return;
        this.selected = cuisine;
        this.deps.onSelection(cuisine, false, true);
        this.emitData();
      }) ?? null;
  }

  private emitData(): void {
    if (this.isClosed) return;
    this.emit(
      new CuisinesDataLoaded(
        tilesOf(
          this.cuisines,
          this.selected,
          this.deps.maxVisibleItems,
          {
            title: this.deps.moreTitle,
            image: this.deps.moreImage,
          },
          this.deps.look,
        ),
        this.selected,
      ),
    );
  }

  /** The chosen cuisine again clears the choice; another one takes its place. */
  setSelectedCuisine(cuisine: CuisinesDto): void {
    const reset = this.selected?.id === cuisine.id;
    this.selected = reset ? null : cuisine;
    this.deps.onSelection(this.selected, reset);
    this.emitData();
    this.deps.selection?.set(this.selected);
  }

  clearCuisines(): void {
    this.selected = null;
    this.emitData();
  }

  override close(): void {
    this.subscription.unsubscribe();
    this.shared?.unsubscribe();
    this.deps.selection?.removeComponent();
    super.close();
  }
}
