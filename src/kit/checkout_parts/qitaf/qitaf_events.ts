/*
 * Defines the Qitaf tracking events that the checkout's cubits fire. A concrete class supplies a
 * name and an ordered key list; the shared base turns these into one entry for both destinations
 * and passes the caller's values to the inherited send. The keys decide what an entry holds, so a
 * value passed under an unlisted key is left out.
 */
import { CatalogueEvent, type EventDefinition } from '#/core/tracking_core';

type Properties = Readonly<Record<string, string>>;

/** One Qitaf event: its name and its properties in order, to RudderStack and Clevertap. */
abstract class QitafEvent extends CatalogueEvent<Properties> {
  protected abstract readonly name: string;
  protected abstract readonly keys: readonly string[];

  /**
   * A getter, because subclass fields are set after the base constructor has run; a field
   * initialiser here would read name and keys as undefined.
   */
  protected get definition(): EventDefinition<Properties> {
    // A listed key that the caller leaves out is sent as null: Qitaf response called with cart_id
    // alone gives Response Code null.
    return [
      {
        event: this.name,
        destinations: ['RudderStack', 'Clevertap'],
        properties: this.keys.map(
          (key) => [key, (properties: Properties) => properties[key] ?? null] as const,
        ),
      },
    ];
  }

  call(properties: Properties): void {
    this.send(properties);
  }
}

export class RedeemBalanceClickedEvent extends QitafEvent {
  protected readonly name = 'Balance reedem clicked';
  protected readonly keys = ['cart_id'];
}
export class QitafOTPRequestedEvent extends QitafEvent {
  protected readonly name = 'Qitaf OTP requested';
  protected readonly keys = ['cart_id', 'mobile_number'];
}
export class InvalidQitafNumberEvent extends QitafEvent {
  protected readonly name = 'Invalid Qitaf number';
  /**
   * Each key is both the lookup in the caller's object and the sent property's name, so callers
   * must match its spelling and capitals exactly.
   */
  protected readonly keys = ['Type', 'cart_id'];
}
export class QitafRedemptionAttemptEvent extends QitafEvent {
  protected readonly name = 'Qitaf redemption attempt';
  protected readonly keys = ['cart_id', 'mobile_number', 'amount'];
}
export class QitafResponseEvent extends QitafEvent {
  protected readonly name = 'Qitaf response';
  protected readonly keys = ['cart_id', 'Response Code'];
}
export class EarnQitafClickedEvent extends QitafEvent {
  protected readonly name = 'Earn qitaf clicked';
  protected readonly keys = ['cart_id'];
}
export class EarnConfirmedEvent extends QitafEvent {
  protected readonly name = 'Earn confirmed';
  protected readonly keys = ['cart_id'];
}
export class CheckoutClaimRequestedEvent extends QitafEvent {
  protected readonly name = 'Checkout_claim_requested';
  protected readonly keys = ['cart_id', 'amountText', 'status'];
}
