/*
 * Checks which addresses pageRequest lets load in the app and which it hands to the device.
 */
import { Linking } from 'react-native';

import { pageRequest } from './PageWebView';

/**
 * Stubbed for the whole file, so no test really opens an address.
 */
const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
// Clears the recorded calls but keeps the stubbed result; the counts below would otherwise add up
// across cases.
beforeEach(() => open.mockClear());

test.each([
  ['about:blank', true],
  ['about:blank#section-2', true],
  ['ABOUT:BLANK', true],
  ['about:srcdoc', false],
  ['about:blank/../x', false],
  ['data:text/html,<h1>Pay here</h1>', false],
  ['data:text/html;base64,PGgxPng8L2gxPg==', false],
  ['file:///data/data/app/secrets', false],
  ['javascript:alert(1)', false],
  ['https://meravi.test/terms', false],
  ['', false],
])('%s loads inside the app: %p', (url, loads) => {
  expect(pageRequest({ url })).toBe(loads);
});

test.each([
  ['https://meravi.test/terms', true],
  ['mailto:info@meravi.test', true],
  ['tel:2101234567', true],
  ['data:text/html,<h1>x</h1>', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['about:srcdoc', false],
])('a followed link %s leaves for the device: %p', (url, handed) => {
  pageRequest({ url, isTopFrame: true });
  expect(open).toHaveBeenCalledTimes(handed ? 1 : 0);
});

// isTopFrame must be exactly false here, since an absent value counts as a followed link.
test('a frame inside the content neither loads nor opens anything', () => {
  expect(pageRequest({ url: 'https://tracker.example/pixel', isTopFrame: false })).toBe(false);
  expect(open).not.toHaveBeenCalled();
});
