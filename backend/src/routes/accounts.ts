/*
 * Handles a customer's account over HTTP: sign-in, registration, password reset, phone
 * verification, profile changes, deletion and sign-out. Handlers that take a body pass its fields
 * through small checkers, which either return a usable value or end the request through `fail`,
 * and only then touch the database. Codes tie the two-step flows together: `smsCode` or
 * `issueCode` creates one for a purpose, and a later request must present it to `useCode` for the
 * same purpose. Password hashing is awaited, so other requests can run in between, and sign-in and
 * sign-up look the customer up again afterwards.
 */
import { Hono, type Context } from 'hono';
import { checkCodeShare, issueCode, useCode, type CodePurpose } from '../codes';
import type { AppContext } from '../context';
import { hashPassword, newId, sha256, verifyPassword } from '../crypto';
import {
  currentCustomer,
  customerByEmail,
  requireCustomer,
  startSession,
  userRecord,
  userStoreOrder,
  type CustomerRow,
} from '../customers';
import { now } from '../db';
import { deleteCustomer } from '../deletion';
import { fail, tooMany } from '../errors';
import {
  EMAIL_RE,
  hasHiddenCharacters,
  mixesScripts,
  normalEmail,
  PHONE_RE,
  readBody,
  type Json,
} from '../input';
import { clientAddress } from '../limits';
import { keepMessage } from '../outbox';
import { publicSettings } from '../settings';
import { deliverSms } from './routee';

const MSG = {
  credentialsMissing: 'Συμπληρώστε e-mail και κωδικό.',
  wrongCredentials: 'Λάθος e-mail ή κωδικός.',
  unconfirmed: 'Ο λογαριασμός σας δεν έχει επιβεβαιωθεί ακόμη. Σας στέλνουμε νέο κωδικό με SMS.',
  badEmail: 'Το e-mail δεν είναι έγκυρο.',
  badPassword: 'Ο κωδικός πρέπει να έχει τουλάχιστον 6 χαρακτήρες.',
  passwordMismatch: 'Ο κωδικός σου δεν αντιστοιχεί με τον κωδικό επιβεβαίωσης.',
  badPhone: 'Το τηλέφωνο πρέπει να έχει 10 ψηφία, χωρίς κενά και χωρίς +30.',
  badName: 'Συμπληρώστε όνομα και επώνυμο.',
  hiddenInName: 'Το όνομα περιέχει χαρακτήρες που δεν επιτρέπονται.',
  // The two limit texts are functions because the minutes are known only when a request is
  // refused; `tooMany` receives the function itself together with the wait.
  signInLimit: (m: number) => `Πολλές αποτυχημένες συνδέσεις. Δοκιμάστε ξανά σε ${m} λεπτά.`,
  smsLimit: (m: number) => `Στάλθηκαν πολλά SMS. Δοκιμάστε ξανά σε ${m} λεπτά.`,
  exists: 'Υπάρχει ήδη λογαριασμός με αυτό το e-mail.',
  codeSent: 'Σας στείλαμε κωδικό επιβεβαίωσης με SMS.',
  noAccount: 'Δεν υπάρχει λογαριασμός με αυτό το e-mail.',
  alreadyConfirmed: 'Ο λογαριασμός έχει ήδη επιβεβαιωθεί. Συνδεθείτε με το e-mail σας.',
  resetSent: 'Σας στείλαμε κωδικό επαναφοράς στο e-mail σας.',
  resetDone: 'Ο κωδικός σας άλλαξε. Συνδεθείτε με τον νέο κωδικό.',
  phoneCodeSent: 'Σας στείλαμε κωδικό με SMS στο τηλέφωνο που δώσατε.',
  phoneVerified: 'Το τηλέφωνό σας επιβεβαιώθηκε.',
  profileSaved: 'Τα στοιχεία σας αποθηκεύτηκαν.',
  profileNeedsPhone:
    'Τα στοιχεία σας αποθηκεύτηκαν. Επιβεβαιώστε το τηλέφωνό σας με τον κωδικό που θα λάβετε.',
  deleted: 'Ο λογαριασμός σας διαγράφηκε.',
  loggedOut: 'Αποσυνδεθήκατε.',
  socialCreated: 'Καλώς ήρθατε!',
};

/**
 * A value of another type counts as missing: a password sent as the number 123456 gives undefined,
 * not "123456".
 */
