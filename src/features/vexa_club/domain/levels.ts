import type { GetUserIdUseCase, IsLoggedInUseCase, JsonMap } from '#/core/app_core';
import { readMap, requireList, requireMap } from '#/core/app_core';
import { GetRequest, type NetworkClient } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import { clubHeaders, clubUrl, memberIdOf } from '../data/club_request';
import { mapOf, type VexaClubLevel, VexaClubLevelDto } from './club_entities';

/** The member's tier, the one above it (none at the top) and every tier in the service's order. */
export class LevelsResult {
  constructor(
    readonly currentLevel: VexaClubLevel,
    readonly nextLevel: VexaClubLevel | null,
    readonly allLevels: readonly VexaClubLevel[],
  ) {}
}

export const LevelsResultDto = {
  // A member at the highest tier has no "next_level": that is the top tier's state, not a broken answer.
  fromJson(json: JsonMap): LevelsResult {
    const next = readMap(json, 'next_level');
    return new LevelsResult(
      VexaClubLevelDto.fromJson(requireMap(json, 'current_level')),
      next === null ? null : VexaClubLevelDto.fromJson(next),
      requireList(json, 'all_levels').map((level) => VexaClubLevelDto.fromJson(mapOf(level))),
    );
  },
};

export class LevelsRemoteDataSource {
  constructor(
    private readonly client: NetworkClient,
    private readonly levelsDs: DataSource | null,
  ) {}

  async getLevels(userId: string): Promise<LevelsResult> {
    const answer = await this.client.get(
      new GetRequest(clubUrl('/tiers/{user_id}/profile', userId, this.levelsDs), {
        headers: clubHeaders(this.levelsDs),
      }),
    );
    return LevelsResultDto.fromJson(mapOf(answer.result));
  }
}

export class LevelsRepository {
  constructor(private readonly remote: LevelsRemoteDataSource) {}
  getLevels(userId: string): Promise<LevelsResult> {
    return this.remote.getLevels(userId);
  }
}

export class GetLevelsUseCase {
  constructor(
    private readonly isLoggedIn: IsLoggedInUseCase,
    private readonly getUserId: GetUserIdUseCase,
    private readonly repository: LevelsRepository,
  ) {}

  async call(): Promise<LevelsResult> {
    return this.repository.getLevels(await memberIdOf(this.isLoggedIn, this.getUserId));
  }
}

/** The bar's fraction towards the next tier: 0..1, and 0 where the next tier asks nothing. */
export function levelProgress(current: number, required: number): number {
  if (!(required > 0)) return 0;
  return Math.min(1, Math.max(0, current / required));
}
