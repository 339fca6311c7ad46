import { asString, isJsonMap, type JsonMap } from '#/core/app_core';
import { pluralFormOf, translateOrEmpty } from '#/core/core_widgets';
import { HttpClientError, PostRequest } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';

export const QITAF_OTP_PATH = '/api/otp_qitaf_points';
export const QITAF_REDEEM_PATH = '/api/redeem_qitaf_points';
export const QITAF_EARN_PATH = '/api/add_qitaf_points';
/** The dial code every Qitaf number is shown and reported with. */
export const QITAF_DIAL_CODE = '+966';

export interface ErrorMessage {
  readonly field: string;
  readonly description: string;
}

/** The answer of both burn endpoints: {"result": {"status_code", "message": [...]}}. */
export interface QitafBurnAnswer {
  readonly statusCode: number;
  readonly message: readonly ErrorMessage[];
}

export function readQitafBurnAnswer(json: JsonMap): QitafBurnAnswer {
  const result = json.result;
  if (!isJsonMap(result)) throw new TypeError('"result" is required');
  const code = result.status_code;
  if (code !== null && code !== undefined && (typeof code !== 'number' || !Number.isInteger(code)))
    throw new TypeError('"status_code" must be an integer');
  if (!Array.isArray(result.message)) throw new TypeError('"message" must be a list');
  return {
    statusCode: typeof code === 'number' ? code : 0,
    message: result.message.filter(isJsonMap).map((item) => ({
      field: asString(item.field) ?? '',
      description: asString(item.description) ?? '',
    })),
  };
}

export class InvalidQitafBurnMobileNumberException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidQitafBurnMobileNumberException';
  }
}

export class InvalidQitafBurnOtpException extends Error {
  constructor(
    readonly otpMessage: string,
    readonly amountMessage: string,
  ) {
    super(`${otpMessage} ${amountMessage}`);
    this.name = 'InvalidQitafBurnOtpException';
  }
}

interface JsonPoster {
  post(request: PostRequest): Promise<JsonMap>;
}

/** A data source's own address and headers, else the endpoint's path and version header. */
function requestOf(source: DataSource | null, path: string, data: JsonMap): PostRequest {
  const own = source?.headers ?? {};
  const headers = Object.keys(own).length > 0 ? { ...own } : { 'api-version': '1.0.0' };
  // The bodies carry numbers: they go as JSON, not as a form.
  return new PostRequest(source?.url ?? path, {
    data,
    headers: { ...headers, contentType: 'application/json' },
  });
}

const genericText = () => translateOrEmpty('qitafIsNotAvailableForThisMobileNumber');

/** Redeeming Qitaf points: the code to the shopper's number, then the riyals with that code. */
export class QitafBurnService {
  constructor(
    private readonly client: JsonPoster,
    private readonly otpSource: DataSource | null,
    private readonly redeemSource: DataSource | null,
  ) {}

  /** Sends the code; a refusal's descriptions, each followed by a blank, are the field's text. */
  async requestOtp(mobileNumber: string): Promise<QitafBurnAnswer> {
    let answer: QitafBurnAnswer;
    try {
      answer = readQitafBurnAnswer(
        await this.client.post(requestOf(this.otpSource, QITAF_OTP_PATH, { mobile_number: mobileNumber })),
      );
    } catch {
      throw new InvalidQitafBurnMobileNumberException(genericText());
    }
    if (answer.statusCode === 200) return answer;
    throw new InvalidQitafBurnMobileNumberException(
      answer.message.map((message) => `${message.description} `).join(''),
    );
  }

  /** Redeems; a refusal puts the number's or code's message under the code, the amount's under the amount. */
  async redeem(request: { mobileNumber: string; otp: number; amount: number }): Promise<QitafBurnAnswer> {
    let answer: QitafBurnAnswer;
    try {
      answer = readQitafBurnAnswer(
        await this.client.post(
          requestOf(this.redeemSource, QITAF_REDEEM_PATH, {
            mobile_number: request.mobileNumber,
            otp: request.otp,
            amount: request.amount,
          }),
        ),
      );
    } catch {
      throw new InvalidQitafBurnOtpException(genericText(), '');
    }
    if (answer.statusCode === 200) return answer;
    let otpMessage = '';
    let amountMessage = '';
    for (const message of answer.message) {
      if (message.field === 'mobile_number' || message.field === 'otp') otpMessage = message.description;
      else if (message.field === 'amount') amountMessage = message.description;
    }
    throw new InvalidQitafBurnOtpException(otpMessage, amountMessage);
  }
}

/** Earning Qitaf points on the order: every answer the network layer passes is a success. */
export class QitafEarnService {
  constructor(
    private readonly client: JsonPoster,
    private readonly earnSource: DataSource | null,
  ) {}

  async addQitafPoints(request: { mobileNumber: string; cartId: string }): Promise<void> {
    await this.client.post(
      requestOf(this.earnSource, QITAF_EARN_PATH, {
        mobile_number: request.mobileNumber,
        cart_id: request.cartId,
      }),
    );
  }
}

/** The text a refused earn shows: the server's "result" → "message" of an error answer, else the generic one. */
export function earnFailureMessage(error: unknown): string {
  const data = HttpClientError.from(error)?.response?.data;
  const result = isJsonMap(data) ? data.result : null;
  const message = isJsonMap(result) ? result.message : null;
  return typeof message === 'string' ? message : genericText();
}

/**
 * The points an order earns in the count's own form ("120 Qitaf points", "1 Qitaf point"; Arabic's
 * "62 نقطة قطاف", "5 نقاط قطاف"), from the sentence of that form, else the count's general one.
 */
export function qitafPointsText(points: number, languageCode: string): string {
  const form = translateOrEmpty(`qitafPointsCount_${pluralFormOf(points, languageCode)}`);
  return fillFirst(form === '' ? translateOrEmpty('qitafPointsCount') : form, String(points));
}

/** The first "%s" and then the first "%t" of a sentence replaced. */
export const fillFirst = (text: string, s: string, t?: string) => {
  const withS = text.replace('%s', () => s);
  return t === undefined ? withS : withS.replace('%t', () => t);
};
