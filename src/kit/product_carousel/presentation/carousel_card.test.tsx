/*
 * Drives the card's add button through clicks against a recorder in place of the carousel cubit,
 * and checks the card's text, price, height and placeholder helpers with fixed inputs. The
 * product_grid module is replaced by a small bus: the recorder's changeQuantity calls each
 * listener, and a mounted stepper hears it through its own ProductAddCubit. That loop is what lets
 * two cards of one product agree. Button names are translation keys in the first group and full
 * sentences in the keyboard group.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { CommonSnackbar, registerViewKit } from '#/core/core_widgets';
import { BaseState, Cubit, HapticsService, locator } from '#/platform';
import { cardPrices, placeholdersFor, promoTimerText, rowHeight, sizeText } from '..';
import type { ProductCarouselAddButtonModel, ProductCarouselChildModel } from '../domain/carousel_models';
import type { CarouselWrite, ProductCarouselCubit } from '../domain/product_carousel_cubit';
import { ProductCarouselAddButton } from './product_carousel_add_button';

// Every stepper of a product hears the quantity any of them writes, as the older buttons' bus tells it.
const { bus } = vi.hoisted(() => ({ bus: new Set<(quantity: number, productId: string) => void>() }));
// The mock factory is moved above the imports, so it loads its base classes itself and reaches the
// bus through vi.hoisted.
vi.mock('#/kit/product_grid', async () => {
  const { BaseState: State, Cubit: Holder } = await import('#/platform');
  class ChangeProductQuantity extends State {
    constructor(
      readonly quantity: number,
      readonly productId: string,
    ) {
      super();
    }
    override get props() {
      return [this.quantity, this.productId];
    }
  }
  class ProductAddCubit extends Holder<InstanceType<typeof State>> {
    /**
     * Kept as a field because the Set deletes by identity: add and delete must get the same
     * function.
     */
    private readonly hear = (quantity: number, productId: string) =>
      this.emit(new ChangeProductQuantity(quantity, productId));
    constructor() {
      // The first state is not a ChangeProductQuantity, so a freshly mounted stepper keeps its
      // model's quantity.
      super(new (class extends State {})());
      bus.add(this.hear);
    }
    override close() {
      bus.delete(this.hear);
      super.close();
    }
    convertToProductUiModel = async (product: unknown) => product;
  }
  return { ChangeProductQuantity, ProductAddCubit };
});

class Idle extends BaseState {}

/** A carousel state holder that records what the steppers ask of it. */
function recordingCubit() {
  const calls: string[] = [];
  const writes: CarouselWrite[] = [];
  const holder = new (class extends Cubit<BaseState> {})(new Idle());
  // The stubs are laid over a working Cubit because the button subscribes to its stream.
  const cubit = Object.assign(holder, {
    updateItemToDB: async (write: CarouselWrite) => {
      writes.push(write);
    },
    changeQuantity: async (quantity: number, productId: string) => {
      for (const hear of bus) hear(quantity, productId);
    },
    removeProductFromDb: async () => void calls.push('remove'),
    onProductAddedToCart: () => void calls.push('added'),
    // Only this entry carries the order id: an increase in order O1 is logged as 'increase:O1',
    // without an order as 'increase'.
    onProductQuantityChanged: (
      _m: unknown,
      _s: unknown,
      orderId: string | null,
      _p: number,
      action: string,
    ) => void calls.push(`${action}${orderId ? `:${orderId}` : ''}`),
    onProductRemovedFromCart: () => void calls.push('removed'),
    handleOneSarProductSelection: async () => undefined,
  }) as unknown as ProductCarouselCubit;
  return { cubit, calls, written: () => writes.map((write) => write.quantity) };
}

/**
 * A maxQuantity of 0 means no maximum, so a test that wants the limit must set one.
 */
const model = (fields: Partial<ProductCarouselAddButtonModel> = {}): ProductCarouselAddButtonModel => ({
  expandedWidth: 118,
  quantity: 0,
  minQuantity: 1,
  maxQuantity: 0,
  quantityStep: 1,
  promotionId: null,
  productId: 'P1',
  imageUrl: null,
  price: 10,
  storeId: 'S1',
  productName: 'Milk',
  eventName: 'Milk',
  itemUnit: null,
  showItemUnit: null,
  hasOffer: false,
  limitText: null,
  label: null,
  resolvedBidId: null,
  searchQuery: null,
  promotion: null,
  ...fields,
});

