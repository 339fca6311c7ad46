import { act, render, screen } from '@testing-library/react';
import { of, Subscription } from 'rxjs';
import { StreamBaseAdapter } from '#/core/app_core';
import { registerViewKit } from '#/core/core_widgets';
import { ObserveStoreDataUseCase } from '#/domain/store_data_module';
import { ProductAddBusiness } from '#/kit/product_grid';
import { locator } from '#/platform';
import type { ProductCarouselChildModel } from '../domain/carousel_models';
import { ProductCarousel, ROW_SECTION_OFFSET } from './product_carousel_row';

// The cards are drawn by their own tests; here only how many and how high.
vi.mock('./product_carousel_child', () => ({
  ProductCarouselChild: (props: { height: number }) => (
    <div data-testid="row-card" data-height={props.height} />
  ),
}));

const product = (index: number, withOffer: boolean) =>
  ({
    proId: `P${index}`,
    offerEndTime: withOffer ? 1 : null,
    soldPercentage: withOffer ? 50 : null,
  }) as ProductCarouselChildModel;
const twelve = Array.from({ length: 12 }, (_, index) => product(index, index === 11));
const loaderOf = (products: readonly ProductCarouselChildModel[]) => () => ({
  load: (deliver: (list: readonly ProductCarouselChildModel[]) => void) => {
    // Later than the holder's own first state, as an answer comes.
    setTimeout(() => deliver(products), 5);
    return new Subscription();
  },
});

beforeEach(() => {
  locator.reset();
  registerViewKit({ translate: (key) => key });
  locator.registerSingleton(StreamBaseAdapter, new StreamBaseAdapter());
  locator.registerSingleton(ProductAddBusiness, {} as ProductAddBusiness);
  locator.registerSingleton(ObserveStoreDataUseCase, {
    call: () => of({ storeId: 'S' }),
  } as unknown as ObserveStoreDataUseCase);
});

async function drawRow(extraArgs: Record<string, unknown> | null) {
  const offsets: number[] = [];
  render(
    <ProductCarousel
      pageEventName="Category"
      backgroundColor={null}
      ds2={null}
      extraArgs={extraArgs}
      redirect={null}
      sectionEventName="Picked"
      onSectionOffset={(offset) => offsets.push(offset)}
      loader={loaderOf(twelve)}
    />,
  );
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

  it.each([
    ['a delivered order', { storeId: 'S', orderId: 'O1', status: 'DELIVERED' }],
    ['an instant order', { storeId: 'S', orderId: 'O1', isInstant: 1 }],
  ])('draws nothing for %s, and still reports its height', async (_, extra) => {
    const offsets = await drawRow(extra);
    expect(screen.queryAllByTestId('row-card')).toHaveLength(0);
    expect(offsets).toContain(292.0);
  });
});
