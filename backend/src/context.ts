import type { Chaos, ChaosConfig } from './chaos';
import type { DB } from './db';

export type OrderDecision = 'manual' | 'accept' | 'refuse';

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
  reset: () => void;
  menuCache: Map<string, unknown>;
  chaos: Chaos;
}
