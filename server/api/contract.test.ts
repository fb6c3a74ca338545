// The server takes a request only as the API table writes it, before any handler looks at its values.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, type GetSpec, type PostSpec, type RequestName } from '../../src/api/endpoints.ts';
import { API_PATH, ROOT_PATH, createServer, type RunningServer } from '../app.ts';
import { apiClient, form } from '../test-support/client.ts';

let server: RunningServer;
const client = apiClient(() => server.port, ROOT_PATH + API_PATH);

beforeAll(async () => {
  server = await createServer({ port: 0, host: '127.0.0.1', seed: 'small', env: {}, quiet: true });
});
afterAll(async () => {
  await server?.close();
});

const entries = Object.entries(api) as [RequestName, PostSpec | GetSpec][];
const posts = entries.filter((e): e is [RequestName, PostSpec] => e[1].method === 'POST');
const gets = entries.filter((e): e is [RequestName, GetSpec] => e[1].method === 'GET');

describe('requests against the API table', () => {
  // Every other field holds a value no handler takes: only the table's own check names the missing one.
  it.each(posts)('refuses %s without any one of its fields', async (_name, spec) => {
    for (const missing of spec.fields) {
      if (spec.fixed?.[missing]) continue;
      const fields = Object.fromEntries(spec.fields.filter((f) => f !== missing).map((f) => [f, spec.fixed?.[f] ?? 'x\u0000']));
      const r = await client.raw(ROOT_PATH + API_PATH + spec.endpoint, { body: form(fields) });
      expect([r.status, r.text], missing).toEqual([400, `Missing field: ${missing}`]);
    }
  });

  it.each(gets)('refuses %s with a path segment too few or too many', async (_name, spec) => {
    const shape = `Expected ${spec.endpoint}/${spec.segments.map((s) => `<${s}>`).join('/')}`;
    for (const count of [spec.segments.length - 1, spec.segments.length + 1]) {
      const r = await client.get(spec.endpoint + '/1'.repeat(count));
      expect([r.status, r.text], `${count} segments`).toEqual([400, shape]);
    }
  });

  it.each([
    ['without its kind', {}, 'Missing field: type'],
    ['of an unknown kind', { type: 'Delete' }, 'Bad value: type'],
  ])('refuses an account request %s', async (_case, fields, message) => {
    const r = await client.post('RegLogin', { username: 'demo', password: 'x', packageName: 'p', ...fields });
    expect([r.status, r.text]).toEqual([400, message]);
  });
});
