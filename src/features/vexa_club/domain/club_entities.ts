/*
 * Holds the club's value objects and the two JSON forms they are read from. The Dto objects read
 * the service's snake_case keys, while toJson and fromJson on the classes write and read the cache
 * form, so those two must stay on the same keys. Reading is nested: a profile builds its levels
 * and each level its currency, so one refused field deep inside fails the whole read. Both ways
 * end in the same classes, and callers need not know where a value came from.
 */
import {
  isJsonMap,
  type JsonMap,
  readBool,
  readReal,
  readString,
  requireBool,
  requireInt,
  requireList,
  requireMap,
  requireReal,
  requireString,
} from '#/core/app_core';

/** A club currency: what a member holds in a wallet, what a tier counts, what a reward costs. */
export class Currency {
  constructor(
    readonly code: string,
    readonly icon: string,
    readonly name: string,
    readonly note: string | null,
    readonly amount: number,
    readonly enabled: boolean,
  ) {}

  toJson(): JsonMap {
    // A null note stays in the map, and JSON.stringify keeps it as null, so the key survives the
    // round trip without being required on the way back.
    return {
      code: this.code,
      icon: this.icon,
      name: this.name,
      note: this.note,
      amount: this.amount,
      enabled: this.enabled,
    };
  }

  /** The cache form: every key but "note" required. */
  static fromJson(json: JsonMap): Currency {
    return new Currency(
      requireString(json, 'code'),
      requireString(json, 'icon'),
      requireString(json, 'name'),
      readString(json, 'note'),
      requireReal(json, 'amount'),
      requireBool(json, 'enabled'),
    );
  }

  /** The cached list, or null for none or an empty one. */
  static currencyListFromJson(list: unknown): Currency[] | null {
    // Null, {} and [] all give null here. A filled list is all or nothing: one item that is no
    // object throws out of the map call, and no shorter list is returned.
    if (!Array.isArray(list) || list.length === 0) return null;
    return list.map((item) => Currency.fromJson(mapOf(item)));
  }
}

/** The promotion service's form of a currency. */
export const CurrencyDto = {
  // The icon is the one required key. With only "currency_icon_url": "g.svg" the result has an
  // empty code and name, a null note, amount 0 and enabled false.
  fromJson(json: JsonMap): Currency {
    return new Currency(
      readString(json, 'currency_code') ?? '',
      requireString(json, 'currency_icon_url'),
      readString(json, 'currency_name') ?? '',
      readString(json, 'note'),
      readReal(json, 'amount') ?? 0,
      readBool(json, 'enabled') ?? false,
    );
  },

  // An absent list means no currencies and gives [], but any other value that is no list throws,
  // so a malformed answer is not taken for a member without wallets.
  currencyDtoListFromJson(list: unknown): Currency[] {
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) throw new TypeError('The currencies must be a list');
    return list.map((item) => CurrencyDto.fromJson(mapOf(item)));
  },
};

/** A club tier; its currency's amount is what the member holds on their own tier, else what it requires. */
export class VexaClubLevel {
  constructor(
    readonly name: string,
    readonly icon: string,
    readonly isAchieved: boolean,
    readonly currency: Currency,
  ) {}

  toJson(): JsonMap {
    return {
      name: this.name,
      icon: this.icon,
      isAchieved: this.isAchieved,
      currency: this.currency.toJson(),
    };
  }

  static fromJson(json: JsonMap): VexaClubLevel {
    return new VexaClubLevel(
      requireString(json, 'name'),
      requireString(json, 'icon'),
      requireBool(json, 'isAchieved'),
      Currency.fromJson(requireMap(json, 'currency')),
    );
  }
}

export const VexaClubLevelDto = {
  fromJson(json: JsonMap): VexaClubLevel {
    const currencies = requireList(json, 'currencies');
    // Only the first currency is used below and later ones are ignored. Checking the length first
    // gives an empty list this message instead of the general one mapOf would throw for undefined.
    if (currencies.length === 0) throw new TypeError('A tier needs a currency');
    return new VexaClubLevel(
      requireString(json, 'tier_name'),
      requireString(json, 'tier_icon_url'),
      readBool(json, 'is_achieved') ?? false,
      CurrencyDto.fromJson(mapOf(currencies[0])),
    );
  },
};

/** The member: tier, progress to the next one, and the daily claim. */
export class VexaClubProfile {
  constructor(
    readonly fullName: string,
    readonly avatar: string,
    readonly currentLevel: VexaClubLevel,
    readonly nextLevel: VexaClubLevel,
    readonly currencyToRedeem: Currency,
    readonly currentGemsAmount: number,
    readonly totalGemsRequired: number,
    readonly progressPercent: number,
    /** Milliseconds until the next daily claim; 0 when it is open. */
    readonly counter: number,
  ) {}

  toJson(): JsonMap {
    return {
      fullName: this.fullName,
      avatar: this.avatar,
      currentLevel: this.currentLevel.toJson(),
      nextLevel: this.nextLevel.toJson(),
      currencyToRedeem: this.currencyToRedeem.toJson(),
      currentGemsAmount: this.currentGemsAmount,
      totalGemsRequired: this.totalGemsRequired,
      progressPercent: this.progressPercent,
      counter: this.counter,
    };
  }

  static fromJson(json: JsonMap): VexaClubProfile {
    // The arguments go by position and the last four are all plain numbers, so two swapped lines
    // would still compile and silently mix up the values.
    return new VexaClubProfile(
      requireString(json, 'fullName'),
      requireString(json, 'avatar'),
      VexaClubLevel.fromJson(requireMap(json, 'currentLevel')),
      VexaClubLevel.fromJson(requireMap(json, 'nextLevel')),
      Currency.fromJson(requireMap(json, 'currencyToRedeem')),
      requireInt(json, 'currentGemsAmount'),
      requireInt(json, 'totalGemsRequired'),
      requireReal(json, 'progressPercent'),
      requireInt(json, 'counter'),
    );
  }

  static fromJsonOrNull(json: JsonMap | null | undefined): VexaClubProfile | null {
    // An empty map counts as no profile, whereas a map with even one key is read in full and must
    // hold every required field.
    if (json === null || json === undefined || Object.keys(json).length === 0) return null;
    return VexaClubProfile.fromJson(json);
  }
}

export const VexaClubProfileDto = {
  // The service's names differ from the fields they fill: "current_tier_amount" becomes
  // currentGemsAmount, "amount_to_next_tier" becomes totalGemsRequired and "counter_ms" becomes
  // counter.
  fromJson(json: JsonMap): VexaClubProfile {
    return new VexaClubProfile(
      requireString(json, 'full_name'),
      requireString(json, 'avatar_image'),
      VexaClubLevelDto.fromJson(requireMap(json, 'current_tier')),
      VexaClubLevelDto.fromJson(requireMap(json, 'next_tier')),
      CurrencyDto.fromJson(requireMap(json, 'currency_to_redeem')),
      requireInt(json, 'current_tier_amount'),
      requireInt(json, 'amount_to_next_tier'),
      requireReal(json, 'percentage_progress'),
      requireInt(json, 'counter_ms'),
    );
  },
};

/**
 * Narrows an unknown value, such as a list element or a whole answer, to a JsonMap or throws, so
 * that the readers after it can look up keys.
 */
export function mapOf(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new TypeError('An object was expected');
  return value;
}
