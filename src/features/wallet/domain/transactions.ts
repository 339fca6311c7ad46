import { isJsonMap } from '#/core/app_core';
import { formatDate, formatDayAndTime, parseServerTime } from '#/core/core_utils_module';

type Json = Record<string, unknown>;

function field<T>(json: Json, key: string, expected: string, ok: (value: unknown) => boolean): T {
  const value = json[key];
  if (!ok(value)) throw new TypeError(`"${key}" is not ${expected}`);
  return value as T;
}

const isText = (value: unknown) => typeof value === 'string';
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

function maps(list: unknown): Json[] {
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list)) throw new TypeError('"transactions" is not a list');
  return list.map((item) => {
    if (!isJsonMap(item)) throw new TypeError('a transaction is not an object');
    return item;
  });
}

/** A date-time text as the moment it names (local time without a zone); one that does not parse is a format error. */
export function parseCreated(created: string): Date {
  const at = parseServerTime(created);
  if (at === null) throw new RangeError(`Invalid date format: ${created}`);
  return at;
}

/** One movement of an account; the direction is in `isAddition`, not in the amount's sign. */
export class Transaction {
  constructor(
    readonly name: string,
    readonly amount: number,
    readonly created: string,
    readonly isAddition: boolean,
  ) {}

  toJson(): Json {
    return { name: this.name, amount: this.amount, created: this.created, isAddition: this.isAddition };
  }

  /** The app's own cache form. */
  static fromJson(json: Json): Transaction {
    return new Transaction(
      field(json, 'name', 'a text', isText),
      field(json, 'amount', 'a number', isNumber),
      field(json, 'created', 'a text', isText),
      field(json, 'isAddition', 'a boolean', (v) => typeof v === 'boolean'),
    );
  }

  static itemsFromJson(list: unknown): Transaction[] {
    return maps(list).map(Transaction.fromJson);
  }

  /** "Today, 3:05 PM", "01 Apr, 3:05 PM", or with the year when it is another year. */
  creationFormattedDate(language: string, today: string, now: Date = new Date()): string {
    return formatDayAndTime(parseCreated(this.created), language, today, now);
  }
}

/** The server's form: "type" "addition" (exactly) adds, every other type takes out. */
export class TransactionDto extends Transaction {
  static fromServerJson(json: Json): TransactionDto {
    return new TransactionDto(
      field(json, 'name', 'a text', isText),
      field(json, 'amount', 'a number', isNumber),
      field(json, 'created', 'a text', isText),
      field<string>(json, 'type', 'a text', isText) === 'addition',
    );
  }

  static itemsFromServerJson(list: unknown): TransactionDto[] {
    return maps(list).map(TransactionDto.fromServerJson);
  }
}

export class MonthlyTransactions {
  constructor(
    readonly title: string,
    readonly transactions: readonly Transaction[],
  ) {}
}

/**
 * Groups adjacent transactions of one local month, in the order given: nothing is sorted, so a month that
 * comes back later opens a group of its own.
 */
export class GroupTransactionsByMonthUseCase {
  constructor(private readonly language: () => string = () => 'en') {}

  call(transactions: readonly Transaction[]): MonthlyTransactions[] {
    const months: MonthlyTransactions[] = [];
    let reference: Date | null = null;
    let group: Transaction[] = [];
    const close = () => {
      if (reference !== null)
        months.push(
          new MonthlyTransactions(formatDate(reference, this.language(), 'MMMM, yyyy'), [...group]),
        );
    };
    for (const transaction of transactions) {
      const at = parseCreated(transaction.created);
      if (
        reference === null ||
        at.getMonth() !== reference.getMonth() ||
        at.getFullYear() !== reference.getFullYear()
      ) {
        close();
        reference = at;
        group = [];
      }
      group.push(transaction);
    }
    close();
    return months;
  }
}

export class WalletTransactionsResult {
  constructor(readonly transactions: readonly Transaction[]) {}

  toJson(): Json {
    return { transactions: this.transactions.map((t) => t.toJson()) };
  }

  /** The cache form: nothing for a missing or empty object. */
  static fromJsonOrNull(json: unknown): WalletTransactionsResult | null {
    if (!isJsonMap(json) || Object.keys(json).length === 0) return null;
    return new WalletTransactionsResult(Transaction.itemsFromJson(json.transactions));
  }

  /** The server's "result": a missing or empty one holds no transactions. */
  static fromServerJson(json: unknown): WalletTransactionsResult {
    if (!isJsonMap(json) || Object.keys(json).length === 0) return new WalletTransactionsResult([]);
    return new WalletTransactionsResult(TransactionDto.itemsFromServerJson(json.transactions));
  }
}
