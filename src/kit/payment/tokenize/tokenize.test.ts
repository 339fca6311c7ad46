/*
 * Runs card and Apple Pay tokenization down to the HTTP call, with fetch replaced by a fake that
 * records what it is given. Each test puts a CardProcessorClient around that fake, either with a
 * fixed address or through forKey and its settings, then checks the result or error against the
 * recorded calls. Together they pin the request bodies, the headers, the error kinds, the time-out
 * and the choice of address, without touching the network.
 */
import { CardProcessorClient } from './card_processor_client';
import {
  TokenizeApplePayRemoteDataSource,
  TokenizeApplePayRepositoryImpl,
  TokenizeApplePayUseCase,
} from './tokenize_apple_pay';
import { TokenizeCreditCardRemoteDataSource } from './tokenize_credit_card';

/**
 * A complete answer. Tests remove a field by setting it to undefined, which JSON.stringify leaves
 * out of the body.
 */
const TOKEN_ANSWER = {
  type: 'card',
  token: 'tok_1',
  expires_on: '2026-05-16T12:00:00Z',
  expiry_month: 7,
  expiry_year: 2029,
  last4: '4242',
  bin: '424242',
  scheme: 'Visa',
};

type Answer = { status: number; body?: unknown } | 'offline' | 'hang';

/**
 * Every call is recorded before the answer is chosen, so failed and hanging requests are counted
 * too.
 */
function fakeFetch(answer: Answer) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch = (url: string, init: RequestInit): Promise<Response> => {
    calls.push({ url, init });
    // A browser's fetch also rejects with a TypeError when the network cannot be reached.
    if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    // Never settles by itself; only the abort signal ends it, so the client has to pass one and
    // trigger it.
    if (answer === 'hang')
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    return Promise.resolve(new Response(JSON.stringify(answer.body ?? {}), { status: answer.status }));
  };
  return { fetch, calls };
}

const CARD = { name: '', number: '4242424242424242', expiryMonth: 7, expiryYear: 2029, cvv: '123' };

describe('card tokenization', () => {
  it('posts the card to the tokens address only, authorised by the public key', async () => {
    const { fetch, calls } = fakeFetch({ status: 201, body: TOKEN_ANSWER });
    const source = new TokenizeCreditCardRemoteDataSource(
      new CardProcessorClient('pk_test', '/tokens', fetch),
    );
    await expect(source.tokenizeCard(CARD)).resolves.toEqual({
      token: 'tok_1',
      last4: '4242',
      scheme: 'Visa',
    });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('/tokens');
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'pk_test' });
    // Keeps cookies out of the request, which leaves the key in the header as the only credential.
    expect(calls[0].init.credentials).toBe('omit');
    // Compares the whole body, so an extra field fails the test as well. The address and phone are
    // expected as explicit nulls, not left out.
    expect(JSON.parse(String(calls[0].init.body))).toEqual({
      type: 'card',
      number: '4242424242424242',
      expiry_month: 7,
      expiry_year: 2029,
      cvv: '123',
      name: '',
      billing_address: null,
      phone: null,
    });
  });

  // Only 401 and 422 have kinds of their own; a server error, a lost connection and an incomplete
  // success answer all end as the same unknown failure. The last row shows that `bin` is required
  // even though the result does not return it.
  it.each<[string, Answer, string]>([
    ['401', { status: 401 }, 'UnauthorizedException: Card tokenization not authorized!'],
    [
      '422',
      { status: 422, body: { error_type: 'request_invalid' } },
      'InvalidDataException: Invalid card data!',
    ],
    ['503', { status: 503 }, 'UnknownException: Something went wrong!'],
    ['offline', 'offline', 'UnknownException: Something went wrong!'],
    [
      'no "bin"',
      { status: 201, body: { ...TOKEN_ANSWER, bin: undefined } },
      'UnknownException: Something went wrong!',
    ],
  ])('%s fails as its kind', async (_case, answer, expected) => {
    const source = new TokenizeCreditCardRemoteDataSource(
      new CardProcessorClient('pk', '/tokens', fakeFetch(answer).fetch),
    );
    // Turns the rejection into a value. If the call resolved instead, the result would have no
    // `name` and the comparison would fail.
    const error = await source.tokenizeCard(CARD).catch((e: Error) => e);
    expect(`${(error as Error).name}: ${(error as Error).message}`).toBe(expected);
  });

  it('ends a request that hangs as an unknown failure after its time-out', async () => {
    // Installed before the request starts, so that the client's timer is a fake one.
    vi.useFakeTimers();
    try {
      const client = new CardProcessorClient('pk', '/tokens', fakeFetch('hang').fetch, 30_000);
      // The catch is attached before time moves on, so the rejection already has a handler when it
      // happens.
      const pending = new TokenizeCreditCardRemoteDataSource(client)
        .tokenizeCard(CARD)
        .catch((e: Error) => e);
      // Advances exactly the 30,000 ms given to the client, without any real waiting.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(await pending).toMatchObject({ name: 'UnknownException', message: 'Something went wrong!' });
    } finally {
      // Restored even when an expectation fails, so later tests run on the real clock.
      vi.useRealTimers();
    }
  });

  // Unlike `bin`, a missing scheme is no failure: the token is still returned and the scheme
  // becomes null.
  it('keeps an absent scheme absent', async () => {
    const { fetch } = fakeFetch({ status: 201, body: { ...TOKEN_ANSWER, scheme: undefined } });
    const source = new TokenizeCreditCardRemoteDataSource(new CardProcessorClient('pk', '/tokens', fetch));
    expect((await source.tokenizeCard(CARD)).scheme).toBeNull();
  });
});

