/*
 * Exercises both directions of Qitaf points: redeeming them with a number, a code and an amount,
 * and earning them, where Qitaf and the club exclude each other. The services post to a fake
 * client, and the cubits get recorders for analytics and a fake checkout controller. Results are
 * therefore read from the cubit's state, the recorded cart writes and the event log. The last
 * group runs both rewards cubits through a pricing run to see that their rows stay.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/app_core';
import { ApiException, HttpClientError, HttpResponse, type PostRequest } from '#/core/network';
import { CardMethod, CheckoutLoading, CheckoutSuccess } from '#/domain/checkout';
import {
  BurnResult,
  CheckoutQitafBurnCubit,
  CheckoutQitafEarnCubit,
  EarnResult,
  earnFailureMessage,
  fillFirst,
  groceryQitafCheckout,
  InvalidQitafBurnMobileNumberException,
  InvalidQitafBurnOtpException,
  MobileCustomerPhoneNumber,
  MobileError,
  MobileSuccess,
  OtpError,
  QitafBurnEnterMobileNumberCubit,
  QitafBurnOtpCubit,
  QitafBurnService,
  QitafEarnEnterMobileNumberCubit,
  QitafEarnService,
} from '#/kit/checkout_parts';
import { checkoutResultOf, FakeCheckoutController, settle } from '../test_support';

/**
 * A refusal of this shape arrives in a post that succeeds: the 400 sits inside "result", so the
 * service has to look there instead of waiting for a rejection.
 */
const refused = (message: unknown) => ({ result: { status_code: 400, message } });
/**
 * The answer is a function so that a rejected promise comes into being when the post happens, not
 * while the test is being set up. Tests that ignore the requests can leave out the list.
 */
const poster = (answer: () => JsonMap | Promise<JsonMap>, sent: PostRequest[] = []) => ({
  post: async (request: PostRequest) => {
    sent.push(request);
    return answer();
  },
});
/**
 * Recorders made from one call share a single list, which lets a test check the order of events
 * across different names.
 */
const events = () => {
  const sent: [string, Record<string, string>][] = [];
  const of = (name: string) => ({
    call: (properties: Record<string, string>) => void sent.push([name, properties]),
  });
  return { sent, of };
};

