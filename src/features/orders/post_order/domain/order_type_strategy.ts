/*
 * Works out what the header of an order page shows: its texts, animation, progress and whether
 * tracking is offered. createOrderTypeStrategy matches the order's type by exact name and hands
 * the order to an OrderTypeStrategy. Its getters then combine that type with the order's status
 * through the tables below on each read, and the texts come from the cmsText lookup passed in.
 */
import type { PostOrderStatusEnum } from '#/domain/orders';
import type { PostOrderDetailsMapped } from './order_details';

/**
 * A new name must also be added to TYPES by hand: the Record tables fail to compile without it,
 * but TYPES does not.
 */
export type OrderTypeName = 'Internal' | 'DigitalGoods' | 'Charity' | 'Beauty';

const KEY_PREFIX: Record<OrderTypeName, string> = {
  Internal: 'internal',
  DigitalGoods: 'digitalGoods',
  Charity: 'charity',
  Beauty: 'beauty',
};

const STATUS_WORD: Record<PostOrderStatusEnum, string> = {
  PLACED: 'Placed',
  SHOPPING: 'Shopping',
  DELIVERING: 'Delivering',
  REACH_CUSTOMER: 'ReachCustomer',
  DELIVERED: 'Delivered',
  CANCELLED: 'Cancelled',
};

const ANIMATIONS: Record<PostOrderStatusEnum, string> = {
  PLACED: 'assets/animations/waiting_for_confirmation.json',
  SHOPPING: 'assets/animations/preparing_grocery.json',
  DELIVERING: 'assets/animations/order_delivering.json',
  REACH_CUSTOMER: 'assets/animations/delivery.json',
  DELIVERED: 'assets/animations/delivery.json',
  CANCELLED: 'assets/animations/order_cancelled.json',
};

const SHOPPING_ANIMATION: Record<OrderTypeName, string> = {
  Internal: 'assets/animations/preparing_grocery.json',
  DigitalGoods: 'assets/animations/preparing_dg.json',
  Charity: 'assets/animations/preparing_charity.json',
  Beauty: 'assets/animations/preparing_beauty.json',
};

/**
 * Delivering and at the door share slot 3, and a cancelled order fills the bar like a delivered
 * one, 4 of 4.
 */
const FOUR_STEPS: Record<PostOrderStatusEnum, number> = {
  PLACED: 1,
  SHOPPING: 2,
  DELIVERING: 3,
  REACH_CUSTOMER: 3,
  DELIVERED: 4,
  CANCELLED: 4,
};

/**
 * Delivery has no slot of its own here, so the bar stays at 2 until the order is delivered or
 * cancelled.
 */
const THREE_STEPS: Record<PostOrderStatusEnum, number> = {
  PLACED: 1,
  SHOPPING: 2,
  DELIVERING: 2,
  REACH_CUSTOMER: 2,
  DELIVERED: 3,
  CANCELLED: 3,
};

/** The header's texts, animation and progress for one order type. */
export class OrderTypeStrategy {
  constructor(
    readonly type: OrderTypeName,
    readonly order: PostOrderDetailsMapped,
    /** CMS translations only: a key without text reads null. */
    private readonly cmsText: (key: string) => string | null,
  ) {}

  get steps(): number {
    return this.type === 'DigitalGoods' || this.type === 'Charity' ? 3 : 4;
  }

  get statusTitle(): string {
    return this.text('StatusTitle');
  }

  get statusSubtitle(): string {
    return this.text('StatusSubtitle');
  }

  /**
   * Only shopping differs by type; the other statuses share one animation across types.
   */
  get statusHeaderAnimationPath(): string {
    const status = this.order.status;
    return status === 'SHOPPING' ? SHOPPING_ANIMATION[this.type] : ANIMATIONS[status];
  }

  /**
   * The table follows steps, so the filled slots stay within the total; a status outside the table
   * gives 1.
   */
  get completedSlots(): number {
    return (this.steps === 3 ? THREE_STEPS : FOUR_STEPS)[this.order.status] ?? 1;
  }

  /**
   * A delivered Internal order without a partner still gives true.
   */
  get supportsTracking(): boolean {
    if (this.order.status === 'CANCELLED') return false;
    if (this.order.orderDetails.thirdPartyDetails !== null) return false;
    return this.steps === 4;
  }

  /**
   * DigitalGoods with REACH_CUSTOMER and "StatusTitle" looks up
   * "digitalGoodsOrderReachCustomerStatusTitle". A null or empty text becomes one space, so the
   * result is not an empty string.
   */
  private text(suffix: string): string {
    const key = `${KEY_PREFIX[this.type]}Order${STATUS_WORD[this.order.status]}${suffix}`;
    const text = this.cmsText(key);
    return text === null || text === '' ? ' ' : text;
  }
}

const TYPES: readonly OrderTypeName[] = ['Internal', 'DigitalGoods', 'Charity', 'Beauty'];

/**
 * The strategy of the order's type. A missing, unknown or otherwise cased type would leave the page without
 * cancel, pay or help, so it takes the Internal strategy and the type is logged.
 */
export function createOrderTypeStrategy(
  order: PostOrderDetailsMapped,
  cmsText: (key: string) => string | null,
  log: (message: string) => void,
): OrderTypeStrategy {
  const type = order.orderDetails.orderType;
  const known = TYPES.find((name) => name === type);
  // JSON.stringify keeps a missing type (null) apart from the text "null" in the log.
  if (known === undefined) log(`Unknown order type ${JSON.stringify(type)}: showing it as Internal`);
  return new OrderTypeStrategy(known ?? 'Internal', order, cmsText);
}
