import { stampInstant } from '../storage/days';
import { survivesJson } from '../storage/json';
import { decodeLogList, isActivityEntry, type ActivityEntry, type RoutineMinutes } from '../storage/records';

/** One element of a stored activity log: its text exactly as stored, and its value. */
export type LogElement = { text: string; value: unknown };

/** The text of each top-level element of `text`, which is known to be a JSON list. */
function elementTexts(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let inString = false;
  let start = -1;
  const close = (end: number) => {
    if (start >= 0) parts.push(text.slice(start, end).trim());
    start = -1;
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
      continue;
    }
    if (depth === 1 && start < 0 && c !== ',' && c !== ']' && c.trim() !== '') start = i;
    if (c === '"') inString = true;
    else if (c === '[' || c === '{') depth += 1;
    else if (c === ']' || c === '}') {
      depth -= 1;
      if (depth === 0) close(i);
    } else if (c === ',' && depth === 1) close(i);
  }
  return parts;
}

/**
 * A stored log element by element: empty text is an empty log, text that is not a JSON list throws
 * `StoredValueError`. Each element keeps its stored text, so one the app cannot read goes back as it
 * was, even where JSON would not give it back unchanged (a number such as 1e999).
 */
export function logElements(text: string): LogElement[] {
  if (text === '') return [];
  const list = decodeLogList(text);
  const texts = elementTexts(text);
  return list.map((value, i) => ({ text: texts.length === list.length ? texts[i] : JSON.stringify(value), value }));
}

export const readableEntries = (elements: readonly LogElement[]): ActivityEntry[] =>
  elements.flatMap(({ value }) => (isActivityEntry(value) ? [value] : []));

/** The `date` an element sorts by: a real stamp, or null for one that goes last. */
function sortDate(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || !('date' in value) || typeof value.date !== 'string') return null;
  return Number.isNaN(stampInstant(value.date)) ? null : value.date;
}

const byTimestamp = (a: RoutineMinutes, b: RoutineMinutes) => (a.timestamp < b.timestamp ? -1 : a.timestamp > b.timestamp ? 1 : 0);

type Placed = { text: string; date: string | null; seq: number };

/**
 * The text of the union of two logs, or null when the file adds nothing to the phone's. A routine of
 * the file joins the first entry of the same `date`, the phone's or one the file brought in before,
 * unless a routine with its `timestamp` is there; an entry of a `date` neither holds comes in whole;
 * one the app cannot read comes in unless the same text is there already. So what the file repeats
 * comes in once. Everything else keeps its stored text, and the union is sorted by `date` (stable,
 * the phone's first), unreadable elements without a stamp last.
 */
export function mergeLogText(phoneText: string, fileText: string): string | null {
  const phone = logElements(phoneText);
  const file = logElements(fileText);
  const placed: Placed[] = phone.map((element, seq) => ({ text: element.text, date: sortDate(element.value), seq }));

  // What the union holds so far: the stamps of each `date`, its first entry, the unreadable texts.
  const stampsOf = new Map<string, Set<string>>();
  const firstOf = new Map<string, { at: number; entry: ActivityEntry; added: RoutineMinutes[] }>();
  const unreadable = new Set<string>();
  const hold = (text: string, value: unknown, at: number) => {
    if (!isActivityEntry(value)) {
      unreadable.add(text);
      return;
    }
    const stamps = stampsOf.get(value.date) ?? new Set<string>();
    value.routines.forEach((r) => stamps.add(r.timestamp));
    stampsOf.set(value.date, stamps);
    if (!firstOf.has(value.date)) firstOf.set(value.date, { at, entry: value, added: [] });
  };
  phone.forEach(({ text, value }, at) => hold(text, value, at));

  let adds = false;
  const place = (text: string, value: unknown) => {
    hold(text, value, placed.length);
    placed.push({ text, date: sortDate(value), seq: placed.length });
    adds = true;
  };
  for (const { text, value } of file) {
    if (!isActivityEntry(value)) {
      if (!unreadable.has(text)) place(text, value);
      continue;
    }
    const target = firstOf.get(value.date);
    if (!target) {
      place(text, value);
      continue;
    }
    const stamps = stampsOf.get(value.date) ?? new Set<string>();
    // Each stamp is taken once, also when the file lists it twice.
    const fresh: RoutineMinutes[] = [];
    for (const routine of value.routines) {
      if (stamps.has(routine.timestamp)) continue;
      stamps.add(routine.timestamp);
      fresh.push(routine);
    }
    if (fresh.length === 0) continue;
    // Rewriting the phone's entry must not change what it holds; otherwise the routines stand apart.
    if (survivesJson(target.entry)) target.added.push(...fresh);
    else place(JSON.stringify({ ...value, routines: fresh }), value);
    adds = true;
  }
  if (!adds) return null;

  for (const { at, entry, added } of firstOf.values()) {
    if (added.length > 0) placed[at].text = JSON.stringify({ ...entry, routines: [...entry.routines, ...added].sort(byTimestamp) });
  }
  placed.sort((a, b) => {
    if (a.date === null || b.date === null) return a.date === b.date ? a.seq - b.seq : a.date === null ? 1 : -1;
    return (a.date < b.date ? -1 : a.date > b.date ? 1 : 0) || a.seq - b.seq;
  });
  const merged = placed.map((p) => p.text);
  // A file that holds the phone's whole log and more, in order, is written as the file has it.
  const fileTexts = file.map((e) => e.text);
  return merged.length === fileTexts.length && merged.every((t, i) => t === fileTexts[i]) ? fileText : `[${merged.join(',')}]`;
}
