import type { SqlValue } from "./database";

// A statement's rows as they cross from the database worker to the page. Structured clone of
// 20,000 row arrays (hundreds of thousands of small strings) cost the page over 100 ms, and the
// worker's decoding of each text on its own as much again; packed, the rows cross as a few typed
// arrays and one string, and each text is decoded in one pass over all of them.

/** What one cell holds, in row order. */
const CELL_NULL = 0;
const CELL_TEXT = 1;
const CELL_NUMBER = 2;
const CELL_BLOB = 3;
type CellKind = typeof CELL_NULL | typeof CELL_TEXT | typeof CELL_NUMBER | typeof CELL_BLOB;

/** The texts end each with this character; a text that holds it itself is sent on its own. */
const TEXT_END = "\u0000";
const TEXT_END_BYTE = 0;
// ignoreBOM: a text that begins with U+FEFF reads back with it, as it was stored
const TEXT = new TextDecoder("utf-8", { ignoreBOM: true });

export interface PackedRows {
  readonly columnCount: number;
  /** One `CellKind` per cell, row after row. */
  readonly kinds: Uint8Array;
  /** The number cells' values, in cell order. */
  readonly numbers: Float64Array;
  /** The text cells, each ended by `TEXT_END`, or (when a text holds that character) one by one. */
  readonly texts: string | readonly string[];
  readonly blobs: readonly Uint8Array[];
}

/** A growing byte buffer. */
class Bytes {
  bytes = new Uint8Array(1 << 16);
  length = 0;

  reserve(more: number): void {
    if (this.length + more <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < this.length + more) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }
}

/** Collects a statement's cells row by row; `finish` gives the packed rows and the buffers to transfer. */
export class RowPacker {
  private kinds = new Uint8Array(256);
  private cells = 0;
  private numbers = new Float64Array(64);
  private numberCount = 0;
  private readonly text = new Bytes();
  /** Where each text's bytes begin in `text`, for the texts that must be decoded one by one. */
  private textStarts: number[] = [];
  private readonly blobs: Uint8Array<ArrayBuffer>[] = [];

  addNull(): void {
    this.addKind(CELL_NULL);
  }

  addNumber(value: number): void {
    this.addKind(CELL_NUMBER);
    if (this.numberCount === this.numbers.length) {
      const grown = new Float64Array(this.numbers.length * 2);
      grown.set(this.numbers);
      this.numbers = grown;
    }
    this.numbers[this.numberCount++] = value;
  }

  /** The text's UTF-8 bytes, copied at once: the view may be of memory that changes afterwards. */
  addText(utf8: Uint8Array): void {
    this.addKind(CELL_TEXT);
    const text = this.text;
    text.reserve(utf8.length + 1);
    this.textStarts.push(text.length);
    text.bytes.set(utf8, text.length);
    text.length += utf8.length;
    text.bytes[text.length++] = TEXT_END_BYTE;
  }

  /** A copy is kept: the blob may be a view of memory that changes afterwards. */
  addBlob(blob: Uint8Array): void {
    this.addKind(CELL_BLOB);
    this.blobs.push(blob.slice());
  }

  /** The rows collected, of `columnCount` cells each. */
  finish(columnCount: number): { packed: PackedRows; transfer: ArrayBuffer[] } {
    const kinds = this.kinds.slice(0, this.cells);
    const numbers = this.numbers.slice(0, this.numberCount);
    const packed: PackedRows = {
      columnCount,
      kinds,
      numbers,
      texts: this.decodeTexts(),
      blobs: this.blobs,
    };
    return { packed, transfer: [kinds.buffer, numbers.buffer, ...this.blobs.map((blob) => blob.buffer)] };
  }

  private addKind(kind: CellKind): void {
    if (this.cells === this.kinds.length) {
      const grown = new Uint8Array(this.kinds.length * 2);
      grown.set(this.kinds);
      this.kinds = grown;
    }
    this.kinds[this.cells++] = kind;
  }

  /**
   * All texts in one decode. UTF-8 never uses the end byte inside another character, so each text
   * decodes as it would alone; only a text that holds the end character itself forces one by one.
   */
  private decodeTexts(): string | string[] {
    const { bytes, length } = this.text;
    const all = TEXT.decode(bytes.subarray(0, length));
    let ends = 0;
    for (let at = all.indexOf(TEXT_END); at !== -1; at = all.indexOf(TEXT_END, at + 1)) ends++;
    if (ends === this.textStarts.length) return all;
    return this.textStarts.map((start, index) => {
      const end = (this.textStarts[index + 1] ?? length) - 1;
      return TEXT.decode(bytes.subarray(start, end));
    });
  }
}

/** The rows of `packed`, each an array of `columnCount` values. */
export function unpackRows(packed: PackedRows): SqlValue[][] {
  const { columnCount, kinds, numbers, blobs } = packed;
  const texts = typeof packed.texts === "string" ? packed.texts.split(TEXT_END) : packed.texts;
  const rowCount = columnCount === 0 ? 0 : kinds.length / columnCount;
  const rows = new Array<SqlValue[]>(rowCount);
  let cell = 0;
  let text = 0;
  let number = 0;
  let blob = 0;
  for (let row = 0; row < rowCount; row++) {
    const values = new Array<SqlValue>(columnCount);
    for (let column = 0; column < columnCount; column++) {
      switch (kinds[cell++] as CellKind) {
        case CELL_NULL:
          values[column] = null;
          break;
        case CELL_TEXT:
          values[column] = texts[text++] as string;
          break;
        case CELL_NUMBER:
          values[column] = numbers[number++] as number;
          break;
        case CELL_BLOB:
          values[column] = blobs[blob++] as Uint8Array;
          break;
      }
    }
    rows[row] = values;
  }
  return rows;
}
