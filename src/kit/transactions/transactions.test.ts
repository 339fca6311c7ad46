/*
 * Checks how transactions are grouped, dated, read from the server's form and written as amounts.
 * The dates depend on the process time zone, so the whole file runs on Riyadh's clock, three hours
 * ahead of UTC.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GroupTransactionsByMonthUseCase, Transaction, TransactionDto } from './transactions';
import { amountText } from './transactions_list';

let zone: string | undefined;
beforeAll(() => {
  // Kept so the zone set for these tests can be undone after them.
  zone = process.env.TZ;
  process.env.TZ = 'Asia/Riyadh';
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * A row in the server's form, where a type text stands in place of the isAddition flag.
 */
const row = (created: string, type = 'addition', amount = 10) => ({ type, name: 'Top-up', created, amount });

describe('grouping by month', () => {
  const group = new GroupTransactionsByMonthUseCase();
  it.each([
    ['no transactions', [], []],
    [
      'months that come back',
      ['2024-01-05T10:00:00+03:00', '2024-02-05T10:00:00+03:00', '2024-01-20T10:00:00+03:00'],
      ['January, 2024', 'February, 2024', 'January, 2024'],
    ],
    [
      'one March of two years',
      ['2024-03-05T10:00:00+03:00', '2023-03-05T10:00:00+03:00'],
      ['March, 2024', 'March, 2023'],
    ],
    ['a late evening in UTC, in local time', ['2024-03-31T23:30:00Z'], ['April, 2024']],
  ])('groups %s', (_case, dates, titles) => {
    // Only titles are compared, so their number and order show where groups break: January,
    // February, January must give three groups, not two.
    const months = group.call(dates.map((created) => new Transaction('x', 1, created, true)));
    expect(months.map((m) => m.title)).toEqual(titles);
  });

  it('writes a row date as the local day, with the year only for another year', () => {
    // A fixed now makes "Today" and the check for another year independent of the day the tests
    // run.
    const now = new Date('2024-06-10T12:00:00+03:00');
    const at = (created: string) =>
      new Transaction('x', 1, created, true).creationFormattedDate('en', 'Today', now);
    // 23:30 UTC on 31 March is 2:30 AM on 1 April at +03:00, so the day and the month both move.
    expect(at('2024-03-31T23:30:00Z')).toBe('01 Apr, 2:30 AM');
    expect(at('2024-06-10T09:05:00+03:00')).toBe('Today, 9:05 AM');
    expect(at('2023-06-10T09:05:00+03:00')).toBe('10 Jun, 2023, 9:05 AM');
    // A stamp without a zone is Riyadh's clock, not UTC's.
    expect(at('2024-04-01')).toBe('01 Apr, 12:00 AM');
    expect(at('2024-04-01 13:15:00')).toBe('01 Apr, 1:15 PM');
    expect(new Transaction('x', 1, '2024-04-01', true).creationFormattedDate('ar', 'اليوم', now)).toBe(
      '01 أبريل، 12:00 ص',
    );
    expect(group.call([new Transaction('x', 1, '2024-04-01', true)])[0].title).toBe('April, 2024');
  });

  it.each([
    ['addition', true],
    ['Addition', false],
    ['refund', false],
  ])('reads type %s as an addition: %s', (type, isAddition) => {
    // The match is case-sensitive, so "Addition" counts as a deduction, just as "refund" does.
    expect(TransactionDto.fromServerJson(row('2024-01-01T00:00:00Z', type)).isAddition).toBe(isAddition);
  });

  it.each([
    [true, '\u20A0', ' \u20A0+25'],
    [true, '', '+25'],
    [false, '\u20A0', ' \u20A0-25.5'],
  ])('writes an amount (addition %s, currency "%s") as "%s"', (isAddition, currency, text) => {
    // The whole number must print without decimals, and the fraction must survive as it is.
    const amount = isAddition ? 25 : 25.5;
    expect(amountText(new Transaction('x', amount, '2024-01-01T00:00:00Z', isAddition), currency)).toBe(text);
  });
});