describe('redeeming Qitaf points', () => {
  it('asks for the code with the version header and the number as typed', async () => {
    const sent: PostRequest[] = [];
    const service = new QitafBurnService(
      poster(() => ({ result: { status_code: 200, message: [] } }), sent),
      null,
      null,
    );
    // The first digit is an Arabic-Indic five. The body expected below still holds it, so this
    // service does not convert digits.
    await service.requestOtp('٥12345678');
    expect(sent[0].url).toBe('/api/otp_qitaf_points');
    expect(sent[0].data).toEqual({ mobile_number: '٥12345678' });
    expect(sent[0].headers).toMatchObject({ 'api-version': '1.0.0', contentType: 'application/json' });
  });

  // Each description is followed by a space, so "No account" and "Try" give "No account Try " with
  // one left at the end. A 200 without a message list counts as refused too, and the words of a
  // failed envelope are dropped for an empty text.
  it.each([
    [
      'joined descriptions',
      refused([{ field: 'mobile_number', description: 'No account' }, { description: 'Try' }]),
      'No account Try ',
    ],
    ['an empty message list', refused([]), ''],
    ['a success without a message list', { result: { status_code: 200 } }, ''],
    ['a failed envelope', () => Promise.reject(new ApiException(422, 'server words')), ''],
  ])('a refused code request with %s', async (_, answer, text) => {
    const service = new QitafBurnService(
      poster(typeof answer === 'function' ? answer : () => answer as JsonMap),
      null,
      null,
    );
    // Returning the caught error lets its class and text be checked; a call that wrongly succeeded
    // would fail the instance check.
    const error = await service.requestOtp('512345678').catch((caught) => caught);
    expect(error).toBeInstanceOf(InvalidQitafBurnMobileNumberException);
    expect(error.message).toBe(text);
  });

  // The number and the code share the first text, and the later entry wins: "Bad code" followed by
  // "Bad number" leaves "Bad number". The amount has the second text, and a field such as "cart"
  // fills neither.
  it.each([
    [
      'messages for the code and the amount',
      [
        { field: 'otp', description: 'Bad code' },
        { field: 'amount', description: 'Too much' },
      ],
      ['Bad code', 'Too much'],
    ],
    [
      'the later of the number and code messages',
      [
        { field: 'otp', description: 'Bad code' },
        { field: 'mobile_number', description: 'Bad number' },
      ],
      ['Bad number', ''],
    ],
    ['messages for other fields only', [{ field: 'cart', description: 'x' }], ['', '']],
  ])('a refused redeem with %s puts each under its field', async (_, messages, [otp, amount]) => {
    const service = new QitafBurnService(
      poster(() => refused(messages)),
      null,
      null,
    );
    const cubit = new QitafBurnOtpCubit(service, { attempt: events().of('a'), response: events().of('r') });
    // The refusal does not escape this call. It ends up in the cubit's state, which is why nothing
    // is caught here.
    await cubit.redeemQitafPoints({ mobileNumber: '512345678', otp: 1234, amount: 10 }, 'CART1');
    expect(cubit.state).toEqual(new OtpError(otp, amount));
  });

  it('reports the attempt and the answer without the code', async () => {
    const log = events();
    const service = new QitafBurnService(
      poster(() => refused([{ field: 'amount', description: 'Too much' }])),
      null,
      null,
    );
    const cubit = new QitafBurnOtpCubit(service, {
      attempt: log.of('attempt'),
      response: log.of('response'),
    });
    await cubit.redeemQitafPoints({ mobileNumber: '512345678', otp: 4321, amount: 500 }, 'CART1');
    // The number is reported with +966 in front and the amount as text. The response text starts
    // with a space because the code's message is empty and the amount's follows it.
    expect(log.sent).toEqual([
      ['attempt', { cart_id: 'CART1', mobile_number: '+966512345678', amount: '500' }],
      ['response', { cart_id: 'CART1', 'Response Code': ' Too much' }],
    ]);
    // Searching the whole log as text would find the code under whatever key it was reported.
    expect(JSON.stringify(log.sent)).not.toContain('4321');
  });

  it('a redeem that fails otherwise leaves only the generic text, under the code', async () => {
    const service = new QitafBurnService(
      poster(() => Promise.reject(new Error('offline'))),
      null,
      null,
    );
    // A plain Error, with no answer from the server, is still turned into the code's exception, so
    // callers have one class to handle. The amount's text stays empty.
    const error = await service.redeem({ mobileNumber: '5', otp: 1, amount: 1 }).catch((caught) => caught);
    expect(error).toBeInstanceOf(InvalidQitafBurnOtpException);
    expect(error.amountMessage).toBe('');
  });

  // "009665123" loses 00966 and leaves "5123". "5100966" loses the same five digits from its end,
  // so the cut is not tied to the start of the number.
  it.each([
    ['009665123', '5123'],
    ['512345678', '512345678'],
    ['5100966', '51'],
  ])('the stored number %s pre-fills %s', async (stored, shown) => {
    const service = new QitafBurnService(
      poster(() => ({})),
      null,
      null,
    );
    const cubit = new QitafBurnEnterMobileNumberCubit(service, async () => stored, {
      otpRequested: events().of('o'),
      invalidNumber: events().of('i'),
    });
    // The cubit asks for the stored number on creation, without a call from the test, and that
    // answer is asynchronous. Reading the state before settling would miss it.
    await settle();
    expect(cubit.state).toEqual(new MobileCustomerPhoneNumber(shown));
  });

  it('a refused number reports "BURN" and shows the text under the field', async () => {
    const log = events();
    const service = new QitafBurnService(
      poster(() => refused([{ description: 'No account' }])),
      null,
      null,
    );
    const cubit = new QitafBurnEnterMobileNumberCubit(service, async () => null, {
      otpRequested: log.of('requested'),
      invalidNumber: log.of('invalid'),
    });
    // A number starting with 4 is posted all the same: the refusal comes from the answer, and the
    // request is logged before the invalid number.
    await cubit.addQitafPoints('412345678', 'CART1');
    expect(cubit.state).toEqual(new MobileError('No account '));
    expect(log.sent).toEqual([
      ['requested', { cart_id: 'CART1', mobile_number: '+966412345678' }],
      ['invalid', { Type: 'BURN', cart_id: 'CART1' }],
    ]);
  });

  it('the success texts replace only the first %s and %t', () => {
    expect(fillFirst('%s %t and %s %t', '₠', '10')).toBe('₠ 10 and %s %t');
  });
});

