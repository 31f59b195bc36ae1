import { config } from '../../services/config';
import { debugLog } from '../../services/log';
import type { AddressPart } from '../../state/records';

export interface Prediction {
  description?: string;
  formatted_address?: string;
  name?: string;
  place_id?: string;
  structured_formatting?: { main_text?: string; secondary_text?: string };
}

const q = encodeURIComponent;

export function geocodeRequestUrl(lat: number, lng: number, key: string): string {
  return `${config.geocodeUrl}/maps/api/geocode/json?address=${lat},${lng}&language=el&key=${q(key)}`;
}

export function autocompleteRequestUrl(input: string, key: string, language: string): string {
  return `${config.placesUrl}/autocomplete/json?input=${q(input)}&key=${q(key)}&language=${q(language)}`;
}

export function detailsRequestUrl(placeId: string, key: string): string {
  return `${config.placesUrl}/details/json?place_id=${q(placeId)}&fields=geometry,formatted_address&key=${q(key)}`;
}

// any: outside services answer JSON of their own shape; callers read named members only.
async function getJson(url: string): Promise<any> {
  try {
    const response = await fetch(url);
    if (!response.ok) return undefined;
    return await response.json();
  } catch (error) {
    // The URL carries the maps key: log only what failed.
    debugLog('maps request failed', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

/** The first reverse-geocoding result as an address part, or undefined (no results, failure). */
export async function reverseGeocode(
  lat: number,
  lng: number,
  key: string,
): Promise<AddressPart | undefined> {
  const body = await getJson(geocodeRequestUrl(lat, lng, key));
  const first = Array.isArray(body?.results) ? body.results[0] : undefined;
  if (!first) return undefined;
  return { formatted_address: first.formatted_address, geometry: first.geometry };
}

/** The suggestions for a text; undefined when no usable answer came (not the same as none found). */
export async function fetchPredictions(
  input: string,
  key: string,
  language: string,
): Promise<Prediction[] | undefined> {
  const body = await getJson(autocompleteRequestUrl(input, key, language));
  return Array.isArray(body?.predictions) ? body.predictions : undefined;
}

/** The details answer of a place (its `formatted_address` and `geometry`), or undefined. */
export async function fetchPlaceDetails(placeId: string, key: string): Promise<AddressPart | undefined> {
  const body = await getJson(detailsRequestUrl(placeId, key));
  const result = body?.result;
  if (!result || typeof result !== 'object' || !result.geometry) return undefined;
  return result as AddressPart;
}

/** The two lines of a suggestion row. */
export function predictionLines(p: Prediction): [string, string] {
  const main = p.structured_formatting?.main_text;
  if (main !== undefined) return [main, p.structured_formatting?.secondary_text ?? ''];
  const text = suggestionText(p);
  const comma = text.indexOf(',');
  return comma < 0 ? [text, ''] : [text.slice(0, comma), text.slice(comma + 1).trimStart()];
}

/** What the field shows once a suggestion is chosen. */
export function suggestionText(p: Prediction): string {
  return p.description ?? p.formatted_address ?? p.name ?? '';
}
