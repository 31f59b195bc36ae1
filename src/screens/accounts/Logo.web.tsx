import { device } from '../../ui/device';
import { images } from '../../ui/images';

/**
 * The application logo, as wide as the screen less 40. On the web a plain picture: the browser fetches,
 * decodes and draws it by itself, where the framework's image would load it from script and draw `Login`
 * again once it is in.
 */
export function Logo({ marginTop = 10 }: { marginTop?: number }) {
  return (
    <img
      src={images.logo as string}
      alt=""
      draggable={false}
      style={{
        display: 'block',
        position: 'relative',
        flexShrink: 0,
        alignSelf: 'center',
        boxSizing: 'border-box',
        width: device.width - 40,
        height: 110,
        marginTop,
        objectFit: 'contain',
      }}
    />
  );
}
