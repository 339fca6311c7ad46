/*
 * Answers three lists from the catalogue: restaurants, dishes and cuisines. Restaurants and dishes
 * share one path: the request's pairs are gathered into filters, a place and a page number are
 * read from them, the catalogue is narrowed to the zone of the point, and one page is cut and
 * written as JSON. Helpers that read the request hand back a text instead of a value when
 * something is wrong, so a handler tests for a string and answers 422 with it. Opening state and
 * coupons are worked out anew on each request from the shared context.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { distanceMetres, FOOD_CITY_IDS, zoneAt } from '../lib/address_zones';
import { askingUserOf } from '../lib/auth';
import type { DemoUser } from '../lib/catalogue';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { openingOf, serviceTimeText } from '../lib/food_hours';
import {
  branchOf,
  dishJson,
  numberOf,
  pictureUrl,
  restaurantsOf,
  type SeedDish,
  type SeedRestaurant,
} from '../lib/food_menu';
import { restaurantOffersOf } from '../lib/food_offers';
import { type FoodPlace, foodPlaceOf, foodPointOf } from '../lib/food_place';
import { type Lang, langOf, pick } from '../lib/lang';

// The food discovery service's lists: the restaurants and dishes that deliver to a point, the city's
// cuisines. Guests browse too, so no sign-in is asked; the point and the food city are required.

/** Restaurants a page of the list holds; the page after the last is empty. */
export const RESTAURANTS_PAGE = 5;
/**
 * Dishes are counted across restaurants, so page 1 holds rows 10 to 19 of the joined menus and one
 * menu may run over several pages.
 */
export const DISHES_PAGE = 10;

/**
 * The catalogue's entries are cast to this type without a check at run time, so a field added here
 * must really be in the seed data.
 */
interface Restaurant extends SeedRestaurant {
  cuisineIds: string[];
  zoneIds: string[];
  lat: number;
  lon: number;
  deliveryTimeMinutes?: { min: number; max: number };
}
interface Coupon {
  code: string;
  titleEn: string;
  titleAr: string;
  descriptionEn: string;
  descriptionAr: string;
  /**
   * Only "percent" is told apart; a coupon of any other kind is treated as an amount off.
   */
  kind: string;
  value: number;
  minimumOrder: number | null;
  restaurantIds: string[] | null;
  startsAt: string;
  endsAt: string;
}
interface Cuisine {
  id: string;
  nameEn: string;
  nameAr: string;
  iconSeed: number;
}

/**
 * The deeplink is built from the protocol and host of the request itself, so it leads back to
 * whichever address the client used.
 */
function cuisineJson(request: FastifyRequest, cuisine: Cuisine, lang: Lang) {
  const id = numberOf(cuisine.id);
  return {
    id,
    name: pick(lang, cuisine.nameEn, cuisine.nameAr),
    icon: pictureUrl(request, cuisine.iconSeed),
    deeplink: `${request.protocol}://${request.headers.host}/food/cuisine/${id}`,
  };
}

/** What the list shows as a restaurant's offers and promotions: its own running codes the asker may use. */
const runningCoupons = (ctx: SandboxContext, restaurant: Restaurant, user: DemoUser | null) =>
  restaurantOffersOf(ctx, restaurant.id, user, { everyRestaurant: false }) as unknown as Coupon[];

/** A restaurant's running coupons: a percent off is an offer, an amount off a promotion. */
function couponsOf(ctx: SandboxContext, restaurant: Restaurant, user: DemoUser | null, lang: Lang) {
  const catalogue = ctx.state.catalogue;
  // Each running coupon lands in exactly one of the two lists below. With a value of 15, a percent
  // coupon shows the discount "15", and an amount coupon the discount_value "15.00".
  const running = runningCoupons(ctx, restaurant, user);
  return {
    offers: running
      .filter((coupon) => coupon.kind === 'percent')
      .map((coupon) => ({
        type: 1,
        discount: String(coupon.value),
        from_datetime: serviceTimeText(Date.parse(coupon.startsAt), catalogue.meta.timeZone),
        to_datetime: serviceTimeText(Date.parse(coupon.endsAt), catalogue.meta.timeZone),
      })),
    promotions: running
      .filter((coupon) => coupon.kind !== 'percent')
      .map((coupon) => ({
        type: 2,
        title: pick(lang, coupon.titleEn, coupon.titleAr),
        description: pick(lang, coupon.descriptionEn, coupon.descriptionAr),
        min_order_value: coupon.minimumOrder === null ? null : coupon.minimumOrder.toFixed(2),
        discount_value: coupon.value.toFixed(2),
      })),
  };
}

