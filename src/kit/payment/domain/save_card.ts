/*
 * Holds the domain side of saving cards: the contracts, a repository that forwards to the remote
 * source, the use cases over it and the parser of the card list. A save gives either a card or a
 * bank check, and that union passes through each layer unchanged. Nothing here catches errors, so
 * a failed request reaches the caller.
 */
import type { JsonMap } from '#/core/app_core';
import { requireString } from '#/core/app_core';
import { type CardMethod, CardMethodDto } from '#/domain/checkout';

/** The bank's check the back end asks for before it saves a card. */
export class ThreeDSecureModel {
  constructor(
    readonly successUrl: string,
    readonly redirectUrl: string,
    readonly failUrl: string,
  ) {}

  /**
   * Reads the same three keys that `toJson` writes; change them together, or a written model can't
   * be read back.
   */
  static fromJson(json: JsonMap): ThreeDSecureModel {
    return new ThreeDSecureModel(
      requireString(json, 'success_url'),
      requireString(json, 'redirect_url'),
      requireString(json, 'fail_url'),
    );
  }

  toJson(): JsonMap {
    return { success_url: this.successUrl, redirect_url: this.redirectUrl, fail_url: this.failUrl };
  }
}

/**
 * There is no shared tag field, so callers tell the two apart with `instanceof`.
 */
export type SaveCardResult = CardMethod | ThreeDSecureModel;

export abstract class PaymentRemoteDataSource {
  abstract saveCard(cardToken: string, saveCard: boolean): Promise<SaveCardResult>;
  abstract savedCards(): Promise<CardMethod[]>;
}

/**
 * An abstract class rather than an interface, because the locator needs a key that exists at run
 * time.
 */
export abstract class PaymentRepository {
  abstract saveCard(cardToken: string, saveCard: boolean): Promise<SaveCardResult>;
  abstract savedCards(): Promise<CardMethod[]>;
}

export class PaymentRepositoryImpl extends PaymentRepository {
  constructor(private readonly remote: PaymentRemoteDataSource) {
    super();
  }

  saveCard(cardToken: string, saveCard: boolean): Promise<SaveCardResult> {
    return this.remote.saveCard(cardToken, saveCard);
  }

  savedCards(): Promise<CardMethod[]> {
    return this.remote.savedCards();
  }
}

export class SavePaymentCardUseCase {
  constructor(private readonly repository: PaymentRepository) {}

  call(cardToken: string, saveCard: boolean): Promise<SaveCardResult> {
    return this.repository.saveCard(cardToken, saveCard);
  }
}

/** The user's saved cards as the back end lists them. */
export class GetSavedCardsUseCase {
  constructor(private readonly repository: PaymentRepository) {}

  call(): Promise<CardMethod[]> {
    return this.repository.savedCards();
  }
}

/** Whether the back end lists a card of this id among the user's saved cards. */
export class IsCardSavedUseCase {
  constructor(private readonly repository: PaymentRepository) {}

  async call(cardId: string): Promise<boolean> {
    // An empty id is answered without a request.
    if (cardId === '') return false;
    // The list is asked for again on each check. If that fails, the promise rejects instead of
    // answering false.
    const cards = await this.repository.savedCards();
    return cards.some((card) => card.cardId === cardId);
  }
}

/** The saved-cards list of the answer's "result" (null is no card). */
export function cardsOf(result: unknown): CardMethod[] {
  if (result === null || result === undefined) return [];
  // An object such as `{}` throws here, so a malformed answer can't pass for a user without cards.
  if (!Array.isArray(result)) throw new TypeError('"result" must be a list of cards');
  // A null from the conversion also becomes an empty list.
  return CardMethodDto.toCardDtoList(result) ?? [];
}
