/*
 * Checks `handleFetchRequest` with a fake fetch: success and failure alike must come back as a
 * reply carrying the request's id, not as a rejection.
 */
import { describe, expect, it } from 'vitest';

import { handleFetchRequest } from './parseProtocol';

const req = { id: 7, kind: 'stringList' as const, url: '/assets/data/t_id.json', file: 't_id.json' };
/**
 * Builds the `Response` inside the function because a body can be read only once.
 */
const answer = (body: string, status = 200) => (async () => new Response(body, { status })) as typeof fetch;

describe('a data file fetched by the worker', () => {
  it('is parsed like a text handed to it', async () => {
    expect(await handleFetchRequest(req, answer('["a","b"]'))).toEqual({ id: 7, ok: true, result: ['a', 'b'] });
  });

  it.each([
    ['an HTTP error, named as the app names it', answer('', 404), 'Error', 'assets/data/t_id.json: HTTP 404'],
    ['a broken connection', (async () => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch, 'TypeError', 'Failed to fetch'],
    ['a file that does not parse', answer('{"a":'), 'SyntaxError', undefined],
  ])('answers %s as a failure of that request', async (_label, fetchFile, name, message) => {
    // Awaited without a catch, so a handler that let the error escape would fail here.
    const res = await handleFetchRequest(req, fetchFile);
    expect(res).toMatchObject({ id: 7, ok: false, name });
    // The syntax error row gives no message, since its wording depends on the JavaScript engine.
    if (message) expect(res).toMatchObject({ message });
  });
});
