/*
 * Answers the sandbox's requests for order history, order ratings and help questions, as three
 * Fastify plugins. Their handlers share the order objects in ctx.state.catalogue: a rating route
 * writes the rating onto the order, and the history, the unrated-order lookup and both rating
 * routes read it from there. A numeric rating is the one mark of a rated order, so either rating
 * route blocks a second rating by the other. An order's progress is asked of orderStatusOf on each
 * request, so a change in the realtime database shows at once. The help questions come from a
 * constant and touch no order.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser, userIdOf } from '../lib/auth';
import type { JsonObject } from '../lib/catalogue';
import type { RouteOptions } from '../lib/context';
import { sendError, sendOk } from '../lib/envelope';
import { langOf, pick } from '../lib/lang';
import { say } from '../lib/messages';
import { orderSlotOf, slotDescriptionOf } from '../lib/order_slot';
import { orderStatusOf } from './rtdb';

/** Orders are ordered by instant, not by the text of their times. */
const placedMsOf = (order: JsonObject) => Date.parse(String(order.placedAt)) || 0;
/**
 * 23:30 at +03:00 is 20:30 UTC and so sorts as older than 21:00 UTC, though its text is the
 * greater. A time that cannot be read counts as 0 and goes last; left as NaN it would make the
 * sort order unreliable. Equal times keep their catalogue order.
 */
const newestFirst = (a: JsonObject, b: JsonObject) => placedMsOf(b) - placedMsOf(a);

/**
 * Node gives a header as text, as a list or not at all, and anything but text becomes ''. The name
 * must be in lower case, as Node stores header names that way.
 */
function headerOf(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
}

/**
 * Accepts whole numbers from 0 up, as JSON numbers or as form text: "2" gives 2, while "-1", "x"
 * and a missing value give the fallback. Text is cut at the first character that is no digit, so
 * "2.5" gives 2, but the number 2.5 gives the fallback.
 */
function numberOf(value: unknown, fallback: number): number {
  const parsed = typeof value === 'string' ? Number.parseInt(value, 10) : Number(value);
  return Number.isInteger(parsed) && parsed >= 0 ? parsed : fallback;
}

/**
 * An order's rating from its answers: the mean to the nearest whole star, as the order's "order_rate" (an
 * integer) holds it, so the answer and every later read say the same.
 */
const wholeRate = (values: readonly number[]) =>
  Math.round(values.reduce((sum, value) => sum + value, 0) / values.length);

/**
 * The order history of the signed-in user: every grocery and food order, newest first, each with its one
 * status (the live level once the realtime database has moved it on). A paged form ("limit", "page") serves the help
 * center's latest orders.
 */
