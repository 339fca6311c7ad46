import { ScreenNavigator } from '#/core/core_utils_module';
import { AppSvgAssetIcon } from '#/core/core_widgets';
import type { ComponentBuilder } from '#/core/page_contract';
import { FOOD_PLACEHOLDER, tr, useFoodCart } from '#/kit/food_dishes';
import { locator } from '#/platform';
import styles from './cart_button.module.css';

const IMAGE = 32;
const OVERLAP = 15;

const text = (key: string, fallback: string) => {
  const found = tr(key);
  return found === key ? fallback : found;
};

/**
 * Whether the button shows for a cart of `cartRestaurantId` on a page: off restaurant pages always; on a
 * restaurant's page (its page arguments name it) only for that restaurant's own cart.
 */
export function cartButtonShown(
  cartRestaurantId: string | null,
  pageArgs: Readonly<Record<string, unknown>> | null | undefined,
): boolean {
  if (pageArgs === null || pageArgs === undefined || !('restaurantId' in pageArgs)) return true;
  const pageRestaurant = pageArgs.restaurantId;
  const page = typeof pageRestaurant === 'number' ? String(pageRestaurant) : pageRestaurant;
  return cartRestaurantId !== null && cartRestaurantId !== '' && page === cartRestaurantId;
}

/** "food.cart-floating-button": the first three lines' pictures, the line count and the way to the cart. */
function FoodCartFloatingButton({
  pageArgs,
}: {
  readonly pageArgs: Readonly<Record<string, unknown>> | null;
}) {
  const { state } = useFoodCart();
  const lines = state.cart?.cart?.lineItems ?? [];
  if (lines.length === 0 || !cartButtonShown(state.cart?.cart?.restaurantId ?? null, pageArgs)) return null;
  const images = lines.slice(0, 3).map((line) => line.productDetails?.image ?? '');
  // A tap before the shell's navigator is registered waits for it.
  const open = () =>
    void locator.whenRegistered(ScreenNavigator).then((screens) =>
      screens.handleNavigation(true, 'food_cart', {
        // On the main navigator wherever the button sits: the cart's page has an address of its own.
        onMain: true,
        backgroundColor: '#FFFFFF',
        showStatusBar: true,
      }),
    );
  return (
    <div className={styles.anchor}>
      <button type="button" className={styles.pill} data-testid="food-cart-button" onClick={open}>
        <span
          className={styles.images}
          style={{ width: images.length * IMAGE - (images.length - 1) * OVERLAP }}
          aria-hidden="true"
        >
          {images.map((src, index) => (
            <img
              // biome-ignore lint/suspicious/noArrayIndexKey: the first lines in cart order
              key={index}
              className={styles.image}
              style={{ insetInlineStart: index * OVERLAP }}
              src={src === '' ? FOOD_PLACEHOLDER : src}
              alt=""
              onError={(event) => {
                event.currentTarget.src = FOOD_PLACEHOLDER;
              }}
            />
          ))}
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>{text('view_cart', 'View cart')}</span>
          <span className={styles.count} data-testid="food-cart-button-count">
            {lines.length} {lines.length < 2 ? text('item', 'item') : text('items', 'items')}
          </span>
        </span>
        <AppSvgAssetIcon
          path="assets/svg/side_arrow.svg"
          width={22}
          height={22}
          color="#FFFFFF"
          matchTextDirection
        />
      </button>
    </div>
  );
}

export const buildCartFloatingButton: ComponentBuilder = (args) => (
  <FoodCartFloatingButton pageArgs={args?.extraArgs ?? null} />
);
