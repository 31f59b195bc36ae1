import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PayViewProps } from './EveryPayWebView';

/** The page posts to the app's own origin only. */
export const messageTarget = typeof window !== 'undefined' ? window.location.origin : '*';

/** Web twin of the payment web view: a frame holding the app's page, messages by postMessage. */
export function EveryPayWebView({ html, onMessage }: PayViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handler = useRef(onMessage);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    handler.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || typeof event.data !== 'string') return;
      handler.current(event.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  return (
    <View style={s.view}>
      <iframe
        ref={frame}
        srcDoc={html}
        title="EveryPay"
        // No top navigation and no popups from the payment page.
        sandbox="allow-scripts allow-same-origin allow-forms"
        onLoad={() => setLoaded(true)}
        style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#fff' }}
        data-testid="everypay-frame"
      />
      {!loaded && (
        <View style={s.loading}>
          <ActivityIndicator size="large" />
        </View>
      )}
    </View>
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
