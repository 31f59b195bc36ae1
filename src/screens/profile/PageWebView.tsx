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

/**
 * The content view loads its own document and nothing else: no data: or other about: address, no other
 * page. A link the customer follows leaves the app; a frame inside the content loads nothing.
 */
export function pageRequest(request: Pick<WebViewNavigation, 'url'> & { isTopFrame?: boolean }): boolean {
  if (OWN_DOCUMENT.test(request.url.trim())) return true;
  if (request.isTopFrame !== false) openOutside(request.url);
  return false;
}

export function PageWebView({ html, backgroundColor, title }: PageWebViewProps) {
  return (
    <WebView
      // Open so that every address reaches pageRequest: one left off the list would be handed to the
      // device by the web view itself, whatever its scheme.
      originWhitelist={['*']}
      source={{ html }}
      javaScriptEnabled={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      onShouldStartLoadWithRequest={pageRequest}
      accessibilityLabel={title}
      testID="page-webview"
      style={[s.view, { backgroundColor }]}
    />
  );
}

const s = StyleSheet.create({ view: { flex: 1 } });
