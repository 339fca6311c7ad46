import { render, screen } from '@testing-library/react';
import { HorizontalCouponsLoadingWidget, VerticalCouponsLoadingWidget } from './coupon_placeholders';

describe('coupon loading placeholders', () => {
  it.each([
    ['the strip', <HorizontalCouponsLoadingWidget key="h" />, '180px', '115px'],
    ['the vertical list', <VerticalCouponsLoadingWidget key="v" />, '100%', '180px'],
  ])('%s shows four shimmering cards of its size', (_, view, width, height) => {
    render(view);
    const cards = screen.getAllByTestId('coupon-card-shimmer');
    expect(cards).toHaveLength(4);
    for (const card of cards) {
      expect([card.style.width, card.style.height]).toEqual([width, height]);
      expect(
        card.querySelector<HTMLElement>('[aria-busy="true"]')?.style.getPropertyValue('--shimmer-base'),
      ).toContain('70%');
    }
  });
});
