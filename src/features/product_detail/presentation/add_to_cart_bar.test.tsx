/*
 * Checks the add-to-cart bar from its messages to what it draws. The cubit tests send data and
 * adapter messages and look at the resulting state; the others build the bar model from a map,
 * draw the bar for a cart or an order, and open the cart page. Dependencies come from the shared
 * locator, which is filled anew before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { AdapterModel, StreamBaseAdapter } from '#/core/app_core';
import { ScreenNavigator } from '#/core/core_utils_module';
import { registerViewKit } from '#/core/core_widgets';
import { RedirectModel } from '#/core/strapi_manager';
import { HomeStore } from '#/domain/deeplink';
import { PostOrderStatusEnum } from '#/domain/orders';
import { locator } from '#/platform';
import { ProductDetailsModel } from '../data/new_product_detail_service';
import {
  ADD_TO_CART_CUBIT,
  AddToCartBusiness,
  NewProductDetailBusiness,
} from '../domain/new_product_detail_business';
import { AddToCartDetails, mapFromNewProductDetailModel, navigationToCart } from './add_to_cart_widget';
import { AddToCartCubit } from './product_detail_cubits';
import { AddToCartStateInitial, AddToCartStateSuccess } from './product_detail_states';

// The add control is the older grid's own, tested there; here it only shows what it was given.
vi.mock('#/kit/product_grid', () => ({
  // Vitest lifts this mock above the imports, so the bar gets the stub when it loads. A null order
  // id is written as an empty string, since data attributes hold text.
  ProductAdd: (props: { orderId?: string | null; quantity: number }) => (
    <div data-testid="product-add" data-order={props.orderId ?? ''} data-quantity={props.quantity} />
  ),
}));

/**
 * A zero timer runs after the pending promise callbacks, so messages sent before it have been
 * delivered. `act` makes React apply the resulting updates.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // Has to come first, as it drops whatever is registered, including a navigator left by an
  // earlier test.
  locator.reset();
  registerViewKit({ translate: (key) => key });
  locator.registerSingleton(StreamBaseAdapter, new StreamBaseAdapter());
  locator.registerSingleton(AddToCartBusiness, new AddToCartBusiness());
  locator.registerSingleton(NewProductDetailBusiness, {} as NewProductDetailBusiness);
});

describe('AddToCartCubit', () => {
  it('takes a success map only for its own product, with two product pages open', async () => {
    const [a, b] = [new AddToCartCubit('A'), new AddToCartCubit('B')];
    // Lets both cubits settle before anything is sent to them.
    await flush();
    locator.get(AddToCartBusiness).addButtonData({ productId: 'A', quantity: 2 });
    await flush();
    // The map names product A, so that bar succeeds with quantity 2 while B keeps its initial
    // state.
    expect(a.state).toBeInstanceOf(AddToCartStateSuccess);
    expect((a.state as AddToCartStateSuccess).data?.quantity).toBe(2);
    expect(b.state).toBeInstanceOf(AddToCartStateInitial);
    a.close();
    b.close();
  });

  it('shows loading and error only on a bar without a product', async () => {
    const [own, none] = [new AddToCartCubit('A'), new AddToCartCubit(null)];
    await flush();
    const bus = locator.get(StreamBaseAdapter);
    // The message is addressed to the cubit's name and carries no product, so a bar with its own
    // product ignores it.
    bus.controller.add(new AdapterModel('Loading', null, ADD_TO_CART_CUBIT));
    await flush();
    expect([own.state.constructor.name, none.state.constructor.name]).toEqual([
      'AddToCartStateInitial',
      'AddToCartStateLoading',
    ]);
    bus.controller.add(new AdapterModel('Error', null, ADD_TO_CART_CUBIT));
    await flush();
    expect(none.state.constructor.name).toBe('AddToCartStateError');
    // The bar with a product is still in its first state after both messages.
    expect(own.state.constructor.name).toBe('AddToCartStateInitial');
    own.close();
    none.close();
  });
});

describe('the bar model', () => {
  // A product counts as added if its quantity is above 0 or the map says so; only the last row has
  // neither.
  it.each([
    ['quantity 3, not added', { quantity: 3, itemAdded: false }, 3, [true, 3]],
    ['quantity 0, added', { quantity: 0, itemAdded: true }, 0, [true, 0]],
    ['quantity 0, not added', { quantity: 0, itemAdded: false }, 0, [false, 0]],
  ])('%s', (_, map, override, expected) => {
    const model = mapFromNewProductDetailModel({ productId: 'A', ...map }, override);
    expect([model.itemAdded, model.quantity]).toEqual(expected);
  });

  it('refuses a value of another type than its field', () => {
    // The field takes whole numbers, so 1.5 is refused instead of rounded.
    expect(() => mapFromNewProductDetailModel({ product_position: 1.5 }, null)).toThrow(TypeError);
    // Absent values are no error: they become 0, an empty string or null, depending on the field.
    expect(mapFromNewProductDetailModel({}, null)).toMatchObject({
      price: 0,
      storeId: '',
      listId: '',
      promotionId: null,
    });
  });
});

describe('AddToCartDetails', () => {
  const model = mapFromNewProductDetailModel({ productId: 'A', storeId: 'S', quantity: 1 }, 1);
  // The defaults describe cart mode: no order, no other stores and an empty cart. `fields` is
  // spread last so that a test can override them.
  const draw = (fields: Partial<Parameters<typeof AddToCartDetails>[0]> = {}) =>
    render(
      <AddToCartDetails
        model={model}
        details={new ProductDetailsModel(null, [])}
        orderId={null}
        orderedQuantity={null}
        isInstant={null}
        status={null}
        circleRedirect={null}
        pageEventName="Product Details"
        cartCount={0}
        {...fields}
      />,
    );

  // Without an order the bar offers the cart and the add control. An order still in `PLACED` keeps
  // the add control but not the cart button; a later state or an instant order locks the bar.
  it.each([
    ['in cart mode', {}, { cart: true, add: true, locked: false }],
    [
      'while a placed order is edited',
      { orderId: 'O1', status: PostOrderStatusEnum.PLACED },
      { cart: false, add: true, locked: false },
    ],
    [
      'for an order being shopped',
      { orderId: 'O1', status: PostOrderStatusEnum.SHOPPING },
      { cart: false, add: false, locked: true },
    ],
    ['for an instant order', { orderId: 'O1', isInstant: 1 }, { cart: false, add: false, locked: true }],
  ])('%s', (_, fields, expected) => {
    draw(fields);
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw, so one
    // comparison covers all three parts.
    expect({
      cart: screen.queryByTestId('bar-cart-button') !== null,
      add: screen.queryByTestId('product-add') !== null,
      locked: screen.queryByTestId('order-locked') !== null,
    }).toEqual(expected);
    // Skips the cart row, which has no order id to pass on; while an order is edited, the add
    // control must receive that order's id.
    if (expected.add && 'orderId' in fields)
      expect(screen.getByTestId('product-add').dataset.order).toBe('O1');
  });

  it('counts the cart on the badge, and drops the cart button for a product sold in other stores', () => {
    const { unmount } = draw({ cartCount: 2 });
    expect(screen.getByTestId('bar-cart-badge').textContent).toBe('2');
    // The first bar has to leave the page, or its cart button would still be found below.
    unmount();
    // None of the three is the model's own store S.
    const stores = ['S2', 'S3', 'S4'].map((id) => HomeStore.fromJson({ store_id: id }));
    draw({ cartCount: 0, details: new ProductDetailsModel(null, stores) });
    expect(screen.queryByTestId('bar-cart-button')).toBeNull();
    // The label is matched by its key because the test's `translate` returns the key itself.
    expect(screen.getByRole('button', { name: /btnAvailableIn/ })).toBeTruthy();
  });
});

describe('opening the cart', () => {
  it.each([
    ['no redirect', null, 'cart'],
    [
      'a redirect',
      RedirectModel.fromJson({ data: { id: 1, attributes: { page_name: 'my_cart' } } }),
      'my_cart',
    ],
  ])('with %s opens the page', (_, redirect, expected) => {
    // Collects the page names the fake navigator is asked for.
    const opened: string[] = [];
    locator.registerSingleton(ScreenNavigator, {
      openCart: async (pageName: string) => opened.push(pageName),
    } as unknown as ScreenNavigator);
    navigationToCart(redirect);
    // Checked without waiting, so the navigator must be called during `navigationToCart` itself.
    // Without a redirect the name falls back to 'cart'; otherwise the redirect's `page_name` is
    // used.
    expect(opened).toEqual([expected]);
  });
});
