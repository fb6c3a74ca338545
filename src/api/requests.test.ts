/*
 * Checks that apiRequest turns a table entry's name and a set of named values into the exact
 * method, URL and form. The requests are built while the case table is evaluated, so an exception
 * there stops the file from loading instead of failing one case.
 */
import { describe, expect, it } from 'vitest';
import { apiRequest } from './requests';

/**
 * Passed explicitly so that apiUrl doesn't fall back to apiBase(), which reads the platform
 * settings. The trailing slash matters, as the endpoint is appended directly.
 */
const base = 'http://server.test/index.php/MyControlerV3/';

describe('a request as the API table writes it', () => {
  it.each([
    [
      'a form in the table order, whatever order the caller wrote',
      apiRequest('getSupport', { packageName: 'ir.x', offset: '0', limit: '20', user_id: '7' }, base),
      {
        method: 'POST',
        url: base + 'getSupport',
        form: [
          ['user_id', '7'],
          ['limit', '20'],
          ['offset', '0'],
          ['packageName', 'ir.x'],
        ],
      },
    ],
    [
      'the fixed field that tells two requests of one endpoint apart',
      apiRequest('RegLogin:Login', { packageName: 'ir.x', password: 'h', username: 'sara' }, base),
      {
        method: 'POST',
        url: base + 'RegLogin',
        form: [
          ['type', 'Login'],
          ['username', 'sara'],
          ['password', 'h'],
          ['packageName', 'ir.x'],
        ],
      },
    ],
    [
      'path segments in the table order',
      apiRequest('getCommentsScors2', { packageName: 'ir.x', id: '12' }, base),
      { method: 'GET', url: base + 'getCommentsScors2/12/ir.x' },
    ],
  ])('%s', (_case, request, expected) => {
    // The form is a list of pairs, so this equality also checks field order.
    expect(request).toEqual(expected);
  });
});
