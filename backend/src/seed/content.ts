/*
 * Holds the starting data of the shop: app settings with banners, content pages, stores with their
 * delivery zones and menus, and demo customers. The Maps key is kept as a list of numbers, and the
 * encoder and decoder for it sit here so that the two stay in step. Settings and pages are built
 * by functions, so each call returns fresh objects, while the stores and customers are shared
 * constants.
 */
import type { Zone } from '../geo';
import { MERAVI_MENU, PIRAEUS_MENU, THESSALONIKI_MENU, type SeedCategory } from './menu';

/**
 * These three values fill the settings fields that the SMS token endpoint and the card form's key
 * check compare with, so a client has to send the same ones.
 */
export const SMS_APPLICATION_ID = 'meravi-dev-app';
export const SMS_APPLICATION_SECRET = 'meravi-dev-sms-secret';
export const EVERYPAY_PUBLIC_KEY = 'pk_sandbox_meravi_dev';

/** The app's KeyDecrypt reverses this: each character code XOR 0x5a. */
export const encodeMapsKey = (key: string): number[] => [...key].map((ch) => ch.charCodeAt(0) ^ 0x5a);
/**
 * XOR with the same number undoes itself: 'A' is 65, is stored as 27 and comes back as 65.
 * Anything but a list of integers gives undefined, which the Maps routes treat as a key that
 * nothing matches.
 */
export const decodeMapsKey = (list: unknown): string | undefined =>
  Array.isArray(list) && list.every((n) => Number.isInteger(n))
    ? String.fromCharCode(...(list as number[]).map((n) => n ^ 0x5a))
    : undefined;

/**
 * Takes the plain Maps key and stores it encoded; readers must go through decodeMapsKey. A
 * banner's image may be empty, as the one for Checkout is.
 */
export function appSettings(mapsKey: string) {
  return {
    colors: { primary: '#1f4e79', accent: '#00a3e0' },
    displayAllStores: false,
    rejectOrderTime: 15,
    googleMapsApiKey: encodeMapsKey(mapsKey),
    smsSettings: { applicationId: SMS_APPLICATION_ID, applicationSecret: SMS_APPLICATION_SECRET },
    everypayPublicKey: EVERYPAY_PUBLIC_KEY,
    banners: [
      {
        page: 'Home',
        onlyNewUser: false,
        title: 'Νερό στην πόρτα σου',
        description: 'Παραγγέλνεις ως τις 22:00 και το φέρνουμε κρύο μέσα σε 30 λεπτά.',
        image: 'waves-blue.png',
      },
      {
        page: 'Stores',
        onlyNewUser: false,
        title: 'Τα καταστήματά μας',
        description: 'Μαρούσι, Πειραιάς και Θεσσαλονίκη.',
        image: 'drop-teal.png',
      },
      {
        page: 'Store',
        onlyNewUser: true,
        title: '10% στην πρώτη σου παραγγελία',
        description: 'Η έκπτωση εφαρμόζεται αυτόματα στο καλάθι.',
        image: 'sun-orange.png',
      },
      {
        page: 'Product',
        onlyNewUser: true,
        title: 'Δοκίμασε τη φιάλη 19L',
        description: 'Με βάση και αντλία, για σπίτι και γραφείο.',
        image: 'jug-blue.png',
      },
      {
        page: 'Checkout',
        onlyNewUser: false,
        title: 'Ανακύκλωσε τη φιάλη σου',
        description: 'Επίστρεψε την άδεια φιάλη στον διανομέα μας.',
        image: '',
      },
      {
        page: 'Accepted',
        onlyNewUser: false,
        title: 'Ευχαριστούμε!',
        description: 'Η παραγγελία σου ετοιμάζεται.',
        image: 'leaf-green.png',
      },
      {
        page: 'History',
        onlyNewUser: false,
        title: 'Ξαναπαράγγειλε με ένα πάτημα',
        description: 'Άνοιξε μια παλιά παραγγελία και πάτα «Προσθήκη στο καλάθι».',
        image: 'pack-mint.png',
      },
    ],
  };
}

/**
 * Must end with a semicolon, because ABOUT_PAGE adds a margin rule straight after it.
 */
const PAGE_STYLE = 'font-family: sans-serif; line-height: 1.5;';

