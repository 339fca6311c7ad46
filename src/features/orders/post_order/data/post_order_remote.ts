import { BaseRemoteApiServiceImp, isJsonMap, type JsonMap } from '#/core/app_core';
import { HttpClientError, readEnvelope } from '#/core/network';
import { AskedAhead } from './asked_ahead';
import { PostOrderCancelResponse } from './post_order_cancel_response';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const SUMMARY_URL = '/api/get_order_summary';

/** One for the app: the page's calls asked for as it opens, whichever instance sends them. */
const askedAhead = new AskedAhead();

export class ServerException extends Error {
  constructor() {
    super('Server error occurred');
    this.name = 'ServerException';
  }
}

/** The post-order page's calls to the app API: forms in, the envelope's JSON out. */
export class PostOrderRemoteDataSource extends BaseRemoteApiServiceImp {
  /** The order answer's "result", or none when the body is not an object. */
  async getOrderDetails(orderId: string): Promise<unknown> {
    const body = await askedAhead.take(detailsKey(orderId), () => this.postDetails(orderId));
    if (body === null) throw new Error('Failed to fetch order details from remote source');
    return body.result;
  }

  /** The summary at the component's own address when it names one. */
  getOrderSummary(orderId: string, url = SUMMARY_URL): Promise<JsonMap | null> {
    return askedAhead.take(summaryKey(orderId, url), () => this.postForm(url, { order_id: orderId }));
  }

  /** Asks for the order's details as its page opens; the page's own first call takes the answer. */
  askDetailsAhead(orderId: string): void {
    askedAhead.ask(detailsKey(orderId), () => this.postDetails(orderId));
  }

  /**
   * The order's details asked for as its page opens (the answer's "result"), for a section's own call
   * that can start from them; none when they were not asked ahead or the answer is not an object.
   */
  detailsAskedAhead(orderId: string): Promise<unknown> | null {
    const answer = askedAhead.askedAnswer(detailsKey(orderId)) as Promise<JsonMap | null> | null;
    return answer === null ? null : answer.then((body) => (body === null ? null : body.result));
  }

  /** Asks for the order's summary as its page opens; the page's own first call takes the answer. */
  askSummaryAhead(orderId: string, url = SUMMARY_URL): void {
    askedAhead.ask(summaryKey(orderId, url), () => this.postForm(url, { order_id: orderId }));
  }

  private postDetails(orderId: string): Promise<JsonMap | null> {
    return this.postForm('/api/get_order_details', { order_id: orderId }, { 'api-version': '3.0.0' });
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

  private async postForm(
    path: string,
    fields: Record<string, string>,
    headers: Record<string, string> = {},
  ): Promise<JsonMap | null> {
    try {
      const response = await this.postWithParams(path, new URLSearchParams(fields).toString(), {
        headers: { ...FORM, ...headers },
      });
      if (response.statusCode !== 200) throw new ServerException();
      return isJsonMap(response.data) ? response.data : null;
    } catch (error) {
      if (error instanceof HttpClientError) {
        const data = error.response?.data;
        // A refusal the server words reaches the caller as its body.
        if (isJsonMap(data) && readEnvelope(data)?.resultMap) return data;
        throw new ServerException();
      }
      throw error;
    }
  }
}

const detailsKey = (orderId: string) => `details\n${orderId}`;
const summaryKey = (orderId: string, url: string) => `summary\n${url}\n${orderId}`;