describe('the tokens address of a public key', () => {
  // Takes the override first and returns the lookup by setting name that forKey expects.
  const settings =
    (override: string) =>
    (key: string): string =>
      ({
        CARD_TOKENS_LIVE_URL: 'https://live.test/tokens',
        CARD_TOKENS_TEST_URL: 'https://test.test/tokens',
        CARD_TOKENS_URL: override,
      })[key] ?? '';
  // The whole prefix counts, closing underscore included: pk_testing starts like a test key but
  // goes to the live address. The last two rows show the override winning for test and live keys
  // alike.
  it.each([
    ['pk_sbox_demo', '', 'https://test.test/tokens'],
    ['pk_test_8ac41c0d-fbcc-4ae3-a771-31ea533a2beb', '', 'https://test.test/tokens'],
    ['pk_4296fd52-efba-4a38-b6ce-cf0d93639d8a', '', 'https://live.test/tokens'],
    ['pk_o2nwecywdbmxrppzqvqpgcicyqt', '', 'https://live.test/tokens'],
    // "sbox" or "test" elsewhere in a live key does not make it a test key.
    ['pk_live_sbox_', '', 'https://live.test/tokens'],
    ['pk_testing', '', 'https://live.test/tokens'],
    ['pk_sbox_demo', '/card-processor/tokens', '/card-processor/tokens'],
    ['pk_4296fd52', '/card-processor/tokens', '/card-processor/tokens'],
  ])('%s with the override %j posts to %s', async (key, override, url) => {
    const { fetch, calls } = fakeFetch({ status: 201, body: TOKEN_ANSWER });
    const client = CardProcessorClient.forKey(key, settings(override), fetch);
    await new TokenizeCreditCardRemoteDataSource(client).tokenizeCard(CARD);
    // Comparing the full list also proves that only one request was made.
    expect(calls.map((call) => call.url)).toEqual([url]);
    expect(calls[0].init.headers).toMatchObject({ Authorization: key });
  });

  it('refuses to send a card when its environment has no address', async () => {
    // The key is a live one while only the test address is set, so this also shows that there is
    // no fallback from one environment to the other.
    const { fetch, calls } = fakeFetch({ status: 201, body: TOKEN_ANSWER });
    const client = CardProcessorClient.forKey(
      'pk_4296fd52',
      (key) => (key === 'CARD_TOKENS_TEST_URL' ? '/tokens' : ''),
      fetch,
    );
    const error = await new TokenizeCreditCardRemoteDataSource(client).tokenizeCard(CARD).catch((e) => e);
    expect(error).toMatchObject({ name: 'UnknownException' });
    // The error alone would not show this: the card details must not have reached fetch at all.
    expect(calls).toHaveLength(0);
  });
});

describe('Apple Pay tokenization', () => {
  const DATA = {
    version: 'EC_v1',
    data: 'ZGF0YQ==',
    signature: 'c2ln',
    header: { ephemeralPublicKey: 'ZXBr', publicKeyHash: 'aGFzaA==', transactionId: 'abc123' },
  };
  // Builds the whole chain from use case to client, so these tests also cover the repository in
  // between.
  const useCaseWith = (answer: Answer) => {
    const stub = fakeFetch(answer);
    const client = new CardProcessorClient('pk', '/tokens', stub.fetch);
    return {
      useCase: new TokenizeApplePayUseCase(
        new TokenizeApplePayRepositoryImpl(new TokenizeApplePayRemoteDataSource(client)),
      ),
      calls: stub.calls,
    };
  };

  it('sends the payment data as "token_data" and answers the token', async () => {
    const { useCase, calls } = useCaseWith({ status: 201, body: { ...TOKEN_ANSWER, type: 'applepay' } });
    // The use case takes the payment data as JSON text but sends it as a nested object, which is
    // why the body below holds DATA itself and not a string.
    await expect(useCase.call(JSON.stringify(DATA))).resolves.toBe('tok_1');
    expect(JSON.parse(String(calls[0].init.body))).toEqual({ type: 'applepay', token_data: DATA });
  });

  it('fails before any request when the payment data lacks "signature"', async () => {
    const { useCase, calls } = useCaseWith({ status: 201, body: TOKEN_ANSWER });
    // Copies everything except the signature, so the missing field is the only difference from the
    // valid data.
    const { signature: _dropped, ...unsigned } = DATA;
    // A plain TypeError, not one of the tokenization exceptions, since the data is rejected before
    // anything is sent.
    await expect(useCase.call(JSON.stringify(unsigned))).rejects.toThrow(TypeError);
    expect(calls).toHaveLength(0);
  });

  // The kind matches the card test's 401, but the message is worded for Apple Pay.
  it('maps a 401 to its own message', async () => {
    const { useCase } = useCaseWith({ status: 401 });
    await expect(useCase.call(JSON.stringify(DATA))).rejects.toMatchObject({
      name: 'UnauthorizedException',
      message: 'Apple pay tokenization not authorized!',
    });
  });
});
