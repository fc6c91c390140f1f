/*
 * Keeps committed documents in a map by path; a commit resolves a mutation against the stored
 * data, saves the result, then synchronously calls the observers, which can already read the new
 * state.
 */
import type { Unsubscribe } from "./firestore";
import type { StoredDocument } from "./memory_query";
import { applyMutation, type Mutation } from "./memory_write";
import { Timestamp } from "./timestamp";

/** The committed documents that memory clients share, as every engine shares Cloud Firestore. */
export class MemoryFirestoreServer {
  private readonly clock: () => number;
  private readonly byPath = new Map<string, StoredDocument>();
  private readonly observers = new Set<() => void>();

  constructor({ clock = Date.now }: { readonly clock?: () => number } = {}) {
    this.clock = clock;
  }

  get(path: string): StoredDocument | undefined {
    return this.byPath.get(path);
  }

  documents(): Iterable<StoredDocument> {
    return this.byPath.values();
  }

  /** Applies one write with the server's time and tells every client. */
  commit(mutation: Mutation): void {
    const { ref } = mutation;
    // Read once per commit, so all server timestamps in one write are equal.
    const now = Timestamp.fromMillis(this.clock());
    // Throws before anything changes: updating a missing path leaves the map as it was and
    // notifies nobody.
    const data = applyMutation(this.byPath.get(ref.path)?.data ?? null, mutation, { at: "server", now });
    if (data === null) this.byPath.delete(ref.path);
    else this.byPath.set(ref.path, { ref, parentPath: ref.parent.path, data });
    // Iterates over a copy, so observers added meanwhile wait for the next commit.
    for (const observer of [...this.observers]) observer();
  }

  observe(observer: () => void): Unsubscribe {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }
}
