/*
 * Checks grid cells against a real cart store: what a tap writes, what the stepper then shows,
 * which cells render again and which events and effects come out. `openList` builds the cart use
 * cases, the listing cubit and the rendered rows over one shared repository, then returns helpers
 * to tap, read the stored lines and filter the tracking log. Only the edges are faked, such as the
 * product listing call and the intersection observer. Since writes and renders finish
 * asynchronously, the tests wait for the stored cart or an effect before they go on.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerViewKit } from '#/core/core_widgets';
import { GetPricingStyleUseCase } from '#/core/strapi_manager';
import {
  OneSarPopupOpenedEventUseCase,
  ProductAddedToCartEventUseCase,
  ProductListViewedEvent,
  ProductQuantityChangedEvent,
  ProductRemovedFromCartEventUseCase,
  ProductViewed,
} from '#/core/tracking_core';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import {
  AddProductToCartWithValidationUseCase,
  AutoSwitchingPromotionUseCase,
  CartProduct,
  CartQuantities,
  ChangeProductQuantityForCartUseCase,
  ProductDbInfo,
  RemoveFromCartUseCase,
  ValidateOnePieceOfferUseCase,
} from '#/domain/cart';
import { cartHarness, onePiece } from '#/domain/cart/testing';
import { ProductModel, type ProductUiModel, type Promotion } from '#/domain/product_model_module';
import { setUpProductViews } from '#/kit/product_cell_module/testing';
import { locator } from '#/platform';
import { ShowDebouncedToastEffect, ShowOneSarBottomSheetEffect } from '../domain/product_effect';
import type { GetProductListingUseCase } from '../domain/product_listing_use_cases';
import { ProductListingCubit } from './listing/product_listing_cubit';
import { ProductListingComponentData } from './listing/product_listing_data';
import { ProductRowCells } from './product_grid_cells';

/**
 * Pads to three digits, so 7 gives P007 and 150 gives P150.
 */
const idOf = (i: number) => `P${String(i).padStart(3, '0')}`;
/**
 * The promotion id is taken from the promotion, so the two always agree; without a promotion both
 * are null.
 */
const listed = (pid: string, promotion: Promotion | null = null) =>
  new ProductModel({
    pid,
    price: 5,
    quantity: 0,
    image: `${pid}.png`,
    name: pid,
    isAvailable: true,
    promotion,
    promotionId: promotion?.id ?? null,
  });
