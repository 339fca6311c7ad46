import { EnvVariables, isJsonMap, type JsonMap } from '#/core/app_core';

/** The processor refused the public key. */
export class ProcessorUnauthorizedError extends Error {
  override readonly name = 'ProcessorUnauthorizedError';
}
/** The processor refused the card or token data. */
export class ProcessorInvalidDataError extends Error {
  override readonly name = 'ProcessorInvalidDataError';
  constructor(readonly details: unknown) {
    super('invalid data');
  }
}
/** Any other status, an answer without the keys, a transport failure or the time-out. */
export class ProcessorRequestError extends Error {
  override readonly name = 'ProcessorRequestError';
}

export const PROCESSOR_TIMEOUT_MS = 30_000;

/** The settings of the processor's tokens addresses: its live and test environments. */
export const CARD_TOKENS_LIVE_URL_KEY = 'CARD_TOKENS_LIVE_URL';
export const CARD_TOKENS_TEST_URL_KEY = 'CARD_TOKENS_TEST_URL';
/** When set, every key's tokens go here instead (the sandbox's processor). */
export const CARD_TOKENS_URL_KEY = 'CARD_TOKENS_URL';

/** The processor's test keys: its sandbox form "pk_sbox_..." and the older "pk_test_..."; others are live. */
export function isTestPublicKey(publicKey: string): boolean {
  return /^pk_(sbox|test)_/.test(publicKey.trim());
}

/** Where a key's tokens go: the override when set, else its environment's address by the key's form. */
export function tokensUrlFor(publicKey: string, setting: (key: string) => string): string {
  const override = setting(CARD_TOKENS_URL_KEY);
  if (override !== '') return override;
  return setting(isTestPublicKey(publicKey) ? CARD_TOKENS_TEST_URL_KEY : CARD_TOKENS_LIVE_URL_KEY);
}

export interface CardTokenBody {
  readonly type: 'card';
  readonly number: string;
  readonly expiry_month: number;
  readonly expiry_year: number;
  readonly cvv: string;
  readonly name: string;
  readonly billing_address: null;
  readonly phone: null;
}

export interface WalletTokenBody {
  readonly type: 'applepay';
  readonly token_data: JsonMap;
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

const CARD_KEYS = ['type', 'token', 'expires_on', 'expiry_month', 'expiry_year', 'last4', 'bin'] as const;
const WALLET_KEYS = CARD_KEYS;

/**
 * The card processor's tokenization client: a JSON POST to its tokens address, authorised by the public
 * key. It goes straight to the processor, outside the app's network layer (no common headers, no token
 * refresh, no logging), so card data never reaches the app's own back end or its logs.
 */
export class CardProcessorClient {
  constructor(
    private readonly publicKey: string,
    private readonly tokensUrl: string,
    private readonly fetchFn: Fetch = (input, init) => globalThis.fetch(input, init),
    private readonly timeoutMs = PROCESSOR_TIMEOUT_MS,
  ) {}

  /** A client for the key, sent to its environment, so one build takes a live key or a test key. */
  static forKey(
    publicKey: string,
    setting: (key: string) => string = (key) => EnvVariables.get(key),
    fetchFn?: Fetch,
  ): CardProcessorClient {
    return new CardProcessorClient(publicKey, tokensUrlFor(publicKey, setting), fetchFn);
  }

  tokenizeCard(body: CardTokenBody): Promise<JsonMap> {
    return this.post(body, CARD_KEYS);
  }

  tokenizeWallet(body: WalletTokenBody): Promise<JsonMap> {
    return this.post(body, WALLET_KEYS);
  }

  private async post(body: object, required: readonly string[]): Promise<JsonMap> {
    if (this.tokensUrl === '') throw new ProcessorRequestError('no tokens address is set');
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const response = await this.fetchFn(this.tokensUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: this.publicKey },
        body: JSON.stringify(body),
        signal: abort.signal,
        credentials: 'omit',
        cache: 'no-store',
        referrerPolicy: 'no-referrer',
      });
      if (response.status === 401) throw new ProcessorUnauthorizedError('unauthorized');
      if (response.status === 422)
        throw new ProcessorInvalidDataError(await response.json().catch(() => null));
      if (response.status < 200 || response.status > 299)
        throw new ProcessorRequestError(`status ${response.status}`);
      const answer: unknown = await response.json();
      if (!isJsonMap(answer) || required.some((key) => answer[key] === undefined || answer[key] === null))
        throw new ProcessorRequestError('an answer without its keys');
      return answer;
    } catch (error) {
      if (error instanceof ProcessorUnauthorizedError || error instanceof ProcessorInvalidDataError)
        throw error;
      if (error instanceof ProcessorRequestError) throw error;
      // The error of a failed transport may quote the request: only its kind goes on.
      throw new ProcessorRequestError(abort.signal.aborted ? 'timed out' : 'transport failed');
    } finally {
      clearTimeout(timer);
    }
  }
}
