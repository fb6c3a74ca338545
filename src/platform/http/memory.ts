// Node tests send real requests (to local servers) through Node's own fetch.
import type { Http } from './index';
import { createFetchHttp } from './fetch';

export function createMemoryHttp(): Http {
  return createFetchHttp();
}
