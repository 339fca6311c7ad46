/** A placed order's state, in its index order; only `PLACED` still allows changes. */
export const PostOrderStatusEnum = {
  PLACED: 'PLACED',
  SHOPPING: 'SHOPPING',
  DELIVERING: 'DELIVERING',
  REACH_CUSTOMER: 'REACH_CUSTOMER',
  DELIVERED: 'DELIVERED',
  CANCELLED: 'CANCELLED',
} as const;
export type PostOrderStatusEnum = (typeof PostOrderStatusEnum)[keyof typeof PostOrderStatusEnum];

const ORDER: readonly PostOrderStatusEnum[] = Object.values(PostOrderStatusEnum);

export function postOrderStatusIndex(status: PostOrderStatusEnum): number {
  return ORDER.indexOf(status);
}

/** A status by its name (with or without the enum's prefix) or its index; anything else is none. */
export function postOrderStatusOf(value: unknown): PostOrderStatusEnum | null {
  if (typeof value === 'number') return ORDER[value] ?? null;
  if (typeof value !== 'string') return null;
  const name = value.startsWith('PostOrderStatusEnum.') ? value.slice('PostOrderStatusEnum.'.length) : value;
  return (ORDER as readonly string[]).includes(name) ? (name as PostOrderStatusEnum) : null;
}

/** The back end's status code and level as the page's status; level texts compare exactly, with case. */
export function mapperStatusIntoToEnum(status: number, level: string | null): PostOrderStatusEnum {
  switch (status) {
    case 0:
      return 'PLACED';
    case 1:
      if (level === 'Delivering') return 'DELIVERING';
      if (level === 'Reach Customer') return 'REACH_CUSTOMER';
      return 'PLACED';
    case 2:
      return 'DELIVERED';
    case 3:
      return 'CANCELLED';
    case 4:
    case 9:
      return 'SHOPPING';
    default:
      return 'PLACED';
  }
}

const EVENT_NAMES: Record<PostOrderStatusEnum, string> = {
  PLACED: 'placed',
  SHOPPING: 'shopping',
  DELIVERING: 'delivering',
  REACH_CUSTOMER: 'placed',
  DELIVERED: 'delivered',
  CANCELLED: 'cancelled',
};

/** The "Order status" property of analytics events; an order at the customer's door counts as placed. */
export function getStatusNameForEvents(status: PostOrderStatusEnum): string {
  return EVENT_NAMES[status];
}
