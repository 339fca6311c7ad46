import { firstValueFrom, type Observable, Subject } from 'rxjs';
import type { VendorSdk } from '#/core/tracking_core';
import { locator } from '#/platform';
import { Braze, type BrazeContentCard, type BrazeSdk, type BrazeSettings } from './braze_client';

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

  constructor(private readonly settings?: BrazeSettings) {
    super();
  }

  static get instance(): BrazeManager {
    return locator.instanceOf(BrazeManager, () => new BrazeManager());
  }

  /** Makes a new client handle, replacing any earlier one. */
  initialize(): void {
    const braze = Braze.create(this.settings);
    this._braze = braze;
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
    this.client.run((sdk) => sdk.requestContentCardsRefresh());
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
