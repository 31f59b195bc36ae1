/*
 * Turns typed text into place suggestions and a chosen suggestion into an address handed to the
 * parent. Typing restarts a delay, after which the maps key is obtained and the predictions are
 * fetched; choosing a row fetches that place's details and passes them to the parent's callback.
 * Two counters held in refs, one for queries and one for choices, let late answers recognise that
 * they have been overtaken and drop out. The parent can also set the text through a handle, which
 * starts no search.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { IconButton, Text, overlay } from 'react-native-paper';

import { KeyDecrypt } from '../../services/keyDecrypt';
import type { AddressPart } from '../../state/records';
import { refreshSettings } from '../../session';
import { NO_ANSWER } from '../../domain/outcome';
import { reportOutcome } from '../../state/appState';
import { applyUpdate, useAppState, useAppStore } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { device } from '../../ui/device';
import { iconOn, legible } from '../../ui/contrast';
import { useAppTheme, spacing, typeScale, colors } from '../../ui/theme';
import {
  fetchPlaceDetails,
  fetchPredictions,
  predictionLines,
  suggestionText,
  type Prediction,
} from './googleMaps';

/**
 * Counted on the raw text, spaces included: "Κη" clears the list, "Κηφ" starts a search.
 */
export const MIN_QUERY_LENGTH = 3;
/**
 * Milliseconds without a further change before a search goes out, so quick typing costs one
 * request and not one per letter.
 */
export const QUERY_DELAY_MS = 300;

export interface PlaceSearchHandle {
  setText(text: string): void;
}

export interface PlaceSearchProps {
  ref?: Ref<PlaceSearchHandle>;
  /**
   * Called only when details came back and no newer choice or outside text has overtaken them;
   * typing alone does not call it.
   */
  onPlace: (address: AddressPart) => void;
  onLocate: () => void;
  /**
   * Decides where the locate button sits: inside the box for 'editor', in a row of its own below
   * it for 'plain'.
   */
  mode: 'plain' | 'editor';
}

/**
 * The maps key for every Google request. The key comes with the settings; when they never came, they
 * are asked for once more before the request rather than sending it without a key.
 */
export function useMapsKey(): () => Promise<string> {
  const store = useAppStore();
  return useCallback(async () => {
    // Read from the store at call time, not at render, so a key that arrived in the meantime is
    // used and the callback stays the same between renders.
    const key = KeyDecrypt(store.getState().settings?.googleMapsApiKey);
    // The result can still be empty when the second attempt brings no key, so callers have to be
    // ready for that.
    return key || KeyDecrypt((await refreshSettings(store)).googleMapsApiKey);
  }, [store]);
}

