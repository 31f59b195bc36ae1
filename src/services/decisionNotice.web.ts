// The web twin: the browser's Notification API, only while the tab is hidden.
export type NoticePermission = 'granted' | 'denied' | 'undetermined';

const supported = () => typeof window !== 'undefined' && typeof window.Notification === 'function';

export async function noticePermission(): Promise<NoticePermission> {
  if (!supported()) return 'denied';
  const { permission } = window.Notification;
  return permission === 'default' ? 'undetermined' : permission;
}

export async function askForNotices(_channelName: string): Promise<boolean> {
  if (!supported()) return false;
  try {
    return (await window.Notification.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

export async function tellDecision(title: string, body: string, data: Record<string, string>): Promise<void> {
  if (!supported() || document.visibilityState !== 'hidden') return;
  if (window.Notification.permission !== 'granted') return;
  try {
    const notice = new window.Notification(title, { body, tag: data.id ? `order-${data.id}` : undefined });
    // The tab already shows the outcome; a click brings it forward.
    notice.onclick = () => {
      window.focus();
      notice.close();
    };
  } catch {
    // Some browsers allow notifications only from a service worker; the outcome screen is open anyway.
  }
}
