/*
 * Defines three card tracking events that share one path: call packs its arguments into a small
 * model and hands it to the inherited send, while definition lists the event name, its
 * destinations and how each property is read from that model. A new property therefore needs a
 * field in the model, a value in call and a row in definition.
 */
import { CatalogueEvent, type EventDefinition } from '#/core/tracking_core';

const RS = ['RudderStack'] as const;

interface CardTypeAndSource {
  readonly cardType: string | null;
  readonly source: string | null;
}

/** "Card submit clicked": the card form's enabled button was pressed. No card data goes with it. */
export class CardSubmitClickedEventUseCase extends CatalogueEvent<CardTypeAndSource> {
  protected readonly definition: EventDefinition<CardTypeAndSource> = [
    {
      event: 'Card submit clicked',
      destinations: RS,
      properties: [
        ['CardType', (m) => m.cardType],
        ['Source', (m) => m.source],
      ],
    },
  ];
  call(cardType: string | null = null, source: string | null = null): void {
    this.send({ cardType, source });
  }
}

export class CardAddedSuccessfullyEventUseCase extends CatalogueEvent<CardTypeAndSource> {
  protected readonly definition: EventDefinition<CardTypeAndSource> = [
    {
      event: 'Card added successfully',
      destinations: RS,
      properties: [
        ['CardType', (m) => m.cardType],
        ['Source', (m) => m.source],
      ],
    },
  ];
  /**
   * The scheme travels as CardType and, unlike in the submit event, must be given; an omitted
   * source becomes null.
   */
  call(scheme: string, source: string | null = null): void {
    this.send({ cardType: scheme, source });
  }
}

export class AddCardClickedEventUseCase extends CatalogueEvent<{ readonly screen: string | null }> {
  protected readonly definition: EventDefinition<{ readonly screen: string | null }> = [
    { event: 'Add card clicked', destinations: RS, properties: [['screen', (m) => m.screen]] },
  ];
  call(screen: string | null = null): void {
    this.send({ screen });
  }
}
