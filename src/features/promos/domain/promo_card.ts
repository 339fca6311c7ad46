import type { BrazeContentCard } from '#/core/braze_tracking_integration';

/** A content card's fields as the inbox reads them, from the SDK's cards and the stand-in's alike. */
interface CardFields {
  readonly id?: unknown;
  readonly created?: unknown;
  readonly expiresAt?: unknown;
  readonly extras?: unknown;
  readonly imageUrl?: unknown;
  readonly title?: unknown;
  readonly description?: unknown;
  readonly linkText?: unknown;
  readonly domain?: unknown;
  readonly type?: unknown;
  readonly url?: unknown;
  readonly openURLInWebView?: unknown;
  readonly pinned?: unknown;
}

/** A time as the cards carry it: a date, or whole seconds since the epoch; none when absent. */
function timeOf(value: unknown): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (typeof value === 'number' && Number.isFinite(value)) return value * 1000;
  return null;
}

function isOwnOrigin(url: string): boolean {
  if (typeof location === 'undefined') return false;
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export class PromoCard {
  constructor(
    readonly id: string,
    /** Milliseconds since the epoch. */
    readonly createdMs: number | null,
    readonly expiresMs: number | null,
    readonly extras: Readonly<Record<string, unknown>>,
    readonly imageUrl: string,
    readonly title: string,
    readonly description: string,
    readonly domain: string,
    readonly type: string,
    readonly url: string,
    readonly openInWebView: boolean,
    readonly pinned: boolean,
  ) {}

  static fromContentCard(card: BrazeContentCard): PromoCard {
    const fields = card as unknown as CardFields;
    const extras =
      fields.extras !== null && typeof fields.extras === 'object'
        ? (fields.extras as Record<string, unknown>)
        : {};
    return new PromoCard(
      text(fields.id),
      timeOf(fields.created),
      timeOf(fields.expiresAt),
      extras,
      text(fields.imageUrl),
      text(fields.title),
      text(fields.description),
      text(fields.domain) || text(fields.linkText),
      text(fields.type),
      text(fields.url),
      fields.openURLInWebView === true,
      fields.pinned === true,
    );
  }

  /** Cards with a "type" extra belong to other features (the search banner, say). */
  get isPromotion(): boolean {
    return !('type' in this.extras);
  }

  /**
   * A picture is loaded only from a secure address, or from the app's own origin, which is as safe as the
   * app itself (a stand-in back end serves both over plain HTTP).
   */
  get hasPicture(): boolean {
    return this.imageUrl !== '' && (this.imageUrl.includes('https') || isOwnOrigin(this.imageUrl));
  }
}

/**
 * The inbox's list: promotion cards that have not expired, pinned first, each group newest first. A card
 * with no expiry time has none to pass, so it is not shown.
 */
export function promotionsToShow(cards: readonly PromoCard[], nowMs: number): PromoCard[] {
  return cards
    .filter((card) => card.isPromotion && card.expiresMs !== null && card.expiresMs > nowMs)
    .sort((a, b) => Number(b.pinned) - Number(a.pinned) || (b.createdMs ?? 0) - (a.createdMs ?? 0));
}
