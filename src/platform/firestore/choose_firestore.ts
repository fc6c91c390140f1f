import type { FirebaseApp } from "firebase/app";
import type { Firestore } from "./firestore";
import { FirestoreError } from "./firestore_error";
import { HarnessFirestore } from "./harness_firestore";

export interface ChooseFirestoreOptions {
  /** The harness's shared chat store; wins when set, in a harness build only. */
  readonly harnessChatStoreUrl?: string | undefined;
  /** The Firebase app, initialised only when Cloud Firestore is the store chosen. */
  readonly firebaseApp?: (() => Promise<FirebaseApp>) | undefined;
}

/**
 * The chat store of this run, chosen once at start-up: the harness's store when the build names one,
 * else Cloud Firestore of the initialised Firebase app. Without either there is no store to use; a
 * Firebase initialisation that failed is not fatal to the module, so this is a store error, not a
 * crash, and it reaches whoever first needs the store.
 */
export async function chooseFirestore({
  harnessChatStoreUrl,
  firebaseApp,
}: ChooseFirestoreOptions): Promise<Firestore> {
  // A release build holds no harness store: its documents are open to anyone who can reach it.
  if (__HARNESS_BUILD__ && harnessChatStoreUrl !== undefined && harnessChatStoreUrl.trim() !== "") {
    return new HarnessFirestore({ baseUrl: harnessChatStoreUrl.trim() });
  }
  if (firebaseApp !== undefined) {
    // The SDK is most of the chat store's code: a run on the harness's store never downloads it.
    const [{ SdkFirestore }, app] = await Promise.all([import("./sdk_firestore"), firebaseApp()]);
    return new SdkFirestore({ app });
  }
  throw new FirestoreError(
    "failed-precondition",
    "No chat store: Firebase is not initialised and no harness chat store is configured",
  );
}
