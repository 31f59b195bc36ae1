/*
 * Walks the profile menu and the screens behind it in a browser: theme, language, account, contact
 * links, content pages and addresses. Each test reaches the menu through openProfile when signed
 * in or openProfileSignedOut when not, acts on the page, and compares the outcome with what is
 * drawn or with the backend. Backend reads go through a login of their own, apart from the page's
 * session, so they show what was really saved. They follow a wait for the page to show the result,
 * because a save may still be under way right after the click.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE, journey, waitForOutbox, button, escapeRe, browserSuite } from './lib/harness.mjs';
import {
  backendApi,
  closeBanners,
  expectMessage,
  field,
  MARIA,
  NEWCOMER,
  NIKOS,
  register,
  signIn,
  smsTo,
  submitSignIn,
} from './lib/steps.mjs';

// Gazetteer places of the Google stand-in.
const TSIMISKI_50 = { latitude: 40.6331, longitude: 22.9442 };
/**
 * The contact test builds the expected map link from this base.
 */
const MAPS_SEARCH_URL = 'https://www.google.com/maps/search/';

const suite = browserSuite();

// An address row is named by its summary, whose first line is the address up to its first comma.
const addressRow = (scope, formatted) =>
  scope.getByRole('button', { name: new RegExp(`^${escapeRe(formatted.split(',')[0])}`) });
/**
 * Screens lower in the navigation stack can stay in the document while hidden, so only the visible
 * one is taken. A count of 0 therefore means that the screen is not showing, not that it is gone
 * from the document.
 */
const screen = (page, name) => page.getByTestId(`screen-${name}`).filter({ visible: true });

/**
 * Returns the status unchecked, so that tests can also use it to prove that a login is refused
 * with 401.
 */
const apiLogin = (who) => backendApi('/auth', { method: 'POST', body: who });

/**
 * Logs in for a new token on each call, so it works only while the credentials in who are still
 * valid, for instance not after the account is deleted.
 */
async function profileOf(who) {
  const { status, body } = await apiLogin(who);
  assert.equal(status, 200);
  return (await backendApi('/profile', { token: body.token })).body.user;
}

async function addressesOf(who) {
  const { body } = await apiLogin(who);
  return (await backendApi('/profile/customer_addresses', { token: body.token })).body;
}

/** The account button on the store's picture opens the profile menu. */
async function openProfile(page) {
  await button(screen(page, 'Store'), 'Account').click();
  const profile = screen(page, 'Profile');
  await profile.waitFor();
  return profile;
}

/** Nobody signed in: registration's "Login" link, then Skip, leads to the store and its profile menu. */
async function openProfileSignedOut(page) {
  // Needs the Login screen to be showing, as it is after a fresh visit or a sign-out.
  await button(screen(page, 'Login'), 'Register').click();
  await screen(page, 'Register').getByRole('link', { name: 'Login', exact: true }).click();
  await button(screen(page, 'LoginMethod'), 'Skip').click();
  await screen(page, 'Store').waitFor();
  return openProfile(page);
}

/** A newcomer registers with the SMS code and lands on Home; its store list's banners are closed. */
async function registerToHome(page) {
  const { home } = await register(page, NEWCOMER);
  await closeBanners(page, 'Stores');
  return home;
}

/**
 * Goes from Home through the address chooser to the form. The chooser is looked up on the page,
 * not inside home, and the form is returned once it is visible.
 */
async function openNewAddress(page, home) {
  await home.getByTestId('home-choose-address').click();
  await button(page.getByTestId('address-chooser'), 'New Address').click();
  const form = screen(page, 'NewAddress');
  await form.waitFor();
  return form;
}

/** Types into the place search and picks the suggestion named `text` (suggestions come in the app's language). */
async function choosePlace(page, scope, query, text) {
  await scope.getByRole('textbox', { name: 'Street, number, area' }).fill(query);
  await scope.getByTestId('place-suggestions').getByRole('button', { name: text, exact: true }).click();
}

