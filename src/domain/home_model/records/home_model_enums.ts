/*
 * Defines the closed sets of texts the home records recognise, each as a member object, a type of
 * the same name and an `EnumValues` table. On reading, the table's `lookup` turns a JSON text into
 * a member; on writing, `textOf` turns the member back into that text. A text outside its table
 * becomes null on reading and is therefore written as null, so the original text is lost. Each
 * member object has to be created before its table, which reads the members as the module loads.
 */
import { EnumValues } from './record_schema';

/*
 * The generated enumerations of the home model. A member's value is its text form ("IsOpen.OPEN");
 * nothing branches on a member, they only carry a value from reading to writing.
 */

function enumeration<const N extends string, const M extends string>(name: N, members: readonly M[]) {
  // `Object.fromEntries` types its result with plain string keys, so the cast restores the exact
  // ones: `enumeration('IsOpen', ['CLOSED', 'OPEN'])` gives `{ CLOSED: 'IsOpen.CLOSED', OPEN:
  // 'IsOpen.OPEN' }`. The prefix keeps equal member names apart, such as `Capacity.BUSY` and
  // `TimeSlotCapacity.BUSY`.
  return Object.fromEntries(members.map((member) => [member, `${name}.${member}`])) as {
    readonly [K in M]: `${N}.${K}`;
  };
}
/**
 * The union of an enumeration's values, for example `'IsOpen.CLOSED' | 'IsOpen.OPEN'`.
 */
type MemberOf<E> = E[keyof E] & string;

export const DeliveryTimeId = enumeration('DeliveryTimeId', [
  'DET00000000',
  'DET01814775',
  'DET01815977',
  'DET01819249',
]);
/**
 * Types and values have separate namespaces, so the type can share the constant's name and one
 * import brings both.
 */
export type DeliveryTimeId = MemberOf<typeof DeliveryTimeId>;
/**
 * The member list and the table are kept in step by hand. The table's type accepts any string
 * keys, so a member left out still compiles, but `textOf` would then write it as null.
 */
export const deliveryTimeIdValues = new EnumValues<DeliveryTimeId>({
  DET00000000: DeliveryTimeId.DET00000000,
  DET01814775: DeliveryTimeId.DET01814775,
  DET01815977: DeliveryTimeId.DET01815977,
  DET01819249: DeliveryTimeId.DET01819249,
});

export const TimeSlotCapacity = enumeration('TimeSlotCapacity', ['BUSY', 'NORMAL']);
export type TimeSlotCapacity = MemberOf<typeof TimeSlotCapacity>;
/**
 * Upper-case keys, unlike `capacityValues` below, which expects `Busy` and `Normal`. The two
 * tables are not interchangeable.
 */
export const timeSlotCapacityValues = new EnumValues<TimeSlotCapacity>({
  BUSY: TimeSlotCapacity.BUSY,
  NORMAL: TimeSlotCapacity.NORMAL,
});

export const FullDescription = enumeration('FullDescription', [
  'TODAY_12001400',
  'TODAY_20002300',
  'TOMORROW_14001700',
]);
export type FullDescription = MemberOf<typeof FullDescription>;
/**
 * The whole text is the key and no times are parsed: `Today, 12:00 - 14:00` matches, while `Today,
 * 14:00 - 17:00` reads as null.
 */
export const fullDescriptionValues = new EnumValues<FullDescription>({
  'Today, 12:00 - 14:00': FullDescription.TODAY_12001400,
  'Today, 20:00 - 23:00': FullDescription.TODAY_20002300,
  'Tomorrow, 14:00 - 17:00': FullDescription.TOMORROW_14001700,
});

export const DayName = enumeration('DayName', ['MONDAY', 'TUESDAY']);
export type DayName = MemberOf<typeof DayName>;
export const dayNameValues = new EnumValues<DayName>({ Monday: DayName.MONDAY, Tuesday: DayName.TUESDAY });

export const Name = enumeration('Name', ['DELIVERY_IN_3_DAYS_FROM_TODAY', 'DELIVERY_IN_5_DAYS_FROM_TODAY']);
export type Name = MemberOf<typeof Name>;
/**
 * The number of days is part of the text, so `Delivery in 4 days from today` has no member.
 */
export const nameValues = new EnumValues<Name>({
  'Delivery in 3 days from today': Name.DELIVERY_IN_3_DAYS_FROM_TODAY,
  'Delivery in 5 days from today': Name.DELIVERY_IN_5_DAYS_FROM_TODAY,
});

export const Capacity = enumeration('Capacity', ['BUSY', 'NORMAL']);
export type Capacity = MemberOf<typeof Capacity>;
export const capacityValues = new EnumValues<Capacity>({ Busy: Capacity.BUSY, Normal: Capacity.NORMAL });

