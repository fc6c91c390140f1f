/** SQLite's primary result codes that this layer reacts to. */
export const SQLITE_ERROR = 1;
export const SQLITE_BUSY = 5;
export const SQLITE_MISUSE = 21;
export const SQLITE_RANGE = 25;

/**
 * Every failure of a `Database` operation, whichever implementation runs. `code` is SQLite's result
 * code and `message` SQLite's own message, so that a caller sees the same text in a Node test as in
 * the WebView.
 */
export class DatabaseError extends Error {
  override readonly name = "DatabaseError";

  constructor(
    message: string,
    readonly code: number = SQLITE_ERROR,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** The plain form of a `DatabaseError` that survives `postMessage`. */
export interface DatabaseErrorData {
  readonly message: string;
  readonly code: number;
}

export function toDatabaseErrorData(error: unknown): DatabaseErrorData {
  if (error instanceof DatabaseError) return { message: error.message, code: error.code };
  if (error instanceof Error) {
    // wa-sqlite's SQLiteError carries the result code as a number
    const code = (error as { code?: unknown }).code;
    return { message: error.message, code: typeof code === "number" ? code : SQLITE_ERROR };
  }
  return { message: String(error), code: SQLITE_ERROR };
}

export function toDatabaseError(error: unknown): DatabaseError {
  if (error instanceof DatabaseError) return error;
  const { message, code } = toDatabaseErrorData(error);
  return new DatabaseError(message, code, { cause: error });
}
