/*
 * Drives the currency history cubit with stubbed use cases and checks which section it shows and
 * which codes it asks for. The cases cover answers arriving out of order, a refresh during the
 * start, a disabled currency and a failed refresh. A second group checks how the tiers' JSON is
 * read and how progress is worked out.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Transaction } from '#/kit/transactions';
import { Currency } from '../domain/club_entities';
import { LevelsResultDto, levelProgress } from '../domain/levels';
import {
  TransactionsEmpty,
  TransactionsSuccess,
  VexaClubCurrencyTransactionsCubit,
  type VexaClubCurrencyTransactionsUIState,
} from './transactions_cubit';

const gems = new Currency('gems', 'g.svg', 'Gems', 'Expire soon', 2450, true);
const points = new Currency('points', 'p.svg', 'Points', null, 380, true);
/**
 * It has the same code as the currency above and differs by being disabled, which is the flag the
 * cubit tests before asking for a history.
 */
const off = new Currency('points', 'p.svg', 'Points', null, 0, false);
const order = new Transaction('Order 1', 123, '2026-12-03T19:12:00+03:00', true);
const claim = new Transaction('Daily claim', 25, '2026-12-28T10:00:00+03:00', true);
/**
 * A zero timeout fires after the queued promise callbacks, so work chained on promises that are
 * already resolved has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a cubit whose cached and fresh wallets are the same objects, so a wallet refresh keeps
 * the identity that the toBe checks compare. A code without a cached entry reads as null, meaning
 * nothing is cached. The fetch is wrapped in a spy to count the calls and read their codes.
 */
function cubitOf(options: {
  wallets: Currency[];
  selected: Currency | null;
  fetch: (code: string) => Promise<Transaction[]>;
  cached?: Record<string, Transaction[]>;
  refreshes?: Subject<string>;
}) {
  const fetch = vi.fn(options.fetch);
  const cubit = new VexaClubCurrencyTransactionsCubit(
    {
      getCachedCurrencies: { call: async () => options.wallets },
      getCachedTransactions: { call: async (code: string) => options.cached?.[code] ?? null },
      getCurrencies: { call: async () => options.wallets },
      getTransactions: { call: fetch },
      viewed: { call: vi.fn() },
    } as never,
    options.refreshes ?? null,
    'club_currency_history',
    null,
    null,
    options.selected,
  );
  return { cubit, fetch };
}

const section = (cubit: VexaClubCurrencyTransactionsCubit) =>
  (cubit.state as VexaClubCurrencyTransactionsUIState).transactionsState;

describe('the currency history', () => {
  it('shows B when B is tapped while A is loading; A is still asked for', async () => {
    // Keeps the resolver of A's request so that the test decides when A answers. The empty
    // function only fills the variable until that request is made.
    let answerA: (list: Transaction[]) => void = () => undefined;
    const { cubit, fetch } = cubitOf({
      wallets: [gems, points],
      selected: gems,
      fetch: (code) =>
        code === 'gems' ? new Promise((resolve) => (answerA = resolve)) : Promise.resolve([claim]),
    });
    await cubit.started;
    // The tap resolves after B's own load, so B is already shown when A's late answer comes in on
    // the next line.
    await cubit.onCurrencySelected(points);
    answerA([order]);
    await flush();
    expect((cubit.state as VexaClubCurrencyTransactionsUIState).selectedCurrency).toBe(points);
    expect(section(cubit)).toStrictEqual(new TransactionsSuccess([claim]));
    expect(fetch.mock.calls.map(([code]) => code)).toEqual(['gems', 'points']);
  });

  it('hears a refresh asked for while its start still runs', async () => {
    const refreshes = new Subject<string>();
    const { cubit, fetch } = cubitOf({
      wallets: [gems],
      selected: gems,
      fetch: async () => [order],
      refreshes,
    });
    // The start is still waiting for the cached currencies here, but the selection was set in the
    // constructor, so this load already has a code to ask for.
    refreshes.next('club_currency_history');
    await cubit.started;
    await flush();
    // The refresh's load, then the start's own.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(section(cubit)).toStrictEqual(new TransactionsSuccess([order]));
  });

  it('asks nothing for a disabled currency and shows it empty', async () => {
    // The stub would answer with an order, so a request made by mistake would break both checks
    // below.
    const { cubit, fetch } = cubitOf({ wallets: [off], selected: off, fetch: async () => [order] });
    await cubit.started;
    await flush();
    expect(fetch).not.toHaveBeenCalled();
    expect(section(cubit)).toStrictEqual(new TransactionsEmpty());
  });

  it('keeps the list when a refresh fails, and selects the first enabled currency without one', async () => {
    const refreshes = new Subject<string>();
    const { cubit, fetch } = cubitOf({
      wallets: [off, gems],
      selected: null,
      fetch: async () => [order],
      cached: { gems: [claim] },
      refreshes,
    });
    await cubit.started;
    await flush();
    expect((cubit.state as VexaClubCurrencyTransactionsUIState).selectedCurrency).toBe(gems);
    // The cached claim was shown first and the fetched order has replaced it.
    expect(section(cubit)).toStrictEqual(new TransactionsSuccess([order]));
    // Only the next fetch fails, which is the one set off by the refresh below.
    fetch.mockRejectedValueOnce(new Error('down'));
    refreshes.next('club_currency_history');
    await flush();
    expect(section(cubit)).toStrictEqual(new TransactionsSuccess([order]));
  });
});

const level = (name: string, amount: number) => ({
  tier_name: name,
  tier_icon_url: `${name}.svg`,
  currencies: [{ currency_icon_url: 'g.svg', currency_name: 'Gems', amount }],
});

describe('the tiers', () => {
  it('read a top member with no next level as the top tier reached', () => {
    const top = LevelsResultDto.fromJson({
      current_level: level('Platinum', 13400),
      all_levels: [level('Bronze', 0)],
    });
    expect([top.currentLevel.name, top.nextLevel, top.allLevels.length]).toEqual(['Platinum', null, 1]);
    // A missing next level is accepted above, but a missing list of all levels throws.
    expect(() => LevelsResultDto.fromJson({ current_level: level('Gold', 1) })).toThrow();
  });

  // 300 of 1000 gives 0.3, and 1200 of 1000 is capped at 1. A required amount of 0 gives 0, where
  // a plain division would give Infinity or NaN.
  it.each([
    [300, 1000, 0.3],
    [1200, 1000, 1],
    [5, 0, 0],
    [0, 0, 0],
  ])('draw %i of %i as %d of the bar', (current, required, drawn) => {
    expect(levelProgress(current, required)).toBe(drawn);
  });
});
