/*
 * Renders the payment views and checks them through roles, test ids and data attributes: choosing
 * by mouse and keyboard, expired cards, the CVV field, adding a card, the failure sheet and the
 * loading rows. Small builders supply the methods, and one helper renders the list with a
 * recording callback. Before each test the tracking repository is replaced by a recorder, so event
 * names land in one shared array.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import type { ScreenNavigator } from '#/core/core_utils_module';
import { themeColor } from '#/core/core_widgets';
import { TrackingRepository } from '#/core/tracking_core';
import { CardMethod, GeneralPaymentMethod, type PaymentMethod } from '#/domain/checkout';
import { locator } from '#/platform';
import { AddCardClickedEventUseCase, CardAddedSuccessfullyEventUseCase } from '../domain/card_events';
import { AddCardWidget } from './add_card';
import { FoodPaymentFailureWidget } from './failure_sheets';
import { CardImageWidget, PaymentMethodsListWidget, PaymentMethodsWidget } from './payment_method_views';

/**
 * The last four characters of the id become last4, so 'c-1111' appears as the radio named "visa
 * 1111". Tests pass 2020 as the year to get an expired card.
 */
const card = (cardId: string, requireCvv = false, expiryYear = 2029) =>
  new CardMethod({
    cardId,
    last4: cardId.slice(-4),
    expiryMonth: 7,
    expiryYear,
    scheme: 'visa',
    requireCvv,
    cardBin: `bin-${cardId}`,
  });
/**
 * Its storePaymentId 's1' is reused as a card id below to test equal ids, and the failure-sheet
 * test copies its fields.
 */
const cash = new GeneralPaymentMethod({
  storePaymentId: 's1',
  paymentId: 'p1',
  isDefault: false,
  title: 'Cash',
  isApplePay: false,
  isCash: true,
  eligiblePayment: true,
});

const tracked: string[] = [];
beforeEach(() => {
  // Emptied in place, because the recorder pushes into this same array.
  tracked.length = 0;
  locator.replace(TrackingRepository, {
    track: (options: { eventName: string }) => tracked.push(options.eventName),
  } as never);
  // Read after the replacement, so both use cases are built on the recorder and their events reach
  // the array.
  const repository = locator.get(TrackingRepository);
  locator.replace(AddCardClickedEventUseCase, new AddCardClickedEventUseCase(repository));
  locator.replace(CardAddedSuccessfullyEventUseCase, new CardAddedSuccessfullyEventUseCase(repository));
});

function list(
  methods: readonly PaymentMethod[],
  options: {
    canAddCard?: boolean;
    selected?: PaymentMethod | null;
    isFood?: boolean;
    notifier?: BehaviorSubject<boolean>;
  } = {},
) {
  const changed = vi.fn();
  const view = render(
    PaymentMethodsListWidget.list({
      paymentMethods: methods,
      selectedPaymentMethod: options.selected ?? null,
      isFood: options.isFood ?? false,
      onCvvChanged: vi.fn(),
      onPaymentMethodChanged: changed,
      canAddCard: options.canAddCard ?? false,
      cvvErrorNotifier: options.notifier,
    }),
  );
  // The entries are a function, so each call queries the current DOM.
  return { changed, entries: () => view.container.querySelectorAll('ul > li') };
}

