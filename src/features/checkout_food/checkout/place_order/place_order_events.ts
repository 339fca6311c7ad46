import { FoodServicesProvider } from '#/core/app_core';
import { HttpClientError, type NetworkClient, PostRequest } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import { CatalogueEvent, type EventDefinition } from '#/core/tracking_core';
import { InvalidStcMobileNumberException, type StcVerify } from '#/kit/checkout_parts';

/** "Place Order Error Sheet Appeared" with the sheet's message. */
export class PlaceOrderErrorSheetAppeared extends CatalogueEvent<string> {
  protected readonly definition: EventDefinition<string> = [
    {
      event: 'Place Order Error Sheet Appeared',
      destinations: ['RudderStack'],
      properties: [['error', (m) => m]],
    },
  ];
  call(message: string): void {
    this.send(message);
  }
}

const VERIFY_PATH = '/order/api/v1/verify-stcpay-mobile';

/**
 * The food order service's STC Pay check: {"mobile", "cart_id", "address_id"} as JSON (the "stc_ds" headers
 * when it names some); a refusal's "message" is shown as the service wrote it. The code sheet's resend gives
 * no address (`addressId` answers null).
 */
export function stcVerifyFood(
  client: NetworkClient,
  source: DataSource | null,
  addressId: () => string | null,
): StcVerify {
  return async ({ mobile, cartId }) => {
    const own = source?.headers ?? {};
    const headers = Object.keys(own).length > 0 ? { ...own } : { 'api-version': '1.0.0' };
    const id = addressId();
    try {
      await client.post(
        new PostRequest(`${FoodServicesProvider.zenitOrderUrl}${VERIFY_PATH}`, {
          data: { mobile, cart_id: cartId, address_id: id === '' ? null : id },
          headers: { contentType: 'application/json', ...headers },
        }),
      );
    } catch (error) {
      const body = HttpClientError.from(error)?.response?.data;
      const message =
        typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
      if (typeof message === 'string' && message !== '') throw new InvalidStcMobileNumberException(message);
      throw error;
    }
  };
}
