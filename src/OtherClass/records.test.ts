// A record's value as text, whatever the server or the database put in it.
import { describe, expect, it } from 'vitest';
import { asText, shownText } from './records';

describe('a value as text', () => {
  it.each([
    ['text', 'رمان', 'رمان', 'رمان'],
    ['a number', 12, '12', '12'],
    ['a flag', false, 'false', 'false'],
    ['nothing', null, '', 'null'],
    ['a missing value', undefined, '', 'null'],
    ['an object', { a: 1 }, '{"a":1}', '{"a":1}'],
    ['a list', [1, 'x'], '[1,"x"]', '[1,"x"]'],
  ])('%s', (_name, value, shown, named) => {
    expect([shownText(value), asText(value)]).toEqual([shown, named]);
  });
});
