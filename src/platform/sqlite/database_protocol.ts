/*
 * Defines the messages between the page and its database worker. Each request travels in an
 * envelope with an id, and the reply repeats that id with either a result or the plain data of an
 * error. The guard at the end checks an incoming message's shape before it is treated as a reply.
 */
import type { Statement } from "./database";
import type { DatabaseErrorData } from "./database_error";
import type { TransactionAction } from "./sql_connection";
import type { PackedStatementResult } from "./sqlite_connection";

/** What the page asks of its database worker. The worker answers the requests in the order sent. */
export type DatabaseRequest =
  | { readonly kind: "open"; readonly name: string; readonly busyTimeoutMs: number }
  | { readonly kind: "execute"; readonly statement: Statement }
  | { readonly kind: "batch"; readonly statements: readonly Statement[] }
  | { readonly kind: "transaction"; readonly action: TransactionAction }
  | { readonly kind: "close" };

/** The result of each kind of request. */
export interface DatabaseResults {
  readonly open: undefined;
  /** The rows packed; the page's end unpacks them. */
  readonly execute: PackedStatementResult;
  readonly batch: undefined;
  readonly transaction: undefined;
  readonly close: undefined;
}

export type DatabaseRequestKind = DatabaseRequest["kind"];

export interface RequestEnvelope {
  readonly id: number;
  readonly request: DatabaseRequest;
}

/**
 * `ok` decides which form is present. The result's type covers every kind of request, so the
 * receiver has to know from the id what was asked.
 */
export type ReplyEnvelope =
  | { readonly id: number; readonly ok: true; readonly result: DatabaseResults[DatabaseRequestKind] }
  | { readonly id: number; readonly ok: false; readonly error: DatabaseErrorData };

export function isReplyEnvelope(data: unknown): data is ReplyEnvelope {
  if (typeof data !== "object" || data === null) return false;
  const reply = data as { id?: unknown; ok?: unknown; error?: unknown };
  if (typeof reply.id !== "number" || typeof reply.ok !== "boolean") return false;
  // The result is not inspected: { id: 3, ok: true } passes, as fits the kinds whose result is
  // undefined.
  if (reply.ok) return true;
  const error = reply.error as { message?: unknown; code?: unknown } | null | undefined;
  return typeof error?.message === "string" && typeof error.code === "number";
}
