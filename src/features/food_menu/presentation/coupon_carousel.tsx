import { isJsonMap, type JsonMap } from '#/core/app_core';
import { CURRENCY_SIGN } from '#/core/core_utils_module';
import { CommonBottomSheet, PriceText, themeColor } from '#/core/core_widgets';
import type { ComponentArgs, ComponentBuilder } from '#/core/page_contract';
import { foodServiceTimeZone, parseServiceTime, wallClockAt } from '#/domain/food_dish';
import { useCubitState } from '#/platform';
import { offersByDiscount } from '../domain/header_metrics';
import { RestaurantInfoData } from '../domain/restaurant_info_cubit';
import { tr } from './food_text';
import styles from './menu.module.css';
import { type RestaurantPageHolders, useRestaurantPage } from './restaurant_page_context';

interface CouponSettings {
  readonly width: number;
  readonly height: number;
  readonly offerBackground: string;
  readonly offerText: string;
  readonly promoBackground: string;
  readonly promoText: string;
  readonly showIcon: boolean;
}

const COLOUR = /^#(?:[0-9a-f]{6}|[0-9a-f]{8})$/i;
const colourOf = (value: unknown, fallback: string) => {
  if (typeof value !== 'string' || !COLOUR.test(value)) return fallback;
  // Eight digits are alpha first.
  return value.length === 9 ? `#${value.slice(3)}${value.slice(1, 3)}` : value;
};
const numberOf = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The carousel's settings sit at the top of the arguments, not in their "properties". */
export function couponSettingsOf(args: Record<string, unknown>): CouponSettings {
  return {
    width: numberOf(args.coupon_width, 154),
    height: numberOf(args.coupon_height, 94),
    offerBackground: colourOf(args.offer_background_color, '#F6E3F6'),
    offerText: colourOf(args.offer_text_color, '#9B239B'),
    promoBackground: colourOf(args.promo_background_color, '#FFEEEC'),
    // #FF2300 reads 3.4:1 on the ticket's #FFEEEC: where the CMS names no colour, the theme's red (4.9:1 as
    // seeded) is drawn, #FF2300 only for a theme without one.
    promoText: colourOf(args.promo_text_color, themeColor('appRedColor', '#FF2300')),
    showIcon: typeof args.show_promotion_icon === 'boolean' ? args.show_promotion_icon : true,
  };
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const priced = (template: string, amount: unknown) =>
  template.replace(/%s/, `${CURRENCY_SIGN} ${Number(amount).toFixed(2)}`);

/** An offer's last day on the restaurants' clock: the service's own time form, or a time with its offset. */
export function untilText(value: unknown): string {
  const date = parseServiceTime(text(value)) ?? new Date(text(value));
  if (Number.isNaN(date.getTime())) return '';
  const locale = document.documentElement.lang.startsWith('ar') ? 'ar-SA-u-nu-latn-ca-gregory' : 'en-US';
  const timeZone = foodServiceTimeZone();
  const month = new Intl.DateTimeFormat(locale, { month: 'short', timeZone }).format(date);
  return `${tr('offer_until', 'Until')} ${wallClockAt(date, timeZone).day} ${month}`;
}

/** The restaurant's best offer and its promotions as ticket cards; a promotion opens its details. */
export function CouponCarousel({ args }: { args: ComponentArgs | null | undefined }) {
  const page = useRestaurantPage();
  return page === null ? null : (
    <Coupons page={page} settings={couponSettingsOf((args ?? {}) as Record<string, unknown>)} />
  );
}

function Coupons({ page, settings }: { page: RestaurantPageHolders; settings: CouponSettings }) {
  const state = useCubitState(page.info);
  if (!(state instanceof RestaurantInfoData)) return null;
  const offers = offersByDiscount(state.restaurantModel.offers.filter(isJsonMap));
  const promotions = [...state.restaurantModel.promotions]
    .filter(isJsonMap)
    .sort((a, b) => (Number(a.discount_value) || 0) - (Number(b.discount_value) || 0));
  if (offers.length === 0 && promotions.length === 0) return null;
  const best = offers[0];
  return (
    <div className={styles.coupons} style={{ height: settings.height }} data-testid="coupon-carousel">
      {best && (
        <Ticket
          settings={settings}
          offer
          header={tr('offer_carousel_item_header', 'Offer')}
          body={tr('offer_carousel_item_body', '%s off').replace(/%s/, `${text(best.discount)}%`)}
          subBody={untilText(best.to_datetime)}
        />
      )}
      {promotions.map((promotion, index) => (
        <Ticket
          // biome-ignore lint/suspicious/noArrayIndexKey: promotions carry no id
          key={index}
          settings={settings}
          header={text(promotion.title)}
          body={priced(tr('promo_carousel_item_body', 'On orders above %s'), promotion.min_order_value)}
          onTap={() => showPromotion(promotion)}
        />
      ))}
    </div>
  );
}

function Ticket({
  settings,
  offer = false,
  header,
  body,
  subBody = '',
  onTap,
}: {
  settings: CouponSettings;
  offer?: boolean;
  header: string;
  body: string;
  subBody?: string;
  onTap?: () => void;
}) {
  const colour = offer ? settings.offerText : settings.promoText;
  const content = (
    <>
      <span className={styles.ticketHeader}>
        {settings.showIcon && (
          <span className={offer ? styles.offerIcon : styles.promoIcon} aria-hidden="true" />
        )}
        {header}
      </span>
      <span className={styles.ticketLine} style={{ borderColor: colour }} />
      <span className={styles.ticketBody}>
        <PriceText text={body} />
      </span>
      {subBody && <span className={styles.ticketSub}>{subBody}</span>}
    </>
  );
  const style = {
    minWidth: settings.width,
    background: offer ? settings.offerBackground : settings.promoBackground,
    color: colour,
  };
  return onTap ? (
    <button type="button" className={styles.ticket} style={style} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.ticket} style={style}>
      {content}
    </div>
  );
}

/** The details sheet's columns: the minimum spend and the discount, each only when the promotion gives it. */
export function promotionColumns(promotion: JsonMap): { label: string; value: string }[] {
  const columns: { label: string; value: string }[] = [];
  const amount = (value: unknown) => `${text(value)} ${tr('SAR', 'SAR')}`;
  if (text(promotion.min_order_value) !== '')
    columns.push({ label: tr('promo_min_spend'), value: amount(promotion.min_order_value) });
  if (text(promotion.discount_value) !== '')
    columns.push({ label: tr('promo_discount_value'), value: amount(promotion.discount_value) });
  return columns;
}

function showPromotion(promotion: JsonMap): void {
  void CommonBottomSheet.showCommonBottomSheet(
    <div className={styles.promoSheet} data-testid="promotion-details">
      <p className={styles.closedTitle}>{text(promotion.title)}</p>
      <p>{text(promotion.description)}</p>
      <div className={styles.promoColumns}>
        {promotionColumns(promotion).map((column) => (
          <div key={column.label} className={styles.promoColumn}>
            <span>{column.label}</span>
            <strong>{column.value}</strong>
          </div>
        ))}
      </div>
    </div>,
    { isDismissible: true, showCloseButton: true, label: text(promotion.title) },
  );
}

const build: ComponentBuilder = (args) => <CouponCarousel args={args} />;
export default build;
