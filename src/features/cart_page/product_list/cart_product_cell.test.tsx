/*
 * Renders the cart's stepper and a whole cart line into a test DOM and checks the text a shopper
 * would read. Products come from answer JSON passed through resultOf, so the fields are named as
 * the answer names them. A new answer is played by rerendering with another product, which keeps
 * the mounted component and its state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GetPricingStyleUseCase } from '#/core/strapi_manager';
import type { Product } from '#/domain/checkout';
import { locator } from '#/platform';
import { lineJson, resultOf } from '../test_support';
import { CartProductCell, ProductQuantityWidget } from './cart_product_cell';

/**
 * The stepper test needs a new object from each call, even for the same quantity, because the
 * stepper tells answers apart by identity.
 */
const lineOf = (quantity: number): Product =>
  resultOf({ products_availability: [lineJson('P1', quantity, { max_order_quantity: 10 })] })
    .availableProducts[0];

describe('the cart stepper', () => {
  it('stays open through an answer and shows the quantity the answer brings', () => {
    const view = (product: Product) => (
      <ProductQuantityWidget product={product} onIncrease={() => {}} onDecrease={() => {}} />
    );
    const { rerender } = render(view(lineOf(2)));
    fireEvent.click(screen.getByTestId('cart-stepper'));
    // The callbacks do nothing, so the 3 can only come from the stepper's own state: 2 plus one
    // step.
    fireEvent.click(screen.getByTestId('cart-stepper-plus'));
    expect(screen.getByTestId('cart-stepper-label').textContent).toBe('3');
    // The answer to that tap: still open, on the priced quantity.
    rerender(view(lineOf(3)));
    expect(screen.getByTestId('cart-stepper-plus')).toBeTruthy();
    expect(screen.getByTestId('cart-stepper-label').textContent).toBe('3');
    // A cut by the store's stock: the answer's quantity wins over the last tap.
    rerender(view(lineOf(1)));
    expect(screen.getByTestId('cart-stepper-label').textContent).toBe('1');
    // Held there by the stock: a step up answered with the same quantity shows that quantity again.
    fireEvent.click(screen.getByTestId('cart-stepper-plus'));
    expect(screen.getByTestId('cart-stepper-label').textContent).toBe('2');
    // Same quantity as the line before but another object; that alone has to drop the 2 the tap
    // left.
    rerender(view(lineOf(1)));
    expect(screen.getByTestId('cart-stepper-label').textContent).toBe('1');
  });
});

/** An available line's cell in English, with no pricing styles. */
function renderLine(product: Product) {
  // Has to be in place before the render, since drawing the cell creates its style cubit.
  locator.replace(GetPricingStyleUseCase, { call: async () => [] } as unknown as GetPricingStyleUseCase);
  render(
    <CartProductCell
      product={product}
      kind="available"
      defaultLanguage="en"
      onClick={() => {}}
      onDelete={() => {}}
      onIncrease={() => {}}
      onDecrease={() => {}}
    />,
  );
}

describe('the cart cell', () => {
  it.each([
    ['a price with one decimal', { price: 11.5 }, 2, '\u20A0 11.50', '\u20A0 23.00'],
    ['a whole price', { price: 1 }, 3, '\u20A0 1.00', '\u20A0 3.00'],
    ['an offer price', { price: 9.75, offer_price: 7.8 }, 1, '\u20A0 7.80', '\u20A0 9.75'],
  ])('writes %s as money: per item and the line total', (_, fields, quantity, perItem, total) => {
    const product = resultOf({ products_availability: [lineJson('P1', quantity, fields)] })
      .availableProducts[0];
    renderLine(product);
    // Amounts come in document order, unit price before line total, as in 11.50 and 2 × 11.50 =
    // 23.00. Comparing the whole array also fails on an extra amount.
    const amounts = [...document.querySelectorAll('[data-part="price"]')].map((node) => node.textContent);
    expect(amounts).toEqual([perItem, total]);
  });

  it("writes a weighed line's unit after its unit price", () => {
    const fields = { price: 6.25, item_unit: 'kg', show_item_unit: 1, increasing_unit: 0.5 };
    const product = resultOf({ products_availability: [lineJson('P1', 0.5, fields)] }).availableProducts[0];
    renderLine(product);
    // Amount and suffix sit in different nodes, so the check reads the joined text of the body.
    expect(document.body.textContent).toContain('\u20A0 6.25/kg');
    expect(document.body.textContent).toContain('0.5 kg');
  });
});