const str = (body: Json, key: string): string | undefined => {
  const v = body[key];
  return typeof v === 'string' ? v : undefined;
};

/** The e-mail in its normal form; lookalikes (hidden characters, mixed alphabets) are refused. */
function email(body: Json): string {
  // The checks run on the normalised text, and that same text is returned, so what was checked is
  // what gets looked up and stored.
  const value = normalEmail(str(body, 'email') ?? '');
  if (!EMAIL_RE.test(value) || value.length > 200 || hasHiddenCharacters(value) || mixesScripts(value))
    return fail(422, MSG.badEmail);
  return value;
}

/**
 * Accepts 6 to 200 characters, both ends included, and does not trim, so spaces at the ends are
 * part of the password. The confirmation is compared with the raw body value, which means a
 * missing or non-string one is a mismatch.
 */
function newPassword(body: Json, key: string, confirmKey: string): string {
  const password = str(body, key);
  if (password === undefined || password.length < 6 || password.length > 200)
    return fail(422, MSG.badPassword);
  if (body[confirmKey] !== password) return fail(422, MSG.passwordMismatch);
  return password;
}

/**
 * A missing or null name is treated as empty, which passes only when `required` is false. The
 * limit of 100 applies before trimming, so 99 letters followed by two spaces are refused although
 * the trimmed name would fit.
 */
function name(body: Json, key: string, required: boolean): string {
  const value = body[key] ?? '';
  if (typeof value !== 'string' || value.length > 100 || (required && value.trim() === ''))
    return fail(422, MSG.badName);
  if (hasHiddenCharacters(value)) return fail(422, MSG.hiddenInName);
  return value.trim();
}

export const smsText = (code: string): string =>
  `Ο κωδικός ενεργοποίησης λογαριασμού είναι: ${code}. Ευχαριστούμε για την εγγραφή!`;

/** Refuses with 429 when an SMS code to this phone, from this address, would go over a share. */
function checkSmsShare(
  ctx: AppContext,
  c: Context,
  phone: string,
  customerId: string | undefined,
  purpose: CodePurpose,
): void {
  const { smsAddress, smsPhone } = ctx.limits;
  // Both shares must have room, so the longer of the two waits decides: with waits of 0 and 12 the
  // request is refused with 12.
  const wait = Math.max(smsAddress.waitFor(clientAddress(c)), smsPhone.waitFor(phone));
  if (wait) tooMany(wait, MSG.smsLimit);
  // A first registration has no customer id yet, so only the address and phone shares can be
  // tested for it.
  if (customerId) checkCodeShare(ctx, customerId, purpose);
}

/**
 * A code sent by SMS, within the hour's shares of the client address and the phone. With `server`
 * delivery the backend sends it and the answer carries nothing of it; with `client` the answer carries the
 * code for the app to send, as the platform's contract has it.
 */
function smsCode(
  ctx: AppContext,
  c: Context,
  customerId: string,
  purpose: CodePurpose,
  phone: string,
): { code?: string } {
  // The check comes before the counting, so a refused request does not use up any of the shares.
  checkSmsShare(ctx, c, phone, customerId, purpose);
  ctx.limits.smsAddress.count(clientAddress(c));
  ctx.limits.smsPhone.count(phone);
  const code = issueCode(ctx, customerId, purpose, phone);
  // Returning here keeps `deliverSms` from running, so with `client` delivery the message is not
  // also sent by the backend.
  if (ctx.options.smsDelivery === 'client') return { code };
  // Phones are handled without the country prefix everywhere else in these routes; it is added
  // only for delivery.
  deliverSms(ctx, { to: [`+30${phone}`], from: 'Meravi', body: smsText(code) });
  return {};
}

/**
 * An unusable token becomes null instead of an error, so a bad push token cannot block a sign-in
 * or a registration.
 */
function fcmToken(body: Json): string | null {
  const value = body.fcmToken;
  return typeof value === 'string' && value.length <= 500 ? value : null;
}

/** LoginResult: the settings members first, so that the app's interim settings stay whole until it reloads them. */
function loginResult(ctx: AppContext, customer: CustomerRow) {
  // Each call starts a new session through `startSession`, so call this only after the customer
  // has proved who they are, and once per answer.
  return {
    ...publicSettings(ctx),
    user: userRecord(ctx, customer),
    token: startSession(ctx, customer.id),
    userStoreOrder: userStoreOrder(ctx, customer.id),
  };
}

