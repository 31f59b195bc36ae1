// The menus of the seeded stores. Prices in euro; extra prices sometimes as text, as the platform sends them.

export interface SeedItem {
  /**
   * Part of the item's seeded id together with the store slug and the group key, so it must be
   * unique within its group. Changing it changes the id.
   */
  key: string;
  name: string;
  /**
   * Code that adds up prices must handle both forms, for example 3 and '2.50'.
   */
  extra: number | string;
  /**
   * Stored as show_price. In the data below it is true exactly for the items whose extra is not
   * zero.
   */
  show: boolean;
}

/**
 * One group of choices, defined once and copied into each store by insertStore. The order of items
 * becomes their stored position.
 */
export interface SeedVariation {
  key: string;
  name: string;
  description: string;
  items: SeedItem[];
}

/**
 * Attaches a group to one product with that product's own rules, so the same group can be required
 * on one product and optional on another, as temperature is below.
 */
export interface SeedProductVariation {
  /**
   * The key of an entry in VARIATIONS. It is a plain string, so the compiler does not catch a
   * misspelt key; the link would then carry an id that no group has.
   */
  variation: string;
  type: 'radio' | 'checkbox' | '';
  required: boolean;
  /**
   * Limits on how many items may be chosen. Left out, the link is stored as not multiple, with
   * both counts 0.
   */
  multiple?: { min: number; max: number };
}

export interface SeedProduct {
  /**
   * Unique within a store, whatever the category, because the product id is made from the store
   * slug and this. Different stores may repeat a slug.
   */
  slug: string;
  name: string;
  description?: string;
  price: number;
  /**
   * An absolute price, unlike discount below. Both are stored as given and null when left out;
   * seeding does not work out one from the other.
   */
  discountPrice?: number;
  discount?: number;
  /**
   * May be empty, so code that shows a product cannot count on a first image.
   */
  gallery: string[];
  /**
   * Leaving it out means active; only an explicit false stores the product as inactive.
   */
  active?: boolean;
  variations?: SeedProductVariation[];
}

export interface SeedCategory {
  /**
   * Unique within a store only: waters appears in all three hand-written menus and gets a
   * different id in each store.
   */
  key: string;
  name: string;
  image?: string;
  /**
   * Stored on the category alone, and null when left out. The prices of its products are not
   * changed here.
   */
  discountPercent?: number;
  products: SeedProduct[];
}

/**
 * Gives a path from the server root, so img('can-teal') becomes
 * /assets/images/products/can-teal.png. Without a host in it, the stored path stays valid when the
 * public address changes.
 */
const img = (name: string) => `/assets/images/products/${name}.png`;
const cat = (name: string) => `/assets/images/categories/${name}.png`;

/**
 * Each store receives all of these groups, including those that no product in its menu uses. The
 * extras deliberately mix numbers and text, so both forms reach the code that reads them. The past
 * orders refer to accessories/stand and size/large by key, so renaming those keys breaks seeding's
 * references.
 */
export const VARIATIONS: SeedVariation[] = [
  {
    key: 'size',
    name: 'Μέγεθος',
    description: 'Διάλεξε μέγεθος',
    items: [
      { key: 'small', name: '330ml', extra: 0, show: false },
      { key: 'large', name: '1L', extra: '2.50', show: true },
    ],
  },
  {
    key: 'temperature',
    name: 'Θερμοκρασία',
    description: 'Πώς το θέλεις;',
    items: [
      { key: 'cold', name: 'Παγωμένο', extra: 0, show: false },
      { key: 'room', name: 'Θερμοκρασία δωματίου', extra: 0, show: false },
    ],
  },
  {
    key: 'accessories',
    name: 'Αξεσουάρ φιάλης',
    description: 'Πρόσθεσε ό,τι χρειάζεσαι',
    items: [
      { key: 'stand', name: 'Βάση φιάλης', extra: 3, show: true },
      { key: 'pump', name: 'Χειροκίνητη αντλία', extra: '5.50', show: true },
      { key: 'cap', name: 'Καπάκι ασφαλείας', extra: 0.4, show: true },
    ],
  },
  {
    key: 'flavours',
    name: 'Γεύσεις',
    description: 'Διάλεξε από 2 έως 3 γεύσεις',
    items: [
      { key: 'lemon', name: 'Λεμόνι', extra: 0, show: false },
      { key: 'peach', name: 'Ροδάκινο', extra: 0, show: false },
      { key: 'green', name: 'Πράσινο τσάι', extra: 0, show: false },
      { key: 'mint', name: 'Μέντα', extra: 0.3, show: true },
      { key: 'mango', name: 'Μάνγκο', extra: '0.30', show: true },
    ],
  },
  {
    key: 'packaging',
    name: 'Συσκευασία',
    description: 'Για δώρο ή για μεταφορά',
    items: [
      { key: 'bag', name: 'Χάρτινη τσάντα', extra: 0.2, show: true },
      { key: 'gift', name: 'Συσκευασία δώρου', extra: 1, show: true },
      { key: 'cooler', name: 'Ισοθερμική τσάντα', extra: '2.50', show: true },
    ],
  },
  {
    key: 'deposit',
    name: 'Επιστροφή φιάλης',
    description: 'Καταχωρίζεται από το κατάστημα',
    items: [{ key: 'yes', name: 'Επιστροφή άδειας φιάλης', extra: 0, show: false }],
  },
];

