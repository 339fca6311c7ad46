import { ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { OrderStatus } from './order_status_view';

/**
 * "home.active-order-widget": without arguments the card with no settings; otherwise "data_source" and
 * "redirect" are required, and an entry lacking one is left out.
 */
const build: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return <OrderStatus dataSource={null} redirect={null} />;
  return (
    <OrderStatus
      dataSource={reader.dataSource('data_source', true)}
      redirect={reader.redirect('redirect', true)}
    />
  );
};

export default build;
