import { BaseRemoteApiServiceImp, isJsonMap, type JsonMap } from '#/core/app_core';
import { HttpClientError, NetworkClient, type PostRequest, readEnvelope } from '#/core/network';
import { locator } from '#/platform';
import { detailsRequest, FORM, SUMMARY_URL, summaryRequest } from './order_requests';
import { PostOrderCancelResponse } from './post_order_cancel_response';

const network = () => locator.get(NetworkClient);

export class ServerException extends Error {
  constructor() {
    super('Server error occurred');
    this.name = 'ServerException';
  }
}

/** The request never reached the server (no connection, a reset socket). */
export class NetWorkException extends Error {
  constructor() {
    super('Network error occurred');
    this.name = 'NetWorkException';
  }
}

/** The post-order page's calls to the app API: forms in, the envelope's JSON out. */
export class PostOrderRemoteDataSource extends BaseRemoteApiServiceImp {
  /** The order answer's "result"; its first call takes the answer asked for as the page opened. */
  async getOrderDetails(orderId: string, url?: string): Promise<unknown> {
    const body = await this.postForm(detailsRequest(orderId, url));
    if (body === null) throw new Error('Failed to fetch order details from remote source');
    return body.result;
  }

  /**
   * The summary at the component's own address when it names one. Only a 200 is an answer: a refused
   * status fails the load, even one the server words, so the list shows its error, never empty rows.
   */
  async getOrderSummary(orderId: string, url = SUMMARY_URL): Promise<JsonMap | null> {
    try {
      return await network().post(summaryRequest(orderId, url));
    } catch (error) {
      if (error instanceof HttpClientError)
        throw error.type === 'connectionError' ? new NetWorkException() : new ServerException();
      if (error instanceof TypeError) return null;
      throw error;
    }
  }

  /**
   * The order's details asked for as its page opens (the answer's "result"), for a section's own call
   * that can start from them; none when they were not asked ahead.
   */
  detailsAskedAhead(orderId: string): Promise<unknown> | null {
    return (
      network()
        .askedAhead(detailsRequest(orderId), 'POST')
        ?.then((body) => body.result) ?? null
    );
  }

  /** Any JSON object answer is shown (at worst only "other"); a failed request throws for the retry view. */
  async getCancelReasons(): Promise<JsonMap> {
    const response = await this.postWithParams('/api/get_dynamic_lov', 'lov_type=cancel options', {
      headers: FORM,
    });
    if (!isJsonMap(response.data)) throw new ServerException();
    return response.data;
  }

  /**
   * The cancel request to the component's own endpoint, a form of "order_id", "cancel_note" and "lov" (a
   * missing note or reason is left out). Null for any failed request, a status other than 200, a model name
   * other than the cancel answer's, or an answer that does not read as one.
   */
  async cancelOrder(
    url: string,
    modelName: string,
    orderId: string,
    cancelNote: string | null,
    lov: string | null,
  ): Promise<PostOrderCancelResponse | null> {
    let response: Awaited<ReturnType<BaseRemoteApiServiceImp['postWithParams']>>;
    try {
      response = await this.postWithParams(url, { order_id: orderId, cancel_note: cancelNote, lov });
    } catch {
      return null;
    }
    if (response.statusCode !== 200 || modelName !== PostOrderCancelResponse.modelName) return null;
    if (!isJsonMap(response.data)) return null;
    try {
      return PostOrderCancelResponse.fromJson(response.data);
    } catch {
      return null;
    }
  }

  /** The replacement change as the component's data source words it; true only on a 200 answer. */
  async changeReplacementOption(
    url: string,
    headers: Record<string, unknown>,
    body: string,
  ): Promise<boolean> {
    try {
      const response = await this.postWithParams(url, body, { headers });
      return response.statusCode === 200;
    } catch {
      return false;
    }
  }

  /** The answer's JSON, none when it is not an object; a failed request throws, unless the server words it. */
  private async postForm(request: PostRequest): Promise<JsonMap | null> {
    try {
      return await network().post(request);
    } catch (error) {
      if (error instanceof HttpClientError) {
        if (error.type === 'connectionError') throw new NetWorkException();
        const data = error.response?.data;
        // A refusal the server words reaches the caller as its body.
        if (isJsonMap(data) && readEnvelope(data)?.resultMap) return data;
        throw new ServerException();
      }
      if (error instanceof TypeError) return null;
      throw error;
    }
  }
}
