import { ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { MyOrdersUiData } from '../domain/my_orders_domain';
import { MyOrdersAppBarWidget, MyOrdersContent } from './my_orders_view';

/** "my-orders.my-orders" */
export const buildMyOrders: ComponentBuilder = (args) => (
  <MyOrdersContent settings={MyOrdersUiData.fromJson(args?.properties ?? {})} />
);

/** "my-orders.app-bar" */
export const buildMyOrdersAppBar: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  const extra = reader.extra('app_bar_title');
  const title = typeof extra === 'string' && extra !== '' ? extra : reader.text('title');
  const back = reader.extra('showBackArrow');
  return <MyOrdersAppBarWidget title={title} showBackArrow={typeof back === 'boolean' ? back : true} />;
};
