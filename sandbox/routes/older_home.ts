/*
 * Answers form posts about a position, a store or a category, and draws the SVG pictures those
 * answers link to. Sectors and banners are fixed lists, while stores, categories and product
 * counts are read from the catalogue on each request. Handlers check the version and fields first,
 * take the language from the request, and build picture addresses on the host the request came in
 * on. The picture route takes such an address apart again, so the address builder, the name
 * pattern and the drawing must change together.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { storesServing, zoneAt } from '../lib/address_zones';
import { inCategory, type JsonObject } from '../lib/catalogue';
import type { RouteOptions } from '../lib/context';
import { sendError, sendOk } from '../lib/envelope';
import { type Lang, langOf, pick } from '../lib/lang';
import { bodyOf, checkRequired } from '../lib/required';
import { storeJson } from './home_stores';

/**
 * The older store home's answers, over the demo catalogue: the older home of a position (its business
 * sectors and banners), a store's banners or a category's ad units, a store's main categories, and the
 * pictures they name. Bodies are the older form texts.
 */

const IMAGE_PREFIX = '/app-api/older-images';
// A banner's picture carries its words, so it has an Arabic one: "banner-weekly.ar.svg".
const IMAGE_NAME = /^(banner|sector|category)-([A-Za-z0-9_]{1,24})(\.ar)?\.svg$/;

/**
 * The name does three jobs: it is matched against a store's kind, it is part of the icon's file
 * name, and "quick" is the highlighted one. The order of the list sets priority_of_view, from 1 to
 * 3.
 */
const SECTORS = [
  { name: 'quick', en: 'Quick', ar: 'سريع', subEn: 'Groceries in minutes', subAr: 'بقالة خلال دقائق' },
  {
    name: 'hypermarket',
    en: 'Hypermarket',
    ar: 'هايبر ماركت',
    subEn: 'Weekly shopping, scheduled',
    subAr: 'تسوق أسبوعي بمواعيد',
  },
  { name: 'food', en: 'Food', ar: 'مطاعم', subEn: 'Meals near you', subAr: 'وجبات قريبة منك' },
] as const;

/**
 * The order sets the priorities, 3 for the first and 1 for the last, and the category ad units
 * pick banners by index. A new name must fit the picture name pattern: letters, digits and
 * underscores, at most 24.
 */
const BANNERS = [
  { name: 'weekly', en: 'Weekly offers', ar: 'عروض الأسبوع', page: 'one_sar_deals', colour: '#FF6F00' },
  { name: 'fresh', en: 'Fresh picks', ar: 'مختارات طازجة', page: 'offers', colour: '#2E7D32' },
  { name: 'cart', en: 'Your cart', ar: 'سلتك', page: 'cart', colour: '#1565C0' },
] as const;