/**
 * A zero timeout runs after the promise callbacks already queued, so work that needs no further
 * timer has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  setUpProductViews();
  locator.replace(GetPricingStyleUseCase, { call: async () => [] } as unknown as GetPricingStyleUseCase);
  registerViewKit({
    // "One piece" is the text the offer toast is expected to carry, and "Add %s" gives the label
    // of a stepper whose product is not in the cart. Other keys translate to undefined.
    translate: (key) => ({ theOfferAppliesToOnePieceOnly: 'One piece', stepperAdd: 'Add %s' })[key],
  });
});

/** A product list of one cell per row over a real cart store, each cell's renders counted. */
async function openList(
  products: ProductModel[],
  stored: ProductDbInfo | null = null,
  onViewed?: (slot: number, product: ProductUiModel) => void,
) {
  const h = cartHarness();
  // Stored before the quantities and the cubit exist, so the list opens on a filled cart instead
  // of seeing a later change.
  if (stored !== null) await h.repository.setCartDetails('R001', stored);
  // Built on the same repository the use cases below write to, which is how a tap's write finds
  // its way back to the steppers.
  locator.replace(CartQuantities, CartQuantities.of(h.repository, h.getStoreData), {
    dispose: (quantities) => quantities.close(),
  });
  const { repository, log } = recordingTrackingRepository();
  const validate = new ValidateOnePieceOfferUseCase(h.repository, h.getStoreData);
  const switching = new AutoSwitchingPromotionUseCase(h.repository, h.getStoreData);
  const cubit = new ProductListingCubit(
    {
      addProductToCartWithValidation: new AddProductToCartWithValidationUseCase(
        h.repository,
        h.getStoreData,
        validate,
      ),
      getStoreData: h.getStoreData,
      oneSarPopupOpenedEvent: new OneSarPopupOpenedEventUseCase(repository),
      productAddedToCartEvent: new ProductAddedToCartEventUseCase(repository),
      productQuantityChangedEvent: new ProductQuantityChangedEvent(repository),
      getProductListing: {
        // Hands over the test's products straight away and waits for the callback, so the rows are
        // there once `loadProducts` resolves.
        call: async (_params: unknown, onData: (list: ProductModel[]) => Promise<void>) => onData(products),
      } as unknown as GetProductListingUseCase,
      productRemovedFromCartEvent: new ProductRemovedFromCartEventUseCase(repository),
      productListViewedEvent: new ProductListViewedEvent(repository),
      productViewed: new ProductViewed(repository),
      changeProductQuantityForCart: new ChangeProductQuantityForCartUseCase(h.repository, h.getStoreData),
      removeFromCart: new RemoveFromCartUseCase(h.repository, switching, h.getStoreData),
      observeStoreData: {} as never,
      imageBaseLink: async () => null,
    },
    ProductListingComponentData.fromArgs({
      properties: { row_count: 1, data_source: { data: { attributes: { service_url: '/x' } } } },
      pageName: 'deals',
      pageEventName: 'Deals',
      section_event_name: 'Grid',
    }),
  );
  // Must finish before the render below, which reads `cubit.state.rows` once and does not follow
  // later states.
  await cubit.loadProducts();
  const effects: unknown[] = [];
  // Subscribed after the load, so the list gathers what the taps cause.
  cubit.effectStream.subscribe((effect) => effects.push(effect));
  // Keyed by the first product of the row, which is its only one here as `row_count` is 1. The
  // first mount counts too, until a test clears the map.
  const renders = new Map<string, number>();
  render(
    <div>
      {cubit.state.rows.map((row) => (
        <Profiler
          key={row.products[0].id}
          id={row.products[0].id}
          onRender={(id) => renders.set(id, (renders.get(id) ?? 0) + 1)}
        >
          <ProductRowCells
            products={row.products}
            cellWidth={110}
            cellEndPadding={8}
            cubit={cubit}
            navigationPage="product_details"
            onViewed={onViewed}
          />
        </Profiler>
      ))}
    </div>,
  );
  // Lets the work started by mounting finish inside `act`, so its renders are not mistaken for
  // those of a later tap.
  await act(flush);
  const stepper = (id: string) => within(screen.getByTestId(`product-cell-${id}`));
  const tap = (id: string, control: 'stepper-collapsed' | 'stepper-add' | 'stepper-remove') =>
    fireEvent.click(stepper(id).getByTestId(control));
  // Reads the stored cart and not the screen; a store without a cart gives an empty list.
  const lines = async () =>
    ((await h.repository.getCartDetails('R001'))?.products ?? []).map((line) => [
      line.productId,
      line.quantity,
      line.isPromoted,
    ]);
  // Looks at a single destination, so an event logged for several of them is counted once.
  const events = (name: string) => log.filter((c) => c.name === name && c.destination === 'RudderStack');
  return { h, renders, effects, stepper, tap, lines, events };
}

describe("a cell's view report", () => {
  it('goes each time the cell comes more than 90 % into sight, and a tap then reports nothing more', async () => {
    // Keeps the callback of the observer beside the element it watches, so the test can play the
    // browser and report any ratio.
    const watched = new Map<Element, (entries: Partial<IntersectionObserverEntry>[]) => void>();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {}
        observe(element: Element) {
          watched.set(element, this.report);
        }
        disconnect() {}
      },
    );
    const seen: string[] = [];
    const { events, stepper } = await openList([listed('P001')], null, (slot, product) =>
      seen.push(`${slot}:${product.id}`),
    );
    // One product is listed, so the first entry is its cell.
    const [element, report] = [...watched.entries()][0];
    const sight = (ratio: number) =>
      act(() => report([{ target: element, isIntersecting: ratio > 0, intersectionRatio: ratio }]));
    // 0.5 is below the limit, 0.95 reports, and 1 adds nothing as the cell is already in sight. 0
    // resets that, so 0.92 reports a second time: two reports from five changes.
    sight(0.5);
    sight(0.95);
    sight(1);
    sight(0);
    sight(0.92);
    expect(seen).toEqual(['0:P001', '0:P001']);
    // With `onViewed` given, a tap opens the product but leaves the view event out, or the view
    // would be counted twice.
    fireEvent.click(stepper('P001').getByText('P001'));
    expect(events('Product Viewed')).toEqual([]);
    vi.unstubAllGlobals();
  });
});

