import {
  asNumeric,
  isJsonMap,
  readMapList,
  readReal,
  readString,
  requireBool,
  requireInt,
  requireReal,
  requireString,
} from '#/core/app_core';

type Json = Record<string, unknown>;

function total(json: Json): number {
  return readReal(json, 'total_balance') ?? 0;
}

/** What the wallet's accounts and cards share: one entry, equal to another by its id and its second key. */
export abstract class AccountBase {
  abstract get id(): string;
  abstract get secondKey(): string;

  equals(other: AccountBase | null | undefined): boolean {
    return (
      other !== null &&
      other !== undefined &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.secondKey === this.secondKey
    );
  }
}

export class WalletAccount extends AccountBase {
  constructor(
    readonly accountId: string,
    readonly name: string,
    readonly balance: number,
  ) {
    super();
  }

  get id(): string {
    return this.accountId;
  }

  get secondKey(): string {
    return this.name;
  }

  toJson(): Json {
    return { account_id: this.accountId, name: this.name, balance: this.balance };
  }

  static fromJson(json: Json): WalletAccount {
    return new WalletAccount(
      requireString(json, 'account_id'),
      requireString(json, 'name'),
      requireReal(json, 'balance'),
    );
  }
}

export class WalletCard extends AccountBase {
  constructor(
    readonly cardId: string,
    readonly scheme: string,
    readonly last4: string,
    readonly expiryMonth: number,
    readonly expiryYear: number,
    readonly isExpired: boolean,
  ) {
    super();
  }

  get id(): string {
    return this.cardId;
  }

  get secondKey(): string {
    return this.scheme;
  }

  toJson(): Json {
    return {
      card_id: this.cardId,
      scheme: this.scheme,
      last4: this.last4,
      expiry_month: this.expiryMonth,
      expiry_year: this.expiryYear,
      is_expired: this.isExpired,
    };
  }

  /** The server and the cache write a card alike: all six keys, with their types. */
  static fromJson(json: Json): WalletCard {
    return new WalletCard(
      requireString(json, 'card_id'),
      requireString(json, 'scheme'),
      requireString(json, 'last4'),
      requireInt(json, 'expiry_month'),
      requireInt(json, 'expiry_year'),
      requireBool(json, 'is_expired'),
    );
  }
}

export class WalletHomeResult {
  constructor(
    readonly totalBalance: number,
    readonly accounts: readonly WalletAccount[],
    readonly cards: readonly WalletCard[],
  ) {}

  /** Accounts first, then cards, each in the server's order. */
  get entries(): AccountBase[] {
    return [...this.accounts, ...this.cards];
  }

  toJson(): Json {
    return {
      total_balance: this.totalBalance,
      accounts: this.accounts.map((account) => account.toJson()),
      cards: this.cards.map((card) => card.toJson()),
    };
  }

  /** The cache form. */
  static fromJson(json: Json): WalletHomeResult {
    return new WalletHomeResult(
      total(json),
      readMapList(json, 'accounts').map(WalletAccount.fromJson),
      readMapList(json, 'cards').map(WalletCard.fromJson),
    );
  }
}

/** The server's account: missing texts read empty, a balance may come as a numeric text. */
function accountFromServer(json: Json): WalletAccount {
  const raw = json.balance;
  const balance = raw === null || raw === undefined ? 0 : asNumeric(raw);
  if (balance === null) throw new TypeError('"balance" must be a number');
  return new WalletAccount(readString(json, 'account_id') ?? '', readString(json, 'name') ?? '', balance);
}

/** The "result" of "/api/wallet_details": a card that breaks its form fails the whole answer. */
export function walletFromServer(json: unknown): WalletHomeResult {
  if (!isJsonMap(json)) throw new TypeError('"result" must be an object');
  return new WalletHomeResult(
    total(json),
    readMapList(json, 'accounts').map(accountFromServer),
    readMapList(json, 'cards').map(WalletCard.fromJson),
  );
}

/** The user is a guest: the wallet is not asked for. */
export class IsNotLoggedInException extends Error {
  constructor() {
    super('The wallet needs a signed-in user');
    this.name = 'IsNotLoggedInException';
  }
}

/** The wallet could not be fetched and none is held; the server's message is not kept. */
export class WalletHomeApiException extends Error {
  constructor() {
    super('The wallet could not be loaded');
    this.name = 'WalletHomeApiException';
  }
}