export const ordersHistoryRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  // Builds one row of the history. The order of the fields is part of the result, as the tests
  // compare the key list in sequence. An order whose shop is no longer in the catalogue still gets
  // a row, with blank name, colors and logo.
  const entryOf = (order: JsonObject, lang: 'en' | 'ar', withSlot: boolean): JsonObject => {
    const catalogue = ctx.state.catalogue;
    const food = order.vertical === 'food';
    const place = (
      food
        ? (catalogue.restaurants as JsonObject[]).find((entry) => entry.id === order.restaurantId)
        : (catalogue.stores as JsonObject[]).find((entry) => entry.id === order.storeId)
    ) as JsonObject | undefined;
    // Status and level are taken from the same step, so the number and the word cannot disagree
    // within a row.
    const step = orderStatusOf(ctx, order);
    // Kept as NaN when unreadable, which create_time below turns into 0. Otherwise the
    // milliseconds become seconds: 2026-12-21T23:30:00+03:00 gives 1797885000.
    const placedAt = Date.parse(String(order.placedAt));
    const entry: JsonObject = {
      status: step.status,
      order_hash: `h${String(order.id).replace(/[^A-Za-z0-9]/g, '')}`,
      store_id: String((food ? order.restaurantId : order.storeId) ?? ''),
      level: step.level,
      order_id: String(order.id),
      currency: 'SAR',
      store_name: place ? pick(lang, String(place.nameEn), String(place.nameAr)) : '',
      store_colors: place ? String(place.logoColor ?? '') : '',
      create_time: Number.isNaN(placedAt) ? 0 : placedAt / 1000,
      store_logo: !food && place ? `/cms/uploads/stores/${String(place.id)}.svg` : '',
      is_instant: order.deliveryType === 'instant' ? 1 : 0,
      order_rate: typeof order.rating === 'number' ? order.rating : null,
    };
    if (withSlot) {
      // Shown as sent, so written for people in the user's language.
      const slot = orderSlotOf(order);
      // An order without a slot is described as an instant one.
      entry.time_slot_full_description = slot
        ? slotDescriptionOf(slot, lang)
        : pick(lang, 'Instant delivery', 'توصيل فوري');
    }
    return entry;
  };

  app.post(
    '/api/get_all_orders',
    { preHandler: requireUser(ctx, 'get_all_orders') },
    async (request, reply) => {
      const userId = userIdOf(request);
      const lang = langOf(request);
      const body = (request.body ?? {}) as Record<string, unknown>;
      // Either field alone turns paging on; without both, the whole history is sent.
      const paged = body.limit !== undefined || body.page !== undefined;
      // Only this exact version gets the slot text. A missing header reads as '' and gets the
      // twelve plain keys.
      const withSlot = headerOf(request, 'api-version') === '2.0.0';
      // The filter makes a new array, so sorting it in place leaves the shared catalogue in its
      // own order.
      const all = ctx.state.catalogue.orders.filter((order) => order.userId === userId).sort(newestFirst);
      // Without a usable limit a page is as long as the whole history, so page 0 holds everything
      // and page 1 is empty.
      const limit = numberOf(body.limit, all.length);
      const page = numberOf(body.page, 0);
      // Pages count from 0. With 3 orders and a limit of 2, page 1 is slice(2, 4) and holds the
      // one order left. A page past the end is an empty list, not an error.
      const orders = paged ? all.slice(page * limit, page * limit + limit) : all;
      // The count is taken before paging, so a caller can tell how many orders there are beyond
      // the page.
      return sendOk(reply, 'get_all_orders', {
        orders_details: orders.map((order) => entryOf(order, lang, withSlot)),
        orders_count: all.length,
      });
    },
  );
};

/** The three things a shopper rates, each with its own reasons: a meal is asked of its food, not products. */
const CRITERIA = [
  { id: 'q1', priority: 1, en: 'How was the quality of the products?', ar: 'كيف كانت جودة المنتجات؟' },
  { id: 'q2', priority: 2, en: 'How was the delivery?', ar: 'كيف كان التوصيل؟' },
  { id: 'q3', priority: 3, en: 'How was the packaging?', ar: 'كيف كان التغليف؟' },
];
/**
 * Delivery and packaging are taken from the grocery list by position, so reordering CRITERIA would
 * change what a meal is asked. The food question has an id of its own because the reasons are
 * looked up by id.
 */
const FOOD_CRITERIA = [
  { id: 'q4', priority: 1, en: 'How was the food?', ar: 'كيف كان الطعام؟' },
  CRITERIA[1],
  CRITERIA[2],
];
/**
 * Keyed by criterion id. The position of a reason matters, because its value_id is numbered from
 * it; put new reasons at the end to keep the existing ids.
 */
const REASONS: Record<string, Array<{ code: string; en: string; ar: string }>> = {
  q1: [
    { code: 'a', en: 'Fresh products', ar: 'منتجات طازجة' },
    { code: 'b', en: 'Items were missing', ar: 'منتجات ناقصة' },
  ],
  q2: [
    { code: 'c', en: 'On time', ar: 'في الوقت' },
    { code: 'd', en: 'Late delivery', ar: 'توصيل متأخر' },
  ],
  q3: [
    { code: 'e', en: 'Well packed', ar: 'تغليف جيد' },
    { code: 'f', en: 'Damaged packaging', ar: 'تغليف تالف' },
  ],
  q4: [
    { code: 'g', en: 'Tasty', ar: 'لذيذ' },
    { code: 'h', en: 'The food was cold', ar: 'وصل الطعام باردًا' },
  ],
};

