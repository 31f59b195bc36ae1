/*
 * Tests the shared controls and the rules behind them: theme building, window measuring, field
 * hints, button contrast and size collecting. Pure functions are called directly with plain
 * values, while controls are drawn through `wrap`, found by role, label, text or test id, and then
 * pressed or typed into. Handlers are jest mocks, so a test sees what a control reports, not what
 * an owner would do with it. The size collector's cases share mutable variables, so their render
 * count is cleared before it is checked.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { MD2DarkTheme, MD2LightTheme } from 'react-native-paper';
import { View } from 'react-native';

import { renderScreen } from '../test/renderScreen';
import { contrastRatio } from './contrast';
import { AppButton } from './controls/AppButton';
import { buttonColors } from './controls/appButtonLook';
import { AppTextInput, hintText } from './controls/AppTextInput';
import { BottomSheet, type BottomSheetHandle } from './controls/BottomSheet';
import { CheckBox } from './controls/CheckBox';
import { MenuRow } from './controls/MenuRow';
import { ControlNamesProvider, ENGLISH_CONTROL_NAMES } from './controlNames';
import { measureDevice } from './deviceMetrics';
import { buildNavigationTheme, buildTheme, rootBackground } from './theme';
import { useSizeCollector } from './useSizeCollector';

const wrap = (ui: React.ReactElement) => renderScreen(ui);

describe('theme', () => {
  test('settings colours replace only the colours they name', () => {
    const theme = buildTheme('light', { primary: '#123456' });
    // Compares the whole palette, so an override that disturbed a second colour would fail here
    // too.
    expect(theme.colors).toEqual({ ...MD2LightTheme.colors, primary: '#123456' });
    expect(theme.roundness).toBe(4);
    expect(theme.fonts.regular).toEqual({ fontFamily: 'SourceSansPro-SemiBold', fontWeight: 'normal' });
  });

  // Whatever is not exactly "light" falls through to the dark branch, a missing or unknown type
  // included.
  test.each([['dark'], [undefined], ['sepia']])('%p gives the exact dark theme', (type) => {
    const theme = buildTheme(type);
    expect(theme.dark).toBe(true);
    expect(theme.mode).toBe('exact');
    expect(theme.colors.background).toBe(MD2DarkTheme.colors.background);
  });

  test('the navigator gets the same base and colours', () => {
    const nav = buildNavigationTheme(buildTheme('light', { primary: '#123456' }));
    expect(nav.dark).toBe(false);
    expect(nav.colors.primary).toBe('#123456');
    // The fonts come from the navigator's own base theme, not from the Paper theme passed in.
    expect(nav.fonts).toBeDefined();
  });

  test('the root background follows only an exact "dark"', () => {
    expect(rootBackground('dark')).toBe(MD2DarkTheme.colors.background);
    // The fallback is the reverse of `buildTheme`: with no stored type the root is light, while
    // the controls' theme is dark.
    expect(rootBackground(undefined)).toBe(MD2LightTheme.colors.background);
  });
});

// The third row is a phone on its side: height 414 matches nothing, but width 896 does, so both
// dimensions must be tested. 844 is not one of the two accepted lengths, and Android gives false
// even at 812.
test.each([
  [375, 812, 'ios', true],
  [375, 812, 'android', false],
  [896, 414, 'ios', true],
  [390, 844, 'ios', false],
])('a %p by %p window on %p: iPhoneX %p', (w, h, os, notch) => {
  expect(measureDevice(w, h, os, false).iPhoneX).toBe(notch);
});

describe('text input', () => {
  // Without the star both spaces remain, and the comparison is exact, so trimming the hint would
  // fail.
  test.each([
    ['Phone', true, 'Phone * '],
    ['Phone', false, 'Phone  '],
  ])('hint of %p (required %p)', (placeholder, required, hint) => {
    expect(hintText(placeholder, required)).toBe(hint);
  });

  test('a secret field starts masked and the eye shows it', async () => {
    wrap(<AppTextInput value="pw" valueName="password" onChange={jest.fn()} placeholder="Password" secret />);
    const field = screen.getByTestId('input-password');
    expect(field.props.secureTextEntry).toBe(true);
    // The eye is found by its label, which changes with the state: Show while masked, Hide once
    // the text is visible.
    await userEvent.setup().press(screen.getByLabelText('Show'));
    expect(screen.getByTestId('input-password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide')).toBeTruthy();
  });

  test('the eye is named in the language the shell provides', async () => {
    const greek = {
      back: 'Πίσω',
      close: 'Κλείσιμο',
      show: 'Εμφάνιση',
      hide: 'Απόκρυψη',
      backTo: 'Επιστροφή σε',
      language: 'el',
    };
    wrap(
      <ControlNamesProvider value={greek}>
        <AppTextInput value="pw" valueName="password" onChange={jest.fn()} placeholder="Κωδικός" secret />
      </ControlNamesProvider>,
    );
    // `getByLabelText` throws when nothing matches, so a label fixed in English would fail at this
    // query.
    await userEvent.setup().press(screen.getByLabelText('Εμφάνιση'));
    expect(screen.getByLabelText('Απόκρυψη')).toBeTruthy();
  });

  test('reports the field name with every change', () => {
    const onChange = jest.fn();
    wrap(<AppTextInput value="" valueName="email" onChange={onChange} placeholder="E-mail" />);
    fireEvent.changeText(screen.getByTestId('input-email'), 'a@b.gr');
    // The name comes before the text, which lets one handler serve several fields.
    expect(onChange).toHaveBeenCalledWith('email', 'a@b.gr');
  });
});

test('a check box hands over the opposite and keeps no state of its own', async () => {
  const onPress = jest.fn();
  wrap(<CheckBox checked={false} onPress={onPress} text="Remember me" />);
  await userEvent.setup().press(screen.getByRole('checkbox'));
  expect(onPress).toHaveBeenCalledWith(true);
  // The mock passes no new `checked` back, so the box must still read false; one that flipped
  // itself would read true.
  expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(false);
});

test('a menu row is one button named by its title, and a press reaches its owner', async () => {
  const onPress = jest.fn();
  wrap(
    <MenuRow
      title="Contact"
      left={<View testID="row-icon" />}
      right="chevron-right"
      onPress={onPress}
      testID="row"
    />,
  );
  // `getByRole` also throws on several matches, so the icon or chevron must not add another button
  // with this name.
  const row = screen.getByRole('button', { name: 'Contact' });
  expect(row).toHaveProp('testID', 'row');
  expect(screen.getByTestId('row-icon')).toBeOnTheScreen();
  // The press starts on the title text and must reach the row's handler exactly once.
  await userEvent.setup().press(screen.getByText('Contact'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a disabled button does not respond', async () => {
  const onPress = jest.fn();
  wrap(<AppButton text="Send" onPress={onPress} disabled elevation={6} />);
  await userEvent.setup().press(screen.getByText('Send'));
  expect(onPress).not.toHaveBeenCalled();
});

// The seeded brand colours, a pale brand blue that a white label would not read on, and none (Paper's own).
const BRANDS: Record<string, string>[] = [
  { primary: '#1f4e79', accent: '#00a3e0' },
  { primary: '#4da3ff', accent: '#0084FF' },
  {},
];
describe.each(['light', 'dark'])('buttons in the %s theme', (type) => {
  test.each(BRANDS)('every variant reads at 4.5:1 (%p)', (brand) => {
    const theme = buildTheme(type, brand);
    for (const variant of ['primary', 'secondary', 'destructive'] as const) {
      const { fill, label } = buttonColors(theme, variant);
      // A transparent fill has no contrast of its own; the label is then read against the theme's
      // background.
      const under = fill === 'transparent' ? theme.colors.background : fill;
      // The variant's name is compared along with the result so that a failure says which one is
      // too faint. A ratio that is null or undefined compares as false and fails as well.
      expect([variant, contrastRatio(label, under)! >= 4.5]).toEqual([variant, true]);
    }
  });

  test('the main action is filled, the others are not; a destructive one is in the error colour', () => {
    const theme = buildTheme(type, BRANDS[0]);
    // Runs in both themes, so a brand primary that carries white well must stay unchanged in the
    // dark one too.
    expect(buttonColors(theme, 'primary')).toEqual({ fill: '#1f4e79', label: '#fff', border: '#1f4e79' });
    expect(buttonColors(theme, 'secondary').fill).toBe('transparent');
    expect(buttonColors(theme, 'destructive')).toMatchObject({
      fill: 'transparent',
      label: theme.colors.error,
    });
  });
});

describe('the size collector', () => {
  // `Chips` hands its map out here. The hook keeps one Map for the component's life, so entries
  // recorded after the render can be read without another one.
  let record: ReadonlyMap<number, { width: number }> = new Map();
  const renders = jest.fn();
  function Chips({ widths }: { widths: number[] }) {
    const [sizes, onLayout] = useSizeCollector();
    record = sizes;
    renders();
    return (
      <View>
        {widths.map((w, slot) => (
          <View key={slot} testID={`chip-${slot}`} onLayout={(event) => onLayout(slot, event)} />
        ))}
      </View>
    );
  }
  const layout = (slot: number, width: number) =>
    act(() =>
      fireEvent(screen.getByTestId(`chip-${slot}`), 'layout', {
        nativeEvent: { layout: { width, height: 30 } },
      }),
    );

  test.each([
    [
      'each element laid out once',
      [
        [0, 80],
        [1, 120],
        [2, 60],
      ],
      [80, 120, 60],
    ],
    [
      'an element laid out again keeps only its latest size',
      [
        [0, 80],
        [1, 120],
        [0, 95],
      ],
      [95, 120],
    ],
    [
      'elements reported out of order',
      [
        [2, 60],
        [0, 80],
      ],
      [80, undefined, 60],
    ],
  ])('%s', (_case, layouts, widths) => {
    render(<Chips widths={[80, 120, 60]} />);
    layouts.forEach(([slot, width]) => layout(slot, width));
    // Reads slots 0 to 2 by number, not in the order they arrived. A slot never laid out gives
    // undefined, and `toEqual` lets [95, 120] match [95, 120, undefined].
    expect(Array.from({ length: 3 }, (_, slot) => record.get(slot)?.width)).toEqual(widths);
  });

  test('holds one size per element however often layouts come, and never redraws its owner', () => {
    // The cases above drew `Chips` too, and their renders would otherwise count here.
    renders.mockClear();
    render(<Chips widths={[80, 120, 60]} />);
    // Each round widens every chip by one, so the last, round 11, leaves 80 + 11 = 91, 131 and 71.
    for (let round = 0; round < 12; round++) [80, 120, 60].forEach((w, slot) => layout(slot, w + round));
    // Setting an existing key keeps its place in a Map, so the entries stay in first-layout order
    // after 36 events.
    expect([...record]).toEqual([
      [0, { width: 91, height: 30 }],
      [1, { width: 131, height: 30 }],
      [2, { width: 71, height: 30 }],
    ]);
    // The single render is the mount; keeping sizes in React state would add more as layouts
    // arrive.
    expect(renders).toHaveBeenCalledTimes(1);
  });
});

test('the bottom sheet backdrop is named Close in the current language', () => {
  // A plain object serves as the ref, and the cast keeps TypeScript from narrowing `current` to
  // null.
  const sheet = { current: null as BottomSheetHandle | null };
  wrap(
    <ControlNamesProvider value={{ ...ENGLISH_CONTROL_NAMES, close: 'Κλείσιμο' }}>
      <BottomSheet ref={sheet}>
        <View />
      </BottomSheet>
    </ControlNamesProvider>,
  );
  // `act` applies the updates that opening causes before the backdrop is looked up.
  act(() => sheet.current?.open());
  expect(screen.getByRole('button', { name: 'Κλείσιμο' })).toBeTruthy();
});
