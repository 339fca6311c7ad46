/*
 * Runs the preload cubit against in-memory preferences, a fixed clock and scripted fetches, and
 * checks which collections are asked for and whether the time of the run is stored. `run` builds a
 * fresh cubit and returns the preference map and the fetch list that its stubs fill while the
 * cubit works. No gate is passed in, so the cubit uses the page-wide one; the last test steers it
 * with `beginForegroundWork` and must call each returned function to let the run go on.
 */
import { describe, expect, it, vi } from 'vitest';
import { beginForegroundWork, formatLocalDateTime } from '#/platform';
import type { CollectionsData } from '../data/collections_listing';
import { CollectionModel } from '../domain/collection_model';
import type { FetchCollectionProductsUseCaseParams } from '../domain/construct_request';
import { COLLECTION_UPDATE_AT_TIME, PreloadCollectionsCubit } from './preload_collections';

/**
 * JavaScript months count from 0, so 11 is December: this is noon local time on 2026-12-27, the
 * time the written value is compared with.
 */
const NOW = new Date(2026, 11, 27, 12, 0, 0);
const collection = (id: string, preload: boolean) =>
  new CollectionModel(id, id, '', '', '', null, null, [], 0, preload);

function run({
  stored,
  failing = [],
  minutes = 1440,
  storeId = 'STR0001',
  held = [],
}: {
  stored: string | undefined;
  failing?: string[];
  minutes?: number;
  storeId?: string | null;
  /** Collections whose first fetch answers only by failing when its token is cancelled. */
  held?: string[];
}) {
  const preferences = new Map<string, string>();
  if (stored !== undefined) preferences.set(COLLECTION_UPDATE_AT_TIME, stored);
  const fetched: FetchCollectionProductsUseCaseParams[] = [];
  const cubit = new PreloadCollectionsCubit(
    {
      getString: async (key: string) => preferences.get(key) ?? null,
      put: async (key: string, value: unknown) => void preferences.set(key, String(value)),
    },
    minutes,
    null,
    {
      remote: async (params) => {
        // Recorded before the stub fails or waits, so failed and cancelled attempts count too, and
        // a repeat shows as a second entry.
        fetched.push(params);
        if (failing.includes(params.collectionId)) throw new Error('502');
        if (held.includes(params.collectionId)) {
          // The id leaves the list on its first fetch, so the repeat after the cancel answers at
          // once instead of hanging again.
          held = held.filter((id) => id !== params.collectionId);
          await new Promise((_, reject) =>
            params.cancelToken?.signal.addEventListener('abort', () => reject(new Error('cancelled'))),
          );
        }
        return {} as CollectionsData;
      },
    },
    {
      // C02 is the one without the preload mark, so it must not turn up in any expected fetch
      // list.
      call: async () => [
        collection('C01', true),
        collection('C02', false),
        collection('C06', true),
        collection('C07', true),
      ],
    },
    { call: () => (storeId === null ? null : ({ storeId } as never)) },
    () => NOW,
  );
  return { cubit, preferences, fetched };
}

/**
 * With the default 1440 minutes of cache time, an age of 10 is still fresh and an age of 25 * 60 =
 * 1500 is due.
 */
const minutesAgo = (minutes: number) => formatLocalDateTime(new Date(NOW.getTime() - minutes * 60_000));

describe('PreloadCollectionsCubit', () => {
  it.each([
    {
      name: 'a preload 10 minutes ago: nothing',
      stored: minutesAgo(10),
      fetched: [] as string[],
      written: false,
    },
    {
      name: 'a preload 25 hours ago: every preload collection',
      stored: minutesAgo(25 * 60),
      fetched: ['C01', 'C06', 'C07'],
      written: true,
    },
    {
      name: 'a stored value that is no date: as never preloaded',
      stored: 'yesterday',
      fetched: ['C01', 'C06', 'C07'],
      written: true,
    },
    {
      name: 'microseconds in the stored time are read too',
      stored: '2026-12-27 11:50:00.123456',
      fetched: [],
      written: false,
    },
  ])('$name', async ({ stored, fetched, written }) => {
    const subject = run({ stored });
    await subject.cubit.preloadCollections();
    expect(subject.fetched.map((p) => p.collectionId)).toEqual(fetched);
    expect(subject.preferences.get(COLLECTION_UPDATE_AT_TIME)).toBe(
      written ? '2026-12-27 12:00:00.000' : stored,
    );
  });

  it('fetches all at once with one token, and writes no time when one of three fails', async () => {
    const subject = run({ stored: undefined, failing: ['C06'] });
    await subject.cubit.preloadCollections();
    expect(subject.fetched).toHaveLength(3);
    // One distinct token among three fetches means a single abort reaches them all.
    expect(new Set(subject.fetched.map((p) => p.cancelToken)).size).toBe(1);
    expect(subject.fetched.every((p) => p.storeId === 'STR0001' && p.dataSource === null)).toBe(true);
    // With no time stored, the next run finds nothing cached and tries all three again.
    expect(subject.preferences.has(COLLECTION_UPDATE_AT_TIME)).toBe(false);
  });

  it('preloads on every build with a cache time of 0, and not at all without a store', async () => {
    // An age of 0 ms is not less than a cache time of 0 ms, so even a preload at this very instant
    // counts as expired.
    const again = run({ stored: minutesAgo(0), minutes: 0 });
    await again.cubit.preloadCollections();
    expect(again.fetched).toHaveLength(3);
    const noStore = run({ stored: undefined, storeId: null });
    await noStore.cubit.preloadCollections();
    expect(noStore.fetched).toHaveLength(0);
  });

  it('waits for an opening list, and one opening mid-run cancels what is still running until it has drawn', async () => {
    const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
    // Reads `subject`, which is declared further down, so it may be called only after that
    // declaration has run.
    const ids = () => subject.fetched.map((p) => p.collectionId);
    const opening = beginForegroundWork();
    const subject = run({ stored: undefined, held: ['C06'] });
    const done = subject.cubit.preloadCollections();
    await settle();
    expect(ids()).toEqual([]);
    opening();
    await vi.waitFor(() => expect(ids()).toEqual(['C01', 'C06', 'C07']));
    // Beginning this work aborts the shared token: the held C06 rejects and stays pending, and the
    // loop then waits at the gate until `second()` is called.
    const second = beginForegroundWork();
    await settle();
    expect(ids()).toEqual(['C01', 'C06', 'C07']);
    second();
    await done;
    // C01 and C07 had already succeeded before the abort and keep their results, so only C06 is
    // fetched a second time.
    expect(ids()).toEqual(['C01', 'C06', 'C07', 'C06']);
    expect(subject.preferences.get(COLLECTION_UPDATE_AT_TIME)).toBe('2026-12-27 12:00:00.000');
  });
});
