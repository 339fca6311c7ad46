import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteOptions } from '../lib/context';
import { langOf } from '../lib/lang';
import { PAY_PATH, paymentSessionsOf } from '../lib/payment_sessions';
import { bodyOf } from '../lib/required';
import { isOpenFoodCart, makeFoodOrder } from './food_checkout';
import { decisionPage } from './payments';
import { isOpenCart, makeOrder } from './place_order';

const RETURN_PAGE = '/web_view_return.html';
export const DECLINED_MESSAGE = 'Card declined';

function payPage(ref: string): string {
  return decisionPage(
    'Sandbox Pay',
    'Sandbox Pay',
    `Payment ${ref}`,
    { value: 'pay', label: 'Pay' },
    { value: 'fail', label: 'Fail' },
  );
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`;
}

/**
 * The payment provider's page: "Pay" makes the order and returns to the app's return page with its id,
 * "Fail" returns with the refusal. A redirect keeps the fragment, which carries the web view's secret.
 */
export const onlinePaymentPageRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const notFound = (reply: FastifyReply) =>
    reply
      .code(404)
      .type('text/html')
      .send('<!doctype html><title>Not found</title><p>This payment has ended.</p>');

  app.get<{ Params: { ref: string } }>(`${PAY_PATH}:ref`, async (request, reply) => {
    if (!paymentSessionsOf(ctx).has(request.params.ref)) return notFound(reply);
    return reply.type('text/html').header('cache-control', 'no-store').send(payPage(request.params.ref));
  });

  app.post<{ Params: { ref: string } }>(`${PAY_PATH}:ref`, async (request, reply) => {
    const session = paymentSessionsOf(ctx).get(request.params.ref);
    if (session === undefined) return notFound(reply);
    paymentSessionsOf(ctx).delete(request.params.ref);
    const back = new URL(`${originOf(request)}${RETURN_PAGE}`);
    if (session.food !== undefined) {
      const open = isOpenFoodCart(ctx, session.userId, session.cartId);
      const made =
        bodyOf(request.body).decision !== 'pay' || !open
          ? null
          : makeFoodOrder(
              ctx,
              session.userId,
              session.cartId,
              session.food.addressId,
              { method: 'online' },
              langOf(request),
            );
      if (made?.ok === true) {
        back.searchParams.set('payment', 'cart_success');
        back.searchParams.set('order_id', made.orderId);
      } else {
        back.searchParams.set('payment', 'cart_failed');
        back.searchParams.set('message', made?.message ?? (open ? DECLINED_MESSAGE : 'The cart is not open'));
      }
      return reply.redirect(back.href, 303);
    }
    const storeId = isOpenCart(ctx, session.userId, session.cartId);
    if (bodyOf(request.body).decision !== 'pay' || storeId === null) {
      back.searchParams.set('payment', 'cart_failed');
      back.searchParams.set('message', storeId === null ? 'The cart is not open' : DECLINED_MESSAGE);
      return reply.redirect(back.href, 303);
    }
    // Priced again on payment: what changed since the session opened refuses it, and nothing is charged.
    const made = makeOrder(
      ctx,
      session.userId,
      session.cartId,
      storeId,
      { method: 'online' },
      langOf(request),
    );
    if (!made.ok) {
      back.searchParams.set('payment', 'cart_failed');
      back.searchParams.set('message', made.message);
      return reply.redirect(back.href, 303);
    }
    back.searchParams.set('payment', 'cart_success');
    back.searchParams.set('order_id', made.orderId as string);
    return reply.redirect(back.href, 303);
  });
};
