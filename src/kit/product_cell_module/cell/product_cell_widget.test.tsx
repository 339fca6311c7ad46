/*
 * Checks how a product's fields become what a cell draws, how it is named and what a tap does,
 * first through the price and offer views alone and then through the whole cell. Before each test
 * the setup registers a fake cart, a small translator and a single CMS style. The cell helper
 * renders product P1 and returns its mocks; cart quantities arrive through cart.set, an order's
 * quantity through a prop. Styles answer asynchronously and a countdown appears at its first tick,
 * so those cases wait or advance fake timers before they read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerViewKit } from '#/core/core_widgets';
import { GetPricingStyleUseCase, ProductCellOfferStyle } from '#/core/strapi_manager';
import { locator } from '#/platform';
import {
  ProductOfferTimerWidget,
  ProductSoldPercentageWidget,
  ProductSoldProgressWidget,
} from '../offer/offer_views';
import { PriceWidget, ProductCellPriceOfferContent } from '../price/price_views';
import { FakeCartQuantities, setUpProductViews, uiProductOf } from '../testing';
import { ProductCellWidget } from './product_cell_widget';
import { RowSight, RowSightContext } from './row_sight';

let cart: FakeCartQuantities;
const translations: Record<string, string> = {
  sold: 'sold',
  endsIn: 'Ends in',
  outOfStock: 'Out of stock',
  stepperInOrder: '%s: %d in the order',
  sar: 'SAR',
  productWasPrice: 'was %s',
};

beforeEach(() => {
  setUpProductViews();
  cart = new FakeCartQuantities().register();
  registerViewKit({ translate: (key) => translations[key] });
  const styles = [new ProductCellOfferStyle('Flash', '#123456', '#FFFFFF', 'bold', '#999999', '#00AA00')];
  // Stands in for the use case with its call method alone. The answer is a promise, so a block
  // that asks for the first time can be drawn before the style is known.
  locator.replace(GetPricingStyleUseCase, { call: async () => styles } as unknown as GetPricingStyleUseCase);
});

/** One cell of product P1; inside a list's row when given the row's sight. */
function cell(fields: Parameters<typeof uiProductOf>[1] = {}, sight?: RowSight | null) {
  const onTap = vi.fn();
  const onAdd = vi.fn();
  const view = (
    <ProductCellWidget
      product={uiProductOf('P1', fields)}
      width={120}
      onAdd={onAdd}
      onRemove={vi.fn()}
      onTap={onTap}
    />
  );
  // Undefined and null differ here: without the argument there is no provider and the context's
  // default applies, while null is provided as a value, for a list that does not tell its rows'
  // sight.
  const { container } = render(
    sight === undefined ? view : <RowSightContext.Provider value={sight}>{view}</RowSightContext.Provider>,
  );
  return { onTap, onAdd, container };
}

