import { Hono, type Context } from 'hono';
import { checkCodeShare, countCode, issueCode, useCode, type CodePurpose } from '../codes';
import type { AppContext } from '../context';
import { hashesWaiting, hashPassword, newCode, newId, sha256, verifyPassword } from '../crypto';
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
import { busy, fail, HttpError, tooMany } from '../errors';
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
  signInLimit: (m: number) => `Πολλές αποτυχημένες συνδέσεις. Δοκιμάστε ξανά σε ${m} λεπτά.`,
  signInsAtOnce: 'Πολλές συνδέσεις ταυτόχρονα από αυτή τη διεύθυνση. Δοκιμάστε ξανά σε λίγο.',
  signUpLimit: (m: number) => `Πολλές εγγραφές από αυτή τη διεύθυνση. Δοκιμάστε ξανά σε ${m} λεπτά.`,
  signUpsBusy: 'Πολλές εγγραφές αυτή τη στιγμή. Δοκιμάστε ξανά σε λίγο.',
  recoveryLimit: (m: number) => `Πολλά αιτήματα από αυτή τη διεύθυνση. Δοκιμάστε ξανά σε ${m} λεπτά.`,
  hashBusy: 'Ο διακομιστής είναι απασχολημένος. Δοκιμάστε ξανά σε λίγο.',
  phoneTaken: 'Αυτό το τηλέφωνο είναι ήδη επιβεβαιωμένο σε άλλο λογαριασμό.',
  smsLimit: (m: number) => `Στάλθηκαν πολλά SMS. Δοκιμάστε ξανά σε ${m} λεπτά.`,
  exists: 'Υπάρχει ήδη λογαριασμός με αυτό το e-mail.',
  codeSent: 'Σας στείλαμε κωδικό επιβεβαίωσης με SMS.',
  resetSent: 'Αν υπάρχει λογαριασμός με αυτό το e-mail, σας στείλαμε κωδικό επαναφοράς.',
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

/** The password rule of every path that sets one: 6 to 200 characters. */
function password(body: Json, key: string): string {
  const value = str(body, key);
  if (value === undefined || value.length < 6 || value.length > 200) return fail(422, MSG.badPassword);
  return value;
}

function newPassword(body: Json, key: string, confirmKey: string): string {
  const value = password(body, key);
  if (body[confirmKey] !== value) return fail(422, MSG.passwordMismatch);
  return value;
}

/** New hashes wait behind sign-ins; when many already wait, the request is refused for now. */
function checkHashQueue(ctx: AppContext, message = MSG.hashBusy): void {
  if (hashesWaiting() >= ctx.options.limits.hashQueue) busy(2, message);
}

/** Requests of the flows reached by e-mail alone (reset, registration codes), per client address. */
function countRecovery(ctx: AppContext, c: Context): void {
  const { recoveryAddress } = ctx.limits;
  const address = clientAddress(c);
  const wait = recoveryAddress.waitFor(address);
  if (wait) tooMany(wait, MSG.recoveryLimit);
  recoveryAddress.count(address);
}

/** Whether another account has this phone verified: a phone is verified on one account only. */
export function phoneTaken(ctx: AppContext, phone: string, customerId: string): boolean {
  return !!ctx.db
    .prepare('SELECT 1 FROM customers WHERE phone = ? AND phone_verified = 1 AND id != ?')
    .get(phone, customerId);
}

