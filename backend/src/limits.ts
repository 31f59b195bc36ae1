import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';

/** How many of a thing one key may do in a window; every one of them is configurable by environment. */
export interface LimitSettings {
  /** Failed sign-ins per account (e-mail) in 15 minutes. */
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
}

export const DEFAULT_LIMITS: LimitSettings = {
  signInPerAccount: 10,
  signInPerAddress: 30,
  codesPerHour: 5,
  codeTriesPerHour: 5,
  smsPerAddress: 20,
  smsPerPhone: 5,
};

const QUARTER = 15 * 60 * 1000;
const HOUR = 60 * 60 * 1000;
// Ended windows are swept once the table grows past this, so a flood of keys cannot hold memory.
const SWEEP_AT = 10_000;

/** Fixed-window counters per key, kept in memory. */
export class Throttle {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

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

  /** Counts one for the key. */
  count(key: string, at = Date.now()): void {
    const w = this.current(key, at);
    if (w) w.count++;
    else {
      if (this.windows.size >= SWEEP_AT) this.sweep(at);
      this.windows.set(key, { count: 1, endsAt: at + this.windowMs });
    }
  }

  /** Takes back one count, for an attempt that turned out well. */
  uncount(key: string, at = Date.now()): void {
    const w = this.current(key, at);
    if (w && w.count > 0) w.count--;
  }

  forget(key: string): void {
    this.windows.delete(key);
  }

  clear(): void {
    this.windows.clear();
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
