/*
 * Runs each builder once per table row and checks only whether it throws. A row holds a label, the
 * builder, its raw arguments and the expected outcome, so a new rule about a required setting is
 * one more row. The fixtures above the table are shared, and rows that need a broken variant
 * spread them into a new object instead of changing them.
 */
import type { ComponentArgs } from '#/core/page_contract';
import { entryArgs as entry } from '#/core/page_contract/testing';
import { buildMyOrders, buildMyOrdersAppBar } from './my_orders/presentation/my_orders_builders';
import { buildRateOrder } from './rate_order/presentation/rate_order_card';

const source = { data: { id: 1, attributes: { service_url: '/api/x' } } };
const redirect = { data: { id: 2, attributes: { page_name: 'order_details' } } };
const fourSources = {
  data_source_1: source,
  data_source_2: source,
  data_source_3: source,
  data_source_4: source,
  redirect,
};

// A builder that fails leaves its entry out of the page; an absent map gives the entry's fallback.
describe('required settings of the order components', () => {
  // Spreading and then setting a key to undefined overrides the shared value, so that row lacks
  // exactly one setting. Null arguments and an empty map are separate cases: the app bar builds
  // from null but throws on {}.
  it.each([
    ['rate card: four data sources', buildRateOrder, entry(fourSources, { is_floating: false }), true],
    ['rate card: no arguments at all', buildRateOrder, null, true],
    [
      'rate card: one data source missing',
      buildRateOrder,
      entry({ ...fourSources, data_source_3: undefined }, { is_floating: false }),
      false,
    ],
    [
      'rate card: a "redirect" that is not a map',
      buildRateOrder,
      entry({ ...fourSources, redirect: 'x' }, { is_floating: false }),
      false,
    ],
    [
      'rate card: no "redirect"',
      buildRateOrder,
      entry({ ...fourSources, redirect: undefined }, { is_floating: false }),
      false,
    ],
    ['rate card: no floating flag', buildRateOrder, entry(fourSources), false],
    ['my orders: its settings', buildMyOrders, entry({ tab: {} }), true],
    ['my orders: no properties', buildMyOrders, entry(undefined), false],
    ['my orders: no arguments at all', buildMyOrders, null, false],
    ['my orders bar: a title', buildMyOrdersAppBar, entry({ title: 'myOrders' }), true],
    ['my orders bar: no arguments at all', buildMyOrdersAppBar, null, true],
    ['my orders bar: an empty map', buildMyOrdersAppBar, {}, false],
  ])('%s builds: %s', (_name, build, args, builds) => {
    // The call is wrapped so that expect can catch the throw itself.
    const run = () => build(args as ComponentArgs);
    if (builds) expect(run).not.toThrow();
    else expect(run).toThrow();
  });
});
