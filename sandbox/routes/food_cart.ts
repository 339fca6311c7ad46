/*
 * Keeps one in-memory food cart per signed-in user or guest and answers the requests that add to
 * it, edit it, check it out, show it and delete it. Each handler first settles who is asking, then
 * looks up that owner's cart in a map tied to the current catalogue object. Prices are not stored
 * on the cart: when money has to be shown, the lines become throwaway products that run through
 * the shared basket pricing, and both the line entries and the totals are built from that one
 * result. Checkout can also move a guest's cart to the account and remembers the accepted coupon
 * code on the cart.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { FOOD_CITY_IDS } from '../lib/address_zones';
import type { Catalogue, DemoUser } from '../lib/catalogue';
import type { RouteOptions, SandboxContext } from '../lib/context';
import { couponClaimOf } from '../lib/coupon_claims';
import { isOpenNow } from '../lib/food_hours';
import {
  branchOf,
  DISH_MAX_QUANTITY,
  deliversTo,
  deliveryFeeTo,
  dishOf,
  FOOD_STORE_ID,
  foodCityOf,
  numberOf,
  pictureUrl,
  restaurantOf,
  type SeedDish,
  type SeedRestaurant,
} from '../lib/food_menu';
import { foodFreeDeliveryOf } from '../lib/food_offers';
import { type Lang, langOf, pick } from '../lib/lang';
import {
  type CouponVerdict,
  couponVerdictOf,
  money,
  priceBasket,
  type SeedProduct,
  toHalalas,
} from '../lib/pricing';
import { bodyOf } from '../lib/required';
import { tokenFromAuthorization } from '../lib/tokens';
import { noteQitafCheckout, qitafBurnOf } from './qitaf';

// The food cart service: one restaurant cart per signed-in user (by the bearer token) or per guest (by
// "anonymous_id"), priced from the catalogue's restaurants, never from what the app sends.

export interface CartOption {
  readonly id: string;
  /**
   * The number of the modifier group's id, not of the option's: optionsOf uses it to count the
   * choices per group.
   */
  readonly type: number;
  readonly quantity: number;
}
/**
 * One dish with one set of options. Only the quantity can change, because the same dish with other
 * options becomes a line of its own with its own price.
 */
export interface CartLine {
  readonly id: string;
  readonly dishId: string;
  quantity: number;
  readonly options: readonly CartOption[];
}
export interface FoodCart {
  readonly id: string;
  readonly restaurantId: string;
  /**
   * Taken from the place of the add that created the cart; later adds to the same cart leave it
   * alone.
   */
  cityId: string;
  /**
   * May be empty: removing the last line keeps the cart and its id. An empty cart no longer ties
   * its owner to the restaurant.
   */
  lines: CartLine[];
  /** The number of the cart's next line: never one a removed line had, so an id names one line only. */
  nextLine: number;
  /** The code the last checkout applied: what an order of the cart uses. */
  couponCode?: string | null;
}
export interface Carts {
  /**
   * Keyed by the text ownerOf builds, so an owner has at most one food cart.
   */
  readonly byOwner: Map<string, FoodCart>;
  /**
   * The number of the next cart id, shared by all owners: 1 gives "C1", then "C2".
   */
  next: number;
}

/**
 * The catalogue object itself is the key. If the state gets a new catalogue object, lookups start
 * from an empty map and cart numbers start again at 1, while the old carts can be garbage
 * collected with their catalogue.
 */
const cartsByCatalogue = new WeakMap<Catalogue, Carts>();
/**
 * Creates the store on first use and returns the same object after that, so changes made through
 * the result are seen by later requests.
 */
export function cartsOf(ctx: SandboxContext): Carts {
  let carts = cartsByCatalogue.get(ctx.state.catalogue);
  if (carts === undefined) {
    carts = { byOwner: new Map(), next: 1 };
    cartsByCatalogue.set(ctx.state.catalogue, carts);
  }
  return carts;
}

export const ACTIVE = 'LINE_ITEM_STATUS_ACTIVE';
const OUT_OF_STOCK = 'LINE_ITEM_STATUS_OUT_OF_STOCK';
/**
 * Bounds the quantity of a single request. DISH_MAX_QUANTITY is a separate limit, on the sum of a
 * dish over the cart's lines.
 */
