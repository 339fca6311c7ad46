import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TabIcon } from './tab_icon';

const NETWORK = '/cms/uploads/home.svg';
const PLACEHOLDER = 'assets/icons/home.svg';

/** The links the icon's images ask for. */
const asked = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((image) => image.getAttribute('src') ?? '');

describe('a tab icon', () => {
  it.each([
    ['online: the network icon alone, not its placeholder too', NETWORK, null, false],
    ['offline: the placeholder', '', null, true],
    ['tinted and online: the network icon alone', NETWORK, '#FF0000', false],
  ])('%s', (_case, src, tint, placeholder) => {
    const { container } = render(<TabIcon src={src} placeholder={PLACEHOLDER} size={25} tint={tint} />);
    const links = asked(container);
    expect(links).toHaveLength(1);
    expect(links[0]?.endsWith(PLACEHOLDER)).toBe(placeholder);
  });

  it('falls back to the placeholder when the network icon cannot load', () => {
    const { container } = render(<TabIcon src={NETWORK} placeholder={PLACEHOLDER} size={25} />);
    const image = container.querySelector('img');
    if (image === null) throw new Error('no image');
    fireEvent.error(image);
    const links = asked(container);
    expect(links).toHaveLength(1);
    expect(links[0]?.endsWith(PLACEHOLDER)).toBe(true);
  });
});
