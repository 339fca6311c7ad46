import {
  type GetUserIdUseCase,
  type IsLoggedInUseCase,
  type JsonMap,
  requireMap,
  requireReal,
  requireString,
} from '#/core/app_core';
import { GetRequest, type NetworkClient, PostRequest } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import { clubHeaders, clubUrl, memberIdOf, namesApiVersion } from '../data/club_request';
import { type Currency, CurrencyDto, mapOf } from './club_entities';

/** One conversion of a fixed amount of a club currency into wallet cash. */
export class CashConverterItem {
  constructor(
    readonly id: string,
    /** What the member holds of the option's currency. */
    readonly walletAmount: number,
    /** The riyal the conversion credits, as the service priced it. */
    readonly sarAmount: number,
    readonly iconUrl: string,
    /** The currency converted; its amount is what one conversion takes. */
    readonly currency: Currency,
  ) {}

  /** How far the member has come, as a fraction: 1 or more is ready; an option that takes nothing is ready. */
  get percentage(): number {
    if (!(this.currency.amount > 0)) return Number.POSITIVE_INFINITY;
    return this.walletAmount / this.currency.amount;
  }

  get isReady(): boolean {
    return this.percentage >= 1;
  }

  /** The percentage shown, a whole number within 0..100 (an option that takes nothing shows none). */
  get shownPercentage(): number | null {
    if (!(this.currency.amount > 0)) return null;
    // Whole amounts divided once: 1450 of 2500 is 58, where 0.58 × 100 would truncate to 57.
    return Math.min(100, Math.max(0, Math.trunc((this.walletAmount * 100) / this.currency.amount)));
  }
}

export const CashConverterDto = {
  fromJson(json: JsonMap): CashConverterItem {
    return new CashConverterItem(
      requireString(json, 'id'),
      Math.trunc(requireReal(json, 'wallet_amount')),
      // Cash is shown as the service priced it: 27.5 stays 27.5, never 27.
      requireReal(json, 'sar_amount'),
      requireString(json, 'icon_url'),
      CurrencyDto.fromJson(requireMap(json, 'currency')),
    );
  },
  itemsFromJson(list: unknown): CashConverterItem[] {
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) throw new TypeError('The options must be a list');
    return list.map((item) => CashConverterDto.fromJson(mapOf(item)));
  },
};

export class CashConverterRemoteDataSource {
  constructor(
    private readonly client: NetworkClient,
    private readonly convertersDs: DataSource | null,
    private readonly convertDs: DataSource | null,
  ) {}

  async getCashConverters(userId: string): Promise<CashConverterItem[]> {
    const answer = await this.client.get(
      new GetRequest(clubUrl('/cash_conversion/{user_id}/options', userId, this.convertersDs), {
        headers: clubHeaders(this.convertersDs),
      }),
    );
    return CashConverterDto.itemsFromJson(answer.result);
  }

  async convertCash(optionId: string, userId: string): Promise<string> {
    const headers = clubHeaders(this.convertDs);
    if (!namesApiVersion(this.convertDs)) headers.contentType = 'application/json';
    const answer = await this.client.post(
      new PostRequest(clubUrl('/cash_conversion/{user_id}/options/selected', userId, this.convertDs), {
        // The raw JSON text, typed as JSON for the transport.
        headers: { ...headers, 'Content-Type': 'application/json' },
        data: JSON.stringify({ option_id: optionId }),
      }),
    );
    if (typeof answer.result !== 'string') throw new TypeError('The conversion answered no message');
    return answer.result;
  }
}

export class CashConvertersRepository {
  constructor(private readonly remote: CashConverterRemoteDataSource) {}
  getCashConverters(userId: string): Promise<CashConverterItem[]> {
    return this.remote.getCashConverters(userId);
  }
  convertCash(optionId: string, userId: string): Promise<string> {
    return this.remote.convertCash(optionId, userId);
  }
}

export class GetCashConvertersUseCase {
  constructor(
    private readonly repository: CashConvertersRepository,
    private readonly isLoggedIn: IsLoggedInUseCase,
    private readonly getUserId: GetUserIdUseCase,
  ) {}
  async call(): Promise<CashConverterItem[]> {
    return this.repository.getCashConverters(await memberIdOf(this.isLoggedIn, this.getUserId));
  }
}

export class ConvertCashUseCase {
  constructor(
    private readonly repository: CashConvertersRepository,
    private readonly isLoggedIn: IsLoggedInUseCase,
    private readonly getUserId: GetUserIdUseCase,
  ) {}
  async call(optionId: string): Promise<string> {
    return this.repository.convertCash(optionId, await memberIdOf(this.isLoggedIn, this.getUserId));
  }
}
