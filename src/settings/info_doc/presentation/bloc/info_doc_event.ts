import type { InfoDocument } from "../../data/model/info_document";
import type { CreateInfoDocumentDataRequest } from "../../data/model/info_document_requests";
import type { UploadProgress } from "../../data/remote/info_doc_service";

/**
 * What a page asks of `InfoDocListBloc`. Each event is its own object: the states it leads to name
 * it as their `source`, so a page reacts to the outcome of its own events only.
 */
export abstract class InfoDocEvent {}

export class FetchInfoDoc extends InfoDocEvent {
  constructor(readonly userAccountId: string) {
    super();
  }
}

export class CreateInfoDoc extends InfoDocEvent {
  readonly doc: CreateInfoDocumentDataRequest;
  /** The picked PDF, uploaded as it is. */
  readonly attachment: File;
  readonly userAccountId: string;
  /** The text shown on success. */
  readonly message: string;
  /** Hears how much of the upload has gone out, for a progress bar. */
  readonly onUploadProgress: ((progress: UploadProgress) => void) | undefined;

  constructor(fields: {
    doc: CreateInfoDocumentDataRequest;
    attachment: File;
    userAccountId: string;
    message: string;
    onUploadProgress?: (progress: UploadProgress) => void;
  }) {
    super();
    this.doc = fields.doc;
    this.attachment = fields.attachment;
    this.userAccountId = fields.userAccountId;
    this.message = fields.message;
    this.onUploadProgress = fields.onUploadProgress;
  }
}

/** A change of a stored document: its fields, who asks, and the text shown on success. */
abstract class DocumentChange extends InfoDocEvent {
  readonly doc: InfoDocument;
  readonly userAccountId: string;
  readonly message: string;

  constructor(fields: { doc: InfoDocument; userAccountId: string; message: string }) {
    super();
    this.doc = fields.doc;
    this.userAccountId = fields.userAccountId;
    this.message = fields.message;
  }
}

export class UpdateInfoDoc extends DocumentChange {}

export class DeleteInfoDoc extends DocumentChange {}

/** Saves the document's PDF in the phone's download folder. */
export class DownloadInfoDoc extends InfoDocEvent {
  constructor(readonly doc: InfoDocument) {
    super();
  }
}

/** Opens the document's PDF with the system viewer. */
export class OpenInfoDoc extends InfoDocEvent {
  constructor(readonly doc: InfoDocument) {
    super();
  }
}
