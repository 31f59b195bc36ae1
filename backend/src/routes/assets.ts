/*
 * Serves PNG pictures, found by kind and file name and cacheable for a day, and the about page; an
 * unknown picture gets a JSON 404.
 */
import { Hono } from 'hono';
import { artwork } from '../artwork';
import { ABOUT_PAGE } from '../seed/content';
import { STATIC_PAGE_HEADERS } from '../webSecurity';

export function assetRoutes(): Hono {
  const app = new Hono();

  app.get('/assets/images/:kind/:file', (c) => {
    const png = artwork(`${c.req.param('kind')}/${c.req.param('file')}`);
    if (!png) return c.json({ message: 'No such picture.' }, 404);
    return c.body(new Uint8Array(png), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=86400',
    });
  });

  app.get('/pages/about', (c) => c.html(ABOUT_PAGE, 200, STATIC_PAGE_HEADERS));

  return app;
}
