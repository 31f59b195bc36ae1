/*
 * Pins the rules of the banner panel: who counts as a new customer, whether the panel opens, which
 * banners it uses up and how a picture's address is built. The customers and banners below are
 * shared by the tests and combined into settings by settingsWith. Opening and taking are checked
 * separately because shouldOpen only answers yes or no, while takeBanners also returns the
 * settings that remain.
 */
import type { AppSettings, Banner, UserRecord } from '../../state/records';
import { bannerImageUrl, isNewCustomer, shouldOpen, takeBanners } from './banners';

const newCustomer: UserRecord = { _id: 'u1', userStoreOrder: [] };
const regular: UserRecord = { _id: 'u2', userStoreOrder: ['o1'] };
/**
 * The missing list makes Array.isArray false, so this customer is not new, unlike the empty list
 * of `newCustomer`.
 */
const noList: UserRecord = { _id: 'u3' };

const forAll: Banner = { _id: 'all', page: 'Home', onlyNewUser: false };
const forNew: Banner = { _id: 'new', page: 'Home', onlyNewUser: true };
/**
 * The absent flag is read in two ways: shouldOpen wants exactly false for customers who are not
 * new, takeBanners holds back only a truthy flag.
 */
const unflagged: Banner = { _id: 'plain', page: 'Home' };
const otherPage: Banner = { _id: 'other', page: 'Store', onlyNewUser: false };

const settingsWith = (...banners: Banner[]): AppSettings => ({ displayAllStores: false, banners });

test.each([
  [newCustomer, true],
  [regular, false],
  [noList, false],
  [null, false],
])('isNewCustomer(%p) is %p', (user, expected) => {
  expect(isNewCustomer(user)).toBe(expected);
});

describe('shouldOpen', () => {
  test.each([
    ['new customer, banner for new ones', [forNew], newCustomer, true],
    ['new customer, unflagged banner', [unflagged], newCustomer, true],
    ['customer with orders, banner for all', [forAll], regular, true],
    ['customer with orders, banner for new ones', [forNew], regular, false],
    ['customer with orders, unflagged banner', [unflagged], regular, false],
    ['nobody signed in, banner for all', [forAll], null, true],
    ['nobody signed in, banner for new ones', [forNew], null, false],
    ['no banner for the page', [otherPage], newCustomer, false],
    ['no banners at all', [], newCustomer, false],
  ])('%s', (_name, banners, user, expected) => {
    expect(shouldOpen(settingsWith(...banners), 'Home', user)).toBe(expected);
  });
});

describe('takeBanners', () => {
  test('a new customer is shown every banner of the page; they leave the settings', () => {
    const settings = settingsWith(forAll, otherPage, forNew, unflagged);
    const taken = takeBanners(settings, 'Home', newCustomer);
    expect(taken.shown).toEqual([forAll, forNew, unflagged]);
    expect(taken.settings).toEqual({ displayAllStores: false, banners: [otherPage] });
    // The input still has its four banners, because takeBanners filters into new arrays and
    // spreads the settings.
    expect(settings.banners).toHaveLength(4);
  });

  // With this customer an unflagged banner alone does not open the panel, but it is taken along
  // once the panel shows.
  test('a customer with orders uses up the banners for all and unflagged ones, not those for new ones', () => {
    const taken = takeBanners(settingsWith(forAll, forNew, unflagged), 'Home', regular);
    expect(taken.shown).toEqual([forAll, unflagged]);
    expect(taken.settings?.banners).toEqual([forNew]);
  });

  test('without a signed-in customer banners for new ones stay in the settings', () => {
    const taken = takeBanners(settingsWith(forNew, forAll), 'Home', null);
    expect(taken.shown).toEqual([forAll]);
    expect(taken.settings?.banners).toEqual([forNew]);
  });

  // Null settings tell the caller that there is nothing to store.
  test('a page without banners changes nothing', () => {
    expect(takeBanners(settingsWith(otherPage), 'Home', newCustomer)).toEqual({ shown: [], settings: null });
  });
});

test.each([
  ['a plain file name', 'summer.png', 'summer.png'],
  ['sub-folders kept', '2025/summer/cold drinks.png', '2025/summer/cold%20drinks.png'],
  ['each segment encoded', 'a#b/x?y.png', 'a%23b/x%3Fy.png'],
  ['no way out of the banners folder', '../../secret/x.png', 'secret/x.png'],
  ['empty and dot segments dropped', '/promo//./x.png', 'promo/x.png'],
  ['Greek letters', 'καλοκαίρι.png', encodeURIComponent('καλοκαίρι.png')],
])('the picture address: %s', (_name, image, path) => {
  expect(bannerImageUrl('https://cdn.example', image)).toBe(
    `https://cdn.example/assets/images/banners/${path}`,
  );
});
