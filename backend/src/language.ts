/*
 * Turns the Greek `message` of a JSON answer into English when the request prefers English. The
 * handlers write Greek only; the middleware lets them finish, picks the language from the request
 * header and, for English, looks the message up in a table of sentence pairs. The table is
 * compiled once into patterns when the module loads, so values inside a sentence, such as minutes
 * or product names, are caught and carried over. Whatever does not fit, be it another content
 * type, a body without a text message or an unlisted sentence, keeps its wording.
 */
import type { MiddlewareHandler } from 'hono';

/**
 * These two are also the primary tags that answerLanguage accepts, so a third language needs a
 * change there and a table of its own.
 */
export type Language = 'el' | 'en';

/**
 * The language of the answer by the request's Accept-Language: the better-rated of English and Greek, the first
 * named on a tie; Greek when the header is absent or names neither (or rates both 0).
 */
export function answerLanguage(header: string | undefined): Language {
  // Holds the best entry so far and stays undefined until a usable Greek or English one turns up.
  // For "el;q=0.8, en-US;q=0.9" it is first el with 0.8, then en with 0.9, and the answer is en.
  let best: { language: Language; q: number } | undefined;
  // An absent header becomes one empty part, which the tag check below skips.
  for (const part of (header ?? '').split(',')) {
    const [tag, ...params] = part.trim().split(';');
    // Only the part before the first hyphen counts, in any letter case: en-US and EN both give en.
    const primary = tag.trim().toLowerCase().split('-')[0];
    // Other languages are passed over, and so is the wildcard *, whatever their rating.
    if (primary !== 'en' && primary !== 'el') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.toLowerCase().startsWith('q='));
    // An entry without q rates 1, as HTTP defines it. "q=" with nothing after it becomes 0 and an
    // unreadable number becomes NaN; the next line drops both.
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    // A rating of 0 means "not acceptable" in HTTP, so such an entry must not win even when it is
    // the only one named.
    if (!Number.isFinite(q) || q <= 0) continue;
    // The strict comparison keeps the earlier entry on a tie: "en, el" rates both 1 and gives en.
    // With >= the last one would win.
    if (!best || q > best.q) best = { language: primary, q };
  }
  return best?.language ?? 'el';
}

