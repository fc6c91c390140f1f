import type { JsonMap } from "../../../../platform/json/json_value";
import { ValueObject } from "../../../../platform/json/value_equality";
import { nullable } from "./info_doc_json";
import type { InfoDocument } from "./info_document";

export interface CreateInfoDocumentFields {
  readonly userAccountId?: number | undefined;
  readonly type?: string | undefined;
  readonly sendByLetter?: boolean | undefined;
  readonly sendByFax?: boolean | undefined;
  readonly sendByEmail?: boolean | undefined;
  readonly printMode?: string | undefined;
  readonly validFrom?: string | undefined;
  readonly description?: string | undefined;
  readonly validUntil?: string | undefined;
  readonly shortContent?: string | undefined;
  readonly subject?: string | undefined;
}

const CREATE_KEYS = [
  "userAccountId",
  "type",
  "sendByLetter",
  "sendByFax",
  "sendByEmail",
  "printMode",
  "validFrom",
  "description",
  "validUntil",
  "shortContent",
  "subject",
] as const satisfies readonly (keyof CreateInfoDocumentFields)[];

/** The body of a new document: the add page fills what the user entered, the repository the rest. */
export class CreateInfoDocumentDataRequest extends ValueObject {
  readonly fields: CreateInfoDocumentFields;

  constructor(fields: CreateInfoDocumentFields = {}) {
    super();
    this.fields = { ...fields };
  }

  get props(): readonly unknown[] {
    return CREATE_KEYS.map((key) => this.fields[key]);
  }

  copyWith(changes: CreateInfoDocumentFields): CreateInfoDocumentDataRequest {
    return new CreateInfoDocumentDataRequest({ ...this.fields, ...changes });
  }

  /** Every key, null for the absent ones. */
  toJson(): JsonMap {
    return Object.fromEntries(CREATE_KEYS.map((key) => [key, nullable(this.fields[key])]));
  }
}

export interface UpdateExtras {
  readonly subject?: string | undefined;
  readonly attachmentId?: number | undefined;
  readonly downloadAttachmentLink?: string | undefined;
}

/**
 * The body of a change: the document's 33 fields (the title travels as "subject", not as
 * "shortContent") and the stored attachment it keeps.
 */
export class UpdateInfoDocumentDataRequest extends ValueObject {
  constructor(
    readonly document: InfoDocument,
    readonly extras: UpdateExtras = {},
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.document, this.extras.subject, this.extras.attachmentId, this.extras.downloadAttachmentLink];
  }

  /** Nested values as themselves; a missing label or attachment list is sent as an empty one. */
  toJson(): JsonMap {
    const nested = this.document.nestedForms();
    return {
      ...this.document.form({
        folderDetails: nested.folderDetails,
        labels: nested.labels ?? [],
        attachments: nested.attachments ?? [],
      }),
      subject: nullable(this.extras.subject),
      attachmentId: nullable(this.extras.attachmentId),
      downloadAttachmentLink: nullable(this.extras.downloadAttachmentLink),
    };
  }
}