const STORE_LIMIT = 50;

/**
 * A null user means a guest. A signed-in user can carry a guest id as well, which checkout needs
 * to find the cart to take over.
 */
export type Who = { readonly user: DemoUser | null; readonly guest: string };

/** Who asks: a bearer token must be valid; without one the guest id names the cart. */
export function whoOf(
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
  guest: unknown,
): Who | null {
  const header = request.headers.authorization;
  const guestId = typeof guest === 'string' ? guest : '';
  // A header that was sent but leads to no user ends in 401 even when a guest id came with it;
  // there is no fallback to the guest cart.
  if (header !== undefined && header !== '') {
    const token = tokenFromAuthorization(header);
    const userId = token === null ? null : ctx.tokens.userOfAccessToken(token);
    const user = userId === null ? undefined : ctx.state.user(userId);
    if (user === undefined) {
      void reply.code(401).send({ code: 16, message: 'Unauthorized' });
      // Null means the 401 has already been sent, so callers must stop and return the reply
      // without sending anything else.
      return null;
    }
    return { user, guest: guestId };
  }
  if (guestId === '') {
    void reply.code(401).send({ code: 16, message: 'Sign in or send "anonymous_id"' });
    return null;
  }
  return { user: null, guest: guestId };
}

/** Whether a guest id was made on the device: its id, "-", and the local time of making. */
const isGuestIdOf = (guestId: string, deviceId: string) =>
  guestId.startsWith(`${deviceId}-`) &&
  /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/.test(guestId.slice(deviceId.length + 1));

/**
 * The prefix keeps users and guests apart in the one map: a guest who sends "7" gets "guest:7",
 * not the cart under "user:7".
 */
export const ownerOf = (who: Who) => (who.user !== null ? `user:${who.user.id}` : `guest:${who.guest}`);
const fail = (reply: FastifyReply, status: number, code: number, message: string) =>
  reply.code(status).send({ code, message });

/**
 * A text result is the error message and an object is the place, so callers tell them apart with
 * typeof.
 */
function placeOf(query: Record<string, unknown>): { cityId: string; lat: number; lon: number } | string {
  const lat = Number(query.lat);
  const long = Number(query.long);
  if (
    typeof query.lat !== 'string' ||
    typeof query.long !== 'string' ||
    !Number.isFinite(lat) ||
    !Number.isFinite(long)
  )
    return '"lat" and "long" are required numbers';
  const cityId = typeof query.city_id === 'string' ? query.city_id : '';
  // The ids are turned into text first because the query's city id is text and includes compares
  // strictly.
  if (!Object.values(FOOD_CITY_IDS).map(String).includes(cityId)) return '"city_id" names no food city';
  return { cityId, lat, lon: long };
}

/** The delivery point a checkout names ("latitude", "longitude" as texts); none without a usable one. */
function pointOf(body: Record<string, unknown>): { lat: number; lon: number } | null {
  // The empty text is ruled out by hand since Number('') is 0, which would pass as a real
  // coordinate.
  const lat = typeof body.latitude === 'string' && body.latitude !== '' ? Number(body.latitude) : Number.NaN;
  const lon =
    typeof body.longitude === 'string' && body.longitude !== '' ? Number(body.longitude) : Number.NaN;
  // Both halves must be usable: one good coordinate without the other counts as no point.
  return Number.isFinite(lat) && Number.isFinite(lon) ? { lat, lon } : null;
}

/** Why the restaurant cannot take the cart's dishes to the place; null when it delivers there. */
export function outOfReachOf(
  ctx: SandboxContext,
  restaurant: SeedRestaurant,
  place: { cityId?: string; lat: number; lon: number },
  lang: Lang,
): string | null {
  // A place without a city id skips the city comparison and is judged by its coordinates alone.
  const city = place.cityId === undefined || place.cityId === foodCityOf(restaurant);
  if (city && deliversTo(ctx.state.catalogue, restaurant, place.lat, place.lon)) return null;
  return pick(
    lang,
    `${restaurant.nameEn} does not deliver to this address`,
    `${restaurant.nameAr} لا يوصّل إلى هذا العنوان`,
  );
}

