import {
  type GetUserIdUseCase,
  type IsLoggedInUseCase,
  isJsonMap,
  requireBool,
  requireReal,
  requireString,
} from '#/core/app_core';
import type { BoxCacheManager } from '#/core/caching';
import { GetRequest, type NetworkClient } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import { clubHeaders, clubUrl, memberIdOf } from '../data/club_request';
import { mapOf } from './club_entities';

/** One movement of a club currency; the direction is in `isAddition`, not in the amount's sign. */
export class Transaction {
  constructor(
    readonly name: string,
    readonly amount: number,
    readonly created: string,
    readonly isAddition: boolean,
  ) {}

  toJson(): Record<string, unknown> {
    return { name: this.name, amount: this.amount, created: this.created, isAddition: this.isAddition };
  }

  static itemsFromJson(list: unknown): Transaction[] {
    return listOf(list).map(
      (json) =>
        new Transaction(
          requireString(json, 'name'),
          requireReal(json, 'amount'),
          requireString(json, 'created'),
          requireBool(json, 'isAddition'),
        ),
    );
  }
}

/** The service's form: "type" "addition" adds, any other type takes out. */
export const TransactionDto = {
  itemsFromJson(list: unknown): Transaction[] {
    return listOf(list).map(
      (json) =>
        new Transaction(
          requireString(json, 'name'),
          requireReal(json, 'amount'),
          requireString(json, 'created'),
          requireString(json, 'type') === 'addition',
        ),
    );
  },
};

function listOf(list: unknown): Record<string, unknown>[] {
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list)) throw new TypeError('The transactions must be a list');
  return list.map(mapOf);
}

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
    return TransactionDto.itemsFromJson(isJsonMap(answer.result) ? answer.result.data : null);
  }
}

/** One entry per currency code in the never-expiring box. */
export class CurrencyTransactionsLocalDataSource {
  constructor(private readonly cache: BoxCacheManager) {}

  save(currencyCode: string, list: readonly Transaction[]): Promise<void> {
    return this.cache.put(currencyCode, JSON.stringify(list.map((t) => t.toJson())));
  }

  async getCurrencyTransactions(currencyCode: string): Promise<Transaction[] | null> {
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