/**
 * Each call mounts a further stepper in the same document, with a fresh recorder unless one is
 * passed.
 */
function stepper(
  fields: Partial<ProductCarouselAddButtonModel>,
  orderId: string | null = null,
  recorder = recordingCubit(),
) {
  const view = render(
    <ProductCarouselAddButton
      model={model(fields)}
      cubit={recorder.cubit}
      pageEventName="Picked"
      orderId={orderId}
      orderedQuantity={null}
      position={0}
      sectionEventName="Row"
    />,
  );
  return { ...recorder, view };
}

const tap = (name: string, index = 0) =>
  act(() => fireEvent.click(screen.getAllByRole('button', { name })[index]));

beforeEach(() => {
  locator.reset();
  registerViewKit({ translate: (key) => key });
  locator.registerSingleton(
    HapticsService,
    new (class extends HapticsService {
      vibrate() {}
    })(),
  );
});

describe('the card stepper', () => {
  // From 0 the first tap gives the minimum 2, not 1. At 2 the next step down goes straight to 0,
  // which logs the decrease first, then the removal.
  it('adds the minimum first, and "−" at the minimum removes the line with one decrease', async () => {
    const { calls, written } = stepper({ minQuantity: 2 });
    await tap('stepperAdd');
    expect(written()).toEqual([2]);
    expect(screen.getByTestId('carousel-quantity').textContent).toBe('2');
    await tap('stepperDelete');
    expect(written()).toEqual([2, 0]);
    expect(calls).toEqual(['added', 'decrease', 'removed', 'remove']);
  });

  it('steps a half down from 1.5 to 1, shown without decimals', async () => {
    const { written } = stepper({ quantity: 1.5, quantityStep: 0.5 });
    await act(() => fireEvent.click(screen.getByTestId('carousel-quantity')));
    await tap('stepperRemoveOne');
    expect(written()).toEqual([1]);
    expect(screen.getByTestId('carousel-quantity').textContent).toBe('1');
  });

  it('writes one past the maximum, then the maximum, and says so', async () => {
    const shown: string[] = [];
    // The snackbar gets a div whose only child is the message string, so it can be read from the
    // element without rendering it.
    vi.spyOn(CommonSnackbar.getInstance, 'showSnackbar').mockImplementation((_colour, content) => {
      shown.push(String((content as ReactElement<{ children: string }>).props.children));
    });
    const { written } = stepper({ quantity: 3, maxQuantity: 3 });
    await act(() => fireEvent.click(screen.getByTestId('carousel-quantity')));
    await tap('stepperAddOne');
    // 3 + 1 is written as 4 before the limit is checked, then 3 is written over it.
    expect(written()).toEqual([4, 3]);
    expect(shown).toEqual(['cantAddMoreThan 3.00 units']);
  });

  it('in an edited order carries the order on the quantity change', async () => {
    const { calls, written } = stepper({}, 'O1');
    await tap('stepperAdd');
    await tap('stepperAddOne');
    expect(calls).toEqual(['added', 'increase:O1']);
    expect(written()).toEqual([1, 2]);
  });

  it('keeps a second card of the product in step with the first', async () => {
    const first = stepper({});
    const second = stepper({}, null, recordingCubit());
    await tap('stepperAdd', 0);
    expect(second.view.container.textContent).toContain('1');
    expect(screen.getAllByTestId('carousel-quantity').map((node) => node.textContent)).toEqual(['1', '1']);
    // One tap leaves one write on the first card, although it hears its own quantity back: hearing
    // must not write, or the cards would answer one another without end.
    expect(first.written()).toEqual([1]);
  });
});

