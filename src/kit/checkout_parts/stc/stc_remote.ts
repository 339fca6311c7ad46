import { type NetworkClient, PostRequest } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import type { StcVerify } from './stc_cubits';

const VERIFY_PATH = '/api/verify_stc_mobile';

/** POSTs {"mobile", "cart_id"} to the "stc_ds" address, else the default one; its headers replace the version. */
export function stcVerifyRemote(client: NetworkClient, source: DataSource | null): StcVerify {
  return async ({ mobile, cartId }) => {
    const own = source?.headers ?? {};
    const headers = Object.keys(own).length > 0 ? { ...own } : { 'api-version': '1.0.0' };
    await client.post(
      new PostRequest(source?.url ?? VERIFY_PATH, {
        data: { mobile, cart_id: cartId },
        headers: { ...headers, contentType: 'application/json' },
      }),
    );
  };
}