// Every message of /api in Greek (as the handlers write it) and in English; {} stands for a value.
const MESSAGES: [string, string][] = [
  [
    'Ζητήσατε πολλούς κωδικούς. Δοκιμάστε ξανά σε {} λεπτά.',
    'You asked for many codes. Try again in {} minutes.',
  ],
  [
    'Πολλές λάθος προσπάθειες κωδικού. Δοκιμάστε ξανά σε {} λεπτά.',
    'Too many wrong codes. Try again in {} minutes.',
  ],
  [
    'Ο κωδικός δεν είναι σωστός ή έχει λήξει. Ζητήστε νέο κωδικό αν χρειάζεται.',
    'The code is wrong or has expired. Ask for a new code if you need one.',
  ],
  ['Συνδεθείτε για να συνεχίσετε.', 'Sign in to continue.'],
  ['Το αίτημα δεν είναι έγκυρο JSON.', 'The request is not valid JSON.'],
  ['Το σώμα του αιτήματος πρέπει να είναι αντικείμενο JSON.', 'The request body must be a JSON object.'],
  ['Το αίτημα έχει πάρα πολλά επίπεδα.', 'The request is nested too deeply.'],
  ['Μη έγκυρες συντεταγμένες.', 'Invalid coordinates.'],
  ['Μη έγκυρο προϊόν στην παραγγελία (γραμμή {}).', 'Invalid product in the order (line {}).'],
  [
    'Ένα προϊόν της παραγγελίας δεν είναι διαθέσιμο (γραμμή {}).',
    'A product of the order is not available (line {}).',
  ],
  ['Μη έγκυρη ποσότητα για {}.', 'Invalid quantity for {}.'],
  ['Μη έγκυρες σημειώσεις για {}.', 'Invalid notes for {}.'],
  ['Μη έγκυρες επιλογές για {}.', 'Invalid choices for {}.'],
  ['Έλεγξε τις επιλογές για {}.', 'Check the choices for {}.'],
  ['Διάλεξε μία επιλογή για {}.', 'Choose one option for {}.'],
  ["Ξεπέρασες το μέγιστο πλήθος επιλογών για '{}'.", "You chose more than the most allowed for '{}'."],
  ["Το ελάχιστο πλήθος επιλογών για '{}' είναι {}.", "The fewest choices for '{}' are {}."],
  [
    'Επιβεβαιώστε το τηλέφωνό σας για να ολοκληρώσετε την παραγγελία.',
    'Verify your phone to complete the order.',
  ],
  ['Λείπει το κατάστημα της παραγγελίας.', 'The order names no store.'],
  ['Το κατάστημα δεν βρέθηκε.', 'The store was not found.'],
  ['Λείπει η διεύθυνση παράδοσης.', 'The delivery address is missing.'],
  ['Η διεύθυνση παράδοσης δεν βρέθηκε.', 'The delivery address was not found.'],
  [
    'Ο τρόπος πληρωμής δεν είναι διαθέσιμος σε αυτό το κατάστημα.',
    'This payment method is not available at this store.',
  ],
  [
    'Ο τρόπος παράδοσης δεν είναι διαθέσιμος σε αυτό το κατάστημα.',
    'This delivery method is not available at this store.',
  ],
  ['Το τηλέφωνο πρέπει να έχει 10 ψηφία, χωρίς κενά.', 'The phone must have 10 digits, without blanks.'],
  ['Μη έγκυρα στοιχεία παραγγελίας.', 'Invalid order details.'],
  ['Μη έγκυρο ποσό για ρέστα.', 'Invalid amount for change.'],
  ['Μη έγκυρα προϊόντα παραγγελίας.', 'Invalid order products.'],
  ['Το καλάθι σας είναι άδειο.', 'Your cart is empty.'],
  ['Το κατάστημα δεν δέχεται παραγγελίες αυτή τη στιγμή.', 'The store does not take orders right now.'],
  ['Το κατάστημα δεν εξυπηρετεί τη διεύθυνσή σας.', 'The store does not deliver to your address.'],
  ['Η ελάχιστη παραγγελία για διανομή είναι {} €.', 'The minimum order for delivery is {} €.'],
  [
    'Η πληρωμή με μετρητά δέχεται παραγγελίες έως {} €. Μικρύνετε την παραγγελία ή πληρώστε με κάρτα.',
    'Cash payment takes orders up to {} €. Make the order smaller or pay by card.',
  ],
  ['Συμπληρώστε e-mail και κωδικό.', 'Fill in e-mail and password.'],
  ['Λάθος e-mail ή κωδικός.', 'Wrong e-mail or password.'],
  [
    'Ο λογαριασμός σας δεν έχει επιβεβαιωθεί ακόμη. Σας στέλνουμε νέο κωδικό με SMS.',
    'Your account is not confirmed yet. We are sending you a new code by SMS.',
  ],
  ['Το e-mail δεν είναι έγκυρο.', 'The e-mail is not valid.'],
  ['Ο κωδικός πρέπει να έχει τουλάχιστον 6 χαρακτήρες.', 'The password must have at least 6 characters.'],
  [
    'Ο κωδικός σου δεν αντιστοιχεί με τον κωδικό επιβεβαίωσης.',
    'Your password does not match the confirmation.',
  ],
  [
    'Το τηλέφωνο πρέπει να έχει 10 ψηφία, χωρίς κενά και χωρίς +30.',
    'The phone must have 10 digits, without blanks and without +30.',
  ],
  ['Συμπληρώστε όνομα και επώνυμο.', 'Fill in first and last name.'],
  ['Το όνομα περιέχει χαρακτήρες που δεν επιτρέπονται.', 'The name holds characters that are not allowed.'],
  [
    'Πολλές αποτυχημένες συνδέσεις. Δοκιμάστε ξανά σε {} λεπτά.',
    'Too many failed sign-ins. Try again in {} minutes.',
  ],
  [
    'Πολλές συνδέσεις ταυτόχρονα από αυτή τη διεύθυνση. Δοκιμάστε ξανά σε λίγο.',
    'Too many sign-ins at once from this address. Try again in a moment.',
  ],
  [
    'Πολλές εγγραφές από αυτή τη διεύθυνση. Δοκιμάστε ξανά σε {} λεπτά.',
    'Too many sign-ups from this address. Try again in {} minutes.',
  ],
  [
    'Πολλές εγγραφές αυτή τη στιγμή. Δοκιμάστε ξανά σε λίγο.',
    'Too many sign-ups right now. Try again in a moment.',
  ],
  [
    'Πολλά αιτήματα από αυτή τη διεύθυνση. Δοκιμάστε ξανά σε {} λεπτά.',
    'Too many requests from this address. Try again in {} minutes.',
  ],
  [
    'Ο διακομιστής είναι απασχολημένος. Δοκιμάστε ξανά σε λίγο.',
    'The server is busy. Try again in a moment.',
  ],
  [
    'Αυτό το τηλέφωνο είναι ήδη επιβεβαιωμένο σε άλλο λογαριασμό.',
    'This phone is already verified on another account.',
  ],
  ['Στάλθηκαν πολλά SMS. Δοκιμάστε ξανά σε {} λεπτά.', 'Too many SMS were sent. Try again in {} minutes.'],
  ['Υπάρχει ήδη λογαριασμός με αυτό το e-mail.', 'There is already an account with this e-mail.'],
  ['Σας στείλαμε κωδικό επιβεβαίωσης με SMS.', 'We sent you a confirmation code by SMS.'],
  [
    'Αν υπάρχει λογαριασμός με αυτό το e-mail, σας στείλαμε κωδικό επαναφοράς.',
    'If there is an account with this e-mail, we sent it a reset code.',
  ],
  [
    'Ο κωδικός σας άλλαξε. Συνδεθείτε με τον νέο κωδικό.',
    'Your password changed. Sign in with the new password.',
  ],
  ['Σας στείλαμε κωδικό με SMS στο τηλέφωνο που δώσατε.', 'We sent a code by SMS to the phone you gave.'],
  ['Το τηλέφωνό σας επιβεβαιώθηκε.', 'Your phone is verified.'],
  ['Τα στοιχεία σας αποθηκεύτηκαν.', 'Your details are saved.'],
  [
    'Τα στοιχεία σας αποθηκεύτηκαν. Επιβεβαιώστε το τηλέφωνό σας με τον κωδικό που θα λάβετε.',
    'Your details are saved. Verify your phone with the code you will receive.',
  ],
  ['Ο λογαριασμός σας διαγράφηκε.', 'Your account is deleted.'],
  ['Αποσυνδεθήκατε.', 'You are signed out.'],
  ['Καλώς ήρθατε!', 'Welcome!'],
  [
    'Επιλέξτε μια διεύθυνση από την αναζήτηση ή με τον εντοπισμό θέσης.',
    'Choose an address from the search or by locating yourself.',
  ],
  [
    'Ο τίτλος, ο όροφος και το κουδούνι πρέπει να είναι σύντομα κείμενα, χωρίς κρυφούς χαρακτήρες.',
    'The title, floor and bell must be short texts, without hidden characters.',
  ],
  ['Η διεύθυνση δεν βρέθηκε.', 'The address was not found.'],
  ['Έχετε ήδη 20 αποθηκευμένες διευθύνσεις.', 'You already have 20 saved addresses.'],
  ['Η διεύθυνση αποθηκεύτηκε.', 'The address is saved.'],
  ['Η διεύθυνση ενημερώθηκε.', 'The address is updated.'],
  ['Η διεύθυνση διαγράφηκε.', 'The address is deleted.'],
  ['Το προϊόν δεν βρέθηκε ή δεν είναι διαθέσιμο.', 'The product was not found or is not available.'],
  ['Η παραγγελία δεν βρέθηκε.', 'The order was not found.'],
  ['Η παραγγελία σας στάλθηκε στο κατάστημα.', 'Your order was sent to the store.'],
  ['Η παραγγελία δεν πληρώνεται με κάρτα.', 'The order is not paid by card.'],
  ['Η παραγγελία έχει ήδη πληρωθεί.', 'The order is already paid.'],
  [
    'Η πληρωμή δεν ολοκληρώθηκε: το token της κάρτας δεν είναι έγκυρο.',
    'The payment did not go through: the card token is not valid.',
  ],
  [
    'Η πληρωμή δεν ολοκληρώθηκε: το ποσό δεν αντιστοιχεί στην παραγγελία.',
    'The payment did not go through: the amount does not match the order.',
  ],
  ['Η πληρωμή ολοκληρώθηκε.', 'The payment is complete.'],
  [
    'Μη έγκυρο Idempotency-Key: 1 έως 255 χαρακτήρες, χωρίς κενά.',
    'Invalid Idempotency-Key: 1 to 255 characters, no blanks.',
  ],
  [
    'Η παραγγελία #{} έχει ήδη σταλεί με αυτό το καλάθι· δείτε τις παραγγελίες σας.',
    'Order #{} was already sent with this cart; see your orders.',
  ],
  ['Μη έγκυρη περιγραφή πληρωμής.', 'Invalid payment description.'],
  [
    'Στείλατε πολλές παραγγελίες. Δοκιμάστε ξανά σε {} λεπτά.',
    'You sent many orders. Try again in {} minutes.',
  ],
  [
    'Έχετε ήδη {} παραγγελίες που περιμένουν το κατάστημα ή την πληρωμή τους. Περιμένετε να ολοκληρωθούν.',
    'You already have {} orders waiting for the store or their payment. Wait until they are done.',
  ],
  [
    'Η έκπτωση πρώτης παραγγελίας έχει ήδη δοθεί σε άλλη παραγγελία σας· το ποσό έγινε {} €.',
    'The first-order discount already went to another order of yours; the amount is now {} €.',
  ],
  ['Παρουσιάστηκε σφάλμα στον διακομιστή.', 'Something went wrong on the server.'],
  ['Το αίτημα είναι πολύ μεγάλο.', 'The request is too large.'],
  ['Η διαδρομή δεν υπάρχει.', 'There is no such path.'],
];

