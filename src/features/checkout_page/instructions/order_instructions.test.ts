// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ApiException } from '#/core/network';
import { CheckoutFailure, CheckoutLoading } from '#/domain/checkout';
import { checkoutResultOf, FakeCheckoutController } from '../test_support';
import {
  CheckoutDataFailure,
  CheckoutDataLoading,
  OrderInstructionsCubit,
  OrderInstructionsUIState,
} from './order_instructions_cubit';

/**
 * The write argument stands in for cart storage. A note is added to written after write resolves,
 * so a rejected write leaves no trace there.
 */
function instructions(write: (note: string) => Promise<void> = async () => undefined) {
  const controller = new FakeCheckoutController();
  // Set before the cubit is built, as a note already saved with the cart would be.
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
  // The note is in the state either way; the flag alone decides whether the section shows.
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
    // False marks a first run, which brings the placeholders.
    controller.emit(new CheckoutLoading(false));
    expect(cubit.state).toBeInstanceOf(CheckoutDataLoading);
    controller.succeed();
    // True marks a refresh: the cubit ignores it, so the field stays on screen while prices are
    // fetched again.
    controller.emit(new CheckoutLoading(true));
    expect(cubit.state).toBeInstanceOf(OrderInstructionsUIState);
    controller.emit(new CheckoutFailure(new ApiException(422, 'x')));
    expect(cubit.state).toBeInstanceOf(CheckoutDataFailure);
    expect(controller.note).toBe('Ring twice');
  });

  it('a change goes to the cart first, then the controller; a failed write keeps the old note', async () => {
    const { controller, cubit, written } = instructions();
    // An empty note is written like any other, which is how a note gets cleared.
    await cubit.onNoteChanged('');
    expect([written, controller.note]).toEqual([[''], '']);
    const failing = instructions(async () => {
      throw new Error('storage');
    });
    await expect(failing.cubit.onNoteChanged('Leave at door')).rejects.toThrow('storage');
    // The rejection comes before the controller's note is assigned, so it still holds the value
    // from setup.
    expect(failing.controller.note).toBe('Ring twice');
  });
});
