/*
 * Fetches the transaction history of one currency and keeps a copy that can be read without the
 * service. For a fresh read the use case resolves the member id, the remote source fetches and
 * parses the rows, and the repository overwrites the entry for that currency code before returning
 * them. The cached read goes straight to the local source and answers null when there is no usable
 * entry.
 */
import { type GetUserIdUseCase, type IsLoggedInUseCase, isJsonMap } from '#/core/app_core';
import type { BoxCacheManager } from '#/core/caching';
import { GetRequest, type NetworkClient } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import { Transaction, TransactionDto } from '#/kit/transactions';
import { clubHeaders, clubUrl, memberIdOf } from '../data/club_request';

export class CurrencyTransactionsRemoteDataSource {
  constructor(
    private readonly client: NetworkClient,
    private readonly transitionsDs: DataSource | null,
  ) {}

  async getCurrencyTransactions(currencyCode: string, userId: string): Promise<Transaction[]> {
    const answer = await this.client.get(
      new GetRequest(clubUrl('/profiles/{user_id}/wallets/transactions', userId, this.transitionsDs), {
        params: { currency_code: currencyCode },
        headers: clubHeaders(this.transitionsDs),
      }),
    );
    // A result that is no map is treated like missing data and gives an empty history, but data
    // that is present and no list throws a TypeError.
    return TransactionDto.itemsFromServerJson(isJsonMap(answer.result) ? answer.result.data : null);
  }
}

/** One entry per currency code in the never-expiring box. */
export class CurrencyTransactionsLocalDataSource {
  constructor(private readonly cache: BoxCacheManager) {}

  save(currencyCode: string, list: readonly Transaction[]): Promise<void> {
    return this.cache.put(currencyCode, JSON.stringify(list.map((t) => t.toJson())));
  }

  async getCurrencyTransactions(currencyCode: string): Promise<Transaction[] | null> {
    // Null stands for no entry or an unreadable one, and [] for a history saved as empty, so
    // callers can tell the two apart.
    try {
      const data = await this.cache.get(currencyCode);
      return typeof data === 'string' ? Transaction.itemsFromJson(JSON.parse(data)) : null;
    } catch {
      return null;
    }
  }
}

export class CurrencyTransactionsRepository {
  constructor(
    private readonly remote: CurrencyTransactionsRemoteDataSource,
    private readonly local: CurrencyTransactionsLocalDataSource,
  ) {}

  async getCurrencyTransactions(currencyCode: string, userId: string): Promise<Transaction[]> {
    // Fetching first means a failure keeps the earlier entry. An empty list is saved as well,
    // unlike with the wallets, so it replaces older rows.
    const list = await this.remote.getCurrencyTransactions(currencyCode, userId);
    await this.local.save(currencyCode, list);
    return list;
  }

  getCachedCurrencyTransactions(currencyCode: string): Promise<Transaction[] | null> {
    return this.local.getCurrencyTransactions(currencyCode);
  }
}

export class GetCurrencyTransactionsUseCase {
  constructor(
    private readonly repository: CurrencyTransactionsRepository,
    private readonly isLoggedIn: IsLoggedInUseCase,
    private readonly getUserId: GetUserIdUseCase,
  ) {}

  async call(currencyCode: string): Promise<Transaction[]> {
    // The member id is awaited while the arguments are built, so if it can't be resolved no
    // request goes out and the cache stays as it was.
    return this.repository.getCurrencyTransactions(
      currencyCode,
      await memberIdOf(this.isLoggedIn, this.getUserId),
    );
  }
}

export class GetCachedCurrencyTransactionsUseCase {
  constructor(private readonly repository: CurrencyTransactionsRepository) {}
  call(currencyCode: string): Promise<Transaction[] | null> {
    return this.repository.getCachedCurrencyTransactions(currencyCode);
  }
}
