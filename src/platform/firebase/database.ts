// The hosted document database, passed straight through to the Firestore SDK; it only translates our types
// into the SDK's and back.
import { FirebaseError } from 'firebase/app';
import * as native from 'firebase/firestore';
import { DatabaseError, invalidArgument, type DatabaseErrorCode } from '../database/errors';
import { FieldValue } from '../database/field-values';
import type { FieldPath } from '../database/paths';
import { DocumentReference, type Query } from '../database/references';
import {
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
  type DocumentChange,
} from '../database/snapshots';
import { Timestamp } from '../database/timestamp';
import type {
  Cursor,
  Database,
  DocumentData,
  Filter,
  SetOptions,
  SnapshotObserver,
  Write,
} from '../database/types';
import { isMap } from '../database/values';

/**
 * A code such as 'permission-denied' becomes a DatabaseError with the SDK's error as its cause.
 * Anything else, such as an error thrown by the caller's own transaction function, comes back as
 * the same object, so the caller can still recognise it.
 */
function translateError(error: unknown): unknown {
  // The SDK's errors are FirebaseErrors whose prototype is FirebaseError's own, so `instanceof
  // FirestoreError` is false for every one of them; the database's codes carry no service prefix.
  if (error instanceof FirebaseError && !error.code.includes('/')) {
    return new DatabaseError(error.code as DatabaseErrorCode, error.message, { cause: error });
  }
  return error;
}

/**
 * Takes a function rather than a promise, so that a throw while a query or a write is being built
 * also ends as a rejection.
 */
async function translated<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection pass by the catch.
    return await work();
  } catch (error) {
    throw translateError(error);
  }
}

/**
 * The converters below mention `database` before it is declared; they read it only when they are
 * called, and by then it has been assigned.
 */
