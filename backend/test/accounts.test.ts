/*
 * Runs account flows over HTTP against a test backend: sign-up, login, SMS and e-mail codes,
 * profile saves, sign-out and deletion. The flows that need an SMS code run once for each delivery
 * mode, and one helper hides where the code came from. Each group of tests makes one backend and
 * shares it, while the tokens and codes that a step needs come from the answers or the outbox of
 * the steps before it. The order inside a test therefore matters, as later requests rely on
 * sessions, codes and passwords that earlier ones made or ended.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { SmsDelivery } from '../src/context';
import { type Answer, backendForTests, ELENI, MARIA, NIKOS, sendSmsLikeTheApp } from './support';

// The cast gives the loop variable the union type, which a plain array of strings would lose.
for (const delivery of ['server', 'client'] as SmsDelivery[]) {
  describe(`SMS codes, ${delivery} delivery`, () => {
    const b = backendForTests({ smsDelivery: delivery });

    // Index 0 is taken as the newest message, so a code must be read before the next one goes out.
    const latestSms = async () => (await b.operator('GET', '/outbox')).body.sms[0];

    /** The code that reached the phone: sent by the backend, or by the app from the answer's code. */
    async function codeSent(answer: Answer, phone: string): Promise<string> {
      // In client mode the app sends the SMS itself, so the answer has to hold the code: exactly
      // four digits, leading zeros included.
      if (delivery === 'client') {
        assert.match(String(answer.body.code), /^\d{4}$/);
        // This has to come before the outbox is read, or the newest message there would be an
        // older one.
        await sendSmsLikeTheApp(b, answer.body.code, phone);
      } else assert.equal(answer.body.code, undefined, 'the answer carries no code');
      const sms = await latestSms();
      // Forms take the bare number and the message goes out with the country prefix: 6970000001
      // becomes +306970000001.
      assert.equal(sms.to, `+30${phone}`);
      if (delivery === 'client') assert.equal(sms.code, answer.body.code);
      return sms.code;
    }

    test('registration: code by SMS, a login before confirming is refused with a fresh code, then confirmation signs in', async () => {
      const form = {
        email: 'anna@meravi.test',
        password: 'anna-pass-1',
        confirmPassword: 'anna-pass-1',
        firstname: 'Άννα',
        lastname: 'Κωνσταντίνου',
        phone: '6970000001',
      };
      const signup = await b.api('POST', '/signup', form);
      assert.equal(signup.status, 200);
      assert.equal(typeof signup.body.message, 'string');
      const first = await codeSent(signup, form.phone);

      // The password is right here, so the refusal is 403 for an unconfirmed account and not the
      // 401 of a wrong password.
      const early = await b.api('POST', '/auth', { email: form.email, password: form.password });
      assert.equal(early.status, 403);
      assert.equal(early.body.phone, form.phone);
      assert.ok(early.body.message);
      const fresh = await codeSent(early, form.phone);
      // Both codes have only four digits and may happen to be equal. The old code is then also the
      // current one, and this call already confirms the account, which is why 200 is expected in
      // that case.
      const stale = await b.api('POST', '/verify_registration', { code: first, email: form.email });
      assert.equal(
        stale.status,
        first === fresh ? 200 : 422,
        'the refusal issued a new code, so the first one no longer works',
      );

      // When the codes were equal the account is already confirmed, and a second confirmation
      // would be refused, so the first answer is reused.
      const ok =
        first === fresh
          ? stale
          : await b.api('POST', '/verify_registration', { code: fresh, email: form.email });
      assert.equal(ok.status, 200);
      assert.equal(ok.body.user.firstname, 'Άννα');
      assert.deepEqual(ok.body.userStoreOrder, []);
      assert.equal((await b.api('GET', '/profile', undefined, ok.body.token)).status, 200);

      const login = await b.api('POST', '/auth', {
        email: 'ANNA@meravi.test',
        password: form.password,
        fcmToken: 'fcm-1',
      });
      assert.equal(login.status, 200);
      assert.deepEqual(login.body.userStoreOrder, []);
      assert.ok(Array.isArray(login.body.banners), 'the settings members come along with the login');
      assert.deepEqual(login.body.user.customer_addresses, []);
      // A second registration answers as the first did, and changes nothing of the account.
      const again = await b.api('POST', '/signup', {
        ...form,
        password: 'other-pass-1',
        confirmPassword: 'other-pass-1',
      });
      assert.equal(again.status, 200);
      assert.equal(again.body.message, signup.body.message);
      // The first password still opens the account, so the repeated sign-up did not put its own in
      // place.
      assert.equal(
        (await b.api('POST', '/auth', { email: form.email, password: form.password })).status,
        200,
      );
    });

    test('phone verification: unverified customer is sent to verify, then the code confirms the phone', async () => {
      const token = await b.login(ELENI);
      const save = await b.api('GET', '/profile', undefined, token);
      assert.equal(save.body.user.phoneVerified, false);
      // The profile goes back unchanged with blank password fields, which count as no password
      // change. The redirect is asked for because the phone is unverified, even though the number
      // is the same.
      const put = await b.api(
        'PUT',
        '/profile',
        { ...save.body.user, password: '', confirmPassword: '' },
        token,
      );
      assert.equal(put.status, 200);
      assert.equal(put.body.redirectForPhone, true);

      const asked = await b.api('POST', '/phone', { phone: '6934567891' }, token);
      assert.equal(asked.status, 200);
      const code = await codeSent(asked, '6934567891');
      // A letter in front makes a code that can never match the real one. The refusal must not use
      // up the real code, since the next call sends it.
      assert.equal((await b.api('POST', '/phone/validate', { code: 'x' + code }, token)).status, 422);
      const ok = await b.api('POST', '/phone/validate', { code }, token);
      assert.equal(ok.status, 200);
      const user = (await b.api('GET', '/profile', undefined, token)).body.user;
      assert.equal(user.phone, '6934567891');
      assert.equal(user.phoneVerified, true);
    });
  });
}

