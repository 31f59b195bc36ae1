import { catalogue, spoken } from './catalogue';
import { createTranslations, getAvailableLanguages } from './translations';

const shape = (lang: 'en' | 'el') =>
  Object.entries(catalogue[lang]).map(([group, keys]) => [group, Object.keys(keys)] as const);

test('both languages hold the same groups and keys, in the same order', () => {
  expect(shape('el')).toEqual(shape('en'));
  expect(shape('en')).toHaveLength(22);
  expect(shape('en').flatMap(([, keys]) => keys)).toHaveLength(170);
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
  expect(translations.t('STACK', 'NOT_A_KEY')).toBe('');
  translations.setLanguage('fr');
  expect(translations.language).toBe('el');
});

test('the spoken texts exist in both languages with the same keys, none empty, none shown twice', () => {
  const keys = (lang: 'en' | 'el') =>
    Object.entries(spoken[lang]).map(([group, texts]) => [group, Object.keys(texts)] as const);
  expect(keys('el')).toEqual(keys('en'));
  for (const group of Object.keys(spoken.en)) expect(catalogue.en).not.toHaveProperty(group);
  for (const lang of getAvailableLanguages()) {
    for (const text of Object.values(spoken[lang].A11Y)) expect(text).toMatch(/^\S(.*\S)?$/);
  }
  const translations = createTranslations();
  translations.setLanguage('el');
  expect(translations.t('A11Y', 'BACK_TO')).toBe('Επιστροφή σε');
});
