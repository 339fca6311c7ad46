/*
 * Pins down how a tab icon chooses its image sources. Placeholders known to the bar must become
 * data addresses, a loading icon must cause one network address to be drawn, and a failed icon
 * must come back only after a successful connection check. The tests read the `src` attributes in
 * the rendered tree and fire load and error events by hand.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { ConnectionStatusManager } from '#/core/core_utils_module';
import { FakeConnectivity } from '#/platform/testing';
import { placeholderSource, TabIcon } from './tab_icon';

const ICON = 'http://app.test/cms/uploads/categories.svg';
/**
 * Keeps only images drawn for the network icon; an empty list means the component is not asking
 * for it.
 */
const icons = (root: HTMLElement) =>
  [...root.querySelectorAll('img')].map((img) => img.getAttribute('src')).filter((src) => src === ICON);

const sources = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((image) => image.getAttribute('src') ?? '');

describe('a tab icon', () => {
  it.each([
    ['assets/icons/home.svg', true],
    ['/assets/icons/cart.svg', true],
    ['assets/icons/not_in_the_app.svg', false],
  ])('draws the placeholder %s from the bar’s code: %s', (path, bundled) => {
    const source = placeholderSource(path);
    expect(source.startsWith('data:image/svg+xml,')).toBe(bundled);
    // The svg is percent-encoded inside the data address, so it is decoded before looking for the
    // tag.
    if (bundled) expect(decodeURIComponent(source)).toContain('<svg');
    else expect(source).toMatch(/assets\/icons\/not_in_the_app\.svg$/);
  });

  it.each([
    ['plain', null],
    ['tinted', '#077A45'],
  ])(
    'asks only for the network icon while it loads, %s, and drops the placeholder once it has',
    (_, tint) => {
      const { container } = render(
        <TabIcon src="/cms/uploads/home.svg" placeholder="assets/icons/home.svg" size={25} tint={tint} />,
      );
      const loading = sources(container);
      // Data addresses cost no request, so what remains after the filter is what would go to the
      // network.
      expect(loading.filter((src) => !src.startsWith('data:'))).toEqual(['/cms/uploads/home.svg']);
      expect(loading.some((src) => src.startsWith('data:image/svg+xml,'))).toBe(true);
      const network = [...container.querySelectorAll('img')].find(
        (image) => image.getAttribute('src') === '/cms/uploads/home.svg',
      );
      // The tinted variant loads its image in CORS mode to match the mask's fetch.
      if (tint) expect(network?.crossOrigin).toBe('anonymous');
      fireEvent.load(network as HTMLImageElement);
      expect(sources(container)).toEqual(['/cms/uploads/home.svg']);
    },
  );

  it('asks again for an icon that failed once the server is found answering, and not before', async () => {
    const connectivity = new FakeConnectivity();
    // Configured before rendering, because the icon subscribes through the manager's shared
    // instance once it has failed.
    const manager = ConnectionStatusManager.configure({ connectivity });
    const { container } = render(<TabIcon src={ICON} placeholder="" size={25} />);
    const [img] = [...container.querySelectorAll('img')];
    act(() => void fireEvent.error(img));
    expect(icons(container)).toEqual([]);
    // A check that finds the server unreachable must leave the failed icon out; only the later,
    // reachable one restores it.
    connectivity.reachable = false;
    await act(() => manager.checkConnection());
    expect(icons(container)).toEqual([]);
    connectivity.reachable = true;
    await act(() => manager.checkConnection());
    expect(icons(container)).toEqual([ICON]);
  });
});
