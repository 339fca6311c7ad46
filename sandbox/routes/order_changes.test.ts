// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server';
import { realtimeDatabaseOf } from './rtdb';

/**
 * Drives a sandbox server through what a shopper can do with a placed order: move its slot, change
 * or make its payment, edit its lines and order it again. Most checks follow one path: a request
 * changes the order, then the details page, the summary or the order record is read again to see
 * that they agree, or that a refusal changed nothing. The tests share the seeded orders ORD0003
 * (U001), ORD0005 (U002) and ORD0007 (U003), and some alter them in memory or move the clock. That
 * works because "beforeEach" builds a new server at the same fixed time for each test.
 */
let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await buildServer({ now: '2026-12-21T23:30:00+03:00', controls: true });
});
afterEach(async () => {
  await sandbox.app.close();
});

async function tokenOf(userId: string): Promise<string> {
  const login = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/login', payload: { userId } });
  return (login.json() as { access_token: string }).access_token;
}

/**
 * Signs in anew on each call, so a test can change user from one request to the next and needs no
 * token of its own. Without a version the "api-version" header is left out, not sent empty.
 */
async function form(userId: string, url: string, fields: Record<string, string>, version?: string) {
  return sandbox.app.inject({
    method: 'POST',
    url: `/app-api${url}`,
    headers: {
      authorization: await tokenOf(userId),
      'content-type': 'application/x-www-form-urlencoded',
      ...(version ? { 'api-version': version } : {}),
    },
    payload: new URLSearchParams(fields).toString(),
  });
}

/** The running order ORD0007 moved to cash on delivery. */
const orderToCash = () =>
  form(
    'U003',
    '/api/change_order_payment_method',
    {
      order_id: 'ORD0007',
      payment_method_id: 'CASH',
      store_payment_method_id: 'S-CASH',
      change_amount: 'null',
    },
    '1.0',
  );

/**
 * The JSON twin of "form", for the endpoints that take nested data such as a list of products.
 * Here the version is required.
 */
async function json(userId: string, url: string, body: unknown, version: string) {
  return sandbox.app.inject({
    method: 'POST',
    url: `/app-api${url}`,
    headers: { authorization: await tokenOf(userId), 'api-version': version },
    payload: body as Record<string, unknown>,
  });
}

/**
 * Reads the order as its owner's app sees it. The user has to be the one the order belongs to, and
 * each call is a real page load, which matters where loads are counted or hand out a payment link.
 */
const details = async (userId: string, id: string) =>
  (await form(userId, '/api/get_order_details', { order_id: id }, '3.0.0')).json().result;

describe('delivery slots of a placed order', () => {
  it("lists the store's days with the order's slot among them, and a full slot as not valid", async () => {
    const res = await form(
      'U002',
      '/api/get_delivery_slots',
      { store_id: 'STR0003', order_price: '209.5' },
      '3.0.0',
    );
    const days = res.json().result.next_times as {
      custom_day_name: string;
      times: { is_valid: boolean; delivery_time_id: string }[];
    }[];
    // The days are flattened first, because the order's slot may lie on any of them and the test
    // asks just whether it is listed.
    const slots = days.flatMap((day) => day.times);
    expect(slots.map((slot) => slot.delivery_time_id)).toContain(
      (await details('U002', 'ORD0005')).time_slot.delivery_time_id,
    );
    // At least one slot must come back as not valid: a full slot stays in the list with a mark and
    // is not dropped from it.
    expect(slots.some((slot) => !slot.is_valid)).toBe(true);
  });

  it('moves the order to a free slot and refuses a full one', async () => {
    const move = (slot: string) =>
      form(
        'U002',
        '/api/change_order_timeslot',
        { store_id: 'STR0003', order_id: 'ORD0005', delivery_time_id: slot },
        '3.0.0',
      );
    // The full 11:00 slot is tried first, so the move to 13:00 also shows that a refused change
    // does not block the next one. The slot is then read back from the details, as the answer
    // alone would not prove that it was stored.
    expect((await move('HS-20261222-1100')).json().success).toBe(false);
    const moved = await move('HS-20261222-1300');
    expect(moved.json()).toMatchObject({ success: true, result: { delivery_time_id: 'HS-20261222-1300' } });
    expect((await details('U002', 'ORD0005')).time_slot.delivery_time_id).toBe('HS-20261222-1300');
  });
});

