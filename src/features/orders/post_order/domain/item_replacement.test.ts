/*
 * Covers the replacement section from the order answer to the chosen chip: which options show, how
 * the request body is filled, and how the cubit acts on a tap. Orders go through the real mapping,
 * so the status rules are tested on the server's number and level rather than on a ready-made
 * status. The cubit tests first seed it with the placed order's choice, "similar", which is the
 * chip a refused or ignored tap must leave in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { ItemReplacementCubit, replacementBody, replacementChoiceOf } from './item_replacement';
import { mapOrderDetails } from './order_details';

/**
 * The explicit false is what hides the third option; an option without is_active would count as
 * active.
 */
const OPTIONS = [
  { name: 'call', title: 'Call me', description: 'We call you', is_active: true },
  { name: 'similar', title: 'Similar', description: 'A similar item', is_active: true },
  { name: 'hidden', title: 'Hidden', is_active: false },
];

/**
 * The extra fields are spread last, so a case can override any default above them.
 */
const order = (status: number, level: string, fields: Record<string, unknown> = {}) =>
  mapOrderDetails({
    order_id: 'O1',
    status,
    level,
    activate_replacement_in_shopping: 1,
    replacements_options_config: OPTIONS,
    selected_replacement_option: 'similar',
    ...fields,
  });

describe('replacement choice', () => {
  // "hidden" is the order's choice in the third row but not among the chips, so selected is null
  // while both active chips stay. In the last row it is the only option, which hides the whole
  // section.
  it.each([
    ['placed: the active options, the order choice', order(0, 'Placed'), ['call', 'similar'], 'similar'],
    ['shopping: only the chosen one', order(4, 'Shopping'), ['similar'], 'similar'],
    [
      'a chosen option that is not active',
      order(0, 'Placed', { selected_replacement_option: 'hidden' }),
      ['call', 'similar'],
      null,
    ],
    ['delivering', order(1, 'Delivering'), null, null],
    ['replacement off', order(0, 'Placed', { activate_replacement_in_shopping: 0 }), null, null],
    ['no active option', order(0, 'Placed', { replacements_options_config: [OPTIONS[2]] }), null, null],
  ])('%s', (_name, mapped, names, selected) => {
    const choice = replacementChoiceOf(mapped);
    expect(choice?.options.map((option) => option.name) ?? null).toEqual(names);
    if (choice !== null) expect(choice.selected).toBe(selected);
  });

  // In the form body the "&" and "=" of "O 1&x=1" become %26 and %3D, so they cannot start a new
  // field, and both places of $orderId are filled. In the JSON body they stay as they are, and
  // only the quote in the option is escaped.
  it.each([
    [
      'a form body',
      'order_id=$orderId&replacement_option=$replacementStr&again=$orderId',
      'application/x-www-form-urlencoded',
      'order_id=O%201%26x%3D1&replacement_option=a%2Bb&again=O%201%26x%3D1',
    ],
    [
      'a JSON body',
      '{"order_id":"$orderId","option":"$replacementStr"}',
      'application/json',
      '{"order_id":"O 1&x=1","option":"a+b\\"}"}',
    ],
  ])('fills %s with values that cannot break out of it', (_name, template, type, expected) => {
    const option = type === 'application/json' ? 'a+b"}' : 'a+b';
    expect(replacementBody(template, 'O 1&x=1', option, type)).toBe(expected);
  });
});

describe('ItemReplacementCubit', () => {
  // A null ok makes a cubit without a data source; true or false is what the server's answer comes
  // to.
  const make = (ok: boolean | null) => {
    const send = ok === null ? null : vi.fn(async () => ok);
    const clicked = vi.fn();
    const changed = vi.fn();
    const cubit = new ItemReplacementCubit('O1', { send, clicked, changed });
    cubit.onChoice(replacementChoiceOf(order(0, 'Placed')));
    return { cubit, send, clicked, changed };
  };

  it('switches at once and keeps the choice when the server takes it', async () => {
    const { cubit, send, changed } = make(true);
    // Not awaited yet: choose runs up to its send at once, so the new chip must show before any
    // answer.
    const pending = cubit.choose(order(0, 'Placed'), 'call');
    expect(cubit.state.chosen).toBe('call');
    await pending;
    expect(send).toHaveBeenCalledExactlyOnceWith('O1', 'call');
    expect(changed).toHaveBeenCalledExactlyOnceWith({
      orderId: 'O1',
      orderStatus: 'placed',
      newReplacementOption: 'call',
    });
    // This reload still carries "similar", as an answer older than the change would; the cubit was
    // seeded once and ignores it.
    cubit.onChoice(replacementChoiceOf(order(0, 'Placed')));
    expect(cubit.state.chosen).toBe('call');
  });

  it('a refused change goes back to the earlier chip and says so', async () => {
    const { cubit, changed } = make(false);
    const effects: unknown[] = [];
    // Subscribed before the tap, so that the effect sent during choose is caught.
    cubit.effects.subscribe((effect) => effects.push(effect));
    await cubit.choose(order(0, 'Placed'), 'call');
    expect(cubit.state.chosen).toBe('similar');
    expect(effects).toEqual([{ kind: 'failure' }]);
    expect(changed).not.toHaveBeenCalled();
  });

  // The status is checked before the click event, so a shopping order reports nothing. The missing
  // data source is checked after the event but before the chip switches, so "similar" stays
  // without any going back.
  it.each([
    ['once shopping started: nothing at all', order(4, 'Shopping'), true, 0, 0],
    ['without a data source: only the click event', order(0, 'Placed'), null, 1, 0],
  ])('a tap %s', async (_name, mapped, ok, clicks, sends) => {
    const { cubit, send, clicked } = make(ok);
    await cubit.choose(mapped, 'call');
    expect(clicked).toHaveBeenCalledTimes(clicks);
    expect(send?.mock.calls.length ?? 0).toBe(sends);
    expect(cubit.state.chosen).toBe('similar');
  });
});
