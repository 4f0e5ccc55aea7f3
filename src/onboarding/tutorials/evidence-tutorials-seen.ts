/*
 * Remembers which evidence tutorials have been shown as one string list in preferences, which the
 * reader and the marker share. A list that was not stored yet counts as empty in both.
 */
import type { EvidenceType } from '../../core/records/enums/evidence-type';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
import type { Preferences } from '../../platform/preferences';

const EVIDENCE_TUTORIALS_SEEN_KEY = 'evidenceTutorialsSeen';

/** The evidence types, by member name, whose tutorial this device has shown. */
export async function getEvidenceTutorialsSeen(
  preferences: Pick<Preferences, 'getStringList'>,
  log: LogLine = consoleLogLine,
): Promise<string[]> {
  const seen = (await preferences.getStringList(EVIDENCE_TUTORIALS_SEEN_KEY)) ?? [];
  log('getEvidenceTutorialsSeen: ', seen);
  return seen;
}

export async function markEvidenceTutorialSeen(
  preferences: Pick<Preferences, 'getStringList' | 'setStringList'>,
  type: EvidenceType,
): Promise<void> {
  const seen = (await preferences.getStringList(EVIDENCE_TUTORIALS_SEEN_KEY)) ?? [];
  // Marking a type twice keeps one entry and skips the second write; a new type goes at the end,
  // so the list stays in order of first showing.
  if (!seen.includes(type)) await preferences.setStringList(EVIDENCE_TUTORIALS_SEEN_KEY, [...seen, type]);
}
