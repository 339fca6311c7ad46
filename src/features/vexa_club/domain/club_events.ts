/*
 * Describes the club's tracking events as typed classes. Each concrete class supplies a definition
 * with the event's name, its destinations and a function per property that takes the value from
 * the model; call then hands the model to the inherited send. Page views carry no data, so they
 * share a base class that sends null.
 */
import { CatalogueEvent, type EventDefinition } from '#/core/tracking_core';

/**
 * Shared by the definitions in this module, so a change here moves all of these events at once.
 */
const BOTH = ['RudderStack', 'Clevertap'] as const;

export interface VexaClubGemsClaimedEventModel {
  readonly screen: string;
  readonly type: string;
  readonly value: string;
}

/**
 * The strings in the definition are the property names, not the model's field names, so renaming a
 * field leaves them as they are.
 */
export class VexaClubGemsClaimedEvent extends CatalogueEvent<VexaClubGemsClaimedEventModel> {
  protected readonly definition: EventDefinition<VexaClubGemsClaimedEventModel> = [
    {
      event: 'gems_claimed',
      destinations: BOTH,
      properties: [
        ['screen', (m) => m.screen],
        ['Type', () => 'Daily Claim'],
        ['Value', (m) => m.value],
      ],
    },
  ];
  call(model: VexaClubGemsClaimedEventModel): void {
    this.send(model);
  }
}

export class VexaClubGemsConvertClickedEvent extends CatalogueEvent<string> {
  /**
   * The model is the bare string, so the reader returns it unchanged: call('250') gives the
   * property Value as '250'.
   */
  protected readonly definition: EventDefinition<string> = [
    { event: 'gems_convert_clicked', destinations: BOTH, properties: [['Value', (value) => value]] },
  ];
  call(value: string): void {
    this.send(value);
  }
}

export class VexaClubGemsBalanceConvertedEvent extends CatalogueEvent<string> {
  protected readonly definition: EventDefinition<string> = [
    { event: 'gems_balance_converted', destinations: BOTH, properties: [['Value', (value) => value]] },
  ];
  call(value: string): void {
    this.send(value);
  }
}

/** A viewed event of a club page, with no properties. */
abstract class ViewedEvent extends CatalogueEvent<null> {
  call(): void {
    this.send(null);
  }
}

export class VexaClubLevelsViewedEvent extends ViewedEvent {
  protected readonly definition: EventDefinition<null> = [
    { event: 'vexaclub_levels_viewed', destinations: BOTH, properties: [] },
  ];
}

export class VexaClubCashConverterViewedEvent extends ViewedEvent {
  protected readonly definition: EventDefinition<null> = [
    { event: 'vexaclub_cashconverter_viewed', destinations: BOTH, properties: [] },
  ];
}

export class VexaClubMissionsViewedEvent extends ViewedEvent {
  protected readonly definition: EventDefinition<null> = [
    { event: 'vexaclub_missions_viewed', destinations: BOTH, properties: [] },
  ];
}
