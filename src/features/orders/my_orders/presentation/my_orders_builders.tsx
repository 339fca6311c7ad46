import { ComponentArgsError, ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { askOrdersAhead } from '../data/orders_ahead';
import { MyOrdersUiData } from '../domain/my_orders_domain';
import { MyOrdersAppBarWidget, MyOrdersContent } from './my_orders_view';

/** The arguments of the drawings that have asked: a page's drawing asks once, not on each draw. */
const asked = new WeakSet<object>();

/** "my-orders.my-orders" */
export const buildMyOrders: ComponentBuilder = (args) => {
  // With its code already in, the engine asks nothing ahead: the orders are asked for as the page draws,
  // not once it has drawn and its list's first load runs.
  if (args && !asked.has(args)) {
    asked.add(args);
    askOrdersAhead(args);
  }
  // The settings are required: an entry without its properties is left out, not drawn with defaults.
  const properties = args?.properties;
  if (properties === null || typeof properties !== 'object')
    throw new ComponentArgsError('properties', 'a JSON object');
  return <MyOrdersContent settings={MyOrdersUiData.fromJson(properties)} />;
};

/** "my-orders.app-bar" */
export const buildMyOrdersAppBar: ComponentBuilder = (args) => {
  // No map at all draws the bar untitled with its back arrow; an empty one is a broken entry, left out.
  if (args && Object.keys(args).length === 0) throw new ComponentArgsError('arguments', 'given');
  const reader = new ComponentArgsReader(args);
  const extra = reader.extra('app_bar_title');
  const title = typeof extra === 'string' && extra !== '' ? extra : reader.text('title');
  const back = reader.extra('showBackArrow');
  return <MyOrdersAppBarWidget title={title} showBackArrow={typeof back === 'boolean' ? back : true} />;
};
