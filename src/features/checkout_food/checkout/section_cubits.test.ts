/*
 * Checks the order of steps behind the address row: the sheet opens, and the controller is called
 * only after the sheet has closed.
 */
import { ReplaySubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AddressModel } from '#/domain/addresses';
import type { CheckoutState } from '../core/checkout_food_controller';
import { CheckoutDeliveryDetailsCubit } from './section_cubits';

describe("the food checkout's address row", () => {
  it('opens the address sheet, and only once it has closed asks the checkout for the active address', async () => {
    const calls: string[] = [];
    // Replaced by the promise's resolver once the sheet opens, so the test chooses the moment of
    // closing.
    let closeSheet = () => {};
    const controller = {
      checkoutState: new ReplaySubject<CheckoutState>(1),
      address: AddressModel.of({ id: 'ADR100', title: 'Home', lat: 24.704, lon: 46.68 }),
      onAddressSheetClosed: async () => void calls.push('address read again'),
    };
    const cubit = new CheckoutDeliveryDetailsCubit(controller, () => {
      calls.push('sheet opened');
      return new Promise<void>((resolve) => {
        closeSheet = resolve;
      });
    });
    const pressed = cubit.onAddressPressed();
    // Lets pending promise callbacks run, so a controller call made too early would already be in
    // the list.
    await Promise.resolve();
    expect(calls).toEqual(['sheet opened']);
    closeSheet();
    await pressed;
    expect(calls).toEqual(['sheet opened', 'address read again']);
    cubit.close();
  });
});
