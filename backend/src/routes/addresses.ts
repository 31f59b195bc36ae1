/*
 * Serves a signed-in customer's saved addresses: list, create, update and delete. Handlers resolve
 * the customer first, and those that take an id look the row up by id and owner together. Create
 * and update bodies go through one shared validator that yields column values before any write,
 * and rows are shaped by addressRecord for the answer.
 */
import { Hono } from 'hono';
import type { AppContext } from '../context';
import { newId } from '../crypto';
import { addressesOf, addressRecord, requireCustomer, type AddressRow } from '../customers';
import { now } from '../db';
import { fail } from '../errors';
import { coordinate, hasHiddenCharacters, isObject, type Json } from '../input';
import { readBody } from '../input';

const MSG = {
  badAddress: 'Επιλέξτε μια διεύθυνση από την αναζήτηση ή με τον εντοπισμό θέσης.',
  badDetails: 'Ο τίτλος, ο όροφος και το κουδούνι πρέπει να είναι σύντομα κείμενα, χωρίς κρυφούς χαρακτήρες.',
  notFound: 'Η διεύθυνση δεν βρέθηκε.',
  tooMany: 'Έχετε ήδη 20 αποθηκευμένες διευθύνσεις.',
  created: 'Η διεύθυνση αποθηκεύτηκε.',
  updated: 'Η διεύθυνση ενημερώθηκε.',
  deleted: 'Η διεύθυνση διαγράφηκε.',
};

/**
 * The text of MSG.tooMany spells out the same 20, so the two have to change together.
 */
const MAX_ADDRESSES = 20;

/**
 * Undefined and null both give the fallback, while an empty string is kept and so clears a field.
 * A finite number becomes text: floor 3 is stored as "3". Text length is measured before trimming,
 * so surrounding spaces count towards max.
 */
function detail(value: unknown, fallback: string, max: number): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value.length > max || hasHiddenCharacters(value))
    return fail(422, MSG.badDetails);
  return value.trim();
}

/** The address part of a create or update body: a place with coordinates, and floor and doorbell. */
function addressFields(body: Json, current?: AddressRow) {
  const address = body.address;
  if (!isObject(address)) return fail(422, MSG.badAddress);
  const formatted = address.formatted_address;
  if (
    typeof formatted !== 'string' ||
    formatted.trim() === '' ||
    formatted.length > 300 ||
    hasHiddenCharacters(formatted)
  )
    return fail(422, MSG.badAddress);
  const geometry = address.geometry;
  const location = isObject(geometry) && isObject(geometry.location) ? geometry.location : undefined;
  const lat = coordinate(location?.lat, 90);
  const lng = coordinate(location?.lng, 180);
  // Compared with undefined, not tested for truthiness, because 0 is a real latitude and
  // longitude.
  if (lat === undefined || lng === undefined) return fail(422, MSG.badAddress);
  // An absent title keeps the stored one, or null on create, but an explicit null becomes ''.
  // Floor and doorbell differ: null there keeps the stored value, and only '' clears it.
  const title = body.title === undefined ? (current?.title ?? null) : detail(body.title, '', 60);
  return {
    title,
    formatted_address: formatted.trim(),
    lat,
    lng,
    floor: detail(address.floor, current?.floor ?? '', 20),
    doorbell: detail(address.doorbell, current?.doorbell ?? '', 100),
  };
}

export function addressRoutes(ctx: AppContext): Hono {
  const api = new Hono();
  const db = ctx.db;
  // An id that does not exist and one owned by another customer give the same 404, so the answer
  // does not tell them apart.
  const owned = (id: string, customerId: string) =>
    (db.prepare('SELECT * FROM addresses WHERE id = ? AND customer_id = ?').get(id, customerId) as
      AddressRow | undefined) ?? fail(404, MSG.notFound);

  api.get('/profile/customer_addresses', (c) => {
    const customer = requireCustomer(ctx, c);
    return c.json(addressesOf(ctx, customer.id).map(addressRecord));
  });

  api.post('/profile/customer_addresses', async (c) => {
    const customer = requireCustomer(ctx, c);
    const fields = addressFields(await readBody(c));
    // Counted after the body is read: no await lies between this count and the insert, so two
    // requests in one process cannot both pass on the nineteenth address.
    if (addressesOf(ctx, customer.id).length >= MAX_ADDRESSES) return fail(422, MSG.tooMany);
    const at = now();
    const row: AddressRow = {
      id: newId(),
      customer_id: customer.id,
      ...fields,
      created_at: at,
      updated_at: at,
      version: 0,
    };
    db.prepare(
      `INSERT INTO addresses (id, customer_id, title, formatted_address, lat, lng, floor, doorbell, created_at, updated_at, version)
       VALUES (@id, @customer_id, @title, @formatted_address, @lat, @lng, @floor, @doorbell, @created_at, @updated_at, @version)`,
    ).run(row);
    return c.json({ message: MSG.created, newAddress: addressRecord(row) });
  });

  api.put('/profile/customer_addresses/:id', async (c) => {
    const customer = requireCustomer(ctx, c);
    const current = owned(c.req.param('id'), customer.id);
    const fields = addressFields(await readBody(c), current);
    // The order of the spreads matters: validated fields replace the stored ones, while id,
    // customer_id and created_at carry over. The version starts at 0 on create, so the first
    // update writes 1.
    const row: AddressRow = { ...current, ...fields, updated_at: now(), version: current.version + 1 };
    db.prepare(
      `UPDATE addresses SET title = @title, formatted_address = @formatted_address, lat = @lat, lng = @lng, floor = @floor,
         doorbell = @doorbell, updated_at = @updated_at, version = @version WHERE id = @id`,
    ).run(row);
    return c.json({ message: MSG.updated, address: addressRecord(row) });
  });

  api.delete('/profile/customer_addresses/:id', (c) => {
    const customer = requireCustomer(ctx, c);
    const current = owned(c.req.param('id'), customer.id);
    // Matching on id alone is enough here because owned has already tied the row to this customer.
    db.prepare('DELETE FROM addresses WHERE id = ?').run(current.id);
    return c.json({ message: MSG.deleted });
  });

  return api;
}
