import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Animated, Modal, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';

import { focusFirstControl } from '../a11y/screenFocus';
import { colors } from '../theme';
import { useControlNames } from '../controlNames';
import { device } from '../device';

// The slide runs on the UI thread; react-native-web has no native driver.
const nativeDriver = Platform.OS !== 'web';

export interface BottomSheetHandle {
  /** Shown becomes hidden and hidden becomes shown. */
  toggle(): void;
  open(): void;
  close(): void;
}

export interface BottomSheetProps {
  children: ReactNode;
  ref?: Ref<BottomSheetHandle>;
  height?: number;
  backgroundColor?: string;
  openWithBounce?: boolean;
  bounciness?: number;
  draggable?: boolean;
  dragHandleColor?: string;
  onClose?: () => void;
  testID?: string;
  /** The dialog's name for assistive technology. */
  label?: string;
}

/** A sheet that slides up over a dimmed screen; built on Modal and Animated so it runs on every platform. */
export function BottomSheet({
  children,
  ref,
  height = device.height * 0.6,
  backgroundColor = colors.surface,
  openWithBounce = false,
  bounciness = 4,
  draggable = true,
  dragHandleColor = colors.disabled,
  onClose,
  testID,
  label,
}: BottomSheetProps) {
  const names = useControlNames();
  const [visible, setVisible] = useState(false);
  const [offset] = useState(() => new Animated.Value(height));
  // Shown from the owner's point of view; `visible` lags behind it while the sheet slides away.
  const [shown, setShown] = useState(false);
  // any: host views (the sheet, the dialog around it); DOM elements on the web.
  const body = useRef<any>(null);
  const dialog = useRef<any>(null);

  const animateIn = useCallback(() => {
    offset.setValue(height);
    const anim = openWithBounce
      ? Animated.spring(offset, { toValue: 0, bounciness, useNativeDriver: nativeDriver })
      : Animated.timing(offset, { toValue: 0, duration: 220, useNativeDriver: nativeDriver });
    anim.start();
  }, [bounciness, height, offset, openWithBounce]);

  const open = useCallback(() => {
    setShown(true);
    setVisible(true);
  }, []);

  const close = useCallback(() => {
    setShown(false);
    Animated.timing(offset, { toValue: height, duration: 180, useNativeDriver: nativeDriver }).start(() => {
      setVisible(false);
      onClose?.();
    });
  }, [height, offset, onClose]);

  useImperativeHandle(ref, () => ({ open, close, toggle: () => (shown ? close() : open()) }), [
    open,
    close,
    shown,
  ]);

  useEffect(() => {
    if (!visible) return;
    animateIn();
    // Focus goes to the sheet's first control, which may arrive with data after the sheet opens.
    return focusFirstControl(
      () => body.current,
      () => dialog.current,
    );
  }, [visible, animateIn]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => draggable && g.dy > 4,
        onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > height / 4) close();
          else Animated.spring(offset, { toValue: 0, useNativeDriver: nativeDriver }).start();
        },
      }),
    [close, draggable, height, offset],
  );

  return (
    <Modal
      ref={dialog}
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={close}
      aria-label={label}
    >
      <View style={s.fill} testID={testID}>
        {Platform.OS === 'web' ? (
          // On the web a pointer's way out only, never a focus stop (it would take the first focus and
          // fill the page with its ring): keys close with Escape.
          <View
            style={[StyleSheet.absoluteFill, s.backdrop]}
            onStartShouldSetResponder={() => true}
            onResponderRelease={close}
            aria-hidden
            testID={testID ? `backdrop-${testID}` : undefined}
          />
        ) : (
          <Pressable
            style={[StyleSheet.absoluteFill, s.backdrop]}
            onPress={close}
            role="button"
            accessibilityLabel={names.close}
          />
        )}
        <Animated.View
          ref={body}
          onAccessibilityEscape={close}
          style={[s.sheet, { height, backgroundColor, transform: [{ translateY: offset }] }]}
        >
          <View {...(draggable ? pan.panHandlers : {})} style={s.handleArea}>
            {draggable ? <View style={[s.handle, { backgroundColor: dragHandleColor }]} /> : null}
          </View>
          <View style={s.body}>{children}</View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  handleArea: { height: 22, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 5, borderRadius: 3 },
  body: { flex: 1 },
});
