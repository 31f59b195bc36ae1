/*
 * Checks first how a token, a method and a body become headers and text, then how `callApi` sends
 * that through a mocked `fetch` and turns the answer into a result. The session link inside
 * `callApi` is module state, so order matters: the stored-token test relies on no session having
 * been connected yet, and the last test replaces the link.
 */
import { callApi, connectSession } from './callApi';
import { buildRequest } from './request';
import { storeData } from './storage';

describe('buildRequest', () => {
  // `JSON.stringify` drops members that are undefined, so the expected text holds the email alone.
  const body = { email: 'a@b.gr', skip: undefined };
  // Columns: name, token, method, body, raw, forced auth, expected headers, expected text. Without
  // a token, GET, PUT and an unforced POST leave the token header out, while PATCH, DELETE and a
  // forced POST send the string "null". Raw passes a POST body through untouched, yet the PATCH
  // row is still expected as JSON.
  test.each([
    [
      'GET without token',
      null,
      'GET',
      undefined,
      false,
      false,
      { 'Content-Type': 'application/json' },
      undefined,
    ],
    [
      'GET with token',
      'tk',
      'GET',
      undefined,
      false,
      false,
      { 'Content-Type': 'application/json', 'x-auth-token': 'tk' },
      undefined,
    ],
    [
      'POST without body',
      null,
      'POST',
      undefined,
      false,
      false,
      { 'Content-Type': 'application/json' },
      '{}',
    ],
    [
      'POST forced auth without token',
      '',
      'POST',
      body,
      false,
      true,
      { 'Content-Type': 'application/json', 'x-auth-token': 'null' },
      '{"email":"a@b.gr"}',
    ],
    [
      'POST raw',
      'tk',
      'POST',
      'grant=1',
      true,
      false,
      { 'Content-Type': 'application/json', 'x-auth-token': 'tk' },
      'grant=1',
    ],
    [
      'PATCH without token',
      null,
      'PATCH',
      body,
      true,
      false,
      { 'Content-Type': 'application/json', 'x-auth-token': 'null' },
      '{"email":"a@b.gr"}',
    ],
    [
      'PUT without token',
      null,
      'PUT',
      body,
      false,
      false,
      { 'Content-Type': 'application/json' },
      '{"email":"a@b.gr"}',
    ],
    [
      'DELETE without token',
      null,
      'DELETE',
      undefined,
      false,
      false,
      { 'Content-Type': 'application/json', 'x-auth-token': 'null' },
      undefined,
    ],
  ] as const)('%s', (_name, token, method, b, raw, force, headers, text) => {
    const req = buildRequest(token, method, b, raw, force);
    expect(req.headers).toEqual(headers);
    // An exact string comparison, so key order and spacing count too.
    expect(req.body).toBe(text);
  });
});

describe('callApi', () => {
  const fetchMock = jest.fn();
  beforeAll(() => {
    // `callApi` looks `fetch` up when it runs, so replacing the global after the import is early
    // enough.
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  // Clears recorded calls as well as replies, which is why `mock.calls[0]` below is the current
  // test's own first request.
  beforeEach(() => fetchMock.mockReset());

  // Only `status` and `text()` are needed, since `callApi` parses the text itself.
  const answer = (status: number, text: string) =>
    Promise.resolve({ status, text: () => Promise.resolve(text) });

  test('sends the stored token and returns status and parsed body, also for 404', async () => {
    await storeData('token', 'secret-token');
    fetchMock.mockReturnValue(answer(404, '{"message":"Not here"}'));
    await expect(callApi('/profile', 'GET')).resolves.toEqual({ status: 404, body: { message: 'Not here' } });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:4000/api/profile');
    expect(init.headers['x-auth-token']).toBe('secret-token');
  });

  // All three end in the same `catch`: parsing "" or HTML throws, and the refused connection
  // rejects. A 204 therefore looks to the caller just like no answer.
  test.each([
    ['an empty 204 body', () => answer(204, '')],
    ['a body that is not JSON', () => answer(200, '<html>oops</html>')],
    ['a refused connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('completes with nothing on %s', async (_name, reply) => {
    // The reply is made only when `fetch` is called, so the rejected promise has a handler waiting
    // for it.
    fetchMock.mockImplementation(reply);
    await expect(callApi('/stores')).resolves.toBeUndefined();
  });

  test('once the session is connected: its token and language go out, and a refused token is reported', async () => {
    // A different stored token shows that the connected session's token wins over storage.
    await storeData('token', 'stale-stored-token');
    const ended = jest.fn();
    connectSession({ token: () => 'live-token', signInEnded: ended, language: () => 'el' });
    fetchMock.mockReturnValue(answer(401, '{"message":"Sign in"}'));
    await callApi('/profile/orders');
    const [, init] = fetchMock.mock.calls[0];
    expect(init.headers).toMatchObject({ 'x-auth-token': 'live-token', 'Accept-Language': 'el' });
    // The callback receives the token that the refused request carried.
    expect(ended).toHaveBeenCalledWith('live-token');
    // A request that carries a token of its own (a sign-out told late) reports nothing.
    await callApi('/logout', 'GET', undefined, false, false, { token: 'old' });
    // The mock answered 401 again, but a `token` in the options keeps the session from being told.
    expect(ended).toHaveBeenCalledTimes(1);
    // Links are merged over the previous one, so every member is named here to displace this
    // test's functions.
    connectSession({ token: () => undefined, signInEnded: () => undefined, language: () => undefined });
  });
});
