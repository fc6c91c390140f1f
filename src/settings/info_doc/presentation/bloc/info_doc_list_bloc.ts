/*
 * Turns the pages' events into repository and file operations and publishes the outcome as list
 * states. Each event type is bound to one handler, and all of them run inside a shared wrapper
 * that emits loading first and turns an escaped error into a failure. Expected failures come back
 * from the repository as DataFailed values and are mapped to a message by the handler itself. The
 * document list lives only in the current state, so handlers read it from there after their awaits
 * and hand it on with the next state.
 */
import { DataFailed } from "../../../../core/resources/data_state";
import { Bloc, type Emitter } from "../../../../platform/bloc/bloc";
import { type FilesService, PDF_MIME_TYPE } from "../../../../platform/files/files_service";
import { hasPdfHeader } from "../../../../platform/files/pdf_header";
import type { InfoDocument } from "../../data/model/info_document";
import type { InfoDocRepository } from "../../data/repository/info_doc_repository";
import { safeFileName } from "../../data/repository/safe_file_name";
import {
  CreateInfoDoc,
  DeleteInfoDoc,
  DownloadInfoDoc,
  FetchInfoDoc,
  type InfoDocEvent,
  OpenInfoDoc,
  UpdateInfoDoc,
} from "./info_doc_event";
import { DOWNLOAD_SUCCESS, FAILED, type InfoDocListState } from "./info_doc_state";
import { requestStoragePermission } from "./storage_permission";

export const PERMISSION_REFUSED = "Storage permission denied";
/**
 * Used when a download succeeds but the attachment has no bytes.
 */
export const NO_DATA = "No data available";
/**
 * Used when the attachment to be saved has no file name.
 */
export const INVALID_FILE = "Invalid file information";
export const NOT_A_PDF = "The file is not a PDF";

export interface InfoDocListBlocDeps {
  readonly repository: InfoDocRepository;
  readonly files: FilesService;
  /** Where errors that a failure state stands in for are reported (the crash reporting). */
  readonly reportError?: (error: unknown) => void;
}

/**
 * The info documents' state holder. Every handler starts with a loading state and ends in one that
 * is not loading, whatever happens; events are handled concurrently, and each state takes the list
 * that is current when it is built.
 */
export class InfoDocListBloc extends Bloc<InfoDocEvent, InfoDocListState> {
  private readonly repository: InfoDocRepository;
  private readonly files: FilesService;
  private readonly reportError: (error: unknown) => void;

  constructor(deps: InfoDocListBlocDeps) {
    // The empty list lets handlers read the documents before the first fetch has answered.
    super({ kind: "initial", documents: [] });
    this.repository = deps.repository;
    this.files = deps.files;
    // The no-op default lets the handlers report without checking whether a reporter was given.
    this.reportError = deps.reportError ?? (() => {});
    this.on(FetchInfoDoc, (event, emit) => this.guarded(event, emit, () => this.fetch(event, emit)));
    this.on(CreateInfoDoc, (event, emit) => this.guarded(event, emit, () => this.create(event, emit)));
    this.on(DeleteInfoDoc, (event, emit) => this.guarded(event, emit, () => this.delete(event, emit)));
    this.on(UpdateInfoDoc, (event, emit) => this.guarded(event, emit, () => this.update(event, emit)));
    this.on(DownloadInfoDoc, (event, emit) => this.guarded(event, emit, () => this.download(event, emit)));
    this.on(OpenInfoDoc, (event, emit) => this.guarded(event, emit, () => this.open(event, emit)));
  }

  /** Loading first; an error that escapes the handler becomes a failure (and is reported). */
  private async guarded(
    event: InfoDocEvent,
    emit: Emitter<InfoDocListState>,
    handle: () => Promise<void>,
  ): Promise<void> {
    // Emitted before the handler starts, with the present list, so the documents stay available to
    // the page while the operation runs.
    emit({ kind: "loading", documents: this.state.documents, source: event });
    try {
      // The await keeps a rejected handler inside this try; returning the promise unawaited would
      // let the error past the catch.
      await handle();
    } catch (error) {
      this.reportError(error);
      this.fail(event, emit, FAILED);
    }
  }

  /**
   * Reads the list when the failure is emitted, not when the event came in, so a change made by
   * another event in the meantime is kept.
   */
  private fail(source: InfoDocEvent, emit: Emitter<InfoDocListState>, message: string): void {
    emit({ kind: "failure", documents: this.state.documents, source, message });
  }

  /**
   * The default for the documents is evaluated on each call, so handlers that leave the list alone
   * pass on the current one.
   */
  private succeed(
    source: InfoDocEvent,
    emit: Emitter<InfoDocListState>,
    message: string,
    documents = this.state.documents,
  ): void {
    emit({ kind: "success", documents, source, message });
  }

