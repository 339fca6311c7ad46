// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ApiException } from '#/core/network';
import { CheckoutFailure, CheckoutLoading } from '#/domain/checkout';
import { checkoutResultOf, FakeCheckoutController } from '../checkout_page_test_support';
import { keyboardVisibility } from './keyboard_visibility';
import {
  CheckoutDataFailure,
  CheckoutDataLoading,
  OrderInstructionsCubit,
  OrderInstructionsUIState,
} from './order_instructions_cubit';

function instructions(write: (note: string) => Promise<void> = async () => undefined) {
  const controller = new FakeCheckoutController();
  controller.note = 'Ring twice';
  const written: string[] = [];
  const cubit = new OrderInstructionsCubit(controller as never, {
    call: async ({ note }) => {
      await write(note);
      written.push(note);
    },
  });
  return { controller, cubit, written };
}

describe('the order instructions', () => {
  it.each([
    ['a store that takes notes shows the saved one', true, new OrderInstructionsUIState(true, 'Ring twice')],
    ['a store that takes none shows nothing', false, new OrderInstructionsUIState(false, 'Ring twice')],
  ])('%s', (_, allowed, expected) => {
    const { controller, cubit } = instructions();
    controller.succeed(checkoutResultOf({ show_order_instructions: allowed }));
    expect(cubit.state).toEqual(expected);
  });

  it('placeholders on the first run only; a failure hides the section and keeps the note', () => {
    const { controller, cubit } = instructions();
    controller.emit(new CheckoutLoading(false));
    expect(cubit.state).toBeInstanceOf(CheckoutDataLoading);
    controller.succeed();
    controller.emit(new CheckoutLoading(true));
    expect(cubit.state).toBeInstanceOf(OrderInstructionsUIState);
    controller.emit(new CheckoutFailure(new ApiException(422, 'x')));
    expect(cubit.state).toBeInstanceOf(CheckoutDataFailure);
    expect(controller.note).toBe('Ring twice');
  });

  it('a change goes to the cart first, then the controller; a failed write keeps the old note', async () => {
    const { controller, cubit, written } = instructions();
    await cubit.onNoteChanged('');
    expect([written, controller.note]).toEqual([[''], '']);
    const failing = instructions(async () => {
      throw new Error('storage');
    });
    await expect(failing.cubit.onNoteChanged('Leave at door')).rejects.toThrow('storage');
    expect(failing.controller.note).toBe('Ring twice');
  });
});

describe('keyboard visibility', () => {
  it('without a visual viewport, a text field taking and losing the focus tells it', () => {
    const win = Object.create(window, { visualViewport: { value: null } }) as Window;
    const seen: boolean[] = [];
    const subscription = keyboardVisibility(win).subscribe((shown) => seen.push(shown));
    const field = document.createElement('textarea');
    const button = document.createElement('button');
    document.body.append(field, button);
    button.focus();
    field.focus();
    field.blur();
    subscription.unsubscribe();
    field.focus();
    expect(seen).toEqual([true, false]);
    field.remove();
    button.remove();
  });

  it('with a visual viewport, only a real shrink of the viewport counts', () => {
    const viewport = new EventTarget() as EventTarget & { height: number };
    viewport.height = 844;
    const win = Object.create(window, {
      visualViewport: { value: viewport },
      innerHeight: { value: 844 },
    }) as Window;
    const seen: boolean[] = [];
    const subscription = keyboardVisibility(win).subscribe((shown) => seen.push(shown));
    for (const height of [830, 500, 480, 844]) {
      viewport.height = height;
      viewport.dispatchEvent(new Event('resize'));
    }
    subscription.unsubscribe();
    expect(seen).toEqual([false, true, false]);
  });
});
