/*
 * Connects the dish page's bottom bar to the dish cubit and the cart. The cubit's states take two
 * paths: those that describe the dish or an add in progress are drawn, while the outcomes of an
 * add are handled once by a listener that shows an error, leaves the page or asks to empty the
 * cart. After the cart is emptied, the same add runs again. The presentational bar at the end
 * keeps its own count and reports each change back to the cubit.
 */
import { useState } from 'react';
import { SnackbarPosition } from '#/core/core_utils_module';
import { CommonSnackbar, PriceText } from '#/core/core_widgets';
import { type ComponentArgs, type ComponentBuilder, RestaurantDetailsConsumer } from '#/core/page_contract';
import { CartCubit, UpdateCartStrategy, UpdateDiscoveryItemsStrategy } from '#/domain/food_cart';
import {
  AddedSuccessfully,
  AddingToCart,
  AddToCartError,
  DishCartUpdated,
  type DishDetailsCubit,
  DishDetailsError,
  DishDetailsLoaded,
  type DishDetailsState,
  EmptyCart,
} from '#/domain/food_dish';
import { DeleteConfirmationBottomSheet } from '#/kit/food_dishes';
import { locator, useCubitListener, useCubitState, useMaybeNavigator } from '#/platform';
import { tr } from '../food_text';
import styles from './dish_page.module.css';
import { useDishDetails } from './dish_page_holder';

const ERROR_SHOWN_MS = 2000;

