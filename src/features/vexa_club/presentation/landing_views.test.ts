import { describe, expect, it } from 'vitest';
import { isSliverCard } from './landing_views';

describe('the member card', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [null, true, false],
  ])('on a sticky page %s with isCustomSliver %s is a sliver: %s', (sticky, custom, sliver) => {
    const args = { pageConfiguration: { isStickyComponent: sticky }, properties: { isCustomSliver: custom } };
    expect(isSliverCard(args as never)).toBe(sliver);
  });
});