/** The app's own origin, so the pictures load from the sandbox that serves the app. */
const originOf = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? 'localhost'}`;

/**
 * The language defaults to English, and sector and category callers leave it so, because only
 * banners have an ".ar" picture; passing Arabic for the others would link to a 404.
 */
const imageUrl = (request: FastifyRequest, kind: string, name: string, lang: Lang = 'en') =>
  `${originOf(request)}${IMAGE_PREFIX}/${kind}-${name}${lang === 'ar' ? '.ar' : ''}.svg`;

/**
 * The page goes into the query unescaped, which works for the plain names in BANNERS.
 */
const pageLink = (page: string) => `/api/dp?action=page&page_name=${page}`;

/**
 * Blank text is caught first, since Number('') is 0 and would pass as a real position. The limit
 * is inclusive: for a latitude "90" is accepted, while "91", "north" and anything but a string
 * give null.
 */
function coordinate(value: unknown, limit: number): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

/** The three banners of the store home, as the store-banner answer writes them. */
function storeBanners(request: FastifyRequest, lang: Lang): JsonObject[] {
  // With three banners the priorities come out as 3, 2 and 1.
  return BANNERS.map((banner, index) => ({
    status: 'Enabled',
    image: imageUrl(request, 'banner', banner.name, lang),
    deep_link: pageLink(banner.page),
    name: pick(lang, banner.en, banner.ar),
    priority: BANNERS.length - index,
  }));
}

/**
 * Each special character becomes a numeric reference made from its code, such as 38 for "&", so a
 * label cannot break the SVG around it.
 */
const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function pictureSvg(kind: string, name: string, lang: Lang): string | null {
  const banner = BANNERS.find((item) => item.name === name);
  // Only banners must be on the list, because their words and colour come from it. A sector or
  // category of any name that fits the pattern gets a plain tile.
  if (kind === 'banner' && banner === undefined) return null;
  // Only banners carry words, so no other kind has an Arabic picture and null leads to a 404.
  if (kind !== 'banner' && lang === 'ar') return null;
  const label = banner === undefined ? name : pick(lang, banner.en, banner.ar);
  // Arabic reads from the right edge, so its picture is the English one mirrored.
  const [x, anchor, circle] = lang === 'ar' ? [0.92, 'end', 0.2] : [0.08, 'start', 0.8];
  const colour = banner?.colour ?? (kind === 'sector' ? '#6A1B9A' : '#00897B');
  // Positions are fractions of this size. On a banner 592 wide, English text starts at 47.36 with
  // the circle at 473.6, and Arabic text is anchored at 544.64 with the circle at 118.4.
  const [w, h] = kind === 'banner' ? [592, 286] : [160, 160];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${colour}"/>` +
    `<circle cx="${w * circle}" cy="${h * 0.3}" r="${h * 0.25}" fill="#ffffff" fill-opacity="0.25"/>` +
    (kind === 'banner'
      ? `<text x="${w * x}" y="${h * 0.6}" text-anchor="${anchor}" font-family="sans-serif" font-size="${h * 0.14}" fill="#ffffff">` +
        `${escapeXml(label)}</text>`
      : `<rect x="${w * 0.25}" y="${h * 0.45}" width="${w * 0.5}" height="${h * 0.3}" rx="${h * 0.05}" fill="#ffffff" fill-opacity="0.5"/>`) +
    '</svg>'
  );
}

function badRequest(reply: FastifyReply, action: string, field: string, message: string) {
  return sendError(reply, action, 422, message, { field });
}