describe('the slots a store offers, once for every reader', () => {
  // Flattens the days to one list in the order given and copies the day's name onto each slot,
  // since the first-slot test below needs the name after the days are gone.
  const slotsOf = async (userId: string, fields: Record<string, string>) =>
    (
      (await form(userId, '/api/get_delivery_slots', fields, '3.0.0')).json().result.next_times as {
        custom_day_name: string;
        times: {
          delivery_time_id: string;
          is_valid: boolean;
          is_instant: number;
          full_description: string | null;
          price: number;
          is_free_delivery: boolean;
        }[];
      }[]
    ).flatMap((day) => day.times.map((time) => ({ ...time, day: day.custom_day_name })));

  // The same shopper U004 pays for delivery at 40.0 and not at 120.0, while the member U002 has it
  // free at 40.0 already. The last value of a row is that expected "free".
  it.each([
    ['a shopper without membership', 'U004', '40.0', false],
    ['the same shopper above the free-delivery line', 'U004', '120.0', true],
    ['a member', 'U002', '40.0', true],
  ])(
    "offers a quick store's slots as its checkout does, priced as there, for %s",
    async (_who, userId, price, free) => {
      const checkout = (
        await form(
          userId,
          '/api/get_next_times',
          { store_id: 'STR0001', latitude: '24.7', longitude: '46.6', order_price: price },
          '3.0.0',
        )
      ).json().result.next_times as { times: { delivery_time_id: string; is_free_delivery: boolean }[] }[];
      const offered = await slotsOf(userId, { store_id: 'STR0001', order_price: price });
      // Compares the ids as ordered lists, so a slot that is missing, added or in another place
      // fails, and not just a differing set.
      expect(offered.map((slot) => slot.delivery_time_id)).toEqual(
        checkout.flatMap((day) => day.times.map((time) => time.delivery_time_id)),
      );
      // Makes sure that scheduled slots are among those compared; a list of instant ones alone
      // would pass the other checks and show little.
      expect(offered.filter((slot) => slot.is_instant === 0).length).toBeGreaterThan(0);
      // Builds one expected pair per slot, so the whole list has to agree: [true, 0] where
      // delivery is free and [false, 9] where it is not.
      expect(offered.map((slot) => [slot.is_free_delivery, slot.price])).toEqual(
        offered.map(() => [free, free ? 0 : 9]),
      );
    },
  );

  it("marks a quick store's scheduled order on its slot and moves it to another one the store offers", async () => {
    // Instant slots are left out because the order is to sit on a scheduled one. The test needs
    // two of them: the first is where the order starts, the second is where it moves.
    const offered = (await slotsOf('U001', { store_id: 'STR0001' })).filter((slot) => slot.is_instant === 0);
    const order = sandbox.ctx.state.catalogue.orders.find((entry) => entry.id === 'ORD0003');
    // Looks up the first scheduled slot in the checkout's list, which carries its date, and cuts
    // that at the "T": "2026-12-22T09:00:00" would give the day "2026-12-22" and the start
    // "09:00". The slot has to be on the first day listed, otherwise "start" is undefined and the
    // slice below throws.
    const [date, start] = String(
      (
        (
          await form(
            'U001',
            '/api/get_next_times',
            { store_id: 'STR0001', latitude: '24.7', longitude: '46.6' },
            '3.0.0',
          )
        ).json().result.next_times[0].times as { delivery_time_id: string; date: string }[]
      ).find((time) => time.delivery_time_id === offered[0].delivery_time_id)?.date,
    ).split('T');
    // Rewrites the seeded order in place, so the server reads it as a placed, scheduled one. The
    // live level is set to match right after, because the order's status follows that level.
    Object.assign(order ?? {}, {
      status: 'placed',
      deliveryType: 'scheduled',
      slot: { date, start: start.slice(0, 5), end: '' },
    });
    realtimeDatabaseOf(sandbox.ctx).set('orders/ORD0003', { level: 'Placed' });
    // Checks the starting point: the record holds a date and a start time but no slot id, so the
    // details have to find the offered slot that fits them.
    expect((await details('U001', 'ORD0003')).time_slot.delivery_time_id).toBe(offered[0].delivery_time_id);
    const moved = await form(
      'U001',
      '/api/change_order_timeslot',
      { store_id: 'STR0001', order_id: 'ORD0003', delivery_time_id: offered[1].delivery_time_id },
      '3.0.0',
    );
    expect(moved.json().success).toBe(true);
    expect((await details('U001', 'ORD0003')).time_slot.delivery_time_id).toBe(offered[1].delivery_time_id);
  });

  it('refuses a slot the store does not offer with a message, and the order keeps its slot', async () => {
    // The slot is kept as it was before the attempt and compared whole afterwards, so a change of
    // its times or texts would show as well as one of its id.
    const before = (await details('U002', 'ORD0005')).time_slot;
    const res = await form(
      'U002',
      '/api/change_order_timeslot',
      { store_id: 'STR0003', order_id: 'ORD0005', delivery_time_id: 'QK-MON-0900' },
      '3.0.0',
    );
    expect(res.json()).toMatchObject({
      success: false,
      result: { message: 'This time slot is not offered for your order' },
    });
    expect((await details('U002', 'ORD0005')).time_slot).toEqual(before);
  });

  it.each([
    ['late at night', '2026-12-21T23:30:00+03:00'],
    ['at midday, with slots of the day still ahead in the week plan', '2026-12-22T11:00:00+03:00'],
  ])('heads the hypermarket with the first slot its list offers (%s)', async (_when, now) => {
    // Both calls carry the row's time, so the header and the slot list below answer for the same
    // moment.
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/clock', payload: { now } });
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset', payload: { now } });
    const header = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/get_first_time_slot',
      payload: { store_id: 'STR0003', latitude: '24.7064', longitude: '46.6784' },
    });
    // The list starts with whatever the store shows first, full slots included, so the first valid
    // one is what the header has to name.
    const first = (await slotsOf('U002', { store_id: 'STR0003' })).find((slot) => slot.is_valid);
    // Without this check a list with no valid slot would go on and compare the header with the
    // text "undefined undefined", which hides the real cause.
    expect(first).toBeDefined();
    // The header is made of the first word of the day's name, a space and the slot's full
    // description; the rest of the day's name does not appear in it.
    expect(header.json().result.delivery_msg).toBe(
      `${String(first?.day).split(' ')[0]} ${String(first?.full_description)}`,
    );
  });
});

