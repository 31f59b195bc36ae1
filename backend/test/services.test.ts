/*
 * Starts one backend for the suite and checks the endpoints it offers in place of an SMS gateway,
 * a maps service and a payment provider. The HTTP tests go through small closures that add the
 * credentials or key to `b.call`. The payment script is fetched from the same server and run in a
 * vm context against a hand-made page, whose XMLHttpRequest reaches the server through fetch. The
 * tests share the backend's state: the SMS test reads the front of the outbox, so another message
 * sent meanwhile could break it.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import vm from 'node:vm';
import { SMS_APPLICATION_ID, SMS_APPLICATION_SECRET } from '../src/seed/content';
import { backendForTests } from './support';

describe('outside-service stand-ins', () => {
  const b = backendForTests();
  // The gateway's own credentials: the app gets them only with SMS_DELIVERY=client.
  const sms = { applicationId: SMS_APPLICATION_ID, applicationSecret: SMS_APPLICATION_SECRET };
  let pk: string;
  // Runs after the hook that `backendForTests` registered above, so the server is already up;
  // calling `b.api` directly in the describe body would throw.
  before(async () => {
    ({ everypayPublicKey: pk } = (await b.api('GET', '/app_settings')).body.settings);
  });

  const basic = (id: string, secret: string) => 'Basic ' + Buffer.from(`${id}:${secret}`).toString('base64');
  // The body is a string, so `b.call` sends it unchanged instead of as JSON, and the content type
  // given here replaces its JSON default.
  const tokenRequest = (authorization: string, body = 'grant_type=client_credentials') =>
    b.call('POST', '/routee/auth/oauth/token', body, {
      'content-type': 'application/x-www-form-urlencoded',
      authorization,
    });

  test('SMS gateway: credentials and bearer token are checked; every sent message lands in the outbox', async () => {
    assert.equal((await tokenRequest(basic(sms.applicationId, 'wrong'))).status, 401);
    // The credentials are right here, so the 400 can only come from the grant type.
    assert.equal(
      (await tokenRequest(basic(sms.applicationId, sms.applicationSecret), 'grant_type=password')).status,
      400,
    );
    const granted = await tokenRequest(basic(sms.applicationId, sms.applicationSecret));
    assert.equal(granted.status, 200);
    const send = (authorization: string, body: unknown) =>
      b.call('POST', '/routee/connect/sms/campaign', body, { authorization });
    // The outbox is expected to report 4321 as the code, which is sent nowhere but inside this
    // text.
    const message = {
      body: 'Ο κωδικός ενεργοποίησης λογαριασμού είναι: 4321. Ευχαριστούμε για την εγγραφή!',
      to: ['+306900000000'],
      from: 'Meravi',
    };
    assert.equal((await send('Bearer made-up', message)).status, 401);
    // Same valid token, but spaces in the number: the 400 shows that the recipient's format is
    // checked apart from the authorization.
    assert.equal(
      (await send('Bearer ' + granted.body.access_token, { ...message, to: ['+30 690 000 0000'] })).status,
      400,
    );
    const sent = await send('Bearer ' + granted.body.access_token, message);
    assert.equal(sent.status, 200);
    assert.ok(sent.body.trackingId);
    // Takes the first entry, so the newest message must come first.
    const [latest] = (await b.operator('GET', '/outbox')).body.sms;
    assert.deepEqual([latest.to, latest.code, latest.from], ['+306900000000', '4321', 'Meravi']);
  });

  // Joins the key with `&` when the path already has a query, else with `?`: `/x?a=1` becomes
  // `/google/x?a=1&key=dev-maps-key`.
  const google = (path: string, key = 'dev-maps-key') =>
    b.call('GET', `/google${path}${path.includes('?') ? '&' : '?'}key=${key}`);

  test('geocoding: coordinates give the nearest address in Greek, a text gives its matches, a bad key is denied', async () => {
    const home = await google('/maps/api/geocode/json?address=38.0325,23.8035&language=el');
    assert.equal(home.body.status, 'OK');
    assert.equal(home.body.results[0].formatted_address, 'Λεωφόρος Κηφισίας 100, Μαρούσι 151 25, Ελλάδα');
    assert.deepEqual(home.body.results[0].geometry.location, { lat: 38.0325, lng: 23.8035 });
    const near = await google('/maps/api/geocode/json?address=40.6333,22.9445&language=el');
    assert.match(near.body.results[0].formatted_address, /^Τσιμισκή 50, Θεσσαλονίκη/);
    // A point far from the known addresses must give no result rather than the nearest one,
    // however distant.
    assert.equal(
      (await google('/maps/api/geocode/json?address=0,0&language=el')).body.status,
      'ZERO_RESULTS',
    );
    // Typed in lower case and without accents, the text must still find the address. Encoding is
    // needed for the Greek letters and spaces.
    const text = await google(
      `/maps/api/geocode/json?address=${encodeURIComponent('ερμου 10 αθηνα')}&language=el`,
    );
    assert.equal(text.body.results[0].place_id, 'gz-ermou-10');
    // The empty string still sends `key=`, so this covers a blank key as well as a wrong one. The
    // refusal is read from the body's status field, not from the HTTP status.
    for (const key of ['', 'stolen-key']) {
      const denied = await google('/maps/api/geocode/json?address=38,23', key);
      assert.equal(denied.body.status, 'REQUEST_DENIED');
      assert.equal(typeof denied.body.error_message, 'string');
    }
  });

  test('place search: suggestions in the asked language, details with geometry and formatted address', async () => {
    const el = await google(
      `/maps/api/place/autocomplete/json?input=${encodeURIComponent('Κηφισίας')}&language=el`,
    );
    assert.equal(el.body.status, 'OK');
    const first = el.body.predictions[0];
    assert.equal(first.structured_formatting.main_text, 'Λεωφόρος Κηφισίας 100');
    assert.equal(first.structured_formatting.secondary_text, 'Μαρούσι 151 25, Ελλάδα');
    const en = await google('/maps/api/place/autocomplete/json?input=kifisias&language=en');
    assert.match(en.body.predictions[0].description, /Kifisias Avenue/);
    const details = await google(
      `/maps/api/place/details/json?place_id=${first.place_id}&fields=geometry,formatted_address`,
    );
    assert.equal(details.body.status, 'OK');
    // Comparing the sorted keys proves that `fields` limits the answer: any extra member would
    // fail, not just a missing one.
    assert.deepEqual(Object.keys(details.body.result).sort(), ['formatted_address', 'geometry']);
    assert.equal(details.body.result.geometry.location.lat, 38.0325);
    assert.equal((await google('/maps/api/place/details/json?place_id=nope')).body.status, 'NOT_FOUND');
    assert.equal(
      (await google('/maps/api/place/autocomplete/json?input=x', 'bad')).body.status,
      'REQUEST_DENIED',
    );
  });

  test("cross-origin calls from the dev server are allowed with the app's headers", async () => {
    for (const path of ['/api/orders', '/routee/connect/sms/campaign', '/google/maps/api/geocode/json']) {
      const res = await fetch(b.server.url + path, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'x-auth-token,content-type,idempotency-key',
        },
      });
      assert.equal(res.headers.get('access-control-allow-origin'), '*', path);
      // Split on bare commas without trimming, so a header list written with spaces after the
      // commas would fail the check below.
      const allowed = (res.headers.get('access-control-allow-headers') ?? '').split(',');
      for (const header of ['x-auth-token', 'content-type', 'idempotency-key'])
        assert.ok(allowed.includes(header), header);
    }
  });

  test('the payment form script draws into pay-form, reports onLoad, and hands back a token or an error', async () => {
    const script = await b.call('GET', '/everypay/v3/payform.js');
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    const page = fakePage(b.server.url + '/everypay/v3/payform.js');
    // The script sees the language's built-ins and these globals only; if it comes to use another
    // browser feature, such as a timer, `fakePage` has to supply it.
    vm.runInNewContext(script.text, page.globals);

    // Opens the form on an emptied page and collects what the callback receives: the first event
    // tells whether it loaded, the second how the payment ended. A first event without `onLoad`
    // means there is no form to fill, so the run stops there. `pk` is read at each call, after the
    // hook has set it.
    const run = async (card: string, key = pk) => {
      const events: Record<string, unknown>[] = [];
      page.reset();
      const win = page.globals.window as {
        everypay: { payform: (o: unknown, h: (e: Record<string, unknown>) => void) => void };
      };
      win.everypay.payform(
        { pk: key, amount: 2098.9, locale: 'el', display: { mobile: true }, buttonOptions: { fontSize: 16 } },
        (e) => events.push(e),
      );
      await eventually(() => events.length > 0);
      if (!events[0].onLoad) return { events, button: '' };
      page.fill({
        'ep-card-number': card,
        'ep-expiry': '12/39',
        'ep-cvv': '123',
        'ep-holder': 'Νίκος Γεωργίου',
      });
      page.submit();
      await eventually(() => events.length > 1);
      return { events, button: page.find('ep-pay')?.textContent ?? '' };
    };

    const paid = await run('4242 4242 4242 4242');
    assert.equal(paid.events[0].onLoad, true);
    assert.equal(paid.events[1].response, 'success');
    assert.match(String(paid.events[1].token), /^ctn_/);
    // 2098.9 cents is cut to 2098, shown as 20,98 €; rounding would give 20,99 €.
    assert.equal(paid.button, 'Πληρωμή 20,98 €', 'amount is in cents, cut to a whole number');

    const declined = await run('4000000000000002');
    assert.equal(declined.events[1].response, 'error');
    assert.equal(typeof declined.events[1].msg, 'string');

    const badKey = await run('4242424242424242', 'pk_wrong');
    assert.equal(badKey.events[0].response, 'error');
  });
});

/**
 * Polls every 10 ms and throws after about 3 seconds, so a callback that never comes fails the
 * test instead of hanging it.
 */