/** Kilometres as the service writes them: two decimals under one, one above. */
function distanceText(metres: number): string {
  // The unit is chosen before rounding: 850 metres give "0.85", 1000 give "1.0" and 12340 give
  // "12.3".
  const km = metres / 1000;
  return km < 1 ? km.toFixed(2) : km.toFixed(1);
}

function restaurantJson(
  request: FastifyRequest,
  ctx: SandboxContext,
  restaurant: Restaurant,
  place: FoodPlace,
  user: DemoUser | null,
) {
  const catalogue = ctx.state.catalogue;
  const lang = langOf(request);
  // A closed restaurant is still written out; the list shows it with is_opened 0 and its next
  // times.
  const opening = openingOf(restaurant, ctx);
  const cuisines = catalogue.cuisines as unknown as Cuisine[];
  return {
    id: numberOf(restaurant.id),
    branch_id: branchOf(restaurant),
    name: pick(lang, restaurant.nameEn, restaurant.nameAr),
    name_en: restaurant.nameEn,
    profile_image: pictureUrl(request, restaurant.imageSeed + 1),
    cover_image: pictureUrl(request, restaurant.imageSeed),
    reviews_count: restaurant.ratingCount,
    rating: restaurant.rating.toFixed(1),
    is_opened: opening.open ? 1 : 0,
    distance: distanceText(distanceMetres(place.lat, place.lon, restaurant.lat, restaurant.lon)),
    availability_alert: { opens_at: opening.opensAt, closes_at: opening.closesAt },
    cuisines: restaurant.cuisineIds.flatMap((id) => {
      // An id the catalogue has no cuisine for is dropped, since flatMap turns the empty array
      // into no entry at all.
      const cuisine = cuisines.find((entry) => entry.id === id);
      return cuisine === undefined ? [] : [cuisineJson(request, cuisine, lang)];
    }),
    ...couponsOf(ctx, restaurant, user, lang),
  };
}

/**
 * The keys are the values the "sort" filter takes. Each comparator gets the place too, because the
 * distance has meaning only from the asked point.
 */
const SORTS: Record<string, (a: Restaurant, b: Restaurant, place: FoodPlace) => number> = {
  rating: (a, b) => b.rating - a.rating,
  distance: (a, b, place) =>
    distanceMetres(place.lat, place.lon, a.lat, a.lon) - distanceMetres(place.lat, place.lon, b.lat, b.lon),
  // Compares the lower bound of the range, so 20 to 50 minutes comes before 25 to 30. A restaurant
  // without a time counts as 0 and comes first.
  delivery_time: (a, b) => (a.deliveryTimeMinutes?.min ?? 0) - (b.deliveryTimeMinutes?.min ?? 0),
};

/** The filters of a list: the query's pairs, and on a POST the body's, which win. */
function filtersOf(request: FastifyRequest): Record<string, string> | string {
  const filters: Record<string, string> = {};
  // A query value that is not a single text, such as a list, is passed over silently, whereas the
  // body below refuses one.
  for (const [key, value] of Object.entries(request.query as Record<string, unknown>))
    if (typeof value === 'string') filters[key] = value;
  if (request.method === 'POST') {
    // A POST must carry an object even when the query already holds every filter: a body that is
    // absent, null or a list is refused.
    const body = request.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      return 'The body must be a JSON object';
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      // Numbers are refused as well: a page is sent as "1", not as 1.
      if (typeof value !== 'string') return `"${key}" must be a text`;
      filters[key] = value;
    }
  }
  return filters;
}

