/*
 * Tests the payment choice cubit against a hand-written checkout controller and in-memory use
 * cases. setup wires them together: the controller's states reach the cubit through
 * groceryPaymentController, cached and fresh answers are plain JSON read by the real parser, and a
 * log, an event list and the controller's calls record what happened and in which order. A typical
 * case emits a success, waits with settle, acts on the cubit and compares those records.
 */
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/app_core';
import {
  CardMethod,
  CheckoutLoading,
  type CheckoutResult,
  type CheckoutState,
  CheckoutSuccess,
  type PaymentMethod,
} from '#/domain/checkout';
import { checkoutAnswer, checkoutResultOf as resultOf, settle } from '#/domain/checkout/testing';

/**
 * Built with the store id STR0003, which the choice reports below are expected to name.
 */
const checkoutResultOf = () => resultOf(checkoutAnswer({}, {}, { store_id: 'STR0003' }));

import {
  CheckoutPaymentMethodsCubit,
  type CheckoutPaymentMethodsDependencies,
  groceryPaymentController,
  type OpenPaymentMethodsBottomSheet,
  type PaymentChoice,
  PaymentMethodsResult,
} from './payment_methods_cubit';
import { readPaymentMethodsResult } from './payment_options_data';

/**
 * A card as the server lists it. The id doubles as payment_id, so card ids and reported payment
 * ids agree; extra is spread last and can add or override a field, as require_cvv does below.
 */
const cardJson = (id: string, last4: string, extra: JsonMap = {}) => ({
  id,
  last4,
  scheme: 'mada',
  expiry_month: '05',
  expiry_year: '2099',
  method_id: 'SPM-CARD',
  payment_id: id,
  ...extra,
});
/**
 * The same card already parsed and needing no CVV: the held choice that a fresh answer may
 * contradict.
 */
const readCard = (id: string, last4: string) =>
  new CardMethod({
    cardId: id,
    last4,
    expiryMonth: 5,
    expiryYear: 2099,
    scheme: 'mada',
    requireCvv: false,
    storePaymentId: 'SPM-CARD',
  });
const defaultCash = {
  id: 'SPM-CASH',
  payment_id: 'CASH',
  title: 'Cash',
  is_default: true,
  eligible_payment: true,
};

/** The controller's side of the choice, as the real one keeps it. */
class Controller {
  /**
   * Replays the last state, so a cubit that subscribes late still learns where the checkout
   * stands.
   */
  readonly checkoutStateSubject = new ReplaySubject<CheckoutState>(1);
  readonly cvvErrorNotifier = new BehaviorSubject(false);
  readonly sheet = new Subject<void>();
  storeId = 'STR0003';
  /**
   * Already resolved, so the opening's request goes out without waiting for a store.
   */
  readonly storeKnown = Promise.resolve();
  selectedPaymentMethod: PaymentMethod | null = null;
  checkoutResult: CheckoutResult | null = null;
  currentState: CheckoutState | null = null;
  readonly calls: string[] = [];

  /**
   * The fields are set before the subject fires, so a subscriber that looks back at the controller
   * finds the state it was just told of.
   */
  emit(state: CheckoutState): void {
    this.currentState = state;
    if (state instanceof CheckoutSuccess) this.checkoutResult = state.checkoutResult;
    this.checkoutStateSubject.next(state);
  }
  succeed(): void {
    // Reuses the result already held, so repeated successes look like re-runs of one checkout.
    this.emit(new CheckoutSuccess(this.checkoutResult ?? checkoutResultOf(), this.selectedPaymentMethod));
  }
  /**
   * Records and keeps the choice but does not run the checkout again; a test that needs the re-run
   * calls succeed itself.
   */
  onPaymentMethodChanged(method: PaymentMethod | null): void {
    this.calls.push(`changed ${idOf(method)}`);
    this.selectedPaymentMethod = method;
  }
  onNewCardAdded(card: PaymentMethod): void {
    this.calls.push(`added ${idOf(card)}`);
    this.selectedPaymentMethod = card;
  }
  onCvvChanged(): void {}
  paymentBottomSheetTriggerStream() {
    return this.sheet.asObservable();
  }
}

/**
 * Prints a choice as one string: 'none' for null, the payment id for a plain method, and for a
 * card its id with '+cvv' when the code is required. 'CRD2+cvv' thus shows both the card and its
 * rule.
 */
const idOf = (method: PaymentMethod | null) =>
  method === null
    ? 'none'
    : method instanceof CardMethod
      ? `${method.cardId}${method.requireCvv ? '+cvv' : ''}`
      : method.paymentId;

