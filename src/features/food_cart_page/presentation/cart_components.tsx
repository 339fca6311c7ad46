/*
 * Draws the food cart page as four separately built parts: header, line count, dish rows and
 * total. They share no props; each reads the same kind of cubit and state through useFoodCart and
 * takes its switches from the page's properties. Taps call the cubit or open a sheet, and the
 * parts draw again from the state that follows. The total part also listens to the cubit's stream
 * and passes its states to onCartState, so moving on to the checkout or the sign-in depends on
 * that part being mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { ScreenNavigator } from '#/core/core_utils_module';
import { AppSvgAssetIcon, CommonButton, PriceText, themeColor } from '#/core/core_widgets';
import { type ComponentBuilder, RestaurantDetailsConsumer } from '#/core/page_contract';
import {
  type CartCubit,
  CartLoadedState,
  CartLoadingState,
  type CartState,
  LineItemToDishAdapter,
  NavigateToCheckOut,
  ProductCartItemsLoadedState,
  UpdateCartItemsStrategy,
  unmetMinimumOrder,
} from '#/domain/food_cart';
import { DishStyle } from '#/domain/food_dish';
import {
  DeleteConfirmationBottomSheet,
  EditDishQuantityBottomSheet,
  foodSvg,
  HorizontalDishLoadingWidget,
  tr,
  useCartRefusals,
  useFoodCart,
  VerticalDishList,
} from '#/kit/food_dishes';
import { MinimumOrderNote } from '#/kit/food_summary';
import { locator, useNavigator } from '#/platform';
import { onCartState } from './cart_checkout';
import { useCartOpening } from './cart_opening';
import { countedLines } from './counted_lines';
import { deliveryPercentOf, deliveryProgressOf, deliverySentenceOf, groupsOf } from './delivery_bar';
import styles from './food_cart_page.module.css';

type Args = Parameters<ComponentBuilder>[0];

/**
 * Only a real boolean counts: the string "false" or the number 0 gives the fallback.
 */
const flagOf = (args: Args, key: string, fallback: boolean) => {
  const value = args?.properties?.[key];
  return typeof value === 'boolean' ? value : fallback;
};
/**
 * A state without a cart, or a cart without lines, reads as an empty list, so callers need no null
 * checks.
 */
const linesOf = (state: CartState) => state.cart?.cart?.lineItems ?? [];
const hasLines = (state: CartState) => linesOf(state).length > 0;
/**
 * A lookup that returns the key itself is taken as a missing text, and the fallback is shown.
 */
const text = (key: string, fallback: string) => {
  const found = tr(key);
  return found === key ? fallback : found;
};

/** "food.cart-header": back, "Cart" with the restaurant's name, and the bin that empties the cart. */
function CartHeader({ args }: { readonly args: Args }) {
  const { cubit, state } = useFoodCart();
  const navigator = useNavigator();
  const [selected, setSelected] = useState(false);
  const loading = state instanceof CartLoadingState;
  // The bin needs both the page's switch and at least one line. Without it an empty span of the
  // same class takes its place, which keeps the title where it was.
  const showDelete = flagOf(args, 'show_delete_icon', true) && hasLines(state);
  const onDelete = () => {
    // The button is marked with aria-disabled, which does not stop clicks, so the handler has to
    // turn them away itself while the cart loads.
    if (loading) return;
    setSelected(true);
    // Emptying runs only from the callback given to the sheet. The icon goes back to its
    // unselected look when the sheet's promise settles, whether it was confirmed, dismissed or
    // failed.
    void DeleteConfirmationBottomSheet.show(
      () => void cubit.emptyCart(),
      text(
        'empty_cart_confirmation_subtitle',
        'Please confirm if you want to remove all meals items from your cart before proceeding',
      ),
      text('empty_cart_confirmation_title', 'Remove all item’s from your cart'),
    ).finally(() => setSelected(false));
  };
  return (
    <header
      className={`${styles.header} ${flagOf(args, 'show_subtitle', true) ? '' : styles.compact}`}
      data-testid="food-cart-header"
    >
      <button
        type="button"
        className={styles.iconButton}
        aria-label={text('back', 'Back')}
        onClick={() => navigator.pop()}
      >
        <AppSvgAssetIcon path="assets/svg/back_arrow.svg" width={24} height={24} matchTextDirection />
      </button>
      <div className={styles.titles}>
        <h1 className={styles.title}>{text('food_cart_header_title', 'Cart')}</h1>
        <span className={styles.subtitle} data-testid="food-cart-store">
          {state.cart?.storeName ?? text('food_cart_header_subtitle', '')}
        </span>
      </div>
      {showDelete ? (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={text('empty_cart_confirmation_title', 'Remove all item’s from your cart')}
          data-testid="food-cart-empty"
          aria-disabled={loading}
          onClick={onDelete}
        >
          <AppSvgAssetIcon
            path={foodSvg(selected ? 'delete' : 'delete_cart_item')}
            width={24}
            height={24}
            color={loading ? '#B0B0B0' : undefined}
          />
        </button>
      ) : (
        <span className={styles.iconButton} aria-hidden="true" />
      )}
    </header>
  );
}

