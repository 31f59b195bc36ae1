// The store's decision told while the app is in the background: a local notification fired by the app's own
// poll (no push server).
import { AppState, Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

export type NoticePermission = 'granted' | 'denied' | 'undetermined';

const CHANNEL = 'orders';

/** Whether the customer allowed notifications, refused them, or was never asked. */
export async function noticePermission(): Promise<NoticePermission> {
  try {
    const { status } = await Notifications.getPermissionsAsync();
    return status === 'granted' || status === 'denied' ? status : 'undetermined';
  } catch {
    return 'denied';
  }
}

/** Asks the system once; Android 13 shows its dialogue only once a channel exists. */
export async function askForNotices(channelName: string): Promise<boolean> {
  try {
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CHANNEL, {
        name: channelName,
        importance: Notifications.AndroidImportance.HIGH,
      });
    }
    const { status } = await Notifications.requestPermissionsAsync();
    return status === 'granted';
  } catch {
    return false;
  }
}

/** Tells the decision only when the customer is not looking: in the foreground the screen already does. */
export async function tellDecision(title: string, body: string, data: Record<string, string>): Promise<void> {
  if (AppState.currentState === 'active') return;
  try {
    if ((await Notifications.getPermissionsAsync()).status !== 'granted') return;
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
    });
  } catch {
    // A notification that cannot be shown changes nothing: the outcome screen is already open.
  }
}
