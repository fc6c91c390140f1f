import { DeferredFirestore } from "../firestore/deferred_firestore";
import type { Firestore } from "../firestore/firestore";
import type { FirebasePlatform } from "./firebase_platform";

/**
 * The code that picks and makes the chat store. The store loads it at its first operation; whoever
 * loads the chat's data layer asks for it alongside, since that layer's first step reads the store,
 * so that the two downloads run together rather than one after the other.
 */
export const loadChatStoreChooser = () => import("../firestore/choose_firestore");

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
      const { chooseFirestore } = await loadChatStoreChooser();
      return chooseFirestore({ harnessChatStoreUrl, firebaseApp: () => firebase.app() });
    },
  });
}
