// Locale and translation lookup. Views read `tr(key)` and subscribe to `trState` to redraw
// when the locale changes.
import { Controller } from '../state/controller';
import { onProcessEnd } from '../process';

export type TranslationTables = Record<string, Record<string, string>>;

export interface Locale {
  languageCode: string;
  /** null when the locale was applied without a country. */
  countryCode: string | null;
}

const fallbackLocale: Locale = { languageCode: 'en', countryCode: 'US' };

let tables: TranslationTables = {};
let locale: Locale | null = null;

/** Notified whenever the tables or the locale change. */
export const trState = new Controller();

export function setTranslations(keys: TranslationTables): void {
  tables = keys;
  trState.notify();
}

/** The app passes its stored code whole ("fa_IR") as the language code, with no country. */
export function updateLocale(languageCode: string, countryCode: string | null = null): void {
  locale = { languageCode, countryCode };
  trState.notify();
}

/** null until a locale has been applied. */
export function currentLocale(): Locale | null {
  return locale;
}

function textIn(tableName: string, key: string): string | undefined {
  const table = tables[tableName];
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The text of `key` in the current locale; the key itself when nothing holds it. */
export function tr(key: string): string {
  if (!locale) return key;

  // A locale without a country names "<language>_null", which matches no table.
  const exact = textIn(`${locale.languageCode}_${locale.countryCode ?? 'null'}`, key);
  if (exact !== undefined) return exact;

  const language = locale.languageCode.split('_')[0];
  const sameLanguage = Object.keys(tables).find((name) => name.split('_')[0] === language);
  if (sameLanguage !== undefined) {
    const text = textIn(sameLanguage, key);
    if (text !== undefined) return text;
  }

  const fallback = textIn(`${fallbackLocale.languageCode}_${fallbackLocale.countryCode}`, key) ?? textIn(fallbackLocale.languageCode, key);
  return fallback ?? key;
}

/** Tests start from no tables and no locale. */
export function resetTr(): void {
  tables = {};
  locale = null;
}
onProcessEnd(resetTr);
