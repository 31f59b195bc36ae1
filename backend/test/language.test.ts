/*
 * Checks that the backend answers in Greek unless the request prefers English. The header parser
 * is tried alone first, then through real answers that are sent with no header, an unsupported
 * language and an English one. The remaining tests look at messages with values filled in and at
 * the text of a verification SMS, all against one shared backend.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { answerLanguage } from '../src/language';
import { backendForTests, ELENI, NIKOS } from './support';

describe('answers in the language of the request', () => {
  const b = backendForTests();

  // The higher q wins and a missing q counts as 1, so 'en-GB,el;q=0.5' is English. Unsupported
  // languages are passed over, q=0 rules a language out, and Greek is the fallback.
  for (const [header, language] of [
    [undefined, 'el'],
    ['', 'el'],
    ['en', 'en'],
    ['EN-us', 'en'],
    ['en-GB,el;q=0.5', 'en'],
    ['el,en;q=0.8', 'el'],
    ['el-GR', 'el'],
    ['fr', 'el'],
    ['fr-FR, en;q=0.1', 'en'],
    ['en;q=0', 'el'],
    ['en;q=0.5, el;q=0.9', 'el'],
    ['*', 'el'],
  ] as const) {
    test(`Accept-Language ${JSON.stringify(header)}: ${language}`, () => {
      assert.equal(answerLanguage(header), language);
    });
  }

  const wrongPassword = { ...NIKOS, password: 'not-it-1' };
  for (const [what, send, greek, english] of [
    [
      'a refused sign-in',
      (h: Record<string, string>) => b.call('POST', '/api/auth', wrongPassword, h),
      'Λάθος e-mail ή κωδικός.',
      'Wrong e-mail or password.',
    ],
    [
      'a refusal without a session',
      (h: Record<string, string>) =>
        b.call('POST', '/api/orders', { products: [] }, { ...h, 'x-auth-token': 'x' }),
      'Συνδεθείτε για να συνεχίσετε.',
      'Sign in to continue.',
    ],
    [
      'a body that is not JSON',
      (h: Record<string, string>) => b.call('POST', '/api/auth', '{', h),
      'Το αίτημα δεν είναι έγκυρο JSON.',
      'The request is not valid JSON.',
    ],
    [
      'a success',
      (h: Record<string, string>) => b.call('GET', '/api/logout', undefined, h),
      'Αποσυνδεθήκατε.',
      'You are signed out.',
    ],
  ] as const) {
    test(`${what}: Greek by default, English when asked`, async () => {
      // Sent three times per case, so each request must be repeatable without changing its own
      // result.
      const plain = await send({});
      assert.equal(plain.body.message, greek);
      assert.equal((await send({ 'accept-language': 'fr' })).body.message, greek);
      const asked = await send({ 'accept-language': 'en-US,en;q=0.9' });
      assert.equal(asked.status, plain.status);
      assert.equal(asked.body.message, english);
      // Without Vary a cache could hand a Greek answer to an English reader.
      assert.match(asked.headers.get('vary') ?? '', /accept-language/i);
    });
  }

  test('a message keeps its values and the answer its other members', async () => {
    const ask = () =>
      b.call('POST', '/api/forgot_password', { email: 'many@meravi.test' }, { 'accept-language': 'en' });
    let answer = await ask();
    // Asks until the limit is met, 11 times at most, so the test does not depend on the exact
    // limit.
    for (let i = 0; i < 10 && answer.status !== 429; i++) answer = await ask();
    assert.equal(answer.status, 429);
    assert.match(answer.body.message, /^You asked for many codes\. Try again in \d+ minutes\.$/);
    const token = await b.login(ELENI);
    // The empty order is refused for the unverified phone, so that check comes before the order's
    // contents.
    const order = await b.call('POST', '/api/orders', {}, { 'x-auth-token': token, 'accept-language': 'en' });
    assert.equal(order.status, 403);
    assert.deepEqual(order.body, {
      message: 'Verify your phone to complete the order.',
      redirectForPhone: true,
    });
  });

  test('the phone-verification SMS says it is a verification code', async () => {
    const token = await b.login(ELENI);
    assert.equal((await b.api('POST', '/phone', { phone: '6970000777' }, token)).status, 200);
    const [sms] = (await b.operator('GET', '/outbox')).body.sms;
    assert.equal(sms.to, '+306970000777');
    assert.match(sms.body, /^Ο κωδικός επιβεβαίωσης τηλεφώνου Meravi είναι: \d{4}\./);
    assert.doesNotMatch(sms.body, /εγγραφή/);
  });
});
