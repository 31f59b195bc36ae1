/*
 * Asks for confirmation in a bottom sheet before something is deleted. The parent owns the ref and
 * opens the sheet through it; the sheet closes itself, at once on cancel or after the deletion has
 * finished on confirm. What gets deleted is up to the parent, which supplies the message and the
 * `onDelete` callback, so the same sheet can serve different kinds of records.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { Ref, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useT } from '../../state/useT';
import { AppButton } from '../../ui/controls/AppButton';
import { BottomSheet, type BottomSheetHandle } from '../../ui/controls/BottomSheet';
import { usePressGuard } from '../../ui/usePressGuard';
import { useAppTheme, spacing, typeScale } from '../../ui/theme';

export interface DeleteSheetProps {
  /**
   * Created by the parent and attached to the `BottomSheet` here, so both sides drive the same
   * handle.
   */
  sheet: RefObject<BottomSheetHandle | null>;
  message: string;
  /** The deletion; the confirm button stays inert until it has finished. */
  onDelete: (id?: string) => Promise<unknown> | void;
  /**
   * Handed back to `onDelete` unchanged, for a parent whose one sheet serves several items; left
   * out when there is just one thing to delete, as with the account.
   */
  id?: string;
}

/** "Are you sure?" before a deletion. */
export function DeleteSheet({ sheet, message, onDelete, id }: DeleteSheetProps) {
  const t = useT();
  const theme = useAppTheme();
  // The optional call makes this harmless once the sheet has unmounted, which can happen when the
  // deletion leads to another screen.
  const close = () => sheet.current?.close();
  // `busy` disables the confirm button and shows its spinner; cancel stays usable meanwhile, but
  // it merely hides the sheet and does not stop a deletion under way.
  const [busy, guard] = usePressGuard();
  return (
    <BottomSheet
      ref={sheet as Ref<BottomSheetHandle>}
      height={230}
      backgroundColor={theme.colors.background}
      testID="delete-sheet"
      label={t('DELETE_ACTION', 'ARE_YOU_SURE')}
    >
      <View style={s.body}>
        <View style={s.messageRow}>
          <MaterialCommunityIcons name="alert-decagram" size={28} color={theme.colors.error} />
          <Text style={[s.message, { color: theme.colors.text }]}>{message}</Text>
        </View>
        <Text style={[s.title, { color: theme.colors.error }]}>{t('DELETE_ACTION', 'ARE_YOU_SURE')}</Text>
        <View style={s.buttons}>
          <AppButton
            text={t('DELETE_ACTION', 'CANCEL')}
            onPress={close}
            width={100}
            variant="secondary"
            testID="delete-cancel"
          />
          <Button
            mode="text"
            textColor={theme.colors.error}
            uppercase={false}
            accessibilityLabel={t('DELETE_ACTION', 'DELETE_BTN')}
            testID="delete-confirm"
            disabled={busy}
            loading={busy}
            onPress={() =>
              void guard(async () => {
                // The await keeps the sheet open until there is an outcome, and also accepts a
                // callback that returns nothing. If the deletion rejects, the close below is
                // skipped and the sheet stays.
                await onDelete(id);
                close();
              })
            }
          >
            {t('DELETE_ACTION', 'DELETE_BTN')}
          </Button>
        </View>
      </View>
    </BottomSheet>
  );
}

const s = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: spacing.xl, paddingTop: spacing.m },
  messageRow: { flexDirection: 'row', alignItems: 'center' },
  message: { flex: 1, marginLeft: spacing.m, fontSize: typeScale.body },
  title: { textAlign: 'center', fontSize: typeScale.title, fontWeight: '700', marginVertical: spacing.xl },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
