import {
  isJsonMap,
  type JsonMap,
  readInt,
  readMap,
  readReal,
  readString,
  requireBool,
  requireInt,
  requireReal,
  requireString,
} from '#/core/app_core';

/** The statuses that end a membership; any other, a missing one too, counts as a member. */
const ENDED = new Set(['cancelled', 'expired', 'on_hold']);

export const isSubscribedStatus = (status: string | null): boolean => status === null || !ENDED.has(status);

/** Epoch seconds on the wire; a missing value reads as the epoch itself. */
function readEpoch(json: JsonMap, key: string): Date {
  const value = json[key];
  if (value === undefined || value === null) return new Date(0);
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" must be an integer`);
  return new Date(value * 1000);
}

const epochSeconds = (date: Date) => Math.floor(date.getTime() / 1000);

/** The member's current membership inside the profile. */
export class SubscriptionDetailsModel {
  constructor(
    readonly status: string | null,
    readonly cancelationRequested: number | null,
    readonly id: string | null,
    readonly expiresAt: Date,
    readonly planDescription: string | null,
    readonly planId: string | null,
    readonly savings: number | null,
  ) {}

  get isSubscribed(): boolean {
    return isSubscribedStatus(this.status);
  }

  /**
   * The savings as the member reads them: a whole amount as its digits ("30"), else with its decimals
   * ("12.5"); null for none or zero. JSON cannot tell 15.0 from 15, so both read "15".
   */
  getSavings(): string | null {
    if (this.savings === null || this.savings === 0) return null;
    return String(this.savings);
  }

  static fromJson(json: JsonMap): SubscriptionDetailsModel {
    return new SubscriptionDetailsModel(
      readString(json, 'status'),
      readInt(json, 'cancelation_requested'),
      readString(json, 'id'),
      readEpoch(json, 'expires_at'),
      readString(json, 'plan_description'),
      readString(json, 'plan_id'),
      readReal(json, 'savings'),
    );
  }

  toJson(): JsonMap {
    return {
      status: this.status,
      cancelation_requested: this.cancelationRequested,
      id: this.id,
      expires_at: epochSeconds(this.expiresAt),
      plan_description: this.planDescription,
      plan_id: this.planId,
      savings: this.savings,
    };
  }
}

export class SubscriptionSettingsModel {
  constructor(
    readonly subscriptionEnabled: boolean,
    readonly eligibleForTrail: boolean,
    readonly trailDurations: number,
  ) {}

  static fromJson(json: JsonMap): SubscriptionSettingsModel {
    return new SubscriptionSettingsModel(
      requireBool(json, 'subscription_enabled'),
      requireBool(json, 'eligible_for_trail'),
      requireReal(json, 'trail_durations'),
    );
  }

  toJson(): JsonMap {
    return {
      subscription_enabled: this.subscriptionEnabled,
      eligible_for_trail: this.eligibleForTrail,
      trail_durations: this.trailDurations,
    };
  }
}

/** The membership profile: the details (none for a non-member), the switches and a message. */
export class SubscriptionProfileModel {
  constructor(
    readonly subscriptionDetails: SubscriptionDetailsModel | null,
    readonly settings: SubscriptionSettingsModel | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: JsonMap): SubscriptionProfileModel {
    const details = readMap(json, 'subscription_details');
    const settings = readMap(json, 'settings');
    return new SubscriptionProfileModel(
      details === null ? null : SubscriptionDetailsModel.fromJson(details),
      settings === null ? null : SubscriptionSettingsModel.fromJson(settings),
      readString(json, 'message'),
    );
  }

  toJson(): JsonMap {
    return {
      subscription_details: this.subscriptionDetails?.toJson() ?? null,
      settings: this.settings?.toJson() ?? null,
      message: this.message,
    };
  }

  /** A member by the details' status; no details, no member. Cancellation requests play no part. */
  get isSubscribed(): boolean {
    return this.subscriptionDetails?.isSubscribed ?? false;
  }
}

