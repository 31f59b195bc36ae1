import { catalogue } from './catalogue';
import { createTranslations, getAvailableLanguages } from './translations';

const shape = (lang: 'en' | 'el') =>
  Object.entries(catalogue[lang]).map(([group, keys]) => [group, Object.keys(keys)] as const);

// The app's own groups (control names, notices, menu search, names for assistive technology, a store's state,
// option limits, order states, the decision's notification) beside the 22 groups of the catalogue.
const OWN_GROUPS = [
  'NETWORK',
  'COMMON',
  'MENU_SEARCH',
  'SPOKEN',
  'STORE_STATE',
  'OPTION_LIMITS',
  'ORDER_STATUS',
  'NOTIFY',
  'CHECKOUT_VIEW',
  'STORE_HEADER',
];

test('both languages hold the same groups and keys, in the same order', () => {
  expect(shape('el')).toEqual(shape('en'));
  const listed = shape('en').filter(([group]) => !OWN_GROUPS.includes(group));
  expect(listed).toHaveLength(22);
  expect(listed.flatMap(([, keys]) => keys)).toHaveLength(170);
});

test('no text is empty and keys are upper case with underscores', () => {
  for (const lang of getAvailableLanguages()) {
    for (const [group, keys] of Object.entries(catalogue[lang])) {
      expect(group).toMatch(/^[A-Z_]+$/);
      for (const [key, text] of Object.entries(keys)) {
        expect(key).toMatch(/^[A-Z_]+$/);
        expect(String(text).length).toBeGreaterThan(0);
      }
    }
  }
});

test('texts keep their trailing blanks', () => {
  expect(catalogue.en.SINGLE_HISTORY.YOUR_ORDER).toBe('Your Order  ');
  expect(catalogue.el.LOGIN_METHOD.TERMS_FIRST).toBe('Με την εγγραφή σου αποδέχεσαι τους ');
});

test('the lookup follows the language switch; a missing key gives an empty text', () => {
  const translations = createTranslations();
  expect(getAvailableLanguages()).toEqual(['en', 'el']);
  expect(translations.t('STACK', 'CART')).toBe('Cart');
  translations.setLanguage('el');
  expect(translations.t('STACK', 'CART')).toBe('Καλάθι');
  // @ts-expect-error a key the catalogue does not hold fails the typecheck; at run time it reads as ''.
  expect(translations.t('STACK', 'NOT_A_KEY')).toBe('');
  translations.setLanguage('fr');
  expect(translations.language).toBe('el');
});

test("the start-up path answers its own groups; the later screens' texts once they have arrived", () => {
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies of the modules, as at start */
    const fresh = require('./translations') as typeof import('./translations');
    const t = fresh.createTranslations('el');
    expect(t.t('LOGIN', 'LOGIN_BTN')).toBe(catalogue.el.LOGIN.LOGIN_BTN);
    expect(t.t('STACK', 'CART')).toBe('Καλάθι');
    expect(t.t('CHECKOUT', 'ADDRESS')).toBe('');
    // A group both parts hold: its start-up texts now, the rest later, none lost when they arrive.
    expect(t.t('NETWORK', 'NO_ANSWER')).toBe(catalogue.el.NETWORK.NO_ANSWER);
    expect(t.t('NETWORK', 'TRY_AGAIN')).toBe('');
    require('./laterTexts');
    expect(t.t('CHECKOUT', 'ADDRESS')).toBe(catalogue.el.CHECKOUT.ADDRESS);
    expect(t.t('NETWORK', 'TRY_AGAIN')).toBe(catalogue.el.NETWORK.TRY_AGAIN);
    expect(t.t('NETWORK', 'NO_ANSWER')).toBe(catalogue.el.NETWORK.NO_ANSWER);
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
