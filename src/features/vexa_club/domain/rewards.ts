/*
 * Fetches the reward market's items and turns the JSON answer into typed rewards. A call passes
 * from the use case through the repository to the remote source, which sends one GET request and
 * hands the answer's "items" to the DTO. Nothing is cached or caught on the way, so a network or
 * parsing error reaches the caller as a rejected promise.
 */
import { type JsonMap, readStringList, requireString } from '#/core/app_core';
import { GetRequest, type NetworkClient } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import { clubHeaders, clubUrl } from '../data/club_request';
import { type Currency, CurrencyDto, mapOf } from './club_entities';

export class RewardItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly images: readonly string[],
    readonly prices: readonly Currency[],
  ) {}
}

export const RewardItemDto = {
  // A missing image list is an error, unlike an empty one, which is accepted. The images are
  // checked before the id and title are read.
  fromJson(json: JsonMap): RewardItem {
    const images = readStringList(json, 'images');
    if (images === null) throw new TypeError('"images" is required');
    return new RewardItem(
      requireString(json, '_id'),
      requireString(json, 'title'),
      images,
      CurrencyDto.currencyDtoListFromJson(json.prices),
    );
  },
  // An absent list means no rewards, but any other non-list value throws. One malformed item fails
  // the whole list; it is not skipped.
  itemsFromJson(list: unknown): RewardItem[] {
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) throw new TypeError('The rewards must be a list');
    return list.map((item) => RewardItemDto.fromJson(mapOf(item)));
  },
};

export class RewardsRemoteDataSource {
  private constructor(
    private readonly client: NetworkClient,
    private readonly rewardsDs: DataSource | null,
  ) {}

  static instance(client: NetworkClient, rewardsDs: DataSource | null): RewardsRemoteDataSource {
    return new RewardsRemoteDataSource(client, rewardsDs);
  }

  /**
   * The same data source, which may be null, goes to both the URL and the headers, so the two stay
   * in step.
   */
  async getRewards(): Promise<RewardItem[]> {
    const answer = await this.client.get(
      new GetRequest(clubUrl('/homepage/reward_market', '', this.rewardsDs), {
        headers: clubHeaders(this.rewardsDs),
      }),
    );
    return RewardItemDto.itemsFromJson(mapOf(answer.result).items);
  }
}

export class RewardsRepository {
  constructor(private readonly remote: RewardsRemoteDataSource) {}
  getRewards(): Promise<RewardItem[]> {
    return this.remote.getRewards();
  }
}

/** The market asks no login: a guest's page never reaches it, since the strip waits for the profile. */
export class GetRewardsUseCase {
  constructor(private readonly repository: RewardsRepository) {}
  call(): Promise<RewardItem[]> {
    return this.repository.getRewards();
  }
}
