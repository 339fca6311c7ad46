/*
 * Checks the card form's cubit from submit to final effect, with stubbed use cases and a recorded
 * list of effects. The result given to the save stub picks the path: a card succeeds at once, a
 * 3-D Secure model asks for the bank's page, and an error ends in failure. The later cases call
 * the bank handlers directly with different return addresses, to pin down when a returned card
 * counts as saved. Messages are empty strings wherever no translation is registered, and the last
 * case registers its own.
 */
import { registerViewKit } from '#/core/core_widgets';
import { CardInvalidException, CardMethod } from '#/domain/checkout';
import type { CardSubmitClickedEventUseCase } from '../domain/card_events';
import { type IsCardSavedUseCase, type SavePaymentCardUseCase, ThreeDSecureModel } from '../domain/save_card';
import { UnknownException } from '../tokenize/config';
import { VexaPaymentFormCubit, type VexaPaymentFormSideEffect } from './payment_form_cubit';

/**
 * The return addresses are built on the test page's own origin, so the cases with a foreign host
 * differ from the success address in origin alone.
 */
const APP = window.location.origin;
/**
 * The arguments go success address, bank page, fail address, which isn't the order in which they
 * are visited.
 */
const MODEL = new ThreeDSecureModel(
  `${APP}/payment-return/card-success`,
  'https://bank.test/3ds',
  `${APP}/payment-return/card-fail`,
);
/**
 * Its last four digits differ from those of `TOKEN`, so an expectation shows whether the card came
 * from the save call (4242) or from the placeholder (1005).
 */
const SAVED = new CardMethod({
  cardId: 'c1',
  last4: '4242',
  expiryMonth: 7,
  expiryYear: 2029,
  scheme: 'visa',
  requireCvv: false,
});

/**
 * `saved` decides how the save call ends: an `Error` is thrown, anything else is returned.
 * `listed` holds the card ids the lookup will confirm, none by default.
 */
function cubitWith(saved: unknown | Error, listed: readonly string[] = [], online = true) {
  const saveCard = {
    call: vi.fn(async () => {
      // Thrown inside an async function, so the cubit sees a rejected promise, as it would from a
      // failed request.
      if (saved instanceof Error) throw saved;
      return saved;
    }),
  } as unknown as SavePaymentCardUseCase;
  const isCardSaved = {
    call: vi.fn(async (id: string) => listed.includes(id)),
  } as unknown as IsCardSavedUseCase;
  const submitClicked = { call: vi.fn() } as unknown as CardSubmitClickedEventUseCase;
  const cubit = new VexaPaymentFormCubit('Wallet', {
    saveCard,
    isCardSaved,
    submitClicked,
    isOnline: () => online,
  });
  // The subscription is in place before any method is called, so the array holds the effects of
  // the whole test in order.
  const effects: VexaPaymentFormSideEffect[] = [];
  cubit.effects.subscribe((effect) => effects.push(effect));
  return { cubit, effects, saveCard, isCardSaved, submitClicked };
}

const TOKEN = { token: 'tok_1', last4: '1005', scheme: 'Mastercard' };

