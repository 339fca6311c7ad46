/*
 * Defines the sign-in and account events as small classes that pair a fixed definition with a
 * typed `call`. A caller reads the class's `instance`, which the locator supplies, and `call`
 * hands its arguments to the inherited `send`; the definition names the event, its destinations
 * and its property keys. Where the definition comes from `simple`, the keys passed to `send` are
 * the sent names themselves. `eventTimestamp` formats the one value that is computed here and not
 * passed in.
 */
import { locator } from '#/platform';
import type { TrackingValue } from '../core/tracking_options';
import { TrackingRepository } from '../core/tracking_repository';
import { CatalogueEvent, type EventDefinition, field, simple } from './event_definition';

// The sign-in's and the account's events, each made on its first read: the start sends none of them.

type Values = Record<string, TrackingValue>;
/**
 * Admits `{}` but no key with a value, so an event without properties cannot be given one by
 * mistake.
 */
type NoArgs = Record<string, never>;

export class EnterMobileNumberClicked extends CatalogueEvent<NoArgs> {
  static get instance(): EnterMobileNumberClicked {
    // The repository is looked up inside the function, so it has to be registered by the time that
    // function runs, not when this module loads.
    return locator.instanceOf(
      EnterMobileNumberClicked,
      () => new EnterMobileNumberClicked(locator.get(TrackingRepository)),
    );
  }

  protected readonly definition = simple('Enter mobile number clicked', ['RudderStack'], []);
  /** The language is accepted and not sent. */
  call(_language?: string): void {
    this.send({});
  }
}

export class MobileNumberEnteredEvent extends CatalogueEvent<Values> {
  static get instance(): MobileNumberEnteredEvent {
    return locator.instanceOf(
      MobileNumberEnteredEvent,
      () => new MobileNumberEnteredEvent(locator.get(TrackingRepository)),
    );
  }

  protected readonly definition = simple(
    'Mobile Number Entered',
    ['RudderStack', 'Clevertap'],
    ['mobile_number'],
  );
  call(mobileNumber: string): void {
    // `Values` takes any string key, so the compiler does not notice when this key and the one in
    // the definition drift apart; change them together.
    this.send({ mobile_number: mobileNumber });
  }
}

export class OTPCodeEnteredEvent extends CatalogueEvent<NoArgs> {
  static get instance(): OTPCodeEnteredEvent {
    return locator.instanceOf(
      OTPCodeEnteredEvent,
      () => new OTPCodeEnteredEvent(locator.get(TrackingRepository)),
    );
  }

  protected readonly definition = simple('OTP code entered', ['RudderStack'], []);
  call(): void {
    this.send({});
  }
}

export class UserLoginEvent extends CatalogueEvent<Values> {
  static get instance(): UserLoginEvent {
    return locator.instanceOf(UserLoginEvent, () => new UserLoginEvent(locator.get(TrackingRepository)));
  }

  /**
   * Shares its event name with `MobileNumberActivatedEvent`, which goes to RudderStack and
   * Clevertap. The two destination lists do not overlap, so adding a name here can make one
   * service receive the event from both classes.
   */
  protected readonly definition = simple(
    'Mobile Number Activated',
    ['Firebase', 'Adjust'],
    ['mobile_number'],
  );
  call(mobileNumber: string): void {
    this.send({ mobile_number: mobileNumber });
  }
}

export class UserSignupEvent extends CatalogueEvent<Values> {
  static get instance(): UserSignupEvent {
    return locator.instanceOf(UserSignupEvent, () => new UserSignupEvent(locator.get(TrackingRepository)));
  }

  /**
   * Has the same destinations and key as the login event; the event name is what tells a signup
   * from a login.
   */
  protected readonly definition = simple('Registration Completed', ['Firebase', 'Adjust'], ['mobile_number']);
  call(mobileNumber: string): void {
    this.send({ mobile_number: mobileNumber });
  }
}

/** "2024-01-31 13:05:09.123" in local time. */
export function eventTimestamp(at: Date): string {
  // Pads but never cuts: 9 becomes "09", 5 at width 3 becomes "005", and a five-digit year keeps
  // its five digits.
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  // `getMonth` counts from 0, hence the added 1: January is 0 and prints as "01".
  return (
    `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}

export class InvalidMobileNumber extends CatalogueEvent<Values> {
  static get instance(): InvalidMobileNumber {
    return locator.instanceOf(
      InvalidMobileNumber,
      () => new InvalidMobileNumber(locator.get(TrackingRepository)),
    );
  }

  protected readonly definition = simple(
    'Invalid Mobile Number Entered',
    ['RudderStack'],
    ['Invalid Mobile Number', 'Event Timestamp'],
  );
  call(mobileNumber: string): void {
    // The time is read when the event is reported, from the device's clock.
    this.send({ 'Invalid Mobile Number': mobileNumber, 'Event Timestamp': eventTimestamp(new Date()) });
  }
}

export class UserLoggedOutEvent extends CatalogueEvent<NoArgs> {
  static get instance(): UserLoggedOutEvent {
    return locator.instanceOf(
      UserLoggedOutEvent,
      () => new UserLoggedOutEvent(locator.get(TrackingRepository)),
    );
  }

  /**
   * The repository calls destinations in list order, so Clevertap hears of the logout before
   * RudderStack.
   */
  protected readonly definition = simple('Logged out', ['Clevertap', 'RudderStack'], []);
  call(): void {
    this.send({});
  }
}

export class LoginClickedEvent extends CatalogueEvent<{ readonly source: string }> {
  static get instance(): LoginClickedEvent {
    return locator.instanceOf(
      LoginClickedEvent,
      () => new LoginClickedEvent(locator.get(TrackingRepository)),
    );
  }

  /**
   * Written out in full because the sent key "Source" differs from the argument name `source`;
   * `field` takes the sent key first.
   */
  protected readonly definition: EventDefinition<{ readonly source: string }> = [
    {
      event: 'login clicked',
      destinations: ['RudderStack', 'Clevertap'],
      properties: [field('Source', 'source')],
    },
  ];

  /** The account page passes "Account", the loyalty club's landing page "loyalty". */
  call(source: string): void {
    this.send({ source });
  }
}
