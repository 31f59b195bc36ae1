import { useMemo } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { ProfileScreenProps } from '../../navigation/routes';
import { useAppState } from '../../state/SharedState';
import { device } from '../../ui/device';
import { useAppTheme, spacing } from '../../ui/theme';
import { pageDocument } from './pageDocument';
import { PageWebView } from './PageWebView';

// A phone's web view lays the page out at desktop width; a browser frame does not, so it keeps natural sizes.
const scale =
  Platform.OS === 'web'
    ? { fontSize: '100%', imageWidth: device.width - 40 }
    : { fontSize: '200%', imageWidth: device.width * 2 };

export function ProfilePage({ route }: ProfileScreenProps<'ProfilePage'>) {
  const theme = useAppTheme();
  const language = useAppState((s) => s.appLanguage);
  const name = route.params?.name;
  // By name from the loaded pages, so that the page's address opens it after a reload too.
  const page = useAppState((s) =>
    'documents' in s.pages ? s.pages.documents?.find((d) => d.name === name) : undefined,
  );
  const html = useMemo(
    () => pageDocument(page?.content, { textColor: theme.colors.text, language, ...scale }),
    [page?.content, theme.colors.text, language],
  );
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.surface }}
      contentContainerStyle={s.content}
      testID="screen-ProfilePage"
    >
      <View style={s.frame}>
        <PageWebView html={html} backgroundColor={theme.colors.background} title={page?.name ?? ''} />
      </View>
    </ScrollView>
  );
}

const s = StyleSheet.create({
  content: { flexGrow: 1, padding: spacing.m },
  frame: { flex: 1, minHeight: device.height * 0.7 },
});
