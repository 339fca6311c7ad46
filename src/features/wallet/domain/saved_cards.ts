import { ApiException, GetRequest, type NetworkClient, PostRequest } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import type { CardMethod } from '#/domain/checkout';
import { cardsOf } from '#/kit/payment';

export const SAVED_CARDS_PATH = '/api/saved_cards';
export const DELETE_CARD_PATH = '/api/delete_card';
/** The client's marker for a JSON text body: it becomes the Content-Type, not a header of its own. */
export const JSON_BODY = { contentType: 'application/json' } as const;

/** The CMS may name another address and headers; without headers of its own the call names its version. */
function endpoint(
  source: DataSource | null,
  fallback: string,
): { url: string; headers: Record<string, unknown> } {
  const headers = { ...(source?.headers ?? {}) };
  if (Object.keys(headers).length === 0) headers['api-version'] = '1.0.0';
  return { url: source?.url ?? fallback, headers };
}

/** The user's saved cards and their removal, over the CMS's data sources when it gives them. */
export class SavedCardsRemoteDataSource {
  constructor(
    private readonly decorator: NetworkClient,
    private readonly cardsDs: DataSource | null = null,
    private readonly deleteDs: DataSource | null = null,
  ) {}

  async fetchMyCards(): Promise<CardMethod[]> {
    const { url, headers } = endpoint(this.cardsDs, SAVED_CARDS_PATH);
    const answer = await this.decorator.get(new GetRequest(url, { headers }));
    return cardsOf(answer.result);
  }

  /** The server's confirmation; an answer without a text "message" is a failure. */
  async deleteMyCard(cardId: string): Promise<string> {
    const { url, headers } = endpoint(this.deleteDs, DELETE_CARD_PATH);
    const answer = await this.decorator.post(
      new PostRequest(url, {
        headers: { ...headers, ...JSON_BODY },
        data: JSON.stringify({ card_id: cardId }),
      }),
    );
    const result = answer.result as { message?: unknown } | null | undefined;
    if (typeof result?.message !== 'string') throw new TypeError('The removal answer has no message');
    return result.message;
  }
}

/** What a failed card call shows: the server's message, but a generic text for a 500 or anything else. */
export function failureMessage(error: unknown, generic: string): string {
  return error instanceof ApiException && error.code !== 500 ? error.message : generic;
}

/** Makes a card view's calls over the app's client, with the addresses its component names. */
export class SavedCardsRemoteDataSourceFactory {
  constructor(private readonly client: () => NetworkClient) {}

  make(cardsDs: DataSource | null, deleteDs: DataSource | null): SavedCardsRemoteDataSource {
    return new SavedCardsRemoteDataSource(this.client(), cardsDs, deleteDs);
  }
}
