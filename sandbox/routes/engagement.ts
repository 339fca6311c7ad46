import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from '../lib/context';
import { okEnvelope } from '../lib/envelope';
import { langOf } from '../lib/lang';
import { promotionCards } from './promotion_cards';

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
  app.get('/api/v1/promotions', async (request) =>
    okEnvelope('promotions', {
      promotions: promotionCards(ctx.clock.nowMs(), langOf(request), `${request.protocol}://${request.host}`),
    }),
  );
};
