/*
 * Runs the repository, the remote data source and the kept pages together over a stubbed network
 * client, so what a list draws on a second opening is checked from end to end. Each opening builds
 * a new remote and repository but shares one store of kept pages, which is how a page outlives the
 * list that loaded it. A test first loads a list to fill that store, then swaps the next answer or
 * moves the clock, and opens again.
 */
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { EnvVariables } from '#/core/app_core';
import type { NetworkClient } from '#/core/network';
import { DataSource } from '#/core/strapi_manager';
import { ProductMapper, type ProductModel } from '#/domain/product_model_module';
import { CollectionProductsRepositoryImpl } from '../di';
import { Collection, CollectionProductRequest } from '../domain/collection';
import { CollectionProductsRemoteDataSourceImpl } from './collection_products_remote_data_source';
import { KEPT_FIRST_PAGE_MS, KeptFirstPages } from './kept_first_pages';

const answerOf = (title: string, ...pids: string[]) => ({
  status: 200,
  collection: { id: 'COL07', title },
  products: pids.map((pid) => ({
    id: `S-${pid}`,
    pid,
    selling_price: 5,
    display_status: 'active',
    max_quantity: 5,
    quantity_step: 1,
    product: { attributes: { size: '1', images: [] }, locale_attributes: { name: pid } },
  })),
});

const dataSource = DataSource.fromJson({ data: { id: 1, attributes: { model_name: 'catalog' } } });
const requestOf = (page: number, collection = 'COL07') =>
  new CollectionProductRequest(dataSource, page, 'STR0001', 'R001', collection, 30, true, {});

/** One app's kept pages and a fresh data stack per opening of a list, over a client whose answers it sets. */
function app() {
  EnvVariables.set({ CATALOGUE_API: 'https://catalogue.test' });
  // Moved by hand through `later`, so a page can grow old without fake timers or waiting.
  let clock = 0;
  const kept = new KeptFirstPages(() => clock);
  // Held in an object and read at call time, so a test can replace `next` after the client has
  // been built.
  const reply = { next: (): Promise<unknown> => Promise.resolve(answerOf('Deals', 'P1')) };
  const client = { get: vi.fn(() => reply.next()) } as unknown as NetworkClient;
  const open = () => {
    const remote = new CollectionProductsRemoteDataSourceImpl(client, new ProductMapper(), kept);
    return { remote, repository: new CollectionProductsRepositoryImpl(remote) };
  };
  // Gathers the emissions in order, one inner array per draw: a kept page followed by a changed
  // answer gives two. The stream has to complete, or the promise never settles.
  const lists = (repository: CollectionProductsRepositoryImpl, page = 0) =>
    lastValueFrom(repository.getProducts(requestOf(page)).pipe(toArray()));
  return { open, lists, reply, client, later: (ms: number) => (clock += ms) };
}

const pids = (lists: ProductModel[][]) => lists.map((list) => list.map((p) => p.pid));

describe('a list opened again', () => {
  it('draws the first page it answered last time, then the fresh one only when it changed', async () => {
    const { open, lists, reply } = app();
    expect(pids(await lists(open().repository))).toEqual([['P1']]);
    // The unchanged answer has to come back as the very array that was kept, since the repository
    // drops it by identity; an equal copy would show up here as a second ['P1'].
    expect(pids(await lists(open().repository))).toEqual([['P1']]);
    reply.next = () => Promise.resolve(answerOf('Deals', 'P1', 'P2'));
    expect(pids(await lists(open().repository))).toEqual([['P1'], ['P1', 'P2']]);
  });

  it('keeps the kept rows when the fresh answer fails, and fails as before with nothing kept', async () => {
    const { open, lists, reply } = app();
    reply.next = () => Promise.reject(new Error('offline'));
    // With nothing kept the repository returns the fresh stream without its catch, so the error
    // reaches the list.
    await expect(lists(open().repository)).rejects.toThrow('offline');
    reply.next = () => Promise.resolve(answerOf('Deals', 'P1'));
    await lists(open().repository);
    reply.next = () => Promise.reject(new Error('offline'));
    expect(pids(await lists(open().repository))).toEqual([['P1']]);
  });

  it('publishes the kept collection for the header before any answer', async () => {
    const { open, lists, reply } = app();
    await lists(open().repository);
    // This answer never settles, so the collection read below can come only from the kept page.
    reply.next = () => new Promise(() => {});
    const { remote } = open();
    // Asking for the kept page is what publishes its collection, so it comes before the read of
    // `collections`, which still hands the value to a later subscriber.
    expect(remote.keptFirstPage(requestOf(0))).toHaveLength(1);
    expect(await firstValueFrom(remote.collections)).toEqual(new Collection('COL07', 'Deals'));
  });

  it.each([
    ['a later page', (remote: CollectionProductsRemoteDataSourceImpl) => remote.keptFirstPage(requestOf(1))],
    [
      'another collection',
      (remote: CollectionProductsRemoteDataSourceImpl) => remote.keptFirstPage(requestOf(0, 'COL08')),
    ],
    [
      'a second ask of the same page (a refresh)',
      (remote: CollectionProductsRemoteDataSourceImpl) => {
        remote.keptFirstPage(requestOf(0));
        return remote.keptFirstPage(requestOf(0));
      },
    ],
  ])('gives nothing kept for %s', async (_, ask) => {
    const { open, lists } = app();
    await lists(open().repository, 0);
    // Page 1 is answered too, so the null for a later page means such pages are not kept, rather
    // than that none was loaded.
    await lists(open().repository, 1);
    expect(ask(open().remote)).toBeNull();
  });

  it('shows no page kept longer than a few minutes, and keeps the lists opened last', async () => {
    const { open, lists, later } = app();
    await lists(open().repository);
    // Kept at 0 and read at 300001 ms, the page is one past the limit of 300000; at exactly 300000
    // it would still be found.
    later(KEPT_FIRST_PAGE_MS + 1);
    expect(open().remote.keptFirstPage(requestOf(0))).toBeNull();

    const kept = new KeptFirstPages();
    const page = { text: '', products: [], collection: null };
    // Nine lists against room for eight: adding list 8 drops list 0.
    for (let i = 0; i < 9; i++) kept.keep(`list ${i}`, page);
    // Keeping list 1 again moves it to the end, so list 9 pushes out list 2, by then the oldest.
    kept.keep('list 1', page);
    kept.keep('list 9', page);
    expect(['list 0', 'list 1', 'list 2', 'list 9'].map((key) => kept.find(key) !== null)).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });
});
