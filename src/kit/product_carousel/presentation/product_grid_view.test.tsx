import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ScreenUtil } from '#/core/core_utils_module';
import { CommonSnackbar, registerViewKit, SnackbarHost } from '#/core/core_widgets';
import { DataSource } from '#/core/strapi_manager';
import { locator } from '#/platform';
import { fakeElementObservers } from '#/platform/testing';
import { leaveEmptyGrid } from '../domain/grid_cards';
import { ProductGrid, type ProductGridProps } from './product_grid_view';

const { grids } = vi.hoisted(() => ({
  grids: [] as { fetches: unknown[][]; push: (state: unknown) => void }[],
}));

// The grid's state holder is the older grid's, tested there; this one records the pages asked of it.
vi.mock('#/kit/product_grid', async (importOriginal) => {
  const real = await importOriginal<typeof import('#/kit/product_grid')>();
  const { Cubit } = await import('#/platform');
  class FakeGridCubit extends Cubit<unknown> {
    fetches: unknown[][] = [];
    localStoreInformation = null;
    constructor() {
      super(new real.ProductGridInitialState());
      grids.push({ fetches: this.fetches, push: (state) => this.emit(state) });
    }
    fetchInformation(...args: unknown[]) {
      this.fetches.push(args);
    }
    resetBusiness() {}
    productListViewed() {}
    getOrderData() {
      return null;
    }
    getEditedOrderData() {
      return null;
    }
  }
  return { ...real, ProductGridCubit: FakeGridCubit };
});
vi.mock('./product_carousel_child', () => ({ ProductCarouselChild: () => <div data-testid="grid-card" /> }));

const {
  ProductCellModel,
  ProductGridAllFetched,
  ProductGridCallInformationApi,
  ProductGridErrorState,
  ProductGridInformationFetchedState,
  ProductListModel,
} = await import('#/kit/product_grid');

let observers = fakeElementObservers<IntersectionObserverEntry>();
beforeEach(() => {
  grids.length = 0;
  locator.reset();
  registerViewKit({ translate: (key) => key });
  ScreenUtil.init();
  observers = fakeElementObservers();
  globalThis.IntersectionObserver = observers.Observer as unknown as typeof IntersectionObserver;
});

const props = (url: string): ProductGridProps => ({
  gridLimit: 21,
  data: DataSource.fromJson({ data: { id: 1, attributes: { service_url: url } } }),
  redirect: null,
  orderId: null,
  status: null,
  isFromPostOrder: null,
  isFromCart: null,
  pageName: 'p',
  pageEventName: 'P',
  sectionEventName: 'S',
  pageScope: 'scope',
  title: null,
  subTitle: null,
  actionText: null,
  spaceWeight: 5,
  svg: null,
});

const page = (count: number, shown: number) =>
  new ProductGridInformationFetchedState(
    new ProductListModel(
      'milk',
      true,
      Array.from({ length: shown }, (_, i) => new ProductCellModel({ proId: `P${i}` })),
      count,
    ),
    'milk',
    0,
  );

const scrolledToEnd = () =>
  act(() => {
    for (const observer of observers.made)
      if (observer.watched.size > 0)
        observer.tell(
          [...observer.watched].map(
            (target) => ({ isIntersecting: true, target }) as IntersectionObserverEntry,
          ),
        );
  });

describe('the older grid view', () => {
  it.each([
    ['/api/get_autocomplete_results', 1],
    ['/api/get_promotion_products', 0],
  ])('near the end of %s asks %i more pages', async (url, more) => {
    render(<ProductGrid {...props(url)} />);
    await act(async () => grids[0]?.push(new ProductGridCallInformationApi('milk')));
    await act(async () => grids[0]?.push(page(30, 7)));
    expect(screen.getAllByTestId('grid-card')).toHaveLength(7);
    expect(screen.getAllByTestId('grid-placeholder')).toHaveLength(5);
    const before = grids[0]?.fetches.length ?? 0;
    await scrolledToEnd();
    expect((grids[0]?.fetches.length ?? 0) - before).toBe(more);
  });

  it('says "0" results for the text when nothing was found', async () => {
    render(<ProductGrid {...props('/api/get_autocomplete_results')} />);
    await act(async () => grids[0]?.push(new ProductGridCallInformationApi('zzz')));
    await act(async () => grids[0]?.push(new ProductGridAllFetched()));
    expect(screen.getByTestId('grid-result-header').textContent).toMatch(/^0 resultFor.* zzz$/);
    expect(screen.getByTestId('grid-empty').textContent).toContain('noItemsYet');
  });

  it('on a failed page shows the unknown-error toast whose retry asks the first page again', async () => {
    render(
      <>
        <ProductGrid {...props('/api/get_autocomplete_results')} />
        <SnackbarHost />
      </>,
    );
    await act(async () => grids[0]?.push(new ProductGridCallInformationApi('milk')));
    await act(async () => grids[0]?.push(new ProductGridErrorState()));
    const toast = screen.getByTestId('grid-error-toast');
    expect(toast.textContent).toContain('anUnknownErrorOccurred');
    expect(CommonSnackbar.getInstance.currentSnackbar?.durationMs).toBe(3000);
    const before = grids[0]?.fetches.length ?? 0;
    fireEvent.click(within(toast).getByRole('button', { name: /retry/ }));
    expect(grids[0]?.fetches.slice(before)).toEqual([['milk', 21, { promotionId: null }]]);
    expect(screen.queryByTestId('grid-error-toast')).toBeNull();
  });
});

describe('leaveEmptyGrid', () => {
  it.each([
    ['a page that can go back closes', true, 1, 0],
    ['a root page shows the home tab', false, 0, 1],
  ])('%s', (_name, canPop, pops, tabs) => {
    const navigator = { canPop: () => canPop, pop: vi.fn() };
    const showTab = vi.fn();
    leaveEmptyGrid(navigator, showTab);
    expect(navigator.pop).toHaveBeenCalledTimes(pops);
    expect(showTab).toHaveBeenCalledTimes(tabs);
    if (tabs)
      expect(showTab).toHaveBeenCalledWith(expect.objectContaining({ pageName: 'home', navType: 'PAGER' }));
  });

  it('without any navigator shows the home tab', () => {
    const showTab = vi.fn();
    leaveEmptyGrid(null, showTab);
    expect(showTab.mock.calls[0]?.[0]).toMatchObject({
      pageName: 'home',
      color: '#FFFFFF',
      navType: 'PAGER',
    });
  });
});
