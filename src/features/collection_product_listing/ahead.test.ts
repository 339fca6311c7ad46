/*
 * Checks that the request sent ahead of the collection list equals the one the list sends itself.
 * Both paths start from the same component arguments and end in one recording client, which keeps
 * the early and the real requests in separate lists to be compared. The second table covers
 * arguments from which no request can be made.
 */
import { firstValueFrom, from } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { EnvVariables, type JsonMap } from '#/core/app_core';
import { type GetRequest, NetworkClient, type PostRequest } from '#/core/network';
import type { ComponentArgs } from '#/core/page_contract';
import { ProductMapper } from '#/domain/product_model_module';
import { GetStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { collectionListAhead } from './ahead';
import { CollectionProductsRemoteDataSourceImpl } from './data/collection_products_remote_data_source';
import type { CollectionProductRequest } from './domain/collection';
import {
  GetActiveStoreCollectionProductsUseCase,
  type GetCollectionProductsUseCase,
} from './domain/collection_use_cases';
import { collectionListDataOf } from './presentation/collection_list_data';

/** Records what is asked ahead and what is sent, answering an empty catalogue page. */
class RecordingClient extends NetworkClient {
  readonly early: [string, GetRequest | PostRequest][] = [];
  readonly sent: [string, GetRequest | PostRequest][] = [];
  /**
   * Just records. `get` and `post` below never look at `early`, so the list's own request lands in
   * `sent` even when the same one was asked ahead.
   */
  override ahead(request: GetRequest | PostRequest, method: 'GET' | 'POST') {
    this.early.push([method, request]);
    return null;
  }
  async get(request: GetRequest) {
    this.sent.push(['GET', request]);
    return { status: 200, products: [] };
  }
  async post(request: PostRequest) {
    this.sent.push(['POST', request]);
    return { status: 200, products: [] };
  }
  form(): never {
    // Throws, so a call through an unexpected method fails the test at once.
    throw new Error('not used');
  }
  delete(): never {
    throw new Error('not used');
  }
}

/**
 * Without a service URL the call falls back to the catalogue's default path, and the model name
 * "catalog" makes it a GET.
 */
const CATALOGUE = { service_url: null, model_name: 'catalog', payload: null, header: null, method: 'GET' };
/**
 * The placeholders are filled from two places: ":brand" and ":with_out_of_stock" from the extra
 * arguments, ":page" and ":limit" from the request. With a link carrying brand B7, the first
 * page's body has page 0 and brand "B7".
 */
const POSTED = {
  service_url: '/api/v1/stores/:store_id/collections/:collection_id/products',
  model_name: 'CollectionProductsResponseDto',
  payload: { payload: { page: ':page', size: ':limit', stock: ':with_out_of_stock', brand: ':brand' } },
  header: { header: { contentType: 'application/json' } },
  method: 'POST',
};

function argsOf(attributes: JsonMap, extraArgs: JsonMap): ComponentArgs {
  return {
    section_event_name: 'Collection Products',
    pageName: 'collection_products',
    pageEventName: 'Collection Products',
    properties: {
      limit: 30,
      row_count: 3,
      show_out_of_stock: false,
      data_source: { data: { id: 1, attributes } },
      navigation_page: { data: { id: 2, attributes: { page_name: 'product_details' } } },
    },
    extraArgs: { page_scope: 'p1', title: 'Weekly offers', ...extraArgs },
  };
}

/**
 * Registers the client and the store lookup in the locator, where `collectionListAhead` finds
 * them, and hands the same objects to the list's use case. Sharing them is what makes the two
 * recordings comparable.
 */
function wire(active: StoreModel | null) {
  const client = new RecordingClient();
  locator.registerSingleton(NetworkClient, client);
  const getStoreData = { call: () => active } as unknown as GetStoreDataUseCase;
  locator.registerSingleton(GetStoreDataUseCase, getStoreData);
  const remote = new CollectionProductsRemoteDataSourceImpl(client, new ProductMapper());
  const products = {
    call: (request: CollectionProductRequest) => from(remote.getProducts(request)),
  } as unknown as GetCollectionProductsUseCase;
  return { client, listing: new GetActiveStoreCollectionProductsUseCase(products, getStoreData) };
}

const STORE = new StoreModel({
  storeId: 'STR0001',
  storeName: 'Quick',
  retailerId: 'R001',
  isTemp: false,
  isSelectedAuto: false,
});

describe('the first page asked for ahead of the list', () => {
  // The last row has no active store, so the store must come from the link's `store_id`; otherwise
  // nothing would be asked ahead.
  it.each<[string, JsonMap, JsonMap, StoreModel | null]>([
    ['a catalogue GET of the active store', CATALOGUE, { id: 'COL06' }, STORE],
    ['a POST whose body takes the link values', POSTED, { id: 'COL06', brand: 'B7' }, STORE],
    ['the store the link names, with none active', CATALOGUE, { id: 'COL06', store_id: 'STR0002' }, null],
  ])('is the very request the list sends: %s', async (_, attributes, extra, active) => {
    // Set before `collectionListAhead` runs, since that builds the request's URL immediately.
    EnvVariables.set({ CATALOGUE_API: 'https://catalogue.test' });
    const { client, listing } = wire(active);
    const args = argsOf(attributes, extra);
    collectionListAhead(args);
    const data = collectionListDataOf(args);
    // Asks for page 0, the page asked ahead, and waits for its answer so that `sent` is filled
    // before the comparison.
    await firstValueFrom(
      listing.call({
        dataSource: data.dataSource,
        page: 0,
        id: data.id,
        limit: data.limit,
        extraArgs: data.extraArgs,
        showOutOfStock: data.showOutOfStock,
      }),
    );
    // Needed beside the next check: if neither path sent anything, two empty lists would still be
    // equal.
    expect(client.early).toHaveLength(1);
    expect(client.early).toEqual(client.sent);
  });

  it.each<[string, JsonMap, JsonMap]>([
    ['no store is known yet', CATALOGUE, { id: 'COL06' }],
    ['the URL needs a collection id that is missing', POSTED, {}],
  ])('is not asked for when %s', (_, attributes, extra) => {
    // Keeps the two reasons apart. The row without an id gets a known store, so the missing id
    // alone stops the request; the row with an id gets no store.
    const { client } = wire(extra.id === undefined ? STORE : null);
    collectionListAhead(argsOf(attributes, extra));
    expect(client.early).toEqual([]);
  });
});