/** "food.cart-items-info": how many lines, and the way back to the restaurant for one more. */
function CartItemsInfo({ args }: { readonly args: Args }) {
  const { cubit, state } = useFoodCart();
  const navigator = useNavigator();
  // A ref, since remembering the time of the last tap needs no new render. Starting at 0 lets the
  // first tap through.
  const lastTap = useRef(0);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!hasLines(state)) return null;
  const cart = state.cart?.cart ?? null;
  const onNewItem = () => {
    // Works only on a loaded cart, and at most once in two seconds: after a tap at 0 ms, one at
    // 1,500 ms is ignored and one at 2,000 ms goes through. This keeps a double tap from popping
    // two pages.
    if (!(state instanceof CartLoadedState) || Date.now() - lastTap.current < 2_000) return;
    lastTap.current = Date.now();
    cubit.restaurantBranchId = cart?.branchId ?? null;
    // A missing restaurant id becomes 0 and still opens; an id that does not start with a number
    // gives NaN and stops here, before anything is popped.
    const id = Number.parseInt(cart?.restaurantId ?? '0', 10);
    if (Number.isNaN(id)) return;
    // The pop comes first, so the restaurant is opened from what lay under the cart and not on top
    // of it.
    navigator.pop();
    void RestaurantDetailsConsumer.openStoreDetails(navigator, id, cart?.restaurantNameEn ?? null);
  };
  return (
    <div className={styles.info} data-testid="food-cart-info">
      <span className={styles.count} data-testid="food-cart-count">
        {countedLines(linesOf(state).length, document.documentElement.lang, text)}
      </span>
      {flagOf(args, 'show_new_item_button', true) && (
        <button type="button" className={styles.pill} onClick={onNewItem}>
          <AppSvgAssetIcon path={foodSvg('plus')} width={17} height={17} color="#0D442B" />
          {text('new_item', 'New item')}
        </button>
      )}
    </div>
  );
}

/**
 * Stands in for the rows once the cart is known to hold none; its button only leaves the page.
 */
function CartEmptyContainer({ message }: { readonly message: string }) {
  const navigator = useNavigator();
  return (
    <div className={styles.empty} data-testid="food-cart-empty-view">
      <AppSvgAssetIcon path="assets/svg/shopping_cart.svg" width={59} height={59} />
      <span className={styles.emptyText}>{message}</span>
      <button
        type="button"
        className={styles.continue}
        style={{ background: themeColor('appGreenColor') }}
        onClick={() => navigator.pop()}
      >
        {text('continueShopping', 'Continue Shopping')}
      </button>
    </div>
  );
}

/**
 * Opens the dish page over the cart, with the strategy that lets edits made there update the cart.
 * The cart is read from the cubit at the time of the tap, not from the render that drew the row.
 */
