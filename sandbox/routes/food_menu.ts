/*
 * Answers for one restaurant and its menu from the catalogue in `ctx.state`: a lookup by exact
 * name, a lookup by id, the list of menu sections, and one section's dishes a page at a time. Both
 * lookups share one JSON builder, so their answers differ only in the wrapping key. The three GET
 * routes check the position before they look anything up; the name lookup asks for none. A client
 * reads section ids and titles from the category list and sends them back to fetch dishes, so
 * those two routes must keep forming them the same way.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { askingUserOf } from '../lib/auth';
import type { Catalogue } from '../lib/catalogue';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { openingOf, serviceTimeText } from '../lib/food_hours';
import {
  branchOf,
  dishJson,
  numberOf,
  pictureUrl,
  restaurantOf,
  restaurantsOf,
  type SeedRestaurant,
} from '../lib/food_menu';
import { restaurantOffersOf } from '../lib/food_offers';
import { foodPointOf } from '../lib/food_place';
import { type Lang, langOf, pick } from '../lib/lang';

// The restaurant page's side of the discovery service: a restaurant, its categories and their dish pages.
// Guests browse too, so no sign-in is asked; the position is, as the real service needs it.

const PAGE_SIZE = 4;

interface MenuSection {
  id: string;
  nameEn: string;
  nameAr: string;
  dishes: (SeedRestaurant['menu'][number]['dishes'][number] & { isPopular?: boolean })[];
}
/**
 * Adds the fields that `SeedRestaurant` does not declare. Values get this type by a cast through
 * `unknown`, so the compiler does not check that the catalogue's entries really have this shape.
 */
type Restaurant = Omit<SeedRestaurant, 'menu'> & {
  cuisineIds?: string[];
  menu: MenuSection[];
};

/**
 * Keeps the order of the restaurant's own id list. An id the catalogue does not know is dropped
 * rather than failing the page, and a restaurant without `cuisineIds` gets an empty list.
 */
function cuisinesOf(catalogue: Catalogue, restaurant: Restaurant, lang: Lang) {
  const all = (catalogue as unknown as { cuisines: { id: string; nameEn: string; nameAr: string }[] })
    .cuisines;
  return (restaurant.cuisineIds ?? []).flatMap((id) => {
    const cuisine = all.find((entry) => entry.id === id);
    return cuisine === undefined
      ? []
      : [
          {
            id: numberOf(cuisine.id),
            name: pick(lang, cuisine.nameEn, cuisine.nameAr),
            icon: null,
            deeplink: null,
          },
        ];
  });
}

/**
 * Each coupon lands in exactly one list: kind `percent` goes to `offers` with its dates, and every
 * other kind goes to `promotions` with its amounts. A new coupon kind would therefore show up as a
 * promotion unless both filters change.
 */
function restaurantJson(request: FastifyRequest, ctx: SandboxContext, restaurant: Restaurant, lang: Lang) {
  const { opensAt, closesAt, open } = openingOf(restaurant, ctx);
  // Its own codes and the free-delivery promotions the food cart charges by, for whom they still fit.
  const coupons = restaurantOffersOf(ctx, restaurant.id, askingUserOf(ctx, request), {
    everyRestaurant: true,
  });
  // Amounts and the rating leave as fixed-decimal strings, not numbers: a rating of 4 is sent as
  // "4.0" and a minimum order of 50 as "50.00". The open flag is 1 or 0, not a boolean.
  return {
    id: numberOf(restaurant.id),
    branch_id: branchOf(restaurant),
    name: pick(lang, restaurant.nameEn, restaurant.nameAr),
    name_en: restaurant.nameEn,
    profile_image: pictureUrl(request, restaurant.imageSeed + 1),
    cover_image: pictureUrl(request, restaurant.imageSeed),
    reviews_count: restaurant.ratingCount,
    rating: restaurant.rating.toFixed(1),
    is_opened: open ? 1 : 0,
    distance: '',
    availability_alert: { opens_at: opensAt, closes_at: closesAt },
    cuisines: cuisinesOf(ctx.state.catalogue, restaurant, lang),
    offers: coupons
      .filter((coupon) => coupon.kind === 'percent')
      .map((coupon) => ({
        type: 1,
        discount: String(coupon.value),
        from_datetime: serviceTimeText(Date.parse(coupon.startsAt), ctx.state.catalogue.meta.timeZone),
        to_datetime: serviceTimeText(Date.parse(coupon.endsAt), ctx.state.catalogue.meta.timeZone),
      })),
    promotions: coupons
      .filter((coupon) => coupon.kind !== 'percent')
      .map((coupon) => ({
        type: 2,
        title: pick(lang, coupon.titleEn, coupon.titleAr),
        description: pick(lang, coupon.descriptionEn, coupon.descriptionAr),
        min_order_value: coupon.minimumOrder.toFixed(2),
        discount_value: coupon.value.toFixed(2),
      })),
    most_popular: restaurant.menu.flatMap((section) =>
      section.dishes
        .filter((dish) => dish.isPopular)
        .map((dish) => dishJson(request, restaurant, dish, lang)),
    ),
  };
}

