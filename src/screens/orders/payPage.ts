// The card payment page the app writes for the web view, and the web view's navigation rule. Pure.

/** A value as script text: JSON, with the characters that could end the script or its line escaped. */
export function scriptValue(value: unknown): string {
  const json = JSON.stringify(value === undefined ? null : value) ?? 'null';
  return json.replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export function htmlAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The amount for the form: cut to a whole number, not scaled. */
export function payAmount(amount: unknown): number {
  const n = Math.trunc(Number(amount));
  return Number.isFinite(n) ? n : 0;
}

export interface PayPageInput {
  publicKey: string | null | undefined;
  amount: unknown;
  locale: string;
  payformUrl: string;
  /** Where the page's messages may go when it runs in a frame of the app (web); '*' elsewhere. */
  parentOrigin?: string;
}

/**
 * The page's own script: the same text on every page, so that a Content-Security-Policy allows it by its
 * hash. What changes from page to page comes in the data block `pay-options`, which never runs.
 */
export const PAY_PAGE_SCRIPT = `
(function () {
  var given = JSON.parse(document.getElementById('pay-options').textContent);
  function post(message) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(message);
    else if (window.parent && window.parent !== window) window.parent.postMessage(message, given.parentOrigin);
  }
  function handleResponse(r) {
    if (!r) return;
    if (r.onLoad) post('loaded');
    else if (r.response === 'success' && typeof r.token === 'string' && r.token !== '') post(r.token);
    else if (r.response === 'error') post('failed');
  }
  window.everypay.payform(given.payload, handleResponse);
})();
`;

export function buildPayPage({ publicKey, amount, locale, payformUrl, parentOrigin = '*' }: PayPageInput) {
  const payload = {
    pk: String(publicKey ?? ''),
    amount: payAmount(amount),
    locale: String(locale),
    display: { mobile: true },
    buttonOptions: { fontSize: 16 },
    formOptions: { descriptionOptions: { fontSize: 16 } },
  };
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no">
</head>
<body style="background-color:#fff;height:100%;margin:0">
<div id="pay-form"></div>
<script src="${htmlAttribute(payformUrl)}"></script>
<script type="application/json" id="pay-options">${scriptValue({ parentOrigin, payload })}</script>
<script>${PAY_PAGE_SCRIPT}</script>
</body>
</html>`;
}

/** "scheme://host[:port]" of an address, lower case; undefined for one without an authority. */
export function originOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url.trim());
  if (!match || match[2] === '') return undefined;
  return `${match[1].toLowerCase()}://${match[2].toLowerCase()}`;
}

/** The payment view only goes to the app's own document and the provider's origin. */
export function allowedInPayView(url: string, providerOrigin: string | undefined): boolean {
  if (/^about:(blank|srcdoc)([?#]|$)/i.test(url)) return true;
  const origin = originOf(url);
  return origin !== undefined && origin === providerOrigin;
}
