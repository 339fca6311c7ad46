/*
 * Fetches Braze content cards, picks the one that suits a search and works out the size of its
 * box. A fetch runs from the use case through the repository to the remote source, which gives
 * null when no list comes in time or the client throws. The repository keeps the raw cards of the
 * last fetch and hands out mapped models. Logging goes the other way: an id from a model is looked
 * up among those raw cards, so it works just while they are still held.
 */
import type { BrazeContentCard, BrazeService } from '#/core/braze_tracking_integration';

/** A content card as the app reads it: the fields every card kind may carry. */
interface CardFields {
  readonly id?: string;
  readonly imageUrl?: string;
  readonly aspectRatio?: number | null;
  readonly url?: string;
  readonly extras?: Record<string, string>;
}

export class BrazeContentCardModel {
  constructor(
    readonly id: string,
    readonly image: string,
    readonly aspectRatio: number,
    readonly url: string,
    readonly extras: Readonly<Record<string, string>>,
  ) {}

  /**
   * Only the picture can be changed; leaving it out keeps the current one.
   */
  copyWith(changes: { image?: string }): BrazeContentCardModel {
    return new BrazeContentCardModel(
      this.id,
      changes.image ?? this.image,
      this.aspectRatio,
      this.url,
      this.extras,
    );
  }

  /**
   * Extras are compared as JSON text, so the order of their keys counts too.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BrazeContentCardModel &&
      other.id === this.id &&
      other.image === this.image &&
      other.aspectRatio === this.aspectRatio &&
      other.url === this.url &&
      JSON.stringify(other.extras) === JSON.stringify(this.extras)
    );
  }
}

export const BrazeContentCardMapper = {
  toModel(card: BrazeContentCard): BrazeContentCardModel {
    const fields = card as unknown as CardFields;
    const ratio = fields.aspectRatio;
    // The ratio must stay above zero because `bannerLayout` divides by it: a missing, zero,
    // negative or NaN ratio becomes 1, a square. The extras are copied, so the model does not
    // share the card's object.
    return new BrazeContentCardModel(
      fields.id ?? '',
      fields.imageUrl ?? '',
      typeof ratio === 'number' && ratio > 0 ? ratio : 1,
      fields.url ?? '',
      { ...(fields.extras ?? {}) },
    );
  },
};

/** A refresh whose list does not come within this long gives no card. */
export const CONTENT_CARDS_BOUND_MS = 5000;

/**
 * A null list means that no answer came, while an empty list is an answer without cards.
 */
export abstract class BrazeBannerRemoteDataSource {
  abstract getContentCards(): Promise<readonly BrazeContentCard[] | null>;
  abstract logCard(card: BrazeContentCard | null | undefined): void;
}

export class BrazeBannerRemoteDataSourceImpl extends BrazeBannerRemoteDataSource {
  constructor(
    private readonly braze: () => Pick<BrazeService, 'refreshContentCards' | 'getContentCards' | 'logCard'>,
    private readonly boundMs = CONTENT_CARDS_BOUND_MS,
  ) {
    super();
  }

  async getContentCards(): Promise<readonly BrazeContentCard[] | null> {
    try {
      const braze = this.braze();
      // The list is requested before the refresh is started, so the wait is already in place when
      // the refresh brings its result.
      const next = braze.getContentCards();
      braze.refreshContentCards();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const bound = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), this.boundMs);
      });
      // The `await` matters: returning the bare promise would let a rejection slip past the
      // `catch` below. Clearing the timer keeps it from running on after the list has won the
      // race.
      return await Promise.race([next, bound]).finally(() => clearTimeout(timer));
    } catch {
      return null;
    }
  }

  logCard(card: BrazeContentCard | null | undefined): void {
    // The repository passes undefined when the id is not in its list, so an unknown card ends here
    // quietly.
    if (!card) return;
    try {
      this.braze().logCard(card);
    } catch {
      // No Braze client: nothing to report to.
    }
  }
}

