import { DataFailed, type DataState, DataSuccess } from "../../../../core/resources/data_state";
import { restCall } from "../../../../core/resources/rest_call";
import type { InfoDocLocalDataSource } from "../local/info_doc_local_data_source";
import { DOWNLOAD_ATTACHMENT_REL } from "../model/attachment";
import type { InfoDocument } from "../model/info_document";
import {
  type CreateInfoDocumentDataRequest,
  UpdateInfoDocumentDataRequest,
} from "../model/info_document_requests";
import { decimalId } from "../remote/info_doc_ids";
import type { InfoDocService, UploadProgress } from "../remote/info_doc_service";
import { safeFileName } from "./safe_file_name";

/** An update that cannot be sent as it stands: the document's stored attachment is not usable. */
export class InfoDocUpdateError extends Error {
  override name = "InfoDocUpdateError";
}

const CREATED_OR_OK = [200, 201];
// A delete's answer carries nothing the module reads; the client lets only 2xx through.
const DELETED = [200, 201, 202, 204];

const JSON_PART = { type: "application/json; charset=utf-8", fileName: "infoDocument.json" } as const;

function jsonPart(body: unknown): Blob {
  return new Blob([JSON.stringify(body)], { type: JSON_PART.type });
}

/** The info documents' one entry for the state holder: the document service and its local mirror. */
export class InfoDocRepository {
  private readonly localDataSource: InfoDocLocalDataSource;
  private readonly service: InfoDocService;

  constructor(deps: { localDataSource: InfoDocLocalDataSource; service: InfoDocService }) {
    this.localDataSource = deps.localDataSource;
    this.service = deps.service;
  }

  /**
   * The account's documents, mirrored into the local table and read back from it. A failure of the
   * service leaves the table as it was; a failure of the table reaches the caller.
   */
  async getInfoDocument(userAccountId: string): Promise<DataState<InfoDocument[]>> {
    const accountId = decimalId(userAccountId, "the account id");
    const fetched = await restCall(() => this.service.getInfoDocument(accountId));
    if (fetched instanceof DataFailed) return fetched;
    await this.localDataSource.replaceInfoDocuments(fetched.data);
    return new DataSuccess(await this.localDataSource.getInfoDocuments());
  }

  /**
   * Creates the document with its PDF. The file is streamed from the picked `File` as the request
   * goes out, never read into memory first.
   */
  async saveInfoDocument(
    request: CreateInfoDocumentDataRequest,
    file: File,
    userAccountId: string,
    onUploadProgress?: (progress: UploadProgress) => void,
  ): Promise<DataState<InfoDocument>> {
    const accountId = decimalId(userAccountId, "the account id");
    const body = request.copyWith({
      userAccountId: accountId,
      type: "INFODOKUMENT",
      sendByLetter: false,
      sendByFax: false,
      printMode: "BLACK_AND_WHITE",
      subject: request.fields.shortContent,
    });
    const form = new FormData();
    form.append("attachment", file.slice(0, file.size, "application/octet-stream"), safeFileName(file.name));
    form.append("infoDocument", jsonPart(body.toJson()), JSON_PART.fileName);
    const created = await restCall(
      () => this.service.createInfoDocument(accountId, form, onUploadProgress),
      CREATED_OR_OK,
    );
    if (created instanceof DataSuccess) await this.localDataSource.save(created.data);
    return created;
  }

  /**
   * Sends the changed fields of `document`, whose validity dates are already in the service's form.
   * The stored attachment stays; no file is sent.
   */
  async updateInfoDocument(document: InfoDocument, userAccountId: string): Promise<DataState<InfoDocument>> {
    const accountId = decimalId(userAccountId, "the account id");
    const id = decimalId(document.id, "the document id");
    const body = new UpdateInfoDocumentDataRequest(
      document.copyWith({
        userAccountId: accountId,
        from: undefined,
        to: undefined,
        shortContent: undefined,
      }),
      { subject: document.shortContent, ...attachmentReference(document) },
    );
    const form = new FormData();
    form.append("attachment", "");
    form.append("infoDocument", jsonPart(body.toJson()), JSON_PART.fileName);
    return restCall(() => this.service.updateInfoDocument(accountId, id, form), CREATED_OR_OK);
  }

  /** Removes the local row first; it stays removed when the service fails. */
  async deleteInfoDocument(id: string, userAccountId: string): Promise<DataState<boolean>> {
    const accountId = decimalId(userAccountId, "the account id");
    const documentId = decimalId(id, "the document id");
    await this.localDataSource.deleteInfoDocument(id);
    const deleted = await restCall(() => this.service.deleteInfoDocument(accountId, [documentId]), DELETED);
    return deleted instanceof DataSuccess ? new DataSuccess(true) : new DataFailed(deleted.error);
  }

  downloadAttachment(attachmentId: number): Promise<DataState<Uint8Array>> {
    return restCall(() => this.service.downloadAttachment(attachmentId));
  }
}

function attachmentReference(document: InfoDocument): {
  attachmentId?: number;
  downloadAttachmentLink?: string;
} {
  const attachments = document.attachments;
  if (attachments === undefined) return {};
  const first = attachments[0];
  if (first === undefined) throw new InfoDocUpdateError("the document's attachment list is empty");
  if (first.links === undefined) return first.id === undefined ? {} : { attachmentId: first.id };
  const link = first.links.find((candidate) => candidate.rel === DOWNLOAD_ATTACHMENT_REL);
  if (link === undefined) throw new InfoDocUpdateError("the attachment has no download link");
  return {
    ...(first.id === undefined ? {} : { attachmentId: first.id }),
    ...(link.href === undefined ? {} : { downloadAttachmentLink: link.href }),
  };
}
