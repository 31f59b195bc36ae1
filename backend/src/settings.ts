import type { AppContext } from './context';
import { getMeta } from './db';

export type AppSettings = Record<string, unknown> & {
  smsSettings: { applicationId: string; applicationSecret: string };
  everypayPublicKey: string;
  googleMapsApiKey: number[];
};

export function settingsOf(ctx: AppContext): AppSettings {
  return JSON.parse(getMeta(ctx.db, 'settings') ?? '{}') as AppSettings;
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
