/*
 * Loads a member's wallets from the service, keeps the last non-empty list in a cache box, and
 * defines the event for viewing one currency. A fresh read goes from the use case through the
 * repository to the remote source, and the repository stores the list before returning it. A
 * cached read asks the local source alone. Both use cases check the login first, but only the
 * fresh read needs the user id, because the cache holds the whole list under one fixed key.
 */
import type { GetUserIdUseCase, IsLoggedInUseCase } from '#/core/app_core';
import type { BoxCacheManager } from '#/core/caching';
import { NotLoggedInException } from '#/core/core_utils_module';
import { GetRequest, type NetworkClient } from '#/core/network';
import { CatalogueEvent, type EventDefinition } from '#/core/tracking_core';
import { clubHeaders, clubUrl, memberIdOf } from '../data/club_request';
import { Currency, CurrencyDto } from './club_entities';

const CURRENCIES_KEY = 'currencies';

export class CurrenciesRemoteDataSource {
  constructor(private readonly client: NetworkClient) {}

  async getCurrencies(userId: string): Promise<Currency[]> {
    const answer = await this.client.get(
      new GetRequest(clubUrl('/profiles/{user_id}/wallets', userId), { headers: clubHeaders() }),
    );
    // The result itself is the list here, with no map around it. A null result becomes [], and a
    // malformed one throws before the repository saves anything.
    return CurrencyDto.currencyDtoListFromJson(answer.result);
  }
}

export class CurrenciesLocalDataSource {
  constructor(private readonly cache: BoxCacheManager) {}

  saveCurrencies(list: readonly Currency[]): Promise<void> {
    // Stored as one JSON string, which is the only type getCurrencies below accepts.
    return this.cache.put(CURRENCIES_KEY, JSON.stringify(list.map((currency) => currency.toJson())));
  }

  /** The cached wallets, never empty; null for none or a damaged entry. */
  async getCurrencies(): Promise<Currency[] | null> {
    // The try covers the cache read, the parsing and the field checks, so one bad currency turns
    // the whole entry into null.
    try {
      const data = await this.cache.get(CURRENCIES_KEY);
      return typeof data === 'string' ? Currency.currencyListFromJson(JSON.parse(data)) : null;
    } catch {
      return null;
    }
  }
}

export class CurrenciesRepository {
  constructor(
    private readonly remote: CurrenciesRemoteDataSource,
    private readonly local: CurrenciesLocalDataSource,
  ) {}

  async getCurrencies(userId: string): Promise<Currency[]> {
    // A failed fetch leaves the cache untouched. After [gems] was saved, an answer of [] is
    // returned as [], while the cached read still gives [gems]. The save is awaited, so a rejected
    // write rejects this call too.
    const list = await this.remote.getCurrencies(userId);
    // An empty answer keeps the last known wallets.
    if (list.length > 0) await this.local.saveCurrencies(list);
    return list;
  }

  getCachedCurrencies(): Promise<Currency[] | null> {
    return this.local.getCurrencies();
  }
}

export class GetCurrenciesUseCase {
  constructor(
    private readonly isLoggedIn: IsLoggedInUseCase,
    private readonly getUserId: GetUserIdUseCase,
    private readonly repository: CurrenciesRepository,
  ) {}

  async call(): Promise<Currency[]> {
    return this.repository.getCurrencies(await memberIdOf(this.isLoggedIn, this.getUserId));
  }
}

export class GetCachedCurrenciesUseCase {
  constructor(
    private readonly isLoggedIn: IsLoggedInUseCase,
    private readonly repository: CurrenciesRepository,
  ) {}

  async call(): Promise<Currency[] | null> {
    // Only an exact true counts as logged in. A guest gets an exception here, unlike the cached
    // profile's use case, which answers null.
    if ((await this.isLoggedIn.call()) !== true) throw new NotLoggedInException();
    return this.repository.getCachedCurrencies();
  }
}

export interface VexaClubCurrencyViewedEventModel {
  readonly screen: string;
  readonly source: string;
  readonly currencyName: string;
}

export class VexaClubCurrencyViewedEvent extends CatalogueEvent<VexaClubCurrencyViewedEventModel> {
  protected readonly definition: EventDefinition<VexaClubCurrencyViewedEventModel> = [
    {
      event: 'vexaclub_currency_viewed',
      destinations: ['RudderStack', 'Clevertap'],
      properties: [
        ['screen', (m) => m.screen],
        ['Source', (m) => m.source],
        ['Currency_name', (m) => m.currencyName],
      ],
    },
  ];

  call(model: VexaClubCurrencyViewedEventModel): void {
    this.send(model);
  }
}
