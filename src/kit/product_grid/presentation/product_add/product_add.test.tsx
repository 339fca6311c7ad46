/*
 * Checks the older add button by tapping it on screen and then reading what it left behind: the
 * cart or order line, tracking events, sponsored clicks, haptic ticks and edit-order notices. Each
 * test gets a new environment whose use cases share one cart repository and one order repository,
 * so what the button writes is what the assertions read. A test seeds a line if it needs one,
 * renders with show, and taps through a helper that waits before and after the click.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { GetOpaqueUserIdUseCase, StreamBaseAdapter } from '#/core/app_core';
import { CommonSnackbar, registerViewKit } from '#/core/core_widgets';
import {
  OneSarPopupOpenedEventUseCase,
  ProductClicksEventUsecase,
  ProductQuantityChangedEvent,
  ProductRemovedFromCartEventUseCase,
  type ProductTopSortModel,
} from '#/core/tracking_core';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import {
  AddProductToCartWithValidationUseCase,
  AutoSwitchingPromotionUseCase,
  ChangeProductQuantityForCartUseCase,
  GetCartDetailsUseCase,
  GetCartProductUseCase,
  ObserveProductByIdUseCase,
  ObserveProductsChangeUseCase,
  RemoveFromCartUseCase,
  RemoveProductUseCase,
  ValidateOnePieceOfferUseCase,
} from '#/domain/cart';
import { cartHarness, onePiece, productOf } from '#/domain/cart/testing';
import {
  AddProductToOrderWithValidationUseCase,
  AutoSwitchingOrderPromotionUseCase,
  EditOrderProductUseCase,
  GetOrderDataRepositoryImpl,
  MODIFY_ORDER_CUBIT,
  ModifyOrderBusiness,
  RemoveProductDataUseCase,
  UpdateProductDataUseCase,
  ValidateOnePieceOfferWithOrderUseCase,
} from '#/domain/edit_order';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { HapticsService, locator } from '#/platform';
import { ProductAddedToCartEvent } from '../../domain/product_added_to_cart_event';
import { ProductGridBusiness } from '../../domain/product_grid_business';
import { ProductAdd, type ProductAddProps } from './product_add';
import { ProductAddBusiness } from './product_add_business';

/** The button over a real cart and a real edited order, with every collaborator it looks up. */
function setUp() {
  // Each text is its own key, so the tests look for words such as "add" and "units".
  registerViewKit({ translate: (key) => key });
  const bus = new StreamBaseAdapter();
  locator.replace(StreamBaseAdapter, bus);
  const ticks: unknown[] = [];
  locator.replace(
    HapticsService,
    new (class extends HapticsService {
      /**
       * Only vibrate is replaced: lightImpact still runs as inherited, and its pattern of 10 lands
       * in ticks.
       */
      vibrate(pattern: number) {
        ticks.push(pattern);
      }
    })(),
  );
  const cart = cartHarness();
  // Every cart use case below takes this same pair; with another repository, the button's writes
  // would not show up in line().
  const { repository, getStoreData } = cart;
  const autoSwitch = new AutoSwitchingPromotionUseCase(repository, getStoreData);
  const addWithValidation = new AddProductToCartWithValidationUseCase(
    repository,
    getStoreData,
    new ValidateOnePieceOfferUseCase(repository, getStoreData),
  );
  const order = new GetOrderDataRepositoryImpl();
  // The edit-order holders' address, as the bar's holder sets it; each notice with the list as it then is.
  const modifyOrder = new ModifyOrderBusiness({ updateOrder: async () => null });
  modifyOrder.cubitName = MODIFY_ORDER_CUBIT;
  const notices: [string, string, number | null][] = [];
  // The quantity is read as the event arrives, not at the end of the test, so it proves the order
  // line was written before the notice. It is null while the order has no lines.
  bus.stream.subscribe((event) => {
    if (event.cubitName === MODIFY_ORDER_CUBIT)
      notices.push([event.name, event.cubitName, order.productList[0]?.quantity ?? null]);
  });
  locator.replace(
    ProductAddBusiness,
    new ProductAddBusiness({
      removeFromCart: new RemoveFromCartUseCase(repository, autoSwitch, getStoreData),
      removeProduct: new RemoveProductUseCase(repository, autoSwitch, getStoreData),
      addWithValidation,
      changeQuantityForCart: new ChangeProductQuantityForCartUseCase(repository, getStoreData),
      editOrder: new EditOrderProductUseCase(
        order,
        new AddProductToOrderWithValidationUseCase(order, new ValidateOnePieceOfferWithOrderUseCase(order)),
        new UpdateProductDataUseCase(order),
        new RemoveProductDataUseCase(order, new AutoSwitchingOrderPromotionUseCase(order)),
        () => modifyOrder.modifyOrderFetched(),
      ),
    }),
  );
  const { repository: tracking, log } = recordingTrackingRepository();
  const clicks: ProductTopSortModel[] = [];
  locator.replace(GetCartProductUseCase, new GetCartProductUseCase(repository, getStoreData));
  locator.replace(
    ObserveProductByIdUseCase,
    new ObserveProductByIdUseCase(new ObserveProductsChangeUseCase(repository, getStoreData)),
  );
  locator.replace(GetCartDetailsUseCase, new GetCartDetailsUseCase(repository, getStoreData));
  locator.replace(GetStoreDataUseCase, getStoreData);
  locator.replace(
    ProductAddedToCartEvent,
    new ProductAddedToCartEvent(tracking, new ProductGridBusiness({} as never), null),
  );
  locator.replace(ProductRemovedFromCartEventUseCase, new ProductRemovedFromCartEventUseCase(tracking));
  locator.replace(ProductQuantityChangedEvent, new ProductQuantityChangedEvent(tracking));
  locator.replace(OneSarPopupOpenedEventUseCase, new OneSarPopupOpenedEventUseCase(tracking));
  // Keeps the whole model, so a test can check the placement path and bid id as well as the number
  // of clicks.
  locator.replace(ProductClicksEventUsecase, {
    call: async ({ productTopSortModel }: { productTopSortModel: ProductTopSortModel }) => {
      clicks.push(productTopSortModel);
    },
  } as unknown as ProductClicksEventUsecase);
  locator.replace(GetOpaqueUserIdUseCase, {
    call: async () => 'opaque-1',
  } as unknown as GetOpaqueUserIdUseCase);
  // Reads the repository, not the screen, so a button that only redraws its number cannot pass.
  const line = (productId = 'P1') => repository.getCartProduct(productId, 'R001');
  // Keeps one destination's names in the order they were sent, so calls logged for other
  // destinations do not add to the expected lists.
  const events = () => log.filter((c) => c.destination === 'RudderStack').map((c) => c.name);
  return { order, ticks, clicks, log, line, events, addWithValidation, notices };
}

