import { AccessibilityInfo, Platform } from 'react-native';

type Listener = (text: string) => void;
const listeners = new Set<Listener>();

/**
 * Says a text to assistive technology: phones speak it at once; the web shows it in the one live region
 * that the root view keeps mounted, so an announcement survives the screen that made it.
 */
export function announce(text: string | undefined): void {
  if (!text) return;
  if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
  listeners.forEach((listener) => listener(text));
}

export function onAnnouncement(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
