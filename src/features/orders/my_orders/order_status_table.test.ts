import { describe, expect, it } from 'vitest';
import { getStatusNameForEvents, mapperStatusIntoToEnum } from '#/domain/orders';
import { FALLBACK_TITLES } from '../post_order/domain/post_order_header_cubit';
import { MyOrdersUiMapper, TabsUiData } from './domain/my_orders_domain';

/** The two tabs of the My orders page as the CMS sets them: label codes per tab. */
const CURRENT = TabsUiData.fromJson({ id: 1, title: 'currentOrders', status: '0,10,1,4,9' });
const PAST = TabsUiData.fromJson({ id: 2, title: 'pastOrders', status: '2,3' });

/**
 * One order's status number and level as the back end sends them, and what each order page makes of them:
 * My orders' label and tab, the order page's status, title and event text (the home card names its status
 * through the same reading).
 */
const TABLE: ReadonlyArray<{
  level: string | null;
  status: number;
  label: string;
  tab: 'current' | 'past';
  page: string;
  title: string;
  event: string;
}> = [
  {
    level: 'Placed',
    status: 0,
    label: 'order_placed',
    tab: 'current',
    page: 'PLACED',
    title: 'orderPlacedNew',
    event: 'placed',
  },
  {
    level: 'Shopping',
    status: 4,
    label: 'order_preparing',
    tab: 'current',
    page: 'SHOPPING',
    title: 'preparingYourOrder',
    event: 'shopping',
  },
  // Ready is still being prepared to every page: one order read three ways there before.
  {
    level: 'Ready',
    status: 9,
    label: 'order_preparing',
    tab: 'current',
    page: 'SHOPPING',
    title: 'preparingYourOrder',
    event: 'shopping',
  },
  {
    level: 'Delivering',
    status: 1,
    label: 'order_on_the_way',
    tab: 'current',
    page: 'DELIVERING',
    title: 'deliveringYourOrder',
    event: 'delivering',
  },
  {
    level: 'Reach Customer',
    status: 1,
    label: 'order_on_the_way',
    tab: 'current',
    page: 'REACH_CUSTOMER',
    title: 'reachedYourAddress',
    event: 'placed',
  },
  {
    level: 'Delivered',
    status: 2,
    label: 'order_delivered',
    tab: 'past',
    page: 'DELIVERED',
    title: 'delivered',
    event: 'delivered',
  },
  {
    level: 'Cancelled',
    status: 3,
    label: 'order_canceled',
    tab: 'past',
    page: 'CANCELLED',
    title: 'cancelled',
    event: 'cancelled',
  },
  // On the way without a known level is placed to the page, so the card names it placed too.
  {
    level: null,
    status: 1,
    label: 'order_on_the_way',
    tab: 'current',
    page: 'PLACED',
    title: 'orderPlacedNew',
    event: 'placed',
  },
  // A number no page knows is placed everywhere.
  {
    level: null,
    status: 5,
    label: 'order_placed',
    tab: 'current',
    page: 'PLACED',
    title: 'orderPlacedNew',
    event: 'placed',
  },
];

describe('the status mapping of every order page', () => {
  const mapper = new MyOrdersUiMapper();

  it.each(TABLE)('status $status at level $level', (row) => {
    const label = mapper.getOrderStatus(row.status);
    expect(label.titleKey).toBe(row.label);
    const tabs = [CURRENT, PAST].filter((tab) => tab.codes.includes(label.code));
    expect(tabs).toEqual([row.tab === 'current' ? CURRENT : PAST]);

    const page = mapperStatusIntoToEnum(row.status, row.level);
    expect(page).toBe(row.page);
    expect(FALLBACK_TITLES[page]).toBe(row.title);
    expect(getStatusNameForEvents(page)).toBe(row.event);
  });

  it('a card without a status is placed on every page', () => {
    expect(mapper.getOrderStatus(null).titleKey).toBe('order_placed');
  });
});
