import type { Timestamp } from '../../database/timestamp';
import type { DocumentData } from '../../database/types';

/** A document as the local store keeps it. Never changed in place: a write stores a new one. */
export interface StoredDocument {
  readonly id: string;
  readonly data: DocumentData;
  readonly createTime: Timestamp;
  readonly updateTime: Timestamp;
  /** Unique per write, so that a transaction can tell whether a document changed since it read it. */
  readonly version: string;
}

export function collectionPathOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}