describe('accounts', () => {
  const b = backendForTests();

  test('the demo customer with orders signs in with them; a wrong password is refused', async () => {
    const login = await b.api('POST', '/auth', MARIA);
    assert.equal(login.status, 200);
    assert.ok(login.body.userStoreOrder.length >= 1);
    assert.ok(login.body.user.customer_addresses.length >= 1);
    const wrong = await b.api('POST', '/auth', { ...MARIA, password: 'nope-nope' });
    assert.equal(wrong.status, 401);
    assert.equal(typeof wrong.body.message, 'string');
    // A wrong password must not bring a code along, as the refusal of an unconfirmed account can.
    assert.equal(wrong.body.code, undefined);
  });

  test('social sign-up: sign-in refused, sign-up answers user and token, then the same sign-in works', async () => {
    const apple = { email: 'apple.person@privaterelay.test', password: '001234.abcdef.1234' };
    assert.equal((await b.api('POST', '/auth', apple)).status, 401);
    // There is no phone and no repeated password in this form, and the answer opens a session at
    // once, with no code to confirm.
    const signup = await b.api('POST', '/signup', { firstname: 'Γιώργος', lastname: 'Νικολάου', ...apple });
    assert.equal(signup.status, 200);
    assert.equal(signup.body.code, undefined);
    assert.equal(signup.body.user.email, apple.email);
    assert.equal(signup.body.user.userStoreOrder, undefined);
    assert.equal(
      (await b.api('GET', '/profile', undefined, signup.body.token)).body.user.firstname,
      'Γιώργος',
    );
    assert.equal((await b.api('POST', '/auth', apple)).status, 200);
  });

  test('password reset: code by e-mail, wrong code and mismatch refused, new password replaces the old and ends sessions', async () => {
    // This session is opened before the reset so that its end can be checked afterwards.
    const token = await b.login(NIKOS);
    const asked = await b.api('POST', '/forgot_password', {
      email: NIKOS.email,
      password: '',
      password_confirmation: '',
      verification_code: '',
    });
    assert.equal(asked.status, 200);
    const mail = (await b.operator('GET', '/outbox')).body.emails[0];
    assert.equal(mail.to, NIKOS.email);
    const form = { email: NIKOS.email, password: 'nikos-new-1', password_confirmation: 'nikos-new-1' };
    // Adding one modulo a million always gives a different code, and the padding keeps six digits:
    // 000041 gives 000042, and 999999 gives 000000.
    const wrongCode = String((Number(mail.code) + 1) % 1_000_000).padStart(6, '0');
    assert.equal(
      (await b.api('POST', '/forgot_password/restore', { ...form, verification_code: wrongCode })).status,
      422,
    );
    // The code is right this time, so only the differing passwords can cause the refusal. Neither
    // refused attempt may spend the code, as the next request uses it.
    const mismatch = { ...form, password_confirmation: 'other-pass', verification_code: mail.code };
    assert.equal((await b.api('POST', '/forgot_password/restore', mismatch)).status, 422);
    const done = await b.api('POST', '/forgot_password/restore', { ...form, verification_code: mail.code });
    assert.equal(done.status, 200);
    assert.equal((await b.api('GET', '/profile', undefined, token)).status, 401);
    assert.equal((await b.api('POST', '/auth', NIKOS)).status, 401);
    assert.equal((await b.api('POST', '/auth', { email: NIKOS.email, password: 'nikos-new-1' })).status, 200);
    // A code works once: the same request that succeeded above is now refused.
    assert.equal(
      (await b.api('POST', '/forgot_password/restore', { ...form, verification_code: mail.code })).status,
      422,
    );
  });

  test('profile save, password change, sign-out and deletion', async () => {
    const token = await b.login(MARIA);
    const { user } = (await b.api('GET', '/profile', undefined, token)).body;
    const renamed = await b.api(
      'PUT',
      '/profile',
      { ...user, firstname: 'Μαίρη', password: '', confirmPassword: '' },
      token,
    );
    assert.equal(renamed.status, 200);
    assert.equal(renamed.body.redirectForPhone, undefined);
    assert.equal(renamed.body.user.firstname, 'Μαίρη');

    // The answer asks for verification but still shows the old number.
    const newPhone = await b.api('PUT', '/profile', { ...user, phone: '6999999999' }, token);
    assert.equal(newPhone.body.redirectForPhone, true);
    assert.equal(newPhone.body.user.phone, user.phone, 'the phone changes only after verification');

    // A second session of the same customer, to tell apart the one that changes the password from
    // the others.
    const other = await b.login(MARIA);
    const changed = await b.api(
      'PUT',
      '/profile',
      { ...user, password: 'maria-new-1', confirmPassword: 'maria-new-1' },
      token,
    );
    assert.equal(changed.status, 200);
    assert.equal((await b.api('GET', '/profile', undefined, other)).status, 401, 'other sessions end');
    assert.equal((await b.api('GET', '/profile', undefined, token)).status, 200, 'this session stays');

    const out = await b.api('GET', '/logout', undefined, token);
    assert.equal(out.status, 200);
    assert.equal(typeof out.body.message, 'string');
    assert.equal((await b.api('GET', '/profile', undefined, token)).status, 401);

    // The earlier token ended with the sign-out, so deletion needs a new login, which also proves
    // the new password.
    const again = await b.login({ email: MARIA.email, password: 'maria-new-1' });
    const deleted = await b.api('DELETE', '/profile', undefined, again);
    assert.equal(deleted.status, 200);
    // A deleted account answers like a wrong password, and its open session ends with it.
    assert.equal((await b.api('POST', '/auth', { email: MARIA.email, password: 'maria-new-1' })).status, 401);
    assert.equal((await b.api('GET', '/profile', undefined, again)).status, 401);
  });
});
