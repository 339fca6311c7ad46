import { type CSSProperties, type ReactNode, useRef } from 'react';
import { LoadingWidget, Shimmer } from '#/core/core_widgets';
import type { UpdateCartStrategy } from '#/domain/food_cart';
import { type DishModel, DishStyle } from '#/domain/food_dish';
import { BrowserHaptics, HapticsService, locator } from '#/platform';
import { dishRowKey, HorizontalDishItem, VerticalDishItem } from './dish_items';
import type { OnDecrease, OnIncrease } from './dish_quantity_stepper';
import styles from './food_dishes.module.css';
import { useOnVisible } from './use_visible';

/** Placeholder slots: they never move, so their number is their identity. */
const slotsOf = (count: number) => Array.from({ length: count }, (_, slot) => slot);

/** A row of a list asks for the next page when it is the fifth from the end. */
const AHEAD = 5;

function Visible({
  onVisible,
  children,
}: {
  readonly onVisible?: () => void;
  readonly children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useOnVisible(ref, onVisible);
  return (
    <div ref={ref} className={styles.visible}>
      {children}
    </div>
  );
}

function Detector({
  onVisible,
  horizontal = false,
}: {
  readonly onVisible?: () => void;
  readonly horizontal?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useOnVisible(ref, onVisible);
  return (
    <div
      ref={ref}
      className={horizontal ? styles.detectorColumn : styles.detectorRow}
      data-part="load-more"
    />
  );
}

/** The haptics registered at start, or the browser's. */
function haptics(): HapticsService {
  return locator.instanceOf(HapticsService, () => new BrowserHaptics());
}

/** Taps on a dish within this long of the last one taken are dropped. */
const TAP_DEBOUNCE_MS = 1000;

/**
 * A dish that opens on a tap; one that opens nothing (a cart line, a line of the quantity sheet) is no tap area,
 * for a disabled one would disable its stepper's buttons with it. The row takes a tap anywhere; its keyboard
 * stop is a button laid over it, beside (not around) the stepper and the other controls, which sit above it
 * and keep their own keys.
 */
function DishTapArea({
  onTap,
  label,
  children,
}: {
  readonly onTap?: () => void;
  readonly label?: string;
  readonly children?: ReactNode;
}) {
  const lastTaken = useRef<number | undefined>(undefined);
  if (onTap === undefined) return <div>{children}</div>;
  const tap = () => {
    haptics().lightImpact();
    const now = Date.now();
    if (lastTaken.current !== undefined && now - lastTaken.current <= TAP_DEBOUNCE_MS) return;
    lastTaken.current = now;
    onTap();
  };
  // The debounce drops the repeats of one tap. Focus coming back to the row (a sheet the tap opened gave it
  // back on its close) ends that tap: the next one is the shopper's new ask, however soon it comes.
  const back = () => {
    lastTaken.current = undefined;
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a pointer's tap anywhere on the row; keys go to its button.
    <div className={styles.dishTap} onClick={tap} data-part="dish-tap">
      <button type="button" className={styles.dishTapStop} aria-label={label} onFocus={back} />
      {children}
    </div>
  );
}

export function DishListDivider() {
  return <hr className={styles.divider} />;
}

export interface VerticalDishListProps {
  readonly dishes: readonly DishModel[];
  readonly style: DishStyle;
  readonly onLoadMore?: () => void;
  readonly onIncrease?: OnIncrease;
  readonly onDecrease?: OnDecrease;
  readonly onDeleted?: (dish: DishModel) => void;
  readonly useDishQuantity?: boolean;
  readonly edgePadding?: number;
  readonly onItemClicked?: (position: number, dish: DishModel) => void;
  readonly allowEdit?: boolean;
  readonly updateCartStrategy?: UpdateCartStrategy | null;
}

/** The rows of dishes under one another; the page scrolls them. */
export function VerticalDishList({
  dishes,
  style,
  onLoadMore,
  onIncrease,
  onDecrease,
  onDeleted,
  useDishQuantity = false,
  edgePadding,
  onItemClicked,
  allowEdit = true,
  updateCartStrategy = null,
}: VerticalDishListProps) {
  return (
    <div className={styles.verticalList} data-part="dish-list">
      {dishes.map((dish, index) => {
        const row = (
          <DishTapArea
            onTap={onItemClicked && !dish.isOutOfStock ? () => onItemClicked(index, dish) : undefined}
            label={dish.name}
          >
            <HorizontalDishItem
              dish={dish}
              style={style}
              useDishQuantity={useDishQuantity}
              onIncrease={onIncrease}
              onDecrease={onDecrease}
              onDeleted={onDeleted}
              edgePadding={edgePadding}
              allowEdit={allowEdit}
              updateCartStrategy={updateCartStrategy}
            />
          </DishTapArea>
        );
        return (
          <div key={dishRowKey(dish)} className={styles.entering} style={{ '--i': index } as CSSProperties}>
            {index > 0 && <DishListDivider />}
            {dishes.length === index + AHEAD ? <Visible onVisible={onLoadMore}>{row}</Visible> : row}
          </div>
        );
      })}
      <Detector onVisible={onLoadMore} />
    </div>
  );
}

export interface HorizontalDishListProps {
  readonly dishes: readonly DishModel[];
  readonly style: DishStyle;
  readonly onLoadMore?: () => void;
  readonly onIncrease?: OnIncrease;
  readonly onDecrease?: OnDecrease;
  readonly onItemClicked?: (position: number, dish: DishModel) => void;
}

/** The cards of a strip, side by side. */
/** A strip of dish cards is as tall as its pictures and their texts, loaded or not. */
export const dishStripHeight = (style: DishStyle): number => style.imageHeight + 134;

export function HorizontalDishList({
  dishes,
  style,
  onLoadMore,
  onIncrease,
  onDecrease,
  onItemClicked,
}: HorizontalDishListProps) {
  return (
    <div className={styles.horizontalList} style={{ height: dishStripHeight(style) }} data-part="dish-strip">
      {dishes.map((dish, index) => {
        const card = (
          <DishTapArea
            onTap={onItemClicked ? () => !dish.isOutOfStock && onItemClicked(index, dish) : undefined}
            label={dish.name}
          >
            <VerticalDishItem dish={dish} style={style} onIncrease={onIncrease} onDecrease={onDecrease} />
          </DishTapArea>
        );
        return (
          <div
            key={dishRowKey(dish)}
            className={styles.enteringSideways}
            style={{ '--i': index } as CSSProperties}
          >
            {dishes.length === index + AHEAD ? <Visible onVisible={onLoadMore}>{card}</Visible> : card}
          </div>
        );
      })}
      <Detector onVisible={onLoadMore} horizontal />
    </div>
  );
}

function Bar({
  width,
  height,
  radius = 4,
}: {
  readonly width: number | string;
  readonly height: number;
  readonly radius?: number;
}) {
  return <div className={styles.bar} style={{ width, height, borderRadius: radius }} />;
}

/**
 * The placeholder of a vertical list: rows of shimmering bars beside a picture box, under one shimmer. The
 * rows draw as one block either way; one sweep over them all is one observed element and one animated
 * layer, not one a row (a long menu waits with hundreds of such rows).
 */
export function HorizontalDishLoadingWidget({
  style = new DishStyle(),
  itemCount = 3,
}: {
  readonly style?: DishStyle;
  readonly itemCount?: number;
}) {
  return (
    <div data-part="dish-list-loading" aria-hidden="true">
      <Shimmer baseColor="#E0E0E0" highlightColor="#F5F5F5">
        {slotsOf(itemCount).map((index) => (
          <div
            key={index}
            className={styles.loadingRow}
            style={{ minHeight: style.imageHeight }}
            data-part="loading-row"
          >
            <div className={styles.loadingTexts}>
              <Bar width={150} height={20} />
              {style.showDescription && <Bar width={200} height={16} />}
              {style.showRestaurant && <Bar width={120} height={14} />}
              <Bar width={80} height={15} />
            </div>
            <Bar width={style.imageWidth} height={style.imageHeight} radius={8} />
          </div>
        ))}
      </Shimmer>
    </div>
  );
}

/** The placeholder of a strip: cards of white boxes in the shared shimmer. */
export function VerticalDishLoadingWidget({
  itemCount = 3,
  width,
  margin,
  hideSecondLine = false,
}: {
  readonly itemCount?: number;
  readonly width?: number;
  /** CSS margin; 12 at the start side only by default. */
  readonly margin?: string;
  readonly hideSecondLine?: boolean;
}) {
  const cardWidth = width ?? 'calc(100vw / 3.5)';
  return (
    <div className={styles.stripLoading} data-part="dish-strip-loading" aria-hidden="true">
      {slotsOf(itemCount).map((index) => (
        <div
          key={index}
          style={{ width: cardWidth, ...(margin === undefined ? { marginInlineStart: 12 } : { margin }) }}
        >
          <LoadingWidget>
            <div className={styles.whiteBox} style={{ height: 134, borderRadius: 16 }} />
            <div className={styles.whiteBox} style={{ height: 16, width: width ?? '100%', marginTop: 12 }} />
            {!hideSecondLine && (
              <div
                className={styles.whiteBox}
                style={{ height: 14, width: width ?? 'calc(100vw / 5)', marginTop: 6 }}
              />
            )}
            <div
              className={styles.whiteBox}
              style={{ height: 16, width: width ?? 'calc(100vw / 6)', marginTop: 6 }}
            />
          </LoadingWidget>
        </div>
      ))}
    </div>
  );
}
