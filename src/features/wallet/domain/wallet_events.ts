import { CatalogueEvent, type EventDefinition } from '#/core/tracking_core';

const BOTH = ['RudderStack', 'Clevertap'] as const;

/** "wallet viewed": once per showing of the wallet's balance. */
export class WalletViewedEvent extends CatalogueEvent<{ source: string }> {
  protected readonly definition: EventDefinition<{ source: string }> = [
    { event: 'wallet viewed', destinations: BOTH, properties: [['Source', (m) => m.source]] },
  ];
  call(source: string): void {
    this.send({ source });
  }
}

interface Viewed {
  readonly accountId: string;
  readonly type: string;
}

/** "Account Name viewed": the wallet details page selected an account or a card. */
export class AccountNameViewedEvent extends CatalogueEvent<Viewed> {
  protected readonly definition: EventDefinition<Viewed> = [
    {
      event: 'Account Name viewed',
      destinations: BOTH,
      properties: [
        ['account id', (m) => m.accountId],
        ['type', (m) => m.type],
      ],
    },
  ];
  call({ accountId, type }: Viewed): void {
    this.send({ accountId, type });
  }
}

/** "Card Deleted": after the server confirmed the removal. */
export class CardDeletedEvent extends CatalogueEvent<null> {
  protected readonly definition: EventDefinition<null> = [
    { event: 'Card Deleted', destinations: ['RudderStack'], properties: [] },
  ];
  call(): void {
    this.send(null);
  }
}
