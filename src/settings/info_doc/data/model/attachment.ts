/*
 * Models a document's files as immutable value records that read themselves from JSON and write
 * themselves back. An attachment holds its file metadata and a list of links, and
 * Attachment.fromJson hands these nested parts to the readers of FileMetadata and Link. A field
 * that is absent is undefined in memory and null in the written form, and reading that null gives
 * undefined again. Equality rests on `props`, so a new field has to be added there as well as to
 * the reader, the constructor and toJson.
 */
import { asInteger, asText, JsonMapReader, listOf } from "../../../../platform/json/json_map_reader";
import type { JsonMap } from "../../../../platform/json/json_value";
import { ValueObject } from "../../../../platform/json/value_equality";
import { decodedIfText, formOf, nullable } from "./info_doc_json";

export interface LinkFields {
  readonly rel?: string | undefined;
  readonly href?: string | undefined;
}

/** One address of an attachment; "downloadAttachment" names the content's. */
export class Link extends ValueObject {
  readonly rel: string | undefined;
  readonly href: string | undefined;

  constructor(fields: LinkFields = {}) {
    super();
    this.rel = fields.rel;
    this.href = fields.href;
  }

  get props() {
    return [this.rel, this.href];
  }

  static fromJson(value: unknown): Link {
    const map = JsonMapReader.of(value);
    return new Link({ rel: map.optional("rel", asText), href: map.optional("href", asText) });
  }

  /**
   * Writes both keys even when one is absent: a link with only rel "a" becomes { rel: "a", href:
   * null }.
   */
  toJson(): JsonMap {
    return { rel: nullable(this.rel), href: nullable(this.href) };
  }
}

export interface FileMetadataFields {
  readonly id?: number | undefined;
  readonly name?: string | undefined;
  readonly size?: number | undefined;
  readonly type?: string | undefined;
  readonly createdOn?: string | undefined;
}

/** The attached file: `name` is what the screens show and what a saved copy is called. */
export class FileMetadata extends ValueObject {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly size: number | undefined;
  readonly type: string | undefined;
  readonly createdOn: string | undefined;

  constructor(fields: FileMetadataFields = {}) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.size = fields.size;
    this.type = fields.type;
    this.createdOn = fields.createdOn;
  }

  get props() {
    return [this.id, this.name, this.size, this.type, this.createdOn];
  }

  /**
   * Tolerates missing keys but not wrong types: a size of 1200 is read, while 1.5 is refused
   * rather than rounded.
   */
  static fromJson(value: unknown): FileMetadata {
    const map = JsonMapReader.of(value);
    return new FileMetadata({
      id: map.optional("id", asInteger),
      name: map.optional("name", asText),
      size: map.optional("size", asInteger),
      type: map.optional("type", asText),
      createdOn: map.optional("createdOn", asText),
    });
  }

  toJson(): JsonMap {
    return {
      id: nullable(this.id),
      name: nullable(this.name),
      size: nullable(this.size),
      type: nullable(this.type),
      createdOn: nullable(this.createdOn),
    };
  }
}

export interface AttachmentFields {
  readonly id?: number | undefined;
  readonly sort?: number | undefined;
  readonly documentId?: number | undefined;
  readonly createdOn?: string | undefined;
  readonly created?: string | undefined;
  readonly fileMetadata?: FileMetadata | undefined;
  readonly links?: readonly Link[] | undefined;
}

/**
 * Has to match the service's spelling exactly, because Link keeps `rel` as it was read.
 */
export const DOWNLOAD_ATTACHMENT_REL = "downloadAttachment";

/** A document's file; `id` fetches its content. */
export class Attachment extends ValueObject {
  readonly id: number | undefined;
  readonly sort: number | undefined;
  readonly documentId: number | undefined;
  readonly createdOn: string | undefined;
  readonly created: string | undefined;
  readonly fileMetadata: FileMetadata | undefined;
  /**
   * Undefined and an empty list stay distinct: toJson writes null for the first and [] for the
   * second.
   */
  readonly links: readonly Link[] | undefined;

  /**
   * The links array is kept by reference, so a caller that changes its array later changes this
   * attachment too.
   */
  constructor(fields: AttachmentFields = {}) {
    super();
    this.id = fields.id;
    this.sort = fields.sort;
    this.documentId = fields.documentId;
    this.createdOn = fields.createdOn;
    this.created = fields.created;
    this.fileMetadata = fields.fileMetadata;
    this.links = fields.links;
  }

  get props() {
    return [this.id, this.sort, this.documentId, this.createdOn, this.created, this.fileMetadata, this.links];
  }

  /**
   * The nested fields may arrive as objects or as JSON text. When the whole attachment list was
   * stored as one text, InfoDocument has already decoded it, and decodedIfText passes the objects
   * here straight on.
   */
  static fromJson(value: unknown): Attachment {
    const map = JsonMapReader.of(value);
    return new Attachment({
      id: map.optional("id", asInteger),
      sort: map.optional("sort", asInteger),
      documentId: map.optional("documentId", asInteger),
      createdOn: map.optional("createdOn", asText),
      created: map.optional("created", asText),
      fileMetadata: map.optional("fileMetadata", decodedIfText(FileMetadata.fromJson)),
      links: map.optional("links", decodedIfText(listOf(Link.fromJson))),
    });
  }

  /**
   * Nested parts are written as objects, not as text. InfoDocument turns the whole list into JSON
   * text once for its row form, while the update body needs the objects themselves.
   */
  toJson(): JsonMap {
    return {
      id: nullable(this.id),
      sort: nullable(this.sort),
      documentId: nullable(this.documentId),
      createdOn: nullable(this.createdOn),
      created: nullable(this.created),
      fileMetadata: formOf(this.fileMetadata),
      links: this.links === undefined ? null : this.links.map((link) => link.toJson()),
    };
  }
}
