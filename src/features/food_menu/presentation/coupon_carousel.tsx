/*
 * Draws a strip of ticket cards for the restaurant page: one offer, then the promotions, each of
 * which opens a details sheet. The data comes from the page's info cubit, while sizes and colours
 * come from the component's arguments, checked one by one against defaults. Offers and promotions
 * are loose JSON maps, so their values pass through small helpers that turn missing ones into
 * empty text, and empty text leaves its part of a card or sheet out.
 */
import { isJsonMap, type JsonMap } from '#/core/app_core';
import { AppSvgAssetIcon, CommonBottomSheet, LottieView, PriceText, themeColor } from '#/core/core_widgets';
import type { ComponentArgs, ComponentBuilder } from '#/core/page_contract';
import { foodServiceTimeZone, parseServiceTime, wallClockAt } from '#/domain/food_dish';
import { foodAnimation, foodSvg } from '#/kit/food_dishes';
import { useCubitState, useRoute } from '#/platform';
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

/**
 * Accepts six or eight hex digits after the #; short forms such as #FFF and colour names fall back
 * to the default.
 */
const COLOUR = /^#(?:[0-9a-f]{6}|[0-9a-f]{8})$/i;
const colourOf = (value: unknown, fallback: string) => {
  // CSS wants alpha last, so the first two digits move to the end: #80FF2300 becomes #FF230080.
  if (typeof value !== 'string' || !COLOUR.test(value)) return fallback;
  // Eight digits are alpha first.
  return value.length === 9 ? `#${value.slice(3)}${value.slice(1, 3)}` : value;
};
/**
 * Numbers sent as strings, such as "154", are not converted; they give the fallback, as NaN and
 * infinity do.
 */
