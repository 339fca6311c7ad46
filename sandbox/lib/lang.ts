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
