import type { CommandOutcome } from '../../../../platform/device/system-command/definitions';

/** Free storage a gallery pick needs: 1 GiB. */
export const MIN_FREE_BYTES = 1073741824;
/** What a failing storage channel counts as. */
const CHANNEL_FAILURE_BYTES = 5368709120;

/** How the free-space question was answered: bytes, or no usable answer (the check is then skipped). */
export type FreeSpaceAnswer = { readonly bytes: number } | { readonly skip: string };

/** The available bytes in a "df" listing: the fourth field of its second line, in 1 KiB blocks. */
export function dfAvailableBytes(stdout: string): number | null {
  const lines = stdout.split('\n').filter((line) => line.trim() !== '');
  const fields = lines[1]?.trim().split(/\s+/) ?? [];
  const field = fields[3];
  if (field === undefined || !/^\d+$/.test(field)) return null;
  return Number(field) * 1024;
}

/**
 * The free bytes from "df" and, when "df" ended with a non-zero code, the storage channel. A "df" that
 * cannot start, or whose listing cannot be read, gives no answer; a failing channel counts as 5 GiB.
 */
export async function freeSpaceAnswer(
  df: () => Promise<CommandOutcome>,
  channel: () => Promise<number | null>,
  log: (message: string, ...values: unknown[]) => void,
): Promise<FreeSpaceAnswer> {
  let outcome: CommandOutcome;
  try {
    outcome = await df();
  } catch (error) {
    return { skip: String(error) };
  }
  if (outcome.exitCode === 0) {
    const bytes = dfAvailableBytes(outcome.stdout);
    return bytes === null
      ? { skip: `"df" printed no readable figure: ${JSON.stringify(outcome.stdout)}` }
      : { bytes };
  }
  try {
    return { bytes: (await channel()) ?? 0 };
  } catch (error) {
    log('Could not get free space using platform channel: ', error);
    return { bytes: CHANNEL_FAILURE_BYTES };
  }
}

/** Whether a gallery pick may go on with the free space answered. */
export function hasEnoughFreeSpace(answer: FreeSpaceAnswer): boolean {
  return 'skip' in answer || answer.bytes >= MIN_FREE_BYTES;
}