/**
 * Between them these products cover the special cases: inactive products, a fixed discount price,
 * a product discount, a category discount, an empty gallery, required and optional groups, and a
 * link whose type is empty. All five slugs used by the past orders are in here: nero-6x1-5l,
 * fiali-19l, anthrakouxo-330ml, xymos-portokali and pagos-2kg.
 */
export const MERAVI_MENU: SeedCategory[] = [
  {
    key: 'waters',
    name: 'Νερά',
    image: cat('drop-blue'),
    products: [
      {
        slug: 'nero-500ml',
        name: 'Φυσικό μεταλλικό νερό 500ml',
        description: 'Από τις πηγές της Μεράβης, ελαφρύ και δροσερό.',
        price: 0.5,
        gallery: [img('bottle-blue')],
        variations: [{ variation: 'temperature', type: 'radio', required: false }],
      },
      { slug: 'nero-1-5l', name: 'Φυσικό μεταλλικό νερό 1,5L', price: 0.9, gallery: [img('bottle-teal')] },
      {
        slug: 'nero-6x1-5l',
        name: 'Εξάδα νερό 6 x 1,5L',
        description: 'Η οικονομική συσκευασία για το σπίτι.',
        price: 4.5,
        discountPrice: 3.99,
        gallery: [img('pack-blue')],
        variations: [
          { variation: 'packaging', type: 'checkbox', required: false, multiple: { min: 1, max: 2 } },
        ],
      },
      {
        slug: 'fiali-19l',
        name: 'Φιάλη νερού 19L',
        description: 'Για ψύκτη νερού σε σπίτι και γραφείο.',
        price: 7,
        gallery: [img('jug-blue'), img('jug-navy')],
        variations: [
          { variation: 'accessories', type: 'checkbox', required: false },
          { variation: 'deposit', type: '', required: false },
        ],
      },
      {
        slug: 'nero-gyali-750ml',
        name: 'Νερό σε γυάλινη φιάλη 750ml',
        price: 1.8,
        gallery: [img('bottle-grey')],
        active: false,
      },
    ],
  },
  {
    key: 'sparkling',
    name: 'Ανθρακούχα',
    image: cat('can-teal'),
    discountPercent: 10,
    products: [
      { slug: 'anthrakouxo-330ml', name: 'Ανθρακούχο νερό 330ml', price: 1.2, gallery: [img('can-teal')] },
      {
        slug: 'anthrakouxo-lemoni-330ml',
        name: 'Ανθρακούχο με λεμόνι 330ml',
        price: 1.4,
        gallery: [img('can-lemon')],
        variations: [{ variation: 'temperature', type: 'radio', required: true }],
      },
      {
        slug: 'anthrakouxo-1l',
        name: 'Ανθρακούχο νερό 1L',
        description: 'Με φυσικό ανθρακικό.',
        price: 2.2,
        discount: 20,
        gallery: [img('bottle-mint')],
      },
    ],
  },
  {
    key: 'juices',
    name: 'Χυμοί',
    image: cat('glass-orange'),
    products: [
      {
        slug: 'xymos-portokali',
        name: 'Φυσικός χυμός πορτοκάλι',
        description: 'Στυμμένος κάθε πρωί.',
        price: 2.5,
        gallery: [img('glass-orange')],
        variations: [{ variation: 'size', type: 'radio', required: true }],
      },
      {
        slug: 'spitiki-lemonada',
        name: 'Σπιτική λεμονάδα',
        price: 2,
        gallery: [img('glass-lemon')],
        variations: [
          { variation: 'size', type: 'radio', required: true },
          { variation: 'temperature', type: 'radio', required: false },
        ],
      },
      { slug: 'xymos-rodi', name: 'Χυμός ρόδι', price: 3.2, gallery: [img('glass-red')], active: false },
    ],
  },
  {
    key: 'teas',
    name: 'Παγωμένα τσάγια',
    image: cat('leaf-green'),
    products: [
      {
        slug: 'paketo-ice-tea',
        name: 'Πακέτο παγωμένου τσαγιού',
        description: 'Έξι μπουκάλια στις γεύσεις που θέλεις.',
        price: 6,
        gallery: [img('pack-green')],
        variations: [
          { variation: 'flavours', type: 'checkbox', required: true, multiple: { min: 2, max: 3 } },
        ],
      },
      { slug: 'prasino-tsai-500ml', name: 'Πράσινο τσάι 500ml', price: 1.9, gallery: [img('leaf-green')] },
      { slug: 'tsai-tou-vounou-500ml', name: 'Τσάι του βουνού 500ml', price: 1.7, gallery: [] },
    ],
  },
  {
    key: 'soft-drinks',
    name: 'Αναψυκτικά',
    image: cat('can-orange'),
    products: [
      { slug: 'portokalada-330ml', name: 'Πορτοκαλάδα 330ml', price: 1.3, gallery: [img('can-orange')] },
      { slug: 'tonic-200ml', name: 'Τόνικ 200ml', price: 1.1, gallery: [img('can-purple')] },
      { slug: 'soda-330ml', name: 'Σόδα 330ml', price: 1, gallery: [img('can-grey')] },
    ],
  },
  {
    key: 'ice',
    name: 'Πάγος',
    image: cat('ice-blue'),
    products: [
      { slug: 'pagos-2kg', name: 'Σακούλα πάγου 2kg', price: 2, gallery: [img('ice-blue')] },
      {
        slug: 'pagakia-5kg',
        name: 'Παγάκια 5kg',
        price: 4.2,
        discountPrice: 3.8,
        gallery: [img('ice-navy')],
      },
    ],
  },
];

