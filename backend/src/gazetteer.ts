// A few real-looking addresses of Athens and Thessaloniki, in Greek and in English.

export interface Place {
  placeId: string;
  lat: number;
  lng: number;
  /**
   * The house number and postcode are kept once, here, and serve the English form as well.
   */
  el: { street: string; number: string; locality: string; postcode: string };
  en: { street: string; locality: string };
}

/**
 * Arguments go by position, and lat and lng are both plain numbers, as the names are all strings:
 * a swapped pair still compiles. Latitude comes first, and the Greek texts come before the English
 * ones.
 */
const P = (
  placeId: string,
  lat: number,
  lng: number,
  street: string,
  number: string,
  locality: string,
  postcode: string,
  enStreet: string,
  enLocality: string,
): Place => ({
  placeId,
  lat,
  lng,
  el: { street, number, locality, postcode },
  en: { street: enStreet, locality: enLocality },
});

/**
 * The order here is the order of search results, since search only filters. Each placeId is
 * distinct; keep it so when adding a place.
 */
export const PLACES: Place[] = [
  P(
    'gz-kifisias-100',
    38.0325,
    23.8035,
    'Λεωφόρος Κηφισίας',
    '100',
    'Μαρούσι',
    '151 25',
    'Kifisias Avenue',
    'Marousi',
  ),
  P(
    'gz-kifisias-80',
    38.0296,
    23.8012,
    'Λεωφόρος Κηφισίας',
    '80',
    'Μαρούσι',
    '151 25',
    'Kifisias Avenue',
    'Marousi',
  ),
  P(
    'gz-agiou-konstantinou-20',
    38.0478,
    23.8069,
    'Αγίου Κωνσταντίνου',
    '20',
    'Μαρούσι',
    '151 24',
    'Agiou Konstantinou',
    'Marousi',
  ),
  P(
    'gz-kolokotroni-15',
    38.0741,
    23.8113,
    'Κολοκοτρώνη',
    '15',
    'Κηφισιά',
    '145 62',
    'Kolokotroni',
    'Kifisia',
  ),
  P(
    'gz-agias-paraskevis-40',
    38.0212,
    23.8004,
    'Αγίας Παρασκευής',
    '40',
    'Χαλάνδρι',
    '152 32',
    'Agias Paraskevis',
    'Chalandri',
  ),
  P('gz-ermou-10', 37.9757, 23.7339, 'Ερμού', '10', 'Αθήνα', '105 63', 'Ermou', 'Athens'),
  P(
    'gz-panepistimiou-30',
    37.9803,
    23.733,
    'Πανεπιστημίου',
    '30',
    'Αθήνα',
    '106 79',
    'Panepistimiou',
    'Athens',
  ),
  P(
    'gz-vas-sofias-45',
    37.977,
    23.7478,
    'Λεωφόρος Βασιλίσσης Σοφίας',
    '45',
    'Αθήνα',
    '106 76',
    'Vasilissis Sofias Avenue',
    'Athens',
  ),
  P(
    'gz-alexandras-100',
    37.993,
    23.744,
    'Λεωφόρος Αλεξάνδρας',
    '100',
    'Αθήνα',
    '114 73',
    'Alexandras Avenue',
    'Athens',
  ),
  P(
    'gz-syggrou-150',
    37.9505,
    23.706,
    'Λεωφόρος Συγγρού',
    '150',
    'Καλλιθέα',
    '176 71',
    'Syggrou Avenue',
    'Kallithea',
  ),
  P(
    'gz-akti-miaouli-10',
    37.9426,
    23.6436,
    'Ακτή Μιαούλη',
    '10',
    'Πειραιάς',
    '185 38',
    'Akti Miaouli',
    'Piraeus',
  ),
  P(
    'gz-tsimiski-50',
    40.6331,
    22.9442,
    'Τσιμισκή',
    '50',
    'Θεσσαλονίκη',
    '546 23',
    'Tsimiski',
    'Thessaloniki',
  ),
  P(
    'gz-egnatias-100',
    40.6366,
    22.9449,
    'Εγνατία',
    '100',
    'Θεσσαλονίκη',
    '546 31',
    'Egnatia',
    'Thessaloniki',
  ),
  P(
    'gz-leoforos-nikis-10',
    40.6315,
    22.9403,
    'Λεωφόρος Νίκης',
    '10',
    'Θεσσαλονίκη',
    '546 24',
    'Leoforos Nikis',
    'Thessaloniki',
  ),
  P(
    'gz-aristotelous-8',
    40.6347,
    22.9419,
    'Αριστοτέλους',
    '8',
    'Θεσσαλονίκη',
    '546 23',
    'Aristotelous',
    'Thessaloniki',
  ),
  P('gz-komninon-20', 40.5832, 22.9501, 'Κομνηνών', '20', 'Καλαμαριά', '551 31', 'Komninon', 'Kalamaria'),
];

export type Lang = 'el' | 'en';

/**
 * One line of address text, also what search matches against. For 'gz-ermou-10' the English form
 * is "Ermou 10, Athens 105 63, Greece".
 */
export function formatted(p: Place, lang: Lang): string {
  return lang === 'el'
    ? `${p.el.street} ${p.el.number}, ${p.el.locality} ${p.el.postcode}, Ελλάδα`
    : `${p.en.street} ${p.el.number}, ${p.en.locality} ${p.el.postcode}, Greece`;
}

/**
 * The same address split into typed parts. Only street, locality and country name change with the
 * language; number, postcode and the short name 'GR' do not.
 */
export function components(p: Place, lang: Lang) {
  const street = lang === 'el' ? p.el.street : p.en.street;
  const locality = lang === 'el' ? p.el.locality : p.en.locality;
  return [
    { long_name: p.el.number, short_name: p.el.number, types: ['street_number'] },
    { long_name: street, short_name: street, types: ['route'] },
    { long_name: locality, short_name: locality, types: ['locality', 'political'] },
    { long_name: p.el.postcode, short_name: p.el.postcode, types: ['postal_code'] },
    {
      long_name: lang === 'el' ? 'Ελλάδα' : 'Greece',
      short_name: 'GR',
      types: ['country', 'political'],
    },
  ];
}

/** Lower case, without Greek accents, so "κηφισιας" finds "Κηφισίας". */
export function fold(text: string): string {
  // The order matters. NFD splits ί into ι and a combining mark, which the next step can then
  // drop. Lower-casing "ΚΗΦΙΣΙΑΣ" may yield a final ς, so ς becomes σ only afterwards, giving
  // "κηφισιασ". Runs of other characters turn into one space, so "Ermou 10, Athens" becomes "ermou
  // 10 athens" and splits cleanly into words.
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/ς/g, 'σ')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** Places whose Greek or English address holds every word of the query. */
export function search(query: string): Place[] {
  // Splitting an empty text gives one empty word, which filter(Boolean) removes.
  const words = fold(query).split(' ').filter(Boolean);
  // every is true for an empty list, so without this a blank or punctuation-only query would
  // return the whole list.
  if (words.length === 0) return [];
  return PLACES.filter((p) => {
    // Both languages are joined, so a query may mix them. The country is part of the text too:
    // "greece" alone matches every place.
    const haystack = fold(`${formatted(p, 'el')} ${formatted(p, 'en')}`);
    // Each query word must begin some word of the address; the order of words is free. "kif 10"
    // finds Kifisias Avenue 100 but not number 80, where no word starts with 10; "fisias" finds
    // nothing, as it sits inside a word.
    return words.every((w) => haystack.split(' ').some((h) => h.startsWith(w)));
  });
}
