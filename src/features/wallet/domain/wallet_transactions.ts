/*
 * Fetches an account's transaction history, keeps a copy of it in a box cache and hands it on
 * grouped by month. A fetch runs from the use case through the repository to the remote source,
 * and the grouping travels down with it as the `accept` callback, so it happens before the cache
 * is written. The cached path reads the stored, still ungrouped history and groups it again on
 * every call. The clearing use cases empty one account's entry or the whole box.
 */
import { isJsonMap, Logger } from '#/core/app_core';
import type { BoxCacheManager } from '#/core/caching';
import { type NetworkClient, PostRequest } from '#/core/network';
import {
  GroupTransactionsByMonthUseCase,
  type MonthlyTransactions,
  Transaction,
  TransactionDto,
} from '#/kit/transactions';
import { locator } from '#/platform';
import { JSON_BODY } from './saved_cards';

type Json = Record<string, unknown>;

export class WalletTransactionsResult {
  constructor(readonly transactions: readonly Transaction[]) {}

  toJson(): Json {
    // `fromJsonOrNull` reads this same `transactions` key back from the cache, so the two have to
    // change together.
    return { transactions: this.transactions.map((t) => t.toJson()) };
  }

  /** The cache form: nothing for a missing or empty object. */
  static fromJsonOrNull(json: unknown): WalletTransactionsResult | null {
    // Null here means "nothing cached". A stored history without transactions is
    // `{"transactions":[]}`, which has one key, so it passes this check and comes back as a result
    // with an empty list.
    if (!isJsonMap(json) || Object.keys(json).length === 0) return null;
    return new WalletTransactionsResult(Transaction.itemsFromJson(json.transactions));
  }

  /** The server's "result": a missing or empty one holds no transactions. */
  static fromServerJson(json: unknown): WalletTransactionsResult {
    // Unlike the cache form, this gives an empty result rather than null, so an account without
    // history still reaches `accept` and is then stored as `{"transactions":[]}`.
    if (!isJsonMap(json) || Object.keys(json).length === 0) return new WalletTransactionsResult([]);
    // The server's entries go through the DTO, while `toJson` writes the `Transaction` form. Text
    // from the cache therefore belongs to `fromJsonOrNull`, not to this method.
    return new WalletTransactionsResult(TransactionDto.itemsFromServerJson(json.transactions));
  }
}

export const WALLET_TRANSACTIONS_PATH = '/api/wallet_account_transactions';
export const WALLET_TRANSACTIONS_BOX = 'wallet_transactions';

export abstract class WalletTransactionsRemoteDataSource {
  abstract getWalletTransactions(accountId: string): Promise<WalletTransactionsResult>;

  /**
   * The implementation class is not exported, so this factory is how other modules obtain one.
   */
  static instance(decorator: NetworkClient): WalletTransactionsRemoteDataSource {
    return new WalletTransactionsRemoteDataSourceImpl(decorator);
  }
}

class WalletTransactionsRemoteDataSourceImpl extends WalletTransactionsRemoteDataSource {
  constructor(private readonly decorator: NetworkClient) {
    super();
  }

  async getWalletTransactions(accountId: string): Promise<WalletTransactionsResult> {
    // A rejected post is not caught here: it passes through the repository to the caller, and
    // nothing is grouped or saved.
    const answer = await this.decorator.post(
      new PostRequest(WALLET_TRANSACTIONS_PATH, {
        headers: { 'api-version': '1.0.0', ...JSON_BODY },
        data: JSON.stringify({ account_id: accountId }),
      }),
    );
    return WalletTransactionsResult.fromServerJson(answer.result);
  }
}

/** Per account, the ungrouped history as JSON text; a read that goes wrong is nothing cached. */
export class WalletTransactionsLocalDataSource {
  constructor(private readonly cache: BoxCacheManager) {}

  async getWalletTransactionsResult(accountId: string): Promise<WalletTransactionsResult | null> {
    // The read is awaited inside the `try`; returning its promise directly would let a rejection
    // escape to the caller. A throw from `JSON.parse` on damaged text ends in the same null.
    try {
      const data = await this.cache.get(accountId);
      return typeof data === 'string' ? WalletTransactionsResult.fromJsonOrNull(JSON.parse(data)) : null;
    } catch {
      return null;
    }
  }

