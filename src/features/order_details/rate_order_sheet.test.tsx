/*
 * Checks that the rating sheet's comment field keeps its focus while the keyboard shows and loses
 * it when the keyboard stream reports false.
 */
import { render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '#/platform';
import { RateOrderWidgetService } from './data/rate_order_service';
import { RateOrderWidget } from './presentation/rate_order_widget';

// The locator is shared by the whole module, so a registration left behind would reach the next
// test.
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
    const field = await screen.findByRole('textbox');
    field.focus();
    // Showing the keyboard must leave the focus alone; this proves that the later false is what
    // removes it.
    keyboard.next(true);
    expect(document.activeElement).toBe(field);
    keyboard.next(false);
    expect(document.activeElement).not.toBe(field);
  });
});
