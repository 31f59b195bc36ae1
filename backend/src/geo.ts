export type LatLng = { lat: number; lng: number };

/** Delivery zone: a polygon of [lat, lng] corners. */
export type Zone = [number, number][];

/** Ray casting; points on the border may fall either way, which is fine for delivery zones. */
export function inZone(zone: Zone, point: LatLng): boolean {
  let inside = false;
  for (let i = 0, j = zone.length - 1; i < zone.length; j = i++) {
    const [latI, lngI] = zone[i];
    const [latJ, lngJ] = zone[j];
    const crosses = lngI > point.lng !== lngJ > point.lng;
    if (crosses && point.lat < ((latJ - latI) * (point.lng - lngI)) / (lngJ - lngI) + latI) inside = !inside;
  }
  return inside;
}

export function distanceKm(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}