describe('choosing the rewards', () => {
  // Both flags write into one list, so a test sees the values and the order of the cart writes
  // together. The controller starts with null for both rewards, meaning that neither was set.
  function rewards() {
    const controller = Object.assign(new FakeCheckoutController(), {
      enableQitafReward: null as boolean | null,
      enableVexaClubReward: null as boolean | null,
    });
    const cart: string[] = [];
    const flags = {
      qitaf: { call: async (value: boolean) => void cart.push(`qitaf ${value}`) },
      club: { call: async (value: boolean) => void cart.push(`club ${value}`) },
    };
    return { controller, cart, flags };
  }

  it('an accepted number stores Qitaf on and the club off, in the cart and on the controller', async () => {
    const { controller, cart, flags } = rewards();
    // The club starts switched on so that the false expected below has to come from the sheet, not
    // from an untouched field.
    controller.enableVexaClubReward = true;
    const log = events();
    const sent: PostRequest[] = [];
    const service = new QitafEarnService(
      poster(() => ({ result: {} }), sent),
      null,
    );
    const sheet = new QitafEarnEnterMobileNumberCubit(
      service,
      groceryQitafCheckout(controller as never),
      flags,
      {
        invalidNumber: log.of('invalid'),
        confirmed: log.of('confirmed'),
      },
    );
    await sheet.addQitafPoints('512345678', 'CART1');
    expect(sent[0].data).toEqual({ mobile_number: '512345678', cart_id: 'CART1' });
    // Turning one reward on also writes the other as off, and the controller must end up agreeing
    // with the cart.
    expect(cart).toEqual(['qitaf true', 'club false']);
    expect([controller.enableQitafReward, controller.enableVexaClubReward]).toEqual([true, false]);
    expect(sheet.state).toBeInstanceOf(MobileSuccess);
    expect(log.sent).toEqual([['confirmed', { cart_id: 'CART1' }]]);
  });

  // The text is taken from "message" inside "result"; a body without that shape gives an empty
  // text, not a failure.
  it.each([
    ['an error answer with its own text', { result: { message: 'No Qitaf account' } }, 'No Qitaf account'],
    ['an error answer of another shape', { error: 'x' }, ''],
  ])('a refused earn shows %s and stores nothing', async (_, body, message) => {
    const { controller, cart, flags } = rewards();
    // Unlike the redeem refusals above, this one rejects the post itself and carries the 400
    // response with its body.
    const failure = new HttpClientError(
      'badResponse',
      { method: 'POST', url: '/api/add_qitaf_points' } as never,
      new HttpResponse({} as never, 400, 'Bad Request', body),
      'status 400',
    );
    // The reader is checked alone first, then through the sheet, whose error state must hold the
    // same text.
    expect(earnFailureMessage(failure)).toBe(message);
    const service = new QitafEarnService(
      poster(() => Promise.reject(failure)),
      null,
    );
    const log = events();
    const sheet = new QitafEarnEnterMobileNumberCubit(
      service,
      groceryQitafCheckout(controller as never),
      flags,
      {
        invalidNumber: log.of('invalid'),
        confirmed: log.of('confirmed'),
      },
    );
    await sheet.addQitafPoints('0512', 'CART1');
    expect(sheet.state).toEqual(new MobileError(message));
    expect(cart).toEqual([]);
    // Earning reports its type as lower-case "earn" while redeeming reports "BURN"; the log
    // compares exact strings, so changing the case of either breaks a test.
    expect(log.sent).toEqual([['invalid', { Type: 'earn', cart_id: 'CART1' }]]);
  });

  // The Qitaf row needs both the store's flag and points to earn: 120 shows it, 0 hides it. The
  // club row appears from the store's flag even with an empty answer.
  it.each([
    [
      'a Qitaf store with points',
      { enable_qitaf: true },
      { qitaf: { qitaf_reward_points: 120 } },
      true,
      false,
    ],
    [
      'a Qitaf store without points',
      { enable_qitaf: true },
      { qitaf: { qitaf_reward_points: 0 } },
      false,
      false,
    ],
    ['a club store', { enable_vexa_club_feature: true }, {}, false, true],
  ])('%s shows its rows', (_, store, answer, qitaf, club) => {
    const { controller, flags } = rewards();
    const cubit = new CheckoutQitafEarnCubit(groceryQitafCheckout(controller as never), flags, {
      earnClicked: events().of('e'),
      claimRequested: events().of('c'),
    });
    // The cubit exists before the result is emitted, so its state here comes from listening to the
    // controller.
    controller.succeed(checkoutResultOf(store, answer));
    const state = cubit.state as EarnResult;
    expect([state.enableQitaf, state.enableVexaClubFeature]).toEqual([qitaf, club]);
  });

  it('ticking the club unticks Qitaf and reports the claim first', async () => {
    const { controller, cart, flags } = rewards();
    controller.enableQitafReward = true;
    const log = events();
    const cubit = new CheckoutQitafEarnCubit(groceryQitafCheckout(controller as never), flags, {
      earnClicked: log.of('earn'),
      claimRequested: log.of('claim'),
    });
    controller.succeed(
      checkoutResultOf(
        { enable_qitaf: true, enable_vexa_club_feature: true },
        { qitaf: { qitaf_reward_points: 120 } },
      ),
    );
    // The call is not awaited. The claim must be in the log as soon as it returns, while the cart
    // writes are given time to finish by settling first.
    cubit.updateEnableVexaClubReward(true, 'CART1');
    expect(log.sent).toEqual([['claim', { cart_id: 'CART1', amountText: '', status: 'checked' }]]);
    await settle();
    expect(cart).toEqual(['qitaf false', 'club true']);
    const state = cubit.state as EarnResult;
    expect([state.enableQitafReward, state.enableVexaClubReward]).toEqual([false, true]);
  });
});

