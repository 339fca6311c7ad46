import { asMap } from '#/core/app_core';
import type { ComponentBuilder } from '#/core/page_contract';
import { DataSource, RedirectModel } from '#/core/strapi_manager';
import { OrderStatus } from './order_status_view';

/** "home.active-order-widget": its "data_source" and "redirect" from the properties. */
const build: ComponentBuilder = (args) => {
  const properties = args?.properties ?? {};
  const source = asMap(properties.data_source);
  const redirect = asMap(properties.redirect);
  return (
    <OrderStatus
      dataSource={source ? DataSource.fromJson(source) : null}
      redirect={redirect ? RedirectModel.fromJson(redirect) : null}
    />
  );
};

export default build;
