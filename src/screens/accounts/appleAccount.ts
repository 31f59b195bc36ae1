// Apple's answer to the account data of the social sign-in; only the iOS build signs in with Apple.
import { jwtDecode } from 'jwt-decode';

import type { ProviderAccount } from './signIn';

/** The `email` claim of an identity token; undefined when the token is absent or unreadable. */
export function emailFromIdentityToken(identityToken: string | null | undefined): string | undefined {
  if (!identityToken) return undefined;
  try {
    const { email } = jwtDecode<{ email?: unknown }>(identityToken);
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
