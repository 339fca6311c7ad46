/*
 * Builds category and brand listings from what a store really sells: a category or brand without a
 * product in the store is left out of them. One Catalogue is made over the sandbox context at
 * registration and answers the store and product lookups, while categories and brands are read
 * from the state again on each call. Handlers check the required fields, then the store, then any
 * further id, so an error names the first field that failed. The step from a parent id to the
 * children worth showing is shared by the tree and the sub-category routes.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { inCategory } from '../lib/catalogue';
import type { RouteOptions } from '../lib/context';
import { sendError, sendOk } from '../lib/envelope';
import { type Lang, langOf, pick } from '../lib/lang';
import { productPicturePath } from '../lib/product_picture';
import { bodyOf, checkRequired } from '../lib/required';
import type { Brand as SeedBrand, Category as SeedCategory } from './collections';
import { Catalogue } from './external_catalogue';

/**
 * The older category pages' app API: a store's category tree, a category's sub-categories with the
 * brands sold in it, and a brand's products in a store, over the demo catalogue.
 */

/** The hyper store draws its tree as image-only tiles. */
const STYLE_2_STORES = new Set(['STR0003']);
/**
 * The limit is inclusive: 100 is accepted, and 101 is refused with a 422 instead of being cut
 * down.
 */
const MAX_LIMIT = 100;

const picture = (request: FastifyRequest, seed: number) =>
  `${request.protocol}://${request.headers.host}/cms/uploads/${productPicturePath(seed)}`;
/**
 * The same rule as in the banner routes, so a brand has one picture in both listings: BR12 gives
 * 912. Change the two together.
 */
const brandSeed = (id: string) => 900 + Number(id.replace(/\D/g, ''));

