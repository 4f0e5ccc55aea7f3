/** The device's zone as a date-time formatter last read it, and the local offsets it was read at. */
let cached: { readonly offsets: string; readonly zone: string } | null = null;

/** The local offsets in January and July of the year: they change when the device's zone changes. */
function localOffsets(now: Date): string {
  const year = now.getFullYear();
  return `${new Date(year, 0, 1).getTimezoneOffset()} ${new Date(year, 6, 1).getTimezoneOffset()}`;
}

/** The part of the Temporal API that names the system's zone, where the engine has it. */
interface TemporalNow {
  readonly Now?: { readonly timeZoneId?: () => string };
}

/**
 * The WebView's Intl follows the device's zone setting, so the phone and the browser read it the same way.
 * A date-time formatter loads the locale and zone data first, the costliest single call of a start (tens of
 * milliseconds on a phone), while Temporal names the same system zone without them; so Temporal is asked
 * where the engine has it, and the name is read again only once the local offsets show that the device's zone
 * changed.
 */
export function timeZoneNameFromIntl(now: Date = new Date()): string {
  const offsets = localOffsets(now);
  if (cached?.offsets !== offsets) {
    const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
    const zone = temporal?.Now?.timeZoneId?.() || Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (!zone) throw new Error('The device reports no time-zone name');
    cached = { offsets, zone };
  }
  return cached.zone;
}