export class Subscription {
  constructor(
    readonly status: string | null,
    readonly cancelationRequested: number | null,
    readonly id: string | null,
    readonly expiresAt: Date,
    readonly cancelledAt: Date,
  ) {}

  get isSubscribed(): boolean {
    return isSubscribedStatus(this.status);
  }

  static fromJson(json: JsonMap): Subscription {
    return new Subscription(
      readString(json, 'status'),
      readInt(json, 'cancelation_requested'),
      readString(json, 'id'),
      readEpoch(json, 'expires_at'),
      readEpoch(json, 'cancelled_at'),
    );
  }

  toJson(): JsonMap {
    return {
      status: this.status,
      cancelation_requested: this.cancelationRequested,
      id: this.id,
      expires_at: epochSeconds(this.expiresAt),
      cancelled_at: epochSeconds(this.cancelledAt),
    };
  }
}

export class Plan {
  constructor(
    readonly title: string | null,
    readonly subtext: string | null,
    readonly id: string | null,
    readonly price: number | null,
    readonly durationDescription: string | null,
  ) {}

  static fromJson(json: JsonMap): Plan {
    return new Plan(
      readString(json, 'title'),
      readString(json, 'subtext'),
      readString(json, 'id'),
      // Any finite number: JSON writes 29.0 as 29, so an integer price is a real one too (not a failed read).
      readReal(json, 'price'),
      readString(json, 'duration_description'),
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      price: this.price,
      subtext: this.subtext,
      id: this.id,
      duration_description: this.durationDescription,
    };
  }
}

/** The card or wallet that pays the membership. */
export class SubscriptionPaymentMethod {
  constructor(
    readonly billingFailedNote: string | null,
    readonly scheme: string | null,
    readonly expiry: string | null,
    readonly last4: string | null,
    readonly paymentId: string | null,
    readonly image: string | null,
    readonly paymentTypeName: string | null,
    readonly title: string | null,
  ) {}

  static fromJson(json: JsonMap): SubscriptionPaymentMethod {
    const small = readString(json, 'small_image');
    return new SubscriptionPaymentMethod(
      readString(json, 'billing_failed_note'),
      readString(json, 'scheme'),
      readString(json, 'expiry'),
      readString(json, 'last4'),
      readString(json, 'payment_id'),
      small ?? readString(json, 'image'),
      readString(json, 'payment_type_name'),
      readString(json, 'title'),
    );
  }

  toJson(): JsonMap {
    return {
      billing_failed_note: this.billingFailedNote,
      scheme: this.scheme,
      expiry: this.expiry,
      last4: this.last4,
      payment_id: this.paymentId,
      image: this.image,
      payment_type_name: this.paymentTypeName,
      title: this.title,
    };
  }
}

/** The member's details: the paying method, the plan and the subscription. */
export class SubscriptionDetailsResult {
  constructor(
    readonly paymentMethod: SubscriptionPaymentMethod | null,
    readonly plan: Plan | null,
    readonly subscription: Subscription | null,
  ) {}

  static fromJson(json: JsonMap): SubscriptionDetailsResult {
    // One back-end version sends the methods as a list: the first is the paying one.
    const raw = json.payment_method;
    const method = Array.isArray(raw) ? raw[0] : raw;
    const plan = readMap(json, 'plan');
    const subscription = readMap(json, 'subscription');
    return new SubscriptionDetailsResult(
      isJsonMap(method) ? SubscriptionPaymentMethod.fromJson(method) : null,
      plan === null ? null : Plan.fromJson(plan),
      subscription === null ? null : Subscription.fromJson(subscription),
    );
  }

  toJson(): JsonMap {
    return {
      payment_method: this.paymentMethod?.toJson() ?? null,
      plan: this.plan?.toJson() ?? null,
      subscription: this.subscription?.toJson() ?? null,
    };
  }
}

