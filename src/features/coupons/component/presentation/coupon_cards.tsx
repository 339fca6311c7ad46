import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LocalizationManager } from '#/core/app_core';
import { ScreenUtil, SnackbarPosition } from '#/core/core_utils_module';
import {
  assetUrl,
  CommonBottomSheet,
  CommonButton,
  CommonSnackbar,
  fontSizes,
  viewKit,
} from '#/core/core_widgets';
import { clipboard, useRoute } from '#/platform';
import type { Coupon } from '../domain/coupon';
import { CouponsGeneralComponentColors as Colors } from './coupon_colors';
import styles from './coupons.module.css';
import type { CouponUIModel } from './coupons_cubit';

export const tr = (key: string, fallback: string): string => viewKit().translate(key) ?? fallback;

const TYPE_STRIP = 46;
const NOTCH = 8;
const RADIUS = 12;

/** The ticket outline: a rounded box with two half-circle notches around the type strip's edge. */
export function ticketPath(w: number, h: number, rtl: boolean): string {
  const x = rtl ? w - TYPE_STRIP : TYPE_STRIP;
  const r = RADIUS;
  return [
    `M ${r} 0`,
    `H ${x - NOTCH}`,
    `A ${NOTCH} ${NOTCH} 0 0 0 ${x + NOTCH} 0`,
    `H ${w - r}`,
    `A ${r} ${r} 0 0 1 ${w} ${r}`,
    `V ${h - r}`,
    `A ${r} ${r} 0 0 1 ${w - r} ${h}`,
    `H ${x + NOTCH}`,
    `A ${NOTCH} ${NOTCH} 0 0 0 ${x - NOTCH} ${h}`,
    `H ${r}`,
    `A ${r} ${r} 0 0 1 0 ${h - r}`,
    `V ${r}`,
    `A ${r} ${r} 0 0 1 ${r} 0`,
    'Z',
  ].join(' ');
}

function isRtl(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

function TicketBackground({
  width,
  height,
  applied,
  highlighted,
}: {
  width: number;
  height: number;
  applied: boolean;
  highlighted: boolean;
}) {
  const rtl = isRtl();
  const x = rtl ? width - TYPE_STRIP : TYPE_STRIP;
  const fill = applied || highlighted ? '#EAF6F1' : Colors.couponBackground.toCss();
  const border = (applied ? Colors.selectedBorderColor : Colors.enabledBorderColor).toCss();
  return (
    <svg
      className={styles.ticket}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
    >
      <path d={ticketPath(width, height, rtl)} fill={fill} stroke={border} strokeWidth={1} />
      <path
        d={rtl ? `M ${x} 0 H ${width} V ${height} H ${x} Z` : `M 0 0 H ${x} V ${height} H 0 Z`}
        fill={Colors.couponTypeBackgroundColor.toCss()}
        data-testid="coupon-type-strip"
        style={{ clipPath: `path('${ticketPath(width, height, rtl)}')` }}
      />
      {applied && <line x1={x} y1={NOTCH} x2={x} y2={height - NOTCH} stroke={border} strokeWidth={1} />}
    </svg>
  );
}

function TypeLabel({ type, height }: { type: string | null; height: number }) {
  if (type === null || type === '') return null;
  return (
    <div className={styles.typeLabel} style={{ width: TYPE_STRIP, height }}>
      <span style={{ width: height - 12, color: Colors.darkGreenText.toCss() }}>
        {type.split(/\s+/).join('\n')}
      </span>
    </div>
  );
}

/** Whether the user's text size is large enough that the card's lines need its whole width. */
const largeCouponText = () => ScreenUtil.userTextScale > 1.2;

/** The card width for the screen: one card or the enter-code sheet 0.92, several 0.83. */
export function couponCardWidth(screen: number, total: number | null, fromEnterCoupon: boolean): number {
  if (fromEnterCoupon || total === 1) return screen * 0.92;
  return screen * 0.83;
}

const screenWidth = () => Math.min(globalThis.innerWidth || 390, 480);

/** The width the card is given by its list, followed as it changes. */
function useMeasuredWidth(ref: RefObject<HTMLElement | null>, enabled: boolean, fallback: number): number {
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || !element) return;
    const measure = () => {
      const measured = element.getBoundingClientRect().width;
      if (measured > 0) setWidth(measured);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, enabled]);
  return enabled ? width : fallback;
}