  private async fetch(event: FetchInfoDoc, emit: Emitter<InfoDocListState>): Promise<void> {
    const result = await this.repository.getInfoDocument(event.userAccountId);
    if (result instanceof DataFailed) return this.fail(event, emit, result.error.errorMessage ?? FAILED);
    // The fetched list replaces the old one as a whole; nothing is merged.
    emit({ kind: "updated", documents: result.data, source: event });
  }

  private async create(event: CreateInfoDoc, emit: Emitter<InfoDocListState>): Promise<void> {
    const result = await this.repository.saveInfoDocument(
      event.doc,
      event.attachment,
      event.userAccountId,
      event.onUploadProgress,
    );
    if (result instanceof DataFailed) return this.fail(event, emit, result.error.errorMessage ?? "");
    // The new document is not put into the list here; the state carries the list as it was, and a
    // later fetch brings the entry.
    this.succeed(event, emit, event.message);
  }

  /** The list takes the service's answer only once the service has accepted the change. */
  private async update(event: UpdateInfoDoc, emit: Emitter<InfoDocListState>): Promise<void> {
    const result = await this.repository.updateInfoDocument(event.doc, event.userAccountId);
    if (result instanceof DataFailed) return this.fail(event, emit, result.error.errorMessage ?? "");
    // Matched by id against the list as it is after the await. If the id is no longer there the
    // list keeps its content, and the event still ends in success.
    const documents = this.state.documents.map((document) =>
      document.id === result.data.id ? result.data : document,
    );
    this.succeed(event, emit, event.message, documents);
  }

  private async delete(event: DeleteInfoDoc, emit: Emitter<InfoDocListState>): Promise<void> {
    const result = await this.repository.deleteInfoDocument(event.doc.id, event.userAccountId);
    if (result instanceof DataFailed) return this.fail(event, emit, FAILED);
    // Works on a copy, because earlier states share this array and their listeners may still hold
    // it.
    const documents = [...this.state.documents];
    const index = documents.findIndex((document) => document.equals(event.doc));
    // Without the check an index of -1 would make splice remove the last document. With documents
    // 1 and 2 listed, deleting 1 finds index 0 and leaves 2, while deleting 9 leaves both.
    if (index !== -1) documents.splice(index, 1);
    this.succeed(event, emit, event.message, documents);
  }

  private async download(event: DownloadInfoDoc, emit: Emitter<InfoDocListState>): Promise<void> {
    // Checked first, so a document that has left the list causes neither a permission request nor
    // a download.
    if (!this.state.documents.some((document) => document.id === event.doc.id))
      return this.fail(event, emit, FAILED);
    // Asked before the download, so a refusal costs no transfer.
    if (!(await requestStoragePermission(this.files))) return this.fail(event, emit, PERMISSION_REFUSED);
    const content = await this.content(event.doc);
    // A string is the failure text from the content method; bytes arrive as a Uint8Array.
    if (typeof content === "string") return this.fail(event, emit, content);
    const name = event.doc.attachment?.fileMetadata?.name;
    if (name === undefined) return this.fail(event, emit, INVALID_FILE);
    try {
      await this.files.saveToDownloads(safeFileName(name), content);
    } catch (error) {
      // Caught here to put the write error's own text into the message. The wrapper does not see
      // this error, so it has to be reported here too.
      this.reportError(error);
      return this.fail(
        event,
        emit,
        `Error writing file: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    this.succeed(event, emit, DOWNLOAD_SUCCESS);
  }

  /** Opens the PDF only after its "%PDF-" header was seen: an error page is never handed to a viewer. */
  private async open(event: OpenInfoDoc, emit: Emitter<InfoDocListState>): Promise<void> {
    const content = await this.content(event.doc);
    if (typeof content === "string") return this.fail(event, emit, content);
    if (!hasPdfHeader(content)) return this.fail(event, emit, NOT_A_PDF);
    // The viewer is given a path, so the bytes must be written first. Unlike in the download a
    // missing name is no failure, since safeFileName also takes undefined. Errors from writing or
    // opening end in the wrapper's general failure.
    const path = await this.files.writeDocument(
      safeFileName(event.doc.attachment?.fileMetadata?.name),
      content,
    );
    await this.files.openFile(path, PDF_MIME_TYPE);
    // Ends the loading state with the list unchanged and without a message to show.
    emit({ kind: "updated", documents: this.state.documents, source: event });
  }

  /** The first attachment's bytes, or the failure text. */
  private async content(document: InfoDocument): Promise<Uint8Array | string> {
    const attachment = document.attachment;
    // Covers both a document without attachments and an attachment that has no id yet.
    if (attachment?.id === undefined) return FAILED;
    const result = await this.repository.downloadAttachment(attachment.id);
    if (result instanceof DataFailed) return FAILED;
    return result.data.length === 0 ? NO_DATA : result.data;
  }
}
