/*
 * Checks the active-order feature at three levels: the pure functions that read an answer, the
 * card drawn from a model, and the cubit that loads an order and follows it live. The cubit tests
 * run on real timers against a scripted list of answers, so they wait for a state or a call before
 * they assert. The list must match the order of the loads a test causes, whether they come from
 * the sign-in, a direct call or a live event.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subscription } from 'rxjs';
import { StreamBaseAdapter } from '#/core/app_core';
import { DataSource } from '#/core/strapi_manager';
import { locator } from '#/platform';
import { CompletedOrderStatusState, ErrorOrderStatusState, OrderStatusCubit } from './order_status_cubit';
import {
  mapResponseToOrderStatusModel,
  OrderStatusModel,
  OrderStatusResponseModel,
  orderProgressStep,
  orderStatusName,
} from './order_status_models';
import { OrderStatusDetails } from './order_status_view';

/**
 * Builds a running order, status 1 at level 'Delivering', with the given fields laid over it.
 * `Object.assign` can write them because `readonly` exists only at compile time, and the `unknown`
 * value type lets a test set a field to null.
 */
const model = (fields: Partial<Record<keyof OrderStatusModel, unknown>>) =>
  Object.assign(
    new OrderStatusModel(1, 'On the way', 'Lamha', null, 1, 1, 'Delivering', 'ORD1', false, 'In 30 minutes'),
    fields,
  );

describe('active order answers', () => {
  // The second row pins down that the string 'true' is not taken as success, the third that
  // success without a result gives no model.
  it.each([
    [{ success: true, result: { status: 1 } }, true],
    [{ success: 'true', result: { status: 1 } }, false],
    [{ success: true }, false],
  ])('%j gives a model: %s', (json, has) => {
    expect(mapResponseToOrderStatusModel(OrderStatusResponseModel.fromJson(json)) !== null).toBe(has);
  });

  // Statuses 0, 8 and 12 share a branch: 8 reaches step 1 through the confirmed flag, 12 through
  // the instant flag, and 0 with neither stays at 0. Status 7 has both flags set and still gives
  // 0, because the flags count for those three statuses only.
  it.each([
    [1, 0, null, 'Delivering', 4],
    [1, 0, null, 'Shopping', 3],
    [1, 0, null, 'Reach Customer', 4],
    [1, 0, null, null, 3],
    [3, 0, 0, 'Cancelled', 0],
    [5, 0, 0, null, 0],
    [0, 0, null, null, 0],
    [8, 1, 0, null, 1],
    [12, 0, 1, null, 1],
    [2, 0, 0, null, 5],
    [4, 0, 0, null, 2],
    [9, 0, 0, null, 3],
    [7, 1, 1, null, 0],
  ])(
    'status %s, confirmed %s, instant %s, level %s is step %s',
    (status, confirmed, instant, level, step) => {
      expect(orderProgressStep(status, confirmed, instant, level)).toBe(step);
    },
  );

  // The tap event names the status as the order page does; a card without one is placed.
  it.each([
    [1, 'Delivering', 'delivering'],
    [1, 'Reach Customer', 'placed'],
    [9, 'Ready', 'shopping'],
    [3, 'Cancelled', 'cancelled'],
    [5, null, 'placed'],
    [null, null, 'placed'],
  ])('status %s at level %s is named %s', (status, level, name) => {
    expect(orderStatusName(model({ status, level }))).toBe(name);
  });
});