/**
 * The height a card's lines take, at least `fallback`: the last line's end and the room kept under it for
 * the pill. Followed as the lines change (a title that wraps, a font that arrives).
 */
function useLinesHeight(ref: RefObject<HTMLElement | null>, enabled: boolean, fallback: number): number {
  const [height, setHeight] = useState(fallback);
  useLayoutEffect(() => {
    const body = ref.current;
    if (!enabled || !body) return;
    const measure = () => {
      const last = body.lastElementChild;
      if (!last) return;
      const end = last.getBoundingClientRect().bottom - body.getBoundingClientRect().top;
      const room = Number.parseFloat(getComputedStyle(body).paddingBottom) || 0;
      setHeight(Math.max(fallback, Math.ceil(end + room)));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const line of body.children) observer.observe(line);
    return () => observer.disconnect();
  }, [ref, enabled, fallback]);
  return enabled ? Math.max(height, fallback) : fallback;
}

export function CouponNotValidWidget({ message }: { message: string | null }) {
  return (
    <p className={styles.notValid} data-testid="coupon-not-valid" role="alert">
      {message ?? tr('couponPromoCodeNotValid', "Make sure you're eligible to apply this coupon")}
    </p>
  );
}

interface CardProps {
  readonly model: CouponUIModel;
  readonly applyText: string;
  readonly cancelText: string;
  readonly detailsButtonText: string;
  readonly totalCouponsCount?: number | null;
  readonly isFromEnterCoupon?: boolean;
  readonly onApply: (coupon: Coupon) => void;
  readonly onRemove: (options: { waitForCheckout: boolean }) => void;
  readonly onDetailsViewed: (coupon: Coupon) => void;
  readonly notValidMessage?: string | null;
  readonly enableDetailsGesture?: boolean;
  /** One under another: the card takes its list's width. */
  readonly fill?: boolean;
}

