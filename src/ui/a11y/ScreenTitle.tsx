import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, type Ref } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Text,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { useAppTheme } from '../theme';
import { textLanguage } from './textLanguage';
import { focusScreenHeading } from './headingFocus';
import { useControlNames } from '../controlNames';
import { visuallyHidden } from './visuallyHidden';

// any: a host instance; a DOM element on the web, a native view elsewhere.
type Host = any;

/**
 * The screen's title as the target of focus: when the screen gains focus (and once the title is there, for
 * titles that wait for data), the web moves focus to it and phones move the screen reader to it. The title
 * also becomes the screen's `title` option (and that of the navigators around it while it is focused), which
 * names the back links that lead here and the document title.
 */
export function useScreenTitle(title: string, { inHeader = false } = {}): Ref<Host> {
  const navigation = useContext(NavigationContext);
  const node = useRef<Host>(null);
  const owed = useRef(false);

  // The web also takes focus for a title that arrives while focus is lost; phones only when owed, so that
  // a title that changes (a language switch) does not move the screen reader.
  const take = useCallback(() => {
    const el = node.current;
    if (!el) return;
    const due = owed.current;
    owed.current = false;
    if (Platform.OS === 'web') focusScreenHeading(el);
    else if (due) AccessibilityInfo.sendAccessibilityEvent(el, 'focus');
  }, []);

  useEffect(() => {
    if (!navigation) return;
    const gained = () => {
      owed.current = true;
      take();
    };
    if (navigation.isFocused()) gained();
    return navigation.addListener('focus', gained);
  }, [navigation, take]);

  useEffect(() => {
    const name = title.trim();
    if (!name) return;
    if (!navigation) return take();
    if (!inHeader) navigation.setOptions({ title: name });
    if (!navigation.isFocused()) return;
    take();
    for (let parent = navigation.getParent(); parent; parent = parent.getParent()) {
      parent.setOptions({ title: name });
    }
  }, [navigation, title, inHeader, take]);

  return node;
}

export interface ScreenTitleProps extends Omit<TextProps, 'children' | 'style'> {
  children: string;
  style?: StyleProp<TextStyle>;
  /** Read by assistive technology only, for screens that show no title of their own. */
  hidden?: boolean;
  /** Drawn by a header bar, whose options already hold the title. */
  inHeader?: boolean;
}

/** A screen's title: a level-one heading that takes focus when its screen gains it. */
export function ScreenTitle({ children, style, hidden, inHeader, ...rest }: ScreenTitleProps) {
  const theme = useAppTheme();
  const { language } = useControlNames();
  const ref = useScreenTitle(children, { inHeader });
  if (!children) return null;
  const web =
    Platform.OS === 'web' ? ({ tabIndex: -1, lang: textLanguage(children, language) } as object) : {};
  return (
    <Text
      ref={ref}
      role="heading"
      aria-level={1}
      {...web}
      {...rest}
      style={[{ color: theme.colors.text, ...theme.fonts.regular }, style, hidden ? visuallyHidden : null]}
    >
      {children}
    </Text>
  );
}
