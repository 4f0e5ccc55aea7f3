export const leniencyModes = ['lenient', 'normal', 'hard'] as const;

export type LeniencyMode = (typeof leniencyModes)[number];

/** Absent or null leaves the mode unset; any text that is not lenient or hard is the normal mode. */
export function leniencyModeFromString(text: string | null | undefined): LeniencyMode | undefined {
  if (text === null || text === undefined) return undefined;
  return text === 'lenient' || text === 'hard' ? text : 'normal';
}