describe('VexaPaymentFormCubit', () => {
  // The overlay is checked before the save is awaited, because `onSubmit` raises it synchronously.
  // The save returns a card and not a 3-D Secure model, so a single success effect follows with
  // that very card.
  it('shows the overlay on submit and saves the token with the remember choice', async () => {
    const { cubit, effects, saveCard, submitClicked } = cubitWith(SAVED);
    cubit.onSubmit('Visa');
    expect(cubit.state.isLoading).toBe(true);
    expect(submitClicked.call).toHaveBeenCalledWith('Visa', 'Wallet');
    await cubit.onSuccess(TOKEN, false);
    expect(saveCard.call).toHaveBeenCalledWith('tok_1', false);
    expect(effects).toEqual([{ kind: 'SaveCardSuccess', card: SAVED }]);
  });

  // Only a `CardInvalidException` with a code other than 500 may show its own message. The 500 and
  // the `TypeError` fall back to the general text, which is '' here because no translation is
  // registered for it.
  it.each([
    ['a refused card', new CardInvalidException(422, 'Card declined'), 'Card declined'],
    ['a code 500', new CardInvalidException(500, 'boom'), ''],
    ['a transport error', new TypeError('offline'), ''],
  ])('%s ends as the failure sheet with its message', async (_case, error, message) => {
    const { cubit, effects } = cubitWith(error);
    await cubit.onSuccess(TOKEN, true);
    expect(effects).toEqual([{ kind: 'SaveCardFailure', message }]);
  });

  // Online, the tokenizer's message is passed on. Offline, the same exception is reported as "No
  // internet", the fallback used when that text has no translation.
  it.each([
    [true, 'Invalid card data!'],
    [false, 'No internet'],
  ])('a tokenization failure online %s shows %s and lowers the overlay', (online, message) => {
    const { cubit, effects } = cubitWith(SAVED, [], online);
    cubit.onSubmit(null);
    cubit.onFailure(new UnknownException('Invalid card data!'));
    expect(cubit.state.isLoading).toBe(false);
    expect(effects).toEqual([{ kind: 'VexaPaymentFormFailure', message }]);
  });

  // The overlay must be down before the bank's page opens. The placeholder has an empty id and
  // takes its digits and scheme from the token response.
  it('asks for the bank check with the token as placeholder card', async () => {
    const { cubit, effects } = cubitWith(MODEL);
    cubit.onSubmit('Master Card');
    await cubit.onSuccess(TOKEN, true);
    expect(cubit.state.isLoading).toBe(false);
    expect(effects).toEqual([
      { kind: 'VexaPaymentForm3DSecure', model: MODEL, card: CardMethod.empty('', '1005', 'Mastercard') },
    ]);
  });

  // `onSuccess` isn't called here, so the cubit keeps its default of remembering the card and the
  // lookup decides. In the "no card id" case the stub lists '', so a lookup with an empty id would
  // succeed; the expected failure proves that none is made. The last three rows list "abc" as
  // well, which leaves the address as the only reason to fail.
  it.each([
    [
      'the success address listed by the back end',
      `${APP}/payment-return/card-success?card_id=abc`,
      ['abc'],
      'abc',
    ],
    ['an id the back end does not list', `${APP}/payment-return/card-success?card_id=abc`, [], null],
    ['no card id', `${APP}/payment-return/card-success`, [''], null],
    [
      'the success URL only in the query',
      `${APP}/other?next=${encodeURIComponent(`${APP}/payment-return/card-success`)}&card_id=abc`,
      ['abc'],
      null,
    ],
    [
      'the success path on another host',
      'https://evil.test/payment-return/card-success?card_id=abc',
      ['abc'],
      null,
    ],
    ['a longer path', `${APP}/payment-return/card-success/x?card_id=abc`, ['abc'], null],
  ])('after the bank: %s', async (_case, reached, listed, cardId) => {
    const { cubit, effects } = cubitWith(MODEL, listed);
    await cubit.handle3DSecureSuccess(CardMethod.empty('', '1005', 'mastercard'), reached, MODEL);
    expect(effects).toEqual([
      cardId === null
        ? { kind: 'SaveCardFailure', message: '' }
        : { kind: 'SaveCardSuccess', card: CardMethod.empty(cardId, '1005', 'mastercard') },
    ]);
  });

  it.each([
    ['an id the back end does not list', `${APP}/payment-return/card-success?card_id=abc`, 'abc'],
    ['no card id', `${APP}/payment-return/card-success`, ''],
    ['the success path on another host', 'https://evil.test/payment-return/card-success?card_id=abc', null],
  ])('after the bank, a card not remembered: %s', async (_case, reached, cardId) => {
    const { cubit, effects, isCardSaved } = cubitWith(MODEL, []);
    // Calling `onSuccess` with false is what stores the choice not to remember the card. It also
    // emits the request for the bank's page.
    await cubit.onSuccess(TOKEN, false);
    await cubit.handle3DSecureSuccess(CardMethod.empty('', '1005', 'mastercard'), reached, MODEL);
    expect(isCardSaved.call).not.toHaveBeenCalled();
    // Skips that first effect and compares only what followed the bank's return. Without a
    // `card_id` the result is still a success, with an empty id.
    expect(effects.slice(1)).toEqual([
      cardId === null
        ? { kind: 'SaveCardFailure', message: '' }
        : { kind: 'SaveCardSuccess', card: CardMethod.empty(cardId, '1005', 'mastercard') },
    ]);
  });

  // A rejected lookup says nothing about the card, so the bank's approval stands. This differs
  // from a lookup that answers false, which ends in failure.
  it('counts a card the bank passed as saved when the lookup itself fails', async () => {
    const { cubit, effects, isCardSaved } = cubitWith(MODEL);
    vi.mocked(isCardSaved.call).mockRejectedValue(new TypeError('offline'));
    await cubit.handle3DSecureSuccess(
      CardMethod.empty('', '1005', 'mastercard'),
      `${APP}/payment-return/card-success?card_id=abc`,
      MODEL,
    );
    expect(effects).toEqual([
      { kind: 'SaveCardSuccess', card: CardMethod.empty('abc', '1005', 'mastercard') },
    ]);
  });

  // Both addresses share origin and path and differ only in `card_3ds`. The card is listed, so the
  // failure can come only from comparing the query.
  it('tells a return page with the success query apart from the fail one on the same path', async () => {
    const shared = new ThreeDSecureModel(
      `${APP}/web_view_return.html?card_3ds=success`,
      'https://bank.test/3ds',
      `${APP}/web_view_return.html?card_3ds=fail`,
    );
    const { cubit, effects } = cubitWith(shared, ['abc']);
    await cubit.handle3DSecureSuccess(
      CardMethod.empty(''),
      `${APP}/web_view_return.html?card_3ds=fail&card_id=abc`,
      shared,
    );
    expect(effects[0].kind).toBe('SaveCardFailure');
  });

  it('says the bank declined a card its page refused, and a card it passed but nobody lists went wrong', async () => {
    const words: Record<string, string> = {
      cardDeclinedByBank: 'Your bank declined this card',
      somethingWentWrong: 'Something went wrong',
    };
    // Registers words for two keys. Cases that expect '' for the same fallback depend on no such
    // text being registered, so they have to run before this one.
    registerViewKit({ translate: (key) => words[key] });
    const { cubit, effects } = cubitWith(MODEL, []);
    // Without a `message` in the address the general "declined" text is used. The next call
    // carries one, and that text wins.
    cubit.handle3DSecureFailure(`${APP}/web_view_return.html?card_3ds=fail`);
    cubit.handle3DSecureFailure(
      `${APP}/web_view_return.html?card_3ds=fail&message=${encodeURIComponent('The bank check has expired, the card was not added')}`,
    );
    // The address is right but "gone" isn't listed, so the bank isn't blamed and the neutral
    // message appears.
    await cubit.handle3DSecureSuccess(
      CardMethod.empty('', '1005', 'mastercard'),
      `${APP}/payment-return/card-success?card_id=gone`,
      MODEL,
    );
    expect(effects).toEqual([
      { kind: 'SaveCardFailure', message: 'Your bank declined this card' },
      // A check past its time comes back with the bank's own refusal.
      { kind: 'SaveCardFailure', message: 'The bank check has expired, the card was not added' },
      { kind: 'SaveCardFailure', message: 'Something went wrong' },
    ]);
  });
});
