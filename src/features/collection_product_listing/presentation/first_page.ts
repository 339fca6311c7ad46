import { type Observable, shareReplay } from 'rxjs';
import type { ProductModel } from '#/domain/product_model_module';
import type { GetActiveStoreCollectionProductsUseCase } from '../domain/collection_use_cases';

type ListingCall = Pick<GetActiveStoreCollectionProductsUseCase, 'call'>;

/** Lists opened but not yet shown; a page that never shows leaves its entry, so only the last few are kept. */
const KEPT = 8;
const firstPages = new Map<string, Observable<ProductModel[]>>();
/** Lists on screen: every first page they ask for is a new request. */
const shown = new Set<string>();

/**
 * The listing as a list being opened asks for it: while the page is not shown yet, its first page is asked
 * for once. React throws away the renders of a page whose other components' code is still loading, and each
 * such render makes a state holder of its own that asks for the first page; they all share one answer. Once
 * the list is shown (`settleFirstPage`), a first page asked for again (a refresh) is a new request.
 */
export function firstPageShared(key: string, listing: ListingCall): ListingCall {
  return {
    call(args) {
      if (args.page !== 0 || shown.has(key)) return listing.call(args);
      let shared = firstPages.get(key);
      if (shared === undefined) {
        shared = listing.call(args).pipe(shareReplay({ bufferSize: 1, refCount: false }));
        firstPages.set(key, shared);
        while (firstPages.size > KEPT) firstPages.delete(firstPages.keys().next().value as string);
      }
      return shared;
    },
  };
}

/**
 * The list of `key` is shown: every first page asked for from now on is asked afresh, even one its holder
 * asks for only after it shows (its load may wait on other work). The returned undo is for when it goes.
 */
export function settleFirstPage(key: string): () => void {
  firstPages.delete(key);
  shown.add(key);
  return () => {
    shown.delete(key);
  };
}
