/*
 * Draws one order as a card from an OrderUiModel, and the skeleton that stands in for such cards
 * before orders have come. These components hold no state and handle no taps: the row around a
 * card in the list owns the tap. A card takes its pill's colours, icon and title ready-made from
 * order.status, so the status mapping is settled before it is drawn. The skeleton shares the
 * card's logo style.
 */
import type { ReactNode } from 'react';
import { translate } from '#/core/core_utils_module';
import { AppNetworkImage, assetUrl, LoadingWidget, themeColor } from '#/core/core_widgets';
import type { OrderUiModel } from '../domain/my_orders_domain';
import styles from './my_orders.module.css';

/**
 * Stands in for the store's logo when the order has no logo address, and is handed to the network
 * image for its placeholder and error views.
 */
const RESTAURANT = '🍽';

/**
 * A star is filled when its position is at most the rate: 3 fills three, and 3.5 also fills three
 * because 4 is above it. The label speaks the rate as given, so it can be finer than the picture.
 */
function Stars({ rate }: { rate: number }) {
  return (
    <span className={styles.stars} role="img" aria-label={`${rate}/5`} data-testid="order-stars">
      {[1, 2, 3, 4, 5].map((star) => (
        <img
          key={star}
          src={assetUrl(star <= rate ? 'assets/svg/filled_star.svg' : 'assets/svg/white_star.svg')}
          alt=""
          width={20}
          height={20}
          data-filled={star <= rate}
        />
      ))}
    </span>
  );
}

/** One order in a list: the store's round logo, name, order number, rating and status pill. */
export function OrderItem({ order }: { order: OrderUiModel }) {
  const primary = themeColor('primaryColor');
  // Hidden from screen readers, as the store's name is written beside it.
  const placeholder = <span aria-hidden="true">{RESTAURANT}</span>;
  // A rate of null or 0 draws no stars at all, rather than five empty ones.
  return (
    <div className={styles.card} data-testid="order-card" data-order-id={order.orderId}>
      <span className={styles.logo} style={{ background: themeColor('secondaryColor') }}>
        {order.storeLogo !== '' ? (
          <AppNetworkImage
            url={order.storeLogo}
            width={36}
            height={36}
            placeholder={placeholder}
            errorWidget={placeholder}
          />
        ) : (
          placeholder
        )}
      </span>
      <span className={styles.middle}>
        <span className={styles.storeName} style={{ color: primary }}>
          {order.storeName}
        </span>
        {/* Full primary, not at 60 %: the mini-size line would fall under 4.5:1 on the white card. */}
        <span className={styles.orderLine} style={{ color: primary }}>
          {`${translate('order_no')} ${order.orderId}`}
        </span>
        {order.orderRate !== null && order.orderRate !== 0 && <Stars rate={order.orderRate} />}
      </span>
      <span
        className={styles.pill}
        style={{ background: order.status.backgroundColor, color: order.status.color }}
        data-testid="order-pill"
        data-code={order.status.code}
      >
        <img src={assetUrl(order.status.iconPath)} alt="" width={12} />
        {order.status.title}
      </span>
    </div>
  );
}

/** The skeleton row shown while the list loads. */
export function OrderItemLoading() {
  const secondary = themeColor('secondaryColor');
  return (
    <div className={styles.skeleton}>
      <span className={styles.logo} style={{ background: secondary }} />
      <span className={styles.skeletonBars}>
        <span className={styles.bar} style={{ width: 83, height: 20 }} />
        <span className={styles.bar} style={{ width: 97, height: 16 }} />
        <span className={styles.bar} style={{ width: 147, height: 16 }} />
      </span>
      <span
        className={styles.bar}
        style={{ width: 120, height: 24, borderRadius: 16, background: secondary }}
      />
    </div>
  );
}

/**
 * Ten rows whatever the number of orders, which is not known yet. MyOrdersContent draws this only
 * while it has no cards to show, so a later reload keeps the old cards on screen.
 */
export function OrdersLoadingList() {
  return (
    <LoadingWidget>
      {Array.from({ length: 10 }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: skeleton rows have no identity
        <OrderItemLoading key={index} />
      ))}
    </LoadingWidget>
  );
}

/** A rounded bordered box around a card or a section. */
export function BorderContainerWidget({
  children,
  borderColor,
  color,
}: {
  children: ReactNode;
  /**
   * Null and a missing colour both take the default; an empty string is passed on as it is.
   */
  borderColor?: string | null;
  color?: string | null;
}) {
  return (
    <div
      className={styles.border}
      style={{ borderColor: borderColor ?? '#E0DDDC', background: color ?? '#FFFFFF' }}
    >
      {children}
    </div>
  );
}