export abstract class BrazeBannerRepository {
  abstract getContentCards(): Promise<BrazeContentCardModel[] | null>;
  abstract logCard(id: string): void;
  abstract clearCards(): void;
}

/** One list of the latest fetch, shared by every banner of the app. */
export class BrazeBannerRepositoryImpl extends BrazeBannerRepository {
  /**
   * Undefined before the first fetch, null after a fetch without an answer or after clearing. It
   * holds raw cards, not models, because Braze's own card is what has to be logged.
   */
  cachedCards: readonly BrazeContentCard[] | null | undefined = undefined;

  constructor(private readonly remote: BrazeBannerRemoteDataSource) {
    super();
  }

  async getContentCards(): Promise<BrazeContentCardModel[] | null> {
    const cards = await this.remote.getContentCards();
    // Each fetch replaces the list, even with null, so ids from an earlier fetch can no longer be
    // logged unless the new list has them too.
    this.cachedCards = cards;
    return cards === null ? null : cards.map((card) => BrazeContentCardMapper.toModel(card));
  }

  logCard(id: string): void {
    const card = this.cachedCards?.find((c) => (c as unknown as CardFields).id === id);
    this.remote.logCard(card);
  }

  clearCards(): void {
    this.cachedCards = null;
  }
}

/**
 * 'Milk, Eggs' becomes ['milk', 'eggs']. Null means the field is absent, which callers must tell
 * apart from a list without a match.
 */
const listOf = (text: string | undefined) =>
  text === undefined ? null : text.split(',').map((item) => item.trim().toLowerCase());

export class GetBrazeSearchBannerCardUseCase {
  constructor(
    private readonly repository: BrazeBannerRepository,
    private readonly isLTR: () => boolean,
  ) {}

  /** The first search card for the keyword (not trimmed) and the store's retailer, with its picture. */
  async call(retailerId: string | null, keyword: string): Promise<BrazeContentCardModel | null> {
    const cards = await this.repository.getContentCards();
    if (cards === null) return null;
    const wanted = keyword.toLowerCase();
    // A card needs the type 'search', the whole keyword among its own, and the store's retailer if
    // it names any. With retailers '12,15', retailer '15' passes, while '16' or null does not; a
    // card without a retailer list passes for all.
    const card = cards.find((c) => {
      if ((c.extras.type ?? '').toLowerCase() !== 'search') return false;
      const keywords = listOf(c.extras.keyword);
      if (keywords === null || !keywords.includes(wanted)) return false;
      const retailers = listOf(c.extras.retailerId);
      return retailers === null || (retailerId !== null && retailers.includes(retailerId.toLowerCase()));
    });
    if (card === undefined) return null;
    // `imageEn` is used for left-to-right layouts; otherwise, or when it is absent, the card's own
    // picture stays.
    const english = this.isLTR() ? card.extras.imageEn : undefined;
    return card.copyWith({ image: english ?? card.image });
  }
}

export class LogBrazeCardUseCase {
  constructor(private readonly repository: BrazeBannerRepository) {}
  call(cardId: string): void {
    this.repository.logCard(cardId);
  }
}

export class ClearBrazeCardsUseCase {
  constructor(private readonly repository: BrazeBannerRepository) {}
  call(): void {
    this.repository.clearCards();
  }
}

/** The banner's box for a screen width, the card's ratio and the grid's scroll: null once scrolled away. */
export function bannerLayout(
  width: number,
  aspectRatio: number,
  scrollOffset: number | null,
): { height: number; shift: number } | null {
  const offset = scrollOffset ?? 0;
  // The box loses the full scroll while the picture moves up by half of it. With width 400, ratio
  // 2 and offset 50, the height is 200 - 50 = 150 and the shift is 25.
  const height = width / aspectRatio - offset;
  if (height <= 0) return null;
  return { height, shift: offset / 2 };
}
