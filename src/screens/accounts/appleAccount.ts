// Apple's answer to the account data of the social sign-in; only the iOS build signs in with Apple.
import type { ProviderAccount } from './signIn';

/** The claims of a token's payload: base64url, UTF-8 JSON. The signature is Apple's to check, not ours. */
function tokenClaims(token: string): unknown {
  const part = token.split('.')[1] ?? '';
  // Padding put back: not every engine's atob forgives its absence.
  const padded = part + '='.repeat((4 - (part.length % 4)) % 4);
  const bytes = atob(padded.replace(/-/g, '+').replace(/_/g, '/'));
  const utf8 = Array.from(bytes, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`).join('');
  return JSON.parse(decodeURIComponent(utf8));
}

/** The `email` claim of an identity token; undefined when the token is absent or unreadable. */
export function emailFromIdentityToken(identityToken: string | null | undefined): string | undefined {
  if (!identityToken) return undefined;
  try {
    const claims = tokenClaims(identityToken);
    const email = claims && typeof claims === 'object' ? (claims as { email?: unknown }).email : undefined;
    return typeof email === 'string' ? email : undefined;
  } catch {
    return undefined;
  }
}

/** The parts of Apple's answer the sign-in reads. */
export interface AppleAnswer {
  user: string;
  email: string | null;
  fullName: { givenName: string | null; familyName: string | null } | null;
  identityToken: string | null;
}

export function appleAccount(answer: AppleAnswer): ProviderAccount {
  return {
    user: {
      givenName: answer.fullName?.givenName ?? '',
      familyName: answer.fullName?.familyName ?? '',
      email: answer.email || emailFromIdentityToken(answer.identityToken) || '',
      id: answer.user,
    },
  };
}
