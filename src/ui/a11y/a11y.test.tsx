/*
 * Checks that the interface can be read, reached by keyboard and heard: pure helpers run through
 * tables of inputs and results, components through what they draw and call. The platform is a
 * phone unless a test wraps its body in `onWeb`, so the web branches run only inside that
 * callback. Screen titles are rendered with a fake navigation whose focus the test controls.
 * Platform and AccessibilityInfo are shared by the whole module, so a test that replaces something
 * on them puts it back before the next one runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Platform, Pressable, View } from 'react-native';
import { MD2DarkTheme, MD2LightTheme } from 'react-native-paper';

import { AppTextInput } from '../controls/AppTextInput';
import { CheckBox } from '../controls/CheckBox';
import { contrastRatio, legible, withAlpha } from '../contrast';
import { fakeNavigation, renderScreen } from '../../test/renderScreen';
import { announce } from './announce';
import { focusRingColors } from './focusRing';
import { rovingTarget, spaceToPress, useRovingFocus } from './keys';
import { LiveRegion } from './LiveRegion';
import { ScreenTitle } from './ScreenTitle';
import { textLanguage } from './textLanguage';

const wrap = (ui: ReactElement) => renderScreen(ui);

/** Runs `body` as if on the web; the shared controls decide by `Platform.OS` when they draw. */
async function onWeb(body: () => void | Promise<void>) {
  // The replacement lasts until `restore`, so rendering, events and assertions for the web all
  // belong inside `body`.
  const restore = jest.replaceProperty(Platform, 'OS', 'web');
  try {
    // Awaited so that an asynchronous body finishes while the platform still reads as web; the
    // `finally` then restores it even when an assertion throws, and later phone tests are not
    // affected.
    await body();
  } finally {
    restore.restore();
  }
}

/**
 * The least a key handler needs from an event: `repeat` is true while a key is held down, and
 * `preventDefault` is a mock so a test can see whether the browser's own action was stopped.
 */
const key = (name: string, repeat = false) => ({ key: name, repeat, preventDefault: jest.fn() });