describe('payment-method views', () => {
  // Three methods give five list items, so two of them are not methods; allowing a new card adds
  // exactly one more.
  it.each([
    [false, 5],
    [true, 6],
  ])('three methods with canAddCard %s give %i entries', (canAddCard, count) => {
    const { entries } = list([card('c-1111'), cash, card('c-2222')], { canAddCard });
    expect(entries()).toHaveLength(count);
  });

  it("calls back for another row, with a card's BIN and none for a general method, never for the selected row", () => {
    // A separate object with the same cardId as the first list entry, so the row counts as
    // selected by its id and not by object identity.
    const selected = card('c-1111');
    const { changed } = list([card('c-1111'), cash, card('c-2222')], { selected });
    fireEvent.click(screen.getByRole('radio', { name: 'visa 1111' }));
    fireEvent.click(screen.getByRole('radio', { name: 'visa 2222' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Cash' }));
    // The calls follow the order of the clicks, while the index is the position in the full list:
    // 2 for the second card, then 1 for cash. The click on the selected row leaves no call.
    expect(
      changed.mock.calls.map(([method, index, bin]) => [(method as PaymentMethod).paymentId, index, bin]),
    ).toEqual([
      ['', 2, 'bin-c-2222'],
      ['p1', 1, null],
    ]);
  });

  it('arrow keys move between the methods without choosing one, past an expired card; Enter and Space choose', () => {
    const selected = card('c-1111');
    const { changed } = list([selected, card('c-5521', false, 2020), cash, card('c-2222')], { selected });
    const radio = (name: string) => screen.getByRole('radio', { name });
    radio('visa 1111').focus();
    // Unhandled, an arrow would check the radio it lands on: the key's default is taken from it.
    expect(fireEvent.keyDown(radio('visa 1111'), { key: 'ArrowDown' })).toBe(false);
    // From position 0 the focus skips the expired card at 1 and lands on cash at 2.
    expect(document.activeElement).toBe(radio('Cash'));
    fireEvent.keyDown(radio('Cash'), { key: 'ArrowRight' });
    expect(document.activeElement).toBe(radio('visa 2222'));
    fireEvent.keyDown(radio('visa 2222'), { key: 'ArrowDown' });
    // Past the last method the focus wraps to the first, and ArrowUp below wraps back the other
    // way.
    expect(document.activeElement).toBe(radio('visa 1111'));
    fireEvent.keyDown(radio('visa 1111'), { key: 'ArrowUp' });
    expect(document.activeElement).toBe(radio('visa 2222'));
    // Checked before Enter, so it covers the four arrow moves alone.
    expect(changed).not.toHaveBeenCalled();
    fireEvent.keyDown(radio('visa 2222'), { key: 'Enter' });
    fireEvent.click(radio('Cash'));
    expect(changed.mock.calls.map(([method]) => (method as PaymentMethod).paymentId)).toEqual(['', 'p1']);
  });

  it.each([
    ['food', true],
    ['grocery', false],
  ])(
    'in the %s sheet marks an expired card and never chooses it; a valid one is chosen',
    (_sheet, isFood) => {
      const { changed } = list([card('c-5521', false, 2020), card('c-1111')], { isFood });
      const rows = [...document.querySelectorAll('li[data-entry="method"] > div')];
      const expired = screen.getByRole('radio', { name: 'visa 5521' }) as HTMLInputElement;
      expect(expired.disabled).toBe(true);
      // Clicks the row and then its radio, since either could lead to a choice.
      fireEvent.click(rows[0] as Element);
      fireEvent.click(expired);
      expect(changed).not.toHaveBeenCalled();
      // The valid row has no such mark, so the optional chain gives undefined for it.
      expect(
        rows.map((row) => row.querySelector('[data-testid="payment-method-expired"]')?.textContent),
      ).toEqual(['Card expired', undefined]);
      // The same kind of click on a valid row does choose, which shows that the silence above came
      // from the expiry and not from clicking the wrong element.
      fireEvent.click(rows[1] as Element);
      expect(changed.mock.calls.map(([method]) => (method as CardMethod).cardId)).toEqual(['c-1111']);
    },
  );

  it('keeps a general method and a card apart even with equal ids', () => {
    // The card's id equals the storePaymentId of the selected cash method, so comparing bare ids
    // would wrongly mark the card's row.
    const { entries } = list([card('s1')], { selected: cash });
    expect(entries()[0].querySelector('[data-selected="true"]')).toBeNull();
  });

  it('shows no CVV field for food, but the red CVV message while the notifier is true', () => {
    const notifier = new BehaviorSubject(false);
    const selected = card('c-1111', true);
    // The card is selected and requires a CVV, as in the two tests below where the field does
    // appear; only isFood differs.
    list([selected], { selected, isFood: true, notifier });
    expect(screen.queryByLabelText('CVV')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // The subject emits outside a React event, so act flushes the render before the next check.
    act(() => notifier.next(true));
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  it('draws the CVV hint red while the notifier is true, dim grey otherwise', () => {
    const notifier = new BehaviorSubject(false);
    const selected = card('c-1111', true);
    list([selected], { selected, notifier });
    // Reads the style anew on each call; a custom property such as --cvv-hint is reached through
    // getPropertyValue.
    const hint = () =>
      (screen.getByLabelText('CVV') as HTMLInputElement).style.getPropertyValue('--cvv-hint');
    expect(hint()).toBe(themeColor('appDimGreyColor'));
    act(() => notifier.next(true));
    expect(hint()).toBe(themeColor('appRedColor'));
  });

  it('keeps only four digits in the CVV field', () => {
    const selected = card('c-1111', true);
    list([selected], { selected });
    const field = screen.getByLabelText('CVV') as HTMLInputElement;
    // The letter is dropped before the cut: '12a345' becomes '12345' and then '1234'. Cutting
    // first would leave only '123'.
    fireEvent.change(field, { target: { value: '12a345' } });
    expect(field.value).toBe('1234');
  });

  // The mixed spellings show that the letter case of a scheme does not matter, and 'amex' shows
  // the fallback picture.
  it.each([
    ['VISA', 'assets/svg/ic_visa_card.svg'],
    ['Mada', 'assets/svg/ic_mada_card.svg'],
    ['amex', 'assets/svg/ic_unknown_payment_method.svg'],
  ])('the scheme %s draws %s', (scheme, picture) => {
    const { container } = render(CardImageWidget.create(scheme));
    expect(container.querySelector('img')?.dataset.cardPicture).toBe(picture);
  });
});

describe('the add-card button', () => {
  // Puts back the real bottom-sheet method, which each case replaces on a shared class.
  afterEach(() => vi.restoreAllMocks());

  // Taps the add-card button with a page made of the given components and a sheet that resolves to
  // the given result, then returns the mocks to check.
  async function tapWith(components: unknown[], sheetResult: unknown) {
    const onNewCardAdded = vi.fn();
    const navigation = { pageWidgets: vi.fn(async () => components) } as unknown as ScreenNavigator;
    const { CommonBottomSheet } = await import('#/core/core_widgets');
    // Must be in place before the click, so that no real sheet opens and the result is known.
    const sheet = vi.spyOn(CommonBottomSheet, 'showCommonBottomSheet').mockResolvedValue(sheetResult);
    render(AddCardWidget.textButton({ navigationService: navigation, onNewCardAdded, source: 'Wallet' }));
    // The async act lets the awaited page, the sheet result and the callback settle before the
    // checks run.
    await act(async () => fireEvent.click(screen.getByTestId('add-card-button')));
    return { onNewCardAdded, navigation, sheet };
  }

  // The last two columns are the expected number of opened sheets and whether a card is added. The
  // first case supplies a card as the result although no sheet opens, so a callback there would
  // show that the empty page was ignored.
  it.each([
    ['a page with no components opens nothing', [], card('c-1111'), 0, false],
    ['a sheet closed without a card calls back nothing', ['form'], undefined, 1, false],
    ['a saved card reaches the host', ['form'], card('c-9999'), 1, true],
  ])('%s', async (_case, components, result, sheets, added) => {
    const { onNewCardAdded, navigation, sheet } = await tapWith(components, result);
    expect(navigation.pageWidgets).toHaveBeenCalledWith('payment_form', { extraArgs: { source: 'Wallet' } });
    expect(sheet).toHaveBeenCalledTimes(sheets);
    expect(onNewCardAdded).toHaveBeenCalledTimes(added ? 1 : 0);
    expect(tracked.includes('Card added successfully')).toBe(added);
    // The click is tracked first in every case, even when the page turns out empty.
    expect(tracked[0]).toBe('Add card clicked');
  });
});

describe('the failure sheet', () => {
  const navigation = { pop: vi.fn() } as unknown as ScreenNavigator;
  // A card is named by its masked last four digits and a general method by its title; without a
  // method the label stays with nothing after it.
  it.each([
    ['a card', card('c-4242'), 'Payment method:•••• 4242'],
    ['a general method', cash, 'Payment method:Cash'],
    ['no method', null, 'Payment method:'],
  ])('names %s', (_case, method, line) => {
    render(
      <FoodPaymentFailureWidget navigationService={navigation} message="Declined" paymentMethod={method} />,
    );
    expect(screen.getByTestId('failure-method').textContent).toBe(line);
  });

  it.each([
    [
      'its own picture behind a loading box',
      'https://cdn.test/tabby.png',
      'https://cdn.test/tabby.png',
      true,
    ],
    ['the unknown-method picture without one', null, 'assets/svg/ic_unknown_payment_method.svg', false],
  ])('gives a general method %s', (_case, image, shown, loading) => {
    // The spread copies the fields of the cash instance, and the title and image after it override
    // them.
    const method = new GeneralPaymentMethod({ ...cash, title: 'Tabby', image });
    render(
      <FoodPaymentFailureWidget navigationService={navigation} message="Declined" paymentMethod={method} />,
    );
    const line = screen.getByTestId('failure-method');
    expect(line.querySelector('img')?.getAttribute('src')).toContain(shown);
    // Either marker counts as the loading box, which is expected only for the method's own
    // picture.
    expect(line.querySelector('[aria-busy="true"], [data-shimmer]') !== null).toBe(loading);
  });
});

it('the loading section draws its placeholder rows', () => {
  // Here the argument is the exact number of list items, whereas three loaded methods above give
  // five.
  const { container } = render(PaymentMethodsWidget.loading(3));
  expect(container.querySelectorAll('li')).toHaveLength(3);
});