describe('the card stepper by keyboard', () => {
  const SENTENCES: Record<string, string> = {
    stepperAdd: 'Add %s to the cart',
    stepperAddOne: 'Add one more %s',
    stepperRemoveOne: 'Remove one %s',
    stepperDelete: 'Remove %s from the cart',
    stepperInCart: '%s: %d in the cart',
    stepperRemoved: '%s removed from the cart',
  };
  // Runs after the file-level beforeEach and so replaces its key-for-key translator.
  beforeEach(() => registerViewKit({ translate: (key) => SENTENCES[key] ?? key }));
  const press = (name: string) => {
    const button = screen.getByRole('button', { name });
    // fireEvent.click does not move focus, and the stepper keeps focus among its buttons only if
    // it was on one of them before the swap.
    button.focus();
    return act(() => fireEvent.click(button));
  };
  const spoken = () => screen.getByTestId('carousel-spoken').textContent;

  it('names its buttons with the product, keeps focus on "+" after the first add and says each quantity', async () => {
    stepper({ productName: 'Milk' });
    await press('Add Milk to the cart');
    // Not the "Remove" that now stands where "+" was: a second Enter adds again.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Add one more Milk' }));
    expect(spoken()).toBe('Milk: 1 in the cart');
    await act(() => fireEvent.click(document.activeElement as HTMLElement));
    expect(spoken()).toBe('Milk: 2 in the cart');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Add one more Milk' }));
    await press('Remove one Milk');
    await press('Remove Milk from the cart');
    expect(spoken()).toBe('Milk removed from the cart');
    // The stepper closed under focus: its round "+" takes it.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Add Milk to the cart' }));
  });

  it('hands focus to the quantity when it closes by itself', async () => {
    // Fake timers must be in place before the first tap, since that tap starts the closing timer.
    vi.useFakeTimers();
    try {
      stepper({ productName: 'Milk' });
      await press('Add Milk to the cart');
      await act(() => vi.advanceTimersByTime(3000));
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Milk: 1 in the cart' }));
    } finally {
      // In finally, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});

describe('card texts and sizes', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5. Hours run past 24 and past two digits, and zero gives an empty
  // text instead of 00:00:00.
  it.each([
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [59, '00:00:59'],
    [0, ''],
  ])('a countdown of %i seconds reads %j', (seconds, text) => {
    expect(promoTimerText(seconds)).toBe(text);
  });

  it.each([
    [
      { price: 10, offerPrice: 7.5 },
      { current: '7.50', old: '10.00' },
    ],
    [
      { price: 10, offerPrice: null },
      { current: '10.00', old: '10.00' },
    ],
    [
      { price: null, offerPrice: null },
      { current: '', old: null },
    ],
  ])('prices %j read %j', (prices, texts) => {
    expect(cardPrices(prices)).toEqual(texts);
  });

  it.each([
    [500, '500'],
    [1.5, '1.50'],
    [null, null],
  ])('a size of %j reads %j', (size, text) => {
    expect(sizeText(size)).toBe(text);
  });

  it('makes the row as tall as the tallest of all its products, not only those shown', () => {
    const product = (offerEndTime: number | null, soldPercentage: number | null) =>
      ({ offerEndTime, soldPercentage }) as ProductCarouselChildModel;
    // The one tall product sits last, at index 11, so a height taken from just the first few would
    // miss it.
    const twelve = Array.from({ length: 12 }, (_, index) =>
      index === 11 ? product(1, 50) : product(null, null),
    );
    // The height is 205 for an empty row, 225 with an end time and 245 with a sold percentage as
    // well.
    expect(rowHeight(twelve)).toBe(245);
    expect(rowHeight([product(1, null)])).toBe(225);
    expect(rowHeight([])).toBe(205);
  });

  // In these cases 30 − 7 leaves 23 yet gives 5, and 30 − 25 gives exactly the 5 left. An unknown
  // total, or a list that already ends in a placeholder, gives none.
  it.each([
    [30, 7, false, 5],
    [30, 25, false, 5],
    [30, 30, false, 0],
    [30, 7, true, 0],
    [null, 3, false, 0],
  ])(
    'a total of %j with %j shown (last a placeholder: %j) adds %j placeholders',
    (total, shown, last, expected) => {
      expect(placeholdersFor(total, shown, last)).toBe(expected);
    },
  );
});