describe('the rewards section whatever the card', () => {
  const expired = new CardMethod({
    cardId: 'CRD5',
    last4: '5521',
    expiryMonth: 1,
    expiryYear: 2020,
    scheme: 'visa',
    requireCvv: false,
    storePaymentId: 'SPM-CARD',
    paymentId: 'CARD',
    isDefault: false,
  });

  // The valid card copies the expired card's fields and changes the id and the year, so expiry is
  // what sets those two rows apart.
  it.each([
    ['an expired card', expired],
    ['a valid card', new CardMethod({ ...expired, cardId: 'CRD7', expiryYear: 2099 })],
    ['no method yet', null],
  ])('keeps the redeem and earn rows with %s chosen, through the run it starts', (_, method) => {
    const controller = Object.assign(new FakeCheckoutController(), {
      enableQitafReward: null as boolean | null,
      enableVexaClubReward: null as boolean | null,
      onQitafBurnSuccess: () => {},
    });
    const checkout = groceryQitafCheckout(controller as never);
    const burn = new CheckoutQitafBurnCubit(checkout, () => '\u20A0', { call: () => {} });
    const earn = new CheckoutQitafEarnCubit(
      checkout,
      { qitaf: { call: async () => {} }, club: { call: async () => {} } },
      { earnClicked: events().of('e'), claimRequested: events().of('c') },
    );
    const result = checkoutResultOf(
      { enable_qitaf: true, enable_vexa_club_feature: true },
      { qitaf: { qitaf_reward_points: 120 } },
    );
    // This first result puts both cubits in their result states before recording starts, so the
    // states collected below belong to the run that follows.
    controller.succeed(result);
    const seen: unknown[] = [];
    burn.stream.subscribe((state) => seen.push(state));
    earn.stream.subscribe((state) => seen.push(state));
    controller.emit(new CheckoutSuccess(result, method));
    // The loading state between two successes is the point of the run: a cubit that dropped its
    // rows there and restored them later would look right at the end, but the dropped state would
    // be in the list.
    controller.emit(new CheckoutLoading(true));
    controller.emit(new CheckoutSuccess(result, method));
    // The check also passes on an empty list, so the final states are asserted separately.
    expect(seen.every((state) => state instanceof BurnResult || state instanceof EarnResult)).toBe(true);
    expect(burn.state).toBeInstanceOf(BurnResult);
    expect([
      (earn.state as EarnResult).enableQitaf,
      (earn.state as EarnResult).enableVexaClubFeature,
    ]).toEqual([true, true]);
  });
});
