/** The WebView's Intl follows the device's zone setting, so the phone and the browser read it the same way. */
export function timeZoneNameFromIntl(): string {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (!zone) throw new Error('The device reports no time-zone name');
  return zone;
}
