/** What the app puts into a property map; destinations convert it to what their service accepts. */
export type TrackingValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | Date
  | TrackingRevenue
  | readonly TrackingValue[]
  | { readonly [key: string]: TrackingValue };

export type TrackingProperties = ReadonlyMap<string, TrackingValue>;

/** An order total as the attribution service wants it; only the Adjust destination reads it. */
export class TrackingRevenue {
  constructor(
    readonly amount: string,
    readonly currency: string = 'SAR',
  ) {}

  toString(): string {
    return `${this.amount} ${this.currency}`;
  }
}

export class TrackingOptions {
  /** Called in list order; a name listed twice is called twice. */
  readonly destinations: string[] = [];
  /** Insertion-ordered: the order in which the use case set the keys. */
  readonly properties = new Map<string, TrackingValue>();

  /** A key already present keeps its position and takes the new value. */
  property(key: string, value: TrackingValue): this {
    this.properties.set(key, value);
    return this;
  }

  destination(...names: string[]): this {
    this.destinations.push(...names);
    return this;
  }
}

export class EventTrackingOptions extends TrackingOptions {
  constructor(readonly eventName: string) {
    super();
  }
}

export class UserPropertiesTrackingOptions extends TrackingOptions {
  constructor(readonly userId: string) {
    super();
  }
}

/** The text form of a list the destinations accept as one value: "[a, b]", a missing item written "null". */
export function listText(items: readonly unknown[] | null | undefined): string {
  return `[${(items ?? []).map((item) => (item == null ? 'null' : String(item))).join(', ')}]`;
}

/** A value's text form as services that take only texts receive it; a missing value is "null". */
export function valueText(value: TrackingValue): string {
  if (value == null) return 'null';
  if (Array.isArray(value)) return listText(value.map((item) => valueText(item)));
  if (value instanceof Date) return value.toISOString();
  if (value instanceof TrackingRevenue) return value.toString();
  if (typeof value === 'object') {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${valueText(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

export type PlainValue =
  string | number | boolean | null | Date | PlainValue[] | { [key: string]: PlainValue };

/** A value as a JSON-like SDK takes it: a revenue becomes {amount, currency}, a missing value null. */
export function plainValue(value: TrackingValue): PlainValue {
  if (value == null) return null;
  if (value instanceof Date) return value;
  if (value instanceof TrackingRevenue) return { amount: value.amount, currency: value.currency };
  if (Array.isArray(value)) return value.map((item) => plainValue(item));
  if (typeof value === 'object') {
    const out: { [key: string]: PlainValue } = {};
    for (const [key, item] of Object.entries(value)) out[key] = plainValue(item);
    return out;
  }
  return value as string | number | boolean;
}

/** The properties as a plain object, keys in order, optionally renamed. */
export function plainProperties(
  properties: TrackingProperties,
  rename: (key: string) => string = (key) => key,
): { [key: string]: PlainValue } {
  const out: { [key: string]: PlainValue } = {};
  for (const [key, value] of properties) out[rename(key)] = plainValue(value);
  return out;
}
