// The customer record's own rules. Pure.

/** The user record that knows of an accepted order; unchanged without a list or when it is known. */
export function withOrder<Customer extends { userStoreOrder?: string[]; [field: string]: unknown }>(
  user: Customer,
  id: string,
): Customer {
  const orders = user.userStoreOrder;
  if (!Array.isArray(orders) || orders.includes(id)) return user;
  return { ...user, userStoreOrder: [...orders, id] };
}
