import { isJsonMap } from '#/core/app_core';

type Json = Record<string, unknown>;

function fail(key: string, expected: string): never {
  throw new TypeError(`"${key}" is not ${expected}`);
}

function text(json: Json, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : fail(key, 'a text');
}

function int(json: Json, key: string): number {
  const value = json[key];
  return Number.isInteger(value) ? (value as number) : fail(key, 'an integer');
}

function bool(json: Json, key: string): boolean {
  const value = json[key];
  return typeof value === 'boolean' ? value : fail(key, 'a boolean');
}

function list(json: Json, key: string): Json[] {
  const value = json[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) return fail(key, 'a list');
  return value.map((item) => (isJsonMap(item) ? item : fail(key, 'a list of objects')));
}

function total(json: Json): number {
  const value = json.total_balance;
  if (value === null || value === undefined) return 0;
  return typeof value === 'number' ? value : fail('total_balance', 'a number');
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
    const balance = json.balance;
    if (typeof balance !== 'number') fail('balance', 'a number');
    return new WalletAccount(text(json, 'account_id'), text(json, 'name'), balance);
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
      text(json, 'card_id'),
      text(json, 'scheme'),
      text(json, 'last4'),
      int(json, 'expiry_month'),
      int(json, 'expiry_year'),
      bool(json, 'is_expired'),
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
      list(json, 'accounts').map(WalletAccount.fromJson),
      list(json, 'cards').map(WalletCard.fromJson),
    );
  }
}

/** The server's account: missing texts read empty, a balance may come as a numeric text. */
function accountFromServer(json: Json): WalletAccount {
  const optionalText = (key: string) =>
    json[key] === null || json[key] === undefined ? '' : text(json, key);
  const raw = json.balance;
  let balance = 0;
  if (raw !== null && raw !== undefined) {
    balance =
      typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : typeof raw === 'number' ? raw : Number.NaN;
    if (!Number.isFinite(balance)) fail('balance', 'a number');
  }
  return new WalletAccount(optionalText('account_id'), optionalText('name'), balance);
}

/** The "result" of "/api/wallet_details": a card that breaks its form fails the whole answer. */
export function walletFromServer(json: unknown): WalletHomeResult {
  if (!isJsonMap(json)) fail('result', 'an object');
  return new WalletHomeResult(
    total(json),
    list(json, 'accounts').map(accountFromServer),
    list(json, 'cards').map(WalletCard.fromJson),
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
