/*
 * Drives the Apple Pay cubit with a fake payment sheet and a fake tokenizer, and checks which
 * button type it settles on and which effects a press emits, in order. The fake sheet holds back
 * its device answer until a test releases it, so the state before the answer can be seen too. The
 * last group covers the drawn view and the browser client in an environment without Apple Pay.
 */
import { act, render } from '@testing-library/react';
import { locator } from '#/platform';
import { ApplePayMediator } from './apple_pay';
import {
  ApplePayCubit,
  type ApplePayEffect,
  ApplePayPaymentClient,
  BrowserApplePayClient,
} from './apple_pay_cubit';
import { deleteApplePayLocator } from './apple_pay_locator';
import { type ApplePayConfig, ApplePaymentTypes } from './config';
import type { TokenizeApplePayUseCase } from './tokenize_apple_pay';

/**
 * Hands out a promise together with its resolver, so a test decides when the awaited answer
 * arrives.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Stands in for the platform: canPay stays pending until the answer is resolved, and showSheet
 * counts its calls and returns fixed payment data.
 */
class FakeSheet extends ApplePayPaymentClient {
  readonly answer = deferred<boolean>();
  shown = 0;
  constructor(private readonly paymentData = '{"version":"EC_v1"}') {
    super();
  }
  get hasButton() {
    return true;
  }
  canPay() {
    return this.answer.promise;
  }
  async showSheet() {
    this.shown += 1;
    return this.paymentData;
  }
}

const tokenizer = (result: string | Error) =>
  ({
    call: vi.fn(async () => (result instanceof Error ? Promise.reject(result) : result)),
  }) as unknown as TokenizeApplePayUseCase;

function cubitWith(
  sheet: FakeSheet,
  { intercept = false, type = null as ApplePaymentTypes | null, token = 'tok' as string | Error } = {},
) {
  const cubit = new ApplePayCubit(tokenizer(token), sheet, intercept, [], type);
  const effects: ApplePayEffect[] = [];
  // The constructor has already started the device check, but that check is waiting on the
  // unresolved answer, so subscribing here misses no effect.
  cubit.effects.subscribe((effect) => effects.push(effect));
  return { cubit, effects };
}

describe('the Apple Pay button state', () => {
  // The wanted type counts only when the device can pay: with a false answer, subscribe gives way
  // to setUp.
  it.each([
    [true, null, ApplePaymentTypes.plain],
    [true, ApplePaymentTypes.subscribe, ApplePaymentTypes.subscribe],
    [false, ApplePaymentTypes.subscribe, ApplePaymentTypes.setUp],
  ])('can pay %s with type %s shows %s, and nothing before the answer', async (canPay, type, shown) => {
    const sheet = new FakeSheet();
    const { cubit } = cubitWith(sheet, { type });
    expect(cubit.state.buttonType).toBeNull();
    sheet.answer.resolve(canPay);
    await vi.waitFor(() => expect(cubit.state.buttonType).toBe(shown));
  });

  // A held press stops after OnPressed and opens no sheet. A failed tokenization still shows one
  // sheet, because the error comes after it.
  it.each([
    ['a token', false, 'tok', ['OnPressed', 'OnStartTokenization', 'OnToken'], 1],
    ['a held press', true, 'tok', ['OnPressed'], 0],
    ['a failed tokenization', false, new Error('401'), ['OnPressed', 'OnStartTokenization', 'OnFailure'], 1],
  ])('a press with %s', async (_case, intercept, token, kinds, sheets) => {
    const sheet = new FakeSheet();
    const { cubit, effects } = cubitWith(sheet, { intercept, token });
    // The device answer is never resolved here, which shows that a press does not wait for the
    // check.
    await cubit.onPressed();
    expect(effects.map((effect) => effect.kind)).toEqual(kinds);
    expect(sheet.shown).toBe(sheets);
    if (token instanceof Error) expect(effects.at(-1)).toMatchObject({ tokenizationStarted: true });
  });
});

describe('the Apple Pay view', () => {
  const config: ApplePayConfig = {
    publicKey: 'pk',
    configuration: '{"provider":"apple_pay","data":{"currencyCode":"SAR"}}',
    interceptPress: false,
    height: 48,
    width: Number.POSITIVE_INFINITY,
    paymentItems: [],
  };
  // The locator is shared between tests, so a sheet registered by one must be gone before the
  // next.
  afterEach(() => deleteApplePayLocator());

  it('takes no space before the device answers, then shows the button', async () => {
    const sheet = new FakeSheet();
    locator.replace(ApplePayPaymentClient, sheet);
    const { container } = render(
      <ApplePayMediator config={config} onError={vi.fn()} onStartTokenization={vi.fn()} onToken={vi.fn()} />,
    );
    expect(container.innerHTML).toBe('');
    await act(async () => sheet.answer.resolve(true));
    expect(container.querySelector('[data-apple-pay="plain"]')).not.toBeNull();
  });

  it('draws nothing in a browser without Apple Pay', async () => {
    // With an empty environment there is no Apple Pay session, so canPay answers false before it
    // builds a request.
    const client = new BrowserApplePayClient({}, {});
    expect(client.hasButton).toBe(false);
    await expect(client.canPay()).resolves.toBe(false);
  });
});
