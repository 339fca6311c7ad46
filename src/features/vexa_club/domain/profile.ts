/*
 * Loads the member's club profile from the service, stores a copy in the cache and reads that copy
 * back. The fresh path resolves the member id, fetches, saves and then returns the profile; its
 * errors reach the caller. The cached path turns a guest, a missing entry and a damaged one into
 * null, so a page can ask for it first and then start the fresh load.
 */
import { type GetUserIdUseCase, type IsLoggedInUseCase, isJsonMap } from '#/core/app_core';
import type { BoxCacheManager } from '#/core/caching';
import { GetRequest, type NetworkClient } from '#/core/network';
import { clubHeaders, clubUrl, memberIdOf } from '../data/club_request';
import { mapOf, VexaClubProfile as Profile, type VexaClubProfile, VexaClubProfileDto } from './club_entities';

const PROFILE_KEY = 'profile';

export class VexaClubProfileRemoteDataSource {
  /**
   * Private, so code outside the class goes through instance, which makes a new object on every
   * call.
   */
  private constructor(private readonly client: NetworkClient) {}

  static instance(client: NetworkClient): VexaClubProfileRemoteDataSource {
    return new VexaClubProfileRemoteDataSource(client);
  }

  async getVexaClubProfile(userId: string): Promise<VexaClubProfile> {
    const answer = await this.client.get(
      new GetRequest(clubUrl('/profiles/{user_id}', userId), { headers: clubHeaders() }),
    );
    // An answer that is no object, or lacks a required field, throws here, before the repository
    // can overwrite the cached copy.
    return VexaClubProfileDto.fromJson(mapOf(answer.result));
  }
}

export class VexaClubProfileLocalDataSource {
  constructor(private readonly cache: BoxCacheManager) {}

  saveProfile(profile: VexaClubProfile): Promise<void> {
    return this.cache.put(PROFILE_KEY, JSON.stringify(profile.toJson()));
  }

  /** The cached profile; a damaged entry counts as none. */
  async getProfile(): Promise<VexaClubProfile | null> {
    try {
      const data = await this.cache.get(PROFILE_KEY);
      if (typeof data !== 'string') return null;
      const json: unknown = JSON.parse(data);
      // Profile is the class under an alias for use at run time; the name VexaClubProfile is
      // imported as a type only. An entry of {} gives null as well.
      return isJsonMap(json) ? Profile.fromJsonOrNull(json) : null;
    } catch {
      return null;
    }
  }
}

export class VexaClubProfileRepository {
  constructor(
    private readonly remote: VexaClubProfileRemoteDataSource,
    private readonly local: VexaClubProfileLocalDataSource,
  ) {}

  async getVexaClubProfile(userId: string): Promise<VexaClubProfile> {
    // The save comes after a successful fetch and is awaited, so a cached read that follows this
    // call sees the new profile, and a rejected write rejects the call.
    const profile = await this.remote.getVexaClubProfile(userId);
    await this.local.saveProfile(profile);
    return profile;
  }

  getCachedVexaClubProfile(): Promise<VexaClubProfile | null> {
    return this.local.getProfile();
  }
}

export class GetVexaClubProfileUseCase {
  constructor(
    private readonly isLoggedIn: IsLoggedInUseCase,
    private readonly getUserId: GetUserIdUseCase,
    private readonly repository: VexaClubProfileRepository,
  ) {}

  async call(): Promise<VexaClubProfile> {
    return this.repository.getVexaClubProfile(await memberIdOf(this.isLoggedIn, this.getUserId));
  }
}

export class GetCachedVexaClubProfileUseCase {
  constructor(
    private readonly isLoggedIn: IsLoggedInUseCase,
    private readonly getUserId: GetUserIdUseCase,
    private readonly repository: VexaClubProfileRepository,
  ) {}

  /** Null for a guest, never an error. */
  async call(): Promise<VexaClubProfile | null> {
    try {
      // The id is thrown away: what matters is whether it can be resolved. The cache read stays
      // outside this try because getProfile already turns its own errors into null.
      await memberIdOf(this.isLoggedIn, this.getUserId);
    } catch {
      return null;
    }
    return this.repository.getCachedVexaClubProfile();
  }
}