function pageOf(filters: Record<string, string>): number | string {
  // Only a page left out becomes 0. An empty text fails the pattern, as do "-1" and "1.5", so the
  // slices below never start from a negative or broken row.
  const text = filters.page ?? '0';
  return /^\d+$/.test(text) ? Number(text) : '"page" must be a whole number from 0';
}

/**
 * An empty query is contained in every text and so matches everything; callers check the length of
 * the query before they rely on this.
 */
const matches = (query: string, ...texts: string[]) => {
  const wanted = query.trim().toLocaleLowerCase();
  return texts.some((text) => text.toLocaleLowerCase().includes(wanted));
};

/** The restaurants delivering to the point, filtered and sorted as asked. */
function deliveringTo(
  ctx: SandboxContext,
  place: FoodPlace,
  filters: Record<string, string>,
  user: DemoUser | null,
): Restaurant[] {
  const catalogue = ctx.state.catalogue;
  // Delivery is decided by the zone the point lies in, not by the food city of the place. A point
  // outside every zone gets an empty list, not an error.
  const at = zoneAt(catalogue, place.lat, place.lon);
  if (at === null) return [];
  const cuisines = catalogue.cuisines as unknown as Cuisine[];
  // "5, 7" becomes ["5", "7"], and a restaurant with either cuisine is kept. Empty parts are
  // dropped, so "," filters nothing.
  const wantedCuisines = (filters.cuisines_ids ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  const query = filters.query ?? '';
  let list = (restaurantsOf(catalogue) as Restaurant[]).filter((restaurant) =>
    restaurant.zoneIds.includes(at.zone.id),
  );
  if (wantedCuisines.length > 0)
    list = list.filter((restaurant) =>
      restaurant.cuisineIds.some((id) => wantedCuisines.includes(String(numberOf(id)))),
    );
  // A query of one letter is ignored, not answered with an empty list.
  if (query.trim().length >= 2)
    list = list.filter((restaurant) => {
      // Cuisine names in both languages count as names of the restaurant, so a search finds it by
      // what it cooks, whatever language the app shows.
      const names = restaurant.cuisineIds.flatMap((id) => {
        const cuisine = cuisines.find((entry) => entry.id === id);
        return cuisine === undefined ? [] : [cuisine.nameEn, cuisine.nameAr];
      });
      return matches(query, restaurant.nameEn, restaurant.nameAr, ...names);
    });
  // Only what the list would show as an offer or a promotion now: an ended coupon offers nothing.
  if (filters.has_offers === 'true')
    list = list.filter((restaurant) => runningCoupons(ctx, restaurant, user).length > 0);
  const sort = SORTS[filters.sort ?? ''];
  // Array sorting is stable, so restaurants that compare equal stay in the catalogue's order and
  // paging does not shuffle them between requests.
  return sort === undefined ? list : [...list].sort((a, b) => sort(a, b, place));
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(422).send({ code: 1, message });
}

export const foodRestaurantRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  /**
   * The place of a list that leaves the food city out (the popular list of an address without one): the
   * city the point lies in, as the cuisines take it; outside every city no restaurant serves it.
   */
  const placeAtPoint = (filters: Record<string, string>): FoodPlace | string => {
    const point = foodPointOf(filters);
    if (typeof point === 'string') return point;
    // Outside every city the id stays empty. That is harmless to the list, which goes by the zone
    // of the point and does not read cityId.
    const city = zoneAt(ctx.state.catalogue, point.lat, point.lon)?.city.id;
    return { ...point, cityId: city === undefined ? '' : String(FOOD_CITY_IDS[city] ?? '') };
  };
  const stores = async (request: FastifyRequest, reply: FastifyReply) => {
    const filters = filtersOf(request);
    if (typeof filters === 'string') return badRequest(reply, filters);
    // A city_id that filtersOf passed over, such as a list, is missing from the filters but still
    // in the raw query. Looking there too sends it on to foodPlaceOf instead of taking it as left
    // out.
    const leftOut = filters.city_id === undefined && !Object.hasOwn(request.query as object, 'city_id');
    const place = leftOut ? placeAtPoint(filters) : foodPlaceOf(filters);
    if (typeof place === 'string') return badRequest(reply, place);
    const page = pageOf(filters);
    if (typeof page === 'string') return badRequest(reply, page);
    const user = askingUserOf(ctx, request);
    // The page is cut last, after every filter and the sort; cutting earlier would leave gaps in
    // the pages. Page 1 takes rows 5 to 9.
    const list = deliveringTo(ctx, place, filters, user).slice(
      page * RESTAURANTS_PAGE,
      (page + 1) * RESTAURANTS_PAGE,
    );
    return { stores: list.map((restaurant) => restaurantJson(request, ctx, restaurant, place, user)) };
  };
  app.get('/food/api/v1/stores', stores);
  app.post('/food/api/v1/stores', stores);

  app.get('/food/api/v1/cuisines', async (request, reply) => {
    // The cast holds because filtersOf returns a message only for a POST, and this route answers
    // GET.
    const filters = filtersOf(request) as Record<string, string>;
    const catalogue = ctx.state.catalogue;
    // The food city may be left out (an address without one): the city the point lies in serves then.
    const point = foodPointOf(filters);
    if (typeof point === 'string') return badRequest(reply, point);
    // An empty city_id counts as left out here, while the restaurant list passes it to
    // foodPlaceOf.
    const named = filters.city_id !== undefined && filters.city_id !== '';
    const place = named ? foodPlaceOf(filters) : point;
    if (typeof place === 'string') return badRequest(reply, place);
    const lang = langOf(request);
    // FOOD_CITY_IDS maps the catalogue's city ids to the service's numbers, so a named number is
    // looked up backwards, while the zone gives the catalogue's id directly.
    const city = named
      ? Object.entries(FOOD_CITY_IDS).find(([, id]) => String(id) === filters.city_id)?.[0]
      : zoneAt(catalogue, point.lat, point.lon)?.city.id;
    // Cuisines are gathered over the whole city, not just the zone of the point. The set removes
    // those shared by several restaurants, and the filter after it keeps the catalogue's order.
    const served = new Set(
      (restaurantsOf(catalogue) as Restaurant[])
        .filter((restaurant) => restaurant.cityId === city)
        .flatMap((restaurant) => restaurant.cuisineIds),
    );
    const cuisines = (catalogue.cuisines as unknown as Cuisine[]).filter((cuisine) => served.has(cuisine.id));
    return { cuisines: cuisines.map((cuisine) => cuisineJson(request, cuisine, lang)) };
  });

  const products = async (request: FastifyRequest, reply: FastifyReply) => {
    const filters = filtersOf(request);
    if (typeof filters === 'string') return badRequest(reply, filters);
    // The food city may not be left out here: there is no fallback to the city of the point as in
    // the restaurant list.
    const place = foodPlaceOf(filters);
    if (typeof place === 'string') return badRequest(reply, place);
    const page = pageOf(filters);
    if (typeof page === 'string') return badRequest(reply, page);
    const lang = langOf(request);
    const query = (filters.query ?? '').trim();
    const restaurantId = filters.restaurantId ?? '';
    const branchId = filters.branch_id ?? '';
    const rows: { restaurant: Restaurant; dish: SeedDish }[] = [];
    const user = askingUserOf(ctx, request);
    // The query is blanked so that it does not pick restaurants by name; it is matched against the
    // dishes below. The other filters and the sort still apply, and the dishes follow the order of
    // their restaurants.
    for (const restaurant of deliveringTo(ctx, place, { ...filters, query: '' }, user)) {
      // The request holds the service's numbers as text, so the catalogue's id is converted the
      // same way before comparing.
      if (restaurantId !== '' && String(numberOf(restaurant.id)) !== restaurantId) continue;
      if (branchId !== '' && String(branchOf(restaurant)) !== branchId) continue;
      for (const section of restaurant.menu)
        for (const dish of section.dishes)
          if (query.length < 2 || matches(query, dish.nameEn, dish.nameAr)) rows.push({ restaurant, dish });
    }
    const shown = rows.slice(page * DISHES_PAGE, (page + 1) * DISHES_PAGE);
    return { products: shown.map(({ restaurant, dish }) => dishJson(request, restaurant, dish, lang)) };
  };
  app.get('/food/api/v1/products', products);
  app.post('/food/api/v1/products', products);
};
