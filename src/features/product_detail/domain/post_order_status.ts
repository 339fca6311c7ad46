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
