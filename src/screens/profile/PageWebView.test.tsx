/*
 * Pins down which addresses the embedded page may load, which ones are handed to the device
 * instead, and how instructions in the page's markup are removed. `pageRequest` is tested on both
 * effects: its return value says whether to load inside the app, and the spy on `Linking` shows
 * whether the link went out.
 */
import { Linking } from 'react-native';

import { pageRequest, withoutHttpEquiv } from './PageWebView';

const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
// The tests count calls on one shared spy, so each must start from zero.
beforeEach(() => open.mockClear());

// Just the blank page, with or without a fragment and in any letter case, loads inside. The near
// misses show that a shared beginning such as "about:" is not enough.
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
  // The request is a tapped link in the top frame, so the scheme alone decides whether it leaves.
  pageRequest({ url, isTopFrame: true, navigationType: 'click' });
  expect(open).toHaveBeenCalledTimes(handed ? 1 : 0);
});

test('a frame inside the content neither loads nor opens anything', () => {
  expect(pageRequest({ url: 'https://tracker.example/pixel', isTopFrame: false })).toBe(false);
  expect(open).not.toHaveBeenCalled();
});

// iOS names the kind of navigation; without it, the time since the last touch has to tell a tap
// from a page that moves by itself.
test.each([
  ['a refresh of the page itself (iOS)', { navigationType: 'other' }, Infinity, false],
  ['a refresh (Android) with no touch', {}, Infinity, false],
  ['a refresh (Android) long after a touch', {}, 10_000, false],
  ['a link tapped (iOS)', { navigationType: 'click' }, Infinity, true],
  ['a link tapped (Android): a touch just before', {}, 200, true],
])('%s leaves for the device: %p', (_, kind, touchedAgo, handed) => {
  // A fixed clock: a touch 200 ms ago is at 99,800 and counts as a tap, one 10,000 ms ago is at
  // 90,000 and does not, and Infinity gives minus infinity, meaning no touch at all.
  const at = 100_000;
  expect(
    pageRequest({ url: 'https://elsewhere.example/', isTopFrame: true, ...kind }, at - touchedAgo, at),
  ).toBe(false);
  expect(open).toHaveBeenCalledTimes(handed ? 1 : 0);
});

// The variants cover upper case, single or no quotes, a ">" inside a quoted value, a slash in
// place of the space, and a character reference within the value.
test.each([
  '<meta http-equiv="refresh" content="0;url=https://elsewhere.example/">',
  "<META HTTP-EQUIV='Refresh' CONTENT='0; URL=https://elsewhere.example/'>",
  '<meta content="0;url=https://elsewhere.example/?a>b" http-equiv=refresh>',
  '<meta/http-equiv=refresh content=0;url=https://elsewhere.example/>',
  '<meta http-equiv="&#114;efresh" content="0;url=https://elsewhere.example/">',
])('the page loses its http-equiv instruction %s', (tag) => {
  // The charset tag sits right beside the removed one and must survive, as must the Greek text.
  const page = `<html><head><meta charset="utf-8">${tag}</head><body><p>Όροι</p></body></html>`;
  expect(withoutHttpEquiv(page)).toBe(
    '<html><head><meta charset="utf-8"></head><body><p>Όροι</p></body></html>',
  );
});