/**
 * Asks the same backend that the app uses for the place, so expected addresses and coordinates are
 * not copied into the tests. placeId goes into the URL unescaped and has to be URL-safe as it
 * stands.
 */
async function placeDetails(placeId) {
  const url = `${BASE}/google/maps/api/place/details/json?place_id=${placeId}&fields=geometry,formatted_address&key=dev-maps-key`;
  return (await (await fetch(url)).json()).result;
}

const storeNamed = (page, name) => button(screen(page, 'Store'), name);

async function storeRecords() {
  const res = await fetch(`${BASE}/api/stores`);
  assert.equal(res.status, 200);
  return res.json();
}

/**
 * Climbs from the element to the first ancestor that paints a background, since an element without
 * one computes to rgba(0, 0, 0, 0). Returns an empty string when nothing up to the root has a
 * colour.
 */
const backgroundOf = (locator) =>
  locator.evaluate((el) => {
    for (let node = el; node; node = node.parentElement) {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
    }
    return '';
  });

test('the theme row switches the theme, and the choice survives a reload', () =>
  journey(suite.browser, 'profile-theme', async ({ page }) => {
    await page.goto(BASE);
    let profile = await openProfileSignedOut(page);
    const light = await backgroundOf(profile);
    // The row is labelled with the theme it switches to, not the current one. Waiting for the
    // opposite label shows that the switch has happened before the new colour is read.
    await button(profile, 'Dark Theme').click();
    await button(profile, 'Light Theme').waitFor();
    const dark = await backgroundOf(profile);
    assert.notEqual(dark, light);

    // The reload keeps the profile, in the chosen theme.
    await page.reload();
    profile = screen(page, 'Profile');
    await button(profile, 'Light Theme').waitFor();
    // The same colour as before the reload shows that the theme itself came back, not just the
    // row's label.
    assert.equal(await backgroundOf(profile), dark);
    await button(profile, 'Light Theme').click();
    await button(profile, 'Dark Theme').waitFor();
    assert.equal(await backgroundOf(profile), light);
  }));

