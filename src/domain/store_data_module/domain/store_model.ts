import { EnvVariables, type JsonMap, readBool, readString } from '#/core/app_core';
import { BaseState } from '#/platform';

/** The active store: the store (retailer and vertical) whose catalogue, home page and cart are in use. */
export class StoreModel extends BaseState {
  readonly storeId: string;
  readonly storeName: string;
  readonly storeColor: string | null;
  readonly retailerId: string | null;
  readonly templateName: string | null;
  readonly vSubTitle: string | null;
  readonly vTitle: string | null;
  /** A store set for a flow on a past order; never saved to the preferences. */
  readonly isTemp: boolean;
  readonly segmentUri: string | null;
  /** Chosen by a deep link or a list rather than by the user; the bottom bar clears only stores it did not. */
  readonly isSelectedAuto: boolean;
  readonly logo: string | null;

  constructor(fields: {
    storeId: string;
    storeName: string;
    storeColor?: string | null;
    retailerId?: string | null;
    templateName?: string | null;
    vSubTitle?: string | null;
    vTitle?: string | null;
    isTemp: boolean;
    segmentUri?: string | null;
    isSelectedAuto: boolean;
    logo?: string | null;
  }) {
    super();
    this.storeId = fields.storeId;
    this.storeName = fields.storeName;
    this.storeColor = fields.storeColor ?? null;
    this.retailerId = fields.retailerId ?? null;
    this.templateName = fields.templateName ?? null;
    this.vSubTitle = fields.vSubTitle ?? null;
    this.vTitle = fields.vTitle ?? null;
    this.isTemp = fields.isTemp;
    this.segmentUri = fields.segmentUri ?? null;
    this.isSelectedAuto = fields.isSelectedAuto;
    this.logo = fields.logo ?? null;
  }

  override get props(): readonly unknown[] {
    return [
      this.storeId,
      this.storeName,
      this.storeColor,
      this.retailerId,
      this.isTemp,
      this.templateName,
      this.vTitle,
      this.vSubTitle,
      this.segmentUri,
      this.logo,
    ];
  }

  static fromJson(json: JsonMap): StoreModel {
    const storeId = readString(json, 'storeId');
    const storeName = readString(json, 'storeName');
    const isTemp = readBool(json, 'isTemp');
    const isSelectedAuto = readBool(json, 'isSelectedAuto');
    if (storeId === null) throw new TypeError('"storeId" must be a text (required)');
    if (storeName === null) throw new TypeError('"storeName" must be a text (required)');
    if (isTemp === null) throw new TypeError('"isTemp" must be a bool (required)');
    if (isSelectedAuto === null) throw new TypeError('"isSelectedAuto" must be a bool (required)');
    return new StoreModel({
      storeId,
      storeName,
      storeColor: readString(json, 'storeColor'),
      retailerId: readString(json, 'retailerId'),
      isTemp,
      templateName: readString(json, 'templateName'),
      vSubTitle: readString(json, 'vSubTitle'),
      vTitle: readString(json, 'vTitle'),
      segmentUri: readString(json, 'segmentUri'),
      isSelectedAuto,
      logo: readString(json, 'logo'),
    });
  }

  toJson(): JsonMap {
    return {
      storeId: this.storeId,
      storeName: this.storeName,
      storeColor: this.storeColor,
      retailerId: this.retailerId,
      isTemp: this.isTemp,
      templateName: this.templateName,
      vSubTitle: this.vSubTitle,
      vTitle: this.vTitle,
      segmentUri: this.segmentUri,
      isSelectedAuto: this.isSelectedAuto,
      logo: this.logo,
    };
  }
}

/** The food vertical's store (the environment's "FOOD_STORE_ID"): its restaurants are no grocery catalogue. */
export function isFoodVerticalStore(store: StoreModel | null): boolean {
  const foodStoreId = EnvVariables.get('FOOD_STORE_ID');
  return store !== null && foodStoreId !== '' && store.storeId === foodStoreId;
}

export const StoreModelExtensions = {
  /** The store as a lasting choice: neither temporary nor picked automatically. */
  copy(store: StoreModel): StoreModel {
    return new StoreModel({ ...store, isTemp: false, isSelectedAuto: false });
  },
} as const;

/** Availability of a store in the verticals list; its text form is "StoreStatus." and the member name. */
export const StoreStatus = {
  Open: 'Open',
  Closed: 'Closed',
  Busy: 'Busy',
  Unavailable: 'Unavailable',
  NoAddress: 'NoAddress',
} as const;
export type StoreStatus = (typeof StoreStatus)[keyof typeof StoreStatus];

export const STORE_STATUS_ORDER: readonly StoreStatus[] = [
  StoreStatus.Open,
  StoreStatus.Closed,
  StoreStatus.Busy,
  StoreStatus.Unavailable,
  StoreStatus.NoAddress,
];

export function storeStatusText(status: StoreStatus): string {
  return `StoreStatus.${status}`;
}

/** There is no active store. */
export class NoStoreSelectedException extends Error {
  constructor() {
    super('NoStoreSelectedException');
    this.name = 'NoStoreSelectedException';
  }
}

/** The active store has an empty id. */
export class MissingStoreIdException extends Error {
  constructor() {
    super('MissingStoreIdException');
    this.name = 'MissingStoreIdException';
  }
}
