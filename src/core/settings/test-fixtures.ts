import { DatabaseError, type Database } from '../../platform/database';

/**
 * The database with its document listeners failing while `failing()` says so: each failing listen reports
 * "unavailable" shortly after it starts, as the hosted store does when it loses the connection;
 * `dropConnection` fails the listeners that are running.
 */
export function withFailingListens(
  database: Database,
  failing: () => boolean,
): { database: Database; dropConnection: () => void } {
  const running = new Set<() => void>();
  const wrapped: Database = {
    backend: database.backend,
    getDocument: (ref, source) => database.getDocument(ref.withDatabase(database), source),
    getQuery: (query, source) => database.getQuery(query, source),
    commit: (writes) => database.commit(writes),
    listenQuery: (query, observer) => database.listenQuery(query, observer),
    runTransaction: (update, options) => database.runTransaction(update, options),
    listenDocument: (ref, observer) => {
      if (!failing()) {
        const stop = database.listenDocument(ref.withDatabase(database), observer);
        const fail = () => {
          stop();
          running.delete(fail);
          observer.error?.(new DatabaseError('unavailable', 'The connection was lost'));
        };
        running.add(fail);
        return () => {
          running.delete(fail);
          stop();
        };
      }
      let active = true;
      queueMicrotask(() => {
        if (active) observer.error?.(new DatabaseError('unavailable', 'The connection was lost'));
      });
      return () => {
        active = false;
      };
    },
  };
  return { database: wrapped, dropConnection: () => [...running].forEach((fail) => fail()) };
}
