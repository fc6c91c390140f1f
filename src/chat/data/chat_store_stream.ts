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
