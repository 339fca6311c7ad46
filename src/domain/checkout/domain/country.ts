import { EnvVariables, type JsonMap, readInt, requireString } from '#/core/app_core';
import { translateOrEmpty } from '#/core/core_widgets';
import { fullMobileNumber } from '#/domain/addresses';

/** One phone country (sign-up, the cart footer, the mobile-number sheets); every key is required, and written back in this order. */
export class Country {
  constructor(
    readonly phoneId: string,
    readonly countryName: string,
    readonly image: string,
    readonly regex: string,
    readonly phoneCode: string,
    readonly startWith: string,
    readonly baseUrl: string,
    readonly termsAndCondition: string,
    readonly countryCode: string,
    readonly placeHolderImage: string,
    readonly fireBaseDbUrl: string,
    readonly isDefault: number,
  ) {}

  static fromJson(json: JsonMap): Country {
    const isDefault = readInt(json, 'isDefault');
    if (isDefault === null) throw new TypeError('"isDefault" must be an integer (required)');
    return new Country(
      requireString(json, 'phoneId'),
      requireString(json, 'countryName'),
      requireString(json, 'image'),
      requireString(json, 'regex'),
      requireString(json, 'phoneCode'),
      requireString(json, 'startWith'),
      requireString(json, 'baseUrl'),
      requireString(json, 'termsAndCondition'),
      requireString(json, 'countryCode'),
      requireString(json, 'placeHolderImage'),
      requireString(json, 'fireBaseDbUrl'),
      isDefault,
    );
  }

  toJson(): JsonMap {
    return {
      phoneId: this.phoneId,
      countryName: this.countryName,
      image: this.image,
      regex: this.regex,
      phoneCode: this.phoneCode,
      startWith: this.startWith,
      baseUrl: this.baseUrl,
      termsAndCondition: this.termsAndCondition,
      countryCode: this.countryCode,
      placeHolderImage: this.placeHolderImage,
      fireBaseDbUrl: this.fireBaseDbUrl,
      isDefault: this.isDefault,
    };
  }

  /** The number as the back end knows it ("00966…"), or null when the national part does not fit. */
  fullNumber(national: string): string | null {
    return fullMobileNumber(this, national);
  }
}

const FLAG = 'assets/flag/flag.png';

/** The phone countries the checkout's mobile-number sheets offer: Saudi Arabia alone, made on first use. */
export class CountryList {
  private static list: readonly Country[] | null = null;

  static get countryList(): readonly Country[] {
    CountryList.list ??= [
      new Country(
        '+966',
        translateOrEmpty('saudiArabia'),
        FLAG,
        '^(00966){1}(5)[0-9]{8}$',
        '966',
        '00966',
        EnvVariables.get('CATALOGUE_API') ?? '',
        EnvVariables.get('TERMS_URL') ?? '',
        'sa',
        FLAG,
        '',
        1,
      ),
    ];
    return CountryList.list;
  }
}
