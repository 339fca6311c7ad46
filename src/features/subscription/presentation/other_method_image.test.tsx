/*
 * Renders OtherMethodImage for an empty address, for a request still under way and for one that
 * fails, and checks which placeholder each case shows.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { OtherMethodImage } from './change_payment';

describe("the membership's other payment method picture", () => {
  afterEach(() => vi.unstubAllGlobals());

  it('shows the unknown-method picture for no address', () => {
    render(<OtherMethodImage url="" />);
    expect(screen.getByTestId('method-image-unknown')).toBeTruthy();
  });

  it('shows a shimmer box while the picture loads', () => {
    // A promise that never settles holds the component in its loading state, so the assertions can
    // run without waiting.
    vi.stubGlobal('fetch', () => new Promise(() => {}));
    render(<OtherMethodImage url="https://cdn.test/stc.png" />);
    expect(screen.getByTestId('method-image-loading')).toBeTruthy();
    expect(screen.queryByTestId('method-image-unknown')).toBeNull();
  });

  it('shows the unknown-method picture once the picture fails', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
    render(<OtherMethodImage url="https://cdn.test/broken.png" />);
    // The rejection reaches the view asynchronously, so this polls, for longer than waitFor's
    // default of one second.
    await waitFor(() => expect(screen.getByTestId('method-image-unknown')).toBeTruthy(), { timeout: 4000 });
  });
});