/** A 422 naming what is wrong with the point, or null when the query carries one. */
function positionMissing(query: Record<string, unknown>, reply: FastifyReply) {
  // `foodPointOf` gives either a point or a string that says what is wrong, so the type of its
  // result decides. The 422 is already sent when this returns non-null: the caller must return
  // that value at once and send nothing more.
  const point = foodPointOf(query);
  return typeof point === 'string' ? reply.code(422).send({ code: 1, message: point }) : null;
}

/** A section's title as the menu shows it and as the category filter names it. */
const sectionName = (section: MenuSection, lang: Lang) => pick(lang, section.nameEn, section.nameAr);

export const foodMenuRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  // Reads `ctx.state.catalogue` on each call instead of keeping it from registration, so a
  // catalogue swapped in by a reset is the one searched.
  const find = (id: string) => restaurantOf(ctx.state.catalogue, id) as unknown as Restaurant | undefined;

  app.post<{ Body: { query?: unknown } | null }>(
    '/food/api/v1/stores/search/details',
    async (request, reply) => {
      const query = request.body?.query;
      if (typeof query !== 'string' || query.trim() === '')
        return reply.code(422).send({ code: 1, message: '"query" is required' });
      // Underscores count as spaces and case is ignored, so "Laffa_Station" becomes "laffa
      // station" and finds Laffa Station. The whole name has to match, in English or Arabic:
      // "laffa" alone ends in the 404.
      const wanted = query.replaceAll('_', ' ').trim().toLowerCase();
      const restaurant = (restaurantsOf(ctx.state.catalogue) as unknown as Restaurant[]).find((entry) =>
        [entry.nameEn, entry.nameAr].some((name) => name.toLowerCase() === wanted),
      );
      if (restaurant === undefined) return reply.code(404).send({ code: 4, message: 'No such restaurant' });
      return { store: restaurantJson(request, ctx, restaurant, langOf(request)) };
    },
  );

  app.get<{ Params: { storeId: string }; Querystring: Record<string, string | undefined> }>(
    '/food/api/v1/stores/:storeId',
    async (request, reply) => {
      // Comes before the lookup, so a request with a bad point gets 422 even when the restaurant
      // does not exist.
      const missing = positionMissing(request.query, reply);
      if (missing !== null) return missing;
      const restaurant = find(request.params.storeId);
      if (restaurant === undefined) return reply.code(404).send({ code: 4, message: 'No such restaurant' });
      return { store_details: restaurantJson(request, ctx, restaurant, langOf(request)) };
    },
  );

  app.get<{ Params: { storeId: string }; Querystring: Record<string, string | undefined> }>(
    '/food/api/v1/stores/:storeId/categories',
    async (request, reply) => {
      const missing = positionMissing(request.query, reply);
      if (missing !== null) return missing;
      const restaurant = find(request.params.storeId);
      if (restaurant === undefined) return reply.code(404).send({ code: 4, message: 'No such restaurant' });
      const lang = langOf(request);
      // The id is sent as a string because the products route compares it as text with its
      // `categoryId` path part.
      return {
        store_categories: restaurant.menu.map((section) => ({
          id: String(numberOf(section.id)),
          name: sectionName(section, lang),
          items_count: section.dishes.length,
          style: 'vertical',
        })),
      };
    },
  );

  app.get<{
    Params: { storeId: string; categoryId: string };
    Querystring: Record<string, string | undefined>;
  }>('/food/api/v1/stores/:storeId/category/:categoryId/products', async (request, reply) => {
    const missing = positionMissing(request.query, reply);
    if (missing !== null) return missing;
    const { category, page } = request.query;
    if (typeof category !== 'string' || category === '')
      return reply.code(422).send({ code: 1, message: '"category" is required' });
    // A missing page means the first one, and so does an empty `page=`, since `Number('')` is 0.
    // Values such as "1.5", "-1" or "two" fail the next check.
    const pageNumber = page === undefined ? 0 : Number(page);
    if (!Number.isInteger(pageNumber) || pageNumber < 0)
      return reply.code(422).send({ code: 1, message: '"page" must be a whole number from 0' });
    const restaurant = find(request.params.storeId);
    const section = restaurant?.menu.find(
      (entry) => String(numberOf(entry.id)) === request.params.categoryId,
    );
    // An unknown restaurant also leaves `section` undefined through the optional chaining, so one
    // 404 covers both cases.
    if (restaurant === undefined || section === undefined)
      return reply.code(404).send({ code: 4, message: 'No such category' });
    const lang = langOf(request);
    // The filter names the restaurant, the category and its title, as the menu read them.
    const matches = ['en', 'ar'].some(
      (each) =>
        category === `${numberOf(restaurant.id)}${numberOf(section.id)}${sectionName(section, each as Lang)}`,
    );
    // Either language's title is accepted, whatever language the request asks for. For restaurant
    // 9 and a section 12 titled "Grills", the filter must read "912Grills". A mismatch is answered
    // as an empty list with status 200, not as an error.
    if (!matches) return { products: [] };
    // With `PAGE_SIZE` 4, page 1 covers indexes 4 to 7. A section of six dishes gives two there,
    // and page 2 gives an empty list because `slice` does not fail past the end.
    return {
      products: section.dishes
        .slice(pageNumber * PAGE_SIZE, (pageNumber + 1) * PAGE_SIZE)
        .map((dish) => dishJson(request, restaurant, dish, lang)),
    };
  });
};
