/*
 * Stands in for the remote document service, holding documents and attachments in memory. Each
 * operation goes through one private step that records the call, looks up the prepared answer, and
 * then either raises an error or runs the operation's own work on the stored data. Data and
 * answers are set beforehand; the recorded calls are read afterwards.
 */
import type { HttpResult } from "../../../core/network/http_client";
import { HttpError } from "../../../core/resources/http_error";
import { InfoDocument } from "../data/model/info_document";
import type { InfoDocService } from "../data/remote/info_doc_service";

type Operation = "list" | "create" | "update" | "delete" | "download";

/** What a call answers: a status (delivered or, outside 2xx, raised as the client would), or an offline error. */
export type FakeAnswer = { readonly status: number; readonly statusMessage?: string } | "offline";

export interface FakeCall {
  readonly operation: Operation;
  readonly path: string;
  readonly form?: FormData;
}

/**
 * The document service in memory, with the HTTP client's rules: statuses outside 2xx and a lost
 * connection come out as `HttpError`s. Each operation answers 200 unless told otherwise.
 */
export class FakeInfoDocService implements InfoDocService {
  readonly calls: FakeCall[] = [];
  documents: InfoDocument[] = [];
  attachments = new Map<number, Uint8Array>();
  private readonly answers = new Map<Operation, FakeAnswer>();
  /** While set, a create waits for it before it answers: a slow upload. */
  createGate: Promise<void> | undefined;
  /** The documents the next list answers, when it differs from `documents` (duplicates, say). */
  listAnswer: InfoDocument[] | undefined;

  /**
   * The answer holds for each later call of that operation until another replaces it; returning
   * the instance lets several be chained.
   */
  answer(operation: Operation, answer: FakeAnswer): this {
    this.answers.set(operation, answer);
    return this;
  }

  async getInfoDocument(userAccountId: number): Promise<HttpResult<InfoDocument[]>> {
    // Spread into a new array, so a later create pushing to `documents` does not change a list
    // already handed out.
    return this.respond("list", `/document/v1/documents/${userAccountId}/infodocuments`, undefined, () => [
      ...(this.listAnswer ?? this.documents),
    ]);
  }

  async createInfoDocument(userAccountId: number, form: FormData): Promise<HttpResult<InfoDocument>> {
    // Runs before the gate: while a slow upload waits, the call is already recorded and the
    // document stored. A failing answer throws here, so it rejects without waiting.
    const answer = this.respond(
      "create",
      `/document/v1/documents/${userAccountId}/infodocuments`,
      form,
      () => {
        // Ids count up from the number of documents held: "500" with none, "502" with two.
        const document = new InfoDocument({
          id: String(500 + this.documents.length),
          shortContent: "created",
        });
        this.documents.push(document);
        return document;
      },
    );
    await this.createGate;
    return answer;
  }

  async updateInfoDocument(
    userAccountId: number,
    id: number,
    form: FormData,
  ): Promise<HttpResult<InfoDocument>> {
    // Answers a fresh document with the given id; `documents` keeps its old entry, and an unknown
    // id succeeds too.
    return this.respond("update", `/document/v1/documents/${userAccountId}/infodocuments/${id}`, form, () => {
      return new InfoDocument({ id: String(id), shortContent: "updated" });
    });
  }

  async deleteInfoDocument(userAccountId: number, ids: readonly number[]): Promise<HttpResult<null>> {
    return this.respond(
      "delete",
      `/document/v1/documents/${userAccountId}/infodocuments?id=${ids.join(",")}`,
      undefined,
      () => {
        // Document ids are strings and the given ids numbers, hence the conversion; ids that match
        // nothing are ignored.
        this.documents = this.documents.filter((document) => !ids.includes(Number(document.id)));
        return null;
      },
    );
  }

  async downloadAttachment(attachmentId: number): Promise<HttpResult<Uint8Array>> {
    return this.respond("download", `/document/v1/attachments/${attachmentId}/content`, undefined, () => {
      const bytes = this.attachments.get(attachmentId);
      // Not an `HttpError`: the attachment was never stored, which is no network failure.
      if (bytes === undefined) throw new Error(`no attachment ${attachmentId}`);
      return bytes;
    });
  }

  private respond<T>(
    operation: Operation,
    path: string,
    form: FormData | undefined,
    data: () => T,
  ): HttpResult<T> {
    // Recorded before the answer is chosen, so failed calls show up as well.
    this.calls.push({ operation, path, ...(form ? { form } : {}) });
    const answer = this.answers.get(operation) ?? { status: 200 };
    const request = { method: "GET", path, queryParameters: {}, headers: {} };
    if (answer === "offline")
      throw new HttpError({ kind: "connectionError", request, message: "Network Error" });
    const response = { statusCode: answer.status, statusMessage: answer.statusMessage ?? "" };
    if (answer.status < 200 || answer.status > 299) {
      throw new HttpError({
        kind: "badResponse",
        request,
        response,
        message: `Request failed with status code ${answer.status}`,
      });
    }
    // `data` runs only once the status has passed, so a refused create or delete leaves
    // `documents` untouched.
    return { data: data(), response, request };
  }
}
