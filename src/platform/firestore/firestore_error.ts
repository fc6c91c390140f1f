/** The canonical error codes that Cloud Firestore reports (the gRPC status names). */
export const FIRESTORE_ERROR_CODES = [
  "cancelled",
  "unknown",
  "invalid-argument",
  "deadline-exceeded",
  "not-found",
  "already-exists",
  "permission-denied",
  "resource-exhausted",
  "failed-precondition",
  "aborted",
  "out-of-range",
  "unimplemented",
  "internal",
  "unavailable",
  "data-loss",
  "unauthenticated",
] as const;

export type FirestoreErrorCode = (typeof FIRESTORE_ERROR_CODES)[number];

const KNOWN_CODES: ReadonlySet<string> = new Set(FIRESTORE_ERROR_CODES);

export function isFirestoreErrorCode(code: unknown): code is FirestoreErrorCode {
  return typeof code === "string" && KNOWN_CODES.has(code);
}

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

/**
 * Any failure as a `FirestoreError`. The firebase SDK's errors are recognised by their name and code,
 * not by their class: they carry the common Firebase error prototype, so `instanceof` its own
 * `FirestoreError` never holds.
 */
export function asFirestoreError(error: unknown): FirestoreError {
  if (error instanceof FirestoreError) return error;
  if (error instanceof Error && error.name === "FirebaseError") {
    const code: unknown = (error as Error & { readonly code?: unknown }).code;
    if (isFirestoreErrorCode(code)) return new FirestoreError(code, error.message, { cause: error });
  }
  return new FirestoreError("unknown", error instanceof Error ? error.message : String(error), {
    cause: error,
  });
}
