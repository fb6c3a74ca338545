// The server takes a request only as the API table writes it, before any handler looks at its values.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, type GetEntry, type PostEntry, type RequestName } from '../../src/api/endpoints.ts';
import { API_PATH, ROOT_PATH, createServer, type RunningServer } from '../app.ts';
import { apiClient, form } from '../test-support/client.ts';

let server: RunningServer;
const client = apiClient(() => server.port, ROOT_PATH + API_PATH);

beforeAll(async () => {
  server = await createServer({ port: 0, host: '127.0.0.1', seed: 'small', env: {}, quiet: true });
}, 60_000);
afterAll(async () => {
  await server?.close();
});

const entries = Object.entries(api) as [RequestName, PostEntry | GetEntry][];
/**
 * The type predicates narrow the entries, so `fields` and `segments` can be used below without
 * casts.
 */
const posts = entries.filter((e): e is [RequestName, PostEntry] => e[1].method === 'POST');
const gets = entries.filter((e): e is [RequestName, GetEntry] => e[1].method === 'GET');

describe('requests against the API table', () => {
  // Every other field holds a value no handler takes: only the table's own check names the missing one.
  it.each(posts)('refuses %s without any one of its fields', async (_name, entry) => {
    for (const missing of entry.fields) {
      // Without a fixed field no request of the endpoint matches, which is a different path
      // through acceptedForm; the last test covers it for `type`.
      if (entry.fixed?.[missing]) continue;
      // Fixed fields keep their real values, or acceptedForm could not find this entry and would
      // complain about them instead.
      const fields = Object.fromEntries(entry.fields.filter((f) => f !== missing).map((f) => [f, entry.fixed?.[f] ?? 'x\u0000']));
      const r = await client.raw(ROOT_PATH + API_PATH + entry.endpoint, { body: form(fields) });
      expect([r.status, r.text], missing).toEqual([400, `Missing field: ${missing}`]);
    }
  });

  it.each(gets)('refuses %s with a path segment too few or too many', async (_name, entry) => {
    const shape = `Expected ${entry.endpoint}/${entry.segments.map((s) => `<${s}>`).join('/')}`;
    // For two segments this sends one and three: `getRomanFasls/1` and `getRomanFasls/1/1/1`.
    for (const count of [entry.segments.length - 1, entry.segments.length + 1]) {
      const r = await client.get(entry.endpoint + '/1'.repeat(count));
      expect([r.status, r.text], `${count} segments`).toEqual([400, shape]);
    }
  });

  it.each([
    ['without its kind', {}, 'Missing field: type'],
    ['of an unknown kind', { type: 'Delete' }, 'Bad value: type'],
  ])('refuses an account request %s', async (_case, fields, message) => {
    // The password is no SHA-1 either, yet the reply must name `type`: the table's check comes
    // before the handler's. A missing kind and an unknown one get different messages.
    const r = await client.post('RegLogin', { username: 'demo', password: 'x', packageName: 'p', ...fields });
    expect([r.status, r.text]).toEqual([400, message]);
  });
});
