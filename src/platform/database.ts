// The app's document database: the subset of the hosted database's modular API that the app uses, with the
// same names and meaning, so that the hosted implementation passes through and the local one can be held to it.
import { Transaction, WriteBatch, setWrite, updateWrite } from './database/batch';
import {
  collectionReference,
  documentReference,
  autoId,
  type CollectionReference,
  type DocumentReference,
  type Query,
} from './database/references';
import type { DocumentSnapshot, QuerySnapshot } from './database/snapshots';
import type {
  Database,
  DocumentData,
  SetOptions,
  SnapshotObserver,
  TransactionOptions,
  Unsubscribe,
} from './database/types';

export { DatabaseError } from './database/errors';
export { documentId } from './database/paths';
export { arrayRemove, arrayUnion, deleteField, increment, serverTimestamp } from './database/field-values';
export { Timestamp } from './database/timestamp';
export { CollectionReference, DocumentReference, Query } from './database/references';
export { DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot } from './database/snapshots';
export {
  and,
  endAt,
  endBefore,
  limit,
  limitToLast,
  or,
  orderBy,
  query,
  startAfter,
  startAt,
  where,
  type QueryConstraint,
  type QueryFilterConstraint,
} from './database/query-constraints';
export { Transaction, WriteBatch, MAX_WRITES_PER_COMMIT } from './database/batch';
export type { Database, DocumentData, SetOptions, SnapshotObserver, Unsubscribe } from './database/types';

type Parent = Database | DocumentReference | CollectionReference;

function isDatabase(parent: Parent): parent is Database {
  return !('type' in parent);
}

/**
 * `doc(db, 'users', email, 'Vowbonds', id)`, `doc(collectionRef, id)`, or `doc(collectionRef)` for a new id.
 * Each segment is one name: an empty one, one holding "/", "." or "..", or a reserved one is refused.
 */
export function doc(parent: Parent, ...segments: string[]): DocumentReference {
  if (isDatabase(parent)) return documentReference(parent, segments);
  if (parent.type === 'collection' && segments.length === 0) segments = [autoId()];
  return documentReference(parent.database, [...pathOf(parent), ...segments]);
}

export function collection(parent: Parent, ...segments: string[]): CollectionReference {
  if (isDatabase(parent)) return collectionReference(parent, segments);
  return collectionReference(parent.database, [...pathOf(parent), ...segments]);
}

function pathOf(parent: DocumentReference | CollectionReference): readonly string[] {
  return parent.type === 'document' ? parent.segments : parent.collectionSegments;
}

export function getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
  return ref.database.getDocument(ref, 'default');
}

export function getDocFromServer(ref: DocumentReference): Promise<DocumentSnapshot> {
  return ref.database.getDocument(ref, 'server');
}

export function getDocFromCache(ref: DocumentReference): Promise<DocumentSnapshot> {
  return ref.database.getDocument(ref, 'cache');
}

export function getDocs(q: Query): Promise<QuerySnapshot> {
  return q.database.getQuery(q, 'default');
}

/** The query's documents as the server holds them now; fails when the server cannot be reached. */
export function getDocsFromServer(q: Query): Promise<QuerySnapshot> {
  return q.database.getQuery(q, 'server');
}

export async function setDoc(
  ref: DocumentReference,
  data: DocumentData,
  options?: SetOptions,
): Promise<void> {
  await ref.database.commit([setWrite(ref, data, options)]);
}

/** Changes the named fields (dotted paths reach into maps); fails with not-found when the document is missing. */
export async function updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
  await ref.database.commit([updateWrite(ref, data)]);
}

export async function deleteDoc(ref: DocumentReference): Promise<void> {
  await ref.database.commit([{ kind: 'delete', ref }]);
}

export async function addDoc(parent: CollectionReference, data: DocumentData): Promise<DocumentReference> {
  const ref = doc(parent);
  await setDoc(ref, data);
  return ref;
}

export function writeBatch(database: Database): WriteBatch {
  return new WriteBatch(database);
}

/** Runs `update` until its reads are still current at commit; it may therefore run more than once. */
export function runTransaction<T>(
  database: Database,
  update: (transaction: Transaction) => Promise<T>,
  options?: TransactionOptions,
): Promise<T> {
  return database.runTransaction((driver) => update(new Transaction(database, driver)), options);
}

type Listener<T> = SnapshotObserver<T> | ((snapshot: T) => void);

function observerOf<T>(listener: Listener<T>, error?: SnapshotObserver<T>['error']): SnapshotObserver<T> {
  return typeof listener === 'function' ? { next: listener, error } : listener;
}

/** Live snapshots of a document or a query; the first arrives asynchronously. Returns the way to stop. */
export function onSnapshot(
  ref: DocumentReference,
  listener: Listener<DocumentSnapshot>,
  error?: SnapshotObserver<DocumentSnapshot>['error'],
): Unsubscribe;
export function onSnapshot(
  q: Query,
  listener: Listener<QuerySnapshot>,
  error?: SnapshotObserver<QuerySnapshot>['error'],
): Unsubscribe;
export function onSnapshot(
  target: DocumentReference | Query,
  listener: Listener<DocumentSnapshot> | Listener<QuerySnapshot>,
  error?: SnapshotObserver<never>['error'],
): Unsubscribe {
  if (target.type === 'document') {
    return target.database.listenDocument(target, observerOf(listener as Listener<DocumentSnapshot>, error));
  }
  return target.database.listenQuery(target, observerOf(listener as Listener<QuerySnapshot>, error));
}
