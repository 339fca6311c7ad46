/** The card types the form knows, in the order they are detected. */
export enum CreditCardType {
  /**
   * Spelled like the member names, these values are also the row keys of the table below.
   */
  americanExpress = 'americanExpress',
  dinersClub = 'dinersClub',
  /**
   * Comes before maestro because the first match wins: "6011" fits the eager expressions of both
   * and must read Discover.
   */
  discover = 'discover',
  jcb = 'jcb',
  /**
   * Stands ahead of maestro, masterCard and visa, whose eager expressions also accept Mada
   * prefixes: "400861" begins with 4 too, and after visa it would never be found.
   */
  mada = 'mada',
  maestro = 'maestro',
  masterCard = 'masterCard',
  visa = 'visa',
}

/**
 * Object.values keeps the declaration order of a string enum, so moving a member above changes
 * which network an ambiguous number gets.
 */
export const ALL_CARD_TYPES: readonly CreditCardType[] = Object.values(CreditCardType);

/** One card network: its name, the expressions that recognise it, its logo and its number mask. */
export class CreditCardMeta {
  /**
   * regex has to match a complete number, eagerRegex just its beginning. Neither is built with the
   * g flag, so test() keeps no position between calls and one meta can be used again and again.
   */
  constructor(
    readonly name: string,
    readonly regex: RegExp,
    readonly eagerRegex: RegExp,
    readonly image: string,
    readonly mask: string,
  ) {}

  toString(): string {
    return `name: ${this.name}\nimage: ${this.image}`;
  }
}

/**
 * Each alternative spells out six digits. Five typed digits such as "40086" therefore still read
 * as Visa, and the sixth, giving "400861", turns them into Mada; the full expression adds ten more
 * for 16 in all.
 */
const MADA_PREFIXES =
  '(4(0(0861|1757|6996|7(197|395)|9201)|1(2565|0685|7633|9593)|2(281([789])|8(331|67([123])))|3(1361|2328|4107|9954)|4(0(533|647|795)|5564|6(393|404|672))|5(5(036|708)|7865|7997|8456)|6(2220|854([0123]))|8(301([012])|4783|609([456])|931([789]))|93428)|5(0(4300|6968|8160)|13213|2(0058|1076|4(130|514)|9(415|741))|3(0(060|906)|1(095|196)|2013|5(825|989)|6023|7767|9931)|4(3(085|357)|9760)|5(4180|7606|8848)|8(5265|8(8(4([56789])|5([01]))|98([23]))|9(005|206)))|6(0(4906|5141)|36120)|9682(0([123456789])|1([01])))';

const MASK_19 = '0000 0000 0000 0000 000';
const MASK_16 = '0000 0000 0000 0000';

/**
 * The five members are all strings, so the compiler would not notice two swapped values; keep this
 * order in step with the rows and with toCardMeta.
 */
type MetaRow = readonly [name: string, regex: string, eager: string, image: string, mask: string];

/**
 * The Record type makes a missing row a compile error when a type is added. Expressions are kept
 * as text, hence the doubled backslashes, and the mask must have room for the longest number its
 * row accepts, such as 19 digits for Visa.
 */
const TABLE: Record<CreditCardType, MetaRow> = {
  americanExpress: [
    'American Express',
    '^3[47]\\d{13}$',
    '^3[47]\\d*$',
    'assets/svg/ic_scheme_amex.svg',
    '0000 000000 00000',
  ],
  dinersClub: [
    'Diner Club',
    '^3(0[0-5]|[68]\\d)\\d{11,16}$',
    '^3(0|[68])\\d*$',
    'assets/svg/ic_scheme_diners.svg',
    MASK_19,
  ],
  discover: [
    'Discover',
    '^6(?:011|4[4-9]\\d|5\\d{2})\\d{12}$',
    '^6(011|4[4-9]|5)\\d*$',
    'assets/svg/ic_scheme_discover.svg',
    MASK_16,
  ],
  jcb: ['JCB', '^35\\d{14}$', '^35\\d*$', 'assets/svg/ic_scheme_jcb.svg', MASK_19],
  mada: [
    'Mada',
    `^${MADA_PREFIXES}\\d{10}$`,
    `^${MADA_PREFIXES}\\d*$`,
    'assets/svg/ic_scheme_mada.svg',
    MASK_16,
  ],
  maestro: [
    'Maestro',
    '^(?:5[06789]\\d\\d|(?!6011[0234])(?!60117[4789])(?!60118[6789])(?!60119)(?!64[456789])(?!65)6\\d{3})\\d{8,15}$',
    '^(5[0|6-8]\\d{0,17}|6\\d{0,18})$',
    'assets/svg/ic_scheme_maestro.svg',
    MASK_19,
  ],
  masterCard: [
    'Master Card',
    '^(5[1-5][0-9]{2}|222[1-9]|22[3-9][0-9]|2[3-6][0-9]{2}|27[01][0-9]|2720)\\d{12}$',
    '^(2[3-7]|22[2-9]|5[1-5])\\d*$',
    'assets/svg/ic_scheme_mastercard.svg',
    MASK_16,
  ],
  visa: ['Visa', '^4\\d{12}(\\d{3}|\\d{6})?$', '^4\\d*$', 'assets/svg/ic_scheme_visa.svg', MASK_19],
};

/** A fresh meta of a card type. */
export function toCardMeta(type: CreditCardType): CreditCardMeta {
  // Both expressions are compiled anew on each call, so keep the result where it is needed often,
  // and compare metas by name because two calls never give the same object.
  const [name, regex, eager, image, mask] = TABLE[type];
  return new CreditCardMeta(name, new RegExp(regex), new RegExp(eager), image, mask);
}

/** The result when no type matches; never part of a detection list. */
export function unknownCardMeta(): CreditCardMeta {
  // An empty expression matches any text, so in a searched list this meta would hide the types
  // after it.
  return new CreditCardMeta('Unknown', /(?:)/, /(?:)/, 'assets/svg/ic_scheme_unknown.svg', MASK_19);
}