describe('payment of a placed order', () => {
  // None of the three reads as paid yet, the cards included: a card order is "prepaid_enabled" and
  // still not "is_paid" before the money is taken. The two flags must not be treated as one.
  it.each([
    ['a card held until delivery', 'U002', 'ORD0005', 'Card •••• 7730', false],
    ['a card order being shopped', 'U001', 'ORD0003', 'Card •••• 1043', false],
    ['an order paid on the link', 'U003', 'ORD0007', 'Pay online', false],
  ])('shows %s as the way it was paid', async (_case, userId, orderId, title, paid) => {
    const order = await details(userId, orderId);
    expect([order.store_payment_method.title, order.is_paid]).toEqual([title, paid]);
    // Only the order that waits for its link is not paid ahead.
    expect(order.prepaid_enabled).toBe(title !== 'Pay online');
  });

  // The link depends on the live level: while the order is being shopped there is none, and at
  // "Ready" there is one.
  it.each([
    ['Shopping', false],
    ['Ready', true],
  ])('gives a pay-online order at %s a payment link: %s', async (level, linked) => {
    realtimeDatabaseOf(sandbox.ctx).set('orders/ORD0007', { level });
    expect((await details('U003', 'ORD0007')).payment_link !== null).toBe(linked);
  });

  it('gives a card order no payment link once it is on the way', async () => {
    realtimeDatabaseOf(sandbox.ctx).set('orders/ORD0005', { level: 'Delivering' });
    expect((await details('U002', 'ORD0005')).payment_link).toBeNull();
  });

  // Each endpoint is called with the version that the other one takes: the methods are listed
  // under 2.0 and changed under 1.0. The wrong one gets HTTP 400, unlike most refusals here, which
  // come in the body.
  it.each([
    ['/api/get_payment_methods', { store_id: 'STR0003' }, '1.0'],
    ['/api/change_order_payment_method', { order_id: 'ORD0005' }, '2.0'],
  ])('%s answers only its own api-version', async (url, fields, version) => {
    expect((await form('U002', url, fields, version)).statusCode).toBe(400);
  });

  it('switches to cash with a change amount, and takes it back with null', async () => {
    // A form carries text only, so "no change needed" is sent as the word "null". The server has
    // to turn that word into a real null.
    const change = (amount: string) =>
      form(
        'U002',
        '/api/change_order_payment_method',
        {
          order_id: 'ORD0005',
          payment_method_id: 'CASH',
          store_payment_method_id: 'S-CASH',
          change_amount: amount,
        },
        '1.0',
      );
    const record = async () =>
      (await sandbox.app.inject({ method: 'GET', url: '/__sandbox/orders/ORD0005' })).json().order;
    // Pins the starting point: the order is on a card, so the cash seen below comes from this
    // change and not from the seed.
    expect((await record()).payment).toMatchObject({ method: 'card' });
    expect((await change('200')).json().success).toBe(true);
    expect((await details('U002', 'ORD0005')).store_payment_method).toMatchObject({
      is_cash: 1,
      change_amount: '200',
    });
    // One record: the order's own, which the page and the controls read alike.
    expect(await record()).toMatchObject({
      payment: { method: 'cash_on_delivery', cardId: null },
      changeAmount: 200,
    });
    // The order is in cash already, so this second change alters the amount alone. Both the page
    // and the record must drop the 200 and not keep it because the method stayed the same.
    await change('null');
    expect((await details('U002', 'ORD0005')).store_payment_method.change_amount).toBeNull();
    expect((await record()).changeAmount).toBeNull();
  });

  it('switches a cash order to a saved card in its record', async () => {
    const methods = (await form('U002', '/api/get_payment_methods', { store_id: 'STR0003' }, '2.0')).json()
      .result.payment_methods as {
      type: string | null;
      payment_method_id: string;
      store_payment_method_id: string;
      eligible_payment: boolean;
    }[];
    // Takes the card from the offered list, with both of its ids, and not from a fixed id. An
    // expired card is listed too but is not eligible, hence the second condition.
    const card = methods.find((entry) => entry.type === 'card' && entry.eligible_payment);
    if (card === undefined) throw new Error('U002 has no saved card');
    const to = (id: string, storeId: string) =>
      form(
        'U002',
        '/api/change_order_payment_method',
        {
          order_id: 'ORD0005',
          payment_method_id: id,
          store_payment_method_id: storeId,
          change_amount: 'null',
        },
        '1.0',
      );
    // The order starts on a card, so it goes to cash first; that makes the next call a true switch
    // from cash to card.
    expect((await to('CASH', 'S-CASH')).json().success).toBe(true);
    expect((await to(card.payment_method_id, card.store_payment_method_id)).json().success).toBe(true);
    const order = (await sandbox.app.inject({ method: 'GET', url: '/__sandbox/orders/ORD0005' })).json()
      .order;
    // "toEqual" and not "toMatchObject": the payment must hold the method and the card and nothing
    // left over from the time in cash.
    expect(order.payment).toEqual({ method: 'card', cardId: card.payment_method_id });
    expect((await details('U002', 'ORD0005')).store_payment_method.payment_method_id).toBe(
      card.payment_method_id,
    );
  });

  // A change on an order that is on its way is refused the first time as a warning, and the same
  // request sent again goes through. The server therefore remembers the first attempt, and a
  // client that wants the change has to send it twice.
  it('refuses a delivering order once in "_server_messages", then offers its payment link', async () => {
    const change = () =>
      form(
        'U003',
        '/api/change_order_payment_method',
        {
          order_id: 'ORD0007',
          payment_method_id: 'PAY_ONLINE',
          store_payment_method_id: 'S-PAY_ONLINE',
          change_amount: 'null',
        },
        '1.0',
      );
    const refused = (await change()).json();
    expect(refused.success).toBe(false);
    // The field is JSON inside JSON: a text that holds a list, whose entries are themselves JSON
    // texts. One parse gives the list, the second gives the object with the "message".
    expect(JSON.parse(JSON.parse(refused._server_messages)[0]).message).toBeTruthy();
    expect((await change()).json().success).toBe(true);
    expect((await details('U003', 'ORD0007')).payment_link).toMatch(
      /^\/bank\/pay_order\?order_id=ORD0007&token=[a-f0-9]+$/,
    );
  });

  it('marks an order paid from its payment link, and refuses a link without its token', async () => {
    const link = (await details('U003', 'ORD0007')).payment_link as string;
    const pay = (url: string) =>
      sandbox.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'result=paid',
      });
    // The order has a live link at this point, so the 403 comes from the token that does not match
    // and not from a lack of anything to pay.
    expect((await pay('/bank/pay_order?order_id=ORD0007&token=00')).statusCode).toBe(403);
    const res = await sandbox.app.inject({
      method: 'POST',
      url: link,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'result=paid',
    });
    expect(res.headers.location).toBe('/web_view_return.html?status=payment_success&order_id=ORD0007');
    expect((await details('U003', 'ORD0007')).is_paid).toBe(true);

    // A reset forgets the payment, so a test run again starts from the seed.
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset', payload: {} });
    // "not.toBe(true)" accepts false as well as a missing value, as the point is just that the
    // payment is gone.
    expect((await details('U003', 'ORD0007')).is_paid).not.toBe(true);
  });

  it('with the record set to lag, answers a paid order unpaid, with its link, for that many loads', async () => {
    const link = (await details('U003', 'ORD0007')).payment_link as string;
    // The lag is set before the payment, so the first two loads after paying still show the old
    // state.
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/lag-paid-record', payload: { loads: 2 } });
    await sandbox.app.inject({
      method: 'POST',
      url: link,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'result=paid',
    });
    // Paid, though its record lags: the method stays as it was paid.
    const toCash = await orderToCash();
    expect(toCash.json().success).toBe(false);
    const loads = [];
    // Four loads for a lag of two: the first two show the order unpaid with its link, the third is
    // the first to show it paid, and the fourth proves that it stays so. The attempt at cash above
    // is no details load and uses up none of the two.
    for (let load = 0; load < 4; load++) {
      const order = await details('U003', 'ORD0007');
      loads.push([order.is_paid, order.payment_link !== null]);
    }
    expect(loads).toEqual([
      [false, true],
      [false, true],
      [true, false],
      [true, false],
    ]);
    // A count that is not a number is turned down with HTTP 400.
    const refused = await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/lag-paid-record',
      payload: { loads: 'many' },
    });
    expect(refused.statusCode).toBe(400);
  });

  it("offers the owner's saved cards and moves a card order to another one", async () => {
    const listed = await form('U001', '/api/get_payment_methods', { store_id: 'STR0001' }, '2.0');
    const offered = listed.json().result.payment_methods as { payment_method_id: string; status: string }[];
    // Inactive methods may be listed as well, so they are filtered out first. The order of the
    // rest is part of the check: cash, the link, then the saved cards.
    expect(
      offered.filter((entry) => entry.status === 'Active').map((entry) => entry.payment_method_id),
    ).toEqual(['CASH', 'PAY_ONLINE', 'CRD001', 'CRD002']);
    // Shows that the order starts on CRD002, so the move to CRD001 is a real change. A card's
    // store id is its own id with "S-" in front.
    expect((await details('U001', 'ORD0003')).store_payment_method).toMatchObject({
      payment_method_id: 'CRD002',
      store_payment_method_id: 'S-CRD002',
    });
    const moved = await form(
      'U001',
      '/api/change_order_payment_method',
      {
        order_id: 'ORD0003',
        payment_method_id: 'CRD001',
        store_payment_method_id: 'S-CRD001',
        change_amount: 'null',
      },
      '1.0',
    );
    expect(moved.json().success).toBe(true);
    const order = await details('U001', 'ORD0003');
    expect([order.store_payment_method.title, order.prepaid_enabled]).toEqual(['Card •••• 4821', true]);
  });

  it.each([
    ['en', 'The card has expired'],
    ['ar', 'انتهت صلاحية البطاقة'],
  ])(
    'lists a card past its month marked and no choice, and refuses a move to it (%s)',
    async (lang, message) => {
      // April 2027: CRD002 ("03/27") has expired, CRD001 ("09/28") has not.
      sandbox.ctx.clock.advance(101 * 86_400);
      // Signs in after the jump, so the token need not outlast the 101 days. From 21 December that
      // leads to 1 April, the day after the last one of "03/27". The local "post" exists because
      // "form" sends no "accept-language".
      const token = await tokenOf('U001');
      const post = (url: string, fields: Record<string, string>, version: string) =>
        sandbox.app.inject({
          method: 'POST',
          url: `/app-api${url}`,
          headers: {
            authorization: token,
            'accept-language': lang,
            'content-type': 'application/x-www-form-urlencoded',
            'api-version': version,
          },
          payload: new URLSearchParams(fields).toString(),
        });
      const listed = (await post('/api/get_payment_methods', { store_id: 'STR0001' }, '2.0')).json().result
        .payment_methods as { payment_method_id: string; is_expired?: boolean; eligible_payment: boolean }[];
      const cards = listed.filter((entry) => entry.payment_method_id.startsWith('CRD'));
      // The expired card stays in the list, marked and not eligible, so the app can show why it
      // cannot be chosen.
      expect(
        cards.map((entry) => [entry.payment_method_id, entry.is_expired, entry.eligible_payment]),
      ).toEqual([
        ['CRD001', false, true],
        ['CRD002', true, false],
      ]);
      const move = (card: string) =>
        post(
          '/api/change_order_payment_method',
          {
            order_id: 'ORD0003',
            payment_method_id: card,
            store_payment_method_id: `S-${card}`,
            change_amount: 'null',
          },
          '1.0',
        );
      // The order starts on CRD002, the card that has expired. It is moved to CRD001 first, so the
      // refused move back would be a visible change if it went through.
      expect((await move('CRD001')).json().success).toBe(true);
      const before = await details('U001', 'ORD0003');
      expect(before.store_payment_method.payment_method_id).toBe('CRD001');
      const refused = await move('CRD002');
      expect(refused.json().success).toBe(false);
      expect(JSON.parse(JSON.parse(refused.json()._server_messages)[0]).message).toBe(message);
      expect((await details('U001', 'ORD0003')).store_payment_method).toEqual(before.store_payment_method);
    },
  );

  it('refuses cash on a paid order with a message and leaves the order as it was', async () => {
    const link = (await details('U003', 'ORD0007')).payment_link as string;
    await sandbox.app.inject({
      method: 'POST',
      url: link,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'result=paid',
    });
    const before = await details('U003', 'ORD0007');
    // Proves that the payment worked before the refusal is tested; on an unpaid order the checks
    // below would say nothing about paid ones.
    expect(before.is_paid).toBe(true);
    const refused = await form(
      'U003',
      '/api/change_order_payment_method',
      {
        order_id: 'ORD0007',
        payment_method_id: 'CASH',
        store_payment_method_id: 'S-CASH',
        change_amount: '100',
      },
      '1.0',
    );
    expect(refused.statusCode).toBe(200);
    expect(refused.json().success).toBe(false);
    // The order is on its way too, which is a reason of its own to refuse a first change. The
    // message about the payment must win, as trying again would not help here.
    expect(JSON.parse(JSON.parse(refused.json()._server_messages)[0]).message).toBe(
      'This order is already paid, so it cannot be paid in cash',
    );
    expect(await details('U003', 'ORD0007')).toEqual(before);
  });

  it('asks for a token and the ids before changing a payment', async () => {
    const fields = { order_id: 'ORD0005', payment_method_id: 'CASH', store_payment_method_id: 'S-CASH' };
    // Sent directly, because "form" would sign in and add the token that has to be absent.
    const anonymous = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/change_order_payment_method',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'api-version': '1.0' },
      payload: new URLSearchParams(fields).toString(),
    });
    expect(anonymous.statusCode).toBe(401);
    // Leaves out one of the three ids at a time. The body must carry 422 and name the missing
    // field, so a general error text would not pass.
    for (const missing of Object.keys(fields)) {
      const rest = Object.fromEntries(Object.entries(fields).filter(([key]) => key !== missing));
      const res = await form('U002', '/api/change_order_payment_method', rest, '1.0');
      expect([res.json().success, res.json().statusCode]).toEqual([false, 422]);
      expect(JSON.stringify(res.json())).toContain(missing);
    }
    // After three failed tries the order is still on its first card, so no partial request was
    // applied.
    expect((await details('U002', 'ORD0005')).store_payment_method.payment_method_id).toBe('CRD003');
  });

  // One number is in the local form with a leading zero, the other starts with the country code.
  // Code that reads "mobile" has to accept both.
  it('names the contact people with both mobile forms', async () => {
    realtimeDatabaseOf(sandbox.ctx).set('orders/ORD0003', { level: 'Shopping' });
    expect((await details('U001', 'ORD0003')).staff[0].mobile).toBe('0555000901');
    expect((await details('U003', 'ORD0007')).staff[0].mobile).toBe('+966555000902');
  });
});

