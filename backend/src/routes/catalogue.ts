/*
 * Gives the app its public reading side: settings, content pages, stores with their menus, and
 * single products. Nothing here asks for a signed-in customer or writes data; a location in the
 * query is passed on to `storeRecord` for the store answers.
 */
import { Hono } from 'hono';
import { allStores, menuOf, storeBySlug, storeRecord } from '../catalogue';
import type { AppContext } from '../context';
import { fail } from '../errors';
import { queryLocation } from '../input';
import { pagesOf, publicSettings } from '../settings';

const MSG_NO_STORE = 'Το κατάστημα δεν βρέθηκε.';
const MSG_NO_PRODUCT = 'Το προϊόν δεν βρέθηκε ή δεν είναι διαθέσιμο.';

export function catalogueRoutes(ctx: AppContext): Hono {
  const api = new Hono();

  api.get('/app_settings', (c) => c.json({ settings: publicSettings(ctx) }));

  api.get('/admin/pages', (c) => {
    const documents = pagesOf(ctx);
    return c.json({ documents, total: documents.length });
  });

  api.get('/stores', (c) => {
    const location = queryLocation(c);
    return c.json(allStores(ctx).map((s) => storeRecord(ctx, s, location)));
  });

  api.get('/stores/:slug', (c) => {
    const location = queryLocation(c);
    const store = storeBySlug(ctx, c.req.param('slug')) ?? fail(404, MSG_NO_STORE);
    // The same record as in the store list, with the menu categories added.
    return c.json({ ...storeRecord(ctx, store, location), product_cats: menuOf(ctx, store.id).categories });
  });

  api.get('/stores/:slug/products/:product', (c) => {
    const store = storeBySlug(ctx, c.req.param('slug')) ?? fail(404, MSG_NO_STORE);
    const product = menuOf(ctx, store.id).bySlug.get(c.req.param('product'));
    // A product that is switched off gets the same 404 as an unknown one, even though the menu
    // lookup can still find it.
    if (!product || !product.isActive) return fail(404, MSG_NO_PRODUCT);
    return c.json(product);
  });

  return api;
}
