/*
 * Checks RateOrderWidgetCubit together with the real RateOrderWidgetService; the network post, the
 * rating callback and the review check are the parts replaced. The cubit tests call getOrderData
 * first and then submit once per criterion, and with three criteria the third submit sends.
 * Assertions read the recorded post calls, the emitted states and the reported rating. The last
 * group calls the service directly to see which star rating it reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { RateOrderWidgetService } from './data/rate_order_service';
import {
  ErrorRateOrderWidgetState,
  ErrorSendRateOrderWidgetStatus,
  LoadingSendRateOrderWidgetState,
  RateOrderWidgetCubit,
  type RateOrderWidgetState,
  SendRateOrderWidgetStatus,
  UpdateRateOrderWidgetStatus,
} from './domain/rate_order_widget_cubit';

/**
 * Null is a request that got no answer at all, unlike an answer with status 500 and null data.
 */
type Answer = { status: number | null; data: unknown } | null;

/**
 * The last constructor argument supplies the prefix that food order addresses are expected to
 * begin with.
 */
function serviceWith(answer: (url: string, body: unknown) => Answer) {
  // JSON bodies are parsed for the answer function, while form bodies such as order_id=O1 pass as
  // text. The mock still records the raw string, so tests parse it again.
  const post = vi.fn(async (url: string, body: string, _json: boolean) =>
    answer(url, body.startsWith('{') ? JSON.parse(body) : body),
  );
  const ratingSubmitted = { call: vi.fn() };
  const service = new RateOrderWidgetService({ post }, ratingSubmitted, () => '/food-api');
  return { service, post, ratingSubmitted };
}

/**
 * Three criteria, hence the three submits before anything is sent.
 */
const CRITERIA = {
  status: 200,
  data: {
    success: true,
    result: {
      certeria_list: [
        { id: 'q1', text: 'Products?' },
        { id: 'q2', text: 'Delivery?' },
        { id: 'q3', text: 'Packing?' },
      ],
    },
  },
};
/**
 * The same choices serve each criterion, so positions 0, 1 and 2 stand for a, b and c throughout.
 */
const VALUES = {
  status: 200,
  data: {
    success: true,
    result: [
      { value_id: 'a', title: 'A' },
      { value_id: 'b', title: 'B' },
      { value_id: 'c', title: 'C' },
    ],
  },
};

/**
 * Opens on face 3 and does not load anything yet; the test calls getOrderData itself.
 */
function sheet(orderId: string, send: Answer, reviewAvailable = false) {
  const { service, post, ratingSubmitted } = serviceWith((url) => {
    // The address for sending also contains "criteria", so that word alone is not enough to pick
    // the list. Whatever matches neither check gets the send answer, including the food address
    // ending in /rate.
    if (url.includes('criteria') && !url.includes('values') && !url.includes('send')) return CRITERIA;
    if (url.includes('values')) return VALUES;
    return send;
  });
  const cubit = new RateOrderWidgetCubit(
    { orderId, emojiIndex: 3, criteriaDataSource: null, sendDataSource: null },
    service,
    { isAvailable: async () => reviewAvailable },
  );
  // Subscribing before the load keeps passing states such as the sending one, which cubit.state
  // has already replaced by the time a submit is awaited.
  const states: RateOrderWidgetState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, post, ratingSubmitted, states };
}