/** A pale tint of a colour, for the category cards behind the coloured names. */
function tintOf(color: string): string {
  const value = Number.parseInt(color.replace('#', ''), 16);
  // Mixes 15% of each channel with 85% white. For #FF6F00 red stays 255, green 111 becomes 233 and
  // blue 0 becomes 217, which gives #FFE9D9.
  const mix = (shift: number) => Math.round(((value >> shift) & 255) * 0.15 + 255 * 0.85);
  return `#${[16, 8, 0].map((shift) => mix(shift).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/**
 * Makes a missing and a null field look alike, so the paging defaults need a single test, and
 * turns numeric ids from a JSON body into text that can be compared.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export const categoryRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const catalogue = new Catalogue(ctx);
  // Sorting works in place, so the list is copied first; otherwise a read would reorder the shared
  // catalogue state.
  const categories = () =>
    (ctx.state.catalogue.categories as unknown as SeedCategory[]).slice().sort((a, b) => a.order - b.order);
  const brands = () => ctx.state.catalogue.brands as unknown as SeedBrand[];

  /** The main categories (or one category's children) that the store sells something in. */
  const childrenOf = (storeId: string, parentId: string | null) => {
    const all = categories();
    // Lets a product filed under a sub-category mark its main category as sold too: one in C0101
    // adds both C0101 and C01. Only one step up is taken, so a tree with a third level would need
    // a longer walk.
    const parentOf = new Map(all.map((category) => [category.id, category.parentId]));
    const sold = new Set<string>();
    for (const product of catalogue.products(storeId)) {
      sold.add(product.categoryId);
      const parent = parentOf.get(product.categoryId);
      if (parent) sold.add(parent);
    }
    // Filtering the sorted list keeps its order, and a null parentId selects the main categories.
    return all.filter((category) => category.parentId === parentId && sold.has(category.id));
  };

  const named = (category: SeedCategory, lang: Lang) => pick(lang, category.nameEn, category.nameAr);

  app.get('/api/get_category_tree', async (request, reply) => {
    const action = 'get_category_tree';
    const query = bodyOf(request.query);
    if (!checkRequired(reply, action, query, ['store_id'])) return reply;
    const storeId = text(query.store_id);
    if (catalogue.store(storeId) === undefined)
      return sendError(reply, action, 404, `No store "${storeId}"`, { field: 'store_id' });
    const lang = langOf(request);
    return sendOk(reply, action, {
      categories: childrenOf(storeId, null).map((main) => ({
        image: picture(request, main.iconSeed),
        name: named(main, lang),
        id: main.id,
        color: main.color,
        background_color: tintOf(main.color),
        subs: childrenOf(storeId, main.id).map((sub) => ({
          image: picture(request, sub.iconSeed),
          name: named(sub, lang),
          id: sub.id,
        })),
      })),
      store_card_key: STYLE_2_STORES.has(storeId) ? 'STYLE_2' : 'STYLE_1',
    });
  });

  app.post('/api/get_category_subcategories', async (request, reply) => {
    const action = 'get_category_subcategories';
    const body = bodyOf(request.body);
    if (!checkRequired(reply, action, body, ['category_id', 'store_id'])) return reply;
    const storeId = text(body.store_id);
    const categoryId = text(body.category_id);
    if (catalogue.store(storeId) === undefined)
      return sendError(reply, action, 404, `No store "${storeId}"`, { field: 'store_id' });
    // A page opened without a category lists the store's main categories.
    const parent = categoryId === 'null' ? null : categoryId;
    // Any known category passes, including a sub-category, which then yields an empty list because
    // nothing has it as parent. A null parent skips the check.
    if (parent !== null && !categories().some((c) => c.id === parent))
      return sendError(reply, action, 404, `No category "${categoryId}"`, { field: 'category_id' });
    const lang = langOf(request);
    // Without a parent all the store's products count, so the brands below cover the whole store.
    const products = catalogue.products(storeId).filter((p) => parent === null || inCategory(p, parent));
    const sold = new Set(products.map((p) => p.brandId));
    return sendOk(reply, action, {
      categories: childrenOf(storeId, parent).map((category) => ({
        mixpanel_category_name: category.nameEn,
        category_id: category.id,
        description: null,
        icon: picture(request, category.iconSeed),
        category_title: named(category, lang),
      })),
      brands: brands()
        .filter((brand) => sold.has(brand.id))
        .map((brand) => ({
          show_brands: 1,
          show_brands_titles: 1,
          id: brand.id,
          img: picture(request, brandSeed(brand.id)),
          title: pick(lang, brand.nameEn, brand.nameAr),
        })),
    });
  });

  app.post('/api/get_store_brand_products', async (request, reply) => {
    const action = 'get_store_brand_products';
    const body = bodyOf(request.body);
    if (!checkRequired(reply, action, body, ['store_id', 'brand_id'])) return reply;
    const storeId = text(body.store_id);
    const brandId = text(body.brand_id);
    if (catalogue.store(storeId) === undefined)
      return sendError(reply, action, 404, `No store "${storeId}"`, { field: 'store_id' });
    // Asks only whether the brand exists at all. A brand this store does not sell passes and gets
    // an empty list with a count of 0.
    if (!brands().some((brand) => brand.id === brandId))
      return sendError(reply, action, 404, `No brand "${brandId}"`, { field: 'brand_id' });
    // Left out, the page is 0 and the limit 20. Other values go through Number, so 'abc' turns
    // into NaN and 2.5 stays a fraction, and both fail the whole-number checks below.
    const page = text(body.page_no) === '' ? 0 : Number(body.page_no);
    const limit = text(body.limit) === '' ? 20 : Number(body.limit);
    if (!Number.isInteger(page) || page < 0)
      return sendError(reply, action, 422, 'The page_no field is malformed', { field: 'page_no' });
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT)
      return sendError(reply, action, 422, 'The limit field is malformed', { field: 'limit' });
    const lang = langOf(request);
    // Filtered before it is cut into pages, so products_count covers all the brand's products in
    // the store, not just this page.
    const list = catalogue.products(storeId).filter((p) => p.brandId === brandId);
    // Pages start at 0: page 1 with a limit of 2 takes indexes 2 and 3. A page past the end is an
    // empty list, not an error.
    const products = list
      .slice(page * limit, page * limit + limit)
      .map((p) => catalogue.older(p, storeId, lang));
    return sendOk(reply, action, { products, products_count: list.length });
  });
};