test('the language sheet switches every screen, and the choice survives a reload', () =>
  journey(suite.browser, 'profile-language', async ({ page }) => {
    await signIn(page, MARIA);
    let profile = await openProfile(page);
    await button(profile, 'Language').click();
    const sheet = page.getByTestId('language-sheet');
    await button(sheet, 'Ελληνικά').click();
    // The sheet stays open after the choice and its own title turns Greek, so it has to be closed
    // with Escape before the menu beneath is used.
    await sheet.getByText('Επιλογή Γλώσσας', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await button(profile, 'Ο Λογαριασμός μου').waitFor();
    await button(profile, 'Διευθύνσεις').waitFor();
    await page.getByRole('heading', { name: 'Προφίλ', exact: true }).waitFor();

    await button(profile, 'Ο Λογαριασμός μου').click();
    const account = screen(page, 'Account');
    await field(account, 'Όνομα').waitFor();
    await page.getByRole('heading', { name: 'Ο Λογαριασμός μου', exact: true }).waitFor();

    // A reload keeps the sign-in and the screen, still in Greek; back on the menu, the menu is Greek too.
    await page.reload();
    await page.getByRole('heading', { name: 'Ο Λογαριασμός μου', exact: true }).waitFor();
    await field(screen(page, 'Account'), 'Όνομα').waitFor();
    // Going back after the reload draws the menu in a newly loaded app, so its Greek label comes
    // from the stored choice.
    await page.goBack();
    profile = screen(page, 'Profile');
    await button(profile, 'Ο Λογαριασμός μου').waitFor();
  }));

async function openAccount(page) {
  await signIn(page, MARIA);
  const profile = await openProfile(page);
  await button(profile, 'My account').click();
  const account = screen(page, 'Account');
  // The form fills from GET /profile.
  await page.waitForFunction((input) => input.value !== '', await field(account, 'Phone').elementHandle());
  return { profile, account };
}

test('account editing saves the names', () =>
  journey(suite.browser, 'profile-account-names', async ({ page }) => {
    const { profile, account } = await openAccount(page);
    await field(account, 'Name').fill('Μαρίνα');
    await field(account, 'Lastname').fill('Οικονόμου');
    await button(account, 'Save').click();
    // The name belongs to the profile menu, which the account screen may be covering, so being
    // attached is enough here. Its change is the sign that the save went through and the backend
    // can be read.
    await page
      .getByTestId('profile-name')
      .filter({ hasText: 'Μαρίνα Οικονόμου' })
      .waitFor({ state: 'attached' });
    const saved = await profileOf(MARIA);
    assert.equal(saved.firstname, 'Μαρίνα');
    assert.equal(saved.lastname, 'Οικονόμου');
    await page.getByRole('button', { name: 'Back to Profile', exact: true }).click();
    await profile.getByText('Μαρίνα Οικονόμου', { exact: true }).waitFor();
  }));

test('account editing refuses a confirmation that differs from the new password', () =>
  journey(suite.browser, 'profile-account-passwords', async ({ page }) => {
    const { account } = await openAccount(page);
    // The two values differ only in their last digit.
    await field(account, 'New password').fill('maria-new-2');
    await field(account, 'Confirm Password').fill('maria-new-3');
    await button(account, 'Save').click();
    await expectMessage(page, 'Your password does not match the confirmation password');
    // The old password still works and the new one is refused, so the failed form changed nothing
    // on the backend.
    assert.equal((await apiLogin(MARIA)).status, 200);
    assert.equal((await apiLogin({ ...MARIA, password: 'maria-new-2' })).status, 401);
  }));

test('a new phone goes through the SMS verification before it is saved', () =>
  journey(suite.browser, 'profile-account-phone', async ({ page }) => {
    const phone = '6977000111';
    const { account } = await openAccount(page);
    await field(account, 'Phone').fill(phone);
    await button(account, 'Save').click();
    const verify = screen(page, 'VerifyPhone');
    await verify.waitFor();
    // The number typed on the account form is carried over, so the customer does not enter it
    // twice.
    assert.equal(await field(verify, 'Phone').inputValue(), phone);
    // This press sends the SMS to the new number; the one after the code is filled in confirms it.
    await button(verify, 'Verify').click();
    const sms = await waitForOutbox('sms', smsTo(phone));
    await field(verify, 'Code').fill(String(sms.code));
    await button(verify, 'Verify').click();
    await account.waitFor();
    // Once the verification screen has gone, the phone is read back together with its verified
    // flag.
    await verify.waitFor({ state: 'detached' });
    const saved = await profileOf(MARIA);
    assert.equal(saved.phone, phone);
    assert.equal(saved.phoneVerified, true);
  }));

test('sign-out leaves the signed-out menu', () =>
  journey(suite.browser, 'profile-sign-out', async ({ page }) => {
    await signIn(page, MARIA);
    const profile = await openProfile(page);
    await button(profile, 'Logout').click();
    await screen(page, 'Login').waitFor();
    const menu = await openProfileSignedOut(page);
    // Waits for a row that belongs to the signed-out menu before counting the absent ones: count()
    // does not wait and would also give 0 on a menu not yet drawn.
    await button(menu, 'Login/Register').waitFor();
    for (const row of ['My account', 'Orders', 'Addresses', 'Logout']) {
      assert.equal(await button(menu, row).count(), 0, row);
    }
    await button(menu, 'Contact').waitFor();
  }));

test('account deletion signs out, and the account can no longer sign in', () =>
  journey(suite.browser, 'profile-delete-account', async ({ page }) => {
    await signIn(page, NIKOS);
    await closeBanners(page, 'Store');
    const profile = await openProfile(page);
    await button(profile, 'My account').click();
    const account = screen(page, 'Account');
    await button(account, 'Delete account').click();
    const sheet = page.getByTestId('delete-sheet');
    await sheet.getByText('You are about to delete your account!', { exact: true }).waitFor();
    await button(sheet, 'Delete').click();
    await screen(page, 'Login').waitFor();
    assert.equal(await screen(page, 'Account').count(), 0);
    // The backend's refusal is fetched first, because its message is the text that the sign-in
    // form is expected to show below.
    const refusal = await apiLogin(NIKOS);
    assert.equal(refusal.status, 401);
    await submitSignIn(page, NIKOS);
    await expectMessage(page, refusal.body.message);
    assert.equal(await screen(page, 'Store').count(), 0);
  }));

/** Records what the page hands outside (window.open, and navigations to other schemes) without leaving. */
async function catchOutsideLinks(page) {
  // An init script runs before the page's own scripts on every load, so catchOutsideLinks has to
  // be called before page.goto. Each load also starts with an empty list.
  await page.addInitScript(() => {
    window.__outside = [];
    // Records the address as a string, so a URL object can pass through evaluate, and returns null
    // as a blocked popup would.
    window.open = (url) => {
      window.__outside.push(String(url));
      return null;
    };
    window.navigation?.addEventListener('navigate', (event) => {
      // Ordinary http and https navigations go ahead. Others, such as tel: and mailto:, are
      // recorded and cancelled, so no outside program is called.
      if (/^https?:/.test(event.destination.url)) return;
      window.__outside.push(event.destination.url);
      event.preventDefault();
    });
  });
  return async () => {
    // splice(0) empties the list while reading it, so each call covers the links since the last
    // one. It does not wait: a click that opened nothing, or two links, fails the count below.
    const links = await page.evaluate(() => window.__outside.splice(0));
    assert.equal(links.length, 1, `one link expected, got ${links.join(' ')}`);
    return links[0];
  };
}

test('the contact links call, mail and search the map for each store', () =>
  journey(suite.browser, 'profile-contact', async ({ page }) => {
    const opened = await catchOutsideLinks(page);
    const stores = await storeRecords();
    await page.goto(BASE);
    const profile = await openProfileSignedOut(page);
    await button(profile, 'Contact').click();
    const contact = screen(page, 'Contact');
    for (const { _id, general } of stores) {
      const section = contact.getByTestId(`contact-${_id}`);
      await section.getByText(general.store_name, { exact: true }).waitFor();
      await section.getByText(general.address.formatted_address, { exact: true }).waitFor();
      await button(section, 'Store phone').click();
      assert.equal(await opened(), `tel:${general.store_phone}`);
      await button(section, 'Email').click();
      assert.equal(await opened(), `mailto:${general.store_email}`);
      await button(section, 'Location on the map').click();
      // Spaces become plus signs: an address such as "Ermou 10, Athens" gives "Ermou+10,+Athens".
      const query = general.address.formatted_address.split(' ').join('+');
      // Going through URL percent-encodes characters such as Greek letters, so the expected link
      // has the form in which the browser reports an address.
      assert.equal(await opened(), new URL(`${MAPS_SEARCH_URL}?api=1&query=${query}`).href);
    }
    // Every link went outside: the app stayed on the contact screen.
    assert.equal(page.url(), `${BASE}/profile/contact`);
  }));

test('a page that is a link opens outside the app', () =>
  journey(suite.browser, 'profile-url-page', async ({ page }) => {
    const opened = await catchOutsideLinks(page);
    const { documents } = await (await fetch(`${BASE}/api/admin/pages`)).json();
    // A page with isUrl set holds an address in content instead of HTML; the test needs at least
    // one in the seed.
    const link = documents.find((d) => d.isUrl === true);
    assert.ok(link);
    await page.goto(BASE);
    const profile = await openProfileSignedOut(page);
    await button(profile, link.name).click();
    assert.equal(await opened(), link.content);
    assert.equal(await screen(page, 'ProfilePage').count(), 0);
  }));

// The colours are written the way getComputedStyle reports them, so they can be compared as
// strings.
for (const [scheme, text] of [
  ['light', 'rgb(0, 0, 0)'],
  ['dark', 'rgb(255, 255, 255)'],
]) {
  test(`a content page shows its HTML in the ${scheme} theme's text colour`, () =>
    journey(
      suite.browser,
      `profile-page-${scheme}`,
      async ({ page }) => {
        const { documents } = await (await fetch(`${BASE}/api/admin/pages`)).json();
        const doc = documents.find((d) => d.isUrl !== true);
        assert.ok(doc);
        await page.goto(BASE);
        const profile = await openProfileSignedOut(page);
        // The row offers the opposite theme, so its label confirms that the app followed the
        // browser's colour scheme before the page is opened.
        await button(profile, scheme === 'light' ? 'Dark Theme' : 'Light Theme').waitFor();
        await button(profile, doc.name).click();
        await screen(page, 'ProfilePage').waitFor();
        const frame = page.frameLocator('[data-testid="page-webview"]');
        const heading = frame.getByRole('heading', { name: doc.name });
        await heading.waitFor();
        // The heading and the body are both checked, because a heading can have a colour of its
        // own instead of inheriting the body's.
        assert.equal(await heading.evaluate((el) => getComputedStyle(el).color), text);
        assert.equal(await frame.locator('body').evaluate((el) => getComputedStyle(el).color), text);
      },
      { colorScheme: scheme },
    ));
}

/**
 * Order-now: the stores reloaded for the address and ordered nearest first (Home's list beneath shows the
 * order), then the store screen, which loads the brand's store for the new address.
 */
async function orderNow(page, form, place) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // request. The closing question mark keeps out longer slugs such as meravi-waters-thessaloniki.
  const storeLoad = page.waitForRequest((r) => r.url().startsWith(`${BASE}/api/stores/meravi-waters?`));
  await button(form, 'Order now!').click();
  const query = new URL((await storeLoad).url()).searchParams;
  // Query values are strings, so they are turned into numbers before the comparison with the
  // place.
  assert.deepEqual([Number(query.get('lat')), Number(query.get('lng'))], [place.lat, place.lng]);
  await closeBanners(page, 'Store');
  await screen(page, 'Store').waitFor();
  // Home lies under the store screen here, so it is looked up without the visible filter of
  // screen(). The cards come back as texts in list order.
  return page
    .getByTestId('screen-Home')
    .locator('[data-testid^="store-card-"]')
    .evaluateAll((cards) =>
      cards.map((card) => (card.getAttribute('aria-label') || card.innerText || '').trim()),
    );
}