let env: ReturnType<typeof setUp>;
// Rebuilds the cart, order and logs before each test; helpers read env when called, so they see
// the current one.
beforeEach(() => {
  env = setUp();
});

/**
 * The defaults describe a product not yet in the cart, with minimum 1, step 1 and no maximum. The
 * given props are spread last and win.
 */
function show(props: Partial<ProductAddProps> = {}) {
  return render(
    <ProductAdd
      productId="P1"
      storeId="STR0001"
      quantity={0}
      itemAdded={false}
      minOrderQuantity={1}
      maxOrderQuantity={0}
      increasingUnit={1}
      outOfStock={false}
      price={10}
      title="Milk"
      mixpanelProductName="Milk EN"
      pageEventName="Product_Details_Page"
      {...props}
    />,
  );
}

/**
 * Ten real milliseconds let pending promises and zero-delay timers run, and act applies the React
 * updates they cause.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
const tap = async (testId: string) => {
  // The cart's first report renews the control: tap the one shown after it.
  await settle();
  fireEvent.click(await screen.findByTestId(testId));
  // The click returns before the handler's awaited lookups and writes are done; without this wait
  // the assertions would read the old line.
  await settle();
};

/** A line already in the cart, as another list wrote it. */
const inCart = (quantity: number, extra: Parameters<typeof productOf>[1] = {}, isPromoted = false) =>
  env.addWithValidation.addProductToCartWithUpdate({
    addedFrom: 'test',
    isPromoted,
    product: productOf('P1', { quantity, ...extra }),
  });

