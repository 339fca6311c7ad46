import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Product } from '#/domain/checkout';
import { lineJson, resultOf } from '../test_support';
import { ProductQuantityWidget } from './cart_product_cell';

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
    fireEvent.click(screen.getByTestId('cart-stepper-plus'));
    expect(screen.getByTestId('cart-stepper-label').textContent).toBe('3');
    // The answer to that tap: still open, on the priced quantity.
    rerender(view(lineOf(3)));
    expect(screen.getByTestId('cart-stepper-plus')).toBeTruthy();
    expect(screen.getByTestId('cart-stepper-label').textContent).toBe('3');
    // A cut by the store's stock: the answer's quantity wins over the last tap.
    rerender(view(lineOf(1)));
    expect(screen.getByTestId('cart-stepper-label').textContent).toBe('1');
  });
});