test('a new address found by the browser position orders from the nearest store', () =>
  journey(suite.browser, 'profile-new-address-located', async ({ context, page }) => {
    // Permission and position are set before the app is opened, so that "Find my location" gets an
    // answer without a prompt.
    await context.grantPermissions(['geolocation'], { origin: BASE });
    await context.setGeolocation(TSIMISKI_50);
    const stores = await storeRecords();
    const thessaloniki = stores.find((s) => s.general.store_slug === 'meravi-waters-thessaloniki');
    const home = await registerToHome(page);
    const form = await openNewAddress(page, home);
    await button(form, 'Find my location').click();
    await button(form, 'Order now!').waitFor();
    const search = form.getByRole('textbox', { name: 'Street, number, area' });
    // The position resolves to the Thessaloniki store's own address, which is why that store has
    // to come first below.
    assert.equal(await search.inputValue(), thessaloniki.general.address.formatted_address);
    const order = await orderNow(page, form, { lat: TSIMISKI_50.latitude, lng: TSIMISKI_50.longitude });
    assert.ok(order[0].includes(thessaloniki.general.store_name), `first store card: ${order[0]}`);
    // Stores farther away are kept in the list and only come later.
    assert.equal(order.length, stores.length);
  }));

test('a new address typed into the place search orders from the store that serves it', () =>
  journey(suite.browser, 'profile-new-address-typed', async ({ page }) => {
    const marousi = (await storeRecords()).find((s) => s.general.store_slug === 'meravi-waters');
    const kifisia = await placeDetails('gz-kolokotroni-15');
    const home = await registerToHome(page);
    const form = await openNewAddress(page, home);
    // The query is typed in Greek while the suggestion is named in English, the app's language in
    // this test.
    await choosePlace(page, form, 'Κολοκοτρώνη 15', 'Kolokotroni 15, Kifisia 145 62, Greece');
    // The field follows the located address, the answer of the details request.
    await button(form, 'Order now!').waitFor();
    const search = form.getByRole('textbox', { name: 'Street, number, area' });
    assert.equal(await search.inputValue(), kifisia.formatted_address);
    const order = await orderNow(page, form, kifisia.geometry.location);
    assert.ok(order[0].includes(marousi.general.store_name), `first store card: ${order[0]}`);
    await storeNamed(page, marousi.general.store_name).waitFor();
  }));

