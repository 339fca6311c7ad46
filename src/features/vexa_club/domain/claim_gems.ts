/*
 * Sends a member's reward claim to the club service and hands back the text it answers. The use
 * case resolves the member id through memberIdOf first, then the repository passes it to the data
 * source, which builds the request and reads the message. Nothing is cached or retried here, so a
 * failure at either step rejects the caller's promise.
 */
import { type GetUserIdUseCase, type IsLoggedInUseCase, isJsonMap } from '#/core/app_core';
import { GetRequest, type NetworkClient } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import { clubHeaders, clubUrl, memberIdOf } from '../data/club_request';

export class ClaimGemsRemoteDataSource {
  private constructor(
    private readonly client: NetworkClient,
    private readonly claimDs: DataSource | null,
  ) {}

  /**
   * Builds a new object on each call, so two calls share nothing; the private constructor makes
   * this the way in from outside the class.
   */
  static instance(client: NetworkClient, claimDs: DataSource | null): ClaimGemsRemoteDataSource {
    return new ClaimGemsRemoteDataSource(client, claimDs);
  }

  /** The service's message; an answer without one is a failed claim. */
  async claimGems(userId: string): Promise<string> {
    const answer = await this.client.get(
      new GetRequest(clubUrl('/profiles/{user_id}/rewards/claim', userId, this.claimDs), {
        // A claim changes the member's balance: no cache on the way may answer it.
        headers: { ...clubHeaders(this.claimDs), 'Cache-Control': 'no-store' },
      }),
    );
    const message = isJsonMap(answer.result) ? answer.result.message : undefined;
    // An empty string still passes as a message.
    if (typeof message !== 'string') throw new TypeError('The claim answered no message');
    return message;
  }
}

export class ClaimGemsRepository {
  constructor(private readonly remote: ClaimGemsRemoteDataSource) {}
  claimGems(userId: string): Promise<string> {
    return this.remote.claimGems(userId);
  }
}

export class ClaimGemsUseCase {
  constructor(
    private readonly isLoggedIn: IsLoggedInUseCase,
    private readonly getUserId: GetUserIdUseCase,
    private readonly repository: ClaimGemsRepository,
  ) {}

  async call(): Promise<string> {
    return this.repository.claimGems(await memberIdOf(this.isLoggedIn, this.getUserId));
  }
}