/** The large card: title, usage, status line and the apply or cancel pill. */
export function CouponCard(props: CardProps) {
  const { model, applyText, cancelText } = props;
  const { coupon } = model;
  const holder = useRef<HTMLDivElement>(null);
  const fill = props.fill ?? false;
  const width = useMeasuredWidth(
    holder,
    fill,
    couponCardWidth(screenWidth(), props.totalCouponsCount ?? null, props.isFromEnterCoupon ?? false),
  );
  // At a large text size the pill goes under the lines, which then take the card's width, and the card
  // grows with them: beside the pill, in a card of a fixed height, they shrank to their ellipsis.
  const large = largeCouponText();
  const body = useRef<HTMLDivElement>(null);
  // Its padding and the pill's room, then the title, the usage and a status of up to two lines; more when
  // the lines need it (a title of two lines).
  const height = useLinesHeight(body, large, large ? Math.ceil(44 + 80 * ScreenUtil.userTextScale) : 100);
  const onTap = () => {
    if (coupon.isApplied) props.onRemove({ waitForCheckout: true });
    else props.onApply(coupon);
  };
  const status = coupon.isApplied ? (
    <span className={styles.used}>
      <img src={assetUrl('assets/check.svg')} alt="" width={13} height={13} />
      {tr('couponUsedCouponDescription', 'Coupon used in order')}
    </span>
  ) : model.isActive ? (
    <span style={{ color: '#1D58FF' }}>
      {coupon.note ?? tr('couponValidForUse', 'Valid for use in this order')}
    </span>
  ) : (
    <span style={{ color: '#D08700' }}>
      {coupon.note ?? tr('couponNotApplicableCoupon', 'Coupon not allowed to use')}
    </span>
  );
  const showDetails = () => {
    props.onDetailsViewed(coupon);
    showCouponDetails(model, props.detailsButtonText, () => props.onApply(coupon));
  };
  const card = (
    <div
      className={large ? `${styles.card} ${styles.largeText}` : styles.card}
      style={{ width, height }}
      data-testid="coupon-card"
      data-code={coupon.code}
      data-applied={coupon.isApplied}
      onClick={props.enableDetailsGesture === false ? undefined : showDetails}
    >
      <TicketBackground width={width} height={height} applied={coupon.isApplied} highlighted={false} />
      <TypeLabel type={model.localizedType} height={height} />
      <div className={styles.body} style={{ insetInlineStart: TYPE_STRIP }} ref={body}>
        <div className={styles.title} data-testid="coupon-card-title">
          {model.title}
        </div>
        <div className={styles.usage} data-testid="coupon-card-usage">
          {`${tr('couponUsageRemaining', 'Usage remaining')}: ${model.formattedUsageInfo}`}
        </div>
        <div className={styles.status}>{status}</div>
      </div>
      <button
        type="button"
        className={styles.pill}
        data-testid="coupon-card-button"
        // Among the cards' like buttons, each says which coupon it applies.
        aria-label={`${coupon.isApplied ? cancelText : applyText}: ${model.title}`}
        disabled={!model.isActive}
        style={
          !model.isActive
            ? { background: '#BDBDBD', color: '#FFFFFF' }
            : coupon.isApplied
              ? { background: '#EAF6F1', color: '#000000', border: '1px solid #000000' }
              : { background: '#000000', color: '#FFFFFF' }
        }
        onClick={(event) => {
          event.stopPropagation();
          onTap();
        }}
      >
        {coupon.isApplied ? cancelText : applyText}
      </button>
    </div>
  );
  if (!props.isFromEnterCoupon && !fill) return card;
  return (
    <div className={styles.column} ref={holder}>
      {card}
      {props.isFromEnterCoupon && props.notValidMessage ? (
        <CouponNotValidWidget message={props.notValidMessage} />
      ) : null}
    </div>
  );
}

/** HH:MM:SS with the hours not wrapped at a day. */
export function countdownText(ms: number): string {
  const total = Math.floor(ms / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) - hours * 60;
  const seconds = total - Math.floor(total / 60) * 60;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
}

/** The countdown badge; it counts every second, on screen or not, and calls `onExpired` at its end. */
export function CouponExpiryTimer({ durationMs, onExpired }: { durationMs: number; onExpired: () => void }) {
  const [left, setLeft] = useState(durationMs);
  // The time left when the badge was first shown; a later input does not restart it.
  const start = useRef(durationMs);
  const expired = useRef(onExpired);
  expired.current = onExpired;
  useEffect(() => {
    // Counted here, not in a state updater: an updater runs at the next render, and ticks that land before
    // it would each end the countdown again.
    let current = start.current;
    const id = setInterval(() => {
      const seconds = Math.floor(current / 1000);
      if (seconds > 1) {
        current = (seconds - 1) * 1000;
        setLeft(current);
        return;
      }
      clearInterval(id);
      expired.current();
    }, 1000);
    return () => clearInterval(id);
  }, []);
  return (
    <span className={styles.timer} dir="ltr" data-testid="coupon-timer">
      {countdownText(left)}
      <img src={assetUrl('assets/svg/clock.svg')} alt="" height={10} />
    </span>
  );
}

