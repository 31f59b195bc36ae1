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
  expect(picture.props.source).toEqual(source);
  expect(picture.props.placeholder).toEqual([images.logo]);
  expect(picture.props.cachePolicy).toBe('memory-disk');
});
