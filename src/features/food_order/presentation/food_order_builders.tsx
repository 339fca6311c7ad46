/*
 * Turns the arguments of a page component into the section element that draws it. The builders
 * wrap the arguments in a ComponentArgsReader, take the order id through orderIdOf, which throws
 * when there is none, and fill in absent layout numbers with defaults. The feature definition
 * loads this module lazily and picks the builders by export name, so a renamed builder has to be
 * renamed there too.
 */
import { type ComponentArgs, ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { FoodDeliveryMapPreview } from '#/kit/order_tracking';
import {
  DeliveryAddressSection,
  DeliveryPersonSection,
  OrderAppBar,
  OrderDetailsSummaryWidget,
  OrderItemsSection,
  OrderStatusSection,
  PaymentSummarySection,
  RestaurantInfoSection,
} from './food_order_sections';

/**
 * Used when the page configuration carries no tracking interval.
 */
const DEFAULT_INTERVAL_SECONDS = 120;

/** The page's order id; a page without one draws none of its sections. */
function orderIdOf(reader: ComponentArgsReader): string {
  const id = reader.extraText('orderId');
  if (id === null || id === '') throw new Error('The food order page needs "orderId"');
  return id;
}

/**
 * Walks data_source, data, attributes, service_url. The cast checks nothing at run time, so the
 * typeof test is what keeps a number or an object out; an empty string counts as no address.
 */
function serviceUrlOf(reader: ComponentArgsReader): string | null {
  const source = reader.map('data_source');
  const data = source?.data as { attributes?: { service_url?: unknown } } | undefined;
  const url = data?.attributes?.service_url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * Shared by the courier and the map, so both get the same interval. Only a null or undefined
 * setting takes the default; a configured 0 is passed on as 0.
 */
const intervalOf = (args: ComponentArgs | null | undefined) =>
  args?.pageConfiguration?.trackingIntervalInSeconds ?? DEFAULT_INTERVAL_SECONDS;

export const buildOrderStatus: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  return (
    <OrderStatusSection
      orderId={orderIdOf(reader)}
      serviceUrl={serviceUrlOf(reader)}
      backgroundColor={reader.text('background_color')}
      topCornerRadius={reader.number('top_corner_radius') ?? 0}
      bottomCornerRadius={reader.number('bottom_corner_radius') ?? 0}
    />
  );
};

export const buildOrderAppBar: ComponentBuilder = (args) => (
  <OrderAppBar orderId={orderIdOf(new ComponentArgsReader(args))} />
);

/**
 * The paddings fall back to 24 and 16 only when the page gives none; an explicit 0 is kept.
 */
export const buildOrderSummary: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  return (
    <OrderDetailsSummaryWidget
      orderId={orderIdOf(reader)}
      verticalPadding={reader.number('vertical_padding') ?? 24}
      horizontalPadding={reader.number('horizontal_padding') ?? 16}
    />
  );
};

export const buildPaymentMethod: ComponentBuilder = (args) => (
  <PaymentSummarySection orderId={orderIdOf(new ComponentArgsReader(args))} />
);

export const buildDeliveryAddress: ComponentBuilder = (args) => (
  <DeliveryAddressSection orderId={orderIdOf(new ComponentArgsReader(args))} />
);

export const buildDeliveryPerson: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  return (
    <DeliveryPersonSection
      orderId={orderIdOf(reader)}
      verticalPadding={reader.number('vertical_padding') ?? 16}
      trackingIntervalInSeconds={intervalOf(args)}
    />
  );
};

export const buildOrderItems: ComponentBuilder = (args) => (
  <OrderItemsSection orderId={orderIdOf(new ComponentArgsReader(args))} />
);

export const buildRestaurantInfo: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  return (
    <RestaurantInfoSection
      orderId={orderIdOf(reader)}
      verticalPadding={reader.number('vertical_padding') ?? 0}
    />
  );
};

/**
 * The map is given an empty string where the status section would be given null for a missing
 * service address.
 */
export const buildMapView: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  return (
    <FoodDeliveryMapPreview
      orderId={orderIdOf(reader)}
      serviceUrl={serviceUrlOf(reader) ?? ''}
      trackingIntervalInSeconds={intervalOf(args)}
    />
  );
};
