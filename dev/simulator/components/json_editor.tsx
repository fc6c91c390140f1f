import TextField from "@mui/material/TextField";
import { useEffect, useRef, useState } from "react";
import type { CodecValue } from "../../../src/platform/bridge/envelope";
import { toCodecValue } from "../envelope_check";

interface JsonEditorProps {
  readonly label: string;
  readonly value: CodecValue;
  readonly onChange: (value: CodecValue) => void;
  readonly disabled?: boolean;
}

function pretty(value: CodecValue): string {
  const compact = JSON.stringify(value);
  return compact.length <= 40 ? compact : JSON.stringify(value, null, 2);
}

function parse(text: string): { value: CodecValue } | { problem: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { problem: error instanceof Error ? error.message : "not JSON" };
  }
  const value = toCodecValue(parsed);
  return value === undefined ? { problem: "not a value the method codec carries" } : { value };
}

/**
 * A JSON text field that hands on only valid values; while the text does not parse, the last valid
 * value stays in force and the field says why.
 */
export function JsonEditor({ label, value, onChange, disabled }: JsonEditorProps) {
  const [text, setText] = useState(() => pretty(value));
  const [problem, setProblem] = useState<string | null>(null);
  const handedOn = useRef(value);

  // A value set from outside (the test API, a method switch) replaces what is in the field.
  useEffect(() => {
    if (JSON.stringify(value) === JSON.stringify(handedOn.current)) return;
    handedOn.current = value;
    setText(pretty(value));
    setProblem(null);
  }, [value]);

  return (
    <TextField
      label={label}
      value={text}
      disabled={disabled}
      multiline
      minRows={1}
      maxRows={10}
      fullWidth
      size="small"
      error={problem !== null}
      helperText={problem ?? undefined}
      slotProps={{ htmlInput: { spellCheck: false, style: { fontFamily: "monospace", fontSize: 13 } } }}
      onChange={(event) => {
        setText(event.target.value);
        const parsed = parse(event.target.value);
        if ("problem" in parsed) {
          setProblem(parsed.problem);
          return;
        }
        setProblem(null);
        handedOn.current = parsed.value;
        onChange(parsed.value);
      }}
    />
  );
}