/** Keeps every phone a customer was sent a code to, so a deletion finds every message to them. */
function recordPhone(ctx: AppContext, customerId: string, phone: string): void {
  ctx.db
    .prepare('INSERT OR IGNORE INTO customer_phones (customer_id, phone) VALUES (?, ?)')
    .run(customerId, phone);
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

/** The code of a phone verification says what it is for. */
export const phoneSmsText = (code: string): string =>
  `Ο κωδικός επιβεβαίωσης τηλεφώνου Meravi είναι: ${code}. Ισχύει για 30 λεπτά.`;

/** To the phone given in a registration of an e-mail that already has an account: no code to use. */
const EXISTING_ACCOUNT_SMS =
  'Υπάρχει ήδη λογαριασμός Meravi με αυτό το e-mail. Συνδεθείτε ή ζητήστε επαναφορά κωδικού.';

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
  checkSmsShare(ctx, c, phone, customerId, purpose);
  ctx.limits.smsAddress.count(clientAddress(c));
  ctx.limits.smsPhone.count(phone);
  const code = issueCode(ctx, customerId, purpose, phone);
  recordPhone(ctx, customerId, phone);
  if (ctx.options.smsDelivery === 'client') return { code };
  const body = purpose === 'phone' ? phoneSmsText(code) : smsText(code);
  deliverSms(ctx, { to: [`+30${phone}`], from: 'Meravi', body });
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

  // Failures count per (account, address) and per address, so nobody can lock an owner out from elsewhere.
  // Attempts being hashed hold a place in the same shares: a burst of wrong passwords is refused before
  // any of it is hashed, and a refusal says which of the two it was.
  api.post('/auth', async (c) => {
    const body = await readBody(c);
    const emailText = str(body, 'email')?.trim();
    const password = str(body, 'password');
    if (!emailText || !password) return fail(422, MSG.credentialsMissing);
    const pair = `${normalEmail(emailText)}|${clientAddress(c)}`;
    const address = clientAddress(c);
    const { signInAccount, signInAddress } = ctx.limits;
    const wait = Math.max(signInAccount.waitFor(pair), signInAddress.waitFor(address));
    if (wait) return tooMany(wait, MSG.signInLimit);
    if (!signInAccount.hasRoom(pair) || !signInAddress.hasRoom(address)) {
      throw new HttpError(429, MSG.signInsAtOnce, {}, { 'retry-after': '1' });
    }
    signInAccount.hold(pair);
    signInAddress.hold(address);
    let found: CustomerRow | undefined;
    let matches: boolean;
    try {
      found = customerByEmail(ctx, emailText);
      matches = await verifyPassword(password, found?.password_hash);
    } finally {
      signInAccount.release(pair);
      signInAddress.release(address);
    }
    const customer = found && reload(ctx, found.id);
    if (!customer || !matches) {
      signInAccount.count(pair);
      signInAddress.count(address);
      return fail(401, MSG.wrongCredentials);
    }
    if (customer.confirmed !== 1) {
      const sent = smsCode(ctx, c, customer.id, 'registration', customer.phone);
      // Without a code, the phone alone tells the app that the account waits for its confirmation.
      return fail(403, MSG.unconfirmed, { ...sent, phone: customer.phone });
    }
    const token = fcmToken(body);
    if (token) db.prepare('UPDATE customers SET fcm_token = ? WHERE id = ?').run(token, customer.id);
    return c.json(loginResult(ctx, customer));
  });

  /** Sign-ups per client address and from everyone; refused for now while many hashes wait. */
  const signUpShare = (c: Context) => {
    const { signUpAddress, signUpTotal } = ctx.limits;
    const address = clientAddress(c);
    const wait = Math.max(signUpAddress.waitFor(address), signUpTotal.waitFor('all'));
    if (wait) tooMany(wait, MSG.signUpLimit);
    checkHashQueue(ctx, MSG.signUpsBusy);
    signUpAddress.count(address);
    signUpTotal.count('all');
  };

  /**
   * A registration of an e-mail that already has a confirmed account answers as a new one does, so the
   * answer does not tell which e-mails have accounts: the same shares and hashing, the phone is told there
   * is an account (with client delivery the app gets a code that confirms nothing), the owner gets an e-mail.
   */
  const alreadyRegistered = (c: Context, owner: CustomerRow, phone: string) => {
    checkSmsShare(ctx, c, phone, undefined, 'registration');
    ctx.limits.smsAddress.count(clientAddress(c));
    ctx.limits.smsPhone.count(phone);
    keepMessage(ctx, {
      channel: 'email',
      to: owner.email,
      from: 'no-reply@meravi.test',
      subject: 'Εγγραφή με το e-mail σας στη Meravi Waters',
      body:
        `Γεια σας ${owner.firstname},\n\nκάποιος ζήτησε εγγραφή με αυτό το e-mail, που έχει ήδη λογαριασμό. ` +
        'Αν ήσασταν εσείς, συνδεθείτε ή ζητήστε επαναφορά κωδικού. Αλλιώς δεν χρειάζεται να κάνετε τίποτα.',
    });
    if (ctx.options.smsDelivery === 'client') return c.json({ message: MSG.codeSent, code: newCode(4) });
    deliverSms(ctx, { to: [`+30${phone}`], from: 'Meravi', body: EXISTING_ACCOUNT_SMS });
    return c.json({ message: MSG.codeSent });
  };

  // The registration form always sends confirmPassword and phone; the social sign-up sends neither.
  api.post('/signup', async (c) => {
    const body = await readBody(c);
    const registration = 'confirmPassword' in body || 'phone' in body;
    const emailText = email(body);
    const firstname = name(body, 'firstname', registration);
    const lastname = name(body, 'lastname', registration);
    if (!registration) {
      // The app sends the provider's user id here (Apple's is some 44 characters): the same rule holds.
      const secret = password(body, 'password');
      signUpShare(c);
      // The answer must carry the account, so a taken e-mail can only be refused (after the same shares).
      if (customerByEmail(ctx, emailText)) return fail(409, MSG.exists);
      const hash = await hashPassword(secret);
      if (customerByEmail(ctx, emailText)) return fail(409, MSG.exists);
      const at = now();
      const id = newId();
      db.prepare(
        `INSERT INTO customers (id, email, password_hash, firstname, lastname, phone, phone_verified, confirmed, fcm_token, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, '', 0, 1, ?, ?, ?)`,
      ).run(id, emailText, hash, firstname, lastname, fcmToken(body), at, at);
      const customer = reload(ctx, id);
      const { customer_addresses: _unused, ...user } = userRecord(ctx, customer);
      return c.json({ message: MSG.socialCreated, user, token: startSession(ctx, id) });
    }
    const secret = newPassword(body, 'password', 'confirmPassword');
    const phone = str(body, 'phone') ?? '';
    if (!PHONE_RE.test(phone)) return fail(422, MSG.badPhone);
    signUpShare(c);
    const existing = customerByEmail(ctx, emailText);
    const waiting = existing && existing.confirmed !== 1 ? existing : undefined;
    // Before anything is written: a registration whose code cannot go out changes nothing.
    checkSmsShare(ctx, c, phone, waiting?.id, 'registration');
    const hash = await hashPassword(secret);
    // Looked up again: another registration of the address may have finished while this one hashed.
    const current = customerByEmail(ctx, emailText);
    if (current && (current.confirmed === 1 || current.id !== waiting?.id)) {
      return alreadyRegistered(c, current, phone);
    }
    const at = now();
    const id = waiting?.id ?? newId();
    db.transaction(() => {
      if (waiting) {
        // A registration never confirmed may be filled in again.
        db.prepare(
          'UPDATE customers SET password_hash = ?, firstname = ?, lastname = ?, phone = ?, fcm_token = ?, updated_at = ? WHERE id = ?',
        ).run(hash, firstname, lastname, phone, fcmToken(body), at, id);
      } else {
        db.prepare(
          `INSERT INTO customers (id, email, password_hash, firstname, lastname, phone, phone_verified, confirmed, fcm_token, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, 0, 0, ?, ?, ?)`,
        ).run(id, emailText, hash, firstname, lastname, phone, fcmToken(body), at, at);
      }
    })();
    return c.json({ message: MSG.codeSent, ...smsCode(ctx, c, id, 'registration', phone) });
  });

  // An unknown or already confirmed e-mail answers as a wrong code does, and counts as one.
  api.post('/verify_registration', async (c) => {
    const body = await readBody(c);
    const address = email(body);
    countRecovery(ctx, c);
    const found = customerByEmail(ctx, address);
    const customer = found && found.confirmed !== 1 ? found : undefined;
    const phone = useCode(ctx, customer?.id, 'registration', body.code, address);
    const id = customer!.id;
    // The phone counts as verified only when no other account has it verified.
    const verified = phoneTaken(ctx, phone ?? customer!.phone, id) ? 0 : 1;
    db.prepare('UPDATE customers SET confirmed = 1, phone_verified = ?, updated_at = ? WHERE id = ?').run(
      verified,
      now(),
      id,
    );
    return c.json(loginResult(ctx, reload(ctx, id)));
  });

  // The same answer whether or not the e-mail has an account; only an account gets the e-mail.
  api.post('/forgot_password', async (c) => {
    const body = await readBody(c);
    const address = email(body);
    countRecovery(ctx, c);
    const customer = customerByEmail(ctx, address);
    if (!customer) {
      countCode(ctx, address, 'reset');
      return c.json({ message: MSG.resetSent });
    }
    const code = issueCode(ctx, customer.id, 'reset', undefined, address);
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
    const address = email(body);
    const secret = newPassword(body, 'password', 'password_confirmation');
    countRecovery(ctx, c);
    const customer = customerByEmail(ctx, address);
    checkHashQueue(ctx);
    useCode(ctx, customer?.id, 'reset', body.verification_code, address);
    const id = customer!.id;
    const hash = await hashPassword(secret);
    db.transaction(() => {
      db.prepare('UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, now(), id);
      db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(id);
    })();
    return c.json({ message: MSG.resetDone });
  });

  api.post('/phone', async (c) => {
    const customer = requireCustomer(ctx, c);
    const body = await readBody(c);
    const phone = str(body, 'phone') ?? '';
    if (!PHONE_RE.test(phone)) return fail(422, MSG.badPhone);
    return c.json({ message: MSG.phoneCodeSent, ...smsCode(ctx, c, customer.id, 'phone', phone) });
  });

  api.post('/phone/validate', async (c) => {
    const customer = requireCustomer(ctx, c);
    const body = await readBody(c);
    const phone = useCode(ctx, customer.id, 'phone', body.code);
    if (phone === null || phoneTaken(ctx, phone, customer.id)) return fail(409, MSG.phoneTaken);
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
    const phone = body.phone ?? customer.phone;
    if (typeof phone !== 'string' || !PHONE_RE.test(phone)) return fail(422, MSG.badPhone);
    const password = body.password ?? '';
    const confirm = body.confirmPassword ?? '';
    if (typeof password !== 'string' || typeof confirm !== 'string') return fail(422, MSG.badPassword);
    const changePassword = password !== '' || confirm !== '';
    if (changePassword) newPassword(body, 'password', 'confirmPassword');
    // The phone changes only through /phone/validate; a new or unverified number asks the app to verify it.
    const needsPhone = phone !== customer.phone || customer.phone_verified !== 1;
    const ownToken = sha256(c.req.header('x-auth-token') ?? '');
    if (changePassword) checkHashQueue(ctx);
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
        db.prepare('DELETE FROM sessions WHERE customer_id = ? AND token_hash != ?').run(
          customer.id,
          ownToken,
        );
      }
    })();
    const user = profileUser(ctx, reload(ctx, customer.id));
    if (needsPhone) return c.json({ message: MSG.profileNeedsPhone, redirectForPhone: true, user });
    return c.json({ message: MSG.profileSaved, user });
  });

  api.delete('/profile', (c) => {
    deleteCustomer(ctx, requireCustomer(ctx, c));
    return c.json({ message: MSG.deleted });
  });

  api.get('/logout', (c: Context) => {
    const token = c.req.header('x-auth-token')?.trim();
    if (currentCustomer(ctx, c) && token)
      db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
    return c.json({ message: MSG.loggedOut });
  });

  return api;
}
