import { allowedInPayView, buildPayPage, originOf, PAY_PAGE_SCRIPT, payAmount, scriptValue } from './payPage';

const page = (over: Partial<Parameters<typeof buildPayPage>[0]> = {}) =>
  buildPayPage({
    publicKey: 'pk_test_1',
    amount: 1250.9,
    locale: 'el',
    payformUrl: 'http://127.0.0.1:4000/everypay/v3/payform.js',
    ...over,
  });

/** Runs the page's own script with a fake provider; returns the options and what the page posted. */
function runPage(html: string) {
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const data = /<script type="application\/json" id="pay-options">([\s\S]*?)<\/script>/.exec(html)?.[1];
  const document = {
    getElementById: (id: string) => (id === 'pay-options' ? { textContent: data } : null),
  };
  const posted: string[] = [];
  let options: Record<string, unknown> | undefined;
  let handler: ((event: unknown) => void) | undefined;
  const window = {
    ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
    everypay: {
      payform: (o: Record<string, unknown>, h: (event: unknown) => void) => {
        options = o;
        handler = h;
      },
    },
  };
  new Function('window', 'document', script)(window, document);
  return { options, posted, fire: (event: unknown) => handler?.(event) };
}

test('the page loads the provider script and starts the form with the options', () => {
  const html = page();
  expect(html.startsWith('<!DOCTYPE html>\n<html lang="en">')).toBe(true);
  expect(html).toContain('<meta charset="UTF-8">');
  expect(html).toContain('content="width=device-width, initial-scale=1, shrink-to-fit=no"');
  expect(html).toContain('<div id="pay-form"></div>');
  expect(html).toContain('<script src="http://127.0.0.1:4000/everypay/v3/payform.js"></script>');
  expect(runPage(html).options).toEqual({
    pk: 'pk_test_1',
    amount: 1250,
    locale: 'el',
    display: { mobile: true },
    buttonOptions: { fontSize: 16 },
    formOptions: { descriptionOptions: { fontSize: 16 } },
  });
});

test('the page script is the same text whatever the options, so one hash allows it', () => {
  const script = (html: string) => /<script>([\s\S]*?)<\/script>/.exec(html)?.[1];
  const other = page({ publicKey: 'pk_other', amount: 99, locale: 'en', parentOrigin: 'http://x' });
  expect(script(page())).toBe(PAY_PAGE_SCRIPT);
  expect(script(other)).toBe(PAY_PAGE_SCRIPT);
});

test('a page in a frame posts its messages to the given parent origin only', () => {
  const html = page({ parentOrigin: 'http://127.0.0.1:4000' });
  const data = /id="pay-options">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const sent: [string, string][] = [];
  const parent = { postMessage: (m: string, origin: string) => sent.push([m, origin]) };
  let handler: ((event: unknown) => void) | undefined;
  const window = { parent, everypay: { payform: (_o: unknown, h: typeof handler) => (handler = h) } };
  const document = { getElementById: () => ({ textContent: data }) };
  new Function('window', 'document', PAY_PAGE_SCRIPT)(window, document);
  handler?.({ response: 'success', token: 'tok_9' });
  expect(sent).toEqual([['tok_9', 'http://127.0.0.1:4000']]);
});

test('the form events become the messages loaded, the token and failed', () => {
  const { fire, posted } = runPage(page());
  fire({ onLoad: true });
  fire({ response: 'success', token: 'tok_123' });
  fire({ response: 'error' });
  expect(posted).toEqual(['loaded', 'tok_123', 'failed']);
});

describe('inserted values cannot leave their script text', () => {
  const hostile = `x"; window.stolen = 1; "</script><img src=x onerror=alert(1)>&\u2028'`;

  test.each([
    ['public key', { publicKey: hostile }, 'pk'],
    ['locale', { locale: hostile }, 'locale'],
  ])('%s', (_name, over, member) => {
    const html = page(over);
    expect(html.match(/<\/script>/g)).toHaveLength(3);
    expect(html).not.toContain('<img');
    expect(html).not.toContain('\u2028');
    const { options } = runPage(html);
    expect(options?.[member]).toBe(hostile);
  });

  test('an amount that is not a number goes in as 0', () => {
    expect(runPage(page({ amount: '</script>' })).options?.amount).toBe(0);
  });

  test('the script address is written as an attribute value', () => {
    const html = page({ payformUrl: 'http://a/p.js"></script><script>alert(1)//' });
    expect(html).toContain('src="http://a/p.js&quot;&gt;&lt;/script&gt;&lt;script&gt;alert(1)//"');
  });

  test('scriptValue escapes markup characters', () => {
    expect(scriptValue('<a>&')).toBe('"\\u003ca\\u003e\\u0026"');
    expect(scriptValue(undefined)).toBe('null');
  });
});

test.each([
  [1250.9, 1250],
  [12, 12],
  ['99.99', 99],
  [undefined, 0],
])('payAmount(%p) = %p', (amount, whole) => {
  expect(payAmount(amount)).toBe(whole);
});

describe('payment view navigation', () => {
  const provider = originOf('http://127.0.0.1:4000/everypay/v3/payform.js');

  test.each([
    ['about:blank', true],
    ['about:srcdoc', true],
    ['http://127.0.0.1:4000/everypay/v3/frame.html', true],
    ['HTTP://127.0.0.1:4000/x', true],
    ['http://127.0.0.1:4001/x', false],
    ['https://evil.example/', false],
    ['http://127.0.0.1:4000@evil.example/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
  ])('%s → %p', (url, allowed) => {
    expect(allowedInPayView(url, provider)).toBe(allowed);
  });
});
