/*
 * Answers geocoding, address suggestions and place details from the local gazetteer instead of a
 * remote service. Each route first calls denied, which compares the key parameter with the decoded
 * key from the settings, and returns its response if there is one. Text goes through search,
 * coordinates go to the nearest known place, and result turns a place into the answer's shape for
 * both geocoding and details. Place ids given out by the first two routes are what the details
 * route looks up.
 */
import { Hono, type Context } from 'hono';
import type { AppContext } from '../context';
import { distanceKm } from '../geo';
import { components, formatted, PLACES, search, type Lang, type Place } from '../gazetteer';
import { decodeMapsKey } from '../seed/content';
import { settingsOf } from '../settings';

const REVERSE_RADIUS_KM = 50;

/**
 * A prefix test, so 'el' and 'el-GR' both give Greek; a missing or different language gives
 * English.
 */
const lang = (c: Context): Lang => (c.req.query('language')?.toLowerCase().startsWith('el') ? 'el' : 'en');

function result(p: Place, language: Lang) {
  // The viewport reaches 0.0013 degrees each way from the point, which is about 145 m north and
  // south.
  return {
    address_components: components(p, language),
    formatted_address: formatted(p, language),
    geometry: {
      location: { lat: p.lat, lng: p.lng },
      location_type: 'ROOFTOP',
      viewport: {
        northeast: { lat: p.lat + 0.0013, lng: p.lng + 0.0013 },
        southwest: { lat: p.lat - 0.0013, lng: p.lng - 0.0013 },
      },
    },
    place_id: p.placeId,
    types: ['street_address'],
  };
}

/** Stand-in for the Google geocoding and Places web services, answering in Google's shapes (HTTP 200 with a status). */
export function googleRoutes(ctx: AppContext): Hono {
  const app = new Hono();

  // Google answers a bad key with status REQUEST_DENIED, not with an HTTP error.
  const denied = (c: Context, extra: Record<string, unknown>) => {
    // A returned response means refused and undefined means go on. The caller passes its own empty
    // list in extra, so that a refusal keeps the shape of that route's normal answer.
    const key = c.req.query('key');
    if (!key) {
      return c.json({
        ...extra,
        status: 'REQUEST_DENIED',
        error_message: 'You must use an API key to authenticate each request to Google Maps Platform APIs.',
      });
    }
    // decodeMapsKey gives undefined when the setting is not a list of integers, and then every key
    // sent is refused.
    if (key !== decodeMapsKey(settingsOf(ctx).googleMapsApiKey)) {
      return c.json({
        ...extra,
        status: 'REQUEST_DENIED',
        error_message: 'The provided API key is invalid.',
      });
    }
    return undefined;
  };

  app.get('/maps/api/geocode/json', (c) => {
    const refused = denied(c, { results: [] });
    if (refused) return refused;
    const language = lang(c);
    // latlng wins when both parameters are present.
    const query = (c.req.query('latlng') ?? c.req.query('address') ?? '').trim();
    if (!query)
      return c.json({
        results: [],
        status: 'INVALID_REQUEST',
        error_message: 'Invalid request. Missing the address parameter.',
      });
    // The test looks at the text, not at the parameter it came in, so '38.03, 23.80' sent as an
    // address is also looked up by position.
    const point = /^(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)$/.exec(query);
    let found: Place[];
    if (point) {
      const here = { lat: Number(point[1]), lng: Number(point[2]) };
      const nearest = PLACES.map((p) => ({ p, d: distanceKm(here, p) })).sort((a, b) => a.d - b.d)[0];
      // A point more than 50 km from the nearest place finds nothing and ends as ZERO_RESULTS.
      found = nearest && nearest.d <= REVERSE_RADIUS_KM ? [nearest.p] : [];
    } else {
      found = search(query);
    }
    return c.json({
      results: found.map((p) => result(p, language)),
      status: found.length ? 'OK' : 'ZERO_RESULTS',
    });
  });

  app.get('/maps/api/place/autocomplete/json', (c) => {
    const refused = denied(c, { predictions: [] });
    if (refused) return refused;
    const input = c.req.query('input')?.trim();
    if (!input) return c.json({ predictions: [], status: 'INVALID_REQUEST' });
    const language = lang(c);
    const predictions = search(input)
      .slice(0, 5)
      .map((p) => {
        const [main, ...rest] = formatted(p, language).split(', ');
        // Each term's offset is its position in the description, counting the two characters of ',
        // ' before it: 'A 1, B, C' gives 0, 5 and 8.
        return {
          description: formatted(p, language),
          place_id: p.placeId,
          reference: p.placeId,
          structured_formatting: { main_text: main, secondary_text: rest.join(', ') },
          terms: formatted(p, language)
            .split(', ')
            .map((value, i, all) => ({ offset: all.slice(0, i).join(', ').length + (i ? 2 : 0), value })),
          types: ['street_address', 'geocode'],
        };
      });
    return c.json({ predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' });
  });

  app.get('/maps/api/place/details/json', (c) => {
    const refused = denied(c, {});
    if (refused) return refused;
    const placeId = c.req.query('place_id');
    if (!placeId) return c.json({ html_attributions: [], status: 'INVALID_REQUEST' });
    const place = PLACES.find((p) => p.placeId === placeId);
    if (!place) return c.json({ html_attributions: [], status: 'NOT_FOUND' });
    const full: Record<string, unknown> = {
      ...result(place, lang(c)),
      name: formatted(place, lang(c)).split(', ')[0],
    };
    // Names that the full record lacks are dropped without an error, and a list with no names in
    // it counts as no list, which returns the full record.
    const fields = c.req
      .query('fields')
      ?.split(',')
      .map((f) => f.trim())
      .filter(Boolean);
    const chosen = fields?.length
      ? Object.fromEntries(fields.filter((f) => f in full).map((f) => [f, full[f]]))
      : full;
    return c.json({ html_attributions: [], result: chosen, status: 'OK' });
  });

  return app;
}