/**
 * Repeats slugs from the menu above with its own values: fiali-19l costs 7.5 here and 7 there, and
 * has no variations. The store slug in each id keeps the two products apart.
 */
export const THESSALONIKI_MENU: SeedCategory[] = [
  {
    key: 'waters',
    name: 'Νερά',
    image: cat('drop-teal'),
    products: [
      { slug: 'nero-500ml', name: 'Φυσικό μεταλλικό νερό 500ml', price: 0.5, gallery: [img('bottle-blue')] },
      { slug: 'fiali-19l', name: 'Φιάλη νερού 19L', price: 7.5, gallery: [img('jug-blue')] },
    ],
  },
  {
    key: 'soft-drinks',
    name: 'Αναψυκτικά',
    image: cat('can-orange'),
    products: [
      { slug: 'portokalada-330ml', name: 'Πορτοκαλάδα 330ml', price: 1.3, gallery: [img('can-orange')] },
      { slug: 'soda-330ml', name: 'Σόδα 330ml', price: 1, gallery: [img('can-grey')] },
    ],
  },
];

/**
 * pagos-2kg sits under waters here but under ice in the first menu, which works because a
 * product's id does not depend on its category.
 */
export const PIRAEUS_MENU: SeedCategory[] = [
  {
    key: 'waters',
    name: 'Νερά',
    image: cat('drop-navy'),
    products: [
      { slug: 'nero-1-5l', name: 'Φυσικό μεταλλικό νερό 1,5L', price: 0.9, gallery: [img('bottle-teal')] },
      { slug: 'pagos-2kg', name: 'Σακούλα πάγου 2kg', price: 2, gallery: [img('ice-blue')] },
    ],
  },
];

