/** What the progress block shows: the upload's share of the whole (the last 1 % is the evidence update's). */
export function totalUploadProgress(fractions: readonly number[]): number {
  if (fractions.length === 0) return 0;
  const total = fractions.reduce((sum, each) => sum + each, 0) / fractions.length;
  return total * 0.99;
}

/** The percentage under the ring: the value in whole percent (halves away from zero), never below 0. */
export function progressPercentText(value: number | undefined): string {
  if (value === undefined || Number.isNaN(value)) return '1%';
  const percent = Math.sign(value) * Math.round(Math.abs(value) * 100);
  return `${Math.max(0, percent)}%`;
}