const openDishPage = (cubit: CartCubit, dish: ReturnType<typeof LineItemToDishAdapter.toDish>) => {
  const cart = cubit.state.cart?.cart ?? null;
  // A dish without a store id falls back to the cart's restaurant: 0 becomes '' and gives way to
  // the cart's id, while 12 gives "12". With neither, the id is an empty string.
  const restaurantId = String(dish.store.id || '') || (cart?.restaurantId ?? '');
  // A tap before the shell's navigator is registered waits for it.
  void locator.whenRegistered(ScreenNavigator).then((screens) =>
    screens.openCupertinoSheet(
      '#FFFFFF',
      {
        restaurantId,
        restaurantName: cart?.restaurantNameEn ?? '',
        dishModel: dish,
        dishId: String(dish.id),
        updateStrategy: locator.get(UpdateCartItemsStrategy),
      },
      'dish_page',
    ),
  );
};

/** "food.cart-items": the cart's lines as dish rows, each editable through the quantity sheet. */
function CartItems({ args }: { readonly args: Args }) {
  const { cubit, state } = useFoodCart();
  useCartRefusals();
  const style = DishStyle.fromProperties(args?.properties ?? {});
  // Only a number is accepted, because the value goes into a pixel length below.
  const edge = typeof args?.properties?.edge_padding === 'number' ? args.properties.edge_padding : 0;
  // The viewed event waits for the next animation frame and is cancelled if the part is gone
  // before it. With the cubit as the only dependency, later cart states do not send it again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => cubit.sendCartViewedEvent());
    return () => cancelAnimationFrame(frame);
  }, [cubit]);
  // The placeholder rows appear only when a load has no lines to show. A reload of a filled cart
  // keeps its rows on screen, and the empty view waits until loading is over.
  if (!hasLines(state)) {
    if (state instanceof CartLoadingState)
      return (
        <div style={{ padding: `0 ${edge}px` }}>
          <HorizontalDishLoadingWidget style={style} itemCount={3} />
        </div>
      );
    return <CartEmptyContainer message={text('food_empty_cart', 'No items found')} />;
  }
  const strategy = locator.get(UpdateCartItemsStrategy);
  // In other states, such as loading or on the way to the checkout, rows cannot be deleted.
  const editable = state instanceof CartLoadedState || state instanceof ProductCartItemsLoadedState;
  // Plus and minus both open the same quantity sheet rather than changing the count directly.
  // `withTap` decides whether the sheet can lead on to the dish page: plus allows it except in
  // NavigateToCheckOut, minus only in the editable states.
  const openSheet = (dish: ReturnType<typeof LineItemToDishAdapter.toDish>, withTap: boolean) =>
    void EditDishQuantityBottomSheet.show(String(dish.id), style, {
      updateCartStrategy: strategy,
      onTap: withTap ? () => openDishPage(cubit, dish) : undefined,
    });
  return (
    <div data-testid="food-cart-items">
      <VerticalDishList
        dishes={linesOf(state).map((line) => LineItemToDishAdapter.toDish(line))}
        style={style}
        edgePadding={edge}
        allowEdit
        updateCartStrategy={strategy}
        onIncrease={(dish) => openSheet(dish, !(state instanceof NavigateToCheckOut))}
        onDecrease={(dish) => openSheet(dish, editable)}
        onDeleted={
          editable
            ? (dish) =>
                void DeleteConfirmationBottomSheet.show(
                  () => void cubit.deleteItemById(dish.itemId ?? '', strategy),
                  text(
                    'delete_meal_confirmation_subtitle',
                    'Please confirm if you want to remove this meal from your cart before proceeding',
                  ),
                  text('delete_meal_confirmation_title', 'Are you sure about removing this meal?'),
                )
            : undefined
        }
      />
    </div>
  );
}

/** A sentence of the service whose amounts ("SAR 95.00") are drawn as prices. */
function WithPrices({ text }: { readonly text: string }) {
  // The capturing group makes split keep the prices it cuts at: "Add SAR 95.00 to" becomes "Add ",
  // "SAR 95.00" and " to", and only the middle part is drawn as a price.
  return text.split(/(SAR\s?-?\d+(?:\.\d+)?)/).map((part, index) =>
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one sentence never move
    /^SAR/.test(part) ? <PriceText key={index} value={part} /> : <span key={index}>{part}</span>,
  );
}

