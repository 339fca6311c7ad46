import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteOptions } from '../lib/context';
import { messageIn } from '../lib/messages';
import { PAY_PATH, PAYMENT_ENDED, type PaymentSession, paymentSessionsOf } from '../lib/payment_sessions';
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
 * "Fail" returns with the refusal. A redirect keeps the fragment, which carries the web view's secret. A page
 * lives fifteen minutes and pays only the cart as it was priced when it opened.
 */
export const onlinePaymentPageRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const notFound = (reply: FastifyReply) =>
    reply
      .code(404)
      .type('text/html')
      .send('<!doctype html><title>Not found</title><p>This payment has ended.</p>');

  /** Back to the app's return page with the refusal, in the language the page was opened in. */
  const refused = (
    request: FastifyRequest,
    reply: FastifyReply,
    session: PaymentSession,
    message: string,
  ) => {
    const back = new URL(`${originOf(request)}${RETURN_PAGE}`);
    back.searchParams.set('payment', 'cart_failed');
    back.searchParams.set('message', messageIn(session.lang, message));
    return reply.redirect(back.href, 303);
  };

  /** The open session of the reference; one past its time ends with its refusal, charging nothing. */
  const openSession = (request: FastifyRequest<{ Params: { ref: string } }>, reply: FastifyReply) => {
    const sessions = paymentSessionsOf(ctx);
    const session = sessions.get(request.params.ref);
    if (session === undefined) {
      void notFound(reply);
      return null;
    }
    if (ctx.clock.nowMs() < session.expiresAtMs) return session;
    sessions.delete(request.params.ref);
    void refused(request, reply, session, PAYMENT_ENDED);
    return null;
  };

  app.get<{ Params: { ref: string } }>(`${PAY_PATH}:ref`, async (request, reply) => {
    if (openSession(request, reply) === null) return reply;
    return reply.type('text/html').header('cache-control', 'no-store').send(payPage(request.params.ref));
  });

  app.post<{ Params: { ref: string } }>(`${PAY_PATH}:ref`, async (request, reply) => {
    const session = openSession(request, reply);
    if (session === null) return reply;
    paymentSessionsOf(ctx).delete(request.params.ref);
    const paying = bodyOf(request.body).decision === 'pay';
    // Priced again on payment: a cart that no longer comes to what the page showed is refused, uncharged.
    if (session.food !== undefined) {
      const open = isOpenFoodCart(ctx, session.userId, session.cartId);
      if (!open) return refused(request, reply, session, 'The cart is not open');
      if (!paying) return refused(request, reply, session, DECLINED_MESSAGE);
      const made = makeFoodOrder(
        ctx,
        session.userId,
        session.cartId,
        session.food.addressId,
        { method: 'online' },
        session.lang,
        session.paidFor,
      );
      if (!made.ok) return refused(request, reply, session, made.message);
      return succeeded(request, reply, made.orderId);
    }
    const storeId = isOpenCart(ctx, session.userId, session.cartId);
    if (storeId === null) return refused(request, reply, session, 'The cart is not open');
    if (!paying) return refused(request, reply, session, DECLINED_MESSAGE);
    const made = makeOrder(
      ctx,
      session.userId,
      session.cartId,
      storeId,
      { method: 'online' },
      session.lang,
      session.paidFor,
    );
    if (!made.ok) return refused(request, reply, session, made.message);
    return succeeded(request, reply, made.orderId as string);
  });
};

function succeeded(request: FastifyRequest, reply: FastifyReply, orderId: string) {
  const back = new URL(`${originOf(request)}${RETURN_PAGE}`);
  back.searchParams.set('payment', 'cart_success');
  back.searchParams.set('order_id', orderId);
  return reply.redirect(back.href, 303);
}
