import type { JsonMap } from "../../../core/data/account/account_json";

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value;
}

function optionalText(map: JsonMap, key: string, where: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") {
    throw new TypeError(`${where}: "${key}" must be a text, got ${describe(value)}`);
  }
  return value;
}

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
  static fromJson(map: JsonMap, where = "translation item"): TranslationItem {
    return new TranslationItem({
      translation: optionalText(map, "translation", where),
      fallback: optionalText(map, "fallback", where),
    });
  }

  toJson(): { translation: string | null; fallback: string | null } {
    return { translation: this.translation ?? null, fallback: this.fallback ?? null };
  }
}