describe('contrast', () => {
  // A hex colour becomes rgba, with the short form widened first (#fff gives 255, 255, 255). A
  // colour in another notation is left as written and mixed with transparent, its alpha turned
  // into a percentage: 0.5 gives 50%.
  test.each([
    ['#3C4856', 0.32, 'rgba(60, 72, 86, 0.32)'],
    ['#fff', 0.12, 'rgba(255, 255, 255, 0.12)'],
    ['rgb(1, 2, 3)', 0.5, 'color-mix(in srgb, rgb(1, 2, 3) 50%, transparent)'],
  ])('%s at %p is %s', (color, alpha, tinted) => {
    expect(withAlpha(color, alpha)).toBe(tinted);
  });

  test.each([
    ['#000000', '#ffffff', 21],
    ['#fff', '#fff', 1],
    ['#1f4e79', '#121212', 2.13],
    ['#767676', '#ffffff', 4.54],
  ])('%s on %s is %p:1', (a, b, ratio) => {
    // One decimal digit of precision accepts a difference below 0.05, so 4.54 passes for anything
    // between about 4.49 and 4.59.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  // A colour is kept when it reaches the minimum against the background and swapped for the
  // fallback when it does not: #1f4e79 on #121212 is about 2.13, under 3, so white is returned.
  // The translucent colour in the last row comes back unchanged.
  test.each([
    // The seeded brand primary on the dark page is too faint for an icon: the text colour stands in.
    ['#1f4e79', '#121212', 3, '#ffffff', '#ffffff'],
    ['#1f4e79', '#ffffff', 3, '#000000', '#1f4e79'],
    ['#00a3e0', '#121212', 4.5, '#ffffff', '#00a3e0'],
    ['rgba(0,0,0,0.5)', '#ffffff', 3, '#000000', 'rgba(0,0,0,0.5)'],
  ])('legible(%s on %s, %p) with fallback %s is %s', (color, background, min, fallback, expected) => {
    expect(legible(color, background, min, fallback)).toBe(expected);
  });

  test.each([
    [false, [MD2LightTheme.colors.background, MD2LightTheme.colors.surface, '#363f47']],
    [true, [MD2DarkTheme.colors.background, MD2DarkTheme.colors.surface, '#1f4e79']],
  ])(
    'the focus ring (dark %p) stands out against the page, and its two tones against each other',
    (dark, fills) => {
      const { ring, inner } = focusRingColors(dark);
      expect(contrastRatio(ring, inner)).toBeGreaterThanOrEqual(3);
      // On any fill one of the two tones reaches 3:1.
      for (const fill of fills) {
        // The larger of the two ratios counts, because a two-tone ring stays visible as long as
        // one tone contrasts with the fill beneath it.
        expect(Math.max(contrastRatio(ring, fill)!, contrastRatio(inner, fill)!)).toBeGreaterThanOrEqual(3);
      }
      // The page background, first in `fills`, is held to more: there the outer tone must reach
      // 3:1 without help from the inner one.
      expect(contrastRatio(ring, fills[0])).toBeGreaterThanOrEqual(3);
    },
  );
});

describe('keys', () => {
  // Movement wraps at both ends: from index 2 of 3 ArrowRight leads to 0, and from 0 ArrowUp leads
  // to 2. A horizontal group ignores the vertical arrows but still answers Home and End. Undefined
  // means the key is not the group's to handle, which also covers an empty group, where no index
  // exists.
  test.each([
    ['ArrowDown', 0, 3, 'both', 1],
    ['ArrowRight', 2, 3, 'both', 0],
    ['ArrowUp', 0, 3, 'both', 2],
    ['ArrowLeft', 1, 3, 'horizontal', 0],
    ['ArrowDown', 1, 3, 'horizontal', undefined],
    ['Home', 2, 3, 'both', 0],
    ['End', 0, 3, 'horizontal', 2],
    ['Enter', 0, 3, 'both', undefined],
    ['ArrowDown', 0, 0, 'both', undefined],
  ] as const)('%s from %p of %p (%s) leads to %p', (name, index, count, orientation, expected) => {
    expect(rovingTarget(name, index, count, orientation)).toBe(expected);
  });

  test('Space presses once, a held Space does not repeat, other keys pass; nothing on phones', async () => {
    const press = jest.fn();
    // Asked before the switch to web, so this is the phone's answer: no props at all, and
    // spreading the result changes nothing.
    expect(spaceToPress(press)).toEqual({});
    await onWeb(() => {
      const { onKeyDown } = spaceToPress(press) as { onKeyDown: (e: ReturnType<typeof key>) => void };
      const space = key(' ');
      onKeyDown(space);
      onKeyDown(key(' ', true));
      onKeyDown(key('a'));
      // Three key events give one press: the first Space counts, the repeated one and the letter
      // do not.
      expect(press).toHaveBeenCalledTimes(1);
      // Space scrolls a web page by default, so the handler has to cancel that when it presses.
      expect(space.preventDefault).toHaveBeenCalled();
    });
  });

  test('a check box toggles with Space on the web', async () => {
    await onWeb(() => {
      const onPress = jest.fn();
      wrap(<CheckBox checked={false} onPress={onPress} text="Remember me" testID="remember" />);
      fireEvent(screen.getByTestId('remember'), 'keyDown', key(' '));
      // The handler receives the value to change to, not the current one: an unchecked box reports
      // true.
      expect(onPress).toHaveBeenCalledWith(true);
    });
  });

  // A bare radio group for the tests below. The parent owns `active`, and -1 stands for no choice;
  // since `choose` is a mock, a key press does not move the active item until the test rerenders.
  function Group({ active, choose }: { active: number; choose: (i: number) => void }) {
    const roving = useRovingFocus(3, active, choose);
    return (
      <View>
        {[0, 1, 2].map((i) => (
          <Pressable key={i} testID={`item-${i}`} role="radio" {...roving(i)} />
        ))}
      </View>
    );
  }

  test('a group is one Tab stop: the active item, or the first when none is; arrows choose and move focus', async () => {
    await onWeb(() => {
      const choose = jest.fn();
      const view = render(<Group active={-1} choose={choose} />);
      const tabStops = () => [0, 1, 2].map((i) => screen.getByTestId(`item-${i}`).props.tabIndex);
      expect(tabStops()).toEqual([0, -1, -1]);
      view.rerender(<Group active={2} choose={choose} />);
      expect(tabStops()).toEqual([-1, -1, 0]);
      // Item 2 is the last of three, so ArrowDown wraps round to 0.
      fireEvent(screen.getByTestId('item-2'), 'keyDown', key('ArrowDown'));
      expect(choose).toHaveBeenLastCalledWith(0);
      fireEvent(screen.getByTestId('item-0'), 'keyDown', key(' '));
      expect(choose).toHaveBeenLastCalledWith(0);
      fireEvent(screen.getByTestId('item-0'), 'keyDown', key('Tab'));
      // The total separates the three keys: ArrowDown and Space each chose once, and Tab chose
      // nothing, leaving the browser free to move on.
      expect(choose).toHaveBeenCalledTimes(2);
    });
  });

  test('a choice hands new props only to the items that gain or lose the Tab stop', async () => {
    await onWeb(() => {
      const choose = jest.fn();
      const seen: object[][] = [];
      function Props({ active }: { active: number }) {
        const roving = useRovingFocus(4, active, choose);
        // Keeps the props objects of each render, so that two renders can be compared by identity
        // and not just by content.
        seen.push([0, 1, 2, 3].map(roving));
        return null;
      }
      const view = render(<Props active={0} />);
      view.rerender(<Props active={2} />);
      const [before, after] = seen.slice(-2);
      // Going from 0 to 2, item 0 loses the Tab stop and item 2 gains it, so those two get new
      // objects. Items 1 and 3 must get the very same objects as before, or memoized items would
      // redraw on every choice.
      expect(after.map((props, i) => props === before[i])).toEqual([false, true, false, true]);
    });
  });

  test('on phones a group adds nothing to its items', () => {
    render(<Group active={1} choose={jest.fn()} />);
    expect(screen.getByTestId('item-0').props.tabIndex).toBeUndefined();
  });
});

// A language is returned only when the text needs marking: Greek text in an English interface
// gives 'el', while text that matches the interface, or is empty, gives undefined.
test.each([
  ['Φυσικό νερό', 'en', 'el'],
  ['Meravi Waters', 'en', undefined],
  ['Φυσικό νερό', 'el', undefined],
  ['', 'en', undefined],
])('the language of %p in a %p interface is %p', (text, language, expected) => {
  expect(textLanguage(text, language)).toBe(expected);
});

describe('announcements', () => {
  test('phones speak an announcement; an empty one says nothing', () => {
    const speak = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    announce('Waiting for Confirmation');
    announce('');
    announce(undefined);
    // Comparing the whole list of calls also proves that the empty and the undefined announcement
    // added none.
    expect(speak.mock.calls).toEqual([['Waiting for Confirmation']]);
    speak.mockRestore();
  });

  test('the web live region is mounted before any text and reads a repeated text again', async () => {
    await onWeb(() => {
      render(<LiveRegion />);
      const region = screen.getByTestId('live-region');
      expect(region.props['aria-live']).toBe('polite');
      expect(region).toHaveTextContent('', { exact: true });
      act(() => announce('Order Rejected'));
      const first = screen.getByTestId('live-region').props.children;
      act(() => announce('Order Rejected'));
      const second = screen.getByTestId('live-region').props.children;
      expect([first.trim(), second.trim()]).toEqual(['Order Rejected', 'Order Rejected']);
      // The region counts announcements and adds a no-break space on even counts: the first is
      // 'Order Rejected', the second the same text plus that space. `trim` strips it, so the words
      // above compare equal while the raw strings differ, and that difference makes a screen
      // reader speak again.
      expect(first).not.toBe(second);
    });
  });
});

describe('screen title', () => {
  // The test setup's AccessibilityInfo is a mock already: its calls carry over between tests.
  beforeEach(() => jest.clearAllMocks());

  const titled = (navigation: ReturnType<typeof fakeNavigation>, title: string) =>
    renderScreen(<ScreenTitle>{title}</ScreenTitle>, {}, { navigation });

  test('is a level-one heading that names its screen and the navigators around it', () => {
    const navigation = fakeNavigation();
    // The trailing blanks are deliberate: catalogue texts may carry them, and the title is trimmed
    // before it goes into the navigation options.
    titled(navigation, 'Your Order  ');
    expect(screen.getByRole('heading')).toHaveTextContent('Your Order');
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Your Order' });
    expect(navigation.parent.setOptions).toHaveBeenCalledWith({ title: 'Your Order' });
  });

  test('moves the screen reader to itself each time its screen gains focus, not when its text changes', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    const navigation = fakeNavigation();
    const view = titled(navigation, 'Cart');
    // Exactly one, though two effects try to take focus on mounting: the first uses up the focus
    // that was owed, so the second finds nothing due.
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.calls[0][1]).toBe('focus');
    view.rerender(<ScreenTitle>Καλάθι</ScreenTitle>);
    // A new title runs the title effect again, but no focus is owed, so on a phone the reader
    // stays where the user left it.
    expect(focus).toHaveBeenCalledTimes(1);
    act(() => navigation.emit('focus'));
    expect(focus).toHaveBeenCalledTimes(2);
    focus.mockRestore();
  });

  test('a screen behind another names itself but leaves focus and the navigators around it alone', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    // Unfocused from the start, so the title effect stops after naming its own screen; going on
    // would give the surrounding navigators the title of a screen that is not showing.
    const navigation = fakeNavigation({ focused: false });
    titled(navigation, 'Orders');
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Orders' });
    expect(navigation.parent.setOptions).not.toHaveBeenCalled();
    expect(focus).not.toHaveBeenCalled();
    focus.mockRestore();
  });

  test('a hidden title is still a heading; an empty one draws nothing', () => {
    wrap(
      <>
        <ScreenTitle hidden>Our Stores</ScreenTitle>
        <ScreenTitle>{''}</ScreenTitle>
      </>,
    );
    // Two titles are rendered but one heading is found: the hidden one is only out of sight, the
    // empty one returns null.
    expect(screen.getAllByRole('heading')).toHaveLength(1);
    expect(screen.getByRole('heading')).toHaveTextContent('Our Stores');
  });
});

