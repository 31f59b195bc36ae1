// The browser has no status bar.
export function PhoneStatusBar(_props: { dark: boolean }) {
  return null;
}
