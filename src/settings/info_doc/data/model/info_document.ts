import { asInteger, asText, JsonMapReader, listOf } from "../../../../platform/json/json_map_reader";
import type { JsonMap, JsonValue } from "../../../../platform/json/json_value";
import { ValueObject } from "../../../../platform/json/value_equality";
import { Attachment } from "./attachment";
import { FolderDetails } from "./folder_details";
import { asFlag, decodedIfText, formOf, nullable } from "./info_doc_json";

/** A document's fields; all but `id` may be absent, and the four state flags default to false. */
export interface InfoDocumentFields {
  readonly id: string;
  readonly from?: string | undefined;
  readonly to?: string | undefined;
  /** The title shown in lists. */
  readonly shortContent?: string | undefined;
  readonly userAccountId?: number | undefined;
  readonly phoneServiceId?: number | undefined;
  readonly type?: string | undefined;
  readonly color?: string | undefined;
  /** As the service writes it; sorted as text. */
  readonly created?: string | undefined;
  readonly lastChange?: string | undefined;
  readonly priority?: number | undefined;
  readonly status?: string | undefined;
  readonly folderDetails?: FolderDetails | undefined;
  readonly read?: boolean;
  readonly urgent?: boolean;
  readonly inTrash?: boolean;
  readonly deleted?: boolean;
  readonly phoneServiceName?: string | undefined;
  readonly customerCompany?: string | undefined;
  readonly attachmentAmount?: number | undefined;
  readonly size?: number | undefined;
  readonly labels?: readonly string[] | undefined;
  /** Only the first one, the PDF, is used. */
  readonly attachments?: readonly Attachment[] | undefined;
  readonly description?: string | undefined;
  readonly sendByLetter?: boolean | undefined;
  readonly sendByFax?: boolean | undefined;
  /** True: the secretaries may e-mail the document to callers. */
  readonly sendByEmail?: boolean | undefined;
  readonly printMode?: string | undefined;
  readonly visibility?: number | undefined;
  /** ISO 8601 date-time texts as the service gives them; an empty or absent `validUntil` has no end. */
  readonly validFrom?: string | undefined;
  readonly validUntil?: string | undefined;
  readonly changedBy?: number | undefined;
  readonly version?: string | undefined;
}

/** The 33 keys of a document in their order: the order of the row form, the update body and equality. */
export const INFO_DOCUMENT_KEYS = [
  "id",
  "from",
  "to",
  "shortContent",
  "userAccountId",
  "phoneServiceId",
  "type",
  "color",
  "created",
  "lastChange",
  "priority",
  "status",
  "folderDetails",
  "read",
  "urgent",
  "inTrash",
  "deleted",
  "phoneServiceName",
  "customerCompany",
  "attachmentAmount",
  "size",
  "labels",
  "attachments",
  "description",
  "sendByLetter",
  "sendByFax",
  "sendByEmail",
  "printMode",
  "visibility",
  "validFrom",
  "validUntil",
  "changedBy",
  "version",
] as const satisfies readonly (keyof InfoDocumentFields)[];

type Resolved = { readonly [K in keyof InfoDocumentFields]-?: InfoDocumentFields[K] };

/** The documents' form of an id that goes into a path: a whole decimal number, nothing else. */
export const DECIMAL_ID = /^(0|[1-9][0-9]*)$/;

/** An info document as the document service delivers it; a value with equality over its 33 fields. */
export class InfoDocument extends ValueObject {
  readonly fields: Resolved;

  constructor(fields: InfoDocumentFields) {
    super();
    // Every key present, so that two equal documents also look alike field by field.
    const all: Record<string, unknown> = {};
    for (const key of INFO_DOCUMENT_KEYS) all[key] = fields[key];
    for (const flag of ["read", "urgent", "inTrash", "deleted"] as const) all[flag] = fields[flag] ?? false;
    this.fields = all as Resolved;
  }

