import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PayViewProps } from './EveryPayWebView';

/** The page posts to the app's own origin only. */
export const messageTarget = globalThis.location?.origin ?? '*';

/** The origin a sandboxed frame without allow-same-origin posts from. */
export const SANDBOX_ORIGIN = 'null';

/** A message counts only when it comes from the payment frame's own window with the sandbox's origin. */
export function fromPayFrame(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  frameWindow: Window | null | undefined,
): event is MessageEvent<string> {
  return (
    !!frameWindow &&
    event.source === frameWindow &&
    event.origin === SANDBOX_ORIGIN &&
    typeof event.data === 'string'
  );
}

/**
 * Web twin of the payment web view: a frame holding the app's page, messages by postMessage. The frame
 * has an opaque origin, so the provider's script cannot reach the app's storage, cookies or document.
 */
export function EveryPayWebView({ html, onMessage }: PayViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handler = useRef(onMessage);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    handler.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (fromPayFrame(event, frame.current?.contentWindow)) handler.current(event.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  return (
    <View style={s.view}>
      <iframe
        // A new frame for each page: in Chromium the opaque-origin frame kept its first page (amount 0)
        // when only its srcdoc changed.
        key={html}
        ref={frame}
        srcDoc={html}
        title="EveryPay"
        // Scripts and forms only: no same origin, no top navigation, no popups.
        sandbox="allow-scripts allow-forms"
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
