// Response headers of the pages this backend serves: the exported web app, the console, the about page.
import { createHash } from 'node:crypto';
import { PAY_PAGE_SCRIPT } from '../../src/screens/orders/payPage';
import type { AppContext, WebBuildAddresses } from './context';

/** On every answer. */
export const COMMON_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
} as const;

export const hashSource = (script: string): string =>
  `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

const SCRIPT_TYPES = /^(|module|text\/javascript|application\/javascript)$/i;

/** The scripts written into a page that would run: no `src`, and a JavaScript type or none. */
export function inlineScripts(html: string): string[] {
  const found: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const attributes = m[1];
    if (/\bsrc\s*=/i.test(attributes)) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]*)/i.exec(attributes)?.[1] ?? '';
    if (SCRIPT_TYPES.test(type.trim())) found.push(m[2]);
  }
  return found;
}

function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

const policy = (directives: Record<string, (string | undefined)[]>) =>
  Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources.filter(Boolean))].join(' '))
    .join('; ');

/** Where the web build talks to; what is not set is this backend itself, as the build's defaults are. */
export function webBuildAddresses(ctx: AppContext): WebBuildAddresses {
  const own = ctx.options.publicUrl;
  return {
    apiUrl: `${own}/api`,
    bannerBaseUrl: own,
    smsAuthUrl: `${own}/routee/auth`,
    smsUrl: `${own}/routee/connect`,
    geocodeUrl: `${own}/google`,
    placesUrl: `${own}/google/maps/api/place`,
    payformUrl: `${own}/everypay/v3/payform.js`,
    ...ctx.options.webBuild,
  };
}

/**
 * The web app's policy: its own files, the payment form script and the page script the app writes for it
 * (the payment frame inherits this policy), and the services the build was made for. The payment frame's
 * origin is opaque, so every address it needs is named here rather than covered by 'self'.
 */
export function appPolicy(ctx: AppContext, html: string): string {
  const a = webBuildAddresses(ctx);
  const own = originOf(ctx.options.publicUrl);
  return policy({
    'default-src': ["'self'"],
    'script-src': [
      "'self'",
      a.payformUrl,
      hashSource(PAY_PAGE_SCRIPT),
      ...inlineScripts(html).map(hashSource),
    ],
    // react-native-web writes its styles at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', own, originOf(a.apiUrl), originOf(a.bannerBaseUrl)],
    'font-src': ["'self'", 'data:'],
    'connect-src': [
      "'self'",
      own,
      ...[a.apiUrl, a.smsAuthUrl, a.smsUrl, a.geocodeUrl, a.placesUrl, a.payformUrl].map(originOf),
    ],
    'frame-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  });
}

export function appHeaders(ctx: AppContext, html: string): Record<string, string> {
  return { 'content-security-policy': appPolicy(ctx, html) };
}

/** The console: its one inline script, its own API, and never inside another page's frame. */
export function consoleHeaders(page: string): Record<string, string> {
  return {
    'content-security-policy': policy({
      'default-src': ["'none'"],
      'script-src': inlineScripts(page).map(hashSource),
      'style-src': ["'unsafe-inline'"],
      'connect-src': ["'self'"],
      'img-src': ["'self'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'none'"],
    }),
    'x-frame-options': 'DENY',
  };
}

/** A page without scripts (the about page). */
export const STATIC_PAGE_HEADERS = {
  'content-security-policy': policy({
    'default-src': ["'none'"],
    'style-src': ["'unsafe-inline'"],
    'img-src': ["'self'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  }),
};
