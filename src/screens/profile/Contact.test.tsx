/*
 * Checks the contact screen's links: first the map address built from a store's text, then the
 * three rows of a rendered section, and last the screen without stores.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Contact } from './Contact';
import { mapSearchLink } from './contactLinks';
import { renderScreen } from '../../test/renderScreen';

const store = (id: string, name: string, address: string) => ({
  _id: id,
  general: {
    store_name: name,
    store_email: `${id}@stores.gr`,
    store_phone: '+30 210 0000000',
    address: { formatted_address: address },
  },
});

// Spaces become "+" and commas stay, while a literal plus turns into %2B so that it is not read as
// a space. Characters such as "&" and "#" are escaped, as they would otherwise end the query
// early.
test.each([
  ['Main Street 5, Town', 'Main+Street+5,+Town'],
  ['Οδός 1', `${encodeURIComponent('Οδός')}+1`],
  ['A&B #2?x=1', 'A%26B+%232%3Fx%3D1'],
  ['a+b', 'a%2Bb'],
])('the map search for %p reads ...query=%s', (address, query) => {
  expect(mapSearchLink(address)).toBe(`https://www.google.com/maps/search/?api=1&query=${query}`);
});

test('every store gets a section whose links are its own', () => {
  // Stands in for the device's opener, so nothing is launched and the links can be compared in
  // order.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Two stores with different data: pressing inside the second one would expose a link built from
  // the first.
  renderScreen(<Contact />, {
    stores: [store('s1', 'Meravi', 'Main Street 5, Town'), store('s2', 'Lorvane', 'Other 1, City')],
  });
  const second = within(screen.getByTestId('contact-s2'));
  expect(second.getByText('Lorvane')).toBeTruthy();
  expect(second.getByText('Other 1, City')).toBeTruthy();
  fireEvent.press(second.getByTestId('contact-email-s2'));
  fireEvent.press(second.getByTestId('contact-map-s2'));
  fireEvent.press(second.getByTestId('contact-phone-s2'));
  expect(open.mock.calls).toEqual([
    ['mailto:s2@stores.gr'],
    ['https://www.google.com/maps/search/?api=1&query=Other+1,+City'],
    ['tel:+30 210 0000000'],
  ]);
  expect(screen.getByTestId('contact-s1')).toBeTruthy();
});

test('no stores, no sections', () => {
  renderScreen(<Contact />, { stores: null });
  expect(screen.queryByText('Store Address')).toBeNull();
});
