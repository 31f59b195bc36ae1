import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';

/** How many of a thing one key may do in a window; every one of them is configurable by environment. */
export interface LimitSettings {
  /** Failed sign-ins per account (e-mail) from one client address in 15 minutes. */
  signInPerAccount: number;
  /** Failed sign-ins per client address in 15 minutes. */
  signInPerAddress: number;
  /** Codes issued per account and purpose (registration, phone, reset) in an hour. */
  codesPerHour: number;
  /** Wrong codes per account and purpose in an hour; a new code does not start them again. */
  codeTriesPerHour: number;
  /** SMS codes sent per client address in an hour. */
  smsPerAddress: number;
  /** SMS codes sent to one phone number in an hour. */
  smsPerPhone: number;
  /** Sign-ups (registration and social) per client address in an hour. */
  signUpPerAddress: number;
  /** Sign-ups from everyone together in an hour. */
  signUpTotal: number;
  /** Reset requests, reset and registration code entries per client address in an hour. */
  recoveryPerAddress: number;
  /** Wrong operator keys per client address in 15 minutes. */
  operatorPerAddress: number;
  /** Orders one customer may post in an hour (refused posts do not count). */
  ordersPerHour: number;
  /** Orders of one customer that may wait for the store or for their payment at once. */
  openOrders: number;
  /** The largest total of a cash order, in euro. */
  cashOrderMax: number;
  /** Password hashes that may wait for the two hashing slots before sign-ups and resets are refused. */
  hashQueue: number;
}

export const DEFAULT_LIMITS: LimitSettings = {
  signInPerAccount: 10,
  signInPerAddress: 30,
  codesPerHour: 5,
  codeTriesPerHour: 5,
  smsPerAddress: 20,
  smsPerPhone: 5,
  signUpPerAddress: 10,
  signUpTotal: 200,
  recoveryPerAddress: 30,
  operatorPerAddress: 20,
  ordersPerHour: 20,
  openOrders: 5,
  cashOrderMax: 300,
  hashQueue: 8,
};

const QUARTER = 15 * 60 * 1000;
const HOUR = 60 * 60 * 1000;
// Ended windows are swept once the table grows past this, so a flood of keys cannot hold memory.
const SWEEP_AT = 10_000;

/** Fixed-window counters per key, kept in memory. */
export class Throttle {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();
  // Attempts under way that may still count (a sign-in being hashed).
  private readonly held = new Map<string, number>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  private current(key: string, at: number) {
    const w = this.windows.get(key);
    return w && w.endsAt > at ? w : undefined;
  }

  /** Milliseconds until the key may act again; 0 when it still has some of its share. */
  waitFor(key: string, at = Date.now()): number {
    const w = this.current(key, at);
    return w && w.count >= this.max ? w.endsAt - at : 0;
  }

  /** Whether the key's share still has room for one more attempt besides those under way. */
  hasRoom(key: string, at = Date.now()): boolean {
    return (this.current(key, at)?.count ?? 0) + (this.held.get(key) ?? 0) < this.max;
  }

  /** Marks an attempt under way; `release` ends it, whether or not it is then counted. */
  hold(key: string): void {
    this.held.set(key, (this.held.get(key) ?? 0) + 1);
  }

  release(key: string): void {
    const n = (this.held.get(key) ?? 0) - 1;
    if (n > 0) this.held.set(key, n);
    else this.held.delete(key);
  }

  /** Counts one for the key. */
  count(key: string, at = Date.now()): void {
    const w = this.current(key, at);
    if (w) w.count++;
    else {
      if (this.windows.size >= SWEEP_AT) this.sweep(at);
      this.windows.set(key, { count: 1, endsAt: at + this.windowMs });
    }
  }

  forget(key: string): void {
    this.windows.delete(key);
  }

  clear(): void {
    this.windows.clear();
    this.held.clear();
  }

  private sweep(at: number) {
    for (const [key, w] of this.windows) if (w.endsAt <= at) this.windows.delete(key);
  }
}

export interface Limits {
  signInAccount: Throttle;
  signInAddress: Throttle;
  codes: Throttle;
  codeTries: Throttle;
  smsAddress: Throttle;
  smsPhone: Throttle;
  signUpAddress: Throttle;
  signUpTotal: Throttle;
  recoveryAddress: Throttle;
  operatorAddress: Throttle;
  orders: Throttle;
  clear: () => void;
}

export function createLimits(s: LimitSettings): Limits {
  const limits = {
    signInAccount: new Throttle(s.signInPerAccount, QUARTER),
    signInAddress: new Throttle(s.signInPerAddress, QUARTER),
    codes: new Throttle(s.codesPerHour, HOUR),
    codeTries: new Throttle(s.codeTriesPerHour, HOUR),
    smsAddress: new Throttle(s.smsPerAddress, HOUR),
    smsPhone: new Throttle(s.smsPerPhone, HOUR),
    signUpAddress: new Throttle(s.signUpPerAddress, HOUR),
    signUpTotal: new Throttle(s.signUpTotal, HOUR),
    recoveryAddress: new Throttle(s.recoveryPerAddress, HOUR),
    operatorAddress: new Throttle(s.operatorPerAddress, QUARTER),
    orders: new Throttle(s.ordersPerHour, HOUR),
  };
  return { ...limits, clear: () => Object.values(limits).forEach((t) => t.clear()) };
}

/** The peer address of the connection; forwarding headers are not trusted (nothing proxies this backend). */
export function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}
