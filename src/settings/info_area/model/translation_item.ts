import { asText, JsonMapReader } from "../../../platform/json/json_map_reader";
import type { PlainMap } from "../../../platform/json/value_equality";

/** One entry of the service's navigation texts: a label or a URL. */
export class TranslationItem {
  readonly translation: string | undefined;
  /** Kept only so that the stored copy says what the service said. */
  readonly fallback: string | undefined;

  constructor(fields: { translation?: string | undefined; fallback?: string | undefined } = {}) {
    this.translation = fields.translation;
    this.fallback = fields.fallback;
    Object.freeze(this);
  }

  /** `where` names the entry in the error of a value that is not a text. */
  static fromJson(map: PlainMap): TranslationItem {
    const reader = JsonMapReader.of(map);
    return new TranslationItem({
      translation: reader.optional("translation", asText),
      fallback: reader.optional("fallback", asText),
    });
  }

  toJson(): { translation: string | null; fallback: string | null } {
    return { translation: this.translation ?? null, fallback: this.fallback ?? null };
  }
}
