/*
 * Carries SQL calls from the page to a database worker and settles each caller's promise when the
 * reply arrives. `call` gives every request a fresh id, stores its callbacks in `pending` and
 * posts it; `receive` finds them again by the reply's id. When the worker fails or the connection
 * closes, `end` records the reason and rejects whatever is still pending, so no caller waits for a
 * reply that cannot come.
 */
import { createLogger } from "../logger/logger";
import type { Statement } from "./database";
import { DatabaseError, SQLITE_MISUSE } from "./database_error";
import {
  type DatabaseRequest,
  type DatabaseRequestKind,
  type DatabaseResults,
  isReplyEnvelope,
  type RequestEnvelope,
} from "./database_protocol";
import { unpackRows } from "./packed_rows";
import type { SqlConnection, StatementResult, TransactionAction } from "./sql_connection";

const log = createLogger("WorkerConnection");

interface PendingCall {
  readonly resolve: (result: unknown) => void;
  readonly reject: (error: DatabaseError) => void;
}

/** The page's end of one database worker: calls go out in order and replies are matched by id. */
export class WorkerConnection implements SqlConnection {
  private readonly worker: Worker;
  private readonly pending = new Map<number, PendingCall>();
  private nextId = 1;
  /** Set once the worker is gone; every later call fails with it. */
  private ended: DatabaseError | undefined;
  private closing: Promise<void> | undefined;

  constructor(worker: Worker) {
    this.worker = worker;
    worker.onmessage = (event: MessageEvent<unknown>) => this.receive(event.data);
    worker.onerror = (event: ErrorEvent) => {
      // Keeps the browser from also reporting the error as uncaught; the callers receive it
      // through `end`.
      event.preventDefault();
      this.end(new DatabaseError(`The database worker failed: ${event.message || "no reason given"}`));
    };
    // An unreadable message yields no id, so the call it answers is unknown and all of them are
    // failed.
    worker.onmessageerror = () =>
      this.end(new DatabaseError("A reply of the database worker could not be read"));
  }

  open(name: string, busyTimeoutMs: number): Promise<void> {
    return this.call({ kind: "open", name, busyTimeoutMs });
  }

  async execute(statement: Statement): Promise<StatementResult> {
    const { rows, ...rest } = await this.call({ kind: "execute", statement });
    return { ...rest, rows: unpackRows(rows) };
  }

  batch(statements: readonly Statement[]): Promise<void> {
    return this.call({ kind: "batch", statements });
  }

  transaction(action: TransactionAction): Promise<void> {
    return this.call({ kind: "transaction", action });
  }

  close(): Promise<void> {
    this.closing ??= (async () => {
      try {
        // A worker that has already failed is not asked to close, since its reply might never
        // come.
        if (!this.ended) await this.call({ kind: "close" });
      } finally {
        // Runs even when the close request was rejected, so the worker does not outlive the
        // connection.
        this.worker.terminate();
        this.end(new DatabaseError("The database is closed", SQLITE_MISUSE));
      }
    })();
    return this.closing;
  }

  private call<K extends DatabaseRequestKind>(
    request: Extract<DatabaseRequest, { kind: K }>,
  ): Promise<DatabaseResults[K]> {
    if (this.ended) return Promise.reject(this.ended);
    const id = this.nextId++;
    return new Promise<DatabaseResults[K]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject });
      const envelope: RequestEnvelope = { id, request };
      this.worker.postMessage(envelope);
    });
  }

  private receive(data: unknown): void {
    const call = isReplyEnvelope(data) ? this.pending.get(data.id) : undefined;
    if (!isReplyEnvelope(data) || !call) {
      // only the id: a reply carries rows, which may hold personal data
      log.warn(
        "Dropped a reply that no database call waits for",
        isReplyEnvelope(data) ? data.id : typeof data,
      );
      return;
    }
    // Each id is settled once; a second reply with the same id finds no entry and is dropped with
    // a warning.
    this.pending.delete(data.id);
    if (data.ok) {
      call.resolve(data.result);
    } else {
      call.reject(new DatabaseError(data.error.message, data.error.code));
    }
  }

  private end(reason: DatabaseError): void {
    // The first reason stays: after a worker failure, later calls report that failure even once
    // `close` has run.
    this.ended ??= reason;
    for (const call of this.pending.values()) call.reject(reason);
    this.pending.clear();
  }
}
