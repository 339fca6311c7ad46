/*
 * Renders the row with stubbed cards and a loader that answers from memory, then checks what a
 * shopper would get from it. One group covers how many cards appear, their shared height and the
 * section offset reported upwards; the other covers what a tap hands to the navigator. The
 * services the row looks up are put in the locator before each test, so a test overrides or adds
 * one before it calls `drawRow`. Height and tap callback reach the assertions through the stub
 * button's `data-height` and click.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { of, Subscription } from 'rxjs';
import { StreamBaseAdapter } from '#/core/app_core';
import { ScreenNavigator } from '#/core/core_utils_module';
import { registerViewKit } from '#/core/core_widgets';
import { RedirectModel } from '#/core/strapi_manager';
import { Promotion } from '#/domain/product_model_module';
import { ObserveStoreDataUseCase } from '#/domain/store_data_module';
import { ProductAddBusiness } from '#/kit/product_grid';
import { locator } from '#/platform';
import type { ProductCarouselChildModel } from '../domain/carousel_models';
import { ProductCarousel, ROW_SECTION_OFFSET } from './product_carousel_row';

// The cards are drawn by their own tests; here only how many and how high.
vi.mock('./product_carousel_child', () => ({
  ProductCarouselChild: (props: { height: number; onTap: () => void }) => (
    <button type="button" data-testid="row-card" data-height={props.height} onClick={props.onTap} />
  ),
}));

const product = (index: number, withOffer: boolean) =>
  ({
    proId: `P${index}`,
    offerEndTime: withOffer ? 1 : null,
    soldPercentage: withOffer ? 50 : null,
  }) as ProductCarouselChildModel;
/**
 * The single product with an offer is the twelfth, outside the five cards shown. A height taken
 * from the visible cards alone would miss it, which is what the height test relies on.
 */
const twelve = Array.from({ length: 12 }, (_, index) => product(index, index === 11));
const loaderOf = (products: readonly ProductCarouselChildModel[]) => () => ({
  load: (deliver: (list: readonly ProductCarouselChildModel[]) => void) => {
    // Later than the holder's own first state, as an answer comes.
    setTimeout(() => deliver(products), 5);
    // An empty subscription: unsubscribing from it does not cancel the 5 ms timer above.
    return new Subscription();
  },
});

beforeEach(() => {
  locator.reset();
  registerViewKit({ translate: (key) => key });
  locator.registerSingleton(StreamBaseAdapter, new StreamBaseAdapter());
  locator.registerSingleton(ProductAddBusiness, {} as ProductAddBusiness);
  // `of` emits during `subscribe`, so the row gets store S and starts its load as soon as its
  // effect runs.
  locator.registerSingleton(ObserveStoreDataUseCase, {
    call: () => of({ storeId: 'S' }),
  } as unknown as ObserveStoreDataUseCase);
});

async function drawRow(
  extraArgs: Record<string, unknown> | null,
  products: readonly ProductCarouselChildModel[] = twelve,
  redirect: RedirectModel | null = null,
) {
  const offsets: number[] = [];
  render(
    <ProductCarousel
      pageEventName="Category"
      backgroundColor={null}
      ds2={null}
      extraArgs={extraArgs}
      redirect={redirect}
      sectionEventName="Picked"
      onSectionOffset={(offset) => offsets.push(offset)}
      loader={loaderOf(products)}
    />,
  );
  // 20 ms outlasts the loader's 5 ms, and `act` lets the resulting state changes render before the
  // assertions run.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return offsets;
}

describe('the picked-for-you row', () => {
  it('shows five of twelve cards, each as tall as the tallest of all twelve', async () => {
    const offsets = await drawRow({ storeId: 'S' });
    const cards = screen.getAllByTestId('row-card');
    expect(cards).toHaveLength(5);
    expect(cards.map((card) => card.dataset.height)).toEqual(Array(5).fill('245'));
    expect(offsets.at(-1)).toBe(ROW_SECTION_OFFSET);
  });

  // Each case trips one half of the row's closed check: a status other than PLACED, or `isInstant`
  // equal to 1. The products still arrive, and the offset effect looks at the products alone, so
  // 292 is reported although no card is drawn.
  it.each([
    ['a delivered order', { storeId: 'S', orderId: 'O1', status: 'DELIVERED' }],
    ['an instant order', { storeId: 'S', orderId: 'O1', isInstant: 1 }],
  ])('draws nothing for %s, and still reports its height', async (_, extra) => {
    const offsets = await drawRow(extra);
    expect(screen.queryAllByTestId('row-card')).toHaveLength(0);
    expect(offsets).toContain(292.0);
  });
});

describe('a card tap on the row', () => {
  const promotion = Promotion.fromJson({
    id: 'PRM-7',
    kind: '1_piece_offer',
    text: '1 SAR',
    product_cell_style: 'red',
    details: { id: 'PRM-7', offer_price: 1 },
  });
  // Regular and offer price differ on purpose, as do the two image links, so the tap test can tell
  // which of each ends up in the preview: 12.5 becomes '12.50', and `mainImage` is the picture
  // used.
  const promoted = {
    proId: 'P7',
    price: 12.5,
    offerPrice: 1,
    productTitle: 'Dates',
    mainImage: 'https://img/p7.png',
    imageUrl: 'https://img/p7-small.png',
    pricingStyle: 'red',
    offerEndTime: 1_900_000_000,
    promotion,
    isPromoted: null,
    cartQuantity: 0,
    availability: 1,
    soldPercentage: null,
  } as unknown as ProductCarouselChildModel;
  const redirectTo = (pageName: string | null) =>
    RedirectModel.fromJson({ data: { id: 1, attributes: { page_name: pageName } } });

  // The first two cases reach the fallback page by different routes: no redirect object at all,
  // and a redirect whose page name is null.
  it.each([
    ['no redirect', null, 'product_details'],
    ['a redirect without a page name', redirectTo(null), 'product_details'],
    ['a redirect naming a page', redirectTo('product_details_b'), 'product_details_b'],
  ])('with %s: opens the page it names, with the card as the page preview', async (_, redirect, page) => {
    const navigate = vi.fn(async () => undefined);
    locator.registerSingleton(ScreenNavigator, {
      navigateToProductDetailsWithTransition: navigate,
    } as unknown as ScreenNavigator);
    await drawRow({ storeId: 'S', orderId: 'O1' }, [promoted], redirect);
    fireEvent.click(screen.getByTestId('row-card'));
    expect(navigate).toHaveBeenCalledTimes(1);
    const [pageName, colour, options] = navigate.mock.calls[0] as unknown as [
      string,
      string,
      { extraArgs: Record<string, unknown> },
    ];
    expect([pageName, colour]).toEqual([page, '#FFFFFF']);
    // `toMatchObject` ignores keys that are not listed, so further arguments such as the store id
    // may be present without failing this.
    expect(options.extraArgs).toMatchObject({
      proServerId: 'P7',
      orderId: 'O1',
      newProductDetailModel: {
        productImages: ['https://img/p7.png'],
        price: '12.50',
        productTitle: 'Dates',
        proId: 'P7',
        pricingStyle: 'red',
        offerEndTime: 1_900_000_000,
        promotion: promotion.toMap(),
      },
    });
  });
});
