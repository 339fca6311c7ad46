/*
 * Fetches the questions and options for rating an order, sends the answers and reports accepted
 * ratings to tracking. RateOrderWidgetService builds each request and hands it to the repository's
 * post, which turns a failed call into a status or null instead of throwing. Answers with status
 * 200 then go through the mapping functions, which read the shared envelope. The criteria come
 * first, as their ids are what the options are asked by and what each rating is sent under.
 * Nothing is kept between calls.
 */
import {
  asMapList,
  asNumber,
  asStringOrNumber,
  BaseRemoteApiServiceImp,
  FoodServicesProvider,
} from '#/core/app_core';
import { readEnvelope } from '#/core/network';
import type { RatingSubmitted } from '#/core/tracking_core';
import { locator } from '#/platform';

export interface Question {
  readonly text: string;
  readonly id: string;
}
/**
 * With no questions, count is 0 and questions is null, not an empty list.
 */
export interface GetOrderModel {
  readonly count: number;
  readonly questions: readonly Question[] | null;
}
export interface GetValue {
  readonly valueId: string;
  readonly title: string;
}
export interface GetValuesModel {
  readonly values: readonly GetValue[] | null;
}
/**
 * The value and options can be changed in place while the rating is being filled in; the criterion
 * it belongs to is fixed.
 */
export interface RatingModel {
  value: number;
  readonly criterionId: string | null;
  options: string[];
}
/** What a send answered: accepted with a rate, or refused with the server's code and words. */
export interface SendAnswer {
  readonly success: boolean;
  readonly rate: number | null;
  readonly code: number | null;
  readonly message: string | null;
}

// The client reads the body's type from `contentType`; any other spelling is replaced by its form default.
const JSON_HEADERS = { contentType: 'application/json' };
const FORM_HEADERS = { contentType: 'application/x-www-form-urlencoded' };

/**
 * Null means the answer was unreadable or no success. A success without questions still gives a
 * model, so a caller can tell the two apart.
 */
export function mapResponseToGetSendOrderCriteria(body: unknown): GetOrderModel | null {
  const envelope = readEnvelope(body);
  if (envelope?.success !== true) return null;
  const list = asMapList(envelope.resultMap?.certeria_list);
  return {
    count: list.length,
    questions:
      list.length === 0
        ? null
        : list.map((entry) => ({
            text: asStringOrNumber(entry.text) ?? '',
            id: asStringOrNumber(entry.id) ?? '',
          })),
  };
}

export function mapResponseToGetValuesModel(body: unknown): GetValuesModel | null {
  const envelope = readEnvelope(body);
  if (envelope?.success !== true) return null;
  // The options are the result itself, not a list under a key inside it as the questions are.
  const list = asMapList(envelope.result);
  return {
    values:
      list.length === 0
        ? null
        : list.map((entry) => ({
            valueId: asStringOrNumber(entry.value_id) ?? '',
            title: asStringOrNumber(entry.title) ?? '',
          })),
  };
}

/**
 * Unlike the two mappings above, a refusal is kept here, so that its code and message reach the
 * caller. Only an unreadable body gives null.
 */
function sendAnswerOf(body: unknown): SendAnswer | null {
  const envelope = readEnvelope(body);
  if (envelope === null) return null;
  const { success, code, message } = envelope;
  return { success, rate: asNumber(envelope.resultMap?.rate), code, message };
}

/** The rating calls' transport: a response with its status, or none when no server answered. */
export class RateOrderWidgetRepository extends BaseRemoteApiServiceImp {
  /**
   * Does not throw when the request fails, so the service methods need only look at the status.
   */
  async post(
    url: string,
    body: string,
    json: boolean,
  ): Promise<{ status: number | null; data: unknown } | null> {
    try {
      const response = await this.postWithParams(url, body, { headers: json ? JSON_HEADERS : FORM_HEADERS });
      return { status: response.statusCode, data: response.data };
    } catch (error) {
      // The cast checks nothing at run time: whatever was thrown is probed for a response. One
      // that has it, such as a 500 with a body, is returned like a normal answer.
      const failure = error as { response?: { statusCode?: number | null; data?: unknown } | null };
      if (failure?.response)
        return { status: failure.response.statusCode ?? null, data: failure.response.data };
      return null;
    }
  }
}