/** Why the cart may not hold this many of the dish (its other lines counted); null when it may. */
function overLimitOf(
  cart: FoodCart | undefined,
  dish: SeedDish,
  quantity: number,
  except: CartLine | null,
  lang: Lang,
) {
  // "quantity" is the total the line would have afterwards, and "except" is that line, so its
  // present amount is not counted twice. With lines of 2 and 3 of one dish, adding 1 to the second
  // passes quantity 4, the others give 2, and 6 is held against the limit.
  const others = (cart?.lines ?? [])
    .filter((line) => line.dishId === dish.id && line !== except)
    .reduce((sum, line) => sum + line.quantity, 0);
  if (others + quantity <= DISH_MAX_QUANTITY) return null;
  return pick(
    lang,
    `At most ${DISH_MAX_QUANTITY} of ${dish.nameEn} can be in the cart`,
    `يمكن إضافة ${DISH_MAX_QUANTITY} من ${dish.nameAr} كحد أقصى إلى السلة`,
  );
}

/** The options the dish allows, each once, within its groups' limits; a text says what is wrong. */
function optionsOf(dish: SeedDish, raw: unknown): CartOption[] | string {
  // A missing list is refused too, so a dish without options still needs an empty list.
  if (!Array.isArray(raw)) return '"options" must be a list';
  const options: CartOption[] = [];
  for (const item of raw) {
    const option = bodyOf(item);
    // The group must match as a number, while the option's id is compared as text below, so 12 and
    // "12" both find the same option.
    const group = (dish.modifierGroups ?? []).find((entry) => numberOf(entry.id) === option.type);
    const known = group?.options.find((entry) => String(numberOf(entry.id)) === String(option.id));
    if (group === undefined || known === undefined)
      return `No option "${String(option.id)}" of type ${String(option.type)}`;
    // An option sent without a quantity counts as 1, the one value the next check lets through.
    const quantity = option.quantity ?? 1;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > 1)
      return `Option "${String(option.id)}" takes a quantity of 1`;
    if (options.some((entry) => entry.id === known.id))
      return `Option "${String(option.id)}" is chosen twice`;
    options.push({ id: known.id, type: numberOf(group.id), quantity });
  }
  // Runs over the dish's groups rather than the chosen options, so a group nobody chose from is
  // checked as well: with minSelect 1 and nothing chosen, 0 < 1 refuses the dish.
  for (const group of dish.modifierGroups ?? []) {
    const chosen = options.filter((option) => option.type === numberOf(group.id)).length;
    if (chosen < group.minSelect || chosen > group.maxSelect)
      return `"${group.nameEn}" takes ${group.minSelect} to ${group.maxSelect} options`;
  }
  return options;
}

/**
 * Ignores order. Equal length plus a one-way search is enough because optionsOf lets no id appear
 * twice in a list. Quantities need no comparison, as each is 1.
 */
const sameOptions = (a: readonly CartOption[], b: readonly CartOption[]) =>
  a.length === b.length && a.every((option) => b.some((other) => other.id === option.id));

/**
 * Adds the extras to the dish's price before the single conversion: a dish at 20 with options at 3
 * and 1.5 passes 24.5 to toHalalas. An option the dish no longer has adds 0.
 */
function unitPriceOf(dish: SeedDish, options: readonly CartOption[]): number {
  const extras = options.reduce((sum, option) => {
    const seed = (dish.modifierGroups ?? [])
      .flatMap((group) => group.options)
      .find((o) => o.id === option.id);
    return sum + (seed?.price ?? 0) * option.quantity;
  }, 0);
  return toHalalas(dish.price + extras);
}

