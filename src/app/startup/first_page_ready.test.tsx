/*
 * Checks the gate that holds back the first page, through both its promises and the component that
 * waits on it. Promises settled by hand stand for the features' registrations and a start-up read,
 * so each test can look at the state between two steps. The gate is found through the locator,
 * which is why tests register one before they render or wait, and why the cases without a start
 * register none.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { locator } from '#/platform';
import {
  AfterFirstPageReady,
  FirstPageReady,
  markMainScreenShown,
  whenFeaturesRegistered,
  whenFirstPageReady,
  whenMainScreenShown,
} from './first_page_ready';

/**
 * Shows the message of an error thrown while rendering, which is how `AfterFirstPageReady` reports
 * a failed preparation.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed: {this.state.error.message}</p> : this.props.children;
  }
}

/**
 * The executor runs synchronously, so both functions are set before the return; hence the `!`.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

describe('FirstPageReady', () => {
  it('shows the page once the features and every read it also waits for are done', async () => {
    const features = deferred();
    const read = deferred();
    locator.registerSingleton(FirstPageReady, new FirstPageReady(features.promise));
    // Replaces the registered gate with one that waits for both promises, so it comes before the
    // render that looks the gate up.
    FirstPageReady.waitAlsoFor(read.promise);
    render(<AfterFirstPageReady>{<p>page</p>}</AfterFirstPageReady>);
    expect(screen.queryByText('page')).toBeNull();
    await act(async () => features.resolve());
    // Work that needs only the features' services goes on; the page still waits for the read.
    await whenFeaturesRegistered();
    expect(screen.queryByText('page')).toBeNull();
    await act(async () => read.resolve());
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('gives the failure of its preparation to the error boundary', async () => {
    const features = deferred();
    locator.registerSingleton(FirstPageReady, new FirstPageReady(features.promise));
    // React logs errors caught by a boundary; this keeps the expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Boundary>
        <AfterFirstPageReady>{<p>page</p>}</AfterFirstPageReady>
      </Boundary>,
    );
    await act(async () => features.reject(new Error('chunk missing')));
    expect(screen.getByText('failed: chunk missing')).toBeTruthy();
  });

  it('is ready at once where no start prepares the first page', async () => {
    await expect(whenFirstPageReady()).resolves.toBeUndefined();
  });

  it('lets work wait for the splash to leave, and lets it go at once where no start runs', async () => {
    await expect(whenMainScreenShown()).resolves.toBeUndefined();
    locator.registerSingleton(FirstPageReady, new FirstPageReady(Promise.resolve()));
    let shown = false;
    const waiting = whenMainScreenShown().then(() => {
      shown = true;
    });
    // A page that is ready is not enough: only the mark below releases the waiting work.
    await whenFirstPageReady();
    expect(shown).toBe(false);
    markMainScreenShown();
    await waiting;
    expect(shown).toBe(true);
    // Asked after the mark, it resolves at once although a gate is registered.
    await expect(whenMainScreenShown()).resolves.toBeUndefined();
  });
});
