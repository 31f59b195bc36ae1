import { useEffect, useState } from 'react';
import { Platform, Text } from 'react-native';

import { onAnnouncement } from './announce';
import { useLangOf } from './textLanguage';
import { visuallyHidden } from './visuallyHidden';

/**
 * The polite live region, mounted for the app's whole life (a region that appears together with its text is
 * often not read). A repeated text is told apart by a trailing no-break space, so it is read again.
 */
export function LiveRegion() {
  const [said, setSaid] = useState({ text: '', count: 0 });
  const langOf = useLangOf();
  useEffect(() => onAnnouncement((text) => setSaid((prev) => ({ text, count: prev.count + 1 }))), []);
  // Phones speak announcements directly.
  if (Platform.OS !== 'web') return null;
  return (
    <Text
      role="status"
      aria-live="polite"
      aria-atomic
      style={visuallyHidden}
      testID="live-region"
      {...langOf(said.text)}
    >
      {said.text ? `${said.text}${said.count % 2 ? '' : '\u00a0'}` : ''}
    </Text>
  );
}
