import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from '../lib/context';
import { okEnvelope, sendError, sendOk } from '../lib/envelope';
import { langOf, pick } from '../lib/lang';
import { Catalogue, imagesOf, listedPriceOf } from './external_catalogue';
import { promotionCards } from './promotion_cards';

const STORY_PRODUCTS = 'get_storyly_products';

/**
 * The engagement components' app API: the announcements and promotions the CMS pages name as their data
 * sources (the views draw from their own settings and the engagement service; these answer the same data).
 */
export const engagementRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get('/api/v1/announcements', async (request) =>
    okEnvelope('announcements', {
      announcements: [
        {
          id: 'weekend-offers',
          image: langOf(request) === 'ar' ? '/uploads/announcement_ar.svg' : '/uploads/announcement_en.svg',
          deeplink_action: '/api/dp?action=page&page_name=terms',
        },
      ],
    }),
  );
  // A story's product tags priced by the store: a product the store does not stock is left out, one out of
  // stock is not on sale.
  app.post('/api/get_storyly_products', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const ids = body.products_ids;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string'))
      return sendError(reply, STORY_PRODUCTS, 422, 'products_ids is required', { field: 'products_ids' });
    if (typeof body.store_id !== 'string' || body.store_id === '')
      return sendError(reply, STORY_PRODUCTS, 422, 'store_id is required', { field: 'store_id' });
    const storeId = body.store_id;
    const catalogue = new Catalogue(ctx);
    if (catalogue.store(storeId) === undefined)
      return sendError(reply, STORY_PRODUCTS, 404, 'Store not found', { field: 'store_id' });
    const lang = langOf(request);
    const now = ctx.clock.nowMs();
    const result = catalogue.stocked(ids as string[], storeId).map((product) => {
      const listed = listedPriceOf(product, now);
      return {
        productGroupId: product.id,
        url: `/page/product_details?productId=${encodeURIComponent(product.id)}`,
        price: listed.offerPrice ?? listed.price,
        title: pick(lang, product.nameEn, product.nameAr),
        status: (product.stock[storeId] ?? 0) > 0 ? 'active' : 'out_of_stock',
        variants: [],
        productId: product.id,
        imageUrls: imagesOf(product),
        desc: pick(lang, product.sizeEn, product.sizeAr),
      };
    });
    return sendOk(reply, STORY_PRODUCTS, result);
  });
  app.get('/api/v1/promotions', async (request) =>
    okEnvelope('promotions', {
      promotions: promotionCards(ctx.clock.nowMs(), langOf(request), `${request.protocol}://${request.host}`),
    }),
  );
};
