import { asJsonList, asJsonMap, requireBool, requireReal, requireString } from '#/core/app_core';
import { formatDate, formatDayAndTime, parseServerTime } from '#/core/core_utils_module';

type Json = Record<string, unknown>;

const mapsOf = (list: unknown): Json[] =>
  list === null || list === undefined
    ? []
    : asJsonList(list, '"transactions"').map((item) => asJsonMap(item, 'a transaction'));

/** A date-time text as the moment it names (local time without a zone); one that does not parse is a format error. */
export function parseCreated(created: string): Date {
  const at = parseServerTime(created);
  if (at === null) throw new RangeError(`Invalid date format: ${created}`);
  return at;
}

/** One movement of a wallet account or a club currency; the direction is in `isAddition`, not in the amount's sign. */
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
      requireString(json, 'name'),
      requireReal(json, 'amount'),
      requireString(json, 'created'),
      requireBool(json, 'isAddition'),
    );
  }

  static itemsFromJson(list: unknown): Transaction[] {
    return mapsOf(list).map(Transaction.fromJson);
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
      requireString(json, 'name'),
      requireReal(json, 'amount'),
      requireString(json, 'created'),
      requireString(json, 'type') === 'addition',
    );
  }

  static itemsFromServerJson(list: unknown): TransactionDto[] {
    return mapsOf(list).map(TransactionDto.fromServerJson);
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
