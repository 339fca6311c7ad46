import { HttpClientError, type JsonObject, NetworkClient, PostRequest } from '#/core/network';
import { locator } from '#/platform';

/** The paths of the accounts endpoints of the app API. */
export const AccountPaths = {
  register: '/api/register',
  sendOtp: '/api/send_otp',
  callCustomerOtp: '/api/call_customer_otp',
  login: '/api/login',
  getUserInfo: '/api/get_user_info',
  setUserInfo: '/api/set_user_info',
  accountBalance: '/api/get_account_balance',
  deleteAccount: '/api/delete_account',
} as const;

/**
 * The accounts calls. An answer the server refused ("success" false, or an error status with an envelope)
 * comes back as it is, so the caller can show the server's message; a call that got no answer throws.
 */
export class AccountRepository {
  constructor(private readonly client: () => NetworkClient = () => locator.get(NetworkClient)) {}

  async post(path: string, params: Record<string, unknown>, headers?: Record<string, unknown>) {
    try {
      return await this.client().post(new PostRequest(path, { params, headers }));
    } catch (error) {
      const body = error instanceof HttpClientError ? error.response?.data : undefined;
      if (body !== null && typeof body === 'object' && !Array.isArray(body) && 'success' in body) {
        return body as JsonObject;
      }
      throw error;
    }
  }
}