  saveWalletTransactionsResult(accountId: string, result: WalletTransactionsResult): Promise<void> {
    return this.cache.put(accountId, JSON.stringify(result.toJson()));
  }

  clearWalletTransactionsResult(accountId: string): Promise<void> {
    return this.cache.delete(accountId);
  }

  clearAllWalletTransactionsResult(): Promise<void> {
    return this.cache.deleteAll();
  }
}

export abstract class WalletTransactionsRepository {
  /**
   * The server's history, cached only once `accept` took it (a history that cannot be grouped would
   * poison every later cached read); the write is waited for, and its failure logged.
   */
  abstract getWalletTransactions<T>(
    accountId: string,
    accept: (result: WalletTransactionsResult) => T,
  ): Promise<T>;
  abstract getCachedWalletTransactionsResult(accountId: string): Promise<WalletTransactionsResult | null>;
  abstract clearCachedWalletTransactionsResult(accountId: string): Promise<void>;
  abstract clearAllCachedWalletTransactionsResult(): Promise<void>;
}

export class WalletTransactionsRepositoryImpl extends WalletTransactionsRepository {
  constructor(
    private readonly remote: WalletTransactionsRemoteDataSource,
    private readonly local: WalletTransactionsLocalDataSource,
  ) {
    super();
  }

  async getWalletTransactions<T>(
    accountId: string,
    accept: (result: WalletTransactionsResult) => T,
  ): Promise<T> {
    const result = await this.remote.getWalletTransactions(accountId);
    // A throw from `accept` rejects the whole call before the save below, so whatever was stored
    // for the account earlier stays as it was.
    const accepted = accept(result);
    try {
      // The raw result is stored, not `accepted`: `T` is the caller's own type, and the cached
      // read expects the ungrouped form.
      await this.local.saveWalletTransactionsResult(accountId, result);
    } catch (error) {
      // Box writes can fail in a browser (private windows, quota): the fetch stands anyway.
      (locator.maybeGet(Logger) ?? new Logger()).e('The wallet history could not be cached', error);
    }
    return accepted;
  }

  getCachedWalletTransactionsResult(accountId: string): Promise<WalletTransactionsResult | null> {
    return this.local.getWalletTransactionsResult(accountId);
  }

  clearCachedWalletTransactionsResult(accountId: string): Promise<void> {
    return this.local.clearWalletTransactionsResult(accountId);
  }

  clearAllCachedWalletTransactionsResult(): Promise<void> {
    return this.local.clearAllWalletTransactionsResult();
  }
}

export class GetWalletTransactionsUseCase {
  private readonly group: GroupTransactionsByMonthUseCase;
  constructor(
    private readonly repository: WalletTransactionsRepository,
    language?: () => string,
  ) {
    this.group = new GroupTransactionsByMonthUseCase(language);
  }

  call(accountId: string): Promise<MonthlyTransactions[]> {
    // The grouping is the acceptance test: a history it throws on is neither returned nor cached.
    return this.repository.getWalletTransactions(accountId, (result) => this.group.call(result.transactions));
  }
}

export class GetCachedWalletTransactionsUseCase {
  private readonly group: GroupTransactionsByMonthUseCase;
  constructor(
    private readonly repository: WalletTransactionsRepository,
    language?: () => string,
  ) {
    this.group = new GroupTransactionsByMonthUseCase(language);
  }

  async call(accountId: string): Promise<MonthlyTransactions[] | null> {
    const cached = await this.repository.getCachedWalletTransactionsResult(accountId);
    // Null and an empty history stay apart: null means nothing usable was stored, while a stored
    // empty list is still grouped. This runs outside the local source's `catch`, so a throw from
    // the grouping rejects the call.
    return cached === null ? null : this.group.call(cached.transactions);
  }
}

export class ClearCachedWalletTransactionsUseCase {
  constructor(private readonly repository: WalletTransactionsRepository) {}
  call(accountId: string): Promise<void> {
    return this.repository.clearCachedWalletTransactionsResult(accountId);
  }
}

export class ClearAllCachedWalletTransactionsUseCase {
  constructor(private readonly repository: WalletTransactionsRepository) {}
  call(): Promise<void> {
    return this.repository.clearAllCachedWalletTransactionsResult();
  }
}
