import { describe, expect, it, vi } from 'vitest';
import { mapOrderDetails } from './order_details';
import { cancelReasonsOf, ownReasonCheck, PostOrderButtonCubit } from './post_order_button_cubit';

const answer = (success: boolean, message?: string) => ({ success, result: message ? { message } : {} });

describe('cancel reasons', () => {
  it('offers only "other" when the server gives none, and keeps it last otherwise', () => {
    expect(cancelReasonsOf(null, 'Other').map((r) => r.id)).toEqual(['other']);
    const body = {
      result: {
        lovs: [
          { id: 'other', name: 'x' },
          { id: 'late', name: 'Late' },
        ],
      },
    };
    expect(cancelReasonsOf(body, 'Other').map((r) => r.id)).toEqual(['late', 'other']);
  });

  it.each([
    ['ab', 'short'],
    ['abc', 'ok'],
    ['123', 'invalid'],
    ['  طلب  ', 'ok'],
  ])('own reason "%s" is %s', (text, verdict) => {
    expect(ownReasonCheck(text)).toBe(verdict);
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
    expect(first.cubit.state.cancelled).toBe(true);
    expect(first.reload).toHaveBeenCalledOnce();
  });

  it('shows the server refusal and offers the cancel row again', async () => {
    const { cubit, reload } = make('O1', answer(false, 'Too late to cancel'));
    const effects: unknown[] = [];
    cubit.effects.subscribe((effect) => effects.push(effect));
    cubit.onOrder(mapOrderDetails({ status: 4, level: 'Shopping' }));
    await cubit.cancelWith({ lov: 'late', cancelNote: '' });
    expect(effects).toEqual([{ kind: 'failure', message: 'Too late to cancel' }]);
    expect(cubit.state).toMatchObject({ loading: false, cancelled: false });
    expect(reload).not.toHaveBeenCalled();
  });
});