/** One plan on sale. */
export class PlanItemModel {
  constructor(
    readonly subtext: string | null,
    readonly title: string,
    readonly durationUnit: string,
    readonly durationDescription: string | null,
    readonly price: number,
    readonly duration: number,
    readonly id: string,
    /** The price with the card whose BIN was sent. */
    readonly talonPrice: number | null,
    /** The plan's free days: 0 for a plan without the trial; none when the back end does not say. */
    readonly trailDurations: number | null = null,
  ) {}

  /** Whether the profile's trial applies to this plan: only a plan said to have no free days has none. */
  get offersTrial(): boolean {
    return this.trailDurations !== 0;
  }

  static fromJson(json: JsonMap): PlanItemModel {
    const talon = json.talon_price;
    const trial = json.trail_durations;
    return new PlanItemModel(
      readString(json, 'subtext'),
      requireString(json, 'title'),
      requireString(json, 'duration_unit'),
      readString(json, 'duration_description'),
      requireReal(json, 'price'),
      requireInt(json, 'duration'),
      requireString(json, 'id'),
      typeof talon === 'number' ? talon : null,
      typeof trial === 'number' && Number.isFinite(trial) ? trial : null,
    );
  }

  toJson(): JsonMap {
    return {
      subtext: this.subtext,
      title: this.title,
      duration_unit: this.durationUnit,
      duration_description: this.durationDescription,
      price: this.price,
      duration: this.duration,
      id: this.id,
      talon_price: this.talonPrice,
      trail_durations: this.trailDurations,
    };
  }
}

/** Whether the user is offered the free trial on the plan: eligible, and the plan has the trial. */
export const trialOffered = (profile: SubscriptionProfileModel | null, plan: PlanItemModel | null): boolean =>
  profile?.settings?.eligibleForTrail === true && (plan?.offersTrial ?? true);

export class CancelReason {
  constructor(
    readonly reason: string | null,
    readonly name: string | null,
    readonly description: unknown,
  ) {}

  static fromJson(json: JsonMap): CancelReason {
    return new CancelReason(readString(json, 'reason'), readString(json, 'name'), json.description ?? null);
  }
}

export class SubscriptionCancelReasonDto {
  constructor(
    readonly action: string | null,
    readonly result: readonly CancelReason[],
    readonly success: boolean | null,
  ) {}

  static fromJson(json: JsonMap): SubscriptionCancelReasonDto {
    const list = Array.isArray(json.result) ? json.result : [];
    return new SubscriptionCancelReasonDto(
      readString(json, 'action'),
      list.filter(isJsonMap).map(CancelReason.fromJson),
      typeof json.success === 'boolean' ? json.success : null,
    );
  }
}

/** One reason as the cancellation sheet shows it. */
export class ListOfValues {
  constructor(
    readonly buttonTitle: string | null,
    readonly deepLink: string | null,
    readonly name: string | null,
    readonly title: string | null,
  ) {}

  /** Its stored form is a text: the JSON of its map. */
  toJson(): string {
    return JSON.stringify({
      button_title: this.buttonTitle,
      deep_link: this.deepLink,
      name: this.name,
      title: this.title,
    });
  }

  static fromJson(text: string): ListOfValues {
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) throw new TypeError('A reason must be an object');
    return new ListOfValues(
      readString(json, 'button_title'),
      readString(json, 'deep_link'),
      readString(json, 'name'),
      readString(json, 'title'),
    );
  }
}

/** The cancellation sheet's reasons. */
export class CancelReasonsModel {
  constructor(readonly result: readonly ListOfValues[]) {}

  toJson(): JsonMap {
    return { result: this.result.map((value) => value.toJson()) };
  }

  static fromJson(json: JsonMap): CancelReasonsModel {
    const list = Array.isArray(json.result) ? json.result : [];
    return new CancelReasonsModel(
      list.map((item) => {
        if (typeof item !== 'string') throw new TypeError('A stored reason must be a text');
        return ListOfValues.fromJson(item);
      }),
    );
  }

  sameAs(other: CancelReasonsModel | null): boolean {
    return other !== null && JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }
}
