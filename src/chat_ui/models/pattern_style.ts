/** A markup kind of chat texts: `*bold*`, `_italic_`, `~struck~`, `` `code` ``. */
export interface PatternStyle {
  readonly kind: "bold" | "italic" | "lineThrough" | "code";
  readonly marker: string;
  readonly regExp: RegExp;
  readonly replace: "";
  /** The CSS class that adds the kind's style to the base style. */
  readonly className: string;
}

function patternStyle(kind: PatternStyle["kind"], marker: string, source: string): PatternStyle {
  return { kind, marker, regExp: new RegExp(source), replace: "", className: `chat-markup-${kind}` };
}

export const PatternStyle = {
  get bold(): PatternStyle {
    return patternStyle("bold", "*", String.raw`\*[^\*]+\*`);
  },
  get italic(): PatternStyle {
    return patternStyle("italic", "_", "_[^_]+_");
  },
  get lineThrough(): PatternStyle {
    return patternStyle("lineThrough", "~", "~[^~]+~");
  },
  get code(): PatternStyle {
    return patternStyle("code", "`", "`[^`]+`");
  },
} as const;

/** The four kinds in the order in which their rules apply. */
export function markupPatterns(): readonly PatternStyle[] {
  return [PatternStyle.bold, PatternStyle.italic, PatternStyle.lineThrough, PatternStyle.code];
}
