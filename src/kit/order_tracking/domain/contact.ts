import { CatalogueEvent, type EventDefinition, type TrackingRepository } from '#/core/tracking_core';
import type { TrackingScreenOpenedModel } from './tracking_map_cubit';

/**
 * The number a food courier's card dials: a trunk "0" is dropped, at the start or right after the
 * country code, and a doubled "+" is made one. A "0" inside the subscriber number stays.
 */
export function dialledPhone(phone: string | null | undefined): string | null {
  if (phone === null || phone === undefined) return null;
  const text = phone.trim();
  let out = text;
  if (out.startsWith('+9660')) out = `+966${out.slice(5)}`;
  else if (out.startsWith('009660')) out = `00966${out.slice(6)}`;
  else if (out.startsWith('0') && !out.startsWith('00')) out = out.slice(1);
  return out.replace('++', '+');
}

/** A card's phone as its buttons use it: a food order's dialled form, a grocery order's as given. */
export function contactPhoneOf(orderId: string, phone: string | null | undefined): string | null {
  if (phone === null || phone === undefined || phone === '') return null;
  return orderId.toLowerCase().startsWith('f-') ? dialledPhone(phone) : phone;
}

/** A "tel:" link followed as a tap on it would be, so the page itself stays. */
function openLink(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
}

/** Opens the dialler on the phone; a browser always takes a "tel:" link. */
export class CallPhoneUseCase {
  constructor(private readonly open: (url: string) => void = openLink) {}

  call(phone: string): void {
    if (phone.trim() === '') return;
    this.open(`tel:${encodeURIComponent(phone).replace(/%2B/g, '+')}`);
  }
}

/** A guard that takes one tap and ignores the rest for its window. */
export class TapGuard {
  private until = 0;

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  take(): boolean {
    const at = this.now();
    if (at < this.until) return false;
    this.until = at + this.windowMs;
    return true;
  }
}

export const CONTACT_TAP_GUARD_MS = 800;

/** "tracking screen opened", once a map's first answer came. */
export class TrackingScreenOpenedEvent extends CatalogueEvent<TrackingScreenOpenedModel> {
  protected readonly definition: EventDefinition<TrackingScreenOpenedModel> = [
    {
      event: 'tracking screen opened',
      destinations: ['RudderStack'],
      properties: [
        ['order_id', (model) => model.orderId],
        ['is driver location enabled', (model) => model.isDriverLocationEnabled],
        ['queue', (model) => model.queue],
      ],
    },
  ];

  constructor(repository: TrackingRepository) {
    super(repository);
  }

  call(model: TrackingScreenOpenedModel): void {
    this.send(model);
  }
}