async function eventually(ok: () => boolean): Promise<void> {
  const end = Date.now() + 3000;
  while (!ok()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Just enough of a browser page for the form script: elements, events and XMLHttpRequest over fetch. */
function fakePage(scriptSrc: string) {
  class El {
    children: El[] = [];
    attrs: Record<string, string> = {};
    style = { cssText: '' };
    textContent = '';
    value = '';
    disabled = false;
    id = '';
    listeners: Record<string, (e: unknown) => void> = {};
    constructor(readonly tagName: string) {}
    /**
     * Copies `id` to the property because the lookups compare `e.id`; other attributes are only
     * stored.
     */
    setAttribute(k: string, v: string) {
      this.attrs[k] = v;
      if (k === 'id') this.id = v;
    }
    appendChild(c: El) {
      this.children.push(c);
      return c;
    }
    /**
     * Holds one listener per event type; a second one replaces the first.
     */
    addEventListener(type: string, f: (e: unknown) => void) {
      this.listeners[type] = f;
    }
    /**
     * Any assignment just empties the element; markup is not parsed into children.
     */
    set innerHTML(_v: string) {
      this.children = [];
    }
  }
  let root = new El('div');
  // Depth first, parent before children, giving the first match in document order or undefined.
  const walk = (el: El, hit: (e: El) => boolean): El | undefined =>
    hit(el) ? el : el.children.map((c) => walk(c, hit)).find(Boolean);
  class XHR {
    status = 0;
    responseText = '';
    onload = () => {};
    onerror = () => {};
    private method = 'GET';
    private url = '';
    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }
    setRequestHeader() {}
    /**
     * Status and text are set before `onload` reads them. HTTP errors such as 400 also arrive at
     * `onload`, since fetch rejects only when no response comes.
     */
    send(body: string) {
      fetch(this.url, { method: this.method, body, headers: { 'content-type': 'application/json' } })
        .then(async (res) => {
          this.status = res.status;
          this.responseText = await res.text();
          this.onload();
        })
        .catch(() => this.onerror());
    }
  }
  const globals: Record<string, unknown> = {
    window: {},
    XMLHttpRequest: XHR,
    document: {
      currentScript: { src: scriptSrc },
      createElement: (tag: string) => new El(tag),
      // The root stands for `pay-form` without carrying that id. `root` is looked up at each call,
      // so the script finds the new element after a `reset`.
      getElementById: (id: string) => (id === 'pay-form' ? root : walk(root, (e) => e.id === id)),
    },
  };
  return {
    globals,
    reset: () => {
      root = new El('div');
    },
    find: (id: string) => walk(root, (e) => e.id === id),
    fill: (values: Record<string, string>) => {
      for (const [id, value] of Object.entries(values)) walk(root, (e) => e.id === id)!.value = value;
    },
    // Calls the stored listener directly with the one event method it is given. The tag must match
    // as passed to `createElement`, in lower case, unlike a browser's upper-case `tagName`.
    submit: () => walk(root, (e) => e.tagName === 'form')!.listeners.submit({ preventDefault() {} }),
  };
}
