/*
 * Builds write records from set, update and delete calls and passes them to a database: a batch
 * collects them for one commit, a transaction forwards each to its driver at once. Data is checked
 * while the record is built, so a refused write is neither queued nor forwarded. Both classes are
 * one-way: a batch closes at its first commit, and a transaction takes no reads after its first
 * write.
 */
import { DatabaseError, invalidArgument } from './errors';
import type { DocumentReference } from './references';
import type { DocumentSnapshot } from './snapshots';
import type { Database, DocumentData, SetOptions, TransactionDriver, Write } from './types';
import { parseWrite, updateFields } from './writes';

/** The hosted database refuses a commit of more writes than this. */
export const MAX_WRITES_PER_COMMIT = 500;

function checked(write: Write): Write {
  parseWrite(write); // refuses bad data where the caller made it, not at commit
  return write;
}

export function setWrite(ref: DocumentReference, data: DocumentData, options?: SetOptions): Write {
  return checked({ kind: 'set', ref, data, options });
}

export function updateWrite(ref: DocumentReference, data: DocumentData): Write {
  return checked({ kind: 'update', ref, fields: updateFields(data) });
}

function sameDatabase(database: Database, ref: DocumentReference): DocumentReference {
  // Compared by identity, so a reference made from another Database object is refused even if its
  // path is the same.
  if (ref.database !== database) throw invalidArgument(`${ref.path} belongs to another database`);
  return ref;
}

/** Writes that are committed together: all of them or, on any failure, none. */
export class WriteBatch {
  private readonly writes: Write[] = [];
  private committed = false;

  constructor(private readonly database: Database) {}

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): this {
    return this.add(setWrite(sameDatabase(this.database, ref), data, options));
  }

  update(ref: DocumentReference, data: DocumentData): this {
    return this.add(updateWrite(sameDatabase(this.database, ref), data));
  }

  delete(ref: DocumentReference): this {
    return this.add({ kind: 'delete', ref: sameDatabase(this.database, ref) });
  }

  async commit(): Promise<void> {
    this.checkOpen();
    // Set before the size check and the await, so a batch that was refused, failed or is still
    // being committed can be neither extended nor committed again.
    this.committed = true;
    // 500 writes pass; 501 are refused before the database is called.
    if (this.writes.length > MAX_WRITES_PER_COMMIT) {
      throw invalidArgument(
        `A batch may hold at most ${MAX_WRITES_PER_COMMIT} writes, not ${this.writes.length}`,
      );
    }
    await this.database.commit(this.writes);
  }

  private add(write: Write): this {
    this.checkOpen();
    this.writes.push(write);
    return this;
  }

  private checkOpen(): void {
    if (this.committed)
      throw new DatabaseError('failed-precondition', 'This batch has already been committed');
  }
}

/** A transaction's view: every read comes before the first write. */
export class Transaction {
  private written = false;

  constructor(
    private readonly database: Database,
    private readonly driver: TransactionDriver,
  ) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.written) throw invalidArgument('A transaction must do all its reads before its writes');
    return this.driver.get(sameDatabase(this.database, ref));
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): this {
    return this.write(setWrite(sameDatabase(this.database, ref), data, options));
  }

  update(ref: DocumentReference, data: DocumentData): this {
    return this.write(updateWrite(sameDatabase(this.database, ref), data));
  }

  delete(ref: DocumentReference): this {
    return this.write({ kind: 'delete', ref: sameDatabase(this.database, ref) });
  }

  private write(write: Write): this {
    // The arguments are evaluated first, so a set or update refused for bad data throws before
    // this line and leaves reads allowed.
    this.written = true;
    this.driver.write(write);
    return this;
  }
}
