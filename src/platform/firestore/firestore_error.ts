/** The canonical error codes that Cloud Firestore reports (the gRPC status names). */
export type FirestoreErrorCode =
  | "cancelled"
  | "unknown"
  | "invalid-argument"
  | "deadline-exceeded"
  | "not-found"
  | "already-exists"
  | "permission-denied"
  | "resource-exhausted"
  | "failed-precondition"
  | "aborted"
  | "out-of-range"
  | "unimplemented"
  | "internal"
  | "unavailable"
  | "data-loss"
  | "unauthenticated";

/** Every failure of a `Firestore` operation, whichever implementation runs. */
export class FirestoreError extends Error {
  override readonly name = "FirestoreError";

  constructor(
    readonly code: FirestoreErrorCode,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}