/** The user of the profile answers: the app keeps it whole, so it carries the first-order count too. */
const profileUser = (ctx: AppContext, customer: CustomerRow) => ({
  ...userRecord(ctx, customer),
  userStoreOrder: userStoreOrder(ctx, customer.id),
});

/**
 * The cast hides that `get` gives undefined when the row is gone. Call it right after a write to
 * the row, or test the result as `/auth` does.
 */
const reload = (ctx: AppContext, id: string) =>
  ctx.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow;

export function accountRoutes(ctx: AppContext): Hono {
  const api = new Hono();
  const db = ctx.db;

  // Every attempt counts against the account and the address until it succeeds, so a burst of wrong
  // passwords is refused before any of it is hashed.
  api.post('/auth', async (c) => {
    const body = await readBody(c);
    const emailText = str(body, 'email')?.trim();
    const password = str(body, 'password');
    if (!emailText || !password) return fail(422, MSG.credentialsMissing);
    const account = normalEmail(emailText);
    const address = clientAddress(c);
    const { signInAccount, signInAddress } = ctx.limits;
    // Either limit alone is enough to refuse: the account one covers guesses at one customer from
    // many addresses, the address one covers guesses at many customers from one place.
    const wait = Math.max(signInAccount.waitFor(account), signInAddress.waitFor(address));
    if (wait) return tooMany(wait, MSG.signInLimit);
    // Counted before the first await that follows, so parallel attempts see each other's counts
    // while their passwords are still being verified.
    signInAccount.count(account);
    signInAddress.count(address);
    const found = customerByEmail(ctx, emailText);
    // Runs for an unknown e-mail too, with an undefined hash, and both failures then end in the
    // same 401 text.
    const matches = await verifyPassword(password, found?.password_hash);
    // Read again because the row may have been changed or deleted during the await; the
    // confirmation test below then uses current data.
    const customer = found && reload(ctx, found.id);
    if (!customer || !matches) return fail(401, MSG.wrongCredentials);
    // Taken back before the confirmation test: the right password on an unconfirmed account is not
    // a failed attempt.
    signInAccount.uncount(account);
    signInAddress.uncount(address);
    if (customer.confirmed !== 1) {
      const sent = smsCode(ctx, c, customer.id, 'registration', customer.phone);
      // Without a code, the phone alone tells the app that the account waits for its confirmation.
      return fail(403, MSG.unconfirmed, { ...sent, phone: customer.phone });
    }
    const token = fcmToken(body);
    // An absent or unusable token leaves the stored one alone, whereas sign-up writes null in that
    // case.
    if (token) db.prepare('UPDATE customers SET fcm_token = ? WHERE id = ?').run(token, customer.id);
    return c.json(loginResult(ctx, customer));
  });

  // The registration form always sends confirmPassword and phone; the social sign-up sends neither.
  api.post('/signup', async (c) => {
    const body = await readBody(c);
    // Tests for the presence of the keys, not their values. A form that sends `phone: ""` is still
    // a registration and has to pass the phone check; it cannot slip into the social branch, which
    // creates confirmed accounts.
    const registration = 'confirmPassword' in body || 'phone' in body;
    const emailText = email(body);
    const firstname = name(body, 'firstname', registration);
    const lastname = name(body, 'lastname', registration);
    const existing = customerByEmail(ctx, emailText);
    if (!registration) {
      const password = str(body, 'password');
      if (!password || password.length > 500) return fail(422, MSG.badPassword);
      if (existing) return fail(409, MSG.exists);
      const hash = await hashPassword(password);
      // The e-mail may have been taken while the password was being hashed, so the test is
      // repeated right before the insert, with no await between the two.
      if (customerByEmail(ctx, emailText)) return fail(409, MSG.exists);
      const at = now();
      const id = newId();
      db.prepare(
        `INSERT INTO customers (id, email, password_hash, firstname, lastname, phone, phone_verified, confirmed, fcm_token, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, '', 0, 1, ?, ?, ?)`,
      ).run(id, emailText, hash, firstname, lastname, fcmToken(body), at, at);
      const customer = reload(ctx, id);
      // Takes the address list out of the answer; the rest of the user record goes to the app as
      // it is.
      const { customer_addresses: _unused, ...user } = userRecord(ctx, customer);
      return c.json({ message: MSG.socialCreated, user, token: startSession(ctx, id) });
    }
    const password = newPassword(body, 'password', 'confirmPassword');
    const phone = str(body, 'phone') ?? '';
    if (!PHONE_RE.test(phone)) return fail(422, MSG.badPhone);
    // An unconfirmed account does not block the e-mail: the same row is filled in again below and
    // keeps its id.
    if (existing && existing.confirmed === 1) return fail(409, MSG.exists);
    // Before anything is written: a registration whose code cannot go out changes nothing.
    checkSmsShare(ctx, c, phone, existing?.id, 'registration');
    const hash = await hashPassword(password);
    // Looked up again: another registration of the address may have finished while this one hashed.
    const current = customerByEmail(ctx, emailText);
    // The id comparison also covers a first registration. If `existing` was undefined and another
    // request has since inserted a row, `current.id` differs from undefined and the answer is 409.
    if (current && (current.confirmed === 1 || current.id !== existing?.id)) return fail(409, MSG.exists);
    const at = now();
    const id = existing?.id ?? newId();
    db.transaction(() => {
      if (existing) {
        // A registration never confirmed may be filled in again.
        db.prepare(
          'UPDATE customers SET password_hash = ?, firstname = ?, lastname = ?, phone = ?, fcm_token = ?, updated_at = ? WHERE id = ?',
        ).run(hash, firstname, lastname, phone, fcmToken(body), at, id);
      } else {
        // Starts with `confirmed` and `phone_verified` at 0; `/verify_registration` sets both to
        // 1.
        db.prepare(
          `INSERT INTO customers (id, email, password_hash, firstname, lastname, phone, phone_verified, confirmed, fcm_token, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, 0, 0, ?, ?, ?)`,
        ).run(id, emailText, hash, firstname, lastname, phone, fcmToken(body), at, at);
      }
    })();
    // Sent after the transaction because the code belongs to a customer id, which a new
    // registration has only once its row exists. `smsCode` tests the shares again, since other
    // requests may have used them during the hashing.
    return c.json({ message: MSG.codeSent, ...smsCode(ctx, c, id, 'registration', phone) });
  });

  api.post('/verify_registration', async (c) => {
    const body = await readBody(c);
    const customer = customerByEmail(ctx, email(body)) ?? fail(404, MSG.noAccount);
    if (customer.confirmed === 1) return fail(409, MSG.alreadyConfirmed);
    // The result is not examined, so the update below relies on `useCode` to throw when the code
    // is not accepted.
    useCode(ctx, customer.id, 'registration', body.code);
    // One code settles both flags, because the registration code is issued for the phone given in
    // the form.
    db.prepare('UPDATE customers SET confirmed = 1, phone_verified = 1, updated_at = ? WHERE id = ?').run(
      now(),
      customer.id,
    );
    // Reloaded so that the user record in the answer already shows the confirmed state.
    return c.json(loginResult(ctx, reload(ctx, customer.id)));
  });

  api.post('/forgot_password', async (c) => {
    const body = await readBody(c);
    const customer = customerByEmail(ctx, email(body)) ?? fail(404, MSG.noAccount);
    // Issued without a phone. The code goes only into the kept e-mail message, never into the
    // answer, unlike an SMS code under `client` delivery.
    const code = issueCode(ctx, customer.id, 'reset');
    keepMessage(ctx, {
      channel: 'email',
      to: customer.email,
      from: 'no-reply@meravi.test',
      subject: 'Επαναφορά κωδικού Meravi Waters',
      body: `Γεια σας ${customer.firstname},\n\nο κωδικός επαναφοράς σας είναι: ${code}\nΙσχύει για 30 λεπτά.`,
    });
    return c.json({ message: MSG.resetSent });
  });

  api.post('/forgot_password/restore', async (c) => {
    const body = await readBody(c);
    const customer = customerByEmail(ctx, email(body)) ?? fail(404, MSG.noAccount);
    // Checked before `useCode`, so a password that is too short or mistyped is refused without the
    // code being presented.
    const password = newPassword(body, 'password', 'password_confirmation');
    useCode(ctx, customer.id, 'reset', body.verification_code);
    const hash = await hashPassword(password);
    // The new hash and the removal of the sessions succeed or fail together. Every session ends
    // here, including any on the device that asked, so the customer has to sign in with the new
    // password.
    db.transaction(() => {
      db.prepare('UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        hash,
        now(),
        customer.id,
      );
      db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customer.id);
    })();
    return c.json({ message: MSG.resetDone });
  });

  api.post('/phone', async (c) => {
    const customer = requireCustomer(ctx, c);
    const body = await readBody(c);
    const phone = str(body, 'phone') ?? '';
    if (!PHONE_RE.test(phone)) return fail(422, MSG.badPhone);
    // The customer row is not touched yet. The number travels with the code, and the old phone
    // stays in force until `/phone/validate` succeeds.
    return c.json({ message: MSG.phoneCodeSent, ...smsCode(ctx, c, customer.id, 'phone', phone) });
  });

  api.post('/phone/validate', async (c) => {
    const customer = requireCustomer(ctx, c);
    const body = await readBody(c);
    // The phone to store comes from the code, not from the body, so a code issued for one number
    // cannot confirm another.
    const phone = useCode(ctx, customer.id, 'phone', body.code);
    db.prepare('UPDATE customers SET phone = ?, phone_verified = 1, updated_at = ? WHERE id = ?').run(
      phone,
      now(),
      customer.id,
    );
    return c.json({ message: MSG.phoneVerified });
  });

  api.get('/profile', (c) => {
    const customer = requireCustomer(ctx, c);
    return c.json({ user: profileUser(ctx, customer) });
  });

  api.put('/profile', async (c) => {
    const customer = requireCustomer(ctx, c);
    const body = await readBody(c);
    const firstname = name(body, 'firstname', true);
    const lastname = name(body, 'lastname', true);
    // An omitted phone falls back to the stored one, which must still match the pattern.
    const phone = body.phone ?? customer.phone;
    if (typeof phone !== 'string' || !PHONE_RE.test(phone)) return fail(422, MSG.badPhone);
    const password = body.password ?? '';
    const confirm = body.confirmPassword ?? '';
    if (typeof password !== 'string' || typeof confirm !== 'string') return fail(422, MSG.badPassword);
    // Filling in either field asks for a change. With only the confirmation filled in,
    // `newPassword` sees an empty password and answers 422 instead of silently ignoring the field.
    const changePassword = password !== '' || confirm !== '';
    // Called only for its checks; `password` already holds the same text.
    if (changePassword) newPassword(body, 'password', 'confirmPassword');
    // The phone changes only through /phone/validate; a new or unverified number asks the app to verify it.
    const needsPhone = phone !== customer.phone || customer.phone_verified !== 1;
    // Sessions are stored by the hash of their token, so the current one has to be hashed before
    // it can be spared below.
    const ownToken = sha256(c.req.header('x-auth-token') ?? '');
    // Hashed before the transaction, whose callback is synchronous and cannot wait for it.
    const hash = changePassword ? await hashPassword(password) : undefined;
    db.transaction(() => {
      db.prepare('UPDATE customers SET firstname = ?, lastname = ?, updated_at = ? WHERE id = ?').run(
        firstname,
        lastname,
        now(),
        customer.id,
      );
      if (hash) {
        db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(hash, customer.id);
        // A password change signs out the other devices but keeps the session that made the
        // request.
        db.prepare('DELETE FROM sessions WHERE customer_id = ? AND token_hash != ?').run(
          customer.id,
          ownToken,
        );
      }
    })();
    const user = profileUser(ctx, reload(ctx, customer.id));
    // The names, and any new password, are saved by now; `user` still carries the old phone,
    // because the new one was not written.
    if (needsPhone) return c.json({ message: MSG.profileNeedsPhone, redirectForPhone: true, user });
    return c.json({ message: MSG.profileSaved, user });
  });

  api.delete('/profile', (c) => {
    deleteCustomer(ctx, requireCustomer(ctx, c));
    return c.json({ message: MSG.deleted });
  });

  api.get('/logout', (c: Context) => {
    const token = c.req.header('x-auth-token')?.trim();
    // Removes only the session of this token. Without a valid session the answer is the same, so
    // signing out twice does no harm.
    if (currentCustomer(ctx, c) && token)
      db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
    return c.json({ message: MSG.loggedOut });
  });

  return api;
}