describe('editing and reordering', () => {
  it('edits a placed scheduled order and refuses a delivering one', async () => {
    const edit = (userId: string, id: string) =>
      json(
        userId,
        '/api/edit_order',
        {
          order_id: id,
          products_list: [
            {
              action: 'update',
              note: null,
              product_id: 'P000171',
              promotion_auto_add_quantity: 0,
              promotion_id: null,
              quantity: 1,
              replacment_list: null,
            },
          ],
        },
        '4.0',
      );
    // The "quantity" of an update is the new amount of the line, not a difference: the order holds
    // two of P000171 and has one afterwards.
    expect((await edit('U002', 'ORD0005')).json().success).toBe(true);
    const line = (await details('U002', 'ORD0005')).products.find(
      (entry: { product_id: string }) => entry.product_id === 'P000171',
    );
    expect(line.quantity).toBe(1);
    expect((await edit('U003', 'ORD0007')).json().success).toBe(false);
  });

  it('answers a reorder with the lines the store has in stock', async () => {
    const res = await json('U001', '/api/reorder', { store_id: 'STR0001', order_id: 'ORD0001' }, '1.0.0');
    const lines = res.json().result as { server_pro_id: string; quantity: number }[];
    // The loop below checks nothing when the list is empty, so this line has to fail first in that
    // case.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) expect(line.quantity).toBeGreaterThan(0);
  });
});

