/*
 * Renders the placeholder with and without its first line, counting that line by test id and
 * checking that a width of 114 becomes 114px.
 */
import { render, screen } from '@testing-library/react';
import { ScreenUtil } from '#/core/core_utils_module';
import { ProductLoaderWidget } from './product_loaders';

// The placeholder's height is worked out from the screen width.
beforeEach(() => ScreenUtil.init());

describe('the cell placeholder', () => {
  it.each([
    ['the cells’ own, with its empty first line', true, 1],
    ['the category pages’, without it', false, 0],
  ])('%s', (_name, firstLine, lines) => {
    render(<ProductLoaderWidget cellWidth={114} firstLine={firstLine} />);
    expect(screen.getByTestId('product-loader').style.width).toBe('114px');
    expect(screen.queryAllByTestId('product-loader-first-line')).toHaveLength(lines);
  });
});