/** Page records; the outside page's address is stored relative and made absolute when served. */
export function contentPages() {
  // isUrl decides how content is read: HTML to show when false, an address to open when true. The
  // strings are HTML already, so a < or & in new text has to be escaped by hand.
  return [
    {
      key: 'terms',
      name: 'Όροι Χρήσης',
      icon: 'file-document-outline',
      isUrl: false,
      content:
        `<div style="${PAGE_STYLE}"><h2>Όροι Χρήσης</h2>` +
        '<p>Η εφαρμογή επιτρέπει την παραγγελία νερού και ροφημάτων από τα καταστήματα Meravi Waters.</p>' +
        '<p>Οι τιμές περιλαμβάνουν ΦΠΑ. Η παράδοση γίνεται μόνο στις περιοχές που εξυπηρετεί κάθε κατάστημα.</p>' +
        '<p>Η παραγγελία ολοκληρώνεται όταν την αποδεχτεί το κατάστημα.</p></div>',
    },
    {
      key: 'privacy',
      name: 'Πολιτική Απορρήτου',
      icon: 'shield-account-outline',
      isUrl: false,
      content:
        `<div style="${PAGE_STYLE}"><h2>Πολιτική Απορρήτου</h2>` +
        '<p>Κρατάμε μόνο όσα στοιχεία χρειάζονται για την παράδοση: όνομα, τηλέφωνο, διεύθυνση.</p>' +
        '<p>Δεν κρατάμε στοιχεία κάρτας· η πληρωμή γίνεται στη φόρμα του παρόχου πληρωμών.</p></div>',
    },
    {
      key: 'about',
      name: 'Η εταιρεία',
      icon: 'web',
      isUrl: true,
      content: '/pages/about',
    },
  ];
}

/**
 * A complete document of its own, unlike the fragments in contentPages, with its own charset and
 * viewport.
 */
export const ABOUT_PAGE = `<!doctype html><html lang="el"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Meravi Waters</title></head>
<body style="${PAGE_STYLE} margin: 2rem;"><h1>Meravi Waters</h1>
<p>Εμφιαλώνουμε νερό από τις πηγές της Μεράβης από το 1987 και το φέρνουμε στην πόρτα σας.</p></body></html>`;

/**
 * One store as it is seeded, with its menu nested inside. The fields are all required, so a store
 * without pictures gives empty strings, as Piraeus does.
 */
export interface SeedStore {
  slug: string;
  name: string;
  address: string;
  lat: number;
  lng: number;
  phone: string;
  email: string;
  featured: string;
  logo: string;
  minimum: number;
  /**
   * A percentage, where 0 means no discount. The banner for the Store page says 10% in fixed text,
   * so changing the value for Marousi means changing that text as well.
   */
  firstOrderPercent: number;
  /**
   * The order of the list differs between stores: Marousi names cash first and Thessaloniki card
   * first.
   */
  payment: { type: number; name: string; isActive: boolean }[];
  /**
   * Corners as [lat, lng] pairs, listed in order around the edge; swapping two of them would make
   * the outline cross itself.
   */
  zone: Zone;
  open: boolean;
  menu: SeedCategory[];
}

/**
 * The stores share these two objects, so changing one in place would change it for every store
 * that lists it.
 */
const CASH = { type: 1, name: 'Μετρητά', isActive: true };
const CARD = { type: 2, name: 'Κάρτα', isActive: true };
/**
 * Numbered separately from the payment types: type 2 is delivery here but card above. Pickup is
 * listed but inactive.
 */
export const SHIPPING = [
  { type: 1, name: 'Παραλαβή από το κατάστημα', isActive: false },
  { type: 2, name: 'Διανομή', isActive: true },
];

/**
 * The three stores differ on purpose-relevant points: Marousi is open with a first-order discount,
 * Thessaloniki is open without one, and Piraeus is closed, takes cash only and has no pictures.
 * Each store's own position lies inside its zone, and the zones do not overlap: Piraeus ends at
 * longitude 23.76, while Marousi's nearest corner is at 23.77.
 */
