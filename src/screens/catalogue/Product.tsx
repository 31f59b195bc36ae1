/*
 * Loads one product by its slug, lets the customer choose options, notes and a quantity for it,
 * and writes the result to the cart. One `line` state holds the draft: the load fills in a new
 * line's identity and prices, and the option, notes and stepper handlers replace it through
 * functional updates. `priced` derives the discounted copy, which feeds both the price in the
 * footer and the line that is stored. `add` checks the draft against the product's option groups
 * before the cart changes. Until the product arrives a spinner shows, or a retry after a failed
 * load.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { linePrice } from '../../domain/cartTotals';
import { fCurrency } from '../../services/format';
import { tapAdded } from '../../services/haptics';
import type { CartLine, ProductRecord, ProductVariation, VariationItem } from '../../state/records';
import { useAppState, useAppStore, useShowMessage } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { AppButton } from '../../ui/controls/AppButton';
import { ScreenTitle } from '../../ui/a11y/ScreenTitle';
import { useFontScale } from '../../ui/a11y/textScale';
import { useFooterUnderMessageBar } from '../../ui/messageBarLift';
import { useAppTheme, spacing, typeScale } from '../../ui/theme';
import { addCartLine } from '../../session';
import { loadBrandStore, loadProduct } from './actions';
import { BannerSheet } from './BannerSheet';
import { footerHeight, ProductFooter } from './ProductFooter';
import { ProductGallery } from './ProductGallery';
import { ProductOptions, useLimitTexts } from './ProductOptions';
import { StoreStateNotice } from './StoreStateNotice';
import {
  categoryPercent,
  chooseRadio,
  emptyLine,
  lastFailure,
  lineImage,
  linePercent,
  toggleCheckbox,
} from './productLine';
import { storeState } from './storeState';

/** Configures one product into a cart line, or changes a line of the cart. */
export function Product({ navigation, route }: ScreenProps<'Product'>) {
  const { slug, category, line: lineIndex } = route.params;
  const appStore = useAppStore();
  // The cart line it edits, while the cart still holds it (a reload empties the cart: then a new line).
  const [editing] = useState(() => {
    const cartLine = lineIndex === undefined ? undefined : appStore.getState().cart[lineIndex];
    return cartLine && cartLine.slug === slug ? { line: cartLine, index: lineIndex } : null;
  });
  const percent = useAppState((s) => categoryPercent(s.selectedStore, slug, category));
  // A store that says it is closed or does not deliver here takes no line (the reason shows above Add).
  const closed = useAppState((s) => storeState(s.selectedStore).closed);
  const farAway = useAppState((s) => storeState(s.selectedStore).farAway);
  const say = useShowMessage();
  const theme = useAppTheme();
  const t = useT();
  const scroll = useRef<ScrollView>(null);
  const [product, setProduct] = useState<ProductRecord | null>(null);
  // Without a slug the load effect returns before it asks for anything, so the failure view shows
  // from the first drawing.
  const [failed, setFailed] = useState(!slug);
  // The copy is shallow: the draft gets its own `variations` array, but the entries are still the
  // cart line's objects. Handlers must replace entries, not change them in place, or the cart
  // would change before Add is pressed.
  const [line, setLine] = useState<CartLine>(() =>
    editing ? { ...editing.line, variations: [...editing.line.variations] } : emptyLine(),
  );

  // Opened by its address (a reload): the menu's categories price the line, so the store loads too.
  useEffect(() => {
    // The state is read once here instead of subscribed to, so a menu already in the store is not
    // asked for again.
    if (!appStore.getState().selectedStore?.product_cats) void loadBrandStore(appStore, () => false);
  }, [appStore]);

  // Each attempt loads the product once; a retry is a new attempt.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!slug) return;
    // `live` belongs to one run of the effect. The cleanup clears it on unmount and before the
    // next attempt, so a late answer cannot write over the state of a newer attempt.
    let live = true;
    void loadProduct(appStore, slug, () => live).then((outcome) => {
      if (!live) return;
      if (!outcome.ok) {
        setFailed(true);
        return;
      }
      const full = outcome.value;
      setProduct(full);
      // An edited line keeps the price, name and choices it had in the cart. Only a new line takes
      // these from the loaded product, and a missing `discountPrice` becomes null.
      if (!editing) {
        setLine((l) => ({
          ...l,
          _id: full._id,
          slug: full.slug,
          name: full.name,
          price: full.price,
          discountPrice: full.discountPrice ?? null,
        }));
      }
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  // Clearing `failed` brings the spinner back, and the new attempt number is what makes the load
  // effect run again.
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  // A new line takes the category's percentage from the store's menu, which may load after the product.
  const priced = useMemo(
    () =>
      editing || !product
        ? line
        : { ...line, discountPercent: linePercent({ discount: product.discount, discountPercent: percent }) },
    [editing, product, line, percent],
  );
  // Priced as the cart line it becomes: the product's own `discount` counts, as on the line.
  const shownPrice = useMemo(() => linePrice(priced), [priced]);
  const language = useAppState((s) => s.appLanguage);
  // Messages about the choices rise above the add button instead of covering it.
  const footer = footerHeight(useFontScale());
  // At text size 1 the height is max(60, 40 + 12) = 60; at 1.5 it is 60 + 12 = 72. The same number
  // goes to `ProductFooter`, so the footer and the messages above it agree.
  useFooterUnderMessageBar(footer);
  const productId = product?._id ?? '';

  // `setLine` hands over the current line, so the callbacks need only `productId` and keep their
  // identity while the customer changes choices.
  const onRadio = useCallback(
    (v: ProductVariation, o: VariationItem) => setLine((l) => chooseRadio(l, v, o, productId)),
    [productId],
  );
  const onCheckbox = useCallback(
    (v: ProductVariation, o: VariationItem, chosenNow: boolean) =>
      setLine((l) => toggleCheckbox(l, v, o, chosenNow, productId)),
    [productId],
  );

  const limits = useLimitTexts();
  const add = () => {
    Keyboard.dismiss();
    // The footer disables its button through `blocked` too, but it still looks pressable while the
    // props are on their way, so the guard is repeated where the cart is written.
    if (!product || closed || farAway) return;
    // The raw `line` is enough here, because `priced` differs from it only in `discountPercent`. A
    // product without variations is checked against an empty list.
    const failure = lastFailure(product.variations ?? [], line, {
      max: t('PRODUCT', 'MAX_VARIATIONS_LIMIT'),
      minFirst: t('PRODUCT', 'MIN_VARIATIONS_LIMIT_FIRST'),
      minMiddle: t('PRODUCT', 'MIN_VARIATIONS_LIMIT_MIDDLE'),
      check: t('PRODUCT', 'CHECK_VARIATIONS'),
      limits,
    });
    // Only undefined lets the line through; a failure with an empty text would still stop here.
    if (failure !== undefined) {
      say(failure);
      return;
    }
    // Built from `priced`, so the stored percentage is the one behind the price the customer saw.
    const finished: CartLine = { ...priced, image: lineImage(product) };
    addCartLine(appStore, finished, editing?.index);
    tapAdded();
    navigation.goBack();
  };

  // This return must stay below the hooks above: React needs the same hooks in the same order
  // before and after the product arrives.
  if (!product) {
    return (
      <View style={[s.fill, { backgroundColor: theme.colors.background }]} testID="screen-Product">
        {failed ? (
          <View style={s.failed} testID="product-failed">
            <Text style={s.failedText}>{t('NETWORK', 'PRODUCT_FAILED')}</Text>
            <AppButton text={t('NETWORK', 'TRY_AGAIN')} onPress={retry} testID="product-retry" />
            <AppButton
              text={t('SINGLE_STORE', 'GO_BACK')}
              onPress={() => navigation.goBack()}
              variant="secondary"
              testID="product-failed-back"
            />
          </View>
        ) : (
          <View style={s.failed}>
            <ActivityIndicator color={theme.colors.primary} testID="product-loading" />
          </View>
        )}
        <BannerSheet key="banners" page="Product" />
      </View>
    );
  }

  // `stickyHeaderIndices` counts the scroll view's direct children, so 1 is the name bar; a child
  // added before it would make the wrong one stick. In the stepper, minus returns the same line
  // object at quantity 1, so the quantity cannot go below 1 by pressing it.
  return (
    <View style={[s.fill, { backgroundColor: theme.colors.background }]} testID="screen-Product">
      <ScrollView ref={scroll} stickyHeaderIndices={[1]} showsVerticalScrollIndicator={false}>
        <ProductGallery gallery={product.gallery ?? []} onBack={() => navigation.goBack()} />
        <View style={[s.nameBar, { backgroundColor: theme.colors.background }]}>
          <ScreenTitle style={[s.name, product.description ? s.nameGap : null]}>{product.name}</ScreenTitle>
        </View>
        <View>
          <ProductOptions
            variations={product.variations ?? []}
            limits={limits}
            line={line}
            onRadio={onRadio}
            onCheckbox={onCheckbox}
          />
          <TextInput
            mode="outlined"
            multiline
            placeholder={t('PRODUCT', 'NOTES')}
            accessibilityLabel={t('PRODUCT', 'NOTES')}
            testID="product-notes"
            value={line.notes}
            onChangeText={(notes) => setLine((l) => ({ ...l, notes }))}
            onFocus={() => scroll.current?.scrollToEnd({ animated: true })}
            style={s.notes}
          />
        </View>
      </ScrollView>
      {closed || farAway ? (
        <View style={s.state}>
          <StoreStateNotice
            compact
            state={{ closed, farAway }}
            onContact={() => navigation.navigate('ProfileScreen', { screen: 'Contact' })}
          />
        </View>
      ) : null}
      <ProductFooter
        height={footer}
        quantity={line.quantity}
        price={fCurrency(shownPrice, language)}
        onLess={() => setLine((l) => (l.quantity <= 1 ? l : { ...l, quantity: l.quantity - 1 }))}
        onMore={() => setLine((l) => ({ ...l, quantity: l.quantity + 1 }))}
        onAdd={add}
        blocked={closed || farAway}
      />
      <BannerSheet key="banners" page="Product" />
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  failedText: { fontSize: typeScale.lead, textAlign: 'center', marginBottom: spacing.xl },
  nameBar: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: spacing.s },
  name: { fontSize: typeScale.heading, fontWeight: 'bold' },
  nameGap: { marginBottom: spacing.xl },
  notes: { margin: 12, minHeight: 80 },
  state: { alignItems: 'center', paddingVertical: spacing.s },
});