/**
 * The fill comes from the amounts, the sentence from the service's own text, so the two are worked
 * out separately. Splitting the sentence into groups drops the spaces between them, which is why a
 * space is written after each group.
 */
function DeliveryBar({ state }: { readonly state: CartState }) {
  // Items of 35 against a free-delivery amount of 50 give 0.7, so the track is filled to 70%.
  const percent = deliveryPercentOf(deliveryProgressOf(state));
  return (
    <div className={styles.bar} data-testid="food-cart-delivery-bar" data-percent={percent}>
      <span className={styles.sentence}>
        {groupsOf(deliverySentenceOf(state.cart?.pricingInfo?.progressBar ?? null)).map((group, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the words of one sentence never move
            key={index}
            style={
              group.kind === 'plain'
                ? undefined
                : { fontWeight: 700, color: group.kind === 'amount' ? '#077A45' : '#191919' }
            }
          >
            <WithPrices text={group.text} />{' '}
          </span>
        ))}
      </span>
      <div className={styles.track}>
        <div className={styles.fill} style={{ width: `${percent}%` }} />
      </div>
    </div>
  );
}

/** "food.cart-total-info": the free-delivery bar, the items' total and "Proceed to checkout". */
function CartSummaryInfo({ args }: { readonly args: Args }) {
  const { cubit, state } = useFoodCart();
  const navigator = useNavigator();
  // Mounting this part starts the page's opening read, so a second use of the hook on the page
  // would read the cart twice.
  const opening = useCartOpening(cubit);
  // The subscription is set up even while the cart is empty, because the early return comes after
  // it. It must end on unmount or when the cubit or navigator changes: two live ones would open
  // the checkout twice. A failed step is caught, so it neither surfaces as an unhandled rejection
  // nor ends the subscription.
  useEffect(() => {
    const subscription = cubit.stream.subscribe(
      (next) => void onCartState(cubit, next, navigator).catch(() => {}),
    );
    return () => subscription.unsubscribe();
  }, [cubit, navigator]);
  if (!hasLines(state)) return null;
  const loading = state instanceof CartLoadingState;
  // The state alone is not enough: between the opening read and its pricing the cart counts as
  // loaded, and `opening` keeps the button held through that gap.
  const busy = loading || opening;
  const progressText = state.cart?.pricingInfo?.progressBar ?? '';
  // Null means there is no unmet minimum. Any other value shows the note and keeps the button
  // disabled, even when nothing is loading.
  const minimum = unmetMinimumOrder(state.cart);
  return (
    <div className={styles.panel} data-testid="food-cart-total">
      {args?.properties?.show_progress_bar !== false && progressText !== '' && <DeliveryBar state={state} />}
      <div className={styles.totalRow}>
        <span>{text('cart_total', 'Cart Total')}</span>
        <span data-testid="food-cart-total-amount">
          <PriceText amount={state.cart?.pricingInfo?.itemsTotal ?? 0} />
        </span>
      </div>
      {minimum !== null && <MinimumOrderNote minimum={minimum} testId="food-cart-minimum" />}
      <CommonButton
        title={text('proceed_to_checkout', 'Proceed to checkout')}
        isLoading={busy}
        isDisabled={busy || minimum !== null}
        onTap={() => void cubit.proceedToCheckOut()}
      />
    </div>
  );
}

/**
 * The builders return elements instead of calling the components as functions, so each part's
 * hooks belong to its own mounted component and not to whoever calls the builder.
 */
export const buildCartHeader: ComponentBuilder = (args) => <CartHeader args={args} />;
export const buildCartItemsInfo: ComponentBuilder = (args) => <CartItemsInfo args={args} />;
export const buildCartItems: ComponentBuilder = (args) => <CartItems args={args} />;
export const buildCartTotalInfo: ComponentBuilder = (args) => <CartSummaryInfo args={args} />;
