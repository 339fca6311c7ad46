/*
 * Checks when a list's first page is shared and when it is requested anew. A listing that counts
 * its requests is asked through `firstPageShared`, once from a component React has to render again
 * and once by direct calls. `settleFirstPage` marks the moment between sharing and asking afresh.
 */
import { act, render } from '@testing-library/react';
import { Suspense, useEffect } from 'react';
import { defer, firstValueFrom, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ProductModel } from '#/domain/product_model_module';
import { useOwnedHolder } from '#/platform';
import { firstPageShared, settleFirstPage } from './first_page';

const ARGS = { dataSource: {} as never, id: 'C1', limit: 30, extraArgs: null, showOutOfStock: true };

function countingListing() {
  const asked: number[] = [];
  return {
    asked,
    // `defer` notes the page on subscription, so `asked` counts requests that ran rather than
    // observables that were made.
    call: ({ page }: { page: number }) =>
      defer(() => {
        asked.push(page);
        return of([] as ProductModel[]);
      }),
  };
}

describe('the first page of a list being opened', () => {
  it('is asked for once by every render React throws away before the list shows, and afresh after', async () => {
    const listing = countingListing();
    let gate: Promise<void> | null = new Promise<void>((resolve) => setTimeout(resolve, 20));
    function List() {
      // Asks during render, as the real list does when it creates its cubit, so a render that is
      // thrown away has already asked.
      useOwnedHolder(() => {
        void firstValueFrom(firstPageShared('scope|list', listing).call({ ...ARGS, page: 0 }));
        return { isClosed: false, close() {} };
      }, ['scope|list']);
      // Effects don't run for a render that was dropped, so the key counts as shown only once the
      // list is on the page. The returned undo becomes the effect's cleanup.
      useEffect(() => settleFirstPage('scope|list'), []);
      return <p>list</p>;
    }
    // A sibling whose code is still loading: React drops the renders it interrupts.
    function Loading() {
      // Throwing a promise suspends the tree up to `Suspense`. `List` comes first among the
      // children, so it has rendered by then.
      if (gate !== null) throw gate;
      return null;
    }
    await act(async () => {
      render(
        <Suspense fallback={null}>
          <List />
          <Loading />
        </Suspense>,
      );
    });
    await act(async () => {
      await gate;
      // Must be cleared before React tries again, or `Loading` would throw once more and the list
      // would never show.
      gate = null;
    });
    await act(async () => {});
    // The render that was dropped and the one that stayed both asked, yet the listing saw a single
    // request.
    expect(listing.asked).toEqual([0]);
    // Shown: a refresh, and the pages after the first, ask the listing each time.
    const shown = firstPageShared('scope|list', listing);
    await firstValueFrom(shown.call({ ...ARGS, page: 0 }));
    await firstValueFrom(shown.call({ ...ARGS, page: 1 }));
    await firstValueFrom(shown.call({ ...ARGS, page: 1 }));
    expect(listing.asked).toEqual([0, 0, 1, 1]);
  });

  it('is asked afresh each time once shown, even when first asked only after it shows', async () => {
    // The test below uses a key of its own, because the shown keys and shared pages live in the
    // module and outlast a single test.
    const listing = countingListing();
    // Settled before anything was asked: no shared page exists yet, so it is the mark as shown
    // that keeps the three calls apart.
    const undo = settleFirstPage('scope|late');
    const late = firstPageShared('scope|late', listing);
    for (let refresh = 0; refresh < 3; refresh++) await firstValueFrom(late.call({ ...ARGS, page: 0 }));
    expect(listing.asked).toEqual([0, 0, 0]);
    // Gone, the list's next opening shares its first page again.
    undo();
    const again = firstPageShared('scope|late', listing);
    await firstValueFrom(again.call({ ...ARGS, page: 0 }));
    await firstValueFrom(again.call({ ...ARGS, page: 0 }));
    // Only one entry more than before: after the undo, the first call makes the request and the
    // second gets its replayed answer.
    expect(listing.asked).toEqual([0, 0, 0, 0]);
  });
});
