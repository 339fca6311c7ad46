/*
 * Checks how the filter button icon switches between its packaged picture and a remote one, and
 * how both are coloured on a dark background. Load and error events are fired by hand, so the
 * tests do not depend on a picture being fetched.
 */
import { fireEvent, render } from '@testing-library/react';
import { FilterIcon } from './filter_icon';

/**
 * Leaves out onDark, so these cases run with its default.
 */
const icon = (url: string | null) =>
  render(<FilterIcon color="#F2F2F2" borderColor="#FFFFFF" padding={9} iconSize={16} iconUrl={url} />);

describe('the filter button icon', () => {
  it('shows the packaged icon until the CMS picture arrives, and again when it fails', () => {
    const { container } = icon('https://cms.example/filter.svg');
    // A function, because the placeholder comes and goes and must be looked up again after each
    // event. The picture is looked up once and has to remain the same element throughout.
    const placeholder = () => container.querySelector('[data-asset="assets/food/svg/filter_icon.svg"]');
    const picture = container.querySelector('img[src="https://cms.example/filter.svg"]') as HTMLImageElement;
    expect(placeholder()).not.toBeNull();
    expect(picture.style.display).toBe('none');
    fireEvent.load(picture);
    expect(placeholder()).toBeNull();
    expect(picture.style.display).toBe('block');
    fireEvent.error(picture);
    expect(placeholder()).not.toBeNull();
  });

  it('keeps the packaged icon without an address', () => {
    const { container } = icon(null);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-asset="assets/food/svg/filter_icon.svg"]')).not.toBeNull();
  });
});

describe('the filter button icon on the selected look', () => {
  // White is not among the colours passed in, so in the second row it must come from the
  // component. For the picture, brightness(0) makes every colour black and invert(1) turns that
  // white.
  it.each([
    [false, '#0D442B', ''],
    [true, '#FFFFFF', 'brightness(0) invert(1)'],
  ])('marked %s: the packaged icon in %s, the picture filtered %j', (onDark, tint, filter) => {
    const { container } = render(
      <FilterIcon
        onDark={onDark}
        color="#0D442B"
        borderColor="#2DA46E"
        padding={9}
        iconSize={16}
        iconUrl="https://cms.example/filter.svg"
      />,
    );
    const placeholder = container.querySelector(
      '[data-asset="assets/food/svg/filter_icon.svg"]',
    ) as HTMLElement;
    // Upper-casing the markup makes the colour match whichever case it was written in.
    expect(placeholder.outerHTML.toUpperCase()).toContain(tint);
    expect((container.querySelector('img') as HTMLImageElement).style.filter).toBe(filter);
  });
});
