import type { Firestore } from "../../platform/firestore/firestore";
import {
  type CollectionReference,
  collection,
  type DocumentReference,
} from "../../platform/firestore/firestore_reference";
import type { DocumentData } from "../../platform/firestore/firestore_value";
import type { ChatUserRef } from "./chat_user_ref";
import { defaultFirebaseChatCoreConfig, type FirebaseChatCoreConfig } from "./firebase_chat_core_config";

export interface FirebaseChatCoreProps {
  readonly firestore: Firestore;
  readonly config?: FirebaseChatCoreConfig;
}

/**
 * The live chat's store: the chat user, its rooms and their messages, all below one user document,
 * and the forward chat requests that the service files under that user. Start-up registers one
 * instance per engine.
 */
export class FirebaseChatCore {
  readonly #firestore: Firestore;
  #config: FirebaseChatCoreConfig;
  #inUse = false;
  #firebaseUser: ChatUserRef | null = null;

  constructor({ firestore, config = defaultFirebaseChatCoreConfig }: FirebaseChatCoreProps) {
    this.#firestore = firestore;
    this.#config = config;
  }

  get config(): FirebaseChatCoreConfig {
    return this.#config;
  }

  /** The cached chat user of this engine, or null while none has been found or created. */
  get firebaseUser(): ChatUserRef | null {
    return this.#firebaseUser;
  }

  /**
   * Replaces the configuration; only before the first operation, since a store that switched its
   * users collection midway would split one user's data over two collections.
   */
  setConfig(config: FirebaseChatCoreConfig): void {
    if (this.#inUse) throw new Error("The chat store's configuration cannot change once the store is in use");
    this.#config = config;
  }

  /** The request's fields; an empty map when it is missing, empty or cannot be read. */
  async getForwardChatRequest(userId: string, requestId: string): Promise<DocumentData> {
    try {
      const snapshot = await this.#firestore.getDoc(this.#forwardRequestDocument(userId, requestId));
      return snapshot.exists ? snapshot.data : {};
    } catch {
      // The follow-up flow treats an unreadable request like a missing one.
      return {};
    }
  }

  /** Writes the request's status and nothing else: the rest of the request belongs to the service. */
  async updateForwardChatStatus(userId: string, requestId: string, status: string): Promise<void> {
    await this.#firestore.updateDoc(this.#forwardRequestDocument(userId, requestId), { status });
  }

  #usersCollection(): CollectionReference {
    this.#inUse = true;
    return collection(this.#config.usersCollection);
  }

  // The references refuse ids that are empty or hold a "/": such an id would address another document.
  #userDocument(userId: string): DocumentReference {
    return this.#usersCollection().doc(userId);
  }

  #forwardRequestDocument(userId: string, requestId: string): DocumentReference {
    return this.#userDocument(userId).collection(this.#config.forwardRequestsCollection).doc(requestId);
  }
}