describe('OrderStatusDetails', () => {
  it('draws the progress of a delivering order and opens the order on a tap', () => {
    const onTap = vi.fn();
    render(<OrderStatusDetails model={model({})} onTap={onTap} />);
    // This order is at step 4: segments 1 to 3 lie below the step and are done, and segment 4
    // equals it and is active.
    const segments = screen.getAllByRole('progressbar').map((segment) => segment.getAttribute('data-state'));
    expect(segments).toEqual(['done', 'done', 'done', 'active']);
    expect(screen.getByText('In 30 minutes')).toBeTruthy();
    fireEvent.click(screen.getByTestId('active-order'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows "schedule" at the top for a scheduled order and nothing without a status', () => {
    const { container, rerender } = render(
      <OrderStatusDetails model={model({ isInstant: 0 })} onTap={() => {}} />,
    );
    expect(container.textContent?.toLowerCase()).toContain('schedule');
    rerender(<OrderStatusDetails model={model({ status: null })} onTap={() => {}} />);
    expect(container.textContent).toBe('');
  });
});

describe('OrderStatusCubit', () => {
  // Supplies the model name and URL that the cubit passes on; the mocked business accepts both but
  // reads neither.
  const dataSource = DataSource.fromJson({
    data: { id: 1, attributes: { service_url: '/api/v2/active_orders', model_name: 'Active_Order_Model' } },
  });

  // Builds a cubit over scripted answers. Calls past the end of the list repeat its last entry:
  // with two answers, the third call has index min(2, 1) = 1. `streams` records every live
  // subscription with its order id, and `live` hands an event to the newest handler only. Each
  // test closes its cubit, which ends the subscriptions.
  function cubitWith(answers: Array<() => Promise<OrderStatusModel | null>>, loggedIn = true) {
    locator.replace(StreamBaseAdapter, new StreamBaseAdapter());
    let call = 0;
    let onLive: ((event: Record<string, unknown> | null) => void) | null = null;
    const streams: Array<{ orderId: string; subscription: Subscription }> = [];
    const invalidate = vi.fn(async () => {});
    // Answers come after the holder's first frame, as a network answer does.
    const getOrderStatus = vi.fn(async (_model: string, _url: string, _signal?: AbortSignal) => {
      // The answer is picked before the wait, so overlapping calls take their answers in call
      // order.
      const answer = answers[Math.min(call++, answers.length - 1)];
      await new Promise((resolve) => setTimeout(resolve, 5));
      return answer();
    });
    // A BehaviorSubject gives its value to a new subscriber at once, so with `loggedIn` true the
    // first load starts without the test asking for it.
    const cubit = new OrderStatusCubit({
      business: { getOrderStatus, cubitName: '' } as never,
      dataSource,
      activeOrderClicked: null,
      observeLoggedIn: { call: () => new BehaviorSubject(loggedIn) },
      isLoggedIn: { call: async () => loggedIn },
      listener: {
        call: async (orderId, _fetch, handler) => {
          onLive = handler;
          const subscription = new Subscription();
          streams.push({ orderId, subscription });
          return subscription;
        },
      },
      invalidateOrderedProducts: { call: invalidate },
    });
    return {
      cubit,
      getOrderStatus,
      streams,
      invalidate,
      live: (event: Record<string, unknown>) => onLive?.(event),
    };
  }

  it("keeps the newest request's answer when an older one arrives later, and cancels the older load", async () => {
    let releaseOld!: (value: OrderStatusModel) => void;
    const { cubit, getOrderStatus } = cubitWith([
      async () => model({ level: 'Shopping' }),
      () => new Promise((resolve) => (releaseOld = resolve)),
      async () => model({ level: 'Delivering' }),
    ]);
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(CompletedOrderStatusState));
    const older = cubit.getOrderData();
    // The mock ignores its abort signal, so the older answer still arrives and only the cubit's
    // request counter can drop it.
    const olderSignal = getOrderStatus.mock.calls.at(-1)?.[2] as AbortSignal;
    expect(olderSignal.aborted).toBe(false);
    // This call's 5 ms timer starts after the older call's, so `releaseOld` is set by the time it
    // returns.
    await cubit.getOrderData();
    // The reload cancelled the load before it.
    expect(olderSignal.aborted).toBe(true);
    // The older load is request 2. It resumes when the counter is already at 3 and returns without
    // emitting, so 'Placed' never replaces 'Delivering'.
    releaseOld(model({ level: 'Placed' }));
    await older;
    expect((cubit.state as CompletedOrderStatusState).model.level).toBe('Delivering');
    cubit.close();
  });

  it('reloads when the live level changes, not for the same level; a guest loads nothing', async () => {
    const { cubit, getOrderStatus, live } = cubitWith([async () => model({ level: 'Shopping' })]);
    await vi.waitFor(() => expect(getOrderStatus).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(cubit.lastModel?.level).toBe('Shopping'));
    // A zero timer lets pending promise steps finish, so the live subscription is stored before
    // the events come.
    await new Promise((resolve) => setTimeout(resolve, 0));
    live({ level: 'Shopping' });
    // An empty event has no level and must be ignored, not read as a change from 'Shopping' to
    // undefined.
    live({});
    expect(getOrderStatus).toHaveBeenCalledTimes(1);
    live({ level: 'Delivering' });
    // The reload calls the business before its first await, so the call is counted as soon as the
    // event returns.
    expect(getOrderStatus).toHaveBeenCalledTimes(2);
    cubit.close();

    const guest = cubitWith([async () => model({})], false);
    // 150 ms goes past the cubit's 100 ms login wait, so a load started after that wait would be
    // caught too.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(guest.getOrderStatus).not.toHaveBeenCalled();
    guest.cubit.close();
  });

  it('follows the order it shows live: a newly placed order gets its stream, the old one ends', async () => {
    const { cubit, getOrderStatus, streams, live } = cubitWith([
      async () => model({ orderId: 'ORD1', level: 'Shopping' }),
      async () => model({ orderId: 'ORD1', level: 'Shopping' }),
      // The order page of a new order closed: the card's reload names it.
      async () => model({ orderId: 'ORD2', status: 0, level: 'Placed' }),
      async () => model({ orderId: 'ORD2', status: 1, level: 'Delivering' }),
      async () => null,
    ]);
    await vi.waitFor(() => expect(streams.map((stream) => stream.orderId)).toEqual(['ORD1']));
    // A reload of the same order opens no second stream.
    await cubit.getOrderData();
    expect(streams).toHaveLength(1);
    await cubit.getOrderData();
    expect(streams.map((stream) => stream.orderId)).toEqual(['ORD1', 'ORD2']);
    // `getOrderData` awaits the change of streams, so the old subscription is already closed when
    // it returns.
    expect(streams[0]?.subscription.closed).toBe(true);
    expect(streams[1]?.subscription.closed).toBe(false);
    // The new order's stream moves the card on, and its end (no running order) hides it.
    live({ level: 'Delivering' });
    await vi.waitFor(() => expect(cubit.lastModel?.level).toBe('Delivering'));
    live({ level: 'Delivered' });
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(ErrorOrderStatusState));
    // One load came from the sign-in, two from direct calls and two from live events.
    expect(getOrderStatus).toHaveBeenCalledTimes(5);
    cubit.close();
    // The null answer hid the card but left the ORD2 stream open; closing the cubit is what ends
    // it.
    expect(streams[1]?.subscription.closed).toBe(true);
  });

  it('empties the ordered-products cache for a delivered order, not for a running one', async () => {
    const { cubit, invalidate } = cubitWith([
      async () => model({ status: 1 }),
      async () => model({ status: 2 }),
    ]);
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(CompletedOrderStatusState));
    expect(invalidate).not.toHaveBeenCalled();
    await cubit.getOrderData();
    // The cubit doesn't await the invalidation, but it starts it before `getOrderData` returns, so
    // the count is settled here.
    expect(invalidate).toHaveBeenCalledTimes(1);
    cubit.close();
  });

  it('shows nothing for an answer without an order', async () => {
    const { cubit } = cubitWith([async () => null]);
    // A null answer must move the cubit out of its initial state, not leave it waiting.
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(ErrorOrderStatusState));
    cubit.close();
  });
});
