/*
 * Turns the CMS arguments of the post-order sections into React elements. Each exported builder
 * reads its order id, data sources and extras through a ComponentArgsReader and passes them to a
 * small wrapper component. The wrapper fetches the page's shared PostOrderDetailsCubit and hands
 * it to the real section, so the sections on a page work from one order holder. The page must
 * therefore provide that holder under the HOLDER name.
 */
import { ComponentArgsReader, type ComponentBuilder, usePageHolder } from '#/core/page_contract';
import { orderIdOf } from '../domain/order_id';
import type { PostOrderDetailsCubit } from '../domain/post_order_details_cubit';
import { ContactSection } from './contact_section';
import { ContactSupportSection } from './contact_support_section';
import { DeliverySection, type SlotSource } from './delivery_section';
import { paymentMethodsAhead } from './payment_ahead';
import { PaymentSection } from './payment_section';

const HOLDER = 'PostOrderDetailsCubit';

/**
 * Null means the argument names no source at all; a source without a model name still counts, with
 * modelName null.
 */
function sourceOf(reader: ComponentArgsReader, key: string): SlotSource | null {
  const source = reader.dataSource(key);
  if (source === null) return null;
  return { url: source.url, modelName: source.data?.attributes?.modelName ?? null };
}

/**
 * The wrappers exist because usePageHolder is a hook and has to run while a component renders,
 * whereas a builder is a plain function that returns an element.
 */
function Delivery(props: { orderId: string; slotList: SlotSource | null; changeOrder: SlotSource | null }) {
  const details = usePageHolder<PostOrderDetailsCubit>(HOLDER);
  return <DeliverySection details={details} {...props} />;
}

function Payment(props: {
  orderId: string;
  methods: SlotSource | null;
  change: SlotSource | null;
  source: SlotSource | null;
}) {
  const details = usePageHolder<PostOrderDetailsCubit>(HOLDER);
  return <PaymentSection details={details} {...props} />;
}

function Contact(props: { orderId: string; storeId: string | null; pageEventName: string | null }) {
  const details = usePageHolder<PostOrderDetailsCubit>(HOLDER);
  return <ContactSection details={details} {...props} />;
}

function ContactSupport(props: {
  orderId: string;
  storeId: string | null;
  hideSection: boolean;
  pageEventName: string;
}) {
  const details = usePageHolder<PostOrderDetailsCubit>(HOLDER);
  return <ContactSupportSection details={details} {...props} />;
}

/** "post-order.post-order-delivery-section": "ds1" changes the slot, "ds2" lists the slots. */
export const buildDeliverySection: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  return (
    <Delivery
      orderId={orderIdOf(reader)}
      slotList={sourceOf(reader, 'ds2')}
      changeOrder={sourceOf(reader, 'ds1')}
    />
  );
};

/**
 * "post-order.post-order-payment": "data_s1" lists the store's methods, "data_s2" changes the order's, and
 * "source" loads the order again after a change.
 */
export const buildPaymentSection: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  const methods = sourceOf(reader, 'data_s1');
  // Called while the element is being built, before Payment renders, with the same order id and
  // methods address that Payment receives; a missing "data_s1" gives a null address.
  paymentMethodsAhead(orderIdOf(reader), methods?.url ?? null);
  return (
    <Payment
      orderId={orderIdOf(reader)}
      methods={methods}
      change={sourceOf(reader, 'data_s2')}
      source={sourceOf(reader, 'source')}
    />
  );
};

/** "post-order.contact-section" */
export const buildContactSection: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  const storeId = reader.extra('storeId');
  const event = args?.pageEventName;
  return (
    <Contact
      orderId={orderIdOf(reader)}
      storeId={typeof storeId === 'string' ? storeId : null}
      pageEventName={typeof event === 'string' ? event : null}
    />
  );
};

/** "post-order.contact-support": only for a page that names its order. */
export const buildContactSupport: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  const orderId = reader.extra('orderId');
  // A numeric id is accepted as text, so 42 becomes "42"; a missing, empty or otherwise typed id
  // renders nothing.
  const id = typeof orderId === 'number' ? String(orderId) : orderId;
  if (typeof id !== 'string' || id === '') return null;
  const storeId = reader.extra('storeId');
  const event = args?.pageEventName;
  // Checked after the order id, so a page without an order yields null even when the event name is
  // missing too, and only a page with an order can throw.
  if (typeof event !== 'string') throw new Error('"post-order.contact-support" needs a "pageEventName"');
  return (
    <ContactSupport
      orderId={id}
      storeId={typeof storeId === 'string' ? storeId : null}
      hideSection={reader.bool('hide_section') ?? false}
      pageEventName={event}
    />
  );
};
