/*
 * Edits a saved address or adds a new one, depending on whether the route's id finds a record in
 * the state. Floor and doorbell live in the form, while a newly found location is kept apart and
 * joined to it only on saving. Saving and deleting share one guard and leave the screen only when
 * their action reports success, so a failure keeps what was typed.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ProfileScreenProps } from '../../navigation/routes';
import type { AddressPart, CustomerAddress } from '../../state/records';
import { useAppState, useAppStore, useShowMessage } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { AppButton } from '../../ui/controls/AppButton';
import { AppTextInput } from '../../ui/controls/AppTextInput';
import { device } from '../../ui/device';
import { usePressGuard } from '../../ui/usePressGuard';
import { type BottomSheetHandle } from '../../ui/controls/BottomSheet';
import { useAppTheme, spacing, typeScale } from '../../ui/theme';
import { DeleteSheet } from '../profile';
import { deleteAddress, saveAddress } from './actions';
import { formFor, type AddressForm } from './addressBodies';
import { locateAddress, useOfflineNotice } from './locateMe';
import { PlaceSearch, useMapsKey, type PlaceSearchHandle } from './PlaceSearch';

/** The address editor, in the profile's stack beside the list that opens it. */
export function SingleAddress({ navigation, route }: ProfileScreenProps<'SingleAddress'>) {
  const t = useT();
  const theme = useAppTheme();
  const say = useShowMessage();
  const store = useAppStore();
  const mapsKey = useMapsKey();
  const id = route.params?.id;
  // Opened by its address too: the saved address comes from the state, restored before the first drawing.
  const edited = useAppState((s) =>
    id ? s.addresses.find((a): a is CustomerAddress => 'address' in a && a._id === id) : undefined,
  );
  // Filled once, on the first render. A later change of the stored address, such as the reload
  // after a save, does not overwrite what the user has typed.
  const [form, setForm] = useState<AddressForm>(() => formFor(edited));
  // Null means that no new place was found, and saving then keeps the stored text and coordinates.
  const [newLocation, setNewLocation] = useState<AddressPart | null>(null);
  // Save and delete run through the same guard, so busy covers both: it shows on the save button
  // and disables the delete button.
  const [busy, guard] = usePressGuard();
  const search = useRef<PlaceSearchHandle>(null);
  const sheet = useRef<BottomSheetHandle>(null);
  const notify = (msg: string) => say(msg);
  const watchConnection = useOfflineNotice(t('ADDRESSES', 'INTERNET'), notify);
  // Taken out as a string so the effect below compares text. A reload that brings an equal address
  // in a new object does not reset the search field.
  const storedText = edited?.address?.formatted_address;

  // A newly found address wins over the stored one, and with neither the field is empty. Editing a
  // stored address thus shows its text until a place is chosen or located.
  useEffect(() => {
    search.current?.setText(newLocation?.formatted_address ?? storedText ?? '');
  }, [newLocation, storedText]);

  // Runs like this: watch the connection, fetch the key, then locate. The find stays local to the
  // screen until it is saved.
  const locate = async () => {
    watchConnection();
    const outcome = await locateAddress(await mapsKey());
    if (outcome.kind === 'denied') notify(t('ADDRESSES', 'PERMISSIONS'));
    if (outcome.kind === 'located') setNewLocation(outcome.address);
  };

  const save = async () => {
    // The result is ok only if the list reload was answered too. A saved address with an
    // unanswered reload therefore keeps the screen open.
    if ((await saveAddress(store, form, newLocation)).ok) navigation.goBack();
  };

  // The sheet passes the id of the edited record, which is undefined while adding; then nothing is
  // sent.
  const remove = async (id?: string) => {
    if (id && (await deleteAddress(store, id)).ok) navigation.goBack();
  };

  // Shared by the save button and the keyboard's submit key in both inputs, so each way passes the
  // guard.
  const send = () => void guard(save);
  // The input's valueName is the form key, for example 'floor'. Updating from the previous form
  // keeps both edits when two changes arrive before a render.
  const change = (name: string, text: string) => setForm((f) => ({ ...f, [name]: text }));
  const caption = (text: string) => (
    <Text style={[s.caption, { color: theme.colors.placeholder }]}>{` ${text}`}</Text>
  );

  // An undefined floor shows as an empty field and a numeric one is turned into text, so 0 appears
  // as '0'. The delete button depends on the form's _id and is therefore missing when adding.
  return (
    <View style={[s.screen, { backgroundColor: theme.colors.background }]} testID="screen-SingleAddress">
      <PlaceSearch ref={search} mode="editor" onPlace={setNewLocation} onLocate={() => void locate()} />
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <View style={s.row}>
          {caption(t('ADDRESSES', 'FLOOR'))}
          {caption(t('ADDRESSES', 'DOORBELL'))}
        </View>
        <View style={s.row}>
          <AppTextInput
            value={form.floor === undefined ? '' : String(form.floor)}
            valueName="floor"
            onChange={change}
            onSubmitEditing={send}
            placeholder={t('ADDRESSES', 'FLOOR')}
            width={INPUT_WIDTH}
          />
          <AppTextInput
            value={form.doorbell ?? ''}
            valueName="doorbell"
            onChange={change}
            onSubmitEditing={send}
            placeholder={t('ADDRESSES', 'DOORBELL')}
            width={INPUT_WIDTH}
          />
        </View>
        <View style={s.gap} />
        <AppButton text={t('ADDRESSES', 'SAVE')} onPress={send} loading={busy} testID="address-save" />
        {form._id ? (
          <AppButton
            text={t('ADDRESSES', 'DELETE')}
            onPress={() => sheet.current?.open()}
            variant="destructive"
            disabled={busy}
            testID="address-delete"
          />
        ) : null}
      </ScrollView>
      <DeleteSheet
        sheet={sheet}
        message={t('ADDRESSES', 'DELETE_MESSAGE')}
        onDelete={(id) => guard(() => remove(id))}
        id={edited?._id}
      />
    </View>
  );
}

/**
 * Two inputs take 90% of the width. At 400 each is 180 wide, and the remaining 40 is spread evenly
 * as three gaps. The component above may use this constant because it is read only on rendering,
 * after the module has loaded.
 */
const INPUT_WIDTH = device.width * 0.45;

/**
 * A caption has the same width as an input, so the two rows space out alike and each caption sits
 * above its field.
 */
const s = StyleSheet.create({
  screen: { flex: 1, paddingTop: spacing.xl },
  content: { paddingTop: spacing.xxxl, paddingBottom: spacing.xxxl },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  caption: { width: INPUT_WIDTH, fontSize: typeScale.small },
  gap: { height: 40 },
});