function setup(
  options: {
    /**
     * Left out, it counts as null: nothing is cached for the store yet.
     */
    cached?: JsonMap | null;
    fresh?: JsonMap;
    remembered?: string;
    failures?: number;
    reportChoice?: (choice: PaymentChoice) => void;
    opensSheetWhileLoading?: boolean;
  } = {},
) {
  const controller = new Controller();
  const port = groceryPaymentController(controller as never);
  // groceryPaymentController sets neither of these options, so a checkout that has them is
  // imitated by adding them to the finished port.
  if (options.reportChoice) Object.assign(port, { reportChoice: options.reportChoice });
  if (options.opensSheetWhileLoading) Object.assign(port, { opensSheetWhileLoading: true });
  let cached = options.cached === undefined ? null : options.cached;
  // Without a fresh answer the server repeats the cached one; with neither, it answers an empty
  // list.
  const fresh = options.fresh ?? cached ?? { sections: [] };
  const log: string[] = [];
  let remembered = options.remembered ?? '';
  const events: unknown[] = [];
  let failures = options.failures ?? 0;
  const deps: CheckoutPaymentMethodsDependencies = {
    controller: port,
    fetchPaymentMethods: {
      call: async () => {
        log.push('fetch');
        // Counts down, so the given number of requests fail and the next one answers. The throw
        // comes before cached is set, leaving the earlier answer in place.
        if (failures > 0) {
          failures -= 1;
          throw new Error('offline');
        }
        // The cubit ignores the value returned here and reads the cache afterwards, so the answer
        // must be stored on the way.
        cached = fresh;
        return readPaymentMethodsResult(fresh);
      },
    },
    getPaymentMethods: { call: async () => (cached === null ? null : readPaymentMethodsResult(cached)) },
    storePreviousPaymentMethod: {
      call: async ({ paymentMethod }) => {
        remembered = paymentMethod instanceof CardMethod ? paymentMethod.cardId : paymentMethod.paymentId;
        log.push(`remember ${remembered}`);
        // Written among the controller's calls too, so a single list shows whether remembering
        // came before the change.
        controller.calls.push(`remember ${remembered}`);
      },
    },
    getPreviousPaymentMethod: { call: async () => remembered },
    methodChangedEvent: { call: (model) => void events.push(model) },
    sheetOpenedEvent: { call: (screen, ids, storeId) => void events.push({ screen, ids, storeId }) },
    formPageName: 'payment_form',
    pageEventName: 'Checkout',
  };
  // Construction alone starts the opening's request, so the fake server and its failure count must
  // be ready by now.
  const cubit = new CheckoutPaymentMethodsCubit(deps);
  const sheets: OpenPaymentMethodsBottomSheet[] = [];
  cubit.effects.subscribe((effect) => sheets.push(effect));
  // The holder of a render React throws away, made over the same checkout.
  const remake = () => new CheckoutPaymentMethodsCubit(deps);
  const failNext = (count: number) => {
    failures = count;
  };
  return { controller, cubit, log, events, sheets, remake, failNext };
}

