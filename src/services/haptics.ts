// A light tap under the finger when something the customer did took effect.
import * as Haptics from 'expo-haptics';

/** Added to the cart. */
export function tapAdded(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}

/** The store accepted the order. */
export function tapAccepted(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
}