describe('the rating sheet', () => {
  it('goes criterion by criterion, then sends every answer with its options in order', async () => {
    const { cubit, post } = sheet('O1', { status: 200, data: { success: true, result: { rate: 3 } } });
    await cubit.getOrderData();
    expect(cubit.state).toBeInstanceOf(UpdateRateOrderWidgetStatus);
    expect(cubit.state).toMatchObject({ questionIndex: 0, emojiIndex: 3 });
    cubit.selectFace(3);
    cubit.toggleOption(0);
    await cubit.submit('');
    // Each criterion starts again on the face the sheet was opened with.
    expect(cubit.state).toBeInstanceOf(UpdateRateOrderWidgetStatus);
    expect(cubit.state).toMatchObject({
      questionIndex: 1,
      emojiIndex: 3,
      selectedOptions: [],
    });
    // Options 1 and 2 go on, and option 0 goes on and off again, leaving b and c. Together with a
    // from the first criterion, the send carries a, b, c.
    cubit.selectFace(1);
    cubit.toggleOption(1);
    cubit.toggleOption(2);
    cubit.toggleOption(0);
    cubit.toggleOption(0);
    await cubit.submit('');
    // The third criterion is left untouched, so it is sent with the opening face and adds no
    // option. Being the last, this submit also sends, with its text as the notes.
    await cubit.submit('fine');
    const bodies = post.mock.calls.map((call) => [call[0], call[1]]);
    // Choices are requested one criterion at a time, the first during the load and the others
    // after each submit.
    expect(bodies.filter(([url]) => url.includes('values')).map(([, body]) => JSON.parse(body))).toEqual([
      { criteria_ids: ['q1'] },
      { criteria_ids: ['q2'] },
      { criteria_ids: ['q3'] },
    ]);
    const send = bodies.find(([url]) => url === '/api/send_order_rate_criteria');
    // A face is sent as its index plus one: 3, 1 and 3 become 4, 2 and 4.
    expect(JSON.parse(send?.[1] ?? '{}')).toEqual({
      order_id: 'O1',
      notes: 'fine',
      rate: [
        { id: 'q1', value: 4 },
        { id: 'q2', value: 2 },
        { id: 'q3', value: 4 },
      ],
      order_rate_options: ['a', 'b', 'c'],
    });
    // The criteria request is a form string with the JSON flag false, unlike the later bodies
    // parsed above.
    expect(post.mock.calls[0]).toEqual(['/api/get_order_rate_criteria', 'order_id=O1', false]);
  });

  it("sends the sheet's one comment as typed, whatever was in the field at earlier criteria", async () => {
    const { cubit, post } = sheet('O1', { status: 200, data: { success: true, result: { rate: 3 } } });
    await cubit.getOrderData();
    await cubit.submit('Bananas');
    await cubit.submit('Bananas were');
    // The outer spaces must survive, so the comment is not trimmed on its way out.
    await cubit.submit(' Bananas were bruised ');
    const send = post.mock.calls.find((call) => call[0] === '/api/send_order_rate_criteria');
    expect(JSON.parse(send?.[1] ?? '{}').notes).toBe(' Bananas were bruised ');
  });

  // A refusal inside a 200 answer keeps its code and message. With no answer or a 500 both are
  // null, and the widget then shows its general text.
  it.each([
    [
      'an order already rated',
      { status: 200, data: { success: false, result: { code: 417, message: 'Already rated' } } },
      417,
      'Already rated',
    ],
    ['no answer', null, null, null],
    ['a 500', { status: 500, data: null }, null, null],
  ])(
    '%s: the error with its code, nothing tracked, the answers kept for a retry',
    async (_name, send, code, message) => {
      const { cubit, ratingSubmitted, states } = sheet('O1', send as Answer);
      await cubit.getOrderData();
      for (let i = 0; i < 3; i++) await cubit.submit('');
      expect(states.find((state) => state instanceof ErrorSendRateOrderWidgetStatus)).toStrictEqual(
        new ErrorSendRateOrderWidgetStatus(message as string | null, code as number | null),
      );
      expect(ratingSubmitted.call).not.toHaveBeenCalled();
      // A retry sends the stored answers without going through submit, so there are still three
      // and not four.
      await cubit.sendOrderData('');
      expect(cubit.ratings).toHaveLength(3);
    },
  );

  // The rate comes from the answer, not from the faces, which all stay at 3 here. Review
  // availability is passed on even at 3.5, since the threshold of 4 is applied by the widget.
  it.each([
    [4.0, true],
    [3.5, true],
    [4.0, false],
  ])('an accepted rate %s (review %s) closes with that rate and is tracked once', async (rate, review) => {
    const { cubit, ratingSubmitted, states } = sheet(
      'O1',
      { status: 200, data: { success: true, result: { rate } } },
      review,
    );
    await cubit.getOrderData();
    for (let i = 0; i < 3; i++) await cubit.submit('');
    expect(states.at(-1)).toStrictEqual(new SendRateOrderWidgetStatus(rate, review));
    expect(ratingSubmitted.call).toHaveBeenCalledExactlyOnceWith({ orderId: 'O1', starRating: rate });
  });

  // The last column is how often the rating is reported: once when accepted, not at all when
  // refused.
  it.each([
    ['accepted', { status: 200, data: { success: true, result: { rate: 5 } } }, SendRateOrderWidgetStatus, 1],
    ['refused', { status: 409, data: { message: 'Already rated' } }, ErrorSendRateOrderWidgetStatus, 0],
  ])('a food order waits for its send: %s', async (_name, send, kind, tracked) => {
    const { cubit, post, ratingSubmitted, states } = sheet('F-1001', send);
    await cubit.getOrderData();
    for (let i = 0; i < 3; i++) await cubit.submit('');
    // An id with the F- prefix goes to its own address, with the fields rates and options in place
    // of rate and order_rate_options.
    expect(post.mock.calls.at(-1)?.[0]).toBe('/food-api/order/api/v1/orders/F-1001/rate');
    expect(JSON.parse(post.mock.calls.at(-1)?.[1] ?? '{}')).toMatchObject({
      rates: expect.any(Array),
      options: expect.any(Array),
    });
    expect(states.some((state) => state instanceof LoadingSendRateOrderWidgetState)).toBe(true);
    expect(
      states.find(
        (state) =>
          state instanceof SendRateOrderWidgetStatus || state instanceof ErrorSendRateOrderWidgetStatus,
      ),
    ).toBeInstanceOf(kind);
    expect(ratingSubmitted.call).toHaveBeenCalledTimes(tracked);
  });

  it('a tap while the next choices load or the send runs answers nothing more', async () => {
    const { cubit, post } = sheet('O1', { status: 200, data: { success: true, result: { rate: 3 } } });
    await cubit.getOrderData();
    // Deliberately not awaited, so the second submit arrives while the next choices are loading.
    // If it counted, the sheet would be past question 1.
    const first = cubit.submit('');
    await cubit.submit('');
    await first;
    expect(cubit.state).toBeInstanceOf(UpdateRateOrderWidgetStatus);
    expect(cubit.state).toMatchObject({ questionIndex: 1 });
    await cubit.submit('');
    // The same race at the last criterion, now against the running send: a second submit must
    // neither send again nor add a fourth answer.
    const last = cubit.submit('');
    await cubit.submit('');
    await last;
    const sends = post.mock.calls.filter(([url]) => url === '/api/send_order_rate_criteria');
    expect(sends).toHaveLength(1);
    expect(JSON.parse(sends[0][1]).rate).toHaveLength(3);
  });

  it('no criteria: the error state, nothing sent', async () => {
    // The same unsuccessful answer goes to any address, so the load ends without criteria.
    const { service } = serviceWith(() => ({ status: 200, data: { success: false } }));
    const cubit = new RateOrderWidgetCubit(
      { orderId: 'O1', emojiIndex: 0, criteriaDataSource: null, sendDataSource: null },
      service,
      { isAvailable: async () => false },
    );
    await cubit.getOrderData();
    expect(cubit.state).toBeInstanceOf(ErrorRateOrderWidgetState);
  });
});