describe('the sums of an edited order', () => {
  const entry = (action: string, productId: string, quantity: number) => ({
    action,
    note: null,
    product_id: productId,
    promotion_auto_add_quantity: 0,
    promotion_id: null,
    quantity,
    replacment_list: null,
  });
  const edit = (products: unknown[]) =>
    json('U002', '/api/edit_order', { order_id: 'ORD0005', products_list: products }, '4.0');
  // Reads the sums from their own endpoint, so they can be held against those of the edit's answer
  // and of the details.
  const summaryOf = async () =>
    (await form('U002', '/api/get_order_summary', { order_id: 'ORD0005' }, '3.0.0')).json().result.summary;
  const lineOf = async (productId: string) =>
    (await details('U002', 'ORD0005')).products.find(
      (line: { product_id: string }) => line.product_id === productId,
    );

  it('adds at the offer price, raises an offer line at its offer price and keeps the rest as bought', async () => {
    // ORD0005: 229.50, corn flakes bought at their 10.95 offer; the 10 kg rice is 79.95 on offer (94.95).
    const res = await edit([entry('add', 'P000664', 1), entry('update', 'P001098', 2)]);
    // One rice added at 79.95 and one more pack of corn flakes at 10.95: 229.50 + 79.95 + 10.95 =
    // 320.40. At the rice's usual price it would be 335.40, so the total shows which price was
    // used.
    expect(res.json()).toMatchObject({
      success: true,
      result: { orders_details: { order_id: 'ORD0005', total_price: 320.4, remained: 0 } },
    });
    expect(await lineOf('P000664')).toMatchObject({ price: 79.95, original_price: 94.95, total: 79.95 });
    expect(await lineOf('P001098')).toMatchObject({ price: 10.95, item_quantity: 2, total: 21.9 });
    // This line was not in the edit: two pieces at 21.50 stay at 43.
    expect(await lineOf('P000171')).toMatchObject({ price: 21.5, total: 43 });
    expect((await summaryOf()).grand_total_text).toBe('SAR 320.40');
  });

  it('keeps an untouched line at its bought price after its offer ended', async () => {
    // The clock is pinned to a date after the offer of P001098 has ended and before the edit is
    // sent, so the server cannot price the order by a running offer.
    sandbox.ctx.clock.pin('2027-01-02T12:00:00+03:00');
    expect((await edit([entry('update', 'P000171', 3)])).json().success).toBe(true);
    expect(await lineOf('P001098')).toMatchObject({ price: 10.95, total: 10.95 });
    expect(await lineOf('P000171')).toMatchObject({ price: 21.5, total: 64.5 });
    // One more piece of P000171 is the whole difference: 229.50 + 21.50 = 251. Had the untouched
    // corn flakes gone back to their usual price, the total would be higher.
    expect((await details('U002', 'ORD0005')).total_price).toBe(251);
  });

  // A quantity can be well formed and still be refused for the product, with 422, or be no valid
  // quantity at all, as a negative one, with 400. Two corn flakes are accepted above, so three is
  // the first amount over that line's limit. The last row shows that an edit is applied whole or
  // not at all: its good line must not stay when the other is refused.
  it.each([
    ['a weighed item off its step', [entry('add', 'P000005', 0.25)], 422],
    ['a fraction of a piece', [entry('add', 'P000664', 1.5)], 422],
    ['more than a line may hold', [entry('update', 'P001098', 3)], 422],
    ['a huge quantity', [entry('add', 'P000664', 1_000_000_000)], 422],
    ['a negative quantity', [entry('update', 'P001098', -2)], 400],
    ['a good line beside a refused one', [entry('add', 'P000664', 1), entry('add', 'P000005', 0.3)], 422],
  ])('refuses %s with a message and changes nothing', async (_, products, status) => {
    const before = await details('U002', 'ORD0005');
    const res = await edit(products);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ success: false, result: { message: expect.any(String) } });
    expect(await details('U002', 'ORD0005')).toEqual(before);
  });

  it('refuses an edit that takes the order under the store minimum', async () => {
    // Deletes seven lines at once, which takes the rest of the order below the minimum of 75.00.
    // The limit applies to what would be left, so the refusal can be known only after the new
    // total is worked out, and it must come before anything is stored.
    const res = await edit(
      ['P000171', 'P001041', 'P001441', 'P001750', 'P001788', 'P001511', 'P001639'].map((id) =>
        entry('delete', id, 0),
      ),
    );
    expect(res.json()).toMatchObject({
      success: false,
      result: { message: expect.stringContaining('75.00') },
    });
    expect((await details('U002', 'ORD0005')).total_price).toBe(229.5);
  });

  it('leaves the rest to pay when an edit raises a paid order, and the order no longer reads as paid', async () => {
    const order = sandbox.ctx.state.catalogue.orders.find((entry) => entry.id === 'ORD0005');
    if (!order) throw new Error('ORD0005 is missing');
    // Marks the order paid right in the server's memory, without a payment and without a paid
    // amount. The edit then has to take the old total, 229.50, as what was paid.
    order.paymentStatus = 'paid';
    order.payment = { method: 'online' };
    expect((await details('U002', 'ORD0005')).is_paid).toBe(true);
    const res = await edit([entry('add', 'P000664', 1)]);
    // The total grows by the rice at 79.95, from 229.50 to 309.45, and what was paid stays 229.50,
    // so 79.95 is left. The order counts as paid only while nothing is left, which is why
    // "is_paid" turns false below.
    expect(res.json().result.orders_details).toMatchObject({ paid: 229.5, remained: 79.95 });
    const after = await details('U002', 'ORD0005');
    expect(after).toMatchObject({ is_paid: false, total_price: 309.45 });
    expect(after.payment_hint).toContain('SAR 79.95');
    const rows = (await summaryOf()).grand_total_section.map((row: { value: string }) => row.value);
    // With something left to pay the section has three rows in this order: the total, what was
    // paid and the rest.
    expect(rows).toEqual(['SAR 309.45', 'SAR 229.50', 'SAR 79.95']);
  });
});

