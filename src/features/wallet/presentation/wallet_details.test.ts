/*
 * Tests the details page's selection, its transaction history and the steps of removing a card,
 * with fakes in place of the server. `page` joins a real controller and a real transactions cubit,
 * and leaves each history request open until the test settles it, so a test decides when answers
 * arrive. The removal steps are checked by calling `removeCard` directly and recording what it
 * tells.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '#/core/network';
import { MonthlyTransactions } from '#/kit/transactions';
import { WalletAccount, WalletCard, WalletHomeResult } from '../domain/wallet_models';
import { WalletDetailsController } from './details_controller';
import { removeCard } from './removal_sheets';
import {
  WalletDetailsNoTransactions,
  WalletDetailsTransactionsCubit,
  WalletDetailsTransactionsData,
  WalletDetailsTransactionsFailure,
} from './wallet_details';

const wallet = new WalletAccount('a1', 'Wallet', 10);
const cashback = new WalletAccount('a2', 'Cashback', 2);
/**
 * Entries list accounts before cards, so `[wallet], [visa, mada]` gives a1, c1, c2. The deletion
 * test relies on visa standing right before mada.
 */
const visa = new WalletCard('c1', 'visa', '4242', 1, 2030, false);
const mada = new WalletCard('c2', 'mada', '1043', 1, 2030, false);
const months = (title: string) => [new MonthlyTransactions(title, [])];

function deferred<T>() {
  // The `!` is sound because the Promise constructor runs its callback at once, so both functions
  // are assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the pending promise callbacks, so chains that are already settled
 * have run by the time this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function page(initial = wallet as WalletAccount | WalletCard, cached: WalletHomeResult | null = null) {
  const viewed: Array<{ accountId: string; type: string }> = [];
  // Requests are kept in the order they were made, so `fetches[1]` is the second one whichever is
  // answered first.
  const fetches: Array<{ id: string; answer: ReturnType<typeof deferred<MonthlyTransactions[]>> }> = [];
  // The refetch fake answers with wallet and visa only, which matches the list left after mada is
  // deleted.
  const controller = new WalletDetailsController(
    initial,
    { call: (event: { accountId: string; type: string }) => viewed.push(event) } as never,
    { call: async () => cached } as never,
    { call: async () => new WalletHomeResult(0, [wallet], [visa]) } as never,
    () => {},
  );
  const cubit = new WalletDetailsTransactionsCubit(
    controller,
    { call: async () => null } as never,
    {
      call: (id: string) => {
        const answer = deferred<MonthlyTransactions[]>();
        fetches.push({ id, answer });
        return answer.promise;
      },
    } as never,
    null,
    'wallet_details',
  );
  return { controller, cubit, fetches, viewed };
}

describe('the wallet details selection', () => {
  it('tells each selection with its kind', () => {
    // The entry passed at construction is reported as viewed too, so two events are expected
    // although the test selects once.
    const { controller, viewed } = page(visa);
    controller.setSelectedAccount(wallet);
    expect(viewed).toEqual([
      { accountId: 'c1', type: 'Card' },
      { accountId: 'a1', type: 'account' },
    ]);
  });

  it('drops a slow answer for the entry swiped away from', async () => {
    const { controller, cubit, fetches } = page();
    // The wait lets the request for the first entry go out before the selection changes.
    // `fetches[0]` is therefore the wallet's and `fetches[1]` the cashback account's.
    await tick();
    controller.setSelectedAccount(cashback);
    await tick();
    fetches[0].answer.resolve(months('Old'));
    fetches[1].answer.resolve(months('New'));
    await tick();
    expect(cubit.state).toStrictEqual(new WalletDetailsTransactionsData(months('New')));
  });

  it('keeps the list when a refresh fails, and shows the server message when nothing is shown', async () => {
    const { cubit, fetches } = page();
    await tick();
    fetches[0].answer.reject(new ApiException(400, 'No such account'));
    await tick();
    expect(cubit.state).toStrictEqual(new WalletDetailsTransactionsFailure('No such account'));
    // Not awaited, because the reload cannot finish before its request is answered on the next
    // line. That line also needs `reload` to send the request before its first wait.
    void cubit.reload();
    fetches[1].answer.resolve([]);
    await tick();
    expect(cubit.state).toBeInstanceOf(WalletDetailsNoTransactions);
    void cubit.reload();
    // The empty history counts as something shown, so this failure leaves it in place, unlike the
    // first one, which had nothing to keep.
    fetches[2].answer.reject(new Error('offline'));
    await tick();
    expect(cubit.state).toBeInstanceOf(WalletDetailsNoTransactions);
  });

  it('removes a deleted card and selects the entry before it', async () => {
    const { controller } = page(mada, new WalletHomeResult(0, [wallet], [visa, mada]));
    // Waiting for the cached list first makes it the first one recorded; an earlier subscriber
    // would also have received the initial null, noted here as an empty list.
    await controller.started;
    const lists: string[][] = [];
    controller.accountsStream.subscribe((list) => lists.push((list ?? []).map((entry) => entry.id)));
    // Mada is at index 2, so the entry at index 1, visa, becomes selected. Three lists are
    // recorded: the current one on subscribing, the shortened one, and the refetched one, which
    // equals it.
    await controller.onCardDeleted(mada);
    expect(controller.selectedAccount).toBe(visa);
    expect(lists).toEqual([
      ['a1', 'c1', 'c2'],
      ['a1', 'c1'],
      ['a1', 'c1'],
    ]);
  });
});

describe('removing a card', () => {
  // Each row holds a name, the server's answer, the expected steps and the expected number of
  // events.
  it.each([
    ['the server confirms', async () => 'Card deleted', ['loading:true', 'loading:false', 'success'], 1],
    [
      'the server refuses',
      async () => Promise.reject(new ApiException(400, 'Expired card')),
      ['loading:true', 'loading:false', 'failure:Expired card'],
      0,
    ],
  ])(
    'tells the steps when %s, and "Card Deleted" only after a success',
    async (_case, answer, steps, events) => {
      const told: string[] = [];
      const deleted = { call: vi.fn() };
      // Each effect is flattened to a string, so one comparison covers the order of the steps
      // along with the loading flag and the failure message.
      const gone = await removeCard(visa, { deleteMyCard: answer } as never, deleted as never, (effect) =>
        told.push(
          effect.kind === 'loading'
            ? `loading:${effect.isLoading}`
            : effect.kind === 'failure'
              ? `failure:${effect.message}`
              : effect.kind,
        ),
      );
      expect(told).toEqual(steps);
      expect(deleted.call).toHaveBeenCalledTimes(events);
      // The event count doubles as the expected result: 1 means the card is gone, 0 that it is
      // not.
      expect(gone).toBe(events === 1);
    },
  );
});
