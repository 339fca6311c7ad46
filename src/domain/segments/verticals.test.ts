/*
 * Exercises the verticals' repository with its real local and remote data sources over an
 * in-memory box, with only the network client faked. The tests follow one answer from the request
 * through the filtering of hidden segments into the cache and out again. They also pin how single
 * fields are parsed: the hidden flag, the store status and a wrongly typed value.
 */
import { lastValueFrom, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageMapper } from '#/core/app_core';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import type { NetworkClient, PostRequest } from '#/core/network';
import { StoreStatus } from '#/domain/store_data_module';
import { MemoryBoxStore } from '#/platform';
import {
  VerticalListLocalDataSourceImpl,
  VerticalListRemoteDataSourceImpl,
  VerticalListRepositoryImpl,
  verticalsCacheKey,
} from './data/verticals';
import { Store } from './domain/store';
import { Segment } from './domain/store_verticals';

/**
 * Mixes the forms of the hidden flag: R001 has none, R002 has 1, and SEG00024 has 0. Two segments
 * should therefore stay visible, and the highlighted list, whose one entry has true, should end up
 * empty.
 */
const answer = {
  action: 'get_stores_segments',
  success: true,
  result: {
    segments: [
      { segment_id: 'R001', name: 'Quick', store: { store_id: 'STR0001', store_display_status: 'Open' } },
      { segment_id: 'R002', name: 'Hyper', hide_from_store_switcher: 1 },
      { segment_id: 'SEG00024', name: 'Food', hide_from_store_switcher: 0 },
    ],
    highlighted_segments: [{ segment_id: 'R002', hide_from_store_switcher: true }],
  },
};

/**
 * Builds a fresh cache and client for each test, so neither stored answers nor recorded requests
 * carry over.
 */
function setUp() {
  const sent: PostRequest[] = [];
  const client = {
    post: vi.fn(async (request: PostRequest) => {
      // Keeps the request for later checks. The reply is a clone, so changes made to it cannot
      // reach the shared constant.
      sent.push(request);
      return structuredClone(answer);
    }),
  } as unknown as NetworkClient;
  const cache = new BoxCacheManager(CacheBoxType.medium, { boxStore: new MemoryBoxStore() });
  const local = new VerticalListLocalDataSourceImpl(cache);
  const repository = new VerticalListRepositoryImpl(new VerticalListRemoteDataSourceImpl(client), local);
  return { sent, client, cache, local, repository };
}

/**
 * Resolves with the emissions in order once the stream completes; a stream that stayed open would
 * leave the test hanging.
 */
const ask = (repository: VerticalListRepositoryImpl, isFromLocal: boolean) =>
  lastValueFrom(
    repository
      .getVisibleVerticals({ isCurrentLocation: false, isFromLocal, latitude: '24.7', longitude: '46.6' })
      .pipe(toArray()),
  );

describe('verticals', () => {
  // Fixes the language by returning the first text passed, which is why the cache keys below
  // contain "english".
  beforeEach(() => vi.spyOn(LanguageMapper, 'mapper').mockImplementation((english) => english));
  afterEach(() => vi.restoreAllMocks());

  it('keys the cache by the location texts and language', () => {
    expect(verticalsCacheKey('24.7', '46.6')).toBe('_latitude-24.7,_longitude-46.6-english-Visible');
  });

  it('emits none from an empty cache, then the fresh answer without hidden segments, which it caches', async () => {
    const { sent, cache, repository } = setUp();
    const values = await ask(repository, false);
    expect(values[0]).toBeNull();
    expect(values[1]?.result?.segments.map((s) => s.segmentId)).toEqual(['R001', 'SEG00024']);
    expect(values[1]?.result?.highlightedSegments).toEqual([]);
    expect(values[1]?.fromCache).toBe(false);
    expect(sent[0].params).toEqual({ latitude: '24.7', longitude: '46.6' });
    expect(sent[0].headers).toEqual({ 'api-version': '5.0.0' });
    expect(sent[0].url).toMatch(/\/store\/api\/v1\/get_stores_segments$/);
    // The cache holds JSON text. Two segments in it, not three, show that the hidden one was
    // dropped before saving.
    const stored = JSON.parse((await cache.get('_latitude-24.7,_longitude-46.6-english-Visible')) as string);
    expect(stored.result.segments).toHaveLength(2);

    // The second read uses the same repository, so it finds what the first one saved. The request
    // count stays at 1.
    const cachedOnly = await ask(repository, true);
    expect(cachedOnly).toHaveLength(1);
    expect(cachedOnly[0]?.fromCache).toBe(true);
    expect(cachedOnly[0]?.result?.segments.every((s) => s.hideFromStoreSwitcher === false)).toBe(true);
    expect(sent).toHaveLength(1);
  });

  it('never asks the endpoint for a cache-only read', async () => {
    const { client, repository } = setUp();
    expect(await ask(repository, true)).toEqual([null]);
    expect(client.post).not.toHaveBeenCalled();
  });

  it('watches the cached value and its later changes', async () => {
    const { local, repository } = setUp();
    const seen: (number | null)[] = [];
    local.watchVerticals('24.7', '46.6').subscribe((v) => seen.push(v?.result?.segments.length ?? null));
    // Lets the read of the empty cache be delivered before the fetch writes, so that null is seen
    // ahead of the count 2.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await ask(repository, false);
    expect(seen).toEqual([null, 2]);
  });

  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    [false, false],
    [1, true],
    [true, true],
    ['yes', true],
  ])('"hide_from_store_switcher" %j hides: %s', (value, hidden) => {
    // The undefined case needs an object without the key: a key present with the value undefined
    // would count as hidden.
    const json = value === undefined ? {} : { hide_from_store_switcher: value };
    expect(Segment.fromJson(json).hideFromStoreSwitcher).toBe(hidden);
  });

  it.each([
    ['Busy', StoreStatus.Busy],
    ['NoAddress', StoreStatus.NoAddress],
    ['busy', null],
    [null, null],
  ])('store status %j is %j', (status, expected) => {
    // The match is case-sensitive: 'Busy' gives a status, 'busy' gives null.
    expect(new Store({ storeDisplayStatus: status }).getStoreStatus()).toBe(expected);
  });

  it('fails the whole answer on a value of another type', () => {
    expect(() => Segment.fromJson({ store: { view_order: 'first' } })).toThrow(TypeError);
  });
});