/** The cart through the sandbox's one pricing: each line a product at its dish's price with its options. */
export function priceCart(
  ctx: SandboxContext,
  cart: FoodCart,
  restaurant: SeedRestaurant,
  user: DemoUser | null,
  couponCode: string | null,
  lang: Lang,
  place: { lat: number; lon: number } | null = null,
) {
  // Keyed by line id, not dish id, so two lines of the same dish with different options can have
  // different unit prices.
  const products = new Map<string, SeedProduct>();
  for (const line of cart.lines) {
    const dish = dishOf(restaurant, String(numberOf(line.dishId)));
    // A dish that has left the menu gets no product, so the lookup handed to priceBasket yields
    // undefined for its line.
    if (dish === undefined) continue;
    // Dresses the dish up as a grocery product for the shared pricing. Availability becomes a
    // stock of 1,000 or 0 in the food store, and the unit price already includes the options.
    products.set(line.id, {
      id: line.id,
      sku: line.id,
      nameEn: dish.nameEn,
      nameAr: dish.nameAr,
      descriptionEn: dish.descriptionEn,
      descriptionAr: dish.descriptionAr,
      brandId: '',
      categoryId: '',
      sizeEn: '',
      sizeAr: '',
      unit: 'piece',
      sizeValue: 1,
      soldByWeight: false,
      quantityStep: 1,
      maxQuantity: DISH_MAX_QUANTITY,
      price: unitPriceOf(dish, line.options),
      offer: null,
      stock: { [FOOD_STORE_ID]: dish.isAvailable ? 1_000 : 0 },
      imageSeed: dish.imageSeed,
      sponsored: false,
    });
  }
  // The restaurant's page promises these thresholds: the cart is charged by the same.
  const free = foodFreeDeliveryOf(ctx.state.catalogue, restaurant.id, user, ctx.clock.nowMs());
  // The coupon is looked up only for a signed-in user with a non-empty code; a guest's code is
  // passed on as null. The place may be null as well, and then deliveryFeeTo gets no point to work
  // from.
  const priced = priceBasket({
    store: {
      id: FOOD_STORE_ID,
      minimumOrder: restaurant.minimumOrder,
      deliveryFee: deliveryFeeTo(restaurant, place),
      freeDeliveryAbove: free.everyone,
    },
    lines: cart.lines.map((line) => ({ productId: line.id, quantity: line.quantity })),
    product: (id) => products.get(id),
    member: free.member !== null,
    memberFreeDeliveryFrom: free.member ?? undefined,
    coupon: user !== null && couponCode ? couponClaimOf(ctx, user, couponCode) : null,
    food: true,
    restaurantId: restaurant.id,
    qitafBurn: qitafBurnOf(ctx, user?.id ?? null, FOOD_STORE_ID),
    nowMs: ctx.clock.nowMs(),
    lang,
  });
  // Adds the threshold that applies to this user, which checkout shows in its progress bar.
  return { ...priced, freeDeliveryFrom: free.forUser };
}

/**
 * The verdict on a code for the user's stored food cart, at its restaurant and the service's prices, as its
 * checkout judges it; without that cart the basket is empty and of no restaurant.
 */
export function foodCouponVerdictOf(
  ctx: SandboxContext,
  user: DemoUser,
  cartId: string,
  code: string,
  lang: Lang,
): CouponVerdict {
  const cart = cartsOf(ctx).byOwner.get(`user:${user.id}`);
  // A cart id that is not the user's current one is treated like having no cart, so a code is not
  // judged against a different basket.
  const restaurant =
    cart === undefined || cart.id !== cartId
      ? undefined
      : restaurantOf(ctx.state.catalogue, cart.restaurantId);
  if (cart !== undefined && restaurant !== undefined) {
    const verdict = priceCart(ctx, cart, restaurant, user, code, lang).coupon;
    // A null verdict falls through to the direct check below, so the caller always gets a verdict
    // object.
    if (verdict !== null) return verdict;
  }
  return couponVerdictOf(couponClaimOf(ctx, user, code), {
    storeId: null,
    food: true,
    restaurantId: null,
    basket: 0,
    nowMs: ctx.clock.nowMs(),
    lang,
  });
}

/**
 * "priced" must come from priceCart for the same cart, because the line is found in it by id.
 */
