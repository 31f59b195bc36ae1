// The texts the start-up path shows (Login, the shell's control names, its network notices, the two stack titles
// the root navigator names); the rest of these groups' texts come with the screens after Login (catalogueLater.ts).
// Plain data, as the rest of the catalogue.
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
      ADD_ADDRESS: 'New Address',
    },
    NETWORK: {
      NO_ANSWER: 'The server did not answer. Check your connection and try again.',
      OFFLINE: 'You are offline',
    },
    // The app's own texts beyond the groups above: names of shared controls and small notices.
    COMMON: {
      BACK: 'Back',
      CLOSE: 'Close',
      SHOW: 'Show',
      HIDE: 'Hide',
      BROWSE_MENU: 'Browse the menu',
    },
    // Heard rather than seen: names that assistive technology reads.
    SPOKEN: {
      BACK_TO: 'Back to',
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
      ADD_ADDRESS: 'Προσθήκη Διεύθυνσης',
    },
    NETWORK: {
      NO_ANSWER: 'Ο διακομιστής δεν απάντησε. Ελέγξτε τη σύνδεσή σας και δοκιμάστε ξανά.',
      OFFLINE: 'Είστε εκτός σύνδεσης',
    },
    COMMON: {
      BACK: 'Πίσω',
      CLOSE: 'Κλείσιμο',
      SHOW: 'Εμφάνιση',
      HIDE: 'Απόκρυψη',
      BROWSE_MENU: 'Δες το μενού',
    },
    SPOKEN: {
      BACK_TO: 'Επιστροφή σε',
    },
  },
} as const;
