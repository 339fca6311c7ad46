/**
 * The ISO table's rows of the app's own two languages: the start names them without loading the whole
 * table, which only the language lists need.
 */
export const appLanguages = {
  en: { name: 'English', nativeName: 'English' },
  ar: { name: 'Arabic', nativeName: 'العربية' },
} as const;

export type AppLanguageCode = keyof typeof appLanguages;
