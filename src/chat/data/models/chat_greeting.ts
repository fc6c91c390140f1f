import { asText, JsonMapReader, listOf } from "../../../platform/json/json_map_reader";
import type { JsonMap } from "../../../platform/json/json_value";
import { ValueObject } from "../../../platform/json/value_equality";
import { asTruncatedNumber } from "./chat_json";

/** The greeting of a new service chat, with the titles of its option buttons. */
export class ChatGreeting extends ValueObject {
  constructor(
    readonly language: number,
    readonly greetingMessage: string,
    readonly options: readonly string[] | undefined,
  ) {
    super();
  }

  static fromJson(json: unknown): ChatGreeting {
    const reader = JsonMapReader.of(json);
    return new ChatGreeting(
      reader.required("language", asTruncatedNumber),
      reader.required("greetingMessage", asText),
      reader.optional("options", listOf(asText)),
    );
  }

  toJson(): JsonMap {
    return { language: this.language, greetingMessage: this.greetingMessage, options: this.options ?? null };
  }

  // The options are left out: two greetings with the same text are the same greeting.
  get props(): readonly unknown[] {
    return [this.language, this.greetingMessage];
  }
}