/** The compact card outside checkout; detailed in the all-coupons sheet. */
export function MiniCouponCard({
  model,
  isFullWidth,
  isDetailed = false,
  onDetailsViewed,
  onCouponExpired,
}: {
  model: CouponUIModel;
  isFullWidth: boolean;
  isDetailed?: boolean;
  onDetailsViewed: (coupon: Coupon) => void;
  onCouponExpired: (coupon: Coupon) => void;
}) {
  const { coupon } = model;
  const width = screenWidth() * (isFullWidth ? 0.92 : 0.65);
  const height = isDetailed ? 100 : 74;
  const open = () => {
    onDetailsViewed(coupon);
    showCouponDetails(model, '', null);
  };
  return (
    <button
      type="button"
      className={styles.mini}
      style={{ width, height }}
      data-testid="mini-coupon-card"
      data-code={coupon.code}
      onClick={open}
    >
      <TicketBackground width={width} height={height} applied={false} highlighted={isFullWidth} />
      <TypeLabel type={model.localizedType} height={height} />
      <span className={styles.miniBody} style={{ insetInlineStart: TYPE_STRIP }}>
        <span className={styles.title} style={{ color: Colors.contentPrimaryColor.toCss() }}>
          {model.title}
        </span>
        {isDetailed ? (
          <>
            <span className={styles.usage} style={{ color: Colors.contentPrimaryColor.toCss() }}>
              {`${tr('couponUsageRemaining', 'Usage remaining')}: ${model.formattedUsageInfo}`}
            </span>
            <span className={styles.usage}>
              {`${tr('couponMinimumOrderValue', 'Minimum order value')}: ${model.formattedMinimumOrderValue}`}
            </span>
          </>
        ) : (
          <span className={styles.usage}>{coupon.description || ' '}</span>
        )}
      </span>
      {model.willExpireSoon && model.remainingTimeMs !== null && (
        <span className={styles.timerSlot}>
          <CouponExpiryTimer durationMs={model.remainingTimeMs} onExpired={() => onCouponExpired(coupon)} />
        </span>
      )}
    </button>
  );
}

/** The details sheet's code row: the code to the clipboard, and the copied toast. */
function copyCode(code: string): void {
  clipboard()
    .writeText(code)
    .then(() =>
      showToast(tr('couponPromoCodeCopiedSuccessfully', 'Promo Code Copied successfully'), 'success'),
    )
    .catch(() => {});
}

/** The details of one coupon; the button applies it (or copies it outside checkout) when given. */
export function showCouponDetails(
  model: CouponUIModel,
  buttonText: string,
  action: (() => void) | null,
): void {
  const { coupon } = model;
  const rows: [string, string | null][] = [
    [tr('couponDiscountCode', 'Discount code'), coupon.code],
    [tr('couponMinimumOrderValue', 'Minimum order value'), model.formattedMinimumOrderValue],
  ];
  if (model.formattedExpiryDate !== null)
    rows.push([tr('couponAvailableUntil', 'Available till'), model.formattedExpiryDate]);
  const usage = model.formattedUsageInfo !== '' ? model.formattedUsageInfo : model.formattedRedemptions;
  if (usage !== '') rows.push([tr('couponUsageRemaining', 'Usage remaining'), usage]);
  void CommonBottomSheet.showCommonBottomSheet(
    <CouponDetails
      rows={rows}
      terms={coupon.terms ?? []}
      buttonText={buttonText}
      action={action}
      isActive={model.isActive}
    />,
    {
      title: coupon.name,
      titleStyle: { fontWeight: 700, fontSize: 20, letterSpacing: -0.2 },
      subTitle: coupon.description ?? undefined,
      subTitleStyle: { fontSize: 16, color: '#595959', letterSpacing: -0.1 },
      titleContentGap: 4,
      isScrollable: true,
      useSafeArea: true,
    },
  );
}

