import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { loadStickyHeader, PinnedHeader } from './pinned_header';

// The header's code arrives when the test lets it, not when a busy machine has transformed it.
const gate = vi.hoisted(() => {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open: () => open() };
});
vi.mock('./sticky_header', async (importOriginal) => {
  const module = await importOriginal<typeof import('./sticky_header')>();
  await gate.opened;
  return module;
});

describe('PinnedHeader', () => {
  // Transformed ahead, outside the test's own time.
  beforeAll(() => vi.importActual('./sticky_header'), 60_000);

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
    gate.open();
    await act(() => loadStickyHeader());
    const entry = screen.getByTestId('entry');
    expect(entry.closest('[data-sticky]')?.getAttribute('data-sticky')).toBe('pinned');
    expect(mounts).toBe(1);
  });
});
