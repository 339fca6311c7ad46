import { firstValueFrom } from 'rxjs';
import { NetworkClient, PostRequest } from '#/core/network';
import { type AddressModel, GetActiveAddressUseCase } from '#/domain/addresses';
import { locator } from '#/platform';

// Sent ahead by a link's road, so it holds only what the start already has.

export const DEEP_LINK_PRODUCT_PATH = '/api/get_product_deep_link';

/** The product a link opens, at the shopper's address: the page's own load sends the same. */
export function deepLinkProductRequest(
  address: { readonly lat: number; readonly lon: number } | null,
  productId: string,
  storeId: string,
): PostRequest {
  return new PostRequest(DEEP_LINK_PRODUCT_PATH, {
    data: JSON.stringify({
      product_id: productId,
      store_id: storeId,
      latitude: address ? String(address.lat) : 'null',
      longitude: address ? String(address.lon) : 'null',
    }),
    headers: { 'api-version': '4.0.0', 'X-Request-IMG-Relative': 'exists', contentType: 'application/json' },
  });
}

/** The active address as the product page reads it; none when it cannot be read. */
export async function productPageAddress(active: GetActiveAddressUseCase): Promise<AddressModel | null> {
  try {
    return await firstValueFrom(active.call());
  } catch {
    return null;
  }
}

/**
 * Asks for the product a link opens as soon as its store is known, beside the page's code: the page's load
 * takes the answer. Never fails.
 */
export async function askProductAhead(productId: string, storeId: string): Promise<void> {
  const client = locator.maybeGet(NetworkClient);
  const active = locator.maybeGet(GetActiveAddressUseCase);
  if (!client || !active || productId === '' || storeId === '') return;
  const address = await productPageAddress(active);
  client.ahead(deepLinkProductRequest(address, productId, storeId), 'POST')?.catch(() => undefined);
}