/**
 * "top" picks the questions for the short list, and "chat" is sent unchanged as chat_enabled, so
 * it stays 0 or 1.
 */
const HELP_CATEGORIES = [
  {
    id: 1,
    color: '#2DA46E',
    en: 'Orders',
    ar: 'الطلبات',
    questions: [
      {
        id: 11,
        en: 'Where is my order?',
        ar: 'أين طلبي؟',
        answerEn: 'Open My Orders to follow your order live.',
        answerAr: 'افتح طلباتي لمتابعة طلبك مباشرة.',
        chat: 1,
        top: true,
      },
      {
        id: 12,
        en: 'How do I cancel an order?',
        ar: 'كيف ألغي طلبًا؟',
        answerEn: 'Open the order and tap cancel while it is being prepared.',
        answerAr: 'افتح الطلب واضغط إلغاء أثناء التجهيز.',
        chat: 0,
        top: false,
      },
    ],
  },
  {
    id: 2,
    color: '#FF8C00',
    en: 'Payments',
    ar: 'الدفع',
    questions: [
      {
        id: 21,
        en: 'Can I change the payment method?',
        ar: 'هل يمكنني تغيير طريقة الدفع؟',
        answerEn: 'Yes, from the order details while the order is not paid.',
        answerAr: 'نعم، من تفاصيل الطلب ما دام غير مدفوع.',
        chat: 1,
        top: true,
      },
    ],
  },
];

/**
 * Gives the handlers a map to read fields from. Text is parsed as JSON, and text that does not
 * parse, like an absent body, becomes an empty map, so the handler's own checks answer with 400 or
 * 404 instead of an exception.
 */
