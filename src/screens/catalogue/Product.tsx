import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, TextInput, TouchableRipple } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { linePrice } from '../../domain/cartTotals';
import { fCurrency } from '../../services/format';
import { showMessage } from '../../state/appState';
import type { CartLine, ProductRecord, ProductVariation, VariationItem } from '../../state/records';
import { useAppState, useAppStore, useUpdate } from '../../state/SharedState';
import { useT } from '../../state/useT';
import { AppButton, colors, device, images, ScreenTitle } from '../../ui';
import { useFontScale } from '../../ui/a11y/textScale';
import { useFooterUnderMessageBar } from '../../ui/messageBarLift';
import { useAppTheme } from '../../ui/theme';
import { loadProduct } from './actions';
import { AttCheckbox } from './AttCheckbox';
import { AttRadio } from './AttRadio';
import { BannerSheet } from './BannerSheet';
import {
  addLine,
  chooseRadio,
  emptyLine,
  lastFailure,
  lineImage,
  linePercent,
  toggleCheckbox,
} from './productLine';

function Gallery({ gallery }: { gallery: string[] }) {
  const theme = useAppTheme();
  return (
    <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
      {gallery.map((picture, i) => (
        <View key={`${i}-${picture}`} style={s.page}>
          <Image source={picture ? { uri: picture } : images.logo} style={s.picture} resizeMode="cover" />
          <View style={s.dots}>
            {gallery.map((_, j) => (
              <View
                key={j}
                style={[s.dot, { borderColor: theme.colors.primary }, j === i ? s.dotOn : null]}
              />
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/** Configures one product into a cart line, or changes a line of the cart. */
export function Product({ navigation, route }: ScreenProps<'Product'>) {
  const params = route.params;
  const editing = 'product' in params && params.product ? params : null;
  const appStore = useAppStore();
  const update = useUpdate();
  const theme = useAppTheme();
  const t = useT();
  const scroll = useRef<ScrollView>(null);
  const [product, setProduct] = useState<ProductRecord | null>(null);
  const [failed, setFailed] = useState(!params.slug);
  // From checkout, `product` is the cart line itself.
  const [line, setLine] = useState<CartLine>(() => {
    if (!editing) return emptyLine();
    const cartLine = editing.product;
    return { ...cartLine, variations: [...cartLine.variations] };
  });

  // Each attempt loads the product once; a retry is a new attempt.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!params.slug) return;
    let live = true;
    void loadProduct(appStore, params.slug, () => live).then((outcome) => {
      if (!live) return;
      if (!outcome.ok) {
        setFailed(true);
        return;
      }
      const full = outcome.value;
      setProduct(full);
      if (!editing) {
        setLine((l) => ({
          ...l,
          _id: full._id,
          slug: full.slug,
          name: full.name,
          price: full.price,
          discountPrice: full.discountPrice ?? null,
          discountPercent: linePercent(params),
        }));
      }
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  // Priced as the cart line it becomes: the product's own `discount` counts, as on the line.
  const shownPrice = useMemo(() => linePrice(line), [line]);
  const language = useAppState((s) => s.appLanguage);
  // Messages about the choices rise above the add button instead of covering it.
  const footer = footerHeight(useFontScale());
  useFooterUnderMessageBar(footer);
  const productId = product?._id ?? '';

  const onRadio = useCallback(
    (v: ProductVariation, o: VariationItem) => setLine((l) => chooseRadio(l, v, o, productId)),
    [productId],
  );
  const onCheckbox = useCallback(
    (v: ProductVariation, o: VariationItem, chosenNow: boolean) =>
      setLine((l) => toggleCheckbox(l, v, o, chosenNow, productId)),
    [productId],
  );

  const add = () => {
    Keyboard.dismiss();
    if (!product) return;
    const failure = lastFailure(product.variations ?? [], line, {
      max: t('PRODUCT', 'MAX_VARIATIONS_LIMIT'),
      minFirst: t('PRODUCT', 'MIN_VARIATIONS_LIMIT_FIRST'),
      minMiddle: t('PRODUCT', 'MIN_VARIATIONS_LIMIT_MIDDLE'),
      check: t('PRODUCT', 'CHECK_VARIATIONS'),
    });
    if (failure !== undefined) {
      update(showMessage(failure));
      return;
    }
    const finished: CartLine = { ...line, image: lineImage(product) };
    update((s) => ({ ...s, cart: addLine(s.cart, finished, editing?.index) }));
    navigation.goBack();
  };

  if (!product) {
    return (
      <View style={[s.fill, { backgroundColor: theme.colors.background }]} testID="screen-Product">
        {failed ? (
          <View style={s.failed} testID="product-failed">
            <Text style={s.failedText}>{t('NETWORK', 'PRODUCT_FAILED')}</Text>
            <AppButton text={t('NETWORK', 'TRY_AGAIN')} callback={retry} testID="product-retry" />
            <AppButton
              text={t('SINGLE_STORE', 'GO_BACK')}
              callback={() => navigation.goBack()}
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

  const shown = (product.variations ?? []).filter((v) => v.type !== '');
  const first = product.variations?.[0];
  const gallery = product.gallery ?? [];

  return (
    <View style={[s.fill, { backgroundColor: theme.colors.background }]} testID="screen-Product">
      <ScrollView ref={scroll} stickyHeaderIndices={[1]} showsVerticalScrollIndicator={false}>
        <View style={s.header}>
          {gallery.length > 0 ? <Gallery gallery={gallery} /> : <View style={s.noPicture} />}
          <IconButton
            icon="arrow-left"
            mode="contained"
            size={22}
            style={s.back}
            containerColor={theme.colors.surface}
            iconColor={theme.colors.text}
            onPress={() => navigation.goBack()}
            accessibilityLabel={t('COMMON', 'BACK')}
            testID="product-back"
          />
        </View>
        <View style={[s.nameBar, { backgroundColor: theme.colors.background }]}>
          <ScreenTitle style={[s.name, product.description ? s.nameGap : null]}>{product.name}</ScreenTitle>
        </View>
        <View>
          {shown.map((v) => (
            <View
              key={v.variation._id}
              style={[
                s.block,
                v === first ? null : { borderTopColor: theme.colors.disabled, borderTopWidth: 1 },
              ]}
            >
              <Text style={s.title}>{`${v.variation.name} ${v.isRequired ? '*' : ''}`}</Text>
              {v.variation.description ? (
                <Text style={[s.caption, { color: theme.colors.placeholder }]}>
                  {v.variation.description}
                </Text>
              ) : null}
              {v.multipleSelect?.isMultiple ? (
                <Text style={[s.caption, { color: theme.colors.placeholder }]}>
                  {`${t('PRODUCT', 'CHOOSE_FROM')} ${v.multipleSelect.min} ${t('PRODUCT', 'CHOOSE_TO')} ${v.multipleSelect.max}`}
                </Text>
              ) : null}
              {v.type === 'radio' ? (
                <AttRadio variation={v} line={line} onChoose={onRadio} />
              ) : (
                <AttCheckbox variation={v} line={line} onToggle={onCheckbox} />
              )}
            </View>
          ))}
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
      <View
        style={[s.bottom, { height: footer, backgroundColor: theme.colors.surface }]}
        testID="product-footer"
      >
        <IconButton
          icon="minus"
          onPress={() => setLine((l) => (l.quantity <= 1 ? l : { ...l, quantity: l.quantity - 1 }))}
          accessibilityLabel={t('SPOKEN', 'LESS')}
          testID="quantity-minus"
        />
        <Text style={s.quantity} testID="quantity">
          {line.quantity}
        </Text>
        <IconButton
          icon="plus"
          onPress={() => setLine((l) => ({ ...l, quantity: l.quantity + 1 }))}
          accessibilityLabel={t('SPOKEN', 'MORE')}
          testID="quantity-plus"
        />
        <TouchableRipple
          onPress={add}
          role="button"
          testID="product-add"
          style={[s.add, { backgroundColor: theme.colors.primary }]}
          borderless
        >
          <View style={s.addInner}>
            <Text style={s.addText}>{t('PRODUCT', 'ADD')}</Text>
            <Text style={s.addText} testID="product-price">
              {fCurrency(shownPrice, language)}
            </Text>
          </View>
        </TouchableRipple>
      </View>
      <BannerSheet key="banners" page="Product" />
    </View>
  );
}

const FOOTER_HEIGHT = 60;
const ADD_LINE = 20;
const ADD_MARGIN = 6;
const ADD_PADDING = 4;

/** The footer's height for the person's text size: the add button's two lines grow with the text. */
function footerHeight(fontScale: number): number {
  const add = Math.ceil(2 * ADD_LINE * fontScale) + 2 * ADD_PADDING;
  return Math.max(FOOTER_HEIGHT, add + 2 * ADD_MARGIN);
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failedText: { fontSize: 18, textAlign: 'center', marginBottom: 20 },
  header: { minHeight: 60 },
  noPicture: { height: 60 },
  page: { width: device.width, height: device.width - 100 },
  picture: { width: '100%', height: '100%' },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
    marginHorizontal: 3,
    backgroundColor: 'transparent',
  },
  dotOn: { backgroundColor: colors.white },
  back: {
    position: 'absolute',
    top: device.iOS ? 44 : 10,
    left: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
  },
  nameBar: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  name: { fontSize: 22, fontWeight: 'bold' },
  nameGap: { marginBottom: 20 },
  block: { paddingTop: 12, marginHorizontal: 6 },
  title: { fontSize: 17, fontWeight: 'bold', paddingHorizontal: 10 },
  caption: { paddingHorizontal: 10, marginTop: 2 },
  notes: { margin: 12, minHeight: 80 },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  quantity: { fontSize: 20, fontWeight: 'bold', minWidth: 24, textAlign: 'center' },
  // As high as the footer less its margins, which grows with the text.
  add: {
    flex: 1,
    alignSelf: 'stretch',
    marginLeft: 8,
    marginVertical: ADD_MARGIN,
    paddingVertical: ADD_PADDING,
    borderRadius: 8,
    justifyContent: 'center',
  },
  addInner: { alignItems: 'center' },
  addText: { color: colors.white, fontWeight: 'bold', lineHeight: ADD_LINE },
});
