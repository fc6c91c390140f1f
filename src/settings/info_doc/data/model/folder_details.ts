/*
 * Carries a document's folder between JSON and memory as an immutable value compared through
 * `props`. The three fields are optional: a missing or null key is read as undefined and written
 * back as null.
 */
import { asInteger, asText, JsonMapReader } from "../../../../platform/json/json_map_reader";
import type { JsonMap } from "../../../../platform/json/json_value";
import { ValueObject } from "../../../../platform/json/value_equality";
import { nullable } from "./info_doc_json";

export interface FolderDetailsFields {
  readonly folderId?: number | undefined;
  readonly folderName?: string | undefined;
  readonly folderType?: string | undefined;
}

/** The service's folder of a document; carried unchanged. */
export class FolderDetails extends ValueObject {
  readonly folderId: number | undefined;
  readonly folderName: string | undefined;
  readonly folderType: string | undefined;

  constructor(fields: FolderDetailsFields = {}) {
    super();
    this.folderId = fields.folderId;
    this.folderName = fields.folderName;
    this.folderType = fields.folderType;
  }

  get props() {
    return [this.folderId, this.folderName, this.folderType];
  }

  /**
   * Expects the object itself; InfoDocument.fromJson wraps this reader in decodedIfText, so a
   * folder stored as JSON text is decoded before it gets here.
   */
  static fromJson(value: unknown): FolderDetails {
    const map = JsonMapReader.of(value);
    return new FolderDetails({
      folderId: map.optional("folderId", asInteger),
      folderName: map.optional("folderName", asText),
      folderType: map.optional("folderType", asText),
    });
  }

  /**
   * Returns an object that InfoDocument turns into text for the local table and that the update
   * body carries as it is.
   */
  toJson(): JsonMap {
    return {
      folderId: nullable(this.folderId),
      folderName: nullable(this.folderName),
      folderType: nullable(this.folderType),
    };
  }
}