export const Note = enumeration('Note', ['DELIVERED_WHEN_DELIVERYMEN_AVAILABLE', 'EMPTY']);
export type Note = MemberOf<typeof Note>;
export const noteValues = new EnumValues<Note>({
  'Delivered when deliverymen available': Note.DELIVERED_WHEN_DELIVERYMEN_AVAILABLE,
  '': Note.EMPTY,
});

export const Description = enumeration('Description', [
  'DO_NOT_REPLACE_ENGLISH',
  'EMPTY',
  'FIND_BEST_MATCH_EN',
]);
export type Description = MemberOf<typeof Description>;
/**
 * `EMPTY` stands for a real Arabic sentence here, so a member's name does not tell which text is
 * written; only this table does.
 */
export const descriptionValues = new EnumValues<Description>({
  'Do not Replace English': Description.DO_NOT_REPLACE_ENGLISH,
  'اختر بديل الان عربي': Description.EMPTY,
  'Find best match EN': Description.FIND_BEST_MATCH_EN,
});

export const Rgb = enumeration('Rgb', ['RGBA_2552552550']);
export type Rgb = MemberOf<typeof Rgb>;
/**
 * Compared as text, not as a colour: the same value with blanks after the commas would read as
 * null.
 */
export const rgbValues = new EnumValues<Rgb>({ 'rgba(255,255,255,0)': Rgb.RGBA_2552552550 });

export const OpenAt = enumeration('OpenAt', [
  'THE_01_AM_AM',
  'THE_08_AM_AM',
  'THE_09_AM_AM',
  'THE_12_AM_AM',
  'THE_12_PM_PM',
]);
export type OpenAt = MemberOf<typeof OpenAt>;
/**
 * The doubled `AM AM` and `PM PM` are part of the keys. A time such as `08:00` or `08 AM` finds no
 * entry.
 */
export const openAtValues = new EnumValues<OpenAt>({
  '01 AM AM': OpenAt.THE_01_AM_AM,
  '08 AM AM': OpenAt.THE_08_AM_AM,
  '09 AM AM': OpenAt.THE_09_AM_AM,
  '12 AM AM': OpenAt.THE_12_AM_AM,
  '12 PM PM': OpenAt.THE_12_PM_PM,
});

export const CoverageId = enumeration('CoverageId', [
  'ZON00000062',
  'ZON00000110',
  'ZON00000128',
  'ZON00000212',
  'ZON00000222',
]);
export type CoverageId = MemberOf<typeof CoverageId>;
/**
 * Used by the dark store's override of `coverage_id`; `Store` itself keeps the id as text. `ZON99`
 * would thus survive in a store but become null in a dark store.
 */
export const coverageIdValues = new EnumValues<CoverageId>({
  ZON00000062: CoverageId.ZON00000062,
  ZON00000110: CoverageId.ZON00000110,
  ZON00000128: CoverageId.ZON00000128,
  ZON00000212: CoverageId.ZON00000212,
  ZON00000222: CoverageId.ZON00000222,
});

export const StatusNote = enumeration('StatusNote', ['EMPTY', 'TEST', 'THE_10_EXTRA_FEES']);
export type StatusNote = MemberOf<typeof StatusNote>;
/**
 * The blank at the end of `10 % extra fees ` belongs to the key. Trimming it would make the text
 * with the blank read as null and would change what is written back.
 */
export const statusNoteValues = new EnumValues<StatusNote>({
  '': StatusNote.EMPTY,
  test: StatusNote.TEST,
  '10 % extra fees ': StatusNote.THE_10_EXTRA_FEES,
});

export const PaymentMethodStatus = enumeration('PaymentMethodStatus', ['ACTIVE', 'DISABLED']);
export type PaymentMethodStatus = MemberOf<typeof PaymentMethodStatus>;
export const paymentMethodStatusValues = new EnumValues<PaymentMethodStatus>({
  Active: PaymentMethodStatus.ACTIVE,
  Disabled: PaymentMethodStatus.DISABLED,
});

export const OrderDetailsWeb = enumeration('OrderDetailsWeb', ['NO', 'YES']);
export type OrderDetailsWeb = MemberOf<typeof OrderDetailsWeb>;
export const orderDetailsWebValues = new EnumValues<OrderDetailsWeb>({
  No: OrderDetailsWeb.NO,
  Yes: OrderDetailsWeb.YES,
});

export const Notes = enumeration('Notes', [
  'EMPTY',
  'FAST_DELIVERY',
  'FREE_FAST_DELIVERY',
  'INSTANT_DELIVERY_BY_SMS',
]);
export type Notes = MemberOf<typeof Notes>;
/**
 * A separate table from `noteValues`, with other texts; the ampersand must match as well.
 */
