import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { images } from './images';

export interface RemotePictureProps {
  /** The picture's address; none: the placeholder alone. */
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
  fit?: 'cover' | 'contain';
  /** Shown while the picture loads, if it cannot load, and when there is none: the logo unless told. */
  placeholder?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A picture from the backend (products, categories, banners, store logos): kept in memory and on disk, so a
 * menu scrolled back or opened again draws from the cache, with the placeholder until it has loaded.
 */
export function RemotePicture({
  uri,
  style,
  fit = 'cover',
  placeholder = images.logo,
  accessibilityLabel,
  testID,
}: RemotePictureProps) {
  return (
    <Image
      source={uri ? { uri } : placeholder}
      placeholder={placeholder}
      placeholderContentFit="contain"
      contentFit={uri ? fit : 'contain'}
      cachePolicy="memory-disk"
      transition={150}
      // Rows of a virtualized list are reused: a reused row drops the picture of its last product at once.
      recyclingKey={uri ?? undefined}
      style={style}
      accessible={accessibilityLabel !== undefined}
      // Unnamed pictures are decoration, beside the names of the rows they sit in: an empty alt on the web.
      accessibilityLabel={accessibilityLabel ?? ''}
      testID={testID}
    />
  );
}
