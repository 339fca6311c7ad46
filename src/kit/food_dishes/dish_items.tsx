/*
 * Draws a dish in three layouts: a wide row, a card with the picture on top and a grocery-style
 * tile. Each combines the shared picture, title or name and price parts, and passes its quantity
 * control into the picture as a node. The wide row can also list the chosen add-ons and uncover a
 * delete button by a swipe, whose state lives in a hook local to this module. Quantity and delete
 * actions go out through the callbacks in the props.
 */
import { type PointerEvent, useRef, useState } from 'react';
import { AppSvgAssetIcon, CommonBottomSheet } from '#/core/core_widgets';
import { type UpdateCartStrategy, UpdateDiscoveryItemsStrategy } from '#/domain/food_cart';
import type { DishModel, DishStyle } from '#/domain/food_dish';
import { locator } from '#/platform';
import { DishItemImage } from './dish_item_image';
import { DishItemPriceFactory, GroceryDishPrice } from './dish_price';
import {
  DishItemQuantityWidget,
  ExpandingDishQuantityWidget,
  type OnDecrease,
  type OnIncrease,
} from './dish_quantity_stepper';
import styles from './food_dishes.module.css';
import { foodSvg, isRtl, tr } from './food_texts';
import { TitleCloseComponent } from './title_close';

export function DishItemTitle({ text }: { readonly text: string }) {
  return (
    <span className={styles.dishTitle} data-part="dish-title">
      {text}
    </span>
  );
}

export function DishItemDescription({ text }: { readonly text: string }) {
  return <span className={styles.dishDescription}>{text}</span>;
}

/**
 * Sets both how many lines are drawn and when the button appears, so the two stay in step.
 */
const SHOWN_ADD_ONS = 3;

/** The chosen add-ons of a cart line: three lines, then "View More ..." opening a sheet of all of them. */
export function DishAddOnsText({
  addOns,
  dishName,
}: {
  /**
   * Add-on name to count. Names are unique as map keys, which lets them serve as React keys below.
   */
  readonly addOns: ReadonlyMap<string, number>;
  readonly dishName: string;
}) {
  // Keeps the map's insertion order. With five add-ons the first three are drawn, the button
  // appears, and the sheet lists all five at a height of 40 + 32 + 20 × 5 = 172.
  const entries = [...addOns];
  const lines = entries.slice(0, SHOWN_ADD_ONS).map(([name, count]) => (
    <span key={name} className={styles.addOn}>
      {count} x {name}
    </span>
  ));
  if (!DishAddOnsText.showViewMore(entries.length))
    return (
      <span className={styles.addOns} data-part="dish-add-ons">
        {lines}
      </span>
    );
  // Arabic puts the word for details before the dish name, English after it.
  const title = isRtl() ? `${tr('dish_details')} ${dishName}` : `${dishName} ${tr('dish_details')}`;
  const openSheet = () =>
    void CommonBottomSheet.showCommonBottomSheet(
      <div style={{ height: DishAddOnsText.sheetHeight(entries.length, false) }} data-part="add-ons-sheet">
        <div style={{ padding: 16 }}>
          <TitleCloseComponent title={title} showClose />
        </div>
        {entries.map(([name, count]) => (
          <div key={name} className={styles.addOnRow}>
            {count} x {name}
          </div>
        ))}
      </div>,
      { showHeader: false, showCloseButton: false, label: title },
    );
  // The whole block is the button, so a tap on an add-on line opens the sheet as well.
  return (
    <button
      type="button"
      className={`${styles.addOns} ${styles.addOnsButton}`}
      onClick={openSheet}
      data-part="dish-add-ons"
    >
      {lines}
      <span className={styles.viewMore}>{tr('view_more')}</span>
    </button>
  );
}

// Strictly more: three add-ons give false and four give true.
DishAddOnsText.showViewMore = (count: number) => count > SHOWN_ADD_ONS;
/** The add-ons sheet's height: its title's one or two lines, the header's gap and a row per add-on. */
DishAddOnsText.sheetHeight = (count: number, titleTakesTwoLines: boolean) =>
  (titleTakesTwoLines ? 60 : 40) + 32 + 20 * count;

/** How far a row moves to uncover its delete action. */
const DELETE_ACTION_WIDTH = 92;

/**
 * A row's delete action, uncovered by a swipe: on the leading side in English and on the trailing side in
 * Arabic, so that it sits where the reading eye starts in each.
 */
