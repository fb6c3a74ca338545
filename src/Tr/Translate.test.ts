/*
 * Guards the two translation tables: the same keys in the same order, and the spaces and line
 * breaks that belong to some texts.
 */
import { expect, test } from 'vitest';
import { Translate } from './Translate';

test('both tables hold the same 103 keys in the same order', () => {
  const { en_US, fa_IR } = Translate.keys;
  expect(Object.keys(Translate.keys)).toEqual(['en_US', 'fa_IR']);
  expect(Object.keys(en_US)).toHaveLength(103);
  // Comparing the key lists makes their order count; comparing objects would ignore it.
  expect(Object.keys(fa_IR)).toEqual(Object.keys(en_US));
  expect(Object.keys(en_US).slice(0, 3)).toEqual(['TaleVault', 'Ads', 'Showad']);
  expect(Object.keys(en_US).at(-1)).toBe('New_Novel');
});

test.each([
  ['fa_IR', 'category', '\n دسته بندی: '],
  ['en_US', 'category', '\n Category: '],
  ['fa_IR', 'Confirmation', '  تایید  '],
  ['fa_IR', 'see', ' ببین \n'],
  ['en_US', 'In_the_app', '  In the app '],
  ['fa_IR', 'Score_from', ' امتیاز از '],
])('%s %s keeps its line breaks and spaces', (table, key, text) => {
  // `toBe` compares exactly, so a trimmed space fails.
  expect(Translate.keys[table][key]).toBe(text);
});
