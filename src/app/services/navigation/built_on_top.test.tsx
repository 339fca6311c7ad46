/*
 * Drives a real navigator to check that `BuiltOnTop` holds its children back until its promise has
 * settled and its own route is on top. The landing page is pushed, covered by another page and
 * uncovered again, with a check after each step.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorKey, Route } from '#/platform';
import { BuiltOnTop } from './built_on_top';

const routes = { '/': () => <p>home</p> };
const page = (name: string, view: () => ReactNode) => Route.page(view, { name }, 'none');

describe('a page a road passes', () => {
  it('is built once the road is over and the shopper comes back to it, not while it is covered', async () => {
    const key = new NavigatorKey('main');
    render(<Navigator navigatorKey={key} routes={routes} />);
    // The promise's resolver is taken out, so the test decides when the road ends.
    let roadOver = () => {};
    const road = new Promise<void>((resolve) => {
      roadOver = resolve;
    });
    await act(async () => {
      void key.push(
        page('landing', () => (
          <BuiltOnTop after={road}>
            <p>landing</p>
          </BuiltOnTop>
        )),
      );
    });
    // On top while the road runs: still nothing of it.
    expect(screen.queryByText('landing')).toBeNull();
    // The road ends with the restaurant already pushed over the landing, so a version that waited
    // for the promise alone would build the landing here and fail the check below.
    await act(async () => {
      void key.push(page('restaurant', () => <p>restaurant</p>));
      roadOver();
    });
    expect(screen.getByText('restaurant')).toBeTruthy();
    expect(screen.queryByText('landing')).toBeNull();
    await act(async () => {
      key.pop();
    });
    expect(screen.getByText('landing')).toBeTruthy();
  });
});