/**
 * Makes a piece of a sentence match literally; otherwise its full stop would match any character
 * and characters such as parentheses would act as regex syntax. In the replacement, $& stands for
 * the matched character, which gets a backslash in front.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Each {} becomes a capture group and the text around it is matched letter by letter. The split
 * comes before the escaping, because escaping would turn {} into \{\} and no placeholder would be
 * found. The anchors demand the whole message, so a sentence that merely begins like a listed one
 * does not match. Each group needs at least one character, and the s flag lets a value hold line
 * breaks. Without the g flag, exec keeps no position between calls, so the patterns can be shared
 * by all requests.
 */
const ENGLISH = MESSAGES.map(([greek, english]) => ({
  pattern: new RegExp(`^${greek.split('{}').map(escape).join('(.+?)')}$`, 's'),
  english,
}));

/** The English of a Greek message; a message not listed stays as it is. */
export function inEnglish(message: string): string {
  // Tried in table order and the first full match wins, so a broad new sentence with {} must not
  // stand before a narrower one that it also fits.
  for (const { pattern, english } of ENGLISH) {
    const m = pattern.exec(message);
    if (m) {
      // m[0] is the whole message; the caught values start at 1.
      let i = 1;
      // Fills the placeholders from left to right, so the English sentence must name its values in
      // the same order as the Greek one and must not hold more of them. With the values 'Τυρί' and
      // 2, the sentence on the fewest choices becomes "The fewest choices for 'Τυρί' are 2."; the
      // values themselves are not translated. A function is used because a replacement string
      // would give special meaning to a $ inside a value.
      return english.replace(/\{\}/g, () => m[i++]);
    }
  }
  // A handler's sentence that is reworded without its table entry ends up here and reaches English
  // readers in Greek.
  return message;
}

