import { runQuery, type CompiledQuery } from '../../database/query-engine';
import type { DocumentChangeType } from '../../database/snapshots';
import type { StoredDocument } from './stored-document';

export interface DocumentWrite {
  readonly id: string;
  readonly after: StoredDocument | null;
}

export interface RawChange {
  readonly type: DocumentChangeType;
  readonly doc: StoredDocument;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export interface LiveQueryUpdate {
  readonly docs: readonly StoredDocument[];
  readonly changes: readonly RawChange[];
}

const CHANGE_ORDER: Record<DocumentChangeType, number> = { removed: 0, added: 1, modified: 2 };

/**
 * The result of one live query, kept current from the documents each commit changes, so that a commit costs
 * a match per changed document rather than a rerun of the query. Only when a limited window loses a document
 * (and so may need one from beyond it) is the query run again.
 */
export class LiveQuery {
  private results: StoredDocument[] = [];
  private readonly members = new Map<string, StoredDocument>();

  constructor(
    private readonly compiled: CompiledQuery,
    private readonly collection: () => Iterable<StoredDocument>,
  ) {}

  start(): LiveQueryUpdate {
    this.replace(runQuery(this.compiled, this.collection()));
    return {
      docs: this.results,
      changes: this.results.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i })),
    };
  }

  /** The new result and its changes, or null when the commit leaves this query's result as it was. */
  update(writes: readonly DocumentWrite[]): LiveQueryUpdate | null {
    const { compiled } = this;
    const touched = new Set<string>();
    let next: StoredDocument[] | null = null;
    for (const { id, after } of writes) {
      const old = this.members.get(id);
      const matches = after !== null && compiled.matches(after);
      if (old === undefined && !matches) continue;
      touched.add(id);
      next ??= this.results.slice();
      if (old !== undefined) next.splice(this.indexIn(next, old), 1);
      if (matches) next.splice(this.lowerBound(next, after), 0, after);
    }
    if (next === null) return null;

    const { limit } = compiled;
    if (limit !== null) {
      const edge = this.results.length >= limit.count ? this.edge() : null;
      if (next.length > limit.count) {
        const trimmed = limit.fromEnd ? next.splice(0, next.length - limit.count) : next.splice(limit.count);
        for (const doc of trimmed) touched.add(doc.id);
      }
      if (edge !== null && this.mayMissOutsiders(next, edge)) {
        next = runQuery(compiled, this.collection());
        for (const doc of this.results) touched.add(doc.id);
        for (const doc of next) touched.add(doc.id);
      }
    }

    const nextMembers = new Map<string, StoredDocument>();
    for (const id of touched) {
      const write = writes.find((w) => w.id === id);
      const candidate = write ? write.after : this.members.get(id);
      if (candidate) {
        const i = this.lowerBound(next, candidate);
        if (next[i]?.id === id) nextMembers.set(id, next[i]!);
      }
      if (!nextMembers.has(id)) {
        // After a rerun a document may sit in the window under a version the writes did not name.
        const found = next.find((doc) => doc.id === id);
        if (found) nextMembers.set(id, found);
      }
    }
    const changes = this.changesBetween(touched, nextMembers);
    if (changes.length === 0) return null;
    for (const id of touched) {
      const doc = nextMembers.get(id);
      if (doc) this.members.set(id, doc);
      else this.members.delete(id);
    }
    this.results = next;
    return { docs: next, changes };
  }

  private edge(): StoredDocument {
    return this.compiled.limit!.fromEnd ? this.results[0]! : this.results[this.results.length - 1]!;
  }

  /**
   * A full window hides the documents beyond its edge. If the new window is short, or holds a document
   * beyond the old edge, one of those hidden documents may belong in it.
   */
  private mayMissOutsiders(next: readonly StoredDocument[], edge: StoredDocument): boolean {
    const limit = this.compiled.limit!;
    if (next.length < limit.count) return true;
    const outermost = limit.fromEnd ? next[0]! : next[next.length - 1]!;
    const order = this.compiled.compare(outermost, edge);
    return limit.fromEnd ? order < 0 : order > 0;
  }

  private changesBetween(touched: Set<string>, nextMembers: Map<string, StoredDocument>): RawChange[] {
    const compare = this.compiled.compare;
    const pending: { type: DocumentChangeType; old?: StoredDocument; doc: StoredDocument }[] = [];
    for (const id of touched) {
      const old = this.members.get(id);
      const doc = nextMembers.get(id);
      if (old && !doc) pending.push({ type: 'removed', old, doc: old });
      else if (!old && doc) pending.push({ type: 'added', doc });
      else if (old && doc && old !== doc) pending.push({ type: 'modified', old, doc });
    }
    pending.sort((a, b) => CHANGE_ORDER[a.type] - CHANGE_ORDER[b.type] || compare(a.doc, b.doc));
    // Indexes count the changes listed before as applied, as the hosted database reports them.
    const tracker = this.results.slice();
    return pending.map(({ type, old, doc }) => {
      let oldIndex = -1;
      let newIndex = -1;
      if (old) {
        oldIndex = this.indexIn(tracker, old);
        tracker.splice(oldIndex, 1);
      }
      if (type !== 'removed') {
        newIndex = this.lowerBound(tracker, doc);
        tracker.splice(newIndex, 0, doc);
      }
      return { type, doc, oldIndex, newIndex };
    });
  }

  private replace(results: StoredDocument[]): void {
    this.results = results;
    this.members.clear();
    for (const doc of results) this.members.set(doc.id, doc);
  }

  private lowerBound(list: readonly StoredDocument[], doc: StoredDocument): number {
    let low = 0;
    let high = list.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.compiled.compare(list[mid]!, doc) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  private indexIn(list: readonly StoredDocument[], doc: StoredDocument): number {
    const i = this.lowerBound(list, doc);
    if (list[i]?.id !== doc.id) throw new Error(`Live query lost track of document ${doc.id}`);
    return i;
  }
}
