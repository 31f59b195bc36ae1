import { Hono } from 'hono';
import fs from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../context';
import { appHeaders } from '../webSecurity';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The backend a web build was made for (`build.json`, written by scripts/export-web.mjs) when it is not this
 * one: such a build would talk to that backend, so it is not served.
 */
export function otherBackend(webDir: string, publicUrl: string): string | undefined {
  let apiUrl: unknown;
  try {
    ({ apiUrl } = JSON.parse(fs.readFileSync(path.join(webDir, 'build.json'), 'utf8')));
  } catch {
    return undefined;
  }
  return typeof apiUrl === 'string' && apiUrl !== `${publicUrl}/api` ? apiUrl : undefined;
}

/** Serves the exported web app from webDir; app routes without a file fall back to its index page. */
export function webRoutes(ctx: AppContext): Hono {
  const app = new Hono();
  const root = path.resolve(ctx.options.webDir);

  app.on(['GET', 'HEAD'], '*', async (c, next) => {
    const index = path.join(root, 'index.html');
    if (!fs.existsSync(index)) return next();
    const other = otherBackend(root, ctx.options.publicUrl);
    if (other) {
      const own = `${ctx.options.publicUrl}/api`;
      return c.text(`This web build was made for the backend at ${other}, not this one (${own}).\n`, 503);
    }
    let relative: string;
    try {
      relative = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return next();
    }
    const file = path.resolve(root, `.${relative}`);
    // Never leave the web folder, whatever the path says.
    if (file !== root && !file.startsWith(root + path.sep)) return next();
    let target = file;
    if (!fs.existsSync(target) || !fs.statSync(target).isFile()) {
      if (path.extname(relative) !== '') return next();
      target = index;
    }
    const type = TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    const cache = target === index ? 'no-cache' : 'public, max-age=3600';
    const content = await fs.promises.readFile(target);
    const page = type.startsWith('text/html') ? appHeaders(ctx, content.toString('utf8')) : {};
    return c.body(content, 200, { 'content-type': type, 'cache-control': cache, ...page });
  });

  return app;
}
