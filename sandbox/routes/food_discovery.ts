/*
 * Answers one dish of one restaurant in the request's language. The point is checked first, then
 * the restaurant, then the dish within it, so a bad point gets 422 even for a dish that does not
 * exist.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from '../lib/context';
import { dishJson, dishOf, restaurantOf } from '../lib/food_menu';
import { langOf } from '../lib/lang';

/** The food discovery service's dish details; guests browse too, so no sign-in is asked. */
export const foodDiscoveryRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get<{
    Params: { restaurantId: string; dishId: string };
    Querystring: Record<string, string | undefined>;
  }>('/food/api/v1/stores/:restaurantId/products/:dishId', async (request, reply) => {
    const { lat, long } = request.query;
    // The emptiness test is needed because Number('') is 0, which would pass as finite. A literal
    // "0" is a non-empty string and is accepted.
    if (!lat || !long || !Number.isFinite(Number(lat)) || !Number.isFinite(Number(long)))
      return reply.code(422).send({ code: 1, message: '"lat" and "long" are required numbers' });
    const restaurant = restaurantOf(ctx.state.catalogue, request.params.restaurantId);
    const dish = restaurant === undefined ? undefined : dishOf(restaurant, request.params.dishId);
    // An unknown restaurant already leaves the dish undefined; naming both lets TypeScript narrow
    // the two for the call below.
    if (restaurant === undefined || dish === undefined)
      return reply.code(404).send({ code: 4, message: 'No such dish' });
    return { product: dishJson(request, restaurant, dish, langOf(request)) };
  });
};