function useDeleteSwipe(enabled: boolean) {
  const [open, setOpen] = useState(false);
  // The x position where the press began, null when none is in progress. A ref, because changing
  // it needs no redraw.
  const start = useRef<number | null>(null);
  const side: 'start' | 'end' = isRtl() ? 'end' : 'start';
  // The physical direction that uncovers the action: toward the inline end for a start-side action.
  const towardEnd = (dx: number) => (isRtl() ? -dx : dx);
  // Positive when the finger moves the way that uncovers the action. In Arabic the sign flips
  // twice, so a move of 60 px to the right gives 60 in both languages: the action lies at the
  // physical left in each.
  const uncover = (dx: number) => (side === 'start' ? towardEnd(dx) : -towardEnd(dx));
  const handlers = enabled
    ? {
        onPointerDown: (event: PointerEvent) => {
          start.current = event.clientX;
        },
        onPointerUp: (event: PointerEvent) => {
          // A release with no recorded press, such as one after a cancel, is ignored.
          if (start.current === null) return;
          const moved = uncover(event.clientX - start.current);
          start.current = null;
          // A move of 50 opens the row and one of -50 closes it; anything from -40 to 40 leaves it
          // as it was, so a tap with a slight slip changes nothing.
          if (moved > 40) setOpen(true);
          else if (moved < -40) setOpen(false);
        },
        // The browser cancels the pointer when it takes the gesture over, for example to scroll.
        // The start is dropped so that it cannot be measured against a later release.
        onPointerCancel: () => {
          start.current = null;
        },
      }
    : {};
  // The row slides away from the action: toward the inline end for a start-side action.
  const inlineShift = side === 'start' ? DELETE_ACTION_WIDTH : -DELETE_ACTION_WIDTH;
  // translateX is physical, so the inline shift is mirrored in Arabic. English gives 92, Arabic
  // -(-92), again 92.
  const physical = isRtl() ? -inlineShift : inlineShift;
  // Open counts only while the swipe is enabled, so a row that loses its delete callback slides
  // back.
  return { open: enabled && open, setOpen, side, handlers, offset: enabled && open ? physical : 0 };
}

export interface HorizontalDishItemProps {
  readonly dish: DishModel;
  readonly style: DishStyle;
  /**
   * Hides the description and is handed on to the quantity control.
   */
  readonly useDishQuantity?: boolean;
  readonly onIncrease?: OnIncrease;
  readonly onDecrease?: OnDecrease;
  /**
   * Its presence is what switches on the swipe and draws the delete button.
   */
  readonly onDeleted?: (dish: DishModel) => void;
  readonly edgePadding?: number;
  readonly allowEdit?: boolean;
  readonly updateCartStrategy?: UpdateCartStrategy | null;
}

/** The id of a row: a dish's lines with other add-ons are other rows. */
export const dishRowKey = (dish: DishModel) => `${dish.id}${JSON.stringify(Object.fromEntries(dish.addOns))}`;

/** The wide row of the lists, the menu and the cart: texts at the start side, the picture at the end. */
export function HorizontalDishItem({
  dish,
  style,
  useDishQuantity = false,
  onIncrease,
  onDecrease,
  onDeleted,
  edgePadding = 0,
  allowEdit = true,
  updateCartStrategy = null,
}: HorizontalDishItemProps) {
  const swipe = useDeleteSwipe(onDeleted !== undefined);
  // Trimmed, so a name of blanks counts as none and leaves no empty line.
  const restaurant = dish.store.name?.trim() ?? '';
  return (
    <div
      className={styles.swipeCell}
      data-part="dish-row"
      data-delete-side={onDeleted ? swipe.side : undefined}
    >
      {onDeleted && (
        <button
          type="button"
          className={styles.deleteAction}
          data-side={swipe.side}
          data-open={swipe.open || undefined}
          aria-label={tr('food_remove_dish')}
          tabIndex={swipe.open ? 0 : -1}
          onClick={(event) => {
            // Keeps the tap from reaching a clickable container around the row.
            event.stopPropagation();
            // Closes the row before the callback, so it is not left uncovered if the dish stays in
            // the list.
            swipe.setOpen(false);
            onDeleted(dish);
          }}
        >
          <span className={styles.deletePanel}>
            <AppSvgAssetIcon path={foodSvg('delete_cart_item')} width={22} height={22} />
          </span>
        </button>
      )}
      <div
        className={styles.horizontalItem}
        style={{
          minHeight: style.imageHeight,
          paddingInline: edgePadding,
          transform: swipe.offset === 0 ? undefined : `translateX(${swipe.offset}px)`,
          pointerEvents: dish.isOutOfStock ? 'none' : undefined,
        }}
        {...swipe.handlers}
      >
        <div className={styles.itemTexts}>
          <DishItemTitle text={dish.name} />
          {style.showDescription && !useDishQuantity && <DishItemDescription text={dish.description} />}
          {style.showAdd && dish.addOns.size > 0 && (
            <DishAddOnsText addOns={dish.addOns} dishName={dish.name} />
          )}
          {restaurant !== '' && style.showRestaurant && (
            <span className={styles.restaurantName}>{restaurant}</span>
          )}
          <DishItemPriceFactory
            showDiscount={style.showDiscount}
            originalPrice={dish.originalPrice}
            price={dish.currentPrice}
          />
        </div>
        <DishItemImage
          dish={dish}
          style={style}
          allowEdit={allowEdit}
          updateCartStrategy={updateCartStrategy}
          quantityControl={
            <DishItemQuantityWidget
              dish={dish}
              useDishQuantity={useDishQuantity}
              onIncrease={onIncrease}
              onDecrease={onDecrease}
            />
          }
        />
      </div>
    </div>
  );
}

