/*
 * Follows the logo box through its three looks: loading, loaded and failed. The tests fire the
 * picture's load and error events by hand, then compare the look, the icon and the picture element
 * together, so a leftover icon or picture fails them too.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RestaurantLogo } from './food_order_sections';

const lookOf = () => {
  const logo = screen.getByTestId('food-order-logo');
  const icon = logo.querySelector('[data-asset="assets/svg/store_placeholder.svg"]') !== null;
  // `image` tells whether the picture element exists, not whether it has loaded; it is already
  // true while loading.
  return { look: logo.dataset.look, icon, image: screen.queryByTestId('food-order-logo-picture') !== null };
};

afterEach(cleanup);

describe("the order's restaurant logo", () => {
  it('shows the restaurant icon while the picture loads, then the picture alone', () => {
    render(<RestaurantLogo logo="https://cdn.test/logo.png" orderId="F-ORD1" />);
    expect(lookOf()).toEqual({ look: 'loading', icon: true, image: true });
    fireEvent.load(screen.getByTestId('food-order-logo-picture'));
    expect(lookOf()).toEqual({ look: 'loaded', icon: false, image: true });
  });

  it.each([
    ['a picture that fails', 'https://cdn.test/gone.png'],
    ['no picture', ''],
  ])('%s: a grey box with the icon', (_case, logo) => {
    render(<RestaurantLogo logo={logo} orderId="F-ORD1" />);
    const picture = screen.queryByTestId('food-order-logo-picture');
    // A row may draw no picture element, so the error is fired just when there is one; both rows
    // must end in the same look.
    if (picture !== null) fireEvent.error(picture);
    expect(lookOf()).toEqual({ look: 'failed', icon: true, image: false });
  });
});
