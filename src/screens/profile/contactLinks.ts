import { config } from '../../services/config';

// Blanks become "+" and commas stay readable; every other character that could change the URL is encoded.
const queryText = (address: string) =>
  address
    .split(' ')
    .map((part) => encodeURIComponent(part).replace(/%2C/gi, ','))
    .join('+');

/** Google Maps' search page for a street address. */
export function mapSearchLink(address: string | undefined): string {
  return `${config.mapsSearchUrl}?api=1&query=${queryText(address ?? '')}`;
}

export const mailLink = (email: string | undefined) => `mailto:${email ?? ''}`;
export const phoneLink = (phone: string | undefined) => `tel:${phone ?? ''}`;
