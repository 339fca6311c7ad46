import type { FastifyRequest } from 'fastify';

export type Lang = 'ar' | 'en';

/** The answer language from "Accept-Language" (the app sends a bare code); English otherwise. */
export function langOf(request: FastifyRequest): Lang {
  const header = request.headers['accept-language'];
  const value = (Array.isArray(header) ? header[0] : header) ?? '';
  return value.trim().toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

/** Picks the English or Arabic text of a pair. */
export function pick(lang: Lang, en: string, ar: string): string {
  return lang === 'ar' ? ar : en;
}

const ARABIC_MINUTES: Record<Intl.LDMLPluralRule, (count: number) => string> = {
  zero: (count) => `${count} دقيقة`,
  one: () => 'دقيقة',
  two: () => 'دقيقتين',
  few: (count) => `${count} دقائق`,
  many: (count) => `${count} دقيقة`,
  other: (count) => `${count} دقيقة`,
};

const arabicPlurals = new Intl.PluralRules('ar');

/**
 * A wait in minutes as a sentence says it: "a minute" or "5 minutes"; in Arabic by the count's plural form
 * (one and two stand without the numeral, 3 to 10 take the plural, 11 to 99 the singular, and so on).
 */
export function minutesText(minutes: number, lang: Lang): string {
  if (lang === 'ar') return ARABIC_MINUTES[arabicPlurals.select(minutes)](minutes);
  return minutes === 1 ? 'a minute' : `${minutes} minutes`;
}
