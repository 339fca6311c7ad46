/*
 * Checks the delivery section's cubit against a fake controller, without rendering anything.
 * `section` wires the cubit to stubbed formatting and cart writing and records writes and
 * navigation effects. The tests then push checkout states through the controller, or call the
 * cubit's handlers, and compare its state, the recorded writes and the controller's count of slot
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '#/core/network';
import { CheckoutFailure, CheckoutLoading, CheckoutSuccess, TimeSlot } from '#/domain/checkout';
import { checkoutResultOf, FakeCheckoutController, settle } from '../test_support';
import {
  CheckoutDeliveryDetailsCubit,
  DeliveryDetailsData,
  DeliveryDetailsEmpty,
  DeliveryDetailsLoading,
  type NavigateToTimeSlotsSelection,
} from './checkout_delivery_details_cubit';

/**
 * The slot as the picker returns it; `slotJson` gives the same id in the form of a server answer.
 * Slots are compared by this id, so equal ids mean the same slot.
 */
const slot = (id: string) =>
  new TimeSlot({
    deliveryTimeId: id,
    isInstant: false,
    fullDescription: `Slot ${id}`,
    price: 0,
    isValid: true,
    isFreeDelivery: true,
  });
const slotJson = (id: string) => ({ delivery_time_id: id, is_valid: true, full_description: `Slot ${id}` });

/**
 * The page name defaults to null, which exercises the cubit's own fallback; `failWrite` makes the
 * cart write reject.
 */
function section(options: { failWrite?: boolean; pageName?: string | null } = {}) {
  const controller = new FakeCheckoutController();
  controller.activeAddress = { title: 'Home', address: 'Hittin Street' };
  const writes: string[] = [];
  const cubit = new CheckoutDeliveryDetailsCubit({
    controller: controller as never,
    formatSlot: { call: (chosen) => `formatted ${chosen.deliveryTimeId}` },
    setTimeSlot: {
      call: async ({ deliveryTimeId }) => {
        // Throws before the write is recorded, as a rejected promise since the function is async,
        // so the cubit's catch has to deal with it.
        if (options.failWrite) throw new Error('storage');
        writes.push(String(deliveryTimeId));
      },
    },
    timeSlotPageName: options.pageName ?? null,
  });
  const effects: NavigateToTimeSlotsSelection[] = [];
  // Subscribed before any tap, so no effect can be missed by the list.
  cubit.effects.subscribe((effect) => effects.push(effect));
  return { controller, cubit, writes, effects };
}

describe('the checkout delivery details', () => {
  // The columns are the case name, store fields, answer fields, expected address line and expected
  // slot line. In the third row `need_delivery_address: 0` gives a null address even though the
  // controller has an active one.
  it.each([
    ['no slot asks for one', {}, {}, 'Home • Hittin Street', 'Choose a delivery time'],
    ['a chosen slot', {}, { selected_timeslot: slotJson('S1') }, 'Home • Hittin Street', 'formatted S1'],
    ['a store without addresses', { need_delivery_address: 0 }, {}, null, 'Choose a delivery time'],
  ])('%s', (_, store, answer, address, time) => {
    const { controller, cubit } = section();
    controller.succeed(checkoutResultOf(store, answer));
    expect(cubit.state).toEqual(new DeliveryDetailsData(address, time));
  });

  it('placeholders on the first run, the lines kept during a refresh, hidden after a failure', () => {
    const { controller, cubit } = section();
    controller.emit(new CheckoutLoading(false));
    expect(cubit.state).toBeInstanceOf(DeliveryDetailsLoading);
    controller.succeed();
    const shown = cubit.state;
    controller.emit(new CheckoutLoading(true));
    // `toBe` compares identity: a refresh must leave the very same state object in place, not emit
    // an equal copy.
    expect(cubit.state).toBe(shown);
    controller.emit(new CheckoutFailure(new ApiException(422, 'x')));
    expect(cubit.state).toBeInstanceOf(DeliveryDetailsEmpty);
  });

  it('a tap opens the picker with what the last result says, every time', () => {
    const { controller, cubit, effects } = section({ pageName: 'slots_sheet' });
    controller.succeed(checkoutResultOf({}, { selected_timeslot: slotJson('S1') }));
    cubit.onTimeSlotPressed();
    cubit.onTimeSlotPressed();
    // Two taps give two effects. Navigation is an event and not state, so an identical second one
    // must not be swallowed.
    expect(effects).toHaveLength(2);
    expect(effects[0].pageName).toBe('slots_sheet');
    // The cart id, 80 and 200 come from the defaults of `checkoutResultOf`. `toMatchObject`
    // ignores other keys, which is why the slot is checked separately below.
    expect(effects[0].extraArgs).toMatchObject({
      cartId: 'CART1',
      openedThrough: 'click',
      orderPrice: 80,
      freeDeliveryFromAmount: 200,
    });
    expect((effects[0].extraArgs.timeSlot as TimeSlot).deliveryTimeId).toBe('S1');
  });

  it('a new slot is stored, shown at once and priced again; the same slot changes nothing', async () => {
    const { controller, cubit, writes } = section();
    controller.emit(new CheckoutSuccess(checkoutResultOf({}, { selected_timeslot: slotJson('S1') }), null));
    // S1 is already the slot of the last result, so the handler returns before the write: no
    // writes and zero slot changes.
    await cubit.onTimeSlotSelected(slot('S1'));
    expect([writes, controller.timeSlotChanges]).toEqual([[], 0]);
    await cubit.onTimeSlotSelected(slot('S2'));
    expect(writes).toEqual(['S2']);
    expect(controller.timeSlotChanges).toBe(1);
    // No new checkout state has been emitted since S1, so this line can come only from the cubit's
    // own update after the write.
    expect((cubit.state as DeliveryDetailsData).timeSlotLine).toBe('formatted S2');
  });

  it('a failed cart write leaves the section and the checkout alone', async () => {
    const { controller, cubit } = section({ failWrite: true });
    controller.succeed();
    const shown = cubit.state;
    await cubit.onTimeSlotSelected(slot('S2'));
    await settle();
    // The identity check shows that nothing was emitted after the rejected write, and the zero
    // below that no new pricing was asked for.
    expect(cubit.state).toBe(shown);
    expect(controller.timeSlotChanges).toBe(0);
  });
});