/** Address field with place suggestions; the plain mode adds the locate-me row under it. */
export function PlaceSearch({ ref, onPlace, onLocate, mode }: PlaceSearchProps) {
  const t = useT();
  const theme = useAppTheme();
  const mapsKey = useMapsKey();
  const store = useAppStore();
  const language = useAppState((s) => s.appLanguage);
  const [text, setText] = useState('');
  const [predictions, setPredictions] = useState<Prediction[]>([]);
  // The query that found nothing, shown as such until the text changes.
  const [nothingFor, setNothingFor] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Only the answer to the latest query may fill the list.
  const latestQuery = useRef(0);
  // Only the details of the latest choice may locate the address; a text set from outside is a newer choice.
  const latestChoice = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      // Writes the state directly and bypasses onChangeText, so filling in a stored address does
      // not trigger a search. The empty dependency list holds because only refs and a state setter
      // are used.
      setText: (next: string) => {
        latestChoice.current++;
        setText(next);
      },
    }),
    [],
  );
  // The ref is read when the field unmounts, so it is the last timer that gets cancelled and no
  // search starts for a field that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const onChangeText = (next: string) => {
    setText(next);
    setNothingFor(null);
    clearTimeout(timer.current);
    // Raised on every change, also one too short to search. With query 1 in flight for "Κηφ",
    // typing "Κηφι" makes the counter 2, and the answer to 1 is then ignored.
    const query = ++latestQuery.current;
    if (next.length < MIN_QUERY_LENGTH) {
      setPredictions([]);
      return;
    }
    timer.current = setTimeout(() => {
      void (async () => {
        const key = await mapsKey();
        // A missing key gives undefined, the same as a failed fetch, so both end in the message
        // below; an empty array means the service answered without matches.
        const found = key ? await fetchPredictions(next, key, String(language)) : undefined;
        // Has to stand after both awaits and before any state is written. An overtaken query
        // neither touches the list nor reports its failure.
        if (query !== latestQuery.current) return;
        setPredictions(found ?? []);
        // Stores the query itself and not a flag: the notice is drawn only while it equals the
        // field's text, so a text set by a choice or from outside hides it too.
        setNothingFor(found?.length === 0 ? next : null);
        // No key or no usable answer: say so rather than show an empty list.
        if (!found) applyUpdate(store, reportOutcome(NO_ANSWER));
      })();
    }, QUERY_DELAY_MS);
  };

  const choose = (p: Prediction) => {
    // Overtakes any search still waiting or in flight, whose answer would otherwise open the list
    // again over the chosen address.
    latestQuery.current++;
    const choice = ++latestChoice.current;
    setText(suggestionText(p));
    setPredictions([]);
    // Without an id there are no details to fetch: the text stays in the field and the parent is
    // not told. The choice counter has already moved, so details of an earlier choice are dropped
    // as well.
    if (!p.place_id) return;
    // The constant keeps the type narrowed to a present id inside the later callback.
    const placeId = p.place_id;
    void mapsKey()
      .then((key) => fetchPlaceDetails(placeId, key))
      .then((details) => {
        // If choice 1 is still loading when choice 2 is made, its details arrive with 1 against 2
        // and are discarded, whichever answer comes first.
        if (details && choice === latestChoice.current) onPlace(details);
      });
  };

  const placeholder = t('NEW_HOME_ADDRESS', 'PLACEHOLDER');
  // On the dark theme the fixed light-theme tints would vanish; keep the same look in light shades.
  const tint = legible(
    theme.dark ? theme.colors.accent : theme.colors.primary,
    theme.colors.background,
    4.5,
    theme.colors.text,
  );
  const boxColor = theme.dark ? DARK_ADDRESS_BG : colors.addressBg;
  const listColor = theme.dark ? overlay(8, theme.colors.surface) : theme.colors.surface;
  return (
    <View style={s.host}>
      <View style={[s.box, { backgroundColor: boxColor }]}>
        <MaterialCommunityIcons
          name="map-marker"
          size={24}
          color={iconOn(theme, theme.colors.accent)}
          style={s.marker}
        />
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={theme.colors.placeholder}
          accessibilityLabel={placeholder}
          testID="place-search"
          returnKeyType="search"
          autoFocus={false}
          autoCorrect={false}
          style={[s.input, theme.fonts.regular, { color: theme.colors.text }]}
        />
        {mode === 'editor' ? (
          <IconButton
            icon="crosshairs-gps"
            size={22}
            iconColor={tint}
            containerColor="transparent"
            onPress={onLocate}
            accessibilityLabel={t('NEW_HOME_ADDRESS', 'FIND_ME')}
            testID="locate-me"
          />
        ) : null}
      </View>
      {mode === 'plain' ? (
        <Pressable
          onPress={onLocate}
          style={s.findRow}
          role="button"
          accessibilityLabel={t('NEW_HOME_ADDRESS', 'FIND_ME')}
          testID="locate-me"
        >
          <MaterialCommunityIcons name="crosshairs-gps" size={22} color={tint} />
          <Text style={[s.findText, { color: tint }]}>{t('NEW_HOME_ADDRESS', 'FIND_ME')}</Text>
          <MaterialCommunityIcons
            name="chevron-right"
            size={24}
            color={iconOn(theme, theme.colors.primary)}
          />
        </Pressable>
      ) : null}
      {predictions.length > 0 ? (
        <View style={[s.list, { backgroundColor: listColor }]} testID="place-suggestions">
          {predictions.map((p, i) => {
            const [main, secondary] = predictionLines(p);
            return (
              <Pressable
                key={p.place_id ?? String(i)}
                onPress={() => choose(p)}
                role="button"
                accessibilityLabel={suggestionText(p)}
                testID={`place-suggestion-${i}`}
                style={[s.row, { borderBottomColor: theme.colors.disabled }]}
              >
                <Text style={[s.line, { color: theme.colors.text }]}>{main}</Text>
                <Text style={[s.line, { color: theme.colors.placeholder }]}>{secondary}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {nothingFor !== null && nothingFor === text ? (
        <View style={[s.list, { backgroundColor: listColor }]} testID="place-nothing-found">
          <Text style={[s.row, s.line, { color: theme.colors.placeholder }]} role="status">
            {t('COMMON', 'NOTHING_FOUND')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by the box, the input and the offsets below: the list opens at 48 + 2 = 50, just under
 * the box, and the locate row gets a margin of 60 - 48 = 12.
 */
const FIELD_HEIGHT = 48;
const DARK_ADDRESS_BG = 'rgba(255,255,255,0.09)';
// The field box is the focus cue; the browser's own focus ring would draw a second box inside it.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/**
 * The list is positioned absolutely, so it opens over what follows without pushing it down; the
 * host's zIndex and elevation raise it above siblings drawn later, such as the editor's form.
 */
const s = StyleSheet.create({
  host: { width: device.width - 30, alignSelf: 'center', zIndex: 10, elevation: 10 },
  box: {
    height: FIELD_HEIGHT,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  marker: { marginLeft: spacing.m },
  input: {
    flex: 1,
    height: FIELD_HEIGHT,
    paddingHorizontal: spacing.s,
    fontSize: typeScale.body,
    ...noFocusRing,
  },
  findRow: {
    marginTop: 60 - FIELD_HEIGHT,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
  },
  findText: { flex: 1, marginLeft: spacing.m, fontSize: typeScale.body },
  list: {
    position: 'absolute',
    top: FIELD_HEIGHT + 2,
    left: 0,
    right: 0,
    borderRadius: 8,
    elevation: 12,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  row: { paddingHorizontal: 14, paddingVertical: spacing.m, borderBottomWidth: StyleSheet.hairlineWidth },
  line: { fontSize: typeScale.small },
});