function bodyMap(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (typeof body === 'string') {
    try {
      return JSON.parse(body) as Record<string, unknown>;
    } catch {
      return {};
    }
  }
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

/** Rating a delivered order, the last unrated one for the home card, and the help center's questions. */
export const orderRatingRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  // Another user's order is not found, just like an unknown id, so the answer does not reveal that
  // it exists. The id is compared strictly, so a missing one or a number matches no text id. The
  // result is the catalogue's own object, and writing to it changes the stored order.
  const ownOrder = (request: FastifyRequest, id: unknown): JsonObject | undefined =>
    ctx.state.catalogue.orders.find((order) => order.id === id && order.userId === userIdOf(request));

  const placeName = (order: JsonObject, lang: 'en' | 'ar'): string => {
    const food = order.vertical === 'food';
    const place = (
      food
        ? (ctx.state.catalogue.restaurants as JsonObject[]).find((entry) => entry.id === order.restaurantId)
        : (ctx.state.catalogue.stores as JsonObject[]).find((entry) => entry.id === order.storeId)
    ) as JsonObject | undefined;
    return place ? pick(lang, String(place.nameEn), String(place.nameAr)) : '';
  };

  app.post(
    '/api/get_order_rate_criteria',
    { preHandler: requireUser(ctx, 'get_order_rate_criteria') },
    async (request, reply) => {
      const order = ownOrder(request, bodyMap(request).order_id);
      if (!order) return sendError(reply, 'get_order_rate_criteria', 404, 'Order not found');
      const lang = langOf(request);
      // The value 0 lies outside the accepted 1 to 5, so it reads as not answered yet.
      return sendOk(reply, 'get_order_rate_criteria', {
        certeria_list: (order.vertical === 'food' ? FOOD_CRITERIA : CRITERIA).map((entry) => ({
          priority: entry.priority,
          text: pick(lang, entry.en, entry.ar),
          id: entry.id,
          value: 0,
        })),
        is_rated: typeof order.rating === 'number',
        store_name: placeName(order, lang),
      });
    },
  );

  app.post(
    '/api/get_list_of_values_criteria',
    { preHandler: requireUser(ctx, 'get_list_of_values_criteria') },
    async (request, reply) => {
      const ids = bodyMap(request).criteria_ids;
      if (!Array.isArray(ids) || ids.length === 0)
        return sendError(reply, 'get_list_of_values_criteria', 400, 'criteria_ids is required');
      const lang = langOf(request);
      // Reasons follow the order of the ids asked for, and an id without reasons adds nothing. The
      // second reason of q2 gets the value_id "q2-2".
      const values = ids.flatMap((id) =>
        (REASONS[String(id)] ?? []).map((reason, index) => ({
          code: reason.code,
          value_id: `${String(id)}-${index + 1}`,
          description: pick(lang, reason.en, reason.ar),
          title: pick(lang, reason.en, reason.ar),
        })),
      );
      return sendOk(reply, 'get_list_of_values_criteria', values);
    },
  );

  app.post(
    '/api/send_order_rate_criteria',
    { preHandler: requireUser(ctx, 'send_order_rate_criteria') },
    async (request, reply) => {
      const body = bodyMap(request);
      const rates = body.rate;
      // The body's shape is checked first, then ownership, then an earlier rating, and the values
      // last. A second send therefore gets 417 even if its values are bad.
      if (typeof body.order_id !== 'string' || !Array.isArray(rates) || rates.length === 0)
        return sendError(reply, 'send_order_rate_criteria', 400, 'order_id and rate are required');
      const order = ownOrder(request, body.order_id);
      if (!order) return sendError(reply, 'send_order_rate_criteria', 404, 'Order not found');
      const lang = langOf(request);
      if (typeof order.rating === 'number')
        return sendError(
          reply,
          'send_order_rate_criteria',
          417,
          pick(lang, 'This order has already been rated', 'تم تقييم هذا الطلب من قبل'),
        );
      // Values outside 1 to 5 are dropped and the rest still count: 4 and 9 give a rate of 4. The
      // food route differs, refusing the whole list for one bad answer. Numeric text such as "4"
      // is accepted here.
      const values = rates
        .map((entry) => Number((entry as { value?: unknown }).value))
        .filter((value) => Number.isFinite(value) && value >= 1 && value <= 5);
      // Also keeps wholeRate from dividing by zero.
      if (values.length === 0) return sendError(reply, 'send_order_rate_criteria', 400, 'A rate is 1 to 5');
      const rate = wholeRate(values);
      // Written only after every check has passed, so a refused request leaves the order unrated.
      // As each value is 1 to 5, the rounded mean is too.
      order.rating = rate;
      order.ratingNotes = typeof body.notes === 'string' ? body.notes : '';
      return sendOk(reply, 'send_order_rate_criteria', {
        rate,
        code: 200,
        message: pick(lang, 'Thank you for your rating', 'شكرًا لتقييمك'),
      });
    },
  );

  app.get(
    '/api/get_unrated_order',
    { preHandler: requireUser(ctx, 'get_unrated_order') },
    async (request, reply) => {
      const lang = langOf(request);
      // Takes the user's newest delivered order by placing time; orders still under way are passed
      // over.
      const order = ctx.state.catalogue.orders
        .filter(
          (entry) => entry.userId === userIdOf(request) && orderStatusOf(ctx, entry).key === 'delivered',
        )
        .sort(newestFirst)[0];
      // Only that one order is considered. Once it is rated the answer is null, even if an older
      // delivered order has no rating. With no delivered order at all the answer is null too.
      const unrated = order && typeof order.rating !== 'number' ? order : null;
      return sendOk(reply, 'get_unrated_order', {
        unrated_order: unrated
          ? { order_id: String(unrated.id), store_title: placeName(unrated, lang) }
          : null,
      });
    },
  );

  // Serves both help routes. With top set, the other questions are left out first and the
  // categories this empties are dropped after, so no heading comes without questions.
  const questionsOf = (lang: 'en' | 'ar', top: boolean) =>
    HELP_CATEGORIES.map((category) => ({
      id: String(category.id),
      title: pick(lang, category.en, category.ar),
      background_color: category.color,
      icon: null,
      title_en: category.en,
      title_ar: category.ar,
      questions: category.questions
        .filter((question) => !top || question.top)
        .map((question) => ({
          id: String(question.id),
          question: pick(lang, question.en, question.ar),
          question_en: question.en,
          question_ar: question.ar,
          answer: pick(lang, question.answerEn, question.answerAr),
          answer_en: question.answerEn,
          answer_ar: question.answerAr,
          chat_enabled: question.chat,
        })),
    })).filter((category) => category.questions.length > 0);

  // Neither help route has a requireUser step, so guests can read the questions as well.
  app.get('/api/get_all_help_questions', async (request, reply) =>
    sendOk(reply, 'get_all_help_questions', questionsOf(langOf(request), false)),
  );
  // The short list is flat: the categories are opened up and only their questions are sent, in
  // category order.
  app.get('/api/get_top_help_questions', async (request, reply) =>
    sendOk(
      reply,
      'get_top_help_questions',
      questionsOf(langOf(request), true).flatMap((category) => category.questions),
    ),
  );
};

