/** "(4m 5s)" until `endMs`, "(5s)" in the last minute, and nothing once it has passed. */
export function menuCountdownText(endMs: number, nowMs: number): string {
  const seconds = Math.floor((endMs - nowMs) / 1000);
  if (seconds <= 0) return '';
  const minutes = Math.floor(seconds / 60);
  return minutes > 0 ? `(${minutes}m ${seconds % 60}s)` : `(${seconds}s)`;
}