export function lineJson(
  request: FastifyRequest,
  restaurant: SeedRestaurant,
  line: CartLine,
  priced: ReturnType<typeof priceCart>,
  lang: Lang,
) {
  const dish = dishOf(restaurant, String(numberOf(line.dishId)));
  // The product id in the priced result is the line's id, as priceCart set it. Without a match the
  // amounts below fall back to 0.
  const pricedLine = priced.lines.find((entry) => entry.product.id === line.id);
  const soldOut = pricedLine !== undefined && !pricedLine.available;
  const groups = dish?.modifierGroups ?? [];
  // A dish gone from the menu gets the out-of-stock status too, with an empty name and no image.
  // For a sold-out line the total is worked out here: 2 at 24.5 shows 49.
  return {
    id: line.id,
    product_id: String(numberOf(line.dishId)),
    type: 'LINE_ITEM_TYPE_PRODUCT',
    status: dish?.isAvailable ? ACTIVE : OUT_OF_STOCK,
    quantity: line.quantity,
    product_details: {
      name: dish === undefined ? '' : pick(lang, dish.nameEn, dish.nameAr),
      image: dish === undefined ? null : pictureUrl(request, dish.imageSeed),
      price: pricedLine?.unitPrice ?? 0,
      // A sold-out line keeps its price on the cart; the totals leave it out.
      total_price: soldOut ? toHalalas(pricedLine.unitPrice * line.quantity) : (pricedLine?.total ?? 0),
      original_price: pricedLine?.listPrice ?? 0,
      original_total_price: soldOut
        ? toHalalas(pricedLine.listPrice * line.quantity)
        : (pricedLine?.listTotal ?? 0),
      options: line.options.map((option) => {
        // Searches all of the dish's groups by option id; an option no longer offered keeps its
        // entry, with an empty name and price 0.
        const seed = groups.flatMap((group) => group.options).find((entry) => entry.id === option.id);
        return {
          id: String(numberOf(option.id)),
          name: seed === undefined ? '' : pick(lang, seed.nameEn, seed.nameAr),
          quantity: option.quantity,
          price: seed?.price ?? 0,
          type: option.type,
        };
      }),
    },
  };
}

