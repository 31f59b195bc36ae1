import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import { EnglishFlag, GreekFlag } from './Flags';

test('each flag instance clips to its own circle', () => {
  const { toJSON } = render(
    <View>
      <EnglishFlag size={25} />
      <EnglishFlag size={25} />
      <GreekFlag size={40} />
    </View>,
  );
  const json = JSON.stringify(toJSON());
  const names = [...json.matchAll(/"name":"([^"]+)"/g)].map((m) => m[1]);
  const used = [...json.matchAll(/"clipPath":"([^"]+)"/g)].map((m) => m[1]);
  expect(new Set(names).size).toBe(3);
  expect(used).toEqual(names);
});
