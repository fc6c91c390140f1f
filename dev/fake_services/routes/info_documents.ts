/*
 * Fakes the document service in memory. A handler finds the document set of the caller's session
 * and lists, changes or downloads from it; the set is built at first use and hangs on the services
 * state. Routes with an account in the path pass three steps in order: the account check, the
 * failure asked for through the control route, and the operation itself. The download route has no
 * account in its path and starts at the second step.
 */
import { DEMO_ACCOUNT } from "../demo_data";
import type { FakeServicesState } from "../fake_services_state";
import { authorizationOf } from "../header_checks";
import {
  attachmentJson,
  demoInfoDocuments,
  infoDocumentJson,
  type StoredInfoDocument,
} from "../info_doc_demo_data";
import { type FormPart, readMultipart } from "../multipart";
import { BadRequestError, type FakeReply, type FakeRequest, jsonReply, type Route } from "../route";
import { CONTROL_PREFIX } from "./control";

/**
 * The one list of operation names: the type below is derived from it, and the control route checks
 * its query parameter against it at run time.
 */
export const INFO_DOC_OPERATIONS = ["list", "create", "update", "delete", "download"] as const;
export type InfoDocOperation = (typeof INFO_DOC_OPERATIONS)[number];

/** One sign-in's documents: each session starts from the demo documents and changes only its own. */
class SessionDocuments {
  readonly documents: StoredInfoDocument[];
  /**
   * Holds at most one pending status per operation; asking for a second failure before the first
   * is used replaces it.
   */
  readonly failures = new Map<InfoDocOperation, number>();
  /**
   * Counts up and is not lowered by a delete, so the id of a removed document is not given out
   * again.
   */
  nextId = 401;

  constructor(now: number) {
    this.documents = demoInfoDocuments(now);
  }

  /** The status that the next request of `operation` is to fail with, used up by that request. */
  takeFailure(operation: InfoDocOperation): number | undefined {
    const status = this.failures.get(operation);
    this.failures.delete(operation);
    return status;
  }
}

/**
 * Keyed by the state object, so two states do not share documents, and an entry here does not keep
 * a dropped state in memory.
 */
const sessionsOf = new WeakMap<FakeServicesState, Map<number, SessionDocuments>>();

/**
 * Creates both levels on demand. The control route comes through here as well, so a failure can be
 * set before the session has made its first document request.
 */
function session(state: FakeServicesState, sessionId: number): SessionDocuments {
  let sessions = sessionsOf.get(state);
  if (sessions === undefined) {
    sessions = new Map();
    sessionsOf.set(state, sessions);
  }
  let documents = sessions.get(sessionId);
  if (documents === undefined) {
    // The demo documents get the time of the session's first use, not that of its sign-in.
    documents = new SessionDocuments(Date.now());
    sessions.set(sessionId, documents);
  }
  return documents;
}

function documentsOf(request: FakeRequest, state: FakeServicesState): SessionDocuments {
  const authorization = authorizationOf(request.headers);
  // A token without a session falls back to set 0. That is also the control route's default, so a
  // failure set without a session number reaches these requests.
  return session(state, state.sessionOfAccessToken(authorization.credentials) ?? 0);
}

const failed = (status: number): FakeReply => jsonReply(status, { error: `failing on request (${status})` });

/** The account of the path: only the demo account has documents; a path id that is not a number is a 400. */
function checkAccount(request: FakeRequest): FakeReply | undefined {
  const id = request.params.userAccountId ?? "";
  if (!/^\d+$/.test(id)) throw new BadRequestError("the user account id must be a number");
  return id === String(DEMO_ACCOUNT.userAccountId)
    ? undefined
    : jsonReply(403, { error: "not your account" });
}

/**
 * Finds the part by its name, not its position; create checks the order itself before it calls
 * this.
 */
