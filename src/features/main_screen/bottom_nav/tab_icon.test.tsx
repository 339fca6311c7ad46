import { act, fireEvent, render } from '@testing-library/react';
import { ConnectionStatusManager } from '#/core/core_utils_module';
import { FakeConnectivity } from '#/platform/testing';
import { TabIcon } from './tab_icon';

const ICON = 'http://app.test/cms/uploads/categories.svg';
const icons = (root: HTMLElement) =>
  [...root.querySelectorAll('img')].map((img) => img.getAttribute('src')).filter((src) => src === ICON);

describe('TabIcon', () => {
  it('asks again for an icon that failed once the server is found answering, and not before', async () => {
    const connectivity = new FakeConnectivity();
    const manager = ConnectionStatusManager.configure({ connectivity });
    const { container } = render(<TabIcon src={ICON} placeholder="" size={25} />);
    const [img] = [...container.querySelectorAll('img')];
    act(() => void fireEvent.error(img));
    expect(icons(container)).toEqual([]);
    connectivity.reachable = false;
    await act(() => manager.checkConnection());
    expect(icons(container)).toEqual([]);
    connectivity.reachable = true;
    await act(() => manager.checkConnection());
    expect(icons(container)).toEqual([ICON]);
  });
});
