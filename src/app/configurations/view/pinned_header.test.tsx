import { render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { PinnedHeader } from './pinned_header';

describe('PinnedHeader', () => {
  it('shows the loading view until the header code is in, then mounts the entry, pinned', async () => {
    let mounts = 0;
    function Entry() {
      useEffect(() => {
        mounts++;
      }, []);
      return <p data-testid="entry">entry</p>;
    }
    const view = render(
      <PinnedHeader componentKey="test.header" order={1} pinned>
        <Entry />
      </PinnedHeader>,
    );
    expect(view.container.querySelector('[data-component="test.header"] [aria-busy="true"]')).not.toBeNull();
    expect(mounts).toBe(0);
    const entry = await screen.findByTestId('entry');
    expect(entry.closest('[data-sticky]')?.getAttribute('data-sticky')).toBe('pinned');
    expect(mounts).toBe(1);
  });
});