function jsonPartOf(parts: readonly FormPart[]): Record<string, unknown> {
  const part = parts.find((candidate) => candidate.name === "infoDocument");
  if (part === undefined) throw new BadRequestError('the part "infoDocument" is missing');
  // The content type may differ in case but not in spacing: "application/json;charset=utf-8"
  // without the blank is refused.
  if (
    part.fileName !== "infoDocument.json" ||
    part.contentType?.toLowerCase() !== "application/json; charset=utf-8"
  ) {
    throw new BadRequestError('"infoDocument" must be infoDocument.json as application/json; charset=utf-8');
  }
  let body: unknown;
  try {
    body = JSON.parse(part.body.toString("utf8"));
  } catch {
    throw new BadRequestError('"infoDocument" is not JSON');
  }
  // Both null and arrays have the type "object", so they are excluded by name before the cast
  // below.
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new BadRequestError('"infoDocument" must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/**
 * A missing key and an explicit null both give null, while an empty text stays an empty text.
 */
function textOf(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new BadRequestError(`"${key}" must be a text`);
  return value;
}

/** A handler on the session's documents that first answers the failure asked for, if any. */
function sessionRoute(
  operation: InfoDocOperation,
  handle: (request: FakeRequest, documents: SessionDocuments) => FakeReply,
): Route["handle"] {
  return (request, state) => {
    const documents = documentsOf(request, state);
    // Taken before the handler looks at the request, so a malformed request uses the failure up as
    // well.
    const failure = documents.takeFailure(operation);
    return failure === undefined ? handle(request, documents) : failed(failure);
  };
}

/** A handler below an account's path: other accounts are refused before anything else. */
function accountRoute(
  operation: InfoDocOperation,
  handle: (request: FakeRequest, documents: SessionDocuments) => FakeReply,
): Route["handle"] {
  const inSession = sessionRoute(operation, handle);
  // An accepted account gives undefined, which lets the request through to the session step. A
  // refused one stops here and leaves a pending failure in place for the next request.
  return (request, state) => checkAccount(request) ?? inSession(request, state);
}

const PATH = "/document/v1/documents/:userAccountId/infodocuments";

const listRoute: Route = {
  method: "GET",
  path: PATH,
  auth: "bearer",
  handle: accountRoute("list", (_request, documents) => {
    return jsonReply(200, documents.documents.map((document) => document.json) as never);
  }),
};

const createRoute: Route = {
  method: "POST",
  path: PATH,
  auth: "bearer",
  handle: accountRoute("create", (request, documents) => {
    const parts = readMultipart(request);
    // Comparing the joined names checks order and number at once: a swapped pair or a third part
    // fails.
    if (parts.map((part) => part.name).join(",") !== "attachment,infoDocument") {
      throw new BadRequestError('the parts must be "attachment" and then "infoDocument"');
    }
    const [file] = parts;
    if (file?.fileName === undefined || file.contentType !== "application/octet-stream") {
      throw new BadRequestError('"attachment" must be a file sent as application/octet-stream');
    }
    // The first five bytes decide, not the file name. A shorter file gives a shorter slice and so
    // fails the comparison too.
    if (file.body.subarray(0, 5).toString("latin1") !== "%PDF-") {
      return jsonReply(415, { error: "the attachment is not a PDF" });
    }
    const body = jsonPartOf(parts);
    // The account id must be a JSON number; the same digits sent as a text are refused.
    if (body.userAccountId !== DEMO_ACCOUNT.userAccountId || body.type !== "INFODOKUMENT") {
      throw new BadRequestError('"userAccountId" and "type" must name the account and "INFODOKUMENT"');
    }
    // A text field of the wrong type still throws below this line; that leaves a gap in the ids
    // but stores no document.
    const id = documents.nextId++;
    // Copies the bytes, so the stored PDF does not depend on the request's buffer.
    const pdf = new Uint8Array(file.body);
    // The attachment id is derived from the document id: the first created document is 401 and its
    // attachment 9401, the number the download route looks for.
    const json = infoDocumentJson({
      id,
      title: textOf(body, "shortContent") ?? "",
      description: textOf(body, "description") ?? "",
      created: new Date().toISOString(),
      validFrom: textOf(body, "validFrom"),
      validUntil: textOf(body, "validUntil"),
      sendByEmail: body.sendByEmail === true,
      attachment: attachmentJson(id, 9000 + id, file.fileName, pdf.length),
    });
    documents.documents.push({ json, pdf });
    return jsonReply(201, json as never);
  }),
};

const updateRoute: Route = {
  method: "PUT",
  path: `${PATH}/:id`,
  auth: "bearer",
  handle: accountRoute("update", (request, documents) => {
    const parts = readMultipart(request);
    const [attachment] = parts;
    // The attachment part stays in first place but must carry no file name and no bytes, so an
    // update cannot replace the PDF.
    if (
      attachment?.name !== "attachment" ||
      attachment.fileName !== undefined ||
      attachment.body.length !== 0
    ) {
      throw new BadRequestError('an update sends "attachment" as an empty text field');
    }
    const body = jsonPartOf(parts);
    const index = documents.documents.findIndex((document) => document.json.id === request.params.id);
    // With no match the index is -1, which reads as undefined and leads to the 404.
    const stored = documents.documents[index];
    if (stored === undefined) return jsonReply(404, { error: "no such document" });
    // The fields listed here are replaced, not merged: a text missing from the request becomes
    // null, and sendByEmail becomes false unless it is exactly true. The new title arrives as
    // "subject", whereas create reads "shortContent".
    const json = {
      ...stored.json,
      shortContent: textOf(body, "subject"),
      description: textOf(body, "description"),
      validFrom: textOf(body, "validFrom"),
      validUntil: textOf(body, "validUntil"),
      sendByEmail: body.sendByEmail === true,
      lastChange: new Date().toISOString(),
    };
    // Swaps the JSON and carries the stored PDF over unchanged.
    documents.documents[index] = { ...stored, json };
    return jsonReply(200, json as never);
  }),
};

const deleteRoute: Route = {
  method: "DELETE",
  path: PATH,
  auth: "bearer",
  handle: accountRoute("delete", (request, documents) => {
    const ids = request.query.getAll("id");
    // All ids are checked before the first removal, so one bad id leaves the documents untouched.
    if (ids.length === 0 || ids.some((id) => !/^\d+$/.test(id))) {
      throw new BadRequestError('"id" must be given once per document, as numbers');
    }
    for (const id of ids) {
      const index = documents.documents.findIndex((document) => document.json.id === id);
      // An unknown or repeated id is skipped and the answer is still 204. Without the test,
      // splice(-1, 1) would remove the last document.
      if (index !== -1) documents.documents.splice(index, 1);
    }
    return { status: 204, empty: true };
  }),
};

const downloadRoute: Route = {
  method: "GET",
  path: "/document/v1/attachments/:attachmentId/content",
  auth: "bearer",
  handle: sessionRoute("download", (request, documents) => {
    // Text that is not a number becomes NaN, which equals no id and so ends in the 404.
    const attachmentId = Number(request.params.attachmentId);
    const stored = documents.documents.find((document) => {
      const attachments = document.json.attachments as readonly { readonly id: number }[] | undefined;
      return attachments?.[0]?.id === attachmentId;
    });
    if (stored === undefined) return jsonReply(404, { error: "no such attachment" });
    return { status: 200, contentType: "application/pdf", bytes: stored.pdf };
  }),
};

/**
 * Lets the next request of one operation in one session fail: POST
 * /__control/info-documents/fail?session=<n>&operation=list|create|update|delete|download&status=<code>.
 */
const failControlRoute: Route = {
  method: "POST",
  path: `${CONTROL_PREFIX}info-documents/fail`,
  auth: "none",
  handle: (request, state) => {
    const sessionId = Number(request.query.get("session") ?? "0");
    const operation = INFO_DOC_OPERATIONS.find((name) => name === request.query.get("operation"));
    const status = Number(request.query.get("status") ?? "500");
    // Number() turns other text into NaN, which isInteger refuses; parameters left out have
    // already become session 0 and status 500.
    if (!Number.isInteger(sessionId) || operation === undefined || !Number.isInteger(status)) {
      throw new BadRequestError("session, operation and status are needed");
    }
    session(state, sessionId).failures.set(operation, status);
    return jsonReply(200, { session: sessionId, operation, status });
  },
};

/** The document service: the account's info documents and their PDFs. */
export const INFO_DOCUMENT_ROUTES: readonly Route[] = [
  listRoute,
  createRoute,
  updateRoute,
  deleteRoute,
  downloadRoute,
  failControlRoute,
];
