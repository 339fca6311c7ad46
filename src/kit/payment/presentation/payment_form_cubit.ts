import { CardInvalidException, CardMethod } from '#/domain/checkout';
import { BaseState, Cubit } from '#/platform';
import type { CardSubmitClickedEventUseCase } from '../domain/card_events';
import { type IsCardSavedUseCase, type SavePaymentCardUseCase, ThreeDSecureModel } from '../domain/save_card';
import type { TokenizationException, TokenizeCreditCardResponse } from '../tokenize/config';
import { isReturnAddressOf, refusalOf } from './return_address';
import { tr } from './texts';

export class VexaPaymentFormUIState extends BaseState {
  constructor(readonly isLoading: boolean) {
    super();
  }
}

export type VexaPaymentFormSideEffect =
  | { readonly kind: 'SaveCardSuccess'; readonly card: CardMethod }
  | { readonly kind: 'VexaPaymentForm3DSecure'; readonly model: ThreeDSecureModel; readonly card: CardMethod }
  | { readonly kind: 'SaveCardFailure'; readonly message: string }
  | { readonly kind: 'VexaPaymentFormFailure'; readonly message: string };

const somethingWentWrong = () => tr('somethingWentWrong') ?? '';

export interface VexaPaymentFormDependencies {
  readonly saveCard: SavePaymentCardUseCase;
  readonly isCardSaved: IsCardSavedUseCase;
  readonly submitClicked: CardSubmitClickedEventUseCase;
  readonly isOnline: () => boolean;
}

/**
 * Saves the processor's token as a card. Only the token and the card's last four digits and scheme reach
 * this holder: the number, expiry and CVV stay inside the card form.
 */
export class VexaPaymentFormCubit extends Cubit<VexaPaymentFormUIState, VexaPaymentFormSideEffect> {
  constructor(
    readonly source: string | null,
    private readonly deps: VexaPaymentFormDependencies,
  ) {
    super(new VexaPaymentFormUIState(false));
  }

  /** The shopper's "remember" choice for the card being saved: a card not kept is not in the user's list. */
  private remember = true;

  onSubmit(cardType: string | null): void {
    this.deps.submitClicked.call(cardType, this.source);
    this.emit(new VexaPaymentFormUIState(true));
  }

  async onSuccess(response: TokenizeCreditCardResponse, remember: boolean): Promise<void> {
    const placeholder = CardMethod.empty('', response.last4, response.scheme ?? '');
    this.remember = remember;
    try {
      const result = await this.deps.saveCard.call(response.token, remember);
      if (this.isClosed) return;
      if (result instanceof ThreeDSecureModel) {
        this.emit(new VexaPaymentFormUIState(false));
        this.emitEffect({ kind: 'VexaPaymentForm3DSecure', model: result, card: placeholder });
      } else {
        this.emitEffect({ kind: 'SaveCardSuccess', card: result });
      }
    } catch (error) {
      const message =
        error instanceof CardInvalidException && error.code !== 500 ? error.message : somethingWentWrong();
      this.emitEffect({ kind: 'SaveCardFailure', message });
    }
  }

  onFailure(exception: TokenizationException): void {
    this.emit(new VexaPaymentFormUIState(false));
    const message = this.deps.isOnline()
      ? exception.message
      : (tr('pleaseEnableTheInternet') ?? 'No internet');
    this.emitEffect({ kind: 'VexaPaymentFormFailure', message });
  }

  /**
   * The bank's page returned to `reached`. It counts only as the success address itself (its origin,
   * path and query). A card to remember must then be among the user's cards; one not remembered is never
   * listed, and a lookup that could not be made is no refusal of a card the bank passed.
   */
  async handle3DSecureSuccess(
    placeholder: CardMethod,
    reached: string,
    model: ThreeDSecureModel,
  ): Promise<void> {
    const base = typeof window === 'undefined' ? 'http://localhost/' : window.location.href;
    const returned = isReturnAddressOf(reached, model.successUrl, base);
    const cardId = returned ? (new URL(reached, base).searchParams.get('card_id') ?? '') : '';
    let saved = false;
    if (returned && !this.remember) saved = true;
    else if (cardId !== '') {
      try {
        saved = await this.deps.isCardSaved.call(cardId);
      } catch {
        saved = true;
      }
    }
    if (this.isClosed) return;
    if (!saved) {
      // The bank let it through but the card is not ours to show: not the bank's refusal.
      this.emitEffect({ kind: 'SaveCardFailure', message: somethingWentWrong() });
      return;
    }
    this.emitEffect({
      kind: 'SaveCardSuccess',
      card: CardMethod.empty(cardId, placeholder.last4, placeholder.scheme),
    });
  }

  /** The bank's page went to the fail address: the bank declined the card, and the shopper is told so. */
  /** The bank's refusal when its fail address carries one (a check past its time), else a declined card. */
  handle3DSecureFailure(url?: string): void {
    const refusal = url === undefined ? null : refusalOf(url);
    this.emitEffect({
      kind: 'SaveCardFailure',
      message: refusal ?? tr('cardDeclinedByBank') ?? somethingWentWrong(),
    });
  }
}