/** A big generated menu for benchmarks: `count` categories of `perCategory` products each. */
export function largeMenu(count: number, perCategory: number): SeedCategory[] {
  // The result depends only on the two arguments, with no randomness, so benchmark runs see the
  // same menu. These lists are cycled through by index with the remainder operator, so entries can
  // be added without changing the loops, though the generated names and images then shift.
  const kinds = ['Νερό', 'Ανθρακούχο', 'Χυμός', 'Τσάι', 'Λεμονάδα', 'Σόδα', 'Ισοτονικό', 'Σιρόπι'];
  const flavours = [
    'φυσικό',
    'λεμόνι',
    'πορτοκάλι',
    'ροδάκινο',
    'μέντα',
    'μάνγκο',
    'φράουλα',
    'βύσσινο',
    'μήλο',
    'ρόδι',
  ];
  const sizes = ['250ml', '330ml', '500ml', '750ml', '1L', '1,5L'];
  const shapes = ['bottle', 'can', 'glass', 'pack', 'jug'];
  const palettes = ['blue', 'teal', 'green', 'mint', 'orange', 'lemon', 'red', 'pink', 'purple', 'grey'];
  const categories: SeedCategory[] = [];
  for (let c = 0; c < count; c++) {
    const products: SeedProduct[] = [];
    for (let p = 0; p < perCategory; p++) {
      // A running number over all categories: with 50 per category, c = 2 and p = 3 give 103. The
      // remainders below spread the special cases by this number, so they do not fall on the same
      // places in each category.
      const n = c * perCategory + p;
      const variations: SeedProductVariation[] = [];
      // The three tests are independent, so a product can have several groups: 0 gets all three,
      // 55 gets size and flavours, and 103 gets none.
      if (n % 5 === 0) variations.push({ variation: 'size', type: 'radio', required: true });
      if (n % 11 === 0)
        variations.push({
          variation: 'flavours',
          type: 'checkbox',
          required: false,
          multiple: { min: 2, max: 3 },
        });
      if (n % 13 === 0) variations.push({ variation: 'packaging', type: 'checkbox', required: false });
      // The remainder runs from 0 to 89, so prices lie between 0.60 and 9.50. For n = 103, 3811 %
      // 90 = 31 gives 3.1 + 0.6 = 3.70. Rounding to whole cents removes floating-point residue.
      const price = Math.round((0.6 + ((n * 37) % 90) / 10) * 100) / 100;
      // For n = 103 the slug is bench-3-4, the size 330ml and the image pack-lemon. Shifting n for
      // the palette lets it move more slowly than the shape, giving 40 different pairs where plain
      // n would give 10. Each seventh product is 20 percent off, rounded to cents: 8.50 becomes
      // 6.80. Every tenth is inactive, and the conditional spreads leave a field out altogether
      // instead of setting it to undefined.
      products.push({
        slug: `bench-${c + 1}-${p + 1}`,
        name: `${kinds[n % kinds.length]} ${flavours[(n >> 1) % flavours.length]} ${sizes[n % sizes.length]} · ${c + 1}.${p + 1}`,
        ...(n % 3 === 0 ? { description: 'Προϊόν του μεγάλου καταλόγου δοκιμών.' } : {}),
        price,
        ...(n % 7 === 0 ? { discountPrice: Math.round(price * 80) / 100 } : {}),
        gallery:
          n % 17 === 0 ? [] : [img(`${shapes[n % shapes.length]}-${palettes[(n >> 2) % palettes.length]}`)],
        active: n % 10 !== 9,
        variations,
      });
    }
    // Every fourth category has a discount that cycles through 5, 10 and 15: c = 0 gives 5, c = 4
    // gives 10, c = 8 gives 15 and c = 12 gives 5 again. The bench- prefix keeps these keys apart
    // from the hand-written ones they are joined with.
    categories.push({
      key: `bench-${c + 1}`,
      name: `Κατηγορία ${c + 1}`,
      image: cat(`${shapes[c % shapes.length]}-${palettes[c % palettes.length]}`),
      ...(c % 4 === 0 ? { discountPercent: 5 + (c % 3) * 5 } : {}),
      products,
    });
  }
  return categories;
}