/**
 * Shared by the card and the grocery tile; the tile does not read the old-image setting.
 */
export interface VerticalDishItemProps {
  readonly dish: DishModel;
  readonly style: DishStyle;
  readonly onIncrease?: OnIncrease;
  readonly onDecrease?: OnDecrease;
  readonly keepOldImage?: boolean;
}

/** The card of the horizontal strips: the picture on top; never the restaurant or the add-ons. */
export function VerticalDishItem({
  dish,
  style,
  onIncrease,
  onDecrease,
  keepOldImage = true,
}: VerticalDishItemProps) {
  return (
    <div
      className={styles.verticalItem}
      style={{ width: style.imageWidth, pointerEvents: dish.isOutOfStock ? 'none' : undefined }}
      data-part="dish-card"
    >
      <DishItemImage
        dish={dish}
        style={style}
        allowEdit
        keepOldImage={keepOldImage}
        updateCartStrategy={locator.maybeGet(UpdateDiscoveryItemsStrategy) ?? null}
        quantityControl={
          <DishItemQuantityWidget dish={dish} onIncrease={onIncrease} onDecrease={onDecrease} />
        }
      />
      <DishItemTitle text={dish.name} />
      {dish.description !== '' && style.showDescription && <DishItemDescription text={dish.description} />}
      <DishItemPriceFactory
        showDiscount={style.showDiscount}
        originalPrice={dish.originalPrice}
        price={dish.currentPrice}
      />
    </div>
  );
}

/** The grid tile in the style of the grocery cells: the price above the name, the expanding stepper. */
export function VerticalDishGroceryStyleItem({ dish, style, onIncrease, onDecrease }: VerticalDishItemProps) {
  // Loads the quantity sheet's module on first use and opens it for this dish without a cart
  // strategy.
  const edit = () =>
    void import('./edit_quantity_sheet').then(({ EditDishQuantityBottomSheet }) =>
      EditDishQuantityBottomSheet.show(String(dish.id), style),
    );
  // Missing callbacks become empty functions, so the stepper has one to call in each case. The
  // picture is in its grocery form, where a tap opens the quantity sheet from a quantity of 1 up.
  return (
    <div
      className={styles.verticalItem}
      style={{ width: style.imageWidth, pointerEvents: dish.isOutOfStock ? 'none' : undefined }}
      data-part="dish-grocery-card"
    >
      <DishItemImage
        dish={dish}
        style={style}
        grocery
        keepOldImage={false}
        quantityControl={
          <ExpandingDishQuantityWidget
            dish={dish}
            dishStyle={style}
            onIncrease={onIncrease ?? (() => {})}
            onDecrease={onDecrease ?? (() => {})}
            onEdit={edit}
          />
        }
      />
      <GroceryDishPrice
        showDiscount={style.showDiscount}
        originalPrice={dish.originalPrice}
        price={dish.currentPrice}
      />
      <span className={styles.groceryName}>{dish.name}</span>
    </div>
  );
}

// Lets callers reach the tile through the card component. The old-image setting is left out of the
// props because the tile fixes it to false.
VerticalDishItem.groceryStyle = (props: Omit<VerticalDishItemProps, 'keepOldImage'>) => (
  <VerticalDishGroceryStyleItem {...props} />
);
