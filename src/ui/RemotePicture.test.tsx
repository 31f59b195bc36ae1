/*
 * Renders the picture with and without an address and reads back the props that reach the drawn
 * image: source, placeholder, cache policy and accessibility. No picture is loaded.
 */
import { render, screen } from '@testing-library/react-native';

import { images } from './images';
import { RemotePicture } from './RemotePicture';

test.each([
  [
    'an address: that picture, cached on disk, the logo until it loads',
    'https://img/a.jpg',
    [{ uri: 'https://img/a.jpg' }],
  ],
  ['none: the logo alone', undefined, [images.logo]],
  ['an empty address: the logo alone', '', [images.logo]],
])('%s', (_, uri, source) => {
  render(<RemotePicture uri={uri} style={{ width: 10, height: 10 }} testID="picture" />);
  const picture = screen.getByTestId('picture');
  // The component passes a single source, but the drawn element holds a list, hence the arrays in
  // the table. An empty string counts as no address, like undefined.
  expect(picture.props.source).toEqual(source);
  expect(picture.props.placeholder).toEqual([images.logo]);
  expect(picture.props.cachePolicy).toBe('memory-disk');
});

test('a named picture is read out by its name; an unnamed one is decoration', () => {
  render(
    <>
      <RemotePicture uri="https://img/b.jpg" style={{}} accessibilityLabel="Two for one" testID="named" />
      <RemotePicture uri="https://img/c.jpg" style={{}} testID="plain" />
    </>,
  );
  expect(screen.getByTestId('named').props).toMatchObject({
    accessible: true,
    accessibilityLabel: 'Two for one',
  });
  // Both props are checked because a missing label is passed on as an empty string, not left
  // undefined.
  expect(screen.getByTestId('plain').props).toMatchObject({ accessible: false, accessibilityLabel: '' });
});
