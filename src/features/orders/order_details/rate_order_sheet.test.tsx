/*
 * Renders RateOrderWidget in a DOM to check what the cubit tests cannot: the focus of the comment
 * field and the repeat-tap guard of the submit button. Each test registers a stub service before
 * rendering, because the widget takes it from the locator, and passes in both models so the first
 * question needs nothing from the stub.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKeys } from '#/core/core_utils_module';
import { locator } from '#/platform';
import { RateOrderWidgetService } from './data/rate_order_service';
import { RateOrderWidget } from './presentation/rate_order_widget';

// Clears the stub so the next test can register its own.
afterEach(() => locator.reset());

describe('the rating sheet comment', () => {
  it('lets go of the focus when the keyboard hides', async () => {
    locator.registerSingleton(RateOrderWidgetService, {} as never);
    const keyboard = new Subject<boolean>();
    render(
      <RateOrderWidget
        orderId="O1"
        emojiIndex={3}
        criteriaDataSource={null}
        sendDataSource={null}
        orderModel={{ count: 1, questions: [{ id: 'q1', text: 'How?' }] }}
        valuesModel={{ values: null }}
        onRatingSubmitted={vi.fn()}
        close={vi.fn()}
        keyboard={keyboard}
      />,
    );
    // The field appears only once the cubit has emitted its data state, so the test waits for it.
    const field = await screen.findByRole('textbox');
    field.focus();
    keyboard.next(true);
    expect(document.activeElement).toBe(field);
    keyboard.next(false);
    expect(document.activeElement).not.toBe(field);
  });
});

describe('the rating sheet button', () => {
  it("takes the next criterion's first tap, and still one tap per criterion", async () => {
    const send = vi.fn(async () => ({ success: true, rate: 4, message: null, code: null }));
    locator.registerSingleton(RateOrderWidgetService, {
      // Null values mean the second question has no chips.
      getValuesCriteria: async () => ({ values: null }),
      sendOrderCriteria: send,
    } as never);
    render(
      <RateOrderWidget
        orderId="O1"
        emojiIndex={3}
        criteriaDataSource={null}
        sendDataSource={null}
        orderModel={{
          count: 2,
          questions: [
            { id: 'q1', text: 'Products?' },
            { id: 'q2', text: 'Delivery?' },
          ],
        }}
        valuesModel={{ values: null }}
        onRatingSubmitted={vi.fn()}
        close={vi.fn()}
        keyboard={new Subject<boolean>()}
      />,
    );
    const sheet = await screen.findByTestId('rate-order-sheet');
    // Spied on only after the sheet is up, so just the blocking dialogs are counted. Stubbing push
    // also keeps a real dialog from opening over the button.
    const dialogs = vi.spyOn(NavigatorKeys.navigatorKeyMain, 'push').mockResolvedValue(null);
    const submit = () => fireEvent.click(screen.getByRole('button', { name: /submit/i }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Bruised bananas' } });
    submit();
    // The next criterion's choices load behind a blocking dialog, which a second tap does not add to.
    expect(dialogs).toHaveBeenCalledOnce();
    // The question has not changed yet, so this is still the same button and the tap is dropped.
    submit();
    await waitFor(() => expect(sheet.dataset.question).toBe('1'));
    // One comment for the whole sheet: it stays in the field at the next criterion.
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('Bruised bananas');
    // The new question gives the button a new key and so a fresh guard; without that, this tap
    // could be swallowed.
    submit();
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // Two answers for two criteria: the extra tap added none.
    expect((send.mock.calls[0] as unknown[])[1]).toHaveLength(2);
    expect((send.mock.calls[0] as unknown[])[2]).toBe('Bruised bananas');
  });
});