  get id(): string {
    return this.fields.id;
  }
  get shortContent(): string | undefined {
    return this.fields.shortContent;
  }
  get description(): string | undefined {
    return this.fields.description;
  }
  get created(): string | undefined {
    return this.fields.created;
  }
  get validFrom(): string | undefined {
    return this.fields.validFrom;
  }
  get validUntil(): string | undefined {
    return this.fields.validUntil;
  }
  get sendByEmail(): boolean | undefined {
    return this.fields.sendByEmail;
  }
  get attachments(): readonly Attachment[] | undefined {
    return this.fields.attachments;
  }
  /** The first attachment, the document's PDF. */
  get attachment(): Attachment | undefined {
    return this.fields.attachments?.[0];
  }
  /** The PDF's file name as the service gives it ("" when it has none). */
  get fileName(): string {
    return this.attachment?.fileMetadata?.name ?? "";
  }

  get props(): readonly unknown[] {
    return INFO_DOCUMENT_KEYS.map((key) => this.fields[key]);
  }

  /** A changed copy; the original stays as it was. */
  copyWith(changes: Partial<InfoDocumentFields>): InfoDocument {
    return new InfoDocument({ ...this.fields, ...changes });
  }

  /** Reads a service answer and a row of the local table alike. */
  static fromJson(value: unknown): InfoDocument {
    const map = JsonMapReader.of(value);
    const text = (key: string) => map.optional(key, asText);
    const integer = (key: string) => map.optional(key, asInteger);
    return new InfoDocument({
      id: map.required("id", asText),
      from: text("from"),
      to: text("to"),
      shortContent: text("shortContent"),
      userAccountId: integer("userAccountId"),
      phoneServiceId: integer("phoneServiceId"),
      type: text("type"),
      color: text("color"),
      created: text("created"),
      lastChange: text("lastChange"),
      priority: integer("priority"),
      status: text("status"),
      folderDetails: map.optional("folderDetails", decodedIfText(FolderDetails.fromJson)),
      read: map.optional("read", asFlag) ?? false,
      urgent: map.optional("urgent", asFlag) ?? false,
      inTrash: map.optional("inTrash", asFlag) ?? false,
      deleted: map.optional("deleted", asFlag) ?? false,
      phoneServiceName: text("phoneServiceName"),
      customerCompany: text("customerCompany"),
      attachmentAmount: integer("attachmentAmount"),
      size: integer("size"),
      labels: map.optional("labels", decodedIfText(listOf(asText))),
      attachments: map.optional("attachments", decodedIfText(listOf(Attachment.fromJson))),
      description: text("description"),
      sendByLetter: map.optional("sendByLetter", asFlag),
      sendByFax: map.optional("sendByFax", asFlag),
      sendByEmail: map.optional("sendByEmail", asFlag),
      printMode: text("printMode"),
      visibility: integer("visibility"),
      validFrom: text("validFrom"),
      validUntil: text("validUntil"),
      changedBy: integer("changedBy"),
      version: text("version"),
    });
  }

  /**
   * The row form for the local table: every key, nulls included; folder, labels and attachments as
   * JSON text. The table stores the flags as 1 and 0.
   */
  toJson(): JsonMap {
    const nested = this.nestedForms();
    const asText = (value: JsonValue) => (value === null ? null : JSON.stringify(value));
    return this.form({
      folderDetails: asText(nested.folderDetails),
      labels: asText(nested.labels),
      attachments: asText(nested.attachments),
    });
  }

  /** The 33 keys in order, with the nested values as given. */
  form(nested: { folderDetails: JsonValue; labels: JsonValue; attachments: JsonValue }): JsonMap {
    const map: Record<string, JsonValue> = {};
    for (const key of INFO_DOCUMENT_KEYS) {
      if (key === "folderDetails" || key === "labels" || key === "attachments") map[key] = nested[key];
      else map[key] = nullable(this.fields[key]);
    }
    return map;
  }

  nestedForms(): { folderDetails: JsonValue; labels: JsonValue; attachments: JsonValue } {
    const { folderDetails, labels, attachments } = this.fields;
    return {
      folderDetails: formOf(folderDetails),
      labels: labels === undefined ? null : [...labels],
      attachments: attachments === undefined ? null : attachments.map((attachment) => attachment.toJson()),
    };
  }
}