describe('the payment link of a placed order, used as no shopper would', () => {
  // ORD0007: Lina's pay-online order, on the way, 133.75 to pay by its link.
  const record = async (id = 'ORD0007') =>
    (await sandbox.app.inject({ method: 'GET', url: `/__sandbox/orders/${id}` })).json().order;
  /** What the record says of the order's payment: how, its state and what was taken. */
  const paymentRecord = async () => {
    // Picks just the payment fields, so that a comparison before and after speaks of money alone
    // and not of the order's status.
    const { payment, paymentStatus, paidAmount } = await record();
    return { payment, paymentStatus, paidAmount };
  };
  // The link is not read from a store but handed out by loading the details, so a call can itself
  // issue a new link once the old one has run out.
  const linkOf = async () => (await details('U003', 'ORD0007')).payment_link as string;
  const pay = (link: string, result = 'paid') =>
    sandbox.app.inject({
      method: 'POST',
      url: link,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `result=${result}`,
    });
  const SUCCESS = '/web_view_return.html?status=payment_success&order_id=ORD0007';
  const FAILED = '/web_view_return.html?status=payment_failed&order_id=ORD0007';
  const toCash = orderToCash;

  // The function of a row runs between taking the link and using it, and so makes a link that was
  // good when handed out stale. The last row moves the clock by 15 * 60 = 900 seconds.
  it.each<[string, (link: string) => Promise<unknown>]>([
    ['paid through already', (link) => pay(link)],
    [
      'after the order moved to cash',
      async () => {
        // The first change of a delivering order is refused; the second goes through.
        await toCash();
        expect((await toCash()).json().success).toBe(true);
      },
    ],
    [
      'after delivery',
      async () => realtimeDatabaseOf(sandbox.ctx).set('orders/ORD0007', { level: 'Delivered' }),
    ],
    [
      'after a cancel',
      async () => realtimeDatabaseOf(sandbox.ctx).set('orders/ORD0007', { level: 'Cancelled' }),
    ],
    ['past its fifteen minutes', async () => sandbox.ctx.clock.advance(15 * 60)],
  ])('a link %s takes no payment, on its page or its form', async (name, meanwhile) => {
    // The link has to be taken first: after a row such as the delivery or the cancel, the details
    // may offer none.
    const link = await linkOf();
    await meanwhile(link);
    const before = await paymentRecord();
    const page = await sandbox.app.inject({ method: 'GET', url: link });
    // The token is a known one, so the answer is a redirect to the failed page and not the 403 of
    // an invented link. Opening the page and sending its form are checked apart, as both must
    // refuse.
    expect([page.statusCode, page.headers.location]).toEqual([303, FAILED]);
    const replay = await pay(link);
    expect([replay.statusCode, replay.headers.location]).toEqual([303, FAILED]);
    expect(await paymentRecord()).toEqual(before);
    // Guards the table itself: of these rows only the one that paid in between may have a paid
    // record.
    expect(before.paymentStatus === 'paid').toBe(name === 'paid through already');
  });

  // A load with nothing due answers a null link but must not forget the one handed out before. If
  // it did, the page still open would meet a 403 and not lead the shopper back with a failed
  // payment.
  it('a link held by a page after a load found nothing due still ends as a failed payment', async () => {
    const link = await linkOf();
    realtimeDatabaseOf(sandbox.ctx).set('orders/ORD0007', { level: 'Delivered' });
    expect((await details('U003', 'ORD0007')).payment_link).toBeNull();
    const before = await paymentRecord();
    const replay = await pay(link);
    expect([replay.statusCode, replay.headers.location]).toEqual([303, FAILED]);
    expect(await paymentRecord()).toEqual(before);
  });

  it('pays once, for what was owed: the order reads paid, and a cash order is never read as paid', async () => {
    const link = await linkOf();
    // Opening the page does not use the link up; the same link goes on to be declined once and
    // paid once.
    expect((await sandbox.app.inject({ method: 'GET', url: link })).statusCode).toBe(200);
    // A declined payment uses nothing up.
    expect((await pay(link, 'failed')).headers.location).toBe(FAILED);
    expect((await record()).paymentStatus).toBe('pending');
    expect((await pay(link)).headers.location).toBe(SUCCESS);
    expect(await record()).toMatchObject({ paymentStatus: 'paid', paidAmount: 133.75 });
    expect(await details('U003', 'ORD0007')).toMatchObject({ is_paid: true, payment_link: null });
  });

  // The first link answers 403 here, while an expired one elsewhere redirects to the failed page.
  // The difference is the second load: it issued a new token, and the old one is no longer known.
  it('a link past its life is followed by a new one on the next load, which pays', async () => {
    const first = await linkOf();
    sandbox.ctx.clock.advance(15 * 60);
    const second = await linkOf();
    expect(second).not.toBe(first);
    expect((await pay(first)).statusCode).toBe(403);
    expect((await pay(second)).headers.location).toBe(SUCCESS);
  });

  it('a link nobody was handed is not valid', async () => {
    // Loading the details first gives ORD0007 a live token, so "00" is a wrong one and not merely
    // one where none exists. ORD0005 covers an order for which this test was handed no link, and
    // the last request has no token at all.
    await linkOf();
    for (const url of [
      '/bank/pay_order?order_id=ORD0007&token=00',
      '/bank/pay_order?order_id=ORD0005&token=00',
    ])
      expect((await pay(url)).statusCode).toBe(403);
    expect(
      (await sandbox.app.inject({ method: 'GET', url: '/bank/pay_order?order_id=ORD0007' })).statusCode,
    ).toBe(403);
  });
});