test('a saved address is added, edited and deleted', () =>
  journey(suite.browser, 'profile-saved-addresses', async ({ page }) => {
    // Taken before any change: it tells the added address apart by _id and serves as the expected
    // list after the deletion.
    const before = await addressesOf(MARIA);
    await signIn(page, MARIA);
    const profile = await openProfile(page);
    await button(profile, 'Addresses').click();
    const list = screen(page, 'Addresses');
    // Two saved addresses may share the part before the first comma, so the first match is enough.
    for (const a of before) await addressRow(list, a.address.formatted_address).first().waitFor();

    await button(list, 'Add Address').click();
    let editor = screen(page, 'SingleAddress');
    await choosePlace(page, editor, 'Ερμού 10', 'Ermou 10, Athens 105 63, Greece');
    await field(editor, 'Floor').fill('3');
    await field(editor, 'Doorbell').fill('Παππάς');
    await button(editor, 'Save').click();
    // The editor leaves once the save is done, so the backend is read only after that.
    await editor.waitFor({ state: 'detached' });
    const added = (await addressesOf(MARIA)).find((a) => !before.some((b) => b._id === a._id));
    assert.ok(added, 'no new address saved');
    const ermou = await placeDetails('gz-ermou-10');
    assert.equal(added.address.formatted_address, ermou.formatted_address);
    assert.deepEqual(added.address.geometry.location, ermou.geometry.location);
    // Compared as text, so it does not matter whether the backend keeps the floor as a number or a
    // string.
    assert.equal(String(added.address.floor), '3');
    assert.equal(added.address.doorbell, 'Παππάς');
    // Matches by the first part of the address only, so the same locator still finds the row after
    // the doorbell is edited. It has to match a single row, since click() fails on several.
    const row = addressRow(list, added.address.formatted_address);
    await row.getByText('Παππάς', { exact: false }).waitFor();

    await row.click();
    editor = screen(page, 'SingleAddress');
    assert.equal(await field(editor, 'Floor').inputValue(), '3');
    await field(editor, 'Doorbell').fill('Παππά-Νικολάου');
    await button(editor, 'Save').click();
    await editor.waitFor({ state: 'detached' });
    await row.getByText('Παππά-Νικολάου', { exact: false }).waitFor();
    const edited = (await addressesOf(MARIA)).find((a) => a._id === added._id);
    assert.equal(edited.address.doorbell, 'Παππά-Νικολάου');
    // Changing the doorbell must leave the address itself as it was.
    assert.equal(edited.address.formatted_address, added.address.formatted_address);

    await row.click();
    editor = screen(page, 'SingleAddress');
    await button(editor, 'Delete Address').click();
    const sheet = page.getByTestId('delete-sheet');
    await sheet.getByText('You are about to delete your address', { exact: true }).waitFor();
    await button(sheet, 'Delete').click();
    await editor.waitFor({ state: 'detached' });
    await row.waitFor({ state: 'detached' });
    // The ids are compared in order, so the list has to be back exactly as it was, with nothing
    // else removed or moved.
    assert.deepEqual(
      (await addressesOf(MARIA)).map((a) => a._id),
      before.map((a) => a._id),
    );
  }));
