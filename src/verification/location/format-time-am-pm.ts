/** "9:05 AM" / "12:30 PM": hours 1 to 12 (a zero hour reads 12), two-digit minutes, AM before noon. */
export function formatTimeAmPm(time: Date): string {
  const hours = time.getHours();
  const minutes = String(time.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}
