import type { ReactNode } from 'react';
import { AppSvgAssetIcon, EnchancedAppNetworkImage, viewKit } from '#/core/core_widgets';
import type { UpdateCartStrategy } from '#/domain/food_cart';
import { type DishModel, DishStyle } from '#/domain/food_dish';
import { dishQuantityInCart, isCartLoaded, useFoodCart } from './food_cart_hooks';
import styles from './food_dishes.module.css';
import { FOOD_PLACEHOLDER, tr } from './food_texts';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A dish picture on the media host in its list size: "/content/1/…" becomes "/content/thump_dish/…". */
export function dishThumbnailUrl(url: string, host = viewKit().dishMediaHost()): string {
  if (host === '') return url;
  const origin = `https://${host}`;
  return url.replace(
    new RegExp(`${escapeRegExp(origin)}/content/1(?=[/?#]|$)`, 'g'),
    `${origin}/content/thump_dish`,
  );
}

export interface DishItemImageProps {
  readonly dish: DishModel;
  readonly style?: DishStyle;
  /** The quantity control drawn on the picture. */
  readonly quantityControl: ReactNode;
  /** A tap on the picture of a dish in the cart opens the quantity sheet. */
  readonly allowEdit?: boolean;
  readonly updateCartStrategy?: UpdateCartStrategy | null;
  readonly keepOldImage?: boolean;
  /** The grocery card's form: the control on the bottom edge, the sheet at any quantity, a red badge. */
  readonly grocery?: boolean;
}

/** The dish picture with its quantity control and, for a dish out of stock, the whitened cover and badge. */
export function DishItemImage({
  dish,
  style = new DishStyle(),
  quantityControl,
  allowEdit = true,
  updateCartStrategy = null,
  keepOldImage = true,
  grocery = false,
}: DishItemImageProps) {
  const { state } = useFoodCart();
  const quantity = dishQuantityInCart(state.cart, dish.id);
  const editable = grocery ? quantity >= 1 : allowEdit && quantity > 0 && isCartLoaded(state);
  // The sheet's code comes with its first tap; it draws the lists that draw this picture.
  const open = () =>
    void import('./edit_quantity_sheet').then(({ EditDishQuantityBottomSheet }) =>
      EditDishQuantityBottomSheet.show(String(dish.id), style, {
        updateCartStrategy: grocery ? undefined : (updateCartStrategy ?? undefined),
      }),
    );
  const url = dish.images[0] === undefined ? ' ' : dishThumbnailUrl(dish.images[0]);
  const picture = (
    <EnchancedAppNetworkImage
      url={url}
      fit="cover"
      width={style.imageWidth}
      height={style.imageHeight}
      useHttp2
      useOldImageOnUrlChange={keepOldImage}
      placeholder={
        <AppSvgAssetIcon
          path={FOOD_PLACEHOLDER}
          width={style.imageWidth}
          height={style.imageHeight}
          matchTextDirection
        />
      }
    />
  );
  return (
    <div
      className={styles.dishImage}
      style={{ width: style.imageWidth, height: style.imageHeight, borderRadius: style.imageRadius }}
      data-part="dish-image"
    >
      {editable ? (
        <button
          type="button"
          className={styles.imageTap}
          aria-label={tr('edit_quantity_bottom_sheet_title')}
          onClick={(event) => {
            event.stopPropagation();
            open();
          }}
        >
          {picture}
        </button>
      ) : (
        picture
      )}
      <span className={grocery ? styles.groceryControl : styles.quantityControl}>{quantityControl}</span>
      {dish.isOutOfStock && (
        <>
          <span className={styles.outOfStockCover} />
          <span
            className={styles.outOfStockBadge}
            style={{ color: grocery ? '#FF2300' : '#8C8C8C' }}
            data-part="out-of-stock"
          >
            {tr('out_of_stock')}
          </span>
        </>
      )}
    </div>
  );
}
