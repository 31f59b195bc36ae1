/*
 * Asks in a bottom sheet whether to start a new cart, and leaves the decision to the caller. The
 * caller holds the ref that controls the sheet: cancel closes through it, while confirm only calls
 * the caller's handler. The sheet's own close event is passed on as `onClosed`.
 */
import type { Ref, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useT } from '../../state/useT';
import { useFontScale } from '../../ui/a11y/textScale';
import { AppButton } from '../../ui/controls/AppButton';
import { BottomSheet, type BottomSheetHandle } from '../../ui/controls/BottomSheet';
import { device } from '../../ui/device';
import { legible } from '../../ui/contrast';
import { spacing, typeScale, useAppTheme } from '../../ui/theme';

export interface NewCartSheetProps {
  /**
   * Created by the caller and filled by BottomSheet, so both sides act on one sheet; while it is
   * null, a press on cancel does nothing.
   */
  sheet: RefObject<BottomSheetHandle | null>;
  /**
   * Runs on the confirm press alone. That press does not close the sheet here, so closing it is up
   * to the handler.
   */
  onConfirm: () => void;
  /** Called once the sheet has gone, however it was closed. */
  onClosed?: () => void;
}

/** "Start a new cart?" before a store's card drops the lines of the cart. */
export function NewCartSheet({ sheet, onConfirm, onClosed }: NewCartSheetProps) {
  const t = useT();
  const theme = useAppTheme();
  // Large text makes the words take more lines; the sheet grows with them.
  const height = Math.min(device.height * 0.8, Math.round(270 * Math.max(1, useFontScale())));
  // A text scale of 1.5 asks for a height of 405. On a screen 640 high the cap is 512, so a scale
  // of 2, asking for 540, gets 512. Scales below 1 count as 1.
  return (
    <BottomSheet
      ref={sheet as Ref<BottomSheetHandle>}
      height={height}
      backgroundColor={theme.colors.background}
      testID="new-cart-sheet"
      label={t('STORE_STATE', 'NEW_CART')}
      onClose={onClosed}
    >
      <View style={s.body}>
        <Text style={[s.title, { color: theme.colors.text }]}>{t('STORE_STATE', 'NEW_CART')}</Text>
        <Text style={[s.text, { color: theme.colors.text }]}>{t('STORE_STATE', 'NEW_CART_TEXT')}</Text>
        <AppButton
          text={t('STORE_STATE', 'NEW_CART_CONFIRM')}
          onPress={onConfirm}
          width={device.width - 2 * spacing.xl}
          testID="new-cart-confirm"
        />
        <Button
          mode="text"
          uppercase={false}
          textColor={legible(theme.colors.accent, theme.colors.background, 4.5, theme.colors.text)}
          onPress={() => sheet.current?.close()}
          testID="new-cart-cancel"
        >
          {t('STORE_STATE', 'NEW_CART_CANCEL')}
        </Button>
      </View>
    </BottomSheet>
  );
}

const s = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: spacing.xl, paddingTop: spacing.s },
  title: { fontSize: typeScale.title, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: typeScale.body, textAlign: 'center', marginVertical: spacing.l },
});
