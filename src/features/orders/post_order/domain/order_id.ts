import type { ComponentArgsReader } from '#/core/page_contract';

/** The order a post-order component shows when the page names none. */
const DEFAULT_ORDER_ID = 'NB8FBFB';

/** The page's order, as each of its components and its requests sent ahead read it. */
export function orderIdOf(reader: ComponentArgsReader): string {
  const id = reader.extra('orderId');
  return typeof id === 'string' && id !== '' ? id : typeof id === 'number' ? String(id) : DEFAULT_ORDER_ID;
}