export const olderHomeRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.post('/api/get_older_home', async (request, reply) => {
    const action = 'get_older_home';
    // The header must be exactly this text, so a missing one is refused too. It is checked before
    // the body, so a wrong version is reported ahead of bad coordinates.
    if (request.headers['api-version'] !== '3.0.0') {
      return badRequest(reply, action, 'api-version', 'The older home answers "api-version" 3.0.0 only');
    }
    const body = bodyOf(request.body);
    // checkRequired is given the reply and answers a missing field itself, so nothing more may be
    // sent after it returns false.
    if (!checkRequired(reply, action, body, ['latitude', 'longitude'])) return reply;
    const lat = coordinate(body.latitude, 90);
    const lon = coordinate(body.longitude, 180);
    // A latitude beyond 90 either way gets this same answer, as coordinate returns null for it as
    // well.
    if (lat === null) return badRequest(reply, action, 'latitude', '"latitude" must be a number');
    if (lon === null) return badRequest(reply, action, 'longitude', '"longitude" must be a number');
    const lang = langOf(request);
    const place = zoneAt(ctx.state.catalogue, lat, lon);
    // A position outside all zones is not an error: the store lists are empty, and the sectors and
    // banners are still sent.
    const stores = place === null ? [] : storesServing(ctx.state.catalogue, place.zone.id);
    // Each sector takes the stores of its own kind, so a store of a kind not in SECTORS appears
    // nowhere. The empty zone id satisfies the type only: without a place there are no stores to
    // map.
    return sendOk(reply, action, {
      business_sectors: SECTORS.map((sector, index) => ({
        style: { large_size: 0, image: null, large_image: null, show_title: 1 },
        stores: stores
          .filter((store) => store.kind === sector.name)
          .map((store) => storeJson(store, place?.zone.id ?? '', lang)),
        name: sector.name,
        title: pick(lang, sector.en, sector.ar),
        priority_of_view: index + 1,
        icon: imageUrl(request, 'sector', sector.name),
        featured_title: null,
        is_highlighted: sector.name === 'quick',
        subtitle: pick(lang, sector.subEn, sector.subAr),
      })),
      highlighted_stores: [],
      dark_store: null,
      banners: [
        {
          items_count_in_row: 1,
          business_sector: null,
          name: 'home',
          title: null,
          view_order: 1,
          is_slider: 1,
          banner_type: 'slider',
          ad_units: storeBanners(request, lang),
          image_ratio: null,
          priority_of_view: 1,
          is_open: 'Open',
          is_carousel: 1,
          type: 'banner',
        },
      ],
      vexa_icon: null,
    });
  });

  app.post('/api/get_store_banner_model', async (request, reply) => {
    const action = 'get_store_banner_model';
    const body = bodyOf(request.body);
    const lang = langOf(request);
    const banners = storeBanners(request, lang);
    // Only a missing category_id leads here. An empty one counts as given and goes on to the
    // version and category checks.
    if (body.category_id === undefined) {
      return sendOk(reply, action, { store_banners: banners, ad_units: [] });
    }
    if (request.headers['api-version'] !== '3.0.0') {
      return badRequest(reply, action, 'api-version', 'A category\'s ad units need "api-version" 3.0.0');
    }
    const categoryId = String(body.category_id);
    if (!ctx.state.catalogue.categories.some((category) => category.id === categoryId)) {
      return sendError(reply, action, 404, `No category "${categoryId}"`, { field: 'category_id' });
    }
    // A category's ad units come in no order; the app sorts them by priority.
    const adUnits = [banners[2], banners[0], banners[1]];
    // Every known category gets the same three banners, here with priorities 1, 3 and 2. The key
    // that does not apply is sent as an empty list, as in the branch above.
    return sendOk(reply, action, { store_banners: [], ad_units: adUnits });
  });

  app.post('/api/get_store_categories', async (request, reply) => {
    const action = 'get_store_categories';
    const body = bodyOf(request.body);
    if (!checkRequired(reply, action, body, ['store_id'])) return reply;
    const storeId = String(body.store_id);
    // The store id is only checked for existence; the categories and counts below are read from
    // the whole catalogue.
    if (!ctx.state.catalogue.stores.some((store) => store.id === storeId)) {
      return sendError(reply, action, 404, `No store "${storeId}"`, { field: 'store_id' });
    }
    const lang = langOf(request);
    const categories = ctx.state.catalogue.categories as JsonObject[];
    // Main categories are those whose parentId is exactly null. The filter makes a new array, so
    // sorting it leaves the shared catalogue in its own order.
    const main = categories
      .filter((category) => category.parentId === null)
      .sort((a, b) => Number(a.order) - Number(b.order));
    // Walks all products on each call, once for every main category and every sub-category in the
    // answer.
    const productsIn = (id: string) =>
      ctx.state.catalogue.products.filter((product) => inCategory(product, id)).length;
    const title = (category: JsonObject) => pick(lang, String(category.nameEn), String(category.nameAr));
    // The result is a plain list, and only one level of sub-categories is written under each main
    // category.
    return sendOk(
      reply,
      action,
      main.map((category) => ({
        category_id: category.id,
        title: title(category),
        image: imageUrl(request, 'category', String(category.id)),
        products_counts: productsIn(String(category.id)),
        sub_categories: categories
          .filter((sub) => sub.parentId === category.id)
          .map((sub) => ({
            category_id: sub.id,
            title: title(sub),
            products_counts: productsIn(String(sub.id)),
          })),
        web_view_style: 'Normal web view',
      })),
    );
  });

  app.get<{ Params: { name: string } }>('/older-images/:name', (request, reply) => {
    // Fastify has already decoded the name, so an encoded slash arrives as a real one and fails
    // the pattern. "banner-weekly.ar.svg" splits into "banner", "weekly" and ".ar"; without the
    // last part the language is English.
    const match = IMAGE_NAME.exec(request.params.name);
    const svg = match === null ? null : pictureSvg(match[1], match[2], match[3] === undefined ? 'en' : 'ar');
    if (svg === null) return reply.code(404).send({ error: 'Not Found' });
    // Clients and shared caches may keep a picture for a day, so a changed drawing under the same
    // name can take that long to be seen.
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });
};
