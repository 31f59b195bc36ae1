/*
 * Opens screens of the profile stack from outside, as nested params on the `ProfileScreen` route
 * of a small root stack. `ProfileNavigator` itself is the real one, fed by a prepared store and a
 * fake backend.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../navigation/routes';
import { fakeBackend, renderScreen } from '../test/renderScreen';
import { ProfileNavigator } from './AppNavigator';

const Root = createNativeStackNavigator<RootStackParamList>();
const page = { _id: 'd1', name: 'Όροι Χρήσης', content: '<p>Terms</p>' };
const saved = {
  _id: 'a1',
  address: { formatted_address: 'Ερμού 1, Αθήνα', geometry: { location: { lat: 1, lng: 2 } } },
};

/**
 * The `screen` in `params` picks the nested screen to open. Store and backend hold the same saved
 * address, so a fetch leaves the list as it was.
 */
function open(params: RootStackParamList['ProfileScreen'], user: { _id: string } | null = null) {
  fakeBackend({ 'GET /profile/customer_addresses': [200, [saved]] });
  return renderScreen(
    <NavigationContainer>
      <Root.Navigator>
        <Root.Screen
          name="ProfileScreen"
          component={ProfileNavigator}
          initialParams={params}
          options={{ headerShown: false }}
        />
      </Root.Navigator>
    </NavigationContainer>,
    { user, addresses: [saved], pages: { documents: [page] } },
  );
}

test('another screen can open a content page straight inside the stack', async () => {
  // The route carries just the page's name; the HTML comes from `pages.documents` in the store.
  open({ screen: 'ProfilePage', params: { name: page.name } });
  expect((await screen.findByTestId('page-webview')).props.source.html).toContain('<p>Terms</p>');
});

test('a saved address row opens the profile stack editor on that address', async () => {
  open({ screen: 'Addresses' }, { _id: 'u1' });
  fireEvent.press(await screen.findByTestId('address-row-0'));
  // The filled-in search text and the delete control show that the editor opened on the saved
  // address, not on an empty form.
  expect((await screen.findByTestId('place-search')).props.value).toBe('Ερμού 1, Αθήνα');
  expect(screen.getByTestId('address-delete')).toBeTruthy();
});
