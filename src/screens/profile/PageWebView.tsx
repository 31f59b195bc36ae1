import { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { openOutside } from './openOutside';

export interface PageWebViewProps {
  html: string;
  backgroundColor: string;
  title: string;
}

// The document given as `html` loads as about:blank (Android does not ask for it); a jump to one of its
// own anchors keeps that address.
const OWN_DOCUMENT = /^about:blank(#.*)?$/i;

// How long after the customer's touch a navigation counts as theirs (Android reports no navigation type).
const TAP_MS = 1500;

/** Navigation the customer started: iOS names a link's activation; elsewhere a touch just before. */
const byCustomer = (navigationType: string | undefined, tappedAt: number, at: number) =>
  navigationType === 'click' || at - tappedAt <= TAP_MS;

/**
 * The content view loads its own document and nothing else: no data: or other about: address, no other
 * page. A link the customer follows leaves the app; nothing else does (a page's own refresh or redirect,
 * a frame inside the content), and none of it loads.
 */
export function pageRequest(
  request: Pick<WebViewNavigation, 'url'> & { isTopFrame?: boolean; navigationType?: string },
  tappedAt = -Infinity,
  at = Date.now(),
): boolean {
  if (OWN_DOCUMENT.test(request.url.trim())) return true;
  if (request.isTopFrame !== false && byCustomer(request.navigationType, tappedAt, at)) {
    openOutside(request.url);
  }
  return false;
}

// A whole tag, quoted values (which may hold ">") included.
const META_TAG = /<meta\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi;

/** The page without its http-equiv instructions: a refresh would navigate without a tap. */
export function withoutHttpEquiv(html: string): string {
  return html.replace(META_TAG, (tag) => (/[\s/"']http-equiv/i.test(tag) ? '' : tag));
}

export function PageWebView({ html, backgroundColor, title }: PageWebViewProps) {
  const tappedAt = useRef(-Infinity);
  const source = useMemo(() => ({ html: withoutHttpEquiv(html) }), [html]);
  return (
    <WebView
      // Open so that every address reaches pageRequest: one left off the list would be handed to the
      // device by the web view itself, whatever its scheme.
      originWhitelist={['*']}
      source={source}
      javaScriptEnabled={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      onTouchStart={() => (tappedAt.current = Date.now())}
      onShouldStartLoadWithRequest={(request) => pageRequest(request, tappedAt.current)}
      accessibilityLabel={title}
      testID="page-webview"
      style={[s.view, { backgroundColor }]}
    />
  );
}

const s = StyleSheet.create({ view: { flex: 1 } });
