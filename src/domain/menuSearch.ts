// Menu search: which of the menu's products match what the customer typed. Pure; imports nothing.
//
// A product matches when every typed word (split at blanks) is found in its name or its description. Both sides
// are compared folded: lower case, accents and other marks removed (Greek tonos and dialytika too), final sigma
// as sigma, so "νερο" finds "Νερό" and "ΣΟΔΑ" finds "σόδα".
//
// A word with Latin letters may also match Greek text the way Greeks type in Latin letters (Greeklish): the word
// must read as the start of some spelling of the text from one of its letters onward, each Greek letter or pair
// spelt by one of the Latin forms below. A word that ends inside a form still matches ("an", "ant", "anth" all
// find "ανθ..."), so results do not blink while a word is typed.
//
//   α a        β v b      γ g        δ d        ε e        ζ z        η i h      θ th
//   ι i        κ k c      λ l        μ m        ν n        ξ x ks     ο o        π p
//   ρ r        σ s        τ t        υ y i u    φ f ph     χ x ch h kh          ψ ps      ω o w
//   ου ou u    αι ai e    ει ei i    οι oi i    υι yi ui i αυ av af au           ευ ev ef eu
//   μπ mp b    ντ nt d    γκ gk g    γγ gg ng g
//
// Any other character (digits, Latin letters in a Greek name, punctuation) matches only itself.

export interface SearchableProduct {
  name?: string | null;
  description?: string | null;
  isActive?: boolean | null;
}

export interface SearchableCategory<P extends SearchableProduct> {
  products?: readonly P[] | null;
}

/** The menu lists active products only; the search follows the same rule. */
export function isListed(product: { isActive?: unknown }): boolean {
  return product.isActive === true;
}

const MARKS = /[\u0300-\u036f]/g;

/** Lower case without accents or other marks, final sigma as sigma. */
export function fold(text: string): string {
  return text.normalize('NFKD').replace(MARKS, '').toLowerCase().replace(/ς/g, 'σ');
}

/** The typed words, folded; null when nothing but blanks was typed (the menu shows as it is). */
export function queryWords(query: string): string[] | null {
  const words = fold(query).split(/\s+/).filter(Boolean);
  return words.length > 0 ? words : null;
}

const LETTERS: Record<string, readonly string[]> = {
  α: ['a'],
  β: ['v', 'b'],
  γ: ['g'],
  δ: ['d'],
  ε: ['e'],
  ζ: ['z'],
  η: ['i', 'h'],
  θ: ['th'],
  ι: ['i'],
  κ: ['k', 'c'],
  λ: ['l'],
  μ: ['m'],
  ν: ['n'],
  ξ: ['x', 'ks'],
  ο: ['o'],
  π: ['p'],
  ρ: ['r'],
  σ: ['s'],
  τ: ['t'],
  υ: ['y', 'i', 'u'],
  φ: ['f', 'ph'],
  χ: ['x', 'ch', 'h', 'kh'],
  ψ: ['ps'],
  ω: ['o', 'w'],
};

const PAIRS: Record<string, readonly string[]> = {
  ου: ['ou', 'u'],
  αι: ['ai', 'e'],
  ει: ['ei', 'i'],
  οι: ['oi', 'i'],
  υι: ['yi', 'ui', 'i'],
  αυ: ['av', 'af', 'au'],
  ευ: ['ev', 'ef', 'eu'],
  μπ: ['mp', 'b'],
  ντ: ['nt', 'd'],
  γκ: ['gk', 'g'],
  γγ: ['gg', 'ng', 'g'],
};

const GREEK = /[α-ω]/;
const LATIN = /[a-z]/;

/** Whether word[from..] reads as a Greeklish spelling of text starting at text[at], or as the start of one. */
function spells(text: string, at: number, word: string, from: number): boolean {
  if (from === word.length) return true;
  if (at === text.length) return false;
  const letter = text[at];
  const forms = LETTERS[letter];
  if (!forms || !LATIN.test(word[from])) return letter === word[from] && spells(text, at + 1, word, from + 1);
  const pair = PAIRS[letter + (text[at + 1] ?? '')];
  if (pair && tryForms(pair, 2, text, at, word, from)) return true;
  return tryForms(forms, 1, text, at, word, from);
}

function tryForms(
  forms: readonly string[],
  length: number,
  text: string,
  at: number,
  word: string,
  from: number,
): boolean {
  const rest = word.length - from;
  for (const form of forms) {
    if (rest <= form.length) {
      if (form.startsWith(word.slice(from))) return true;
    } else if (word.startsWith(form, from) && spells(text, at + length, word, from + form.length)) {
      return true;
    }
  }
  return false;
}

// For each Latin letter, the Greek letters whose forms (alone or in a pair) can begin with it.
const STARTS = new Map<string, Set<string>>();
const addStart = (latin: string, greek: string) =>
  STARTS.set(latin, (STARTS.get(latin) ?? new Set()).add(greek));
for (const [greek, forms] of Object.entries(LETTERS)) for (const form of forms) addStart(form[0], greek);
for (const [pair, forms] of Object.entries(PAIRS)) for (const form of forms) addStart(form[0], pair[0]);

function spelledIn(text: string, word: string): boolean {
  const first = word[0];
  const starts = STARTS.get(first);
  for (let at = 0; at < text.length; at++) {
    const letter = text[at];
    if ((letter === first || starts?.has(letter)) && spells(text, at, word, 0)) return true;
  }
  return false;
}

interface Entry<C, P> {
  category: C;
  product: P;
  text: string;
  greek: boolean;
}

/** The listed products with their folded texts, in menu order; built once per loaded menu. */
export interface MenuIndex<C, P> {
  readonly entries: readonly Entry<C, P>[];
}

type ProductOf<C extends SearchableCategory<SearchableProduct>> = NonNullable<C['products']>[number];

export function buildMenuIndex<C extends SearchableCategory<SearchableProduct>>(
  categories: readonly C[] | null | undefined,
): MenuIndex<C, ProductOf<C>> {
  const entries: Entry<C, ProductOf<C>>[] = [];
  for (const category of categories ?? []) {
    for (const product of category.products ?? []) {
      if (!isListed(product)) continue;
      const text = fold(`${product.name ?? ''}\n${product.description ?? ''}`);
      entries.push({ category, product, text, greek: GREEK.test(text) });
    }
  }
  return { entries };
}

export interface SearchGroup<C, P> {
  category: C;
  products: P[];
}

function matches(entry: Entry<unknown, unknown>, word: string, latin: boolean): boolean {
  if (entry.text.includes(word)) return true;
  return latin && entry.greek && spelledIn(entry.text, word);
}

/**
 * The matching products grouped by category, both in menu order; categories without a match are left out.
 * Null when the query holds no word.
 */
export function searchMenu<C, P>(index: MenuIndex<C, P>, query: string): SearchGroup<C, P>[] | null {
  const words = queryWords(query);
  if (!words) return null;
  const latin = words.map((word) => LATIN.test(word));
  const groups: SearchGroup<C, P>[] = [];
  let group: SearchGroup<C, P> | undefined;
  for (const entry of index.entries) {
    if (!words.every((word, i) => matches(entry, word, latin[i]))) continue;
    if (group?.category !== entry.category) {
      group = { category: entry.category, products: [] };
      groups.push(group);
    }
    group.products.push(entry.product);
  }
  return groups;
}