describe('the older add button', () => {
  // The add goes from 0 to the minimum of 2. The "−" takes step 1, and 2 - 1 = 1 is below the
  // minimum, so the line is removed instead of kept at 1. That removal sends two events, the
  // quantity change before the deletion.
  it('starts from the minimum: 2 on the first add, and a "−" at 2 removes the line and brings the label back', async () => {
    show({ minOrderQuantity: 2 });
    await tap('product-add-label');
    expect((await env.line())?.quantity).toBe(2);
    expect(screen.getByTestId('product-add-quantity').textContent).toBe('2');
    await tap('product-add-minus');
    expect(await env.line()).toBeNull();
    await waitFor(() => expect(screen.getByTestId('product-add-label').textContent).toBe('add'));
    expect(env.events()).toEqual(['Product Added to Cart', 'Product Quantity Changed', 'Cart Item Deleted']);
  });

  // The maximum itself is allowed: 9 + 3 = 12 exceeds 10, so the message shows and the line stays
  // at 9, while 7 + 3 = 10 passes without one.
  it.each([
    [9, ['cantAddMoreThan 10.00 units'], 9],
    [7, [], 10],
  ])('with maximum 10 and step 3 at %d shows %j and ends at %d', async (start, messages, expected) => {
    // The cart must hold the same quantity as the props, because a report from the cart replaces
    // the quantity shown.
    await inCart(start);
    const snackbar = vi.spyOn(CommonSnackbar.getInstance, 'showSnackbar');
    show({ quantity: start, itemAdded: true, maxOrderQuantity: 10, increasingUnit: 3 });
    await tap('product-add-plus');
    expect((await env.line())?.quantity).toBe(expected);
    // The second argument is the message element; its text is one template string, so children is
    // a plain string.
    const texts = snackbar.mock.calls.map(
      ([, content]) => (content as { props: { children: string } }).props.children,
    );
    expect(texts).toEqual(messages);
  });

  // The tick comes before the stock check in the tap handler, so exactly one is recorded while the
  // line and the events stay absent.
  it('is grey out of stock, and its taps give only the tick', async () => {
    show({ outOfStock: true });
    expect(screen.getByTestId('product-add').style.background).toContain('appDarkGreyColor');
    await tap('product-add-label');
    expect(env.ticks).toEqual([10]);
    expect(await env.line()).toBeNull();
    expect(env.events()).toEqual([]);
  });

  it('of no product (a sample card) only ticks: no line with an empty id, no event', async () => {
    show({ productId: '', price: 0 });
    await tap('product-add-label');
    expect(env.ticks).toEqual([10]);
    // The empty id is passed explicitly, since leaving it out would look up P1.
    expect(await env.line('')).toBeNull();
    expect(env.events()).toEqual([]);
  });

  // One "+" makes 2 into 3, then three "−" go through 2 and 1 to 0. The last falls below the
  // minimum of 1 and takes the removal path, yet the order keeps its line at quantity 0 with the
  // ordered 2. Four taps therefore give four quantity events and nothing else.
  it('edits the placed order: no added or removed events, the order id on the quantity event, no cart write', async () => {
    env.order.saveProduct({ productId: 'P1', quantity: 2, price: 10, orderedQuantity: 2 });
    show({ orderId: 'ORD1', orderedQuantity: 2, quantity: 2, itemAdded: true });
    await tap('product-add-plus');
    expect(screen.getByTestId('product-add-quantity').textContent).toBe('3');
    for (let i = 0; i < 3; i++) await tap('product-add-minus');
    expect(env.order.productList.map((l) => [l.productId, l.quantity, l.orderedQuantity])).toEqual([
      ['P1', 0, 2],
    ]);
    expect(await env.line()).toBeNull();
    expect(env.events()).toEqual(Array(4).fill('Product Quantity Changed'));
    // The first quantity event belongs to the "+", hence the expected increase.
    const first = env.log.find((c) => c.name === 'Product Quantity Changed');
    expect(Object.fromEntries(first?.properties ?? [])).toMatchObject({
      orderId: 'ORD1',
      action: 'increase',
    });
  });

  // Starting from 2, the notices must carry 3, 2, 1 and 0: the quantity after each step. A notice
  // sent before its write would carry the previous number.
  it('tells the edit-order holders after each add and remove step of an order, once the line is written', async () => {
    env.order.saveProduct({ productId: 'P1', quantity: 2, price: 10, orderedQuantity: 2 });
    show({ orderId: 'ORD1', orderedQuantity: 2, quantity: 2, itemAdded: true });
    await tap('product-add-plus');
    await tap('product-add-minus');
    await tap('product-add-minus');
    await tap('product-add-minus');
    const fetched = ['ModifyOrderFetchedState', MODIFY_ORDER_CUBIT];
    expect(env.notices).toEqual([
      [...fetched, 3],
      [...fetched, 2],
      [...fetched, 1],
      [...fetched, 0],
    ]);
  });

  // Covers both kinds of cart change: the add writes 1, and the "−" at the minimum removes the
  // line.
  it('tells no edit-order holder about a cart change', async () => {
    show();
    await tap('product-add-label');
    await tap('product-add-minus');
    expect(env.notices).toEqual([]);
  });

  // Both taps add to the cart, but only the label's asks for a sponsored event, so two adds give
  // one click. Without a bid id the label still asks, and the empty list shows that the request
  // ends without a click.
  it.each([
    ['a bid id: one click on the product page placement', 'bid-9', [['P1', '/product_details/P1', 'bid-9']]],
    ['no bid id: no click', null, []],
  ])('sends for %s', async (_, bid, expected) => {
    show({ resolvedBidId: bid });
    await tap('product-add-label');
    await tap('product-add-quantity');
    const sent = env.clicks
      .flatMap((m) => m.clicks ?? [])
      .map((c) => [c.entity.id, c.placement.path, c.resolvedBidId]);
    expect(sent).toEqual(expected);
  });

  // The offer survives because the line's promotion id equals the promotionId prop, which makes
  // the tap write 3 - 1 = 2 as promoted. The line is therefore seeded as promoted and the same id
  // is given to the button.
  it('keeps the line\'s one-piece offer on a "−"', async () => {
    const promotion = onePiece('PRM-1SAR-STR0001');
    await inCart(3, { promotion }, true);
    show({ promotion, promotionId: promotion.id, quantity: 3, itemAdded: true });
    await tap('product-add-minus');
    expect(await env.line()).toMatchObject({ quantity: 2, isPromoted: true });
  });
});