export const notesValues = new EnumValues<Notes>({
  '': Notes.EMPTY,
  'Fast delivery': Notes.FAST_DELIVERY,
  'Free & Fast delivery': Notes.FREE_FAST_DELIVERY,
  'Instant Delivery by SMS': Notes.INSTANT_DELIVERY_BY_SMS,
});

export const Currency = enumeration('Currency', ['EGP', 'SAR']);
export type Currency = MemberOf<typeof Currency>;
export const currencyValues = new EnumValues<Currency>({ EGP: Currency.EGP, SAR: Currency.SAR });

export const MarketSegment = enumeration('MarketSegment', [
  'DARK_STORE',
  'GROCERY_MODERN',
  'GROCERY_TRADITIONAL',
  'TOP_UP',
]);
export type MarketSegment = MemberOf<typeof MarketSegment>;
/**
 * Capitals differ between the keys (`Dark store`, but `Grocery Modern`), and the hyphen of
 * `Top-up` becomes an underscore only in the member name.
 */
export const marketSegmentValues = new EnumValues<MarketSegment>({
  'Dark store': MarketSegment.DARK_STORE,
  'Grocery Modern': MarketSegment.GROCERY_MODERN,
  'Grocery Traditional': MarketSegment.GROCERY_TRADITIONAL,
  'Top-up': MarketSegment.TOP_UP,
});

export const NotAvailableLargeTxt = enumeration('NotAvailableLargeTxt', [
  'DELIVERY_IS_CURRENTLY_UNAVAILABLE',
]);
export type NotAvailableLargeTxt = MemberOf<typeof NotAvailableLargeTxt>;
export const notAvailableLargeTxtValues = new EnumValues<NotAvailableLargeTxt>({
  'Delivery is currently unavailable': NotAvailableLargeTxt.DELIVERY_IS_CURRENTLY_UNAVAILABLE,
});

export const Type = enumeration('Type', ['MARKET']);
export type Type = MemberOf<typeof Type>;
export const typeValues = new EnumValues<Type>({ Market: Type.MARKET });

export const GroceryMode = enumeration('GroceryMode', ['CLOSED', 'OPENED']);
export type GroceryMode = MemberOf<typeof GroceryMode>;
/**
 * The words here are `Opened` and `Closed`, whereas `isOpenValues` expects `Open`: an `Open`
 * looked up in this table gives null.
 */
export const groceryModeValues = new EnumValues<GroceryMode>({
  Closed: GroceryMode.CLOSED,
  Opened: GroceryMode.OPENED,
});

export const DefaultReplacementOption = enumeration('DefaultReplacementOption', [
  'DO_NOT_REPLACE',
  'FIND_BEST_MATCH',
  'PICK_REPLACEMENT',
]);
export type DefaultReplacementOption = MemberOf<typeof DefaultReplacementOption>;
/**
 * `Do not Replace` is this table's full key; the longer `Do not Replace English` is found in
 * `descriptionValues` instead.
 */
export const defaultReplacementOptionValues = new EnumValues<DefaultReplacementOption>({
  'Do not Replace': DefaultReplacementOption.DO_NOT_REPLACE,
  'Find best match': DefaultReplacementOption.FIND_BEST_MATCH,
  'Pick Replacement': DefaultReplacementOption.PICK_REPLACEMENT,
});

export const PaymentId = enumeration('PaymentId', [
  'PYM00000001',
  'PYM00000002',
  'PYM00000004',
  'PYM00000005',
  'PYM00000006',
  'PYM00000007',
  'PYM00000009',
]);
export type PaymentId = MemberOf<typeof PaymentId>;
/**
 * Each id is its own JSON text, so the table is derived from the member object: `PYM00000001` maps
 * to `PaymentId.PYM00000001`. An id added to the list above enters the table by itself. The cast
 * is needed because `Object.keys` returns plain strings.
 */
export const paymentIdValues = new EnumValues<PaymentId>(
  Object.fromEntries(Object.keys(PaymentId).map((id) => [id, PaymentId[id as keyof typeof PaymentId]])),
);

export const IsOpen = enumeration('IsOpen', ['CLOSED', 'OPEN']);
export type IsOpen = MemberOf<typeof IsOpen>;
export const isOpenValues = new EnumValues<IsOpen>({ Closed: IsOpen.CLOSED, Open: IsOpen.OPEN });

export const AdUnitStatus = enumeration('AdUnitStatus', ['ENABLED']);
export type AdUnitStatus = MemberOf<typeof AdUnitStatus>;
/**
 * With `Enabled` as the one entry, an ad unit whose status is `Disabled` reads as null, the same
 * as one without a status.
 */
export const adUnitStatusValues = new EnumValues<AdUnitStatus>({ Enabled: AdUnitStatus.ENABLED });
