import type { Chaos, ChaosConfig } from './chaos';
import type { DB } from './db';
import type { LimitSettings, Limits } from './limits';

export type OrderDecision = 'manual' | 'accept' | 'refuse';

/** `server`: the backend sends verification SMS itself and never hands out codes or gateway credentials;
 * `client`: the platform's contract, where answers carry the code and the app sends the SMS. */
export type SmsDelivery = 'server' | 'client';

/** The addresses the exported web app was built to reach, for its Content-Security-Policy. */
export interface WebBuildAddresses {
  apiUrl: string;
  bannerBaseUrl: string;
  smsAuthUrl: string;
  smsUrl: string;
  geocodeUrl: string;
  placesUrl: string;
  payformUrl: string;
}

export interface ServerOptions {
  host: string;
  port: number;
  dataDir: string;
  operatorKey: string;
  orderDecision: OrderDecision;
  orderDecisionDelayMs: number;
  seed: 'standard' | 'large';
  publicUrl: string;
  webDir: string;
  mapsKey: string;
  /** The fault mode of /api; null leaves it off. */
  chaos: ChaosConfig | null;
  smsDelivery: SmsDelivery;
  limits: LimitSettings;
  /** How long a write waits for another connection's lock before it is refused with 503. */
  busyTimeoutMs: number;
  /** Unset members default to this backend's own addresses. */
  webBuild: Partial<WebBuildAddresses>;
}

export interface AppContext {
  db: DB;
  options: ServerOptions;
  /** Makes a stored path such as /assets/images/x.png absolute; full URLs pass unchanged. */
  abs: (url: string) => string;
  /** The reverse of abs for our own addresses. */
  rel: (url: string) => string;
  /** Called when an order starts waiting for the store, so an automatic decision can be scheduled. */
  orderWaiting: (orderId: string) => void;
  /** Re-seeds the database and drops everything derived from it. */
  reset: () => Promise<void>;
  menuCache: Map<string, unknown>;
  chaos: Chaos;
  limits: Limits;
}