/** The food order service's rating of one food order. */
export const foodRatingRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.post<{ Params: { id: string } }>(
    '/order/api/v1/orders/:id/rate',
    { preHandler: requireUser(ctx, 'rate_food_order') },
    async (request, reply) => {
      // A grocery order gives 404 here even to its owner, because the vertical must be food.
      const order = ctx.state.catalogue.orders.find(
        (entry) =>
          entry.id === request.params.id && entry.userId === userIdOf(request) && entry.vertical === 'food',
      );
      if (!order) return reply.code(404).send({ message: say(request, 'Order not found') });
      // The order's state is checked before the body, so a running order gives 422 and a rated one
      // 409 whatever was sent.
      if (orderStatusOf(ctx, order).key !== 'delivered')
        return reply.code(422).send({ message: say(request, 'Only a delivered order is rated') });
      if (typeof order.rating === 'number')
        return reply.code(409).send({ message: say(request, 'Already rated') });
      const body = bodyMap(request);
      // Anything but a list becomes an empty one, which the length check below refuses.
      const rates = Array.isArray(body.rates) ? (body.rates as unknown[]) : [];
      // Every answer names its criterion and gives a whole 1 to 5; one bad answer refuses the lot.
      const valid = (entry: unknown): entry is { id: string; value: number } => {
        // A null entry is read as an empty object and so fails the test instead of throwing.
        // Number.isInteger converts nothing, so "4" and 4.5 are both refused.
        const { id, value } = (entry ?? {}) as { id?: unknown; value?: unknown };
        return (
          typeof id === 'string' &&
          id !== '' &&
          Number.isInteger(value) &&
          Number(value) >= 1 &&
          Number(value) <= 5
        );
      };
      // The length has to be checked on its own, since every() is true for an empty list. The mean
      // of no values would be NaN, whose type is still number, and the order would then count as
      // rated.
      if (rates.length === 0 || !rates.every(valid))
        return reply.code(400).send({ message: say(request, 'rates hold values 1 to 5') });
      const texts = (value: unknown) =>
        Array.isArray(value) && value.every((entry) => typeof entry === 'string');
      // Both fields may be left out, but a null is refused, as it is neither undefined nor of the
      // right type. An empty list of options passes.
      if (
        (body.notes !== undefined && typeof body.notes !== 'string') ||
        (body.options !== undefined && !texts(body.options))
      )
        return reply.code(400).send({ message: say(request, 'notes is a text and options a list of texts') });
      // After the every(valid) check the compiler knows that each entry holds a number, so no cast
      // is needed.
      const rate = wholeRate(rates.map((entry) => entry.value));
      order.rating = rate;
      order.ratingNotes = typeof body.notes === 'string' ? body.notes : '';
      return reply.code(200).send({ action: 'rate', success: true, result: { order_id: order.id, rate } });
    },
  );
};