describe('a paid order', () => {
  /** ORD0007 paid through its link: its record says "pay_online", paid in full. */
  async function paidOrder() {
    const link = (await details('U003', 'ORD0007')).payment_link as string;
    await sandbox.app.inject({
      method: 'POST',
      url: link,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'result=paid',
    });
    // Ready, not on the way: a delivering order's first change is refused for the courier's sake.
    realtimeDatabaseOf(sandbox.ctx).set('orders/ORD0007', { level: 'Ready' });
  }

  // Cash has a message of its own, and the other two share one. The last row asks for the method
  // the order has already, which is refused like any other.
  it.each([
    ['cash', 'CASH', 'S-CASH', 'This order is already paid, so it cannot be paid in cash'],
    ['a saved card', 'CRD004', 'S-CRD004', 'This order is already paid, so its payment method cannot change'],
    [
      'the link',
      'PAY_ONLINE',
      'S-PAY_ONLINE',
      'This order is already paid, so its payment method cannot change',
    ],
  ])('keeps the method it was paid with: a switch to %s is refused', async (_, id, storeId, message) => {
    await paidOrder();
    const before = await details('U003', 'ORD0007');
    const refused = await form(
      'U003',
      '/api/change_order_payment_method',
      { order_id: 'ORD0007', payment_method_id: id, store_payment_method_id: storeId, change_amount: 'null' },
      '1.0',
    );
    expect(refused.json().success).toBe(false);
    expect(JSON.parse(JSON.parse(refused.json()._server_messages)[0]).message).toBe(message);
    const after = await details('U003', 'ORD0007');
    expect(after).toEqual(before);
    expect([after.is_paid, after.store_payment_method.payment_method_id]).toEqual([true, 'PAY_ONLINE']);
  });

  const entry = (action: string, productId: string, quantity: number) => ({
    action,
    note: null,
    product_id: productId,
    promotion_auto_add_quantity: 0,
    promotion_id: null,
    quantity,
    replacment_list: null,
  });
  const edit = (products: unknown[]) =>
    json('U002', '/api/edit_order', { order_id: 'ORD0005', products_list: products }, '4.0');
  // Stands in for an online payment of the full 229.50, written to the order in memory. It must
  // run before the edit, which measures the new total against what was paid.
  const paidOnline = () => {
    const order = sandbox.ctx.state.catalogue.orders.find((item) => item.id === 'ORD0005');
    if (!order) throw new Error('ORD0005 is missing');
    Object.assign(order, { paymentStatus: 'paid', payment: { method: 'online' } });
  };
  const orderRecord = async () =>
    (await sandbox.app.inject({ method: 'GET', url: '/__sandbox/orders/ORD0005' })).json().order;

  it('edited down keeps on its record what was paid beyond its total, and no page says it owes', async () => {
    paidOnline();
    const res = await edit([entry('delete', 'P001441', 0), entry('delete', 'P001788', 0)]);
    // 229.50 paid; 229.50 - 39.95 - 32.95 = 156.60 is the total now.
    expect(res.json().result.orders_details).toMatchObject({ total_price: 156.6, paid: 229.5, remained: 0 });
    // The record keeps the surplus: 229.50 - 156.60 = 72.90.
    expect(await orderRecord()).toMatchObject({ total: 156.6, paidAmount: 229.5, paidBeyondTotal: 72.9 });
    expect(await details('U002', 'ORD0005')).toMatchObject({
      is_paid: true,
      payment_hint: null,
      payment_link: null,
    });
    const summary = (await form('U002', '/api/get_order_summary', { order_id: 'ORD0005' }, '3.0.0')).json()
      .result.summary;
    // With nothing left to pay, the section shrinks to the total alone; the rows for the paid sum
    // and the rest are not shown.
    expect(summary.grand_total_section.map((row: { value: string }) => row.value)).toEqual(['SAR 156.60']);
    // Raised again within what was paid, the record keeps the smaller difference; above it, none.
    await edit([entry('add', 'P001441', 1)]);
    // The line comes back at 39.95: 156.60 + 39.95 = 196.55, which leaves 229.50 - 196.55 = 32.95
    // paid beyond the total.
    expect(await orderRecord()).toMatchObject({ total: 196.55, paidBeyondTotal: 32.95 });
    // At the 32.95 that the deleted piece cost, two pieces would bring the total to 262.45, above
    // the 229.50 paid. The field must then be gone from the record, not stand at zero.
    await edit([entry('add', 'P001788', 2)]);
    expect((await orderRecord()).paidBeyondTotal).toBeUndefined();
  });

  it('edited up has the rest to pay by its link once the bill is ready, and is then paid in full', async () => {
    paidOnline();
    await edit([entry('add', 'P000664', 1)]);
    // The rest of 79.95 is owed from the edit on, but the link waits for the bill: there is none
    // until the level is "Ready".
    expect((await details('U002', 'ORD0005')).payment_link).toBeNull();
    realtimeDatabaseOf(sandbox.ctx).set('orders/ORD0005', { level: 'Ready' });
    const link = (await details('U002', 'ORD0005')).payment_link as string;
    expect(link).toMatch(/^\/bank\/pay_order\?order_id=ORD0005&token=/);
    await sandbox.app.inject({
      method: 'POST',
      url: link,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'result=paid',
    });
    // The payment adds to what was paid before and does not replace it: 229.50 + 79.95 = 309.45,
    // equal to the total, so the order reads as paid again.
    expect(await orderRecord()).toMatchObject({ total: 309.45, paidAmount: 309.45, paymentStatus: 'paid' });
    expect(await details('U002', 'ORD0005')).toMatchObject({ is_paid: true, payment_link: null });
  });
});

