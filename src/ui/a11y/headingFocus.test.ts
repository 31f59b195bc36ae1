/**
 * @jest-environment jsdom
 */
import { Platform } from 'react-native';

import { focusScreenHeading } from './headingFocus.web';

const idle: (() => void)[] = [];
const watches: MutationObserver[] = [];

beforeAll(() => {
  jest.replaceProperty(Platform, 'OS', 'web');
  (globalThis as { requestIdleCallback?: (run: () => void) => number }).requestIdleCallback = (run) =>
    idle.push(run);
  // The module's check after focus leaves something runs on the next frame; the test ends before one.
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
  // Its watch on the page ends with the page, before jsdom takes the page apart.
  const Watch = globalThis.MutationObserver;
  globalThis.MutationObserver = class extends Watch {
    constructor(callback: MutationCallback) {
      super(callback);
      watches.push(this);
    }
  };
});

afterAll(() => watches.forEach((watch) => watch.disconnect()));

const heading = () => {
  const el = document.createElement('h1');
  el.tabIndex = -1;
  document.body.append(el);
  return el;
};

test('the first heading takes focus only once the page is idle, however often it is named before', () => {
  // All in the page before the module starts watching it.
  const [first, sameScreen, next] = [heading(), heading(), heading()];
  // A title names its heading when its screen gains focus and again when the title is set.
  focusScreenHeading(first);
  focusScreenHeading(sameScreen);
  expect(document.activeElement).toBe(document.body);
  idle.splice(0).forEach((run) => run());
  // The newest one named.
  expect(document.activeElement).toBe(sameScreen);

  // Later screens' headings take it at once (jsdom lays nothing out, so the last one counts as gone).
  focusScreenHeading(next);
  expect(document.activeElement).toBe(next);
  expect(idle).toHaveLength(0);
});
