import { DeferredFirestore } from "../firestore/deferred_firestore";
import type { Firestore } from "../firestore/firestore";
import type { FirebasePlatform } from "./firebase_platform";

/**
 * The chat store's document store: Cloud Firestore on this engine's Firebase app, or in the
 * development harness its shared in-memory store at `harnessChatStoreUrl`. Either is loaded at the
 * store's first operation, and the Firebase app is initialised only for Cloud Firestore.
 */
export function createChatStoreFirestore(deps: {
  firebase: FirebasePlatform;
  harnessChatStoreUrl?: string | undefined;
}): Firestore {
  const { firebase, harnessChatStoreUrl } = deps;
  return new DeferredFirestore({
    load: async () => {
      const { chooseFirestore } = await import("../firestore/choose_firestore");
      return chooseFirestore({ harnessChatStoreUrl, firebaseApp: () => firebase.app() });
    },
  });
}
