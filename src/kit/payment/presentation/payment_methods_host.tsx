/*
 * Loads the user's saved cards and draws them as a payment-method section, showing a loading
 * version until the first list arrives. Adding a card reloads the list and selects the new entry.
 * The exported builder turns component arguments into the host's props.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import type { CardMethod, PaymentMethod } from '#/domain/checkout';
import { locator } from '#/platform';
import { GetSavedCardsUseCase } from '../domain/save_card';
import { DEFAULT_ADD_CARD_PAGE } from './add_card';
import { PaymentMethodsWidget } from './payment_method_views';
import { tr } from './texts';

interface HostProps {
  readonly title: string | null;
  readonly addCardPageName: string;
  readonly pageEventName: string;
}

/** The user's saved cards as a payment-method section with its add-card button; a new card is selected. */
function PaymentMethodsHost({ title, addCardPageName, pageEventName }: HostProps) {
  // Null means not loaded yet and keeps the loading rows; an empty array is a finished load
  // without cards.
  const [cards, setCards] = useState<readonly CardMethod[] | null>(null);
  const [selected, setSelected] = useState<PaymentMethod | null>(null);
  const [received, setReceived] = useState<CardMethod | null>(null);
  const cvvError = useMemo(() => new BehaviorSubject(false), []);
  // A failed load becomes an empty list, so the loading rows still give way to the section. The
  // empty dependency list keeps this function stable, and the effect below does not reload on each
  // render.
  const load = useCallback(async () => {
    try {
      return await locator.get(GetSavedCardsUseCase).call();
    } catch {
      return [];
    }
  }, []);
  useEffect(() => {
    // Cleared on unmount, so a late answer no longer sets state.
    let live = true;
    void load().then((list) => live && setCards(list));
    return () => {
      live = false;
    };
  }, [load]);

  const onNewCardAdded = async (card: CardMethod) => {
    setReceived(card);
    const list = await load();
    setCards(list);
    // Takes the reloaded entry with the same cardId, or the added card itself when the list lacks
    // it, as after a failed reload.
    setSelected(list.find((item) => item.cardId === card.cardId) ?? card);
  };

  if (cards === null) return PaymentMethodsWidget.loading(2, { title });
  return (
    <div data-testid="payment-methods-host" data-received-card={received?.cardId ?? ''}>
      {PaymentMethodsWidget.withPaymentMethods({
        paymentMethods: cards,
        selectedPaymentMethod: selected,
        canAddCard: true,
        addCardPageName,
        onCvvChanged: () => cvvError.next(false),
        onNewCardAdded: (card) => void onNewCardAdded(card),
        onPaymentMethodChanged: (method) => setSelected(method),
        cvvErrorNotifier: cvvError,
        pageEventName,
        title,
      })}
    </div>
  );
}

/** "payment.payment-methods": "title_key" (a sentence key) and "add_card_page_name" from the properties. */
const build: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  // A missing or empty key gives a null title instead of a lookup.
  const titleKey = reader.text('title_key');
  return (
    <PaymentMethodsHost
      title={titleKey ? tr(titleKey) : null}
      addCardPageName={reader.text('add_card_page_name') ?? DEFAULT_ADD_CARD_PAGE}
      pageEventName={args?.pageEventName ?? ''}
    />
  );
};
export default build;