export function createFirebaseDatabase(firestore: native.Firestore): Database {
  // The SDK takes the first path segment as a parameter of its own: ['users', 'a'] becomes
  // doc(firestore, 'users', 'a').
  const nativeRef = (ref: DocumentReference) =>
    native.doc(firestore, ref.segments[0]!, ...ref.segments.slice(1));
  const nativePath = (path: FieldPath) =>
    path.isDocumentId ? native.documentId() : new native.FieldPath(...path.segments);

  // Converts a value on its way to the SDK. Our own classes are tested first, arrays and maps are
  // rebuilt with their contents converted, and whatever is left passes through unchanged. { at:
  // Timestamp, tags: ['a'] } becomes a new object with an SDK Timestamp and a new array; the
  // caller's data is not modified.
  const toNative = (value: unknown): unknown => {
    if (value instanceof Timestamp) return new native.Timestamp(value.seconds, value.nanoseconds);
    if (value instanceof DocumentReference) return nativeRef(value);
    if (value instanceof Uint8Array) return native.Bytes.fromUint8Array(value);
    if (value instanceof FieldValue) {
      switch (value.kind) {
        case 'serverTimestamp':
          return native.serverTimestamp();
        case 'delete':
          return native.deleteField();
        case 'increment':
          return native.increment(value.operand as number);
        case 'arrayUnion':
          // The elements are converted one by one, since they may themselves be timestamps,
          // references or maps.
          return native.arrayUnion(...(value.operand as unknown[]).map(toNative));
        case 'arrayRemove':
          return native.arrayRemove(...(value.operand as unknown[]).map(toNative));
      }
    }
    if (Array.isArray(value)) return value.map(toNative);
    if (isMap(value)) return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, toNative(v)]));
    return value;
  };

  // The way back from toNative. Field values have no branch here, because they are instructions
  // for a write and a read returns stored data. References are bound to this `database`, so they
  // can be used for further reads and writes through it.
  const fromNative = (value: unknown): unknown => {
    if (value instanceof native.Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
    if (value instanceof native.DocumentReference)
      return new DocumentReference(database, value.path.split('/'));
    if (value instanceof native.Bytes) return value.toUint8Array();
    if (Array.isArray(value)) return value.map(fromNative);
    if (isMap(value))
      return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, fromNative(v)]));
    return value;
  };

  // Works from the inside out: for and(a, or(b, c)) the fields b and c become where() constraints,
  // then the or() is built, then the and() around it.
  const nativeFilter = (filter: Filter): native.QueryFilterConstraint => {
    if (filter.kind === 'field')
      return native.where(nativePath(filter.field), filter.op, toNative(filter.value));
    const parts = filter.filters.map(nativeFilter);
    return filter.kind === 'and' ? native.and(...parts) : native.or(...parts);
  };

  // A snapshot position hands over the SDK's own snapshot, which documentSnapshot and
  // querySnapshot keep on ours for this. Otherwise the position is a list of values, one for each
  // orderBy in the same order.
  const cursorArgs = (cursor: Cursor): unknown[] =>
    cursor.position instanceof DocumentSnapshot ? [cursor.position.native] : cursor.position.map(toNative);

  // Throws at once for a query it refuses. getQuery calls it inside translated and so rejects,
  // while listenQuery throws to its caller before any listener exists.
  const nativeQuery = (query: Query): native.Query => {
    const { spec } = query;
    // Refused as the local store refuses it; the SDK would call it unimplemented.
    if (spec.limit?.fromEnd && spec.orderBy.length === 0)
      throw invalidArgument('limitToLast() needs an orderBy()');
    const constraints: native.QueryConstraint[] = [];
    // The orders must come before the cursors: the SDK refuses an orderBy() that follows a
    // startAt() or endAt().
    for (const order of spec.orderBy)
      constraints.push(native.orderBy(nativePath(order.field), order.direction));
    if (spec.start) {
      const args = cursorArgs(spec.start);
      constraints.push(spec.start.inclusive ? native.startAt(...args) : native.startAfter(...args));
    }
    if (spec.end) {
      const args = cursorArgs(spec.end);
      constraints.push(spec.end.inclusive ? native.endAt(...args) : native.endBefore(...args));
    }
    if (spec.limit)
      constraints.push(
        spec.limit.fromEnd ? native.limitToLast(spec.limit.count) : native.limit(spec.limit.count),
      );
    const base = native.collection(
      firestore,
      query.collectionSegments[0]!,
      ...query.collectionSegments.slice(1),
    );
    const filters = spec.filters.map(nativeFilter);
    if (filters.length === 0) return native.query(base, ...constraints);
    // The SDK does not let a composite filter stand beside other filters, so several are joined
    // into one: [a, or(b, c)] becomes and(a, or(b, c)). A single filter goes in as it is.
    const filter = filters.length === 1 ? filters[0]! : native.and(...filters);
    return native.query(
      base,
      filter as native.QueryCompositeFilterConstraint,
      ...(constraints as native.QueryNonFilterConstraint[]),
    );
  };

  const documentSnapshot = (ref: DocumentReference, snapshot: native.DocumentSnapshot) => {
    // data() is undefined for a document that does not exist, and that undefined is passed on
    // instead of being converted.
    const data = snapshot.data();
    return new DocumentSnapshot(ref, data && (fromNative(data) as DocumentData), snapshot.metadata, snapshot);
  };

  const querySnapshot = (query: Query, snapshot: native.QuerySnapshot): QuerySnapshot => {
    // Keyed by document id, which is enough because the query reads a single collection.
    const converted = new Map<string, QueryDocumentSnapshot>();
    const convert = (doc: native.QueryDocumentSnapshot) => {
      const ref = new DocumentReference(database, doc.ref.path.split('/'));
      const ours = new QueryDocumentSnapshot(ref, fromNative(doc.data()) as DocumentData, doc.metadata, doc);
      converted.set(doc.id, ours);
      return ours;
    };
    const docs = snapshot.docs.map(convert);
    // An added or modified document is the same object as in docs. A removed one is no longer in
    // docs, so it is missing from the map and is converted here.
    const changes: DocumentChange[] = snapshot.docChanges().map((change) => ({
      type: change.type,
      doc: converted.get(change.doc.id) ?? convert(change.doc),
      oldIndex: change.oldIndex,
      newIndex: change.newIndex,
    }));
    return new QuerySnapshot(query, docs, changes, snapshot.metadata);
  };

  // Undefined means a plain set, which replaces the whole document; { merge: false } ends there
  // too. In mergeFields, strings pass as they are and only our path objects are translated.
  const nativeSetOptions = (options: SetOptions | undefined): native.SetOptions | undefined => {
    if (!options) return undefined;
    if ('mergeFields' in options) {
      return { mergeFields: options.mergeFields.map((f) => (typeof f === 'string' ? f : nativePath(f))) };
    }
    return options.merge ? { merge: true } : undefined;
  };

  // Batches and transactions take the same writes; one shape for both keeps the translation in one place.
  interface WriteSink {
    set(ref: native.DocumentReference, data: native.DocumentData, options?: native.SetOptions): unknown;
    update(
      ref: native.DocumentReference,
      field: native.FieldPath,
      value: unknown,
      ...more: unknown[]
    ): unknown;
    delete(ref: native.DocumentReference): unknown;
    /** An update of no fields, which still fails on a missing document. */
    touch(ref: native.DocumentReference): unknown;
  }
  const sinkOf = (target: native.WriteBatch | native.Transaction): WriteSink => {
    // The cast lets the same calls serve both targets, since a Transaction has set, update and
    // delete as well.
    const t = target as native.WriteBatch;
    return {
      set: (ref, data, options) => (options ? t.set(ref, data, options) : t.set(ref, data)),
      update: (ref, field, value, ...more) => t.update(ref, field, value, ...more),
      delete: (ref) => t.delete(ref),
      touch: (ref) => t.update(ref, {}),
    };
  };

  const applyWrite = (sink: WriteSink, write: Write): void => {
    const ref = nativeRef(write.ref);
    switch (write.kind) {
      case 'set':
        sink.set(ref, toNative(write.data) as native.DocumentData, nativeSetOptions(write.options));
        return;
      case 'update': {
        // The SDK takes the first field and value as separate parameters and the rest alternating:
        // [[a, 1], [b, 2]] becomes update(ref, a, 1, b, 2). Passing path objects keeps a field
        // name with a dot in it whole; as a key of a plain object it would be read as a nested
        // path.
        const [first, ...rest] = write.fields;
        if (!first) {
          sink.touch(ref);
          return;
        }
        const more = rest.flatMap(([path, value]) => [nativePath(path), toNative(value)]);
        sink.update(ref, nativePath(first[0]) as native.FieldPath, toNative(first[1]), ...more);
        return;
      }
      case 'delete':
        sink.delete(ref);
    }
  };

  // A listener's failure arrives through this callback and not as a rejection, so translated
  // cannot catch it and the error is translated here.
  const documentListener = (ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>) => ({
    next: (snapshot: native.DocumentSnapshot) => observer.next?.(documentSnapshot(ref, snapshot)),
    error: (error: native.FirestoreError) => observer.error?.(translateError(error) as DatabaseError),
  });

  const queryListener = (query: Query, observer: SnapshotObserver<QuerySnapshot>) => ({
    next: (snapshot: native.QuerySnapshot) => observer.next?.(querySnapshot(query, snapshot)),
    error: (error: native.FirestoreError) => observer.error?.(translateError(error) as DatabaseError),
  });

  const database = {
    backend: 'firebase',
    getDocument: (ref, source) =>
      translated(async () => {
        // 'server' and 'cache' tie the read to one side, and it rejects when that side cannot
        // answer, as for a document that is not in the cache. Without either, the SDK chooses.
        const read =
          source === 'server'
            ? native.getDocFromServer
            : source === 'cache'
              ? native.getDocFromCache
              : native.getDoc;
        return documentSnapshot(ref, await read(nativeRef(ref)));
      }),
    getQuery: (query, source) =>
      translated(async () => {
        // Unlike the document read, a cache query that finds nothing resolves with an empty
        // result.
        const read =
          source === 'server'
            ? native.getDocsFromServer
            : source === 'cache'
              ? native.getDocsFromCache
              : native.getDocs;
        return querySnapshot(query, await read(nativeQuery(query)));
      }),
    commit: (writes) =>
      translated(async () => {
        // One batch, so the writes take effect together or not at all. A write that fails to
        // translate throws before the commit, and then nothing is sent.
        const batch = native.writeBatch(firestore);
        const sink = sinkOf(batch);
        for (const write of writes) applyWrite(sink, write);
        await batch.commit();
      }),
    listenDocument: (ref, observer) => native.onSnapshot(nativeRef(ref), documentListener(ref, observer)),
    listenQuery: (query, observer) => native.onSnapshot(nativeQuery(query), queryListener(query, observer)),
    runTransaction: (update, options) =>
      translated(() =>
        native.runTransaction(
          firestore,
          (tx) => {
            // The SDK may run this function again after a conflict, each time with its own
            // transaction, so the sink is made per attempt and `update` must bear being repeated.
            // Its reads have to come before its writes, or the SDK refuses them.
            const sink = sinkOf(tx);
            return update({
              get: async (ref) => documentSnapshot(ref, await tx.get(nativeRef(ref))),
              write: (write) => applyWrite(sink, write),
            });
          },
          options,
        ),
      ),
  } satisfies Database;
  return database;
}
