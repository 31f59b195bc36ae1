/*
 * Checks the SMS code sender from its encoding helpers up to the two-step exchange with the
 * gateway. No request leaves the machine: fetch and the log are mocks, emptied before each test,
 * so answers are queued per test in the order getSmsToken asks for them, token first and send
 * second. The log mock also serves to prove that secrets stay out of the log.
 */
import { debugLog } from '../../services/log';
import {
  awaitsConfirmation,
  base64,
  campaignRequest,
  getSmsToken,
  hasCode,
  smsCredentials,
  tokenRequest,
} from './sms';

// Jest lifts this call above the imports, so sms.ts receives the mocked log too.
jest.mock('../../services/log', () => ({ debugLog: jest.fn() }));
const log = jest.mocked(debugLog);
const fetchMock = jest.fn();

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
beforeEach(() => {
  // A reset also drops queued one-time answers, so one left unused cannot leak into the next test.
  fetchMock.mockReset();
  log.mockReset();
});

/**
 * Only the two members getSmsToken reads from a response are faked.
 */
const json = (status: number, body: unknown) =>
  Promise.resolve({ status, json: () => Promise.resolve(body) });
const notJson = () =>
  Promise.resolve({ status: 502, json: () => Promise.reject(new SyntaxError('Unexpected token <')) });

// The lengths cover each remainder of division by three: 'f' leaves one byte and gets "==", 'fo'
// leaves two and gets "=", 'foo' leaves none. 'Ελ' is two letters but four bytes, hence "=="
// again.
test.each([
  ['', ''],
  ['f', 'Zg=='],
  ['fo', 'Zm8='],
  ['foo', 'Zm9v'],
  ['app-id:s3cr3t+/=', 'YXBwLWlkOnMzY3IzdCsvPQ=='],
  ['Ελ', 'zpXOuw=='],
])('base64(%p) is %p', (text, encoded) => {
  expect(base64(text)).toBe(encoded);
  expect(Buffer.from(text).toString('base64')).toBe(encoded);
});

// The two flags are the results of hasCode and awaitsConfirmation; they differ only when a phone
// arrives without a code.
test.each<[string, { code?: unknown; phone?: string } | undefined, boolean, boolean]>([
  ['a text code: sent by the app', { code: '0042' }, true, true],
  ['a number code: sent by the app', { code: 4711, phone: '69' }, true, true],
  [
    'only the phone: the backend sent the code, still awaiting confirmation',
    { phone: '6900000000' },
    false,
    true,
  ],
  ['an empty code and no phone: nothing', { code: '', phone: '' }, false, false],
  ['a null code: nothing', { code: null }, false, false],
  ['no body: nothing', undefined, false, false],
])('%s', (_name, body, code, awaiting) => {
  expect(hasCode(body?.code)).toBe(code);
  expect(awaitsConfirmation(body)).toBe(awaiting);
});

test('credentials are id:secret from the settings', () => {
  expect(smsCredentials({ smsSettings: { applicationId: 'id', applicationSecret: 'sec' } })).toBe('id:sec');
});

test('the token request is form-encoded with Basic credentials', () => {
  expect(tokenRequest('id:sec')).toEqual({
    url: 'http://127.0.0.1:4000/routee/auth/oauth/token',
    init: {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'Basic aWQ6c2Vj' },
      body: 'grant_type=client_credentials',
    },
  });
});

// Spaces and a second +30 survive because the phone is neither trimmed nor normalised. The body is
// compared as text, so the order of its members counts as well.
test('the message is Greek and goes to +30 and the phone exactly as typed', () => {
  const { url, init } = campaignRequest('acc', 4711, ' 690 000+30');
  expect(url).toBe('http://127.0.0.1:4000/routee/connect/sms/campaign');
  expect(init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer acc' });
  expect(init.body).toBe(
    JSON.stringify({
      body: 'Ο κωδικός ενεργοποίησης λογαριασμού είναι: 4711. Ευχαριστούμε για την εγγραφή!',
      to: ['+30 690 000+30'],
      from: 'Meravi',
    }),
  );
});

describe('getSmsToken', () => {
  // The credentials appear both plain and in Base64, since either form would give them away.
  const secrets = ['id:sec', 'aWQ6c2Vj', '4711', 'acc-token'];
  const logged = () => JSON.stringify(log.mock.calls);

  test('asks for a token, then sends with it, logging only the status', async () => {
    // The second answer repeats the code in its body, so logging that body would fail the check on
    // secrets.
    fetchMock
      .mockReturnValueOnce(json(200, { access_token: 'acc-token' }))
      .mockReturnValueOnce(json(200, { id: 1, body: '4711' }));
    await getSmsToken('id:sec', 4711, '6900000000');
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
      'http://127.0.0.1:4000/routee/auth/oauth/token',
      'http://127.0.0.1:4000/routee/connect/sms/campaign',
    ]);
    expect(fetchMock.mock.calls[1][1].headers.Authorization).toBe('Bearer acc-token');
    expect(log).toHaveBeenCalledWith('sms', 200);
    for (const secret of secrets) expect(logged()).not.toContain(secret);
  });

  // The answers are functions so that a rejected promise is created only when fetch is called, not
  // while the table is built. The 401 row fails for its missing access_token; the status is not
  // looked at.
  test.each([
    ['no answer', () => Promise.reject(new TypeError('Network request failed'))],
    ['a body that is not JSON', notJson],
    ['an answer without a token', () => json(401, { error: 'invalid_client' })],
  ])('the token step failing (%s) logs "err" and sends nothing', async (_name, answer) => {
    fetchMock.mockImplementationOnce(answer);
    await expect(getSmsToken('id:sec', 4711, '69')).resolves.toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe('err');
    for (const secret of secrets) expect(logged()).not.toContain(secret);
  });

  // The send has its own catch, and the label 'ee' tells its failure from that of the token step.
  test('the send failing logs "ee" and reaches no caller', async () => {
    fetchMock
      .mockReturnValueOnce(json(200, { access_token: 'acc-token' }))
      .mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(getSmsToken('id:sec', 4711, '69')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('ee', 'Network request failed');
  });
});