function checkoutJson(
  request: FastifyRequest,
  ctx: SandboxContext,
  cart: FoodCart,
  restaurant: SeedRestaurant,
  who: Who,
  couponCode: string | null,
  lang: Lang,
  place: { lat: number; lon: number } | null,
) {
  // Comes before priceCart, which reads the Qitaf burn for the same user and store; the other way
  // round, this answer would be priced without whatever the note changes.
  noteQitafCheckout(ctx, who.user?.id ?? null, FOOD_STORE_ID);
  // Priced once for the whole answer, so the line items, totals and rewards agree with each other.
  const priced = priceCart(ctx, cart, restaurant, who.user, couponCode, lang, place);
  const verdict = priced.coupon;
  const freeFrom = priced.freeDeliveryFrom;
  // Discount and Qitaf rows appear only when above zero, and as negative amounts. While a delivery
  // fee is due, the progress bar shows the threshold minus the subtotal: 100 and 72.5 give 27.5.
  // Reward points drop the fraction, so a total of 57.8 gives 57. The coupon key exists only for
  // an accepted code, and the checkout handler relies on that.
  return {
    cart: {
      id: cart.id,
      store_id: FOOD_STORE_ID,
      type: 'CART_TYPE_FOOD',
      restaurant_id: cart.restaurantId,
      name_en: restaurant.nameEn,
      branch_id: String(branchOf(restaurant)),
      line_items: cart.lines.map((line) => lineJson(request, restaurant, line, priced, lang)),
    },
    show_order_instructions: true,
    user_id: who.user?.id ?? null,
    store_name: pick(lang, restaurant.nameEn, restaurant.nameAr),
    store_logo: pictureUrl(request, restaurant.imageSeed),
    pricing_info: {
      items_total: priced.subtotal,
      original_items_total: priced.oldPrice,
      min_order_price: restaurant.minimumOrder,
      free_delivery_from_amount: freeFrom,
      progress_bar:
        priced.deliveryFee === 0
          ? pick(lang, 'Free delivery unlocked', 'التوصيل مجاني')
          : pick(
              lang,
              `Add ${money(freeFrom - priced.subtotal)} to get free delivery`,
              `أضف ${money(freeFrom - priced.subtotal)} لتحصل على توصيل مجاني`,
            ),
    },
    summary: {
      totals: [
        {
          type: 'label',
          amount: priced.subtotal,
          is_free: false,
          title: pick(lang, 'Subtotal', 'المجموع الفرعي'),
          style: 'label_xsmall',
          sub_style: null,
          value: money(priced.subtotal),
          sub_value: null,
          sub_title: null,
        },
        {
          type: 'label',
          amount: priced.deliveryFee,
          is_free: priced.deliveryFee === 0,
          title: pick(lang, 'Delivery fee', 'رسوم التوصيل'),
          style: 'label_xsmall',
          sub_style: null,
          value: money(priced.deliveryFee),
          sub_value: null,
          sub_title: null,
        },
        ...(priced.discount > 0
          ? [
              {
                type: 'label',
                amount: -priced.discount,
                is_free: false,
                title: pick(lang, 'Discount', 'الخصم'),
                style: 'label_xsmall',
                sub_style: null,
                value: money(-priced.discount),
                sub_value: null,
                sub_title: null,
              },
            ]
          : []),
        ...(priced.qitafAmount > 0
          ? [
              {
                type: 'label',
                amount: -priced.qitafAmount,
                is_free: false,
                title: pick(lang, 'Qitaf points', 'نقاط قطاف'),
                style: 'label_xsmall',
                sub_style: null,
                value: money(-priced.qitafAmount),
                sub_value: null,
                sub_title: null,
              },
            ]
          : []),
        {
          type: 'value',
          amount: priced.total,
          is_free: false,
          title: pick(lang, 'Total', 'الإجمالي'),
          style: 'label_xsmall',
          sub_style: null,
          value: money(priced.total),
          sub_value: null,
          sub_title: null,
        },
      ],
      apple_totals: [{ amount: priced.total, label: 'Vexa' }],
      grand_total: { amount: priced.total, hint: pick(lang, 'VAT included', 'شامل الضريبة') },
    },
    rewards: {
      enable_qitaf: true,
      enable_vexa_club: false,
      qitaf_reward_points: Math.floor(priced.total),
      qitaf_burn_amount: priced.qitafAmount,
      gold_coins: 0,
    },
    ...(verdict?.ok
      ? { coupon: { code: couponCode, status: 'COUPON_STATUS_VALID', is_gift_coupon: false } }
      : {}),
    city_id: cart.cityId,
  };
}

