/*
 * Checks the cancel flow of an order in two layers: the plain functions that read server reasons
 * and judge typed ones, then the cubit that sends the cancel. The cubit tests replace cancel and
 * reload with mocks, so they can tell which order was cancelled and whether the page was reloaded.
 * One test goes through the event bus; the others call cancelWith directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdapterModel, StreamBaseAdapter } from '#/core/app_core';
import { mapOrderDetails } from './order_details';
import {
  CANCEL_WITH_REASON,
  cancelReasonsOf,
  limitedEdit,
  ownReasonCheck,
  ownReasonError,
  PostOrderButtonCubit,
} from './post_order_button_cubit';

/**
 * Builds a server answer; without a message the result is an empty map, not null.
 */
const answer = (success: boolean, message?: string) => ({ success, result: message ? { message } : {} });

describe('cancel reasons', () => {
  it('reads the server reasons in order; an answer without reasons gives none', () => {
    expect(cancelReasonsOf(null)).toEqual([]);
    expect(cancelReasonsOf({ success: false, errorMessage: 'x' })).toEqual([]);
    // The entries cover a full reason, a missing name, which becomes null, and a missing title,
    // which becomes an empty string. None of them is dropped.
    const body = { result: { lovs: [{ name: 'late', title: 'Late' }, { title: 'No name' }, { name: 'x' }] } };
    expect(cancelReasonsOf(body)).toEqual([
      { name: 'late', title: 'Late' },
      { name: null, title: 'No name' },
      { name: 'x', title: '' },
    ]);
  });

  // Length and content are judged separately: "ab" is too short to submit yet has no content
  // error, and "123" is long enough but refused on submit. Three spaces pass both because nothing
  // is trimmed. The last two rows fail since the vowel mark and the Arabic digits lie outside the
  // accepted letter range.
  it.each([
    ['ab', 'short', null],
    ['abc', 'ok', null],
    ['123', 'ok', 'pleaseEnterAValidReason'],
    ['   ', 'ok', null],
    ['', 'short', 'pleaseEnterAReason'],
    ['طلب خطأ', 'ok', null],
    ['طلبٌ', 'ok', 'pleaseEnterAValidReason'],
    ['١٢٣', 'ok', 'pleaseEnterAValidReason'],
  ])('own reason "%s": submit %s, message %s', (text, verdict, message) => {
    expect(ownReasonCheck(text)).toBe(verdict);
    expect(ownReasonError(text)).toBe(message);
  });

  it('refuses an edit past 200 characters whole', () => {
    // The 250 characters are not cut to 200: the previous text, here empty, stays.
    expect(limitedEdit('', 'a'.repeat(250))).toBe('');
    expect(limitedEdit('a'.repeat(200), 'a'.repeat(201))).toBe('a'.repeat(200));
    expect(limitedEdit('ab', 'abc')).toBe('abc');
  });
});

describe('PostOrderButtonCubit', () => {
  const make = (orderId: string, result = answer(true)) => {
    const cancel = vi.fn(async () => result);
    const reload = vi.fn();
    return { cubit: new PostOrderButtonCubit(orderId, { cancel, reload }), cancel, reload };
  };

  it('sends nothing when the sheet closes without a choice', async () => {
    const { cubit, cancel } = make('O1');
    await cubit.cancelWith(undefined);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('cancels only its own order with the submitted choice, then reloads the page', async () => {
    const first = make('O1');
    const second = make('O2');
    await first.cubit.cancelWith({ lov: 'late', cancelNote: '' });
    expect(first.cancel).toHaveBeenCalledExactlyOnceWith('O1', '', 'late');
    expect(second.cancel).not.toHaveBeenCalled();
    // The mocked reload brings no new order, so this flag can come only from the successful
    // answer.
    expect(first.cubit.state.cancelled).toBe(true);
    expect(first.reload).toHaveBeenCalledOnce();
  });

  it('a posted choice reaches only the button that opened the sheet', async () => {
    const bus = new StreamBaseAdapter();
    const build = (orderId: string) => {
      const cancel = vi.fn(async () => answer(true));
      return { cubit: new PostOrderButtonCubit(orderId, { cancel, reload: vi.fn(), bus }), cancel };
    };
    const first = build('O1');
    const second = build('O2');
    // Both cubits listen on the same bus, and only the address tells them apart. The second event
    // uses the bare class name, which matches neither address, so it must cancel nothing.
    bus.controller.add(
      new AdapterModel(CANCEL_WITH_REASON, { lov: 'late', cancelNote: '' }, first.cubit.address),
    );
    bus.controller.add(new AdapterModel(CANCEL_WITH_REASON, { lov: 'x' }, 'PostOrderButtonCubit'));
    await vi.waitFor(() => expect(first.cancel).toHaveBeenCalledExactlyOnceWith('O1', '', 'late'));
    expect(second.cancel).not.toHaveBeenCalled();
    first.cubit.close();
    second.cubit.close();
  });

  it('shows the server refusal and offers the cancel row again', async () => {
    const { cubit, reload } = make('O1', answer(false, 'Too late to cancel'));
    const effects: unknown[] = [];
    // Subscribed before the cancel so that the failure effect is collected.
    cubit.effects.subscribe((effect) => effects.push(effect));
    cubit.onOrder(mapOrderDetails({ status: 4, level: 'Shopping' }));
    await cubit.cancelWith({ lov: 'late', cancelNote: '' });
    expect(effects).toEqual([{ kind: 'failure', message: 'Too late to cancel' }]);
    expect(cubit.state).toMatchObject({ loading: false, cancelled: false });
    expect(reload).not.toHaveBeenCalled();
  });
});
