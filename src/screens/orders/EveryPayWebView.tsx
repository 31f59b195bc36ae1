/*
 * Shows the payment page in a native web view and passes its messages on as plain text. Addresses
 * are filtered by an origin whitelist and by a check before each load, both based on the
 * configured form's origin.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { config } from '../../services/config';
import { allowedInPayView, originOf } from './payPage';

/**
 * Shared with the web twin. The text is handed over as received; telling a token from a status is
 * the caller's job.
 */
export interface PayViewProps {
  html: string;
  onMessage: (text: string) => void;
}

/** Native pages talk through window.ReactNativeWebView; the page needs no parent origin. */
export const messageTarget = '*';

const providerOrigin = originOf(config.payformUrl);
/**
 * If no provider origin can be derived, the list holds just the two about: pages.
 */
const whitelist = ['about:blank', 'about:srcdoc', ...(providerOrigin ? [providerOrigin] : [])];

/** The payment form's web view: the app's own page and the provider's origin, nothing else. */
export function EveryPayWebView({ html, onMessage }: PayViewProps) {
  return (
    <WebView
      source={{ html }}
      originWhitelist={whitelist}
      onShouldStartLoadWithRequest={(request) => allowedInPayView(request.url, providerOrigin)}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      startInLoadingState
      renderLoading={() => (
        <View style={s.loading}>
          <ActivityIndicator size="large" />
        </View>
      )}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      style={s.view}
    />
  );
}

const s = StyleSheet.create({
  view: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