describe('the checkout payment methods', () => {
  // Cash listed before CRD7 loses to the remembered card; cash in a later section beats it. In the
  // last row the remembered id and the card's id are both empty, and that must not count as a
  // match.
  it.each([
    [
      'a remembered card listed after the default method wins',
      [defaultCash],
      [cardJson('CRD7', '6034')],
      'CRD7',
      'CRD7',
    ],
    ['the default method after the remembered card wins', [], [cardJson('CRD7', '6034')], 'CRD7', 'CASH'],
    ['with nothing remembered the default method', [defaultCash], [cardJson('CRD7', '6034')], '', 'CASH'],
    ['a card without an id is no match for nothing remembered', [], [cardJson('', '0000')], '', 'none'],
  ])('%s', async (name, methods, cards, remembered, chosen) => {
    // The row's name picks the layout: only the second row puts the default in a section of its
    // own after the cards.
    const sections = name.startsWith('the default method after')
      ? [
          { title: 'Cards', cards },
          { title: 'Pay', methods: [defaultCash] },
        ]
      : [{ title: 'Pay', methods, cards }];
    const { controller } = setup({ cached: { sections }, remembered });
    controller.succeed();
    await settle();
    expect(idOf(controller.selectedPaymentMethod)).toBe(chosen);
    // Preselecting neither remembers nor reports anything.
    expect(controller.calls.filter((call) => call.startsWith('remember'))).toEqual([]);
  });

  it.each([
    ['answers', 0, 1],
    ['fails the first time', 1, 2],
  ])(
    'asks the server once for the opening when it %s, however often the view or the checkout runs again',
    async (_name, failures, asked) => {
      const { controller, cubit, log, remake } = setup({ cached: { sections: [] }, failures });
      // Holders of renders React threw away: made, then closed.
      remake().close();
      remake().close();
      controller.succeed();
      await settle();
      // A refresh matches no branch of the cubit's phase handling, so the drawn list stays as it
      // is.
      controller.emit(new CheckoutLoading(true));
      controller.succeed();
      await settle();
      controller.succeed();
      await settle();
      // The request is shared per controller, so the two discarded holders add none. If it
      // answers, the first success only waits for it: 1 in all. If it fails, that success asks
      // once more: 2. Later successes stop early because hasFetchedPaymentMethods is set.
      expect(log.filter((entry) => entry === 'fetch')).toHaveLength(asked);
      expect(cubit.state).toBeInstanceOf(PaymentMethodsResult);
    },
  );

  it('re-applies a remembered card whose CVV rule changed, and drops a choice the fresh list lost', async () => {
    const { controller } = setup({
      cached: { sections: [{ cards: [cardJson('CRD2', '1111')] }] },
      fresh: { sections: [{ cards: [cardJson('CRD2', '1111', { require_cvv: true })] }] },
      remembered: 'CRD2',
    });
    controller.selectedPaymentMethod = readCard('CRD2', '1111');
    controller.succeed();
    await settle();
    // The cached pass finds the same rule and changes nothing. Once the fresh answer is read,
    // requireCvv is false on the held card and true on the listed one, so the listed card replaces
    // it.
    expect(controller.calls[0]).toBe('changed CRD2+cvv');
    expect(idOf(controller.selectedPaymentMethod)).toBe('CRD2+cvv');

    // Removed elsewhere: the fresh answer no longer lists the remembered card.
    const gone = setup({
      cached: { sections: [{ cards: [cardJson('CRD9', '9999')] }] },
      fresh: { sections: [{ cards: [cardJson('CRD7', '6034')] }] },
      remembered: 'CRD9',
    });
    gone.controller.selectedPaymentMethod = readCard('CRD9', '9999');
    gone.controller.succeed();
    await settle();
    // CRD7 is neither remembered nor a default, so nothing is preselected from the fresh list. The
    // choice is cleared rather than moved to another card, which makes the shopper choose again.
    expect(gone.controller.calls).toEqual(['changed none']);
    expect(gone.controller.selectedPaymentMethod).toBeNull();
  });

  it('a choice is remembered before the controller re-runs, and reported with the old id', async () => {
    const { controller, cubit, events } = setup({
      cached: { sections: [{ methods: [defaultCash], cards: [cardJson('CRD7', '6034')] }] },
      remembered: 'CASH',
    });
    controller.succeed();
    await settle();
    // The one JSON section is mapped to two, methods first and cards second, so index 1 holds
    // CRD7.
    const card = (cubit.state as PaymentMethodsResult).paymentSections[1].paymentMethods[0];
    await cubit.onPaymentMethodChanged(card);
    // The slice skips the earlier preselection of CASH. Were the last two swapped, a re-run
    // started by the change could still read CASH as the remembered id.
    expect(controller.calls.slice(-2)).toEqual(['remember CRD7', 'changed CRD7']);
    // CASH is read as the old id before CRD7 overwrites it in the store.
    expect(events).toContainEqual({
      paymentMethodId: 'CRD7',
      oldPaymentMethodId: 'CASH',
      storeId: 'STR0003',
      deliveryTimeslot: '',
    });
  });

  it('a checkout that reports choices itself gets the stored and preselected ids, and no grocery report', async () => {
    const choices: PaymentChoice[] = [];
    const { controller, cubit, events } = setup({
      cached: { sections: [{ methods: [defaultCash], cards: [cardJson('CRD7', '6034')] }] },
      reportChoice: (choice) => void choices.push(choice),
    });
    controller.succeed();
    await settle();
    const card = (cubit.state as PaymentMethodsResult).paymentSections[1].paymentMethods[0];
    await cubit.onPaymentMethodChanged(card);
    await cubit.onPaymentMethodChanged(card);
    // The first choice finds nothing stored and cash preselected; it stores CRD7, which the second
    // choice then reports as its storedId.
    expect(choices).toEqual([
      { paymentMethodId: 'CRD7', storedId: '', preselectedId: 'CASH' },
      { paymentMethodId: 'CRD7', storedId: 'CRD7', preselectedId: expect.any(String) },
    ]);
    // Only the changed-method model has a paymentMethodId key, so the filter would catch a grocery
    // report and passes over sheet events.
    expect(events.filter((event) => 'paymentMethodId' in (event as object))).toEqual([]);
  });

  it('the sheet does not open while checkout runs; opened, it reports every listed id', async () => {
    const { controller, cubit, events, sheets } = setup({
      cached: { sections: [{ methods: [defaultCash], cards: [cardJson('CRD7', '6034')] }] },
    });
    controller.emit(new CheckoutLoading(false));
    controller.sheet.next();
    await settle();
    // openSheet returns while the controller is loading, before it reads the options or reports,
    // so both lists stay empty.
    expect([sheets, events]).toEqual([[], []]);
    controller.succeed();
    await settle();
    await cubit.openSheet();
    expect(sheets).toHaveLength(1);
    expect(sheets[0].formPageName).toBe('payment_form');
    expect(events).toContainEqual({ screen: 'Checkout', ids: ['CASH', 'CRD7'], storeId: 'STR0003' });
  });

  it("a card the form saved becomes the fresh list's card with its digits", async () => {
    const { controller, cubit } = setup({
      cached: { sections: [{ can_add: true, cards: [] }] },
      fresh: { sections: [{ can_add: true, cards: [cardJson('CRD8', '7777', { require_cvv: true })] }] },
    });
    controller.succeed();
    await settle();
    // Without an id the card cannot be looked up by cardId; the listed card ending in 7777
    // supplies the id and the CVV rule.
    const fromForm = new CardMethod({
      cardId: '',
      last4: '7777',
      expiryMonth: 5,
      expiryYear: 2099,
      scheme: 'mada',
      requireCvv: false,
      storePaymentId: '',
    });
    await cubit.onNewCardAdded(fromForm);
    expect(controller.calls).toContain('added CRD8+cvv');
    // The controller must hear of the card through onNewCardAdded alone, not as a changed method
    // as well.
    expect(controller.calls).not.toContain('changed CRD8+cvv');
  });

  it.each([
    ['a first run', new CheckoutLoading(false)],
    ['a reload', new CheckoutLoading(true)],
  ])('where the checkout says so, the sheet opens during %s', async (_case, loading) => {
    const { controller, cubit, sheets } = setup({
      cached: { sections: [{ methods: [defaultCash], cards: [] }] },
      opensSheetWhileLoading: true,
    });
    controller.succeed();
    await settle();
    controller.emit(loading);
    controller.sheet.next();
    await settle();
    await cubit.openSheet();
    // One sheet comes from the controller's trigger, the other from the direct call.
    expect(sheets).toHaveLength(2);
    expect(sheets[0].paymentSections.flatMap((section) => section.paymentMethods.map(idOf))).toEqual([
      'CASH',
    ]);
  });

  it('a card saved while the options cannot be fetched is chosen as the form gave it, and kept', async () => {
    const saved = cardJson('CRD9', '9999');
    const { controller, cubit, log, sheets, failNext } = setup({
      // No default: a list without the chosen card would otherwise clear the choice.
      cached: { sections: [{ can_add: true, cards: [] }] },
      fresh: { sections: [{ can_add: true, cards: [saved] }] },
    });
    controller.succeed();
    await settle();
    // The opening's request has been answered by now, so the failure falls on the one
    // onNewCardAdded makes.
    failNext(1);
    await cubit.onNewCardAdded(readCard('CRD9', '9999'));
    expect(controller.calls.filter((call) => call.startsWith('added'))).toEqual(['added CRD9']);
    // Although the request failed, the card is stored as the last choice, so a later run can
    // preselect it once it is listed.
    expect(log).toContain('remember CRD9');
    // The reload the controller runs keeps it, though the cached list does not name it.
    controller.succeed();
    await settle();
    expect(idOf(controller.selectedPaymentMethod)).toBe('CRD9');
    expect(cubit.state).toBeInstanceOf(PaymentMethodsResult);
    expect(idOf((cubit.state as PaymentMethodsResult).selectedPaymentMethod)).toBe('CRD9');
    // The sheet asks for the list again, and this time lists the card.
    await cubit.openSheet();
    expect(sheets.at(-1)?.paymentSections.flatMap((section) => section.paymentMethods.map(idOf))).toEqual([
      'CRD9',
    ]);
  });

  it('a card the form gave without an id, with the options unfetched, chooses nothing', async () => {
    const { controller, cubit, failNext } = setup({ cached: { sections: [{ can_add: true, cards: [] }] } });
    controller.succeed();
    await settle();
    failNext(1);
    // With no id to remember and no fresh list to find the card in, onNewCardAdded returns before
    // it stores anything or tells the controller.
    await cubit.onNewCardAdded(readCard('', '9999'));
    expect(controller.calls.filter((call) => call.startsWith('added'))).toEqual([]);
  });
});
