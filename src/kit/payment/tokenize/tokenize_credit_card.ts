/*
 * Exchanges card details for a processor token and holds the error mapping that the Apple Pay code
 * uses too. A request passes from the use case through the repository to the remote data source,
 * which calls the client and builds the response from the answer. Errors from the call and from
 * reading its answer both end in the mapper, so callers of the data source see tokenization
 * exceptions and not the client's own classes.
 */
import { isJsonMap } from '#/core/app_core';
import {
  type CardProcessorClient,
  ProcessorInvalidDataError,
  ProcessorUnauthorizedError,
} from './card_processor_client';
import {
  InvalidDataException,
  type TokenizationException,
  type TokenizeCreditCardResponse,
  UnauthorizedException,
  UnknownException,
} from './config';

export interface TokenizeCreditCardRequest {
  readonly name: string;
  readonly number: string;
  readonly expiryMonth: number;
  readonly expiryYear: number;
  readonly cvv: string;
}

export class TokenizeCreditCardDto implements TokenizeCreditCardResponse {
  constructor(
    readonly token: string,
    readonly last4: string,
    readonly scheme: string | null,
  ) {}
}

/** The client's failures as the three kinds the hosts know, each with its fixed message. */
export function mapProcessorError(
  error: unknown,
  messages: readonly [string, string, string],
): TokenizationException {
  // The result is returned, not thrown, so callers write `throw mapProcessorError(...)`. Only the
  // fixed message goes into it; the text of the incoming error is dropped.
  if (error instanceof ProcessorUnauthorizedError) return new UnauthorizedException(messages[0]);
  if (error instanceof ProcessorInvalidDataError) return new InvalidDataException(messages[1]);
  return new UnknownException(messages[2]);
}

/**
 * Read by position in `mapProcessorError`: unauthorized, invalid data, then anything else.
 */
const CARD_MESSAGES = [
  'Card tokenization not authorized!',
  'Invalid card data!',
  'Something went wrong!',
] as const;

export class TokenizeCreditCardRemoteDataSource {
  constructor(private readonly client: CardProcessorClient) {}

  static instance(client: CardProcessorClient): TokenizeCreditCardRemoteDataSource {
    return new TokenizeCreditCardRemoteDataSource(client);
  }

  async tokenizeCard(request: TokenizeCreditCardRequest): Promise<TokenizeCreditCardResponse> {
    try {
      const answer = await this.client.tokenizeCard({
        type: 'card',
        number: request.number,
        expiry_month: request.expiryMonth,
        expiry_year: request.expiryYear,
        cvv: request.cvv,
        name: '',
        billing_address: null,
        phone: null,
      });
      const { token, last4, scheme } = answer;
      // Both texts are required. The `TypeError` is caught just below and becomes an
      // `UnknownException`.
      if (typeof token !== 'string' || typeof last4 !== 'string' || !isJsonMap(answer))
        throw new TypeError('a token answer without "token" or "last4"');
      // The scheme is optional: a missing or non-text one becomes null and does not fail the call.
      return new TokenizeCreditCardDto(token, last4, typeof scheme === 'string' ? scheme : null);
    } catch (error) {
      throw mapProcessorError(error, CARD_MESSAGES);
    }
  }
}

export abstract class TokenizeCreditCardRepository {
  abstract tokenizeCard(request: TokenizeCreditCardRequest): Promise<TokenizeCreditCardResponse>;
}

export class TokenizeCreditCardRepositoryImpl extends TokenizeCreditCardRepository {
  constructor(private readonly remote: TokenizeCreditCardRemoteDataSource) {
    super();
  }

  tokenizeCard(request: TokenizeCreditCardRequest): Promise<TokenizeCreditCardResponse> {
    return this.remote.tokenizeCard(request);
  }
}

export class TokenizeCreditCardUseCase {
  constructor(private readonly repository: TokenizeCreditCardRepository) {}

  call(request: TokenizeCreditCardRequest): Promise<TokenizeCreditCardResponse> {
    return this.repository.tokenizeCard(request);
  }
}
