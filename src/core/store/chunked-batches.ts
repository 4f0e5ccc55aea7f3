import { MAX_WRITES_PER_COMMIT, writeBatch, type Database, type WriteBatch } from '../../platform/database';

/**
 * Writes one item per write in batches of at most the store's limit, each committed before the next is
 * made. A failed commit throws; the batches committed before it stay.
 */
export async function commitInBatches<T>(
  database: Database,
  items: readonly T[],
  write: (batch: WriteBatch, item: T) => void,
): Promise<void> {
  for (let start = 0; start < items.length; start += MAX_WRITES_PER_COMMIT) {
    const batch = writeBatch(database);
    for (const item of items.slice(start, start + MAX_WRITES_PER_COMMIT)) write(batch, item);
    await batch.commit();
  }
}
