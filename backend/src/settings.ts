import type { AppContext } from './context';
import { getMeta } from './db';

export type AppSettings = Record<string, unknown> & {
  smsSettings: { applicationId: string; applicationSecret: string };
  everypayPublicKey: string;
  googleMapsApiKey: number[];
};

/** The settings as stored, gateway credentials included: for this backend's own use. */
export function settingsOf(ctx: AppContext): AppSettings {
  return JSON.parse(getMeta(ctx.db, 'settings') ?? '{}') as AppSettings;
}

/** The settings as answered to the app: the gateway credentials only where the app sends the SMS itself. */
export function publicSettings(ctx: AppContext): Record<string, unknown> {
  const { smsSettings, ...rest } = settingsOf(ctx);
  return ctx.options.smsDelivery === 'client' ? { ...rest, smsSettings } : rest;
}

export interface ContentPage {
  _id: string;
  name: string;
  icon: string;
  isUrl: boolean;
  content: string;
}

export function pagesOf(ctx: AppContext): ContentPage[] {
  const pages = JSON.parse(getMeta(ctx.db, 'pages') ?? '[]') as ContentPage[];
  return pages.map((p) => (p.isUrl ? { ...p, content: ctx.abs(p.content) } : p));
}
