import type { AccountNavigation } from './session';

// Sign in with Apple exists on iOS only (AppleButton.ios.tsx): other builds ship neither the button nor its module.
export function AppleButton(_: { navigation: AccountNavigation }) {
  return null;
}