function CouponDetails({
  rows,
  terms,
  buttonText,
  action,
  isActive,
}: {
  rows: [string, string | null][];
  terms: readonly string[];
  buttonText: string;
  action: (() => void) | null;
  isActive: boolean;
}) {
  return (
    <div className={styles.details} data-testid="coupon-details">
      <h3 className={styles.infoTitle}>{tr('couponDetails', 'Coupon Details')}</h3>
      <ul className={styles.infoList}>
        {rows.map(([title, value], index) =>
          index === 0 && value !== null ? (
            <CouponInfoListTile
              key={title}
              title={title}
              value={value}
              icon={
                <img
                  src={assetUrl('assets/svg/copy.svg')}
                  alt={tr('couponCopy', 'Copy')}
                  width={16}
                  height={16}
                />
              }
              onTap={() => copyCode(value)}
            />
          ) : (
            <CouponInfoListTile key={title} title={title} value={value} />
          ),
        )}
      </ul>
      <CouponTerms terms={terms} />
      {action !== null && <DetailsButton text={buttonText} action={action} isActive={isActive} />}
    </div>
  );
}

/** One bullet row of the details: "title: value"; with an icon it keeps to two lines and the row is tappable. */
function CouponInfoListTile({
  title,
  value,
  icon,
  onTap,
}: {
  title: string;
  value?: string | null;
  icon?: ReactNode;
  onTap?: () => void;
}) {
  const text = value === null || value === undefined ? title : `${title}: ${value}`;
  const content = (
    <>
      <span className={styles.bullet} aria-hidden="true">
        {' •  '}
      </span>
      <span className={icon ? styles.tileTextClamped : styles.tileText}>{text}</span>
      {icon}
    </>
  );
  return (
    <li className={icon ? `${styles.tile} ${styles.tileCentred}` : styles.tile}>
      {onTap ? (
        <button type="button" className={styles.copyRow} onClick={onTap}>
          {content}
        </button>
      ) : (
        content
      )}
    </li>
  );
}

/** The coupon's terms under a divider; nothing at all when it has none. */
export function CouponTerms({ terms }: { terms: readonly string[] | null }) {
  if (terms === null || terms.length === 0) return null;
  return (
    <div className={styles.terms} data-testid="coupon-terms">
      <hr className={styles.termsDivider} />
      <h3 className={styles.infoTitle}>{tr('couponTermsAndConditions', 'Terms & Conditions')}</h3>
      <ul className={styles.infoList}>
        {terms.map((term, index) => (
          // Terms may repeat; their place is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders
          <CouponInfoListTile key={index} title={term} />
        ))}
      </ul>
    </div>
  );
}

function DetailsButton({ text, action, isActive }: { text: string; action: () => void; isActive: boolean }) {
  const route = useRouteClose();
  return (
    <CommonButton
      title={text}
      height={48}
      isDisabled={!isActive}
      onTap={() => {
        route();
        action();
      }}
    />
  );
}

function useRouteClose(): () => void {
  const route = useRoute();
  return () => route?.close();
}

/** The two toasts' looks: the success toast black and brief, the error one light red and a second longer. */
export const TOAST_LOOKS = {
  success: { className: styles.toastSuccess, icon: 'assets/svg/success.svg', iconSize: 20, durationMs: 3000 },
  error: { className: styles.toastError, icon: 'assets/svg/error.svg', iconSize: 24, durationMs: 4000 },
} as const;

export function showToast(message: string, kind: 'success' | 'error'): void {
  const rtl = LocalizationManager.instance.currentLanguageCode !== 'en';
  const look = TOAST_LOOKS[kind];
  CommonSnackbar.getInstance.showSnackbar(
    'transparent',
    <div
      className={`${styles.toast} ${look.className}`}
      dir={rtl ? 'rtl' : 'ltr'}
      data-testid={`coupon-toast-${kind}`}
      role="status"
    >
      <img src={assetUrl(look.icon)} alt="" width={look.iconSize} height={look.iconSize} />
      <span style={{ fontSize: fontSizes().smallFont ?? undefined }}>{message}</span>
    </div>,
    look.durationMs,
    { isSnackbarDismissible: false, snackbarPosition: SnackbarPosition.BOTTOM },
  );
}
