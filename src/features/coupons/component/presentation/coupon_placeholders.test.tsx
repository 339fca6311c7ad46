/*
 * Renders the two loading placeholders and checks the card count, the inline sizes and the
 * shimmer's base colour, which must contain 70%, then pins the order and size of the blocks inside
 * one strip card.
 */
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

it("lays a placeholder card out as a card's lines: a title row with its circle, two lines, a divider, a foot", () => {
  render(<HorizontalCouponsLoadingWidget />);
  const card = screen.getAllByTestId('coupon-card-shimmer')[0];
  const blocks = [...card.querySelectorAll<HTMLElement>('span')].map((block) => [
    block.style.width,
    block.style.height || '1px',
  ]);
  // The widths are shares of the 180 px card: 0.6 gives 108, 0.8 gives 144, 0.35 gives 63 and 0.25
  // gives 45. The divider has no inline size, so its empty height is read as 1px.
  expect(blocks).toEqual([
    ['100%', '12px'],
    ['108px', '12px'],
    ['16px', '16px'],
    ['100%', '10px'],
    ['144px', '10px'],
    ['', '1px'],
    ['63px', '16px'],
    ['45px', '14px'],
  ]);
});
