// The texts the start-up path shows (Login, the shell's control names, the network notices, the stack titles).
// Plain data, as the rest of the catalogue (catalogueLater.ts), which arrives with the screens after Login.
// Trailing blanks are part of the texts; screens join texts and values around them.
export const startCatalogue = {
  en: {
    LOGIN: {
      PASSWORD: 'Password',
      REMEMBER: 'Remember me',
      FORGOT_PASS: 'Forgot password?',
      LOGIN_BTN: 'Login',
      REGISTER_BUTTON: 'Register',
      WELCOME: 'Welcome!',
      WRONG_EMAIL: 'Email is invalid',
      EMPTY_FIELDS: 'All fields are mandatory',
    },
    STACK: {
      CART: 'Cart',
      EDIT_ADDRESS: 'Edit Address',
      ADD_ADDRESS: 'New Address',
      PROFILE: 'Profile',
      MY_ACCOUNT: 'My Account',
      CONTACT: 'Contact',
    },
    NETWORK: {
      NO_ANSWER: 'The server did not answer. Check your connection and try again.',
      ORDER_UNCERTAIN:
        'We could not confirm whether your order was sent. Check your order history before you send it again.',
      WAIT_OVER: 'The store has not answered yet. Check the order in your order history.',
      SIGN_IN_AGAIN: 'Your sign-in has expired. Sign in again to follow your order.',
      PRODUCT_FAILED: 'This product could not be loaded.',
      STORES_FAILED: 'The stores could not be loaded.',
      ORDER_FAILED: 'This order could not be loaded.',
      TRY_AGAIN: 'Try again',
    },
    // The app's own texts beyond the groups above: names of shared controls and small notices.
    COMMON: {
      BACK: 'Back',
      CLOSE: 'Close',
      SHOW: 'Show',
      HIDE: 'Hide',
      DELETE: 'Delete',
      DISCOUNT: 'Discount',
      NOTHING_FOUND: 'Nothing found',
      ERROR: 'Something went wrong.',
      HOME: 'Home',
    },
    // Heard rather than seen: names that assistive technology reads.
    SPOKEN: {
      BACK_TO: 'Back to',
      ACCOUNT: 'Account',
      MORE: 'More',
      LESS: 'Less',
      REQUIRED: 'required',
    },
  },
  el: {
    LOGIN: {
      PASSWORD: 'Κωδικός Πρόσβασης',
      REMEMBER: 'Να με θυμάσαι',
      FORGOT_PASS: 'Ξέχασες τον κωδικό;',
      LOGIN_BTN: 'Σύνδεση',
      REGISTER_BUTTON: 'Εγγραφή',
      WELCOME: 'Καλώς ήρθες!',
      WRONG_EMAIL: 'Το email δεν είναι έγκυρο',
      EMPTY_FIELDS: 'Όλα τα πεδία είναι υποχρεωτικά',
    },
    STACK: {
      CART: 'Καλάθι',
      EDIT_ADDRESS: 'Επεξεργασία Διεύθυνσης',
      ADD_ADDRESS: 'Προσθήκη Διεύθυνσης',
      PROFILE: 'Προφίλ',
      MY_ACCOUNT: 'Ο Λογαριασμός μου',
      CONTACT: 'Επικοινωνία',
    },
    NETWORK: {
      NO_ANSWER: 'Ο διακομιστής δεν απάντησε. Ελέγξτε τη σύνδεσή σας και δοκιμάστε ξανά.',
      ORDER_UNCERTAIN:
        'Δεν μπορέσαμε να επιβεβαιώσουμε αν στάλθηκε η παραγγελία σας. Ελέγξτε το ιστορικό παραγγελιών πριν τη στείλετε ξανά.',
      WAIT_OVER: 'Το κατάστημα δεν έχει απαντήσει ακόμη. Ελέγξτε την παραγγελία στο ιστορικό παραγγελιών.',
      SIGN_IN_AGAIN: 'Η σύνδεσή σας έληξε. Συνδεθείτε ξανά για να παρακολουθήσετε την παραγγελία σας.',
      PRODUCT_FAILED: 'Δεν ήταν δυνατή η φόρτωση του προϊόντος.',
      STORES_FAILED: 'Δεν ήταν δυνατή η φόρτωση των καταστημάτων.',
      ORDER_FAILED: 'Δεν ήταν δυνατή η φόρτωση της παραγγελίας.',
      TRY_AGAIN: 'Δοκιμάστε ξανά',
    },
    COMMON: {
      BACK: 'Πίσω',
      CLOSE: 'Κλείσιμο',
      SHOW: 'Εμφάνιση',
      HIDE: 'Απόκρυψη',
      DELETE: 'Διαγραφή',
      DISCOUNT: 'Έκπτωση',
      NOTHING_FOUND: 'Δεν βρέθηκε τίποτα',
      ERROR: 'Κάτι πήγε στραβά.',
      HOME: 'Αρχική',
    },
    SPOKEN: {
      BACK_TO: 'Επιστροφή σε',
      ACCOUNT: 'Λογαριασμός',
      MORE: 'Περισσότερο',
      LESS: 'Λιγότερο',
      REQUIRED: 'υποχρεωτικό',
    },
  },
} as const;
