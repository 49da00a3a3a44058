/**
 * The stored log as text: where each element of a JSON list begins and ends, so one element can
 * be taken out, put in or replaced while every other byte stays exactly as it was stored (odd
 * spacing, unknown fields, entries no reader understands). The text must already be valid JSON.
 */

/** A stretch of the text: `start` inclusive, `end` exclusive. */
export type Span = { start: number; end: number };

/** A JSON list in the text: its brackets and its items, in order. */
export type ListText = { open: number; close: number; items: Span[] };

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_RECORD = 0x7b;
const CLOSE_RECORD = 0x7d;

const isSpace = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

function skipSpace(text: string, i: number): number {
  while (i < text.length && isSpace(text.charCodeAt(i))) i += 1;
  return i;
}

const malformed = (at: number): never => {
  throw new Error(`Not valid JSON at ${at}`);
};

/** The end of the string whose opening quote is at `i`. */
function stringEnd(text: string, i: number): number {
  for (let j = i + 1; j < text.length; j += 1) {
    const code = text.charCodeAt(j);
    if (code === BACKSLASH) j += 1;
    else if (code === QUOTE) return j + 1;
  }
  return malformed(i);
}

/** The end of the JSON value that starts at `i`. */
function valueEnd(text: string, i: number): number {
  const first = text.charCodeAt(i);
  if (first === QUOTE) return stringEnd(text, i);
  if (first === OPEN_LIST || first === OPEN_RECORD) {
    let depth = 0;
    for (let j = i; j < text.length; j += 1) {
      const code = text.charCodeAt(j);
      if (code === QUOTE) j = stringEnd(text, j) - 1;
      else if (code === OPEN_LIST || code === OPEN_RECORD) depth += 1;
      else if (code === CLOSE_LIST || code === CLOSE_RECORD) {
        depth -= 1;
        if (depth === 0) return j + 1;
      }
    }
    return malformed(i);
  }
  // A number, true, false or null runs to the next separator.
  let j = i;
  while (j < text.length) {
    const code = text.charCodeAt(j);
    if (code === COMMA || code === CLOSE_LIST || code === CLOSE_RECORD || isSpace(code)) break;
    j += 1;
  }
  return j > i ? j : malformed(i);
}

/** The items of the list whose "[" is at `open`. */
export function listAt(text: string, open: number): ListText {
  if (text.charCodeAt(open) !== OPEN_LIST) malformed(open);
  const items: Span[] = [];
  let i = skipSpace(text, open + 1);
  if (text.charCodeAt(i) === CLOSE_LIST) return { open, close: i, items };
  for (;;) {
    const end = valueEnd(text, i);
    items.push({ start: i, end });
    i = skipSpace(text, end);
    const code = text.charCodeAt(i);
    if (code === CLOSE_LIST) return { open, close: i, items };
    if (code !== COMMA) malformed(i);
    i = skipSpace(text, i + 1);
  }
}

/** The list that makes up the whole text, white space around it allowed. */
export const topList = (text: string): ListText => listAt(text, skipSpace(text, 0));

/**
 * Where the value of member `name` of the record at `record` lies; the last one when the name
 * comes twice, as JSON.parse reads it. Undefined when the record has no such member.
 */
export function memberValue(text: string, record: Span, name: string): Span | undefined {
  if (text.charCodeAt(record.start) !== OPEN_RECORD) return undefined;
  let found: Span | undefined;
  let i = skipSpace(text, record.start + 1);
  if (text.charCodeAt(i) === CLOSE_RECORD) return undefined;
  for (;;) {
    const keyEnd = stringEnd(text, i);
    const key: unknown = JSON.parse(text.slice(i, keyEnd));
    i = skipSpace(text, keyEnd);
    if (text.charCodeAt(i) !== COLON) malformed(i);
    i = skipSpace(text, i + 1);
    const end = valueEnd(text, i);
    if (key === name) found = { start: i, end };
    i = skipSpace(text, end);
    const code = text.charCodeAt(i);
    if (code === CLOSE_RECORD) return found;
    if (code !== COMMA) malformed(i);
    i = skipSpace(text, i + 1);
  }
}

/**
 * The text without item `index` of `list` and one separator next to it: the comma before it,
 * or after it when it is the first. The only item leaves its list empty, its brackets' spacing kept.
 */
export function withoutItem(text: string, list: ListText, index: number): string {
  const { items } = list;
  const item = items[index];
  if (items.length === 1) return text.slice(0, item.start) + text.slice(item.end);
  if (index === 0) return text.slice(0, item.start) + text.slice(items[1].start);
  return text.slice(0, items[index - 1].end) + text.slice(item.end);
}

/** The text with `raw` as item `index` of `list`, before the item now there or after the last. */
export function withItem(text: string, list: ListText, index: number, raw: string): string {
  const { items } = list;
  if (items.length === 0) return text.slice(0, list.open + 1) + raw + text.slice(list.open + 1);
  if (index >= items.length) {
    const end = items[items.length - 1].end;
    return `${text.slice(0, end)},${raw}${text.slice(end)}`;
  }
  const start = items[index].start;
  return `${text.slice(0, start)}${raw},${text.slice(start)}`;
}