describe('a reorder of an order that held offers', () => {
  // ORD0003 (Noura): the discounted P001349 (PRM00219) and P000191 at its one-piece price (PRM00028).
  const reorder = async () => {
    // The order is set to delivered first, so that the reorder is made of a finished order and not
    // of a running one.
    realtimeDatabaseOf(sandbox.ctx).set('orders/ORD0003', { level: 'Delivered' });
    const res = await json('U001', '/api/reorder', { store_id: 'STR0001', order_id: 'ORD0003' }, '1.0.0');
    return res.json().result as {
      server_pro_id: string;
      quantity: number;
      promotion_id: string | null;
      is_promoted: boolean;
    }[];
  };
  // Returns the order's own array and not a copy, so a line pushed to it by a test is part of what
  // the next reorder reads.
  const lines = () => {
    const order = sandbox.ctx.state.catalogue.orders.find((entry) => entry.id === 'ORD0003');
    if (!order) throw new Error('ORD0003 is missing');
    return order.lines as Record<string, unknown>[];
  };

  it('promotes only the line that held the one-piece offer, which the record charged at its offer price', async () => {
    // Checks the seed before relying on it: the piece was charged 1 under its offer. If the seed
    // changed, this fails with a clear cause and not the result further down.
    expect(lines().find((line) => line.productId === 'P000191')).toMatchObject({
      unitPrice: 1,
      offerId: 'PRM00028',
    });
    const items = await reorder();
    expect(items.filter((item) => item.is_promoted).map((item) => item.server_pro_id)).toEqual(['P000191']);
    // A discounted product keeps its "promotion_id" but is not promoted, so an id alone does not
    // mean a one-piece offer.
    expect(items.find((item) => item.server_pro_id === 'P001349')).toMatchObject({
      promotion_id: 'PRM00219',
      is_promoted: false,
    });
  });

  it("adds up a one-piece product's offer piece and the rest, and promotes only the first one-piece line", async () => {
    // Adds two more pieces of P000191 at the usual 3.25 (2 * 3.25 = 6.50) beside the offer piece,
    // and a second product with a one-piece offer of its own, which comes later in the list.
    lines().push(
      { productId: 'P000191', quantity: 2, unitPrice: 3.25, offerId: null, total: 6.5 },
      { productId: 'P000324', quantity: 1, unitPrice: 1, offerId: 'PRM00042', total: 1 },
    );
    const items = await reorder();
    // Filtering and comparing the whole list shows that the two lines became one entry: 1 + 2 = 3
    // pieces, still under the offer's id.
    expect(items.filter((item) => item.server_pro_id === 'P000191')).toEqual([
      {
        promotion_id: 'PRM00028',
        auto_add_quantity: 0,
        server_pro_id: 'P000191',
        quantity: 3,
        is_promoted: true,
      },
    ]);
    expect(items.find((item) => item.server_pro_id === 'P000324')).toMatchObject({ is_promoted: false });
  });
});