describe('a product list over the cart', () => {
  it('opens with a 200-line cart in one read, and a change re-renders only the cell of its product', async () => {
    // 200 lines, P010 to P209 at quantity 2; the list shows P000 to P029.
    const stored = new ProductDbInfo({
      products: Array.from(
        { length: 200 },
        (_, i) => new CartProduct({ productId: idOf(i + 10), quantity: 2 }),
      ),
    });
    // Each decode stands for one read of the stored cart, so reads made per cell would show up as
    // a higher count.
    const decodes = vi.spyOn(ProductDbInfo, 'decode');
    const list = await openList(
      Array.from({ length: 30 }, (_, i) => listed(idOf(i))),
      stored,
    );
    expect(decodes).toHaveBeenCalledTimes(1);
    // P012 lies in both ranges and shows its stored 2; P003 comes before P010, so it is not in the
    // cart and offers to add.
    expect(list.stepper('P012').getByTestId('stepper-collapsed').textContent).toBe('2');
    expect(list.stepper('P003').getByTestId('stepper-collapsed').getAttribute('aria-label')).toMatch(/^Add /);

    // Drops the counts of the opening, so what follows is due to the two changes alone.
    list.renders.clear();
    decodes.mockClear();
    list.tap('P003', 'stepper-collapsed');
    await waitFor(() => expect(list.renders.get('P003')).toBeGreaterThanOrEqual(2));
    // P150 is in the cart but not in the list, so its removal changes the cart without a cell to
    // draw again.
    await act(() => list.h.repository.removeProduct('P150', 'R001'));
    await act(flush);
    expect([...list.renders.keys()]).toEqual(['P003']);
    // The add's own read of the cart before it writes, and the removal's: the cells read nothing.
    expect(decodes).toHaveBeenCalledTimes(2);
    expect(await list.lines()).toContainEqual(['P003', 1, false]);
  });

  it('"+", "+", "−" and "−" to 0 write the cart, and the stepper shows what the cart holds', async () => {
    const list = await openList([listed('A'), listed('B')]);
    list.tap('A', 'stepper-collapsed');
    // Waiting for the stored line before the next tap keeps the taps from overlapping, so each one
    // starts from a settled quantity.
    await waitFor(async () => expect(await list.lines()).toEqual([['A', 1, false]]));
    list.tap('A', 'stepper-add');
    await waitFor(async () => expect(await list.lines()).toEqual([['A', 2, false]]));
    list.tap('A', 'stepper-remove');
    await waitFor(async () => expect(await list.lines()).toEqual([['A', 1, false]]));
    expect(list.stepper('A').getByTestId('stepper-quantity').textContent).toBe('1');
    list.tap('A', 'stepper-remove');
    await waitFor(async () => expect(await list.lines()).toEqual([]));
    await act(flush);
    expect(list.stepper('A').getByTestId('stepper-collapsed').getAttribute('aria-label')).toMatch(/^Add /);
    expect(list.events('Product Added to Cart')).toHaveLength(1);
    // Two "−" taps give two decreases but a single deletion: the step from 1 to 0 counts as both.
    expect(list.events('Cart Item Deleted')).toHaveLength(1);
    expect(
      list
        .events('Product Quantity Changed')
        .map((call) => call.properties.find(([k]) => k === 'action')?.[1]),
    ).toEqual(['increase', 'decrease', 'decrease']);
  });

  it('keeps the one-piece offer to one line: a raise toasts and keeps it, a second product asks the sheet', async () => {
    // Both products carry the same promotion, which is what makes them compete for it.
    const promotion = onePiece('PR1', 'Only one');
    const list = await openList([listed('A', promotion), listed('B', promotion)]);
    list.tap('A', 'stepper-collapsed');
    await waitFor(async () => expect(await list.lines()).toEqual([['A', 1, true]]));
    list.tap('A', 'stepper-add');
    await waitFor(() => expect(list.effects).toContainEqual(new ShowDebouncedToastEffect(3000, 'One piece')));
    // The toast does not block the raise: the line goes to 2 and stays promoted.
    expect(await list.lines()).toEqual([['A', 2, true]]);

    list.tap('B', 'stepper-collapsed');
    await waitFor(() =>
      expect(list.effects.some((effect) => effect instanceof ShowOneSarBottomSheetEffect)).toBe(true),
    );
    const sheet = list.effects.find(
      (e) => e instanceof ShowOneSarBottomSheetEffect,
    ) as ShowOneSarBottomSheetEffect;
    // The product already holding the offer comes as the conflicting one, the tapped one as the
    // new one.
    expect([sheet.conflictingProduct.id, sheet.newProduct.id]).toEqual(['A', 'B']);
    // Asking the sheet writes nothing: B stays out of the cart and A keeps its line.
    expect(await list.lines()).toEqual([['A', 2, true]]);
  });
});