/** "restaurantId" of the page when it is a whole decimal number. */
export function searchRestaurantIdOf(value: unknown): number | null {
  // Both 12 and " 12 " give 12; "-1", "1.5", an empty string and any other type give null, so no
  // restaurant is opened from them.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * The alert role has screen readers announce the message, which leaves by itself after two
 * seconds.
 */
export function showDishError(message: string): void {
  CommonSnackbar.getInstance.showSnackbar(
    'transparent',
    <div className={styles.errorSnack} role="alert">
      <span className={styles.warning} aria-hidden="true" />
      <span>{message}</span>
    </div>,
    ERROR_SHOWN_MS,
    { snackbarPosition: SnackbarPosition.TOP },
  );
}

/**
 * The page that opened the dish may pass its own strategy. It must be an actual UpdateCartStrategy
 * instance; a lookalike object is ignored in favour of the registered default.
 */
function strategyOf(args: ComponentArgs | null | undefined): UpdateCartStrategy {
  const given = args?.extraArgs?.updateStrategy;
  return given instanceof UpdateCartStrategy ? given : locator.get(UpdateDiscoveryItemsStrategy);
}

/** The dish page's bar: the quantity and the add, with what follows an add. */
function DishAddToCart({ args }: { args: ComponentArgs | null | undefined }) {
  const cubit = useDishDetails();
  const cart = locator.get(CartCubit);
  const navigator = useMaybeNavigator();
  // States missing from this filter, such as AddToCartError, AddedSuccessfully and EmptyCart,
  // carry no bar content. Letting them through would replace the bar with the shimmer below.
  const state = useCubitState<DishDetailsState>(
    cubit,
    (_, next) =>
      next instanceof DishDetailsLoaded ||
      next instanceof DishCartUpdated ||
      next instanceof AddingToCart ||
      next instanceof DishDetailsError,
  );
  const fromSearch = args?.extraArgs?.fromSearch === true;
  const searchRestaurant = searchRestaurantIdOf(args?.extraArgs?.restaurantId);

  // Kept as one function because it serves both the button and the retry after the cart has been
  // emptied.
  const add = () => void cubit.addToCart(cart.addToCart, strategyOf(args));

  useCubitListener(cubit, async (next) => {
    if (next instanceof AddToCartError) showDishError(tr(next.message, next.message));
    else if (next instanceof AddedSuccessfully) {
      // A failed read becomes null, so the page still closes after a successful add; just the
      // restaurant name passed on below is lost.
      const reloaded = await cart.getCartDataLocal().catch(() => null);
      // The dish page is popped before the restaurant is opened, so that the pop is not aimed at
      // the new page.
      navigator?.maybePop();
      if (fromSearch && searchRestaurant !== null && navigator)
        void RestaurantDetailsConsumer.openStoreDetails(
          navigator,
          searchRestaurant,
          reloaded?.cart?.restaurantNameEn ?? null,
        );
    } else if (next instanceof EmptyCart) void confirmEmptyCart(cubit, cart, next.cartId, add);
  });

  if (state instanceof DishDetailsError)
    return (
      <div className={styles.bar} data-testid="dish-add-bar">
        <div className={styles.barError}>
          <span>{tr('some_thing_went_wrong', 'Something went wrong')}</span>
          <button type="button" className={styles.retry} onClick={() => void cubit.getDishDetails()}>
            {tr('refresh', 'Refresh')}
          </button>
        </div>
      </div>
    );
  const dish =
    state instanceof DishDetailsLoaded || state instanceof DishCartUpdated ? state.dishModel : null;
  // An add in progress is let past although dish is null here, because that state brings its own
  // dish model.
  if (dish === null && !(state instanceof AddingToCart))
    return (
      <div className={styles.bar} data-testid="dish-add-bar">
        <div className={styles.barShimmer} />
      </div>
    );
  const loading = state instanceof AddingToCart;
  const limits = loading ? state.dishModel : dish;
  // A freshly loaded dish is priced from its model, while the other two states carry the price
  // themselves. The cast holds because the returns above have ruled out every other state.
  const price =
    state instanceof DishDetailsLoaded
      ? state.dishModel.currentPrice
      : (state as DishCartUpdated | AddingToCart).price;
  return (
    <div className={styles.bar} data-testid="dish-add-bar">
      <DishAddToCartWidget
        price={price}
        minQuantity={limits?.minQuantity ?? 1}
        maxQuantity={limits?.maxQuantity ?? 1}
        isLoading={loading}
        onQuantityChanged={(quantity) => cubit.updateQuantity(quantity)}
        onAddToCart={add}
      />
    </div>
  );
}

/**
 * Asks before replacing the cart, naming its restaurant when the cart knows it and using a general
 * sentence otherwise. The work happens in the sheet's callback, and emptying must succeed before
 * the dish is added again.
 */
async function confirmEmptyCart(
  cubit: DishDetailsCubit<UpdateCartStrategy>,
  cart: CartCubit,
  cartId: string | null,
  addAgain: () => void,
): Promise<void> {
  const storeName = cart.state.cart?.storeName ?? '';
  const subtitle = storeName
    ? tr('empty_restaurant_cart_confirmation_subtitle', 'A new order will clear your cart with %s').replace(
        '%s',
        storeName,
      )
    : tr(
        'empty_cart_confirmation_subtitle',
        'Please confirm if you want to remove all meals items from your cart before proceeding',
      );
  await DeleteConfirmationBottomSheet.show(
    () => {
      void (async () => {
        // The adding state starts before the cart call, so the wait for the emptying is covered as
        // well as the add itself.
        cubit.startAdding();
        const failure = await cart.emptyCart({ cartId });
        if (failure === null || failure === undefined) addAgain();
        else {
          // No add follows on this path, so the cubit is handed its own quantity again after
          // startAdding, and the count the shopper chose stays the same.
          cubit.updateQuantity(cubit.quantity);
          showDishError(failure);
        }
      })();
    },
    subtitle,
    tr(
      'empty_another_restaurant_cart_confirmation_title',
      'Your cart has dishes from another restaurant. Empty it?',
    ),
  );
}

interface WidgetProps {
  price: number;
  minQuantity: number;
  maxQuantity: number;
  isLoading: boolean;
  onQuantityChanged: (quantity: number) => void;
  onAddToCart: () => void;
}

/** The quantity pill and the add button with the price. */
export function DishAddToCartWidget({
  price,
  minQuantity,
  maxQuantity,
  isLoading,
  onQuantityChanged,
  onAddToCart,
}: WidgetProps) {
  // Local to the widget; it survives the change to the adding state because the bar keeps the
  // widget at the same place in the tree.
  const [quantity, setQuantity] = useState(1);
  const atMin = quantity === minQuantity;
  const minusIdle = isLoading || atMin;
  // At the maximum the plus button is greyed and marked aria-disabled but still takes clicks, so
  // the check in plus is what keeps the limit. While loading it is disabled outright.
  const plusGrey = isLoading || quantity === maxQuantity;
  const minus = () => {
    // The second test holds the count at 1 even for a dish whose minimum is 0.
    if (minQuantity < quantity && quantity !== 1) {
      setQuantity(quantity - 1);
      onQuantityChanged(quantity - 1);
    }
  };
  const plus = () => {
    // With a maximum of 3 the count goes 1, 2, 3 and then stays, without calling onQuantityChanged
    // again.
    if (maxQuantity > quantity) {
      setQuantity(quantity + 1);
      onQuantityChanged(quantity + 1);
    }
  };
  return (
    <div className={styles.barRow}>
      <div className={styles.quantityPill} data-key="cart_controls">
        <button
          type="button"
          className={`${atMin ? styles.deleteIcon : styles.dashIcon} ${minusIdle ? styles.greyIcon : ''}`}
          aria-label={tr('decrease_quantity', 'Fewer')}
          disabled={minusIdle}
          onClick={minus}
        />
        <span className={isLoading ? styles.quantityGrey : styles.quantity} data-testid="dish-quantity">
          {quantity}
        </span>
        <button
          type="button"
          className={`${styles.plusIcon} ${plusGrey ? styles.greyIcon : ''}`}
          aria-label={tr('increase_quantity', 'More')}
          disabled={isLoading}
          aria-disabled={plusGrey}
          onClick={plus}
        />
      </div>
      <button
        type="button"
        className={styles.addButton}
        data-testid="dish-add-button"
        disabled={isLoading}
        onClick={onAddToCart}
      >
        {isLoading ? (
          <>
            <span className={styles.progress} aria-hidden="true" />
            <span>{tr('adding_to_cart', 'Adding to cart...')}</span>
          </>
        ) : (
          <span>
            {`${tr('add_to_cart', 'Add to cart')} (`}
            <PriceText amount={price} />
            {')'}
          </span>
        )}
      </button>
    </div>
  );
}

/**
 * The cubit comes from the page's context, not from these arguments, which carry just the strategy
 * and the search details.
 */
const build: ComponentBuilder = (args) => <DishAddToCart args={args} />;
export default build;