export const STORES: SeedStore[] = [
  {
    slug: 'meravi-waters',
    name: 'Meravi Waters Μαρούσι',
    address: 'Λεωφόρος Κηφισίας 80, Μαρούσι 151 25, Ελλάδα',
    lat: 38.0296,
    lng: 23.8012,
    phone: '2106123456',
    email: 'marousi@meravi.test',
    featured: '/assets/images/stores/waves-blue.png',
    logo: '/assets/images/logos/drop-navy.png',
    minimum: 10,
    firstOrderPercent: 10,
    payment: [CASH, CARD],
    // Northern suburbs: Marousi, Kifisia, Chalandri, Psychiko.
    zone: [
      [38.11, 23.75],
      [38.11, 23.87],
      [38.0, 23.88],
      [37.99, 23.77],
    ],
    open: true,
    menu: MERAVI_MENU,
  },
  {
    slug: 'meravi-waters-thessaloniki',
    name: 'Meravi Waters Θεσσαλονίκη',
    address: 'Τσιμισκή 50, Θεσσαλονίκη 546 23, Ελλάδα',
    lat: 40.6331,
    lng: 22.9442,
    phone: '2310123456',
    email: 'thessaloniki@meravi.test',
    featured: '/assets/images/stores/waves-teal.png',
    logo: '/assets/images/logos/drop-teal.png',
    minimum: 8,
    firstOrderPercent: 0,
    payment: [CARD, CASH],
    zone: [
      [40.68, 22.88],
      [40.68, 23.0],
      [40.56, 23.0],
      [40.56, 22.88],
    ],
    open: true,
    menu: THESSALONIKI_MENU,
  },
  {
    slug: 'meravi-waters-piraeus',
    name: 'Meravi Waters Πειραιάς',
    address: 'Ακτή Μιαούλη 10, Πειραιάς 185 38, Ελλάδα',
    lat: 37.9426,
    lng: 23.6436,
    phone: '2104123456',
    email: 'piraeus@meravi.test',
    featured: '',
    logo: '',
    minimum: 12,
    firstOrderPercent: 0,
    payment: [CASH],
    zone: [
      [37.99, 23.6],
      [37.99, 23.76],
      [37.92, 23.76],
      [37.92, 23.6],
    ],
    open: false,
    menu: PIRAEUS_MENU,
  },
];

/**
 * One demo customer with any saved addresses; an empty list is valid.
 */
export interface SeedCustomer {
  key: string;
  email: string;
  password: string;
  firstname: string;
  lastname: string;
  phone: string;
  phoneVerified: boolean;
  addresses: {
    /**
     * Optional, so code that shows an address has to cope without a title; Eleni's address has
     * none.
     */
    title?: string;
    formatted: string;
    lat: number;
    lng: number;
    floor: string;
    doorbell: string;
  }[];
}

/**
 * Between them the customers cover two saved addresses, none at all, and an unverified phone. The
 * three addresses all lie inside the Marousi zone: Eleni's, at 38.0212, 23.8004, is the
 * southernmost. Shrinking that zone could leave them without delivery from that store.
 */
export const CUSTOMERS: SeedCustomer[] = [
  {
    key: 'maria',
    email: 'maria@meravi.test',
    password: 'maria-demo-1',
    firstname: 'Μαρία',
    lastname: 'Παπαδοπούλου',
    phone: '6912345678',
    phoneVerified: true,
    addresses: [
      {
        title: 'Σπίτι',
        formatted: 'Λεωφόρος Κηφισίας 100, Μαρούσι 151 25, Ελλάδα',
        lat: 38.0325,
        lng: 23.8035,
        floor: '3',
        doorbell: 'Παπαδοπούλου',
      },
      {
        title: 'Γραφείο',
        formatted: 'Κολοκοτρώνη 15, Κηφισιά 145 62, Ελλάδα',
        lat: 38.0741,
        lng: 23.8113,
        floor: '1',
        doorbell: 'Meravi Office',
      },
    ],
  },
  {
    key: 'nikos',
    email: 'nikos@meravi.test',
    password: 'nikos-demo-1',
    firstname: 'Νίκος',
    lastname: 'Γεωργίου',
    phone: '6923456789',
    phoneVerified: true,
    addresses: [],
  },
  {
    key: 'eleni',
    email: 'eleni@meravi.test',
    password: 'eleni-demo-1',
    firstname: 'Ελένη',
    lastname: 'Δημητρίου',
    phone: '6934567890',
    phoneVerified: false,
    addresses: [
      {
        formatted: 'Αγίας Παρασκευής 40, Χαλάνδρι 152 32, Ελλάδα',
        lat: 38.0212,
        lng: 23.8004,
        floor: '2',
        doorbell: 'Δημητρίου',
      },
    ],
  },
];
