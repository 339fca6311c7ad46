/*
 * Turns a wallet entry into what its card shows: a text, an expiry, an icon and a background. The
 * looks are parsed from CMS data into style models, and the use case picks one by the entry's name
 * or network, then takes the pictures for its language. An entry that matches no look is still
 * drawn, with the default style.
 */
import { isJsonMap, readString } from '#/core/app_core';
import { amountText } from '#/core/core_utils_module';
import { type AccountBase, WalletAccount, WalletCard } from './wallet_models';

/** One CMS look of a card network or an account: an icon and a background picture per language. */
export class WalletCardStyleModel {
  constructor(
    readonly styleName: string,
    readonly iconEn = '',
    readonly iconAr = '',
    readonly backgroundEn = '',
    readonly backgroundAr = '',
  ) {}

  static readonly defaultStyle = new WalletCardStyleModel('default');

  static fromJson(json: unknown): WalletCardStyleModel {
    if (!isJsonMap(json) || typeof json.style_name !== 'string')
      throw new TypeError('A card style needs its "style_name"');
    return new WalletCardStyleModel(
      json.style_name,
      readString(json, 'icon_en') ?? '',
      readString(json, 'icon_ar') ?? '',
      readString(json, 'background_en') ?? '',
      readString(json, 'background_ar') ?? '',
    );
  }

  static fromJsonList(list: unknown): WalletCardStyleModel[] {
    if (!Array.isArray(list)) throw new TypeError('The card styles are missing');
    // One malformed entry throws and fails the whole list. The parser can be passed bare because
    // it names its class rather than using "this".
    return list.map(WalletCardStyleModel.fromJson);
  }

  background(language: string): string {
    // Every language code other than "ar" takes the English picture, and so it is for the icon.
    return language === 'ar' ? this.backgroundAr : this.backgroundEn;
  }

  icon(language: string): string {
    return language === 'ar' ? this.iconAr : this.iconEn;
  }
}

/** A two-digit month and the year's last two digits when it has more than two. */
export function formatExpirationDate(month: number, year: number): string {
  const yearText = String(year);
  // Month 3 of 2027 gives "03/27": the first two characters of the year are dropped. A year
  // already given as 27 stays whole and gives the same text.
  return `${String(month).padStart(2, '0')}/${yearText.length < 3 ? yearText : yearText.slice(2)}`;
}

export interface WalletCardUIModel {
  readonly text: string;
  readonly expirationDate: string | null;
  readonly isExpired: boolean;
  readonly icon: string;
  readonly background: string;
}

export class GetWalletCardUIModelUseCase {
  constructor(
    readonly styles: readonly WalletCardStyleModel[],
    readonly languageCode: string,
    private readonly currency: () => string,
  ) {}

  call(entry: AccountBase): WalletCardUIModel {
    if (!(entry instanceof WalletAccount) && !(entry instanceof WalletCard))
      throw new TypeError('Not a wallet account or card');
    // A card is matched by its network and an account by its name, both without regard to case.
    // When two looks share a name, the first in the list wins.
    const key = (entry instanceof WalletCard ? entry.scheme : entry.name).toLowerCase();
    const style =
      this.styles.find((s) => s.styleName.toLowerCase() === key) ?? WalletCardStyleModel.defaultStyle;
    const look = { icon: style.icon(this.languageCode), background: style.background(this.languageCode) };
    // An account shows its balance after the currency sign and never expires; a card shows its
    // last four digits instead.
    if (entry instanceof WalletAccount)
      return {
        ...look,
        text: `${this.currency()} ${amountText(entry.balance)}`,
        expirationDate: null,
        isExpired: false,
      };
    return {
      ...look,
      text: `** ${entry.last4}`,
      expirationDate: formatExpirationDate(entry.expiryMonth, entry.expiryYear),
      isExpired: entry.isExpired,
    };
  }
}
