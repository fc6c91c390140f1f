import type { DocumentSnapshot, Firestore, Unsubscribe } from "../../platform/firestore/firestore";
import type { DocumentReference } from "../../platform/firestore/firestore_reference";

export interface ChatStoreObserver<T> {
  readonly next: (value: T) => void;
  /**
   * A snapshot that could not be read (the stream goes on), or the store's error (the stream then
   * ends). Without this handler the error is thrown where the uncaught-error reporting sees it.
   */
  readonly error?: (error: unknown) => void;
  /** The stream has ended; nothing more arrives. */
  readonly done?: () => void;
}

/** A live stream of values read from the chat store; each `listen` follows the store anew. */
export interface ChatStoreStream<T> {
  listen(observer: ChatStoreObserver<T>): Unsubscribe;
}

/** Hands the error to the engine's reporting of uncaught errors, outside the caller's call. */
export function reportUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/** Ends at once, without events: what a stream gives when there is nothing to follow. */
export function emptyChatStoreStream<T>(): ChatStoreStream<T> {
  return {
    listen(observer) {
      let listening = true;
      queueMicrotask(() => {
        if (listening) observer.done?.();
      });
      return () => {
        listening = false;
      };
    },
  };
}

/**
 * Every snapshot of one document, in order, through `convert`. A snapshot that finds the document
 * missing only in this device's cache is passed over: it says nothing of the server's document (a
 * device offline that has not seen it yet), so it is neither a value nor an error.
 */
export function documentStream<T>(
  firestore: Firestore,
  ref: DocumentReference,
  convert: (snapshot: DocumentSnapshot) => T,
): ChatStoreStream<T> {
  return {
    listen(observer) {
      const onError = observer.error ?? reportUncaught;
      return firestore.onDocSnapshot(ref, {
        next: (snapshot) => {
          if (!snapshot.exists && snapshot.metadata.fromCache) return;
          let value: T;
          try {
            value = convert(snapshot);
          } catch (error) {
            onError(error);
            return;
          }
          observer.next(value);
        },
        error: (error) => {
          onError(error);
          observer.done?.();
        },
      });
    },
  };
}

/**
 * Every snapshot of one query or document, in order, through an asynchronous `convert`: a snapshot is
 * converted completely before the next one is taken up, so the values keep the snapshots' order. A
 * snapshot that cannot be converted arrives as an error and the stream goes on.
 */
export function convertedStream<S, T>(
  follow: (observer: { next: (snapshot: S) => void; error: (error: unknown) => void }) => Unsubscribe,
  convert: (snapshot: S) => T | Promise<T>,
): ChatStoreStream<T> {
  return {
    listen(observer) {
      const onError = observer.error ?? reportUncaught;
      let listening = true;
      let chain: Promise<void> = Promise.resolve();
      const unsubscribe = follow({
        next: (snapshot) => {
          chain = chain.then(async () => {
            let value: T;
            try {
              value = await convert(snapshot);
            } catch (error) {
              if (listening) onError(error);
              return;
            }
            if (listening) observer.next(value);
          });
        },
        error: (error) => {
          chain = chain.then(() => {
            if (!listening) return;
            onError(error);
            observer.done?.();
          });
        },
      });
      return () => {
        listening = false;
        unsubscribe();
      };
    },
  };
}

/**
 * Hands each fault on once per key (a document's path), however many snapshots show it again: one
 * bad document must not flood the crash reports with every change of its room.
 */
export class FaultOnce {
  private readonly reported = new Set<string>();

  constructor(readonly report: (error: unknown) => void) {}

  fault(key: string, error: unknown): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    this.report(error);
  }
}

/** One error, then the end: a stream whose target cannot be followed at all. */
export function failedStream<T>(error: unknown): ChatStoreStream<T> {
  return {
    listen(observer) {
      let listening = true;
      queueMicrotask(() => {
        if (!listening) return;
        (observer.error ?? reportUncaught)(error);
        observer.done?.();
      });
      return () => {
        listening = false;
      };
    },
  };
}