/** Answers the `message` of a JSON answer in the request's language (the handlers write Greek). */
export const answerInLanguage: MiddlewareHandler = async (c, next) => {
  // The answer exists only once the handlers have run, so everything else happens on the way back.
  await next();
  // Set before the early returns, so Greek answers carry it too. Without it a shared cache could
  // hand an answer stored for one language to a reader of the other. Appending keeps a Vary value
  // that is already there.
  c.res.headers.append('vary', 'Accept-Language');
  if (answerLanguage(c.req.header('accept-language')) !== 'en') return;
  // A substring test, because the header often carries a charset after the type. An answer without
  // a content type is left alone as well.
  if (!c.res.headers.get('content-type')?.includes('application/json')) return;
  // A body can be read only once. Reading a clone leaves the original intact for the returns
  // below, which pass it on as it is.
  const text = await c.res.clone().text();
  // Most answers (menus, lists) carry no message: they are passed on unread.
  if (!text.includes('"message"')) return;
  // The text test above is only a quick filter: "message" may also sit deeper in the body or
  // inside a list, so the parsed value decides.
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    // A body that does not parse goes out unchanged; a failed translation must not turn an answer
    // into an error.
    return;
  }
  // Only a member at the top level of an object is translated; lists and plain values have none.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return;
  const message = (body as { message?: unknown }).message;
  if (typeof message !== 'string') return;
  // Starts from a copy of the answer's headers, so that Vary and others such as Retry-After carry
  // over to the new answer.
  const headers = new Headers(c.res.headers);
  // A length counted for the Greek text does not fit the English one: in UTF-8 a Greek letter
  // takes two bytes and a plain Latin letter one.
  headers.delete('content-length');
  headers.set('content-language', 'en');
  // The spread comes first so that the translated message replaces the old one while the other
  // members stay as they were. The status is passed on explicitly, since a new Response would
  // otherwise say 200 even for a refusal.
  c.res = new Response(JSON.stringify({ ...body, message: inEnglish(message) }), {
    status: c.res.status,
    headers,
  });
};
