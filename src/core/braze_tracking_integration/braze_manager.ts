import { firstValueFrom, type Observable, Subject } from 'rxjs';
import { AppLocalization, EnvVariables, resolveBaseUrl } from '#/core/app_core';
import type { VendorSdk } from '#/core/tracking_core';
import { locator } from '#/platform';
import {
  Braze,
  type BrazeContentCard,
  type BrazeSdk,
  type BrazeSettings,
  brazeSettingsFromEnv,
} from './braze_client';

/** Where the content cards come from when no Braze key is set: a stand-in service (a deployment setting). */
export type ContentCardsStandIn = () => Promise<readonly BrazeContentCard[]>;

/** The stand-in of the environment's "ENGAGEMENT_STAND_IN_API", or none when it is empty. */
export function contentCardsStandInFromEnv(
  env: (key: string) => string = EnvVariables.get,
): ContentCardsStandIn | null {
  const base = env('ENGAGEMENT_STAND_IN_API') ?? '';
  if (base === '') return null;
  return async () => {
    // The service keeps each card in the user's language; the stand-in is told it.
    const language = AppLocalization.getInstance().isLTR ? 'en' : 'ar';
    const response = await fetch(`${resolveBaseUrl(base)}/content_cards?lang=${language}`);
    if (!response.ok) throw new Error(`Content cards answered ${response.status}`);
    const body = (await response.json()) as { cards?: unknown };
    return (Array.isArray(body.cards) ? body.cards : []).map(asSdkCard) as BrazeContentCard[];
  };
}

/** The stand-in writes times as whole seconds; the SDK's cards carry them as dates. */
function asSdkCard(card: unknown): unknown {
  if (card === null || typeof card !== 'object') return card;
  const fields = { ...(card as Record<string, unknown>) };
  for (const key of ['created', 'updated', 'expiresAt'])
    if (typeof fields[key] === 'number') fields[key] = new Date((fields[key] as number) * 1000);
  return fields;
}

export abstract class BrazeService {
  abstract initialize(): void;
  abstract setFirstName(value: string): void;
  abstract setEmail(value: string): void;
  abstract setPhoneNumber(value: string): void;
  abstract logCard(card: BrazeContentCard): void;
  abstract refreshContentCards(): void;
  abstract getContentCards(): Promise<readonly BrazeContentCard[]>;
  abstract observeContentCards(): Observable<readonly BrazeContentCard[]>;
}

export class BrazeClientNotSetError extends Error {
  constructor() {
    super('The Braze client is not set');
    this.name = 'BrazeClientNotSetError';
  }
}

/** The Braze user's contact attributes and the content cards of the promotions inbox and banners. */
export class BrazeManager extends BrazeService {
  private _braze: VendorSdk<BrazeSdk> | null = null;
  private readonly cards = new Subject<readonly BrazeContentCard[]>();
  private standIn: ContentCardsStandIn | null = null;

  constructor(
    private readonly settings?: BrazeSettings,
    private readonly makeStandIn: () => ContentCardsStandIn | null = contentCardsStandInFromEnv,
  ) {
    super();
  }

  static get instance(): BrazeManager {
    return locator.instanceOf(BrazeManager, () => new BrazeManager());
  }

  /** Makes a new client handle, replacing any earlier one. */
  initialize(): void {
    const braze = Braze.create(this.settings);
    this._braze = braze;
    const settings = this.settings ?? brazeSettingsFromEnv();
    this.standIn = settings.apiKey === '' || settings.baseUrl === '' ? this.makeStandIn() : null;
    braze.run((sdk) =>
      sdk.subscribeToContentCardsUpdates((cards) => {
        if (this._braze === braze) this.cards.next(cards);
      }),
    );
  }

  setFirstName(value: string): void {
    this.client.run((sdk) => sdk.setFirstName(value));
  }

  setEmail(value: string): void {
    this.client.run((sdk) => sdk.setEmail(value));
  }

  setPhoneNumber(value: string): void {
    this.client.run((sdk) => sdk.setPhoneNumber(value));
  }

  logCard(card: BrazeContentCard): void {
    this.client.run((sdk) => sdk.logContentCardClick(card));
  }

  refreshContentCards(): void {
    const client = this.client;
    const standIn = this.standIn;
    if (standIn === null) {
      client.run((sdk) => sdk.requestContentCardsRefresh());
      return;
    }
    void standIn().then(
      (cards) => {
        if (this._braze === client) this.cards.next(cards);
      },
      (error: unknown) => console.warn('The content cards could not be read', error),
    );
  }

  /** The next list of cards the SDK delivers after this call; it waits until one comes. */
  getContentCards(): Promise<readonly BrazeContentCard[]> {
    void this.client;
    return firstValueFrom(this.cards);
  }

  observeContentCards(): Observable<readonly BrazeContentCard[]> {
    void this.client;
    return this.cards.asObservable();
  }

  private get client(): VendorSdk<BrazeSdk> {
    if (this._braze === null) throw new BrazeClientNotSetError();
    return this._braze;
  }
}
