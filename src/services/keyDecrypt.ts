// The settings carry the maps key as a list of char codes, each XOR-ed with this mask.
const MASK = 0x5a;

/** The maps key text for the settings' `googleMapsApiKey`; '' for anything but a list of char codes. */
export function KeyDecrypt(stored: unknown): string {
  if (!Array.isArray(stored)) return '';
  const valid = stored.every((n) => typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 0xffff);
  if (!valid) return '';
  return String.fromCharCode(...stored.map((n: number) => n ^ MASK));
}
