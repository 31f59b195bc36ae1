// Pure helpers: no React Native here, so they run in Node as they are.

const EARTH_RADIUS_KM = 6371;
const toRad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in km (haversine); 0 when a coordinate is missing or not numeric. */
export function getDistance(
  lat1: number | string | null | undefined,
  lng1: number | string | null | undefined,
  lat2: number | string | null | undefined,
  lng2: number | string | null | undefined,
): number {
  const [a1, o1, a2, o2] = [lat1, lng1, lat2, lng2].map((v) =>
    v === null || v === undefined || (typeof v === 'string' && v.trim() === '') ? NaN : Number(v),
  );
  const dPhi = toRad(a2 - a1);
  const dLambda = toRad(o2 - o1);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(toRad(a1)) * Math.cos(toRad(a2)) * Math.sin(dLambda / 2) ** 2;
  const d = EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return Number.isNaN(d) ? 0 : d;
}

const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL_RULE.test(text.toLowerCase());
}
