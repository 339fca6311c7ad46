import { NetworkClient } from '#/core/network';
import type { ComponentArgs } from '#/core/page_contract';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { collectionCallOf } from './data/collection_request';
import { CollectionProductRequest, listStoreOf } from './domain/collection';
import { collectionListDataOf } from './presentation/collection_list_data';

/**
 * The list's first page, asked for while the list's code downloads: the list then takes this answer rather
 * than sending its request only once its code has run. A list whose store is not known yet asks nothing.
 */
export function collectionListAhead(args: ComponentArgs): void {
  const data = collectionListDataOf(args);
  const store = listStoreOf(locator.maybeGet(GetStoreDataUseCase)?.call() ?? null, data.extraArgs);
  if (store === null || store.storeId === '') return;
  const call = collectionCallOf(CollectionProductRequest.forPage({ ...data, page: 0 }, store));
  if (call !== null) locator.maybeGet(NetworkClient)?.ahead(call.request, call.method);
}
