import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { openOutside } from './openOutside';

export interface PageWebViewProps {
  html: string;
  backgroundColor: string;
  title: string;
}

// The document itself loads as about:blank (iOS) or a data address (Android); every other address leaves the app.
const ownDocument = (url: string) => url === '' || /^(about:|data:)/i.test(url);

export function PageWebView({ html, backgroundColor, title }: PageWebViewProps) {
  const onRequest = (request: WebViewNavigation) => {
    if (ownDocument(request.url)) return true;
    openOutside(request.url);
    return false;
  };
  return (
    <WebView
      originWhitelist={['*']}
      source={{ html }}
      javaScriptEnabled={false}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={onRequest}
      accessibilityLabel={title}
      testID="page-webview"
      style={[s.view, { backgroundColor }]}
    />
  );
}

const s = StyleSheet.create({ view: { flex: 1 } });