describe('the "Order Rated" event', () => {
  const answer = (value: number) => ({ value, criterionId: 'q1', options: [] });
  // A rate in the answer wins over the values given: 3 is reported although the answer was 5.
  // Without one, a food order with 4 and 2 reports 4, not the average of 3, while a grocery order
  // reports null even with a 5.
  it.each([
    ['a grocery answer with "rate"', 'O1', { success: true, result: { rate: 3.5 } }, [5], 3.5],
    ['a grocery answer without "rate"', 'O1', { success: true, result: {} }, [5], null],
    ['a food answer with "rate"', 'F-1001', { success: true, result: { rate: 3 } }, [5], 3],
    ['a food answer without "rate"', 'F-1001', { success: true, result: {} }, [4, 2], 4],
    ['a food answer without "rate" or answers', 'F-1001', {}, [], null],
  ])('%s reports the star rating %s', async (_name, orderId, data, values, starRating) => {
    const { service, ratingSubmitted } = serviceWith(() => ({ status: 200, data }));
    const ratings = values.map(answer);
    if (orderId.includes('F-')) await service.sendFoodOrderCriteria(ratings, '', orderId);
    else await service.sendOrderCriteria(null, ratings, '', orderId);
    // The event is reported even when the star rating is null.
    expect(ratingSubmitted.call).toHaveBeenCalledExactlyOnceWith({ orderId, starRating });
  });
});
