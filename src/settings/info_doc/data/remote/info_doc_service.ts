/*
 * Turns document and attachment operations into HTTP calls on one client. A method first builds
 * its path, then gives sendRequest a closure that issues the call and a reader that turns the body
 * into the result type. The path is built outside the closure in methods that are not async, so an
 * unusable id throws straight from the method instead of rejecting its promise. The client is the
 * one thing the class holds, so calls need no particular order.
 */
import { type HttpClient, type HttpResult, sendRequest } from "../../../../core/network/http_client";
import { listOf } from "../../../../platform/json/json_map_reader";
import { InfoDocument } from "../model/info_document";
import { idSegment } from "./info_doc_ids";

export interface UploadProgress {
  readonly loaded: number;
  readonly total: number | undefined;
}

/** The document service. Paths take whole numbers only; the ids are checked before anything is sent. */
export interface InfoDocService {
  getInfoDocument(
    userAccountId: number,
    visibilities?: readonly string[],
  ): Promise<HttpResult<InfoDocument[]>>;
  createInfoDocument(
    userAccountId: number,
    form: FormData,
    onUploadProgress?: (progress: UploadProgress) => void,
  ): Promise<HttpResult<InfoDocument>>;
  updateInfoDocument(userAccountId: number, id: number, form: FormData): Promise<HttpResult<InfoDocument>>;
  deleteInfoDocument(userAccountId: number, ids: readonly number[]): Promise<HttpResult<null>>;
  downloadAttachment(attachmentId: number): Promise<HttpResult<Uint8Array>>;
}

const readDocuments = (body: unknown): InfoDocument[] => [...listOf(InfoDocument.fromJson)(body)];

/**
 * A Uint8Array is returned as it is, not copied, so the caller shares its memory with the body.
 */
export function bytesOf(body: unknown): Uint8Array {
  if (body instanceof Uint8Array) return body;
  // Offset and length must go along: a view of 8 bytes starting at byte 4 of a 16-byte buffer
  // would otherwise become all 16 bytes.
  if (ArrayBuffer.isView(body)) return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  // Compared by tag: the fetch adapter's buffer may come from another realm than this module's.
  if (Object.prototype.toString.call(body) === "[object ArrayBuffer]")
    return new Uint8Array(body as ArrayBuffer);
  // Text, parsed JSON and null end here instead of passing as an empty file.
  throw new TypeError("attachment content: the body is not binary");
}

function documentsPath(userAccountId: number): string {
  return `/document/v1/documents/${idSegment(userAccountId, "the account id")}/infodocuments`;
}

/** On the shared client: every call carries the bearer token and renews it on a 401. */
export class _InfoDocService implements InfoDocService {
  private readonly client: HttpClient;

  constructor(deps: { client: HttpClient }) {
    this.client = deps.client;
  }

  getInfoDocument(
    userAccountId: number,
    visibilities?: readonly string[],
  ): Promise<HttpResult<InfoDocument[]>> {
    const path = documentsPath(userAccountId);
    return sendRequest(
      () =>
        this.client.get(path, {
          ...(visibilities === undefined ? {} : { params: { visibilities } }),
          paramsSerializer: { indexes: null },
        }),
      readDocuments,
    );
  }

  createInfoDocument(
    userAccountId: number,
    form: FormData,
    onUploadProgress?: (progress: UploadProgress) => void,
  ): Promise<HttpResult<InfoDocument>> {
    const path = documentsPath(userAccountId);
    // No content type is set here, because a multipart one needs the boundary that is only known
    // when the form is encoded.
    return sendRequest(
      () =>
        this.client.post(path, form, {
          ...(onUploadProgress === undefined
            ? {}
            : {
                onUploadProgress: (event) => onUploadProgress({ loaded: event.loaded, total: event.total }),
              }),
        }),
      InfoDocument.fromJson,
    );
  }

  updateInfoDocument(userAccountId: number, id: number, form: FormData): Promise<HttpResult<InfoDocument>> {
    const path = `${documentsPath(userAccountId)}/${idSegment(id, "the document id")}`;
    return sendRequest(() => this.client.put(path, form), InfoDocument.fromJson);
  }

  deleteInfoDocument(userAccountId: number, ids: readonly number[]): Promise<HttpResult<null>> {
    const path = documentsPath(userAccountId);
    // The ids are all checked before the request starts, so one unusable id stops the whole
    // delete.
    const params = { id: ids.map((id) => idSegment(id, "the document id")) };
    // "id" once per id (id=1&id=2), not the bracketed form.
    return sendRequest(
      () => this.client.delete(path, { params, paramsSerializer: { indexes: null } }),
      () => null,
    );
  }

  downloadAttachment(attachmentId: number): Promise<HttpResult<Uint8Array>> {
    const path = `/document/v1/attachments/${idSegment(attachmentId, "the attachment id")}/content`;
    // Without this response type the body could arrive decoded as text, which bytesOf refuses.
    return sendRequest(() => this.client.get(path, { responseType: "arraybuffer" }), bytesOf);
  }
}
