import { act } from '@testing-library/react';
import { expect, vi, type MockInstance } from 'vitest';
import type { Database } from '../platform/database';

/**
 * Waits, inside `act`, until every call made so far to the spied functions has been answered (resolved or
 * rejected), then one turn of the event loop: what the caller does with an answer is promise work, done by
 * then, as are the renders it leads to.
 */
export async function afterAnswers(...spies: MockInstance[]): Promise<void> {
  await act(async () => {
    await Promise.allSettled(spies.flatMap((spy) => spy.mock.results.map((result) => result.value)));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Follows the document reads of `database`, from now on. */
export function followDocumentReads(database: Database) {
  const reads = vi.spyOn(database, 'getDocument');
  return {
    /** Waits until the document at `path` has been read and every read so far answered, and a turn more. */
    async answered(path: string): Promise<void> {
      await vi.waitFor(() => expect(reads.mock.calls.map(([ref]) => ref.path)).toContain(path));
      await afterAnswers(reads);
    },
  };
}
