import { createContext } from 'react';
import type { LiveStore } from '../../../core/store/live-store';
import { doc, type Database } from '../../../platform/database';
import {
  accountabilityGroupToVerifyFromMap,
  type AccountabilityGroupToVerify,
} from '../accountability-group-to-verify';

export interface WatchedRecord {
  readonly record: AccountabilityGroupToVerify | null;
  readonly loading: boolean;
}

interface Watch {
  state: WatchedRecord;
  readonly listeners: Set<() => void>;
  stop: () => void;
}

const STARTING: WatchedRecord = { record: null, loading: true };

/**
 * The live records of a chat's verification requests, read through the account's live store and followed
 * for as long as the chat is open: a bubble scrolled away and drawn again finds its record as it was and
 * starts nothing new. A record once read is replaced only by a newer snapshot of it.
 */
export class GroupRecordWatchers {
  private readonly watches = new Map<string, Watch>();

  constructor(
    private readonly database: Database,
    private readonly liveStore: LiveStore,
  ) {}

  state(id: string): WatchedRecord {
    return this.watches.get(id)?.state ?? STARTING;
  }

  /** Follows the record AccountabilityGroupToVerify/{id}; the returned function stops the listening of one bubble. */
  subscribe(id: string, listener: () => void): () => void {
    const watch = this.watches.get(id) ?? this.start(id);
    watch.listeners.add(listener);
    return () => watch.listeners.delete(listener);
  }

  /** Ends every listener: the chat has closed. A bubble that subscribes again starts afresh. */
  dispose(): void {
    for (const watch of this.watches.values()) watch.stop();
    this.watches.clear();
  }

  private start(id: string): Watch {
    const ref = doc(this.database, 'AccountabilityGroupToVerify', id);
    const update = (next: WatchedRecord) => {
      if (this.watches.get(id) !== watch) return;
      watch.state = next;
      for (const listener of [...watch.listeners]) listener();
    };
    const watch: Watch = { state: STARTING, listeners: new Set(), stop: () => {} };
    this.watches.set(id, watch);
    watch.stop = this.liveStore.follow(ref, (state) => {
      if (state.status === 'error') {
        console.warn('Error listening to group to verify: ', state.error);
        return update({ record: watch.state.record, loading: false });
      }
      const data = state.data.data();
      if (!data) return update({ record: watch.state.record, loading: false });
      try {
        update({ record: accountabilityGroupToVerifyFromMap(data), loading: false });
      } catch (error) {
        console.warn('Error listening to group to verify: ', error);
        update({ record: watch.state.record, loading: false });
      }
    });
    return watch;
  }
}

/** The watchers of the chat a bubble is drawn in; null outside a chat list. */
export const GroupRecordWatchersContext = createContext<GroupRecordWatchers | null>(null);