describe('text input', () => {
  test('an error shows under the field, marks it invalid and is its hint', () => {
    wrap(
      <AppTextInput
        valueName="email"
        onChange={jest.fn()}
        placeholder="E-mail"
        errorText="Email is invalid"
      />,
    );
    const field = screen.getByTestId('input-email');
    expect(screen.getByTestId('error-email')).toHaveTextContent('Email is invalid');
    expect(field.props['aria-invalid']).toBe(true);
    expect(field.props.accessibilityHint).toBe('Email is invalid');
  });

  test('on the web the error is tied to the field by its id', async () => {
    await onWeb(() => {
      wrap(
        <AppTextInput
          valueName="email"
          onChange={jest.fn()}
          placeholder="E-mail"
          errorText="Email is invalid"
        />,
      );
      const described = screen.getByTestId('input-email').props['aria-describedby'];
      expect(described).toMatch(/^error-/);
      // Only the start of the id is fixed above; what matters is that both sides hold the same
      // one, since on the web `nativeID` becomes the element's id that `aria-describedby` points
      // to.
      expect(screen.getByTestId('error-email').props.nativeID).toBe(described);
    });
  });

  // That the icon takes no Tab stop the browser journeys see; here, that screen readers skip it.
  test('a field without an error is not marked; its icon is hidden decoration', () => {
    wrap(<AppTextInput valueName="email" onChange={jest.fn()} placeholder="E-mail" icon="email-outline" />);
    expect(screen.getByTestId('input-email').props['aria-invalid']).toBeUndefined();
    expect(screen.queryByTestId('error-email')).toBeNull();
    // Queries can leave out elements hidden from assistive technology, so the icon has to be asked
    // for with hidden ones included.
    const icon = screen.getByTestId('icon-email', { includeHiddenElements: true });
    expect(icon.props['aria-hidden']).toBe(true);
    expect(icon.props.accessible).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
