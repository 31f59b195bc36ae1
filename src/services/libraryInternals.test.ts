import { CONNECTION_CHANGE } from './libraryInternals';

// The libraries' own files the app and its release build reach past their public entries (here and in
// babel.config.js): an update that moves or reshapes one fails here rather than in a phone build.
const { MD2_THEME_FILES } = jest.requireActual<{ MD2_THEME_FILES: Record<string, string> }>(
  '../../babel.config.js',
);

test.each([
  ['expo-location/build/ExpoLocation', ['requestForegroundPermissionsAsync', 'getCurrentPositionAsync']],
  [
    '@react-native-community/netinfo/lib/module/internal/nativeInterface',
    ['getCurrentState', 'eventEmitter'],
  ],
])('%s is where the app takes it from, with what the app calls', (file, members) => {
  expect(() => require.resolve(file)).not.toThrow();
  const module = jest.requireActual<{ default: Record<string, unknown> }>(file).default;
  for (const member of members) expect(module[member]).toBeDefined();
});

test("the connection event is the one NetInfo's native module sends", () => {
  const { DEVICE_CONNECTIVITY_EVENT } = jest.requireActual(
    '@react-native-community/netinfo/lib/module/internal/privateTypes',
  );
  expect(CONNECTION_CHANGE).toBe(DEVICE_CONNECTIVITY_EVENT);
});

test.each(Object.entries(MD2_THEME_FILES))("Paper's %s is in its own file", (name, file) => {
  const theme = jest.requireActual<{ [theme: string]: { colors?: object } }>(file)[name];
  expect(theme?.colors).toEqual(expect.objectContaining({ primary: expect.any(String) }));
});
