import { StoredValueError, decodeActivityLog, encodeActivityLog, type ActivityEntry, type RoutineMinutes } from '../storage/records';

/** One element of a stored activity log: an entry the app reads, or one kept exactly as it was found. */
export type LogItem = { entry: ActivityEntry } | { raw: unknown };

function readItem(raw: unknown): LogItem {
  try {
    return { entry: decodeActivityLog(JSON.stringify([raw]))[0] };
  } catch {
    return { raw };
  }
}

/**
 * A stored log, element by element: empty text is an empty log, text that is not a JSON list
 * throws `StoredValueError`, and an element the app cannot read is kept as it is.
 */
export function readLogText(text: string): LogItem[] {
  if (text === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw new StoredValueError('the activity log is not JSON');
  }
  if (!Array.isArray(list)) throw new StoredValueError('the activity log is not a list');
  return list.map(readItem);
}

export const readableEntries = (items: readonly LogItem[]): ActivityEntry[] =>
  items.flatMap((item) => ('entry' in item ? [item.entry] : []));

export const encodeLogItems = (items: readonly LogItem[]): string =>
  `[${items.map((item) => ('entry' in item ? encodeActivityLog([item.entry]).slice(1, -1) : JSON.stringify(item.raw))).join(',')}]`;

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

type Placed = { item: LogItem; date: string | null; seq: number };

/**
 * The union of two logs: entries by `date`, the routines of one `date` by `timestamp`, sorted by
 * `date`. Only what the file adds is checked for duplicates, so none of the phone's own entries or
 * routines is ever dropped. Unreadable elements keep their place by their `date` text when they have
 * one and otherwise go last; the file's are skipped when the phone holds the same element.
 */
export function mergeLogs(phone: readonly LogItem[], file: readonly LogItem[]): LogItem[] {
  const groups = new Map<string, { routines: RoutineMinutes[]; phoneStamps: Set<string>; seq: number }>();
  const unreadable: Placed[] = [];
  const phoneUnreadable = new Set<string>();
  let seq = 0;

  const groupOf = (date: string) => {
    let group = groups.get(date);
    if (!group) {
      group = { routines: [], phoneStamps: new Set(), seq: seq++ };
      groups.set(date, group);
    }
    return group;
  };
  const keepUnreadable = (raw: unknown) => {
    const date = typeof raw === 'object' && raw !== null && 'date' in raw && typeof raw.date === 'string' ? raw.date : null;
    unreadable.push({ item: { raw }, date, seq: seq++ });
  };

  for (const item of phone) {
    if ('entry' in item) {
      const group = groupOf(item.entry.date);
      group.routines.push(...item.entry.routines);
      item.entry.routines.forEach((r) => group.phoneStamps.add(r.timestamp));
    } else {
      keepUnreadable(item.raw);
      phoneUnreadable.add(JSON.stringify(item.raw));
    }
  }
  for (const item of file) {
    if ('entry' in item) {
      const group = groupOf(item.entry.date);
      group.routines.push(...item.entry.routines.filter((r) => !group.phoneStamps.has(r.timestamp)));
    } else if (!phoneUnreadable.has(JSON.stringify(item.raw))) {
      keepUnreadable(item.raw);
    }
  }

  const placed: Placed[] = [
    ...[...groups].map(([date, group]) => ({
      item: { entry: { date, routines: [...group.routines].sort((a, b) => compareText(a.timestamp, b.timestamp)) } },
      date,
      seq: group.seq,
    })),
    ...unreadable,
  ];
  placed.sort((a, b) => {
    if (a.date === null || b.date === null) return a.date === b.date ? a.seq - b.seq : a.date === null ? 1 : -1;
    return compareText(a.date, b.date) || a.seq - b.seq;
  });
  return placed.map((p) => p.item);
}
