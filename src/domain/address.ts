// Which delivery address a signed-in customer starts with.
import type { CustomerAddress } from '../state/records';

/**
 * The current address when it is one of this customer's saved ones (as saved now); else the first
 * saved address; else the current one when it has no identity (the build's default or a place
 * chosen before signing in); else (someone else's saved address) the fallback.
 */
export function chooseDeliveryAddress(
  current: CustomerAddress | null | undefined,
  saved: CustomerAddress[],
  fallback: CustomerAddress,
): CustomerAddress {
  const id = current?._id;
  const own = id ? saved.find((entry) => entry?._id === id) : undefined;
  if (own) return own;
  if (saved.length > 0) return saved[0];
  if (current && !id && current.address?.geometry?.location) return current;
  return fallback;
}
