/*
 * Checks which text tr returns as the search falls from the table named by language and country,
 * to the first table of the same language, to en_US, to "en", and at last to the key itself.
 * Tables and locale are module state: they are cleared before each test, and a test then sets what
 * it needs.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Translate } from '../../Tr/Translate';
import { currentLocale, resetTr, setTranslations, tr, trState, updateLocale } from './index';

// The last test expects a null locale at its start and would otherwise find the one an earlier
// test applied. The reset leaves the subscribers of trState alone.
beforeEach(() => resetTr());

describe('lookup with the app table', () => {
  test.each([
    { locale: null, key: 'Guest', text: 'Guest' },
    { locale: 'fa_IR', key: 'Guest', text: 'مهمان' },
    { locale: 'en_US', key: 'Guest', text: 'Guest' },
    { locale: 'fa_IR', key: 'category', text: '\n دسته بندی: ' },
    { locale: 'en_US', key: 'exit', text: 'Exit' },
    { locale: 'fa_IR', key: 'رمان های پیشنهادی', text: 'رمان های پیشنهادی' },
    { locale: 'de', key: 'exit', text: 'Exit' },
    { locale: 'fa_IR', key: 'no_such_key', text: 'no_such_key' },
  ])('$locale: $key', ({ locale, key, text }) => {
    setTranslations(Translate.keys);
    // A null row applies no locale, so tr returns the key without looking into the tables just
    // set.
    if (locale) updateLocale(locale);
    expect(tr(key)).toBe(text);
  });
});

describe('lookup order', () => {
  // The order of the entries matters: the search by language takes the first name whose part
  // before "_" matches. "fa_AF" without a country looks for "fa_AF_null", finds no such table, and
  // then meets fa_IR before fa_AF.
  const tables = {
    en_US: { shared: 'en_US', onlyEnUs: 'en_US only' },
    fa_IR: { shared: 'fa_IR', faOnly: 'fa_IR only' },
    fa_AF: { shared: 'fa_AF' },
    en: { onlyEn: 'en only' },
  };

  test.each([
    // language and country name a table directly
    { language: 'fa', country: 'AF', key: 'shared', text: 'fa_AF' },
    // the stored code as the language, no country: matched by the part before "_"
    { language: 'fa_AF', country: null, key: 'shared', text: 'fa_IR' },
    { language: 'fa_IR', country: null, key: 'shared', text: 'fa_IR' },
    // a key missing from the selected table falls back to en_US, then to "en"
    { language: 'fa_IR', country: null, key: 'onlyEnUs', text: 'en_US only' },
    { language: 'fa_IR', country: null, key: 'onlyEn', text: 'en only' },
    // no table of the language at all
    { language: 'de', country: 'DE', key: 'shared', text: 'en_US' },
    { language: 'de', country: null, key: 'faOnly', text: 'faOnly' },
  ])('$language/$country: $key → $text', ({ language, country, key, text }) => {
    setTranslations(tables);
    updateLocale(language, country);
    expect(tr(key)).toBe(text);
  });

  test('keys inherited from Object are not texts', () => {
    setTranslations(tables);
    updateLocale('fa_IR');
    // Every plain object inherits toString, so a lookup that did not ask for own keys would return
    // a function here instead of the key.
    expect(tr('toString')).toBe('toString');
  });
});

test('applying a locale records it and notifies', () => {
  let notified = 0;
  const stop = trState.subscribe(() => notified++);
  expect(currentLocale()).toBeNull();
  updateLocale('fa_IR');
  updateLocale('fa_IR');
  // Ends the subscription here because resetTr would not.
  stop();
  expect(currentLocale()).toEqual({ languageCode: 'fa_IR', countryCode: null });
  // Two calls give two notifications although the second applies the same locale: updateLocale
  // does not compare the new value with the old.
  expect(notified).toBe(2);
});
