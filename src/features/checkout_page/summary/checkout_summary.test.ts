/*
 * Drives the cubit behind the checkout summary through a fake checkout controller and reads
 * `cubit.state` straight after every emit, so the expectations rely on states arriving
 * synchronously. The second test feeds in a result with no order lines to show that the two
 * sections are independent. The table at the end leaves the cubit out and passes hand-built lines
 * to `summaryLineLook`, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '#/core/network';
import { CheckoutFailure, CheckoutLoading, SummarySection } from '#/domain/checkout';
import { checkoutResultOf, FakeCheckoutController } from '../test_support';
import {
  CheckoutSummaryCubit,
  CheckoutSummaryEmptyState,
  CheckoutSummaryFailureState,
  CheckoutSummaryLoadingState,
  CheckoutSummaryResultState,
} from './checkout_summary_cubit';
import { summaryLineLook } from './checkout_summary_view';

describe('the checkout summary', () => {
  it('shows placeholders on the first run only, the lines with the sign, and hides on a failure', () => {
    const controller = new FakeCheckoutController();
    const cubit = new CheckoutSummaryCubit(controller as never);
    expect(cubit.state).toBeInstanceOf(CheckoutSummaryEmptyState);
    controller.emit(new CheckoutLoading(false));
    expect(cubit.state).toBeInstanceOf(CheckoutSummaryLoadingState);
    controller.succeed();
    const shown = cubit.state as CheckoutSummaryResultState;
    // The fixture sends "SAR 80.00" and the state holds "₠ 80.00". The cubit hands the sections on
    // untouched, so the sign is already settled by the time it reads them.
    expect(shown.orderDetailsSection.map((line) => [line.key, line.value])).toEqual([
      ['Subtotal', '₠ 80.00'],
    ]);
    expect(shown.grandTotalSection.map((line) => line.value)).toEqual(['₠ 95.00']);
    controller.emit(new CheckoutLoading(true));
    // `toBe` compares identity: a refresh must leave the very same state object in place, not an
    // equal copy.
    expect(cubit.state).toBe(shown);
    controller.emit(new CheckoutFailure(new ApiException(422, 'x')));
    expect(cubit.state).toBeInstanceOf(CheckoutSummaryFailureState);
  });

  it('an empty order-details list keeps the grand total', () => {
    const controller = new FakeCheckoutController();
    const cubit = new CheckoutSummaryCubit(controller as never);
    // The first argument keeps the store as it is. The second replaces the whole `summary` block,
    // so the grand-total lines have to be given again.
    controller.succeed(
      checkoutResultOf(
        {},
        {
          summary: {
            order_details_section: [],
            grand_total_section: [{ title: 'Total', value: 'SAR 5' }],
            grand_total_hint: '',
            grand_total: 5,
          },
        },
      ),
    );
    // A line sent with just a title and a value comes out with both flags false and a null style.
    expect(cubit.state).toEqual(
      new CheckoutSummaryResultState([], [new SummarySection('Total', '₠ 5', false, false, null)]),
    );
  });

  // The two flags act on different halves: `isFree` changes the value's colour, `colorOnlyValue`
  // the title's. A free line styled label_xsmall therefore keeps its title colour and weight 500
  // while its value turns red.
  it.each([
    ['a free line', { isFree: true }, 'label_xsmall', 400, 'paragraph_xsmall_red'],
    ['a line colouring only its value', { colorOnlyValue: true }, 'primary', 400, 'label_xsmall'],
    ['a line without a style', {}, 'label_xsmall', 400, 'label_xsmall'],
    ['a line styled label_xsmall', { style: 'label_xsmall' }, 'label_xsmall', 500, 'label_xsmall'],
    [
      'a free line styled label_xsmall',
      { isFree: true, style: 'label_xsmall' },
      'label_xsmall',
      500,
      'paragraph_xsmall_red',
    ],
    ['a paragraph line', { style: 'paragraph_xsmall' }, 'paragraph_xsmall', 400, 'paragraph_xsmall'],
    ['a line of another style', { style: 'label_small' }, 'label_small', 400, 'label_small'],
  ])(
    '%s',
    (_, flags: { isFree?: boolean; colorOnlyValue?: boolean; style?: string }, title, weight, value) => {
      const line = new SummarySection(
        'k',
        'v',
        flags.isFree ?? false,
        flags.colorOnlyValue ?? false,
        flags.style ?? null,
      );
      const look = summaryLineLook(line);
      // Reduces any colour text containing "primary" to that one word, so the row need not spell
      // out the full theme key.
      const named = (color: string) => (color.includes('primary') ? 'primary' : color);
      expect(named(look.titleColor)).toContain(title);
      expect(look.titleWeight).toBe(weight);
      expect(look.valueColor).toContain(value);
    },
  );
});
