/*
 * Searches one small Greek menu with Greek, Latin and Greeklish queries and checks which products
 * come back. The index is built once and shared by the tests, which only read it. Greek queries
 * are compared with the whole grouped result, so order and unwanted matches count; the Greeklish
 * ones that should succeed only need the named product among the results.
 */
import { buildMenuIndex, fold, searchMenu } from './menuSearch';

interface P {
  name: string;
  description?: string;
  isActive?: boolean;
}
/**
 * Active unless overridden, because the index leaves out a product whose isActive is not exactly
 * true.
 */
const product = (name: string, over: Partial<P> = {}): P => ({ name, isActive: true, ...over });

/**
 * One category has an empty product list and another has none at all: building the index must get
 * past both. Several products share words or letters, so that a query can match in more than one
 * category.
 */
const menu = [
  {
    name: 'Νερά',
    products: [
      product('Φυσικό μεταλλικό νερό 500ml', { description: 'Από τις πηγές της Μεράβης.' }),
      product('Νερό σε γυάλινη φιάλη 750ml', { isActive: false }),
      product('Ανθρακούχο νερό 1L'),
    ],
  },
  {
    name: 'Χυμοί',
    products: [product('Φυσικός χυμός πορτοκάλι'), product('Σπιτική λεμονάδα'), product('Χυμός ρόδι')],
  },
  { name: 'Αναψυκτικά', products: [product('ΣΟΔΑ 330ml'), product('Μπύρα Ντόπια'), product('Tonic water')] },
  { name: 'Άδεια', products: [] },
  { name: 'Χωρίς λίστα' },
  {
    name: 'Ποτά',
    products: [product('Ούζο του Βόλου'), product('Θάλασσα ξηρή'), product('Τσάι του βουνού')],
  },
];

const index = buildMenuIndex(menu);
/** The result as "Category: product | product" lines. */
const found = (query: string) =>
  searchMenu(index, query)?.map((g) => `${g.category.name}: ${g.products.map((p) => p.name).join(' | ')}`);

test.each([
  ['accents and case', 'ΝΕΡΟ', ['Νερά: Φυσικό μεταλλικό νερό 500ml | Ανθρακούχο νερό 1L']],
  ['an accented word finds the unaccented', 'σόδα', ['Αναψυκτικά: ΣΟΔΑ 330ml']],
  ['final sigma in the text', 'φυσικοσ', ['Χυμοί: Φυσικός χυμός πορτοκάλι']],
  ['final sigma typed', 'ΧΥΜΌΣ', ['Χυμοί: Φυσικός χυμός πορτοκάλι | Χυμός ρόδι']],
  ['inside a word', 'ρτοκ', ['Χυμοί: Φυσικός χυμός πορτοκάλι']],
  ['the description counts', 'πηγεσ', ['Νερά: Φυσικό μεταλλικό νερό 500ml']],
  ['several words, in any order', '500 νερο', ['Νερά: Φυσικό μεταλλικό νερό 500ml']],
  ['every word must be found', 'νερο ροδι', []],
  [
    'across categories, in menu order',
    'φυσικ',
    ['Νερά: Φυσικό μεταλλικό νερό 500ml', 'Χυμοί: Φυσικός χυμός πορτοκάλι'],
  ],
  ['an inactive product never shows', 'γυαλινη', []],
  ['no match', 'καφες', []],
  ['Latin text, Latin word', 'WATER', ['Αναψυκτικά: Tonic water']],
  ['empty query', '', undefined],
  ['blanks only', '   ', undefined],
])('%s: %j', (_name, query, expected) => {
  // A null answer, meaning no word was typed, becomes undefined through the optional call in
  // found; an empty array means words were typed but nothing matched. The two must stay apart, as
  // null leaves the menu as it is.
  expect(found(query)).toEqual(expected);
});

// Each name is found through one of its accepted spellings. "bira" reads μπ as b, υ as i, then ρ
// and α; "ant" stops inside th, the form of θ, and still matches.
test.each([
  ['nero', 'Φυσικό μεταλλικό νερό 500ml'],
  ['xymos', 'Χυμός ρόδι'],
  ['chymos', 'Χυμός ρόδι'],
  ['ximos', 'Χυμός ρόδι'],
  ['xumos rodi', 'Χυμός ρόδι'],
  ['a', 'Ανθρακούχο νερό 1L'],
  ['an', 'Ανθρακούχο νερό 1L'],
  ['ant', 'Ανθρακούχο νερό 1L'],
  ['anthrakouxo', 'Ανθρακούχο νερό 1L'],
  ['anthrakuxo', 'Ανθρακούχο νερό 1L'],
  ['soda', 'ΣΟΔΑ 330ml'],
  ['soda 330ml', 'ΣΟΔΑ 330ml'],
  ['bira', 'Μπύρα Ντόπια'],
  ['mpyra ntopia', 'Μπύρα Ντόπια'],
  ['dopia', 'Μπύρα Ντόπια'],
  ['ouzo', 'Ούζο του Βόλου'],
  ['uzo tu volu', 'Ούζο του Βόλου'],
  ['bolou', 'Ούζο του Βόλου'],
  ['thalassa', 'Θάλασσα ξηρή'],
  ['ksiri', 'Θάλασσα ξηρή'],
  ['xhrh', 'Θάλασσα ξηρή'],
  ['tsai', 'Τσάι του βουνού'],
  ['spitiki lemonada', 'Σπιτική λεμονάδα'],
  ['Portokáli', 'Φυσικός χυμός πορτοκάλι'],
])('Greeklish %j finds %s', (query, name) => {
  // Short queries such as "a" fit many products, so only the presence of the expected one is
  // checked.
  expect(searchMenu(index, query)?.flatMap((g) => g.products.map((p) => p.name))).toContain(name);
});

// Near misses. "nerp" follows νερ but p does not spell ο, and "zymos" fails because z spells only
// ζ, not χ.
test.each([
  ['a misspelling', 'nerp'],
  ['a Latin word matches Greek letters, not Latin ones', 'tonik'],
  ['a Greeklish word still needs every word', 'nero kafes'],
  ['no spelling of a letter covers another', 'zymos'],
])('Greeklish: %s (%j) finds nothing', (_name, query) => {
  expect(found(query)).toEqual([]);
});

test('fold: lower case, no marks, final sigma as sigma, Latin accents too', () => {
  // ΰ splits into υ and two marks, and both must go. Sigma is settled after lower-casing, since
  // that can itself turn a capital at a word's end into ς.
  expect(fold('ΆΈΉΊΌΎΏ ϊΰ Σόδας Café')).toBe('αεηιουω ιυ σοδασ cafe');
});
