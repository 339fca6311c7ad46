/*
 * Renders the CVV sheet for one card and checks the line that tells the shopper which card is
 * meant.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CardMethod } from '#/domain/checkout';
import { EnterCvvMediator } from './enter_cvv_sheet';

describe('EnterCvvMediator', () => {
  it("names the card by its scheme's logo and its last four digits", () => {
    const card = new CardMethod({
      cardId: 'CRD001',
      last4: '4821',
      expiryMonth: 9,
      expiryYear: 2099,
      scheme: 'mada',
      requireCvv: true,
    });
    render(<EnterCvvMediator primaryButtonTitle="Proceed & Pay" cardMethod={card} onSubmit={vi.fn()} />);
    const scheme = screen.getByTestId('enter-cvv-scheme');
    expect(scheme.querySelector('img')?.dataset.cardPicture).toBe('assets/svg/ic_mada_card.svg');
    // The scheme's name must not be written out as well: the picture alone stands for it.
    expect(scheme.textContent).toBe('');
    expect(screen.getByTestId('enter-cvv-card').textContent).toBe('•••• 4821');
  });
});
