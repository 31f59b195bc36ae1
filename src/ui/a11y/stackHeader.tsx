import { Platform, StyleSheet, Text } from 'react-native';
import { IconButton } from 'react-native-paper';

import { FONT_FAMILY, useAppTheme, typeScale } from '../theme';
import { useScreenTitle } from './ScreenTitle';
import { useControlNames } from '../controlNames';
import { useLangOf } from './textLanguage';

interface TitleProps {
  children?: string;
  tintColor?: string;
}

interface BackProps {
  canGoBack?: boolean;
  label?: string;
  onPress?: () => void;
  tintColor?: string;
}

/** The header bar's title as the screen's heading, taking focus with the screen. */
function HeaderHeading({ children = '', tintColor }: TitleProps) {
  const theme = useAppTheme();
  const ref = useScreenTitle(children, { inHeader: true });
  const langOf = useLangOf();
  if (!children) return null;
  return (
    <Text
      ref={ref}
      role="heading"
      aria-level={1}
      numberOfLines={1}
      {...({ tabIndex: -1 } as object)}
      {...langOf(children)}
      style={[s.title, { color: tintColor ?? theme.colors.text }]}
    >
      {children}
    </Text>
  );
}

/** The back control, named by the title of the screen it returns to. */
function HeaderBack({ canGoBack, label, onPress, tintColor }: BackProps) {
  const theme = useAppTheme();
  const { backTo } = useControlNames();
  if (!canGoBack || !onPress) return null;
  return (
    <IconButton
      icon="arrow-left"
      iconColor={tintColor ?? theme.colors.text}
      onPress={onPress}
      accessibilityLabel={label ? `${backTo} ${label}` : backTo}
      testID="header-back"
      style={s.back}
    />
  );
}

/**
 * Web header options for a stack: the title is a heading that takes focus, the back control says where it
 * leads. Phones keep their platform's own header, whose title and back button the screen reader knows.
 */
export const stackHeader =
  Platform.OS === 'web'
    ? {
        headerTitle: (props: TitleProps) => <HeaderHeading {...props} />,
        headerLeft: (props: BackProps) => <HeaderBack {...props} />,
      }
    : {};

const s = StyleSheet.create({
  // A 48 px target; the header's own inset already sits it off the edge.
  back: { width: 48, height: 48, borderRadius: 24, margin: 0 },
  title: { fontFamily: FONT_FAMILY, fontSize: typeScale.lead, fontWeight: '500' },
});