describe('price and offer views', () => {
  it('strikes the old price only when it differs', () => {
    const { unmount } = render(<PriceWidget price="7.80" oldPrice="7.80" />);
    expect(screen.queryByTestId('product-old-price')).toBeNull();
    // The text is compared raw, so the spaces around the amount are part of what is expected.
    expect(screen.getByTestId('product-price').textContent).toBe('\u20A0 7.80 ');
    unmount();
    render(<PriceWidget price="7.80" oldPrice="9.50" />);
    expect(screen.getByTestId('product-old-price').textContent).toBe(' 9.50');
  });

  it.each([
    ['a weighed product', 'kg', '\u20A0 6.25/kg '],
    ['a counted product', null, '\u20A0 6.25 '],
  ])('writes the price of %s with its unit', (_, quantityUnit, text) => {
    cell({ price: '6.25', quantityUnit });
    expect(screen.getByTestId('product-price').textContent).toBe(text);
  });

  it('colours the block by the CMS style whose name matches whatever the case', async () => {
    render(
      <ProductCellPriceOfferContent price="1.00" oldPrice="5.00" offer="Deal, today" pricingStyle="flash" />,
    );
    const badge = () => screen.getByTestId('offer-badge').firstElementChild as HTMLElement;
    // The colour may be read back as written or as rgb: hex 12, 34 and 56 are 18, 52 and 86. The
    // wait is needed because the style arrives after the first render.
    await waitFor(() => expect(badge().style.backgroundColor).toMatch(/#123456|rgb\(18, 52, 86\)/));
    // The comma of "Deal, today" is dropped on the badge and a space follows the text.
    expect(badge().textContent).toBe('Deal today ');
  });

  it('draws a block mounted after the styles answered in its style from its first render', async () => {
    const block = (
      <ProductCellPriceOfferContent price="1.00" oldPrice="5.00" offer="Deal" pricingStyle="Flash" />
    );
    const badge = () => screen.getByTestId('offer-badge').firstElementChild as HTMLElement;
    const first = render(block);
    await waitFor(() => expect(badge().style.backgroundColor).toMatch(/#123456|rgb\(18, 52, 86\)/));
    first.unmount();
    // A row scrolled back in: no frame in the default colours first.
    render(block);
    // Read straight after render, with no waitFor: a block that had to ask for the styles again
    // would still be in its default colours here and fail.
    expect(badge().style.backgroundColor).toMatch(/#123456|rgb\(18, 52, 86\)/);
  });

  it('shows the sold share rounded, as text and as a 38 : 62 bar', () => {
    render(
      <>
        <ProductSoldPercentageWidget soldPercentage={37.6} />
        <ProductSoldProgressWidget soldPercentage={37.6} />
      </>,
    );
    // 37.6 rounds to 38 in both views; the bar takes its share from the --sold custom property,
    // which leaves 62 for the rest.
    expect(screen.getByTestId('sold-percentage').textContent).toBe('38% sold');
    expect(screen.getByTestId('sold-bar').style.getPropertyValue('--sold')).toBe('38%');
  });

  it('counts an offer ending within two days down each second, and stays empty for a later one', () => {
    // Fake timers come before the clock is read and the views are rendered, so the end times and
    // the ticks share one clock.
    vi.useFakeTimers();
    const now = Math.trunc(Date.now() / 1000);
    render(
      <>
        <ProductOfferTimerWidget endTime={now + 47 * 3600} />
        <ProductOfferTimerWidget endTime={now + 50 * 3600} compact />
      </>,
    );
    // Neither timer draws anything before its first tick, so the absence of the 50-hour one is
    // proved only by the count after the advance. Two days are 48 hours: 47 falls inside, 50
    // outside.
    expect(screen.queryByTestId('offer-timer')).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getAllByTestId('offer-timer')).toHaveLength(1);
    // Hours are not split into days, and the first tick still shows the full 47:00:00.
    expect(screen.getByTestId('offer-timer').textContent).toBe('Ends in 47:00:00');
  });
});

describe('ProductCellWidget', () => {
  it('veils a product whose availability is absent and builds no stepper', () => {
    // Null counts as unavailable, not as unknown: the cell has to be told that a product is
    // available before it offers a stepper.
    cell({ isAvailable: null });
    expect(screen.getByTestId('out-of-stock').textContent).toBe('Out of stock');
    expect(screen.queryByTestId('stepper-P1')).toBeNull();
  });

  // The label is matched with its exact case, unlike the style names above, so "sponsored" shows
  // nothing.
  it.each([
    ['Sponsored', true],
    ['sponsored', false],
  ])('label %j shows the sponsored label: %s', (label, shown) => {
    cell({ label });
    expect(screen.queryByTestId('sponsored-label') !== null).toBe(shown);
  });

  it('steps by 1 when the product has no step, and a stepper tap never opens the product', () => {
    const { onAdd, onTap } = cell({ quantityStep: null });
    // The cell's own tap must not fire from the stepper, or adding a product would also open it.
    // The click on the title afterwards shows that onTap does work.
    fireEvent.click(screen.getByTestId('stepper-collapsed'));
    expect(onAdd).toHaveBeenCalledWith(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('product-title'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is one stop named by what it shows, with the stepper beside it rather than inside', () => {
    const { onTap } = cell({ offerLimitationText: 'One piece' });
    const tap = screen.getByRole('button', { name: /Product P1/ });
    expect(tap.textContent).not.toContain('One piece');
    const stepper = screen.getByTestId('stepper-P1');
    expect(tap.contains(stepper)).toBe(false);
    // A control nested in a button is not reliably reached by screen readers, so the tap area must
    // hold nothing focusable and the cell around it must have no role of its own.
    expect(tap.querySelector('button, [role="button"], [tabindex]')).toBeNull();
    expect(screen.getByTestId('product-cell-P1').getAttribute('role')).toBeNull();
    // fireEvent.keyDown does not set off a click as a browser would on a native button, so both
    // calls come from the cell's own key handling.
    fireEvent.keyDown(tap, { key: 'Enter' });
    fireEvent.keyDown(tap, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // The first case has all the parts, with "was %s" filled by the old price and its currency. In
  // the second the null old price and offer drop out without leaving a stray comma.
  it.each([
    [
      { price: '7.80', oldPrice: '9.75', offer: 'Save 20% limited time only' },
      'Product P1, 7.80 SAR, was 9.75 SAR, Save 20% limited time only',
    ],
    [{ price: '6.25', oldPrice: null, offer: null }, 'Product P1, 6.25 SAR'],
  ])('names its stop with the name, the price, the price it was and the whole offer: %j', (fields, name) => {
    cell(fields);
    expect(screen.getByTestId('product-cell-tap').getAttribute('aria-label')).toBe(name);
  });

  it('shows the limitation bubble only once the product is in the cart', async () => {
    cell({ offerLimitationText: 'One piece' });
    // The bubble is in the document from the start and tells its state through data-visible, so
    // the test reads that rather than looking for the element.
    expect(screen.getByTestId('limitation-bubble').dataset.visible).toBe('false');
    await act(async () => cart.set('P1', 1));
    expect(screen.getByTestId('limitation-bubble').dataset.visible).toBe('true');
    // Read as written: no zero-width spaces between the letters.
    expect(screen.getByTestId('limitation-bubble').textContent).toBe('One piece');
  });

  it("editing an order shows the order's quantity over the cart's, and its stepper speaks of the order", async () => {
    // The cart holds 4 while the order holds 2, so a cell that read the wrong source would show 4.
    await act(async () => cart.set('P1', 4));
    const view = (orderQuantity: number) => (
      <ProductCellWidget
        product={uiProductOf('P1', { name: 'Milk' })}
        width={120}
        onAdd={vi.fn()}
        onRemove={vi.fn()}
        onTap={vi.fn()}
        orderQuantity={orderQuantity}
      />
    );
    const { rerender } = render(view(2));
    const collapsed = () => screen.getByTestId('stepper-collapsed');
    expect([collapsed().textContent, collapsed().getAttribute('aria-label')]).toEqual([
      '2',
      'Milk: 2 in the order',
    ]);
    // A new order quantity must reach the stepper while it stays mounted. Used just as a starting
    // value, it would leave 2 on screen.
    rerender(view(3));
    expect(collapsed().textContent).toBe('3');
  });

  it('keeps the countdown prefix without a sold share and drops it with one', () => {
    vi.useFakeTimers();
    const end = Math.trunc(Date.now() / 1000) + 3600;
    const { unmount } = render(
      <ProductCellWidget
        product={uiProductOf('P1', { offerEndTime: end, soldPercentage: 0 })}
        width={120}
        onAdd={vi.fn()}
        onRemove={vi.fn()}
        onTap={vi.fn()}
      />,
    );
    // The countdown is empty until its first tick, so a second has to pass before its text can be
    // read.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('offer-timer').textContent).toMatch(/^Ends in /);
    expect(screen.queryByTestId('sold-bar')).toBeNull();
    unmount();
    render(
      <ProductCellWidget
        product={uiProductOf('P1', { offerEndTime: end, soldPercentage: 20 })}
        width={120}
        onAdd={vi.fn()}
        onRemove={vi.fn()}
        onTap={vi.fn()}
      />,
    );
    act(() => vi.advanceTimersByTime(1000));
    // With 20 percent sold, the text starts with a digit, so the translated "Ends in" is gone; a
    // share of 0 above counts as no share and keeps it.
    expect(screen.getByTestId('offer-timer').textContent).toMatch(/^\d/);
  });

  it.each([
    ['a row in sight fades its picture in', new RowSight(true), '250ms'],
    ['a row in the margin shows it as it lands', new RowSight(false), '0ms'],
    ['a cell outside a list that tells fades it in', null, '250ms'],
  ])('%s', (_case, sight, fade) => {
    // The fade and the sight go into the address, giving the three cases different pictures, so
    // nothing remembered about one loaded picture can affect the next case.
    const { container } = cell({ image: `https://cdn.test/${fade}-${String(sight?.inSight())}.png` }, sight);
    const picture = container.querySelector('img')!;
    fireEvent.load(picture);
    // The image is looked up again after the load, so the check reads the element then in the
    // document even if the load replaced it.
    expect(container.querySelector('img')!.style.transitionDuration).toBe(fade);
  });

  it('a picture still loading when its row comes into sight fades in as it lands', () => {
    const sight = new RowSight(false);
    const { container } = cell({ image: 'https://cdn.test/late.png' }, sight);
    // The row comes into sight after the render but before the load. The expected 250ms shows that
    // sight counts as it is when the picture lands; fixed at the first render, it would give 0ms.
    act(() => sight.set(true));
    fireEvent.load(container.querySelector('img')!);
    expect(container.querySelector('img')!.style.transitionDuration).toBe('250ms');
  });
});
