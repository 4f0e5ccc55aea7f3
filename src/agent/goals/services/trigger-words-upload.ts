import {
  collection,
  doc,
  getDocs,
  MAX_WRITES_PER_COMMIT,
  writeBatch,
  type Database,
  type DocumentReference,
} from '../../../platform/database';
import type { LogLine } from '../../../platform/log-line';
import { TriggerWord } from '../record/trigger-word';

// A document id's limit in the hosted database.
const MAX_ID_BYTES = 1500;

function unusableAsId(word: string): boolean {
  return (
    word === '' ||
    word.includes('/') ||
    word === '.' ||
    word === '..' ||
    (word.startsWith('__') && word.endsWith('__')) ||
    new TextEncoder().encode(word).length > MAX_ID_BYTES
  );
}

type Write =
  | { readonly kind: 'set'; readonly word: TriggerWord }
  | { readonly kind: 'delete'; readonly ref: DocumentReference };

/**
 * Replaces the goal's rules with `words`, each stored under its word (a later rule of the same word wins).
 * Every word is checked before anything is written. Up to the store's batch limit it is one atomic batch;
 * a longer change commits the new rules first and then removes the old ones, so a failure part-way leaves
 * at least every rule of one of the two lists.
 */
export async function uploadTriggerWords(
  database: Database,
  email: string,
  goalId: string,
  words: readonly TriggerWord[],
  log: LogLine,
): Promise<void> {
  log(`Uploading ${words.length} trigger words for goal ${goalId}`);
  try {
    const bad = words.find((rule) => unusableAsId(rule.word));
    if (bad) throw new Error(`the word "${bad.word}" cannot name a rule`);
    const rules = collection(database, 'users', email, 'Goals', goalId, 'TriggerWords');
    const latest = new Map(words.map((rule) => [rule.word, rule]));
    const existing = await getDocs(rules);
    const writes: Write[] = [
      ...[...latest.values()].map((word) => ({ kind: 'set' as const, word })),
      ...existing.docs
        .filter((stored) => !latest.has(stored.id))
        .map((stored) => ({ kind: 'delete' as const, ref: stored.ref })),
    ];
    for (let start = 0; start < writes.length; start += MAX_WRITES_PER_COMMIT) {
      const batch = writeBatch(database);
      for (const write of writes.slice(start, start + MAX_WRITES_PER_COMMIT)) {
        if (write.kind === 'set') batch.set(doc(rules, write.word.word), TriggerWord.toMap(write.word));
        else batch.delete(write.ref);
      }
      await batch.commit();
    }
    log('Successfully uploaded trigger words for goal ', goalId);
  } catch (error) {
    log('Error uploading trigger words: ', error);
    throw new Error(
      `Failed to upload trigger words: ${error instanceof Error ? error.message : String(error)}`,
      { cause: error },
    );
  }
}
