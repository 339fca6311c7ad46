/*
 * Checks what the order page's calls reject with when the network client fails. A stub client that
 * can only reject stands in the locator, and the data source looks the client up at each call, so
 * the stub must be in place before the call is made. Only a lost connection becomes
 * NetWorkException; the other client errors tried here end as ServerException.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HttpClientError, HttpResponse, NetworkClient } from '#/core/network';
import { locator } from '#/platform';
import { NetWorkException, PostOrderRemoteDataSource, ServerException } from './post_order_remote';

const REQUEST = { method: 'POST', uri: '/api/get_order_details', headers: {}, extra: {} };

function failingWith(error: unknown) {
  locator.replace(NetworkClient, { post: () => Promise.reject(error) } as never);
}

// Takes the stub out after each test, so that no test runs on the failure set by the one before.
afterEach(() => locator.unregister(NetworkClient));

describe('the order page calls', () => {
  // The last row's body is an empty text, not a JSON object, so no refusal can be read from it.
  it.each([
    ['no connection', new HttpClientError('connectionError', REQUEST, null, 'down'), NetWorkException],
    ['a time-out', new HttpClientError('connectionTimeout', REQUEST, null, 'slow'), ServerException],
    [
      'a status the server does not word',
      new HttpClientError('badResponse', REQUEST, new HttpResponse(REQUEST, 500, 'Server Error', ''), '500'),
      ServerException,
    ],
  ])('%s fails the order load as %o', async (_name, error, kind) => {
    failingWith(error);
    await expect(new PostOrderRemoteDataSource().getOrderDetails('O1')).rejects.toBeInstanceOf(kind);
  });

  it("words a lost connection as the network's", async () => {
    failingWith(new HttpClientError('connectionError', REQUEST, null, 'down'));
    await expect(new PostOrderRemoteDataSource().getOrderSummary('O1')).rejects.toThrow(
      'Network error occurred',
    );
  });

  // The order details call can hand such a worded body back as an answer; the summary call never
  // looks at the body, so 400 and 500 end alike.
  it.each([
    [400, { success: false, result: { message: 'Not your order' } }],
    [500, { success: false, result: { message: 'Try later' } }],
  ])('a summary refused with %s fails its load, though the server words it', async (status, body) => {
    const response = new HttpResponse(REQUEST, status, 'Refused', body);
    failingWith(new HttpClientError('badResponse', REQUEST, response, String(status)));
    await expect(new PostOrderRemoteDataSource().getOrderSummary('O1')).rejects.toBeInstanceOf(
      ServerException,
    );
  });
});
