/*
 * Defines the card events and the use cases that send them. A definition pairs an event name and
 * its destinations with a getter for each property; `call` builds the model those getters read and
 * hands it to the inherited `send`. Optional arguments left out become null.
 */
import { CatalogueEvent, type EventDefinition } from '#/core/tracking_core';

const RS = ['RudderStack'] as const;

interface CardTypeAndSource {
  readonly cardType: string | null;
  readonly source: string | null;
}

/** The two card events carry the card type's name and the opening screen, never card data. */
const cardEvent = (event: string): EventDefinition<CardTypeAndSource> => [
  {
    event,
    destinations: RS,
    properties: [
      ['CardType', (m) => m.cardType],
      ['Source', (m) => m.source],
    ],
  },
];

/** "Card submit clicked": the card form's enabled button was pressed. */
export class CardSubmitClickedEventUseCase extends CatalogueEvent<CardTypeAndSource> {
  protected readonly definition = cardEvent('Card submit clicked');
  call(cardType: string | null = null, source: string | null = null): void {
    this.send({ cardType, source });
  }
}

/**
 * Unlike the submit event, this one requires the scheme, which is sent as `CardType`:
 * `call('visa', 'Wallet')` gives CardType 'visa' and Source 'Wallet'.
 */
export class CardAddedSuccessfullyEventUseCase extends CatalogueEvent<CardTypeAndSource> {
  protected readonly definition = cardEvent('Card added successfully');
  call(scheme: string, source: string | null = null): void {
    this.send({ cardType: scheme, source });
  }
}

/**
 * AddCardCubit passes its source as `screen` here.
 */
export class AddCardClickedEventUseCase extends CatalogueEvent<{ readonly screen: string | null }> {
  protected readonly definition: EventDefinition<{ readonly screen: string | null }> = [
    { event: 'Add card clicked', destinations: RS, properties: [['screen', (m) => m.screen]] },
  ];
  call(screen: string | null = null): void {
    this.send({ screen });
  }
}