/** Builds the rating requests, maps their answers and tracks the ratings the server accepted. */
export class RateOrderWidgetService {
  /**
   * The food base is a function, so the address is read at each send rather than once when the
   * service is built. A null ratingSubmitted turns tracking off without affecting the sends.
   */
  constructor(
    private readonly repository: Pick<RateOrderWidgetRepository, 'post'>,
    private readonly ratingSubmitted: Pick<RatingSubmitted, 'call'> | null,
    private readonly foodBase: () => string = () => FoodServicesProvider.zenitOrderUrl,
  ) {}

  /**
   * An empty serviceUrl takes the default path just as null does. The id is encoded because the
   * body is a hand-built form string, where an "&" in it would start another field.
   */
  async getOrderCriteria(serviceUrl: string | null, orderId: string): Promise<GetOrderModel | null> {
    const response = await this.repository.post(
      serviceUrl || '/api/get_order_rate_criteria',
      `order_id=${encodeURIComponent(orderId)}`,
      false,
    );
    return response?.status === 200 ? mapResponseToGetSendOrderCriteria(response.data) : null;
  }

  async getValuesCriteria(criteriaIds: readonly string[]): Promise<GetValuesModel | null> {
    const response = await this.repository.post(
      '/api/get_list_of_values_criteria',
      JSON.stringify({ criteria_ids: criteriaIds }),
      true,
    );
    return response?.status === 200 ? mapResponseToGetValuesModel(response.data) : null;
  }

  async sendOrderCriteria(
    serviceUrl: string | null,
    ratings: readonly RatingModel[],
    comment: string,
    orderId: string,
  ): Promise<SendAnswer | null> {
    // Values stay paired with their criterion, but the options are joined into one list: ["a"] and
    // ["b", "c"] are sent as ["a", "b", "c"].
    const body = {
      order_id: orderId,
      notes: comment,
      rate: ratings.map((rating) => ({ id: rating.criterionId, value: rating.value })),
      order_rate_options: ratings.flatMap((rating) => rating.options),
    };
    const response = await this.repository.post(
      serviceUrl || '/api/send_order_rate_criteria',
      JSON.stringify(body),
      true,
    );
    // Null covers no answer, a status other than 200 and an unreadable body; a refusal is an
    // answer with success false, and is not tracked.
    const answer = response?.status === 200 ? sendAnswerOf(response.data) : null;
    // An answer without "rate" reports no star rating, never a 0 nobody gave.
    if (answer?.success) this.ratingSubmitted?.call({ orderId, starRating: answer.rate });
    return answer;
  }

  /** A food order's answers go to the food order service. */
  async sendFoodOrderCriteria(
    ratings: readonly RatingModel[],
    comment: string,
    orderId: string,
  ): Promise<SendAnswer | null> {
    const body = {
      rates: ratings.map((rating) => ({ id: rating.criterionId, value: rating.value })),
      notes: comment,
      options: ratings.flatMap((rating) => rating.options),
    };
    // The order id travels in the path here, not in the body. Encoding keeps a "/" in it from
    // adding a path segment.
    const url = `${this.foodBase()}/order/api/v1/orders/${encodeURIComponent(orderId)}/rate`;
    const response = await this.repository.post(url, JSON.stringify(body), true);
    if (response?.status !== 200) return null;
    const parsed = sendAnswerOf(response.data);
    // Without a rate in the answer, the first rating's value is used: ratings of 4 and 2 give 4,
    // and no ratings give null. A rate of 0 in the answer is kept, since only null falls through.
    const rate = parsed?.rate ?? (ratings[0] ? ratings[0].value : null);
    const answer: SendAnswer = { success: true, rate, code: null, message: null };
    this.ratingSubmitted?.call({ orderId, starRating: rate });
    return answer;
  }
}

/** The in-app review prompt; the browser has none, so it answers unavailable. */
export class InAppReview {
  static get instance(): InAppReview {
    return locator.instanceOf(InAppReview, () => new InAppReview());
  }

  async isAvailable(): Promise<boolean> {
    return false;
  }
  /**
   * Resolves without doing anything, so a caller that awaits it carries on even if it did not ask
   * isAvailable first.
   */
  async requestReview(): Promise<void> {}
}
