/*
 * Draws each flag at its own size and checks the flattened style and the hidden flag of its outer
 * circle; the stripes inside are not examined.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { EnglishFlag, GreekFlag } from './Flags';

test.each([
  ['English', EnglishFlag, 25],
  ['Greek', GreekFlag, 40],
])(
  'the %s flag is a circle of the size asked that clips its stripes, hidden from assistive technology',
  (_name, Flag, size) => {
    const { toJSON } = render(
      <View>
        <Flag size={size} />
      </View>,
    );
    // The wrapping View is the root of the tree, so its first child is the circle.
    const flag = (toJSON() as { children: { props: Record<string, unknown> }[] }).children[0];
    expect(StyleSheet.flatten(flag.props.style as object)).toMatchObject({
      width: size,
      height: size,
      borderRadius: size / 2,
      overflow: 'hidden',
    });
    expect(flag.props.accessibilityElementsHidden).toBe(true);
  },
);
