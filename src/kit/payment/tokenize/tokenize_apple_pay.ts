/*
 * Turns the text returned by an Apple Pay sheet into a processor token. The use case parses the
 * text into a request, the repository hands it on, and the remote data source sends it through the
 * client and takes the token from the answer. Parse failures reach the caller unchanged, while a
 * failure of the request or its answer becomes one of the tokenization exceptions through the
 * mapper shared with the credit card code.
 */
import { isJsonMap, requireString } from '#/core/app_core';
import type { CardProcessorClient } from './card_processor_client';
import { mapProcessorError } from './tokenize_credit_card';

export interface ApplePayHeader {
  readonly ephemeralPublicKey: string;
  readonly publicKeyHash: string;
  readonly transactionId: string;
}

/** The payment data of an Apple Pay token, as the sheet returns it. */
export class TokenizeApplePayRequest {
  constructor(
    readonly version: string,
    readonly data: string,
    readonly signature: string,
    readonly header: ApplePayHeader,
  ) {}

  /** Decodes the sheet's text; a missing or non-text member fails. */
  static fromString(text: string): TokenizeApplePayRequest {
    const json: unknown = JSON.parse(text);
    // `JSON.parse` accepts any JSON value, so the top level and the nested header are both checked
    // before their members are read.
    if (!isJsonMap(json) || !isJsonMap(json.header)) throw new TypeError('payment data is not an object');
    const header = json.header;
    return new TokenizeApplePayRequest(
      requireString(json, 'version'),
      requireString(json, 'data'),
      requireString(json, 'signature'),
      {
        ephemeralPublicKey: requireString(header, 'ephemeralPublicKey'),
        publicKeyHash: requireString(header, 'publicKeyHash'),
        transactionId: requireString(header, 'transactionId'),
      },
    );
  }
}

/**
 * The order is fixed by `mapProcessorError`: position 0 is for an unauthorized call, 1 for invalid
 * data, 2 for everything else.
 */
const APPLE_PAY_MESSAGES = [
  'Apple pay tokenization not authorized!',
  'Invalid apple pay token!',
  'Something went wrong!',
] as const;

export class TokenizeApplePayRemoteDataSource {
  constructor(private readonly client: CardProcessorClient) {}

  static instance(client: CardProcessorClient): TokenizeApplePayRemoteDataSource {
    return new TokenizeApplePayRemoteDataSource(client);
  }

  async tokenizeApplePay(request: TokenizeApplePayRequest): Promise<string> {
    try {
      const answer = await this.client.tokenizeWallet({
        type: 'applepay',
        token_data: {
          version: request.version,
          data: request.data,
          signature: request.signature,
          header: { ...request.header },
        },
      });
      // Thrown inside the `try`, so it is caught below and leaves as the unknown kind with the
      // third message.
      if (typeof answer.token !== 'string') throw new TypeError('a token answer without "token"');
      return answer.token;
    } catch (error) {
      throw mapProcessorError(error, APPLE_PAY_MESSAGES);
    }
  }
}

export abstract class TokenizeApplePayRepository {
  abstract tokenizeApplePay(request: TokenizeApplePayRequest): Promise<string>;
}

export class TokenizeApplePayRepositoryImpl extends TokenizeApplePayRepository {
  constructor(private readonly remote: TokenizeApplePayRemoteDataSource) {
    super();
  }

  tokenizeApplePay(request: TokenizeApplePayRequest): Promise<string> {
    return this.remote.tokenizeApplePay(request);
  }
}

export class TokenizeApplePayUseCase {
  constructor(private readonly repository: TokenizeApplePayRepository) {}

  /** Parses first, so payment data without a member fails before any request. */
  async call(paymentData: string): Promise<string> {
    // As the method is async, a parse error arrives as a rejected promise, not as a synchronous
    // throw.
    return this.repository.tokenizeApplePay(TokenizeApplePayRequest.fromString(paymentData));
  }
}
