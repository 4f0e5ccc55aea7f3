import type { DocumentData, QuerySnapshot } from '../../platform/database';

/** Turns each snapshot of a query into its records, in the snapshot's order, with the record type's reader. */
export function createTypedDocumentConverter<T>(
  fromMap: (map: DocumentData) => T,
): (snapshot: Pick<QuerySnapshot, 'docs'>) => T[] {
  return (snapshot) => snapshot.docs.map((document) => fromMap(document.data()));
}