const numberOf = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The carousel's settings sit at the top of the arguments, not in their "properties". */
export function couponSettingsOf(args: Record<string, unknown>): CouponSettings {
  // Each setting falls back by itself, so one malformed value leaves the others in force.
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

/**
 * Zero and false are kept as "0" and "false"; just null and undefined become empty.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * The promotion card's minimum line: the food text with the minimum as the food service writes it, as the
 * details sheet shows it too; a promotion without a minimum has none.
 */
export function promotionBody(template: string, minimum: unknown): string {
  // A minimum of 0 is not empty and still gets its line, while one made of blanks counts as
  // missing.
  if (template === '' || minimum === null || minimum === undefined || String(minimum).trim() === '')
    return '';
  // The value is never parsed, so "50.00" keeps its two decimals where a number would print 50.
  return template.replace(/%s/, String(minimum));
}

/** An offer's last day on the restaurants' clock: the service's own time form, or a time with its offset. */
export function untilText(value: unknown): string {
  const date = parseServiceTime(text(value)) ?? new Date(text(value));
  // An unreadable or missing date gives an empty text, and the ticket then leaves the line out.
  if (Number.isNaN(date.getTime())) return '';
  const locale = document.documentElement.lang.startsWith('ar') ? 'ar-SA-u-nu-latn-ca-gregory' : 'en-US';
  // Day and month must be taken in the same zone. In a zone three hours ahead of UTC, 22:30 UTC on
  // 31 January is already 1 February; a month formatted in UTC would turn that into 1 January.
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

/**
 * Draws nothing until the info cubit holds loaded data, and nothing when there is neither an offer
 * nor a promotion, so no empty strip of fixed height is left on the page.
 */
function Coupons({ page, settings }: { page: RestaurantPageHolders; settings: CouponSettings }) {
  const state = useCubitState(page.info);
  if (!(state instanceof RestaurantInfoData)) return null;
  const offers = offersByDiscount(state.restaurantModel.offers.filter(isJsonMap));
  // Sorted from the smallest discount up, with a missing or non-numeric one counted as 0:
  // discounts of 20, none and 5 come out as none, 5, 20. The sort works on a new array, because
  // sorting in place would reorder the list held in the cubit's state.
  const promotions = [...state.restaurantModel.promotions]
    .filter(isJsonMap)
    .sort((a, b) => (Number(a.discount_value) || 0) - (Number(b.discount_value) || 0));
  if (offers.length === 0 && promotions.length === 0) return null;
  // Just the first offer in offersByDiscount's order gets a ticket; it is undefined when there are
  // promotions but no offers.
  const best = offers[0];
  return (
    <div className={styles.coupons} style={{ height: settings.height }} data-testid="coupon-carousel">
      {best && (
        <Ticket
          settings={settings}
          offer
          header={tr('offer_carousel_item_header')}
          body={tr('offer_carousel_item_body').replace(/%s/, `${text(best.discount)}%`)}
          subBody={untilText(best.to_datetime)}
        />
      )}
      {promotions.map((promotion, index) => (
        <Ticket
          // biome-ignore lint/suspicious/noArrayIndexKey: promotions carry no id
          key={index}
          settings={settings}
          header={text(promotion.title)}
          body={promotionBody(tr('promo_carousel_item_body'), promotion.min_order_value)}
          onTap={() => showPromotion(promotion)}
        />
      ))}
    </div>
  );
}

/**
 * One card for both kinds: the offer flag picks colours and icon, and onTap decides whether it is
 * a real button or a plain block. The offer ticket is given no onTap, so it takes no keyboard
 * focus.
 */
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
          <span className={styles.ticketIcon} data-part={offer ? 'offer-icon' : 'promo-icon'}>
            <AppSvgAssetIcon path={foodSvg(offer ? 'offer_icon' : 'promo_icon')} width={16} height={16} />
          </span>
        )}
        {header}
      </span>
      <span className={styles.ticketLine} style={{ borderColor: colour }} />
      {body && (
        <span className={styles.ticketBody}>
          <PriceText text={body} />
        </span>
      )}
      {subBody && <span className={styles.ticketSub}>{subBody}</span>}
    </>
  );
  // The width is a minimum, so a long header can widen the card.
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
  // The columns follow the order of the pushes, minimum first. A value of 0 still gets a column,
  // and "50.00" is shown with its decimals kept, as "50.00 SAR" when the currency text is SAR.
  const columns: { label: string; value: string }[] = [];
  const amount = (value: unknown) => `${text(value)} ${tr('SAR', 'SAR')}`;
  if (text(promotion.min_order_value) !== '')
    columns.push({ label: tr('promo_min_spend'), value: amount(promotion.min_order_value) });
  if (text(promotion.discount_value) !== '')
    columns.push({ label: tr('promo_discount_value'), value: amount(promotion.discount_value) });
  return columns;
}

/**
 * Columns are keyed by their label, so the two labels have to differ in every language.
 */
function PromoDetails({ promotion }: { promotion: JsonMap }) {
  const route = useRoute();
  return (
    <div className={styles.promoSheet} data-testid="promotion-details">
      <div className={styles.promoTop}>
        <div className={styles.promoAnimation} data-testid="promotion-animation">
          <LottieView src={foodAnimation('promo_details')} width={83} height={90} loop={false} />
        </div>
        <button
          type="button"
          className={styles.promoClose}
          aria-label={tr('close', 'Close')}
          data-testid="promotion-close"
          onClick={() => route?.close()}
        >
          <AppSvgAssetIcon path={foodSvg('close_icon')} width={16} height={16} />
        </button>
      </div>
      <p className={styles.promoTitle}>{text(promotion.title)}</p>
      <p>{text(promotion.description)}</p>
      <div className={styles.promoColumns}>
        {promotionColumns(promotion).map((column) => (
          <div key={column.label} className={styles.promoColumn}>
            <span>{column.label}</span>
            <strong>{column.value}</strong>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The sheet's result is dropped, as nothing on the page depends on how the details are closed.
 */
function showPromotion(promotion: JsonMap): void {
  void CommonBottomSheet.showCommonBottomSheet(<PromoDetails promotion={promotion} />, {
    isDismissible: true,
    // The sheet's own close control sits beside its animation.
    showCloseButton: false,
    label: text(promotion.title),
  });
}

/**
 * Adapts the carousel to the page's component contract, which expects a function from arguments to
 * an element.
 */
const build: ComponentBuilder = (args) => <CouponCarousel args={args} />;
export default build;