export const foodCartRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  // A function rather than a constant, so each request reads the catalogue the state holds at that
  // moment.
  const catalogue = () => ctx.state.catalogue;

  // All checks come before the first change, so a refused add leaves the cart as it was.
  app.post('/cart/api/v1/add', async (request, reply) => {
    const query = bodyOf(request.query);
    const who = whoOf(ctx, request, reply, query.anonymous_id);
    if (who === null) return reply;
    const place = placeOf(query);
    if (typeof place === 'string') return fail(reply, 422, 1, place);
    const body = bodyOf(request.body);
    if (typeof body.product_id !== 'string' || body.product_id === '')
      return fail(reply, 422, 1, '"product_id" is required');
    if (typeof body.restaurantId !== 'string' || body.restaurantId === '')
      return fail(reply, 422, 1, '"restaurantId" is required');
    const quantity = body.quantity;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > STORE_LIMIT)
      return fail(reply, 422, 1, `"quantity" must be a whole number from 1 to ${STORE_LIMIT}`);
    const restaurant = restaurantOf(catalogue(), body.restaurantId);
    const dish = restaurant === undefined ? undefined : dishOf(restaurant, body.product_id);
    if (restaurant === undefined || dish === undefined) return fail(reply, 404, 4, 'No such dish');
    if (!isOpenNow(restaurant, ctx)) return fail(reply, 422, 3, 'The restaurant is closed');
    const lang = langOf(request);
    const unreached = outOfReachOf(ctx, restaurant, place, lang);
    if (unreached !== null) return fail(reply, 422, 7, unreached);
    if (!dish.isAvailable) return fail(reply, 422, 5, 'The dish is sold out');
    const options = optionsOf(dish, body.options);
    if (typeof options === 'string') return fail(reply, 422, 1, options);
    const carts = cartsOf(ctx);
    const owner = ownerOf(who);
    let cart = carts.byOwner.get(owner);
    // Brought to the same plain-number text the cart stores; comparing the raw id could make one
    // restaurant look like two.
    const restaurantId = String(numberOf(restaurant.id));
    if (cart !== undefined && cart.lines.length > 0 && cart.restaurantId !== restaurantId)
      return fail(reply, 409, 9, `Your cart holds another restaurant's dishes: ${cart.id}`);
    // The same dish with the same options raises the existing line instead of adding a second one.
    const same = cart?.lines.find((line) => line.dishId === dish.id && sameOptions(line.options, options));
    const overLimit = overLimitOf(cart, dish, (same?.quantity ?? 0) + quantity, same ?? null, lang);
    if (overLimit !== null) return fail(reply, 422, 8, overLimit);
    // Past the conflict check above, a cart of another restaurant can only be empty. It is
    // replaced by a new cart with a new id, so the old cart id stops working.
    if (cart === undefined || cart.restaurantId !== restaurantId) {
      cart = { id: `C${carts.next++}`, restaurantId, cityId: place.cityId, lines: [], nextLine: 1 };
      carts.byOwner.set(owner, cart);
    }
    if (same !== undefined) same.quantity += quantity;
    // The right side runs only when no line matched, so the line counter moves on only for a new
    // line. In cart C3 with counter 2, a dish numbered 17 gets "C3-L2-17".
    const line = same ?? {
      id: `${cart.id}-L${cart.nextLine++}-${numberOf(dish.id)}`,
      dishId: dish.id,
      quantity,
      options,
    };
    if (same === undefined) cart.lines.push(line);
    return { item_id: line.id, cart_id: cart.id };
  });

  // The quantity sent replaces the line's quantity instead of being added to it, and 0 removes the
  // line.
  app.post('/cart/api/v1/edit-item', async (request, reply) => {
    const query = bodyOf(request.query);
    const who = whoOf(ctx, request, reply, query.anonymous_id);
    if (who === null) return reply;
    const place = placeOf(query);
    if (typeof place === 'string') return fail(reply, 422, 1, place);
    const body = bodyOf(request.body);
    const cart = cartsOf(ctx).byOwner.get(ownerOf(who));
    // The cart must be the asker's own and also the one the app names, so a screen still showing a
    // replaced cart cannot change the new one.
    if (cart === undefined || cart.id !== body.cart_id) return fail(reply, 404, 2, 'The cart is gone');
    const quantity = body.quantity;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 0 || quantity > STORE_LIMIT)
      return fail(reply, 422, 1, `"quantity" must be a whole number from 0 to ${STORE_LIMIT}`);
    const line = cart.lines.find((entry) => entry.id === body.item_id);
    if (line === undefined) return fail(reply, 404, 6, 'No such line');
    const restaurant = restaurantOf(catalogue(), cart.restaurantId);
    const dish = restaurant === undefined ? undefined : dishOf(restaurant, String(numberOf(line.dishId)));
    // A dish that is gone from the menu has no limit to check, so its line can still be lowered or
    // removed.
    const overLimit = dish === undefined ? null : overLimitOf(cart, dish, quantity, line, langOf(request));
    if (overLimit !== null) return fail(reply, 422, 8, overLimit);
    // Assigns a new array without the line; the cart itself stays, even when nothing is left in
    // it.
    if (quantity === 0) cart.lines = cart.lines.filter((entry) => entry !== line);
    else line.quantity = quantity;
    return {};
  });

  app.post('/cart/api/v1/checkout', async (request, reply) => {
    const body = bodyOf(request.body);
    const who = whoOf(ctx, request, reply, body.anonymous_id);
    if (who === null) return reply;
    const carts = cartsOf(ctx);
    // A guest who signed in brings the guest cart along when the account has none of its own: only the
    // cart of the device the sign-in was made on (the guest id starts with the device's id), never
    // another guest's by its id.
    const token = tokenFromAuthorization(request.headers.authorization);
    const device = token === null ? null : ctx.tokens.deviceOfAccessToken(token);
    // The guest id must be the token's device id, "-" and a full local time, not merely begin with
    // the device id.
    const merging = who.user !== null && device !== null && isGuestIdOf(who.guest, device);
    if (merging) {
      // The guest cart moves as the same object, keeping its id and lines. The guest entry is
      // deleted afterwards, also when the account keeps its own cart, so one cart does not stay
      // reachable under two owners.
      const guestCart = carts.byOwner.get(`guest:${who.guest}`);
      const own = carts.byOwner.get(ownerOf(who));
      if (guestCart !== undefined && (own === undefined || own.lines.length === 0))
        carts.byOwner.set(ownerOf(who), guestCart);
      carts.byOwner.delete(`guest:${who.guest}`);
    }
    // Read again after the merge, since the account's entry may have just been replaced.
    const cart = carts.byOwner.get(ownerOf(who));
    const asked = typeof body.cart_id === 'string' ? body.cart_id : '';
    // While merging, a different cart id is accepted: the app may still name the guest cart when
    // the account's own cart was kept. Without a cart id, the owner's cart is used.
    if (cart === undefined || (asked !== '' && asked !== cart.id && !merging))
      return fail(reply, 404, 2, 'The cart is gone');
    const restaurant = restaurantOf(catalogue(), cart.restaurantId);
    if (restaurant === undefined) return fail(reply, 404, 2, 'The cart is gone');
    if (!isOpenNow(restaurant, ctx)) return fail(reply, 422, 3, 'The restaurant is closed');
    const coupon = typeof body.coupon_code === 'string' && body.coupon_code !== '' ? body.coupon_code : null;
    const answer = checkoutJson(request, ctx, cart, restaurant, who, coupon, langOf(request), pointOf(body));
    // Each successful checkout overwrites the code, so checking out without one, or with one that
    // was turned down, clears what an earlier checkout stored.
    cart.couponCode = answer.coupon === undefined ? null : coupon;
    return answer;
  });

  app.get('/cart/api/v1/view-food-cart', async (request, reply) => {
    const query = bodyOf(request.query);
    const who = whoOf(ctx, request, reply, query.anonymous_id);
    if (who === null) return reply;
    const cart = cartsOf(ctx).byOwner.get(ownerOf(who));
    // Having no cart is a normal state here and is answered with an empty cart, not a 404.
    if (cart === undefined) return { id: '', store_id: FOOD_STORE_ID, metadata: {}, items: [] };
    const restaurant = restaurantOf(catalogue(), cart.restaurantId) as SeedRestaurant;
    const lang = langOf(request);
    // Priced without a coupon or a delivery point, because the answer shows only the lines and
    // none of the basket totals.
    const priced = priceCart(ctx, cart, restaurant, who.user, null, lang);
    return {
      id: cart.id,
      store_id: FOOD_STORE_ID,
      metadata: {
        cityId: cart.cityId,
        restaurantId: cart.restaurantId,
        restaurantName: restaurant.nameEn,
        restaurantLogo: pictureUrl(request, restaurant.imageSeed),
        estimatedCookingDuration: '20',
        estimatedDeliveryDuration: '25',
      },
      items: cart.lines.map((line) => lineJson(request, restaurant, line, priced, lang)),
    };
  });

  app.delete<{ Params: { cartId: string } }>('/cart/api/v1/:cartId', async (request, reply) => {
    const query = bodyOf(request.query);
    const who = whoOf(ctx, request, reply, query.anonymous_id);
    if (who === null) return reply;
    const carts = cartsOf(ctx);
    const cart = carts.byOwner.get(ownerOf(who));
    // The id in the path does not select the cart; it must equal the asker's own. Someone else's
    // cart id therefore gets the same 404 as one that does not exist.
    if (cart === undefined || cart.id !== request.params.cartId)
      return fail(reply, 404, 2, 'The cart is gone');
    // Drops the whole cart with its coupon code; the owner's next add starts a cart with a new
    // number.
    carts.byOwner.delete(ownerOf(who));
    return {};
  });
};
