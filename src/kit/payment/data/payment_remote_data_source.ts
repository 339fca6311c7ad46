/*
 * Asks the back end to save a card or list the saved ones, and turns its answers into domain
 * objects or exceptions. Saving reads the whole envelope, because the success flag, code and
 * message decide the outcome. Listing needs just the result, so it goes through the unwrapping
 * client.
 */
import { isJsonMap } from '#/core/app_core';
import { GetRequest, type NetworkClient, PostRequest, readEnvelope } from '#/core/network';
import { CardInvalidException, type CardMethod, CardMethodDto } from '#/domain/checkout';
import {
  cardsOf,
  PaymentRemoteDataSource,
  type SaveCardResult,
  ThreeDSecureModel,
} from '../domain/save_card';

export const VERIFY_CARD_PATH = '/api/verify_card';
export const SAVED_CARDS_PATH = '/api/saved_cards';

export class PaymentRemoteDataSourceImpl extends PaymentRemoteDataSource {
  /** `client` reads the envelope as it came; `unwrapping` is the decorated client. */
  constructor(
    private readonly client: NetworkClient,
    private readonly unwrapping: NetworkClient,
  ) {
    super();
  }

  async saveCard(cardToken: string, saveCard: boolean): Promise<SaveCardResult> {
    const answer = await this.client.post(
      new PostRequest(VERIFY_CARD_PATH, { data: { card_token: cardToken, save_card: saveCard } }),
    );
    const envelope = readEnvelope(answer);
    const result = envelope.resultMap;
    if (envelope.success) {
      if (result === null) throw new TypeError('"result" must be an object');
      // With '3ds' no card is returned: the caller gets the URLs of the bank's check instead. Any
      // other action, or none, requires `card` to be an object.
      if (result.action === '3ds') {
        if (!isJsonMap(result.payload)) throw new TypeError('"payload" must be an object');
        return ThreeDSecureModel.fromJson(result.payload);
      }
      if (!isJsonMap(result.card)) throw new TypeError('"card" must be an object');
      return CardMethodDto.fromServerJson(result.card);
    }
    // A refusal needs both fields. If either is null the reply is malformed and ends as a
    // TypeError, which keeps it apart from a card that was refused.
    if (envelope.code === null || envelope.message === null)
      throw new TypeError('a refused card without "code" and "message"');
    throw new CardInvalidException(envelope.code, envelope.message);
  }

  async savedCards(): Promise<CardMethod[]> {
    const answer = await this.unwrapping.get(
      new GetRequest(SAVED_CARDS_PATH, { headers: { 'api-version': '1.0.0' } }),
    );
    return cardsOf(answer.result);
  }
}
