/*
 * Sends requests through the global `fetch`, looked up at each call.
 */
import type { Http } from './index';
import { createFetchHttp } from './fetch';

export function createWebHttp(): Http {
  return createFetchHttp((input, init) => fetch(input, init));
}
