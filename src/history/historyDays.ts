import { englishMonthNames } from '../catalog/challenges';
import { StoredValueError, decodeLogList, entryInstant, type ActivityEntry } from '../storage/records';
import { dayNumber, localDate, localDayNumber } from '../storage/days';
import { entryMicro, microMinutes, minutesOfMicro } from '../storage/minutes';

/** One finished routine of the log, where it is stored and what it counts. */
export type Session = {
  /** Its entry's position in the stored list, and its own in the entry's routines. */
  element: number;
  routine: number;
  /** The entry's stamp and the routine's timestamp, as stored: an edit checks it still finds them. */
  date: string;
  timestamp: string;
  minutes: number;
  /** Epoch milliseconds of the entry's stamp. */
  instant: number;
};

/** A local day with sessions, the newest first; `data` so a sectioned list takes it as it is. */
export type HistoryDay = { day: string; number: number; minutes: number; data: Session[] };

export type History = {
  /** Newest day first. */
  days: HistoryDay[];
  /** The stored text is not a JSON list: nothing in it can be shown or changed. */
  unreadable: boolean;
};

export const emptyHistory: History = { days: [], unreadable: false };

const pad2 = (n: number) => (n < 10 ? `0${n}` : `${n}`);
const pad4 = (n: number) => String(n).padStart(4, '0');

/**
 * The log's sessions by local day, newest first, from its stored text (null when there is none).
 * Entries that are not well formed are left out, as every reader leaves them out. One pass and,
 * only when the log is out of time order, one sort: a log of many years opens at once.
 */
export function historyOf(text: string | null): History {
  if (text === null || text === '') return emptyHistory;
  let list: unknown[];
  try {
    list = decodeLogList(text);
  } catch (error) {
    if (error instanceof StoredValueError) return { days: [], unreadable: true };
    throw error;
  }

  const sessions: Session[] = [];
  let inOrder = true;
  list.forEach((value, element) => {
    const instant = entryInstant(value);
    if (Number.isNaN(instant)) return;
    const entry = value as ActivityEntry;
    // Minutes too many to count, as the engine leaves them out.
    if (!Number.isFinite(entryMicro(entry))) return;
    if (sessions.length > 0 && instant < sessions[sessions.length - 1].instant) inOrder = false;
    entry.routines.forEach((routine, index) => {
      sessions.push({ element, routine: index, date: entry.date, timestamp: routine.timestamp, minutes: routine.minutes, instant });
    });
  });
  // Stable: sessions of one instant keep their stored order.
  if (!inOrder) sessions.sort((a, b) => a.instant - b.instant);

  const days: HistoryDay[] = [];
  let current: HistoryDay | undefined;
  // Summed in millionths of a minute, as the engine sums them, so the totals agree with its own.
  let micro = 0;
  let dayStart = Number.POSITIVE_INFINITY;
  let dayEnd = Number.NEGATIVE_INFINITY;
  for (let i = sessions.length - 1; i >= 0; i -= 1) {
    const session = sessions[i];
    if (current === undefined || !(session.instant >= dayStart && session.instant < dayEnd)) {
      // Once per day: its local midnights, whatever the daylight-saving offset.
      const at = new Date(session.instant);
      const [year, month, date] = [at.getFullYear(), at.getMonth(), at.getDate()];
      dayStart = localDate(year, month, date).getTime();
      dayEnd = localDate(year, month, date + 1).getTime();
      current = { day: `${pad4(year)}-${pad2(month + 1)}-${pad2(date)}`, number: dayNumber(year, month + 1, date), minutes: 0, data: [] };
      days.push(current);
      micro = 0;
    }
    current.data.push(session);
    micro += microMinutes(session.minutes);
    current.minutes = minutesOfMicro(micro);
  }
  return { days, unreadable: false };
}

const weekdayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** "Today", "Yesterday", "Tuesday 12 March", or with its year when it is not this year's. */
export function dayTitle(day: string, now: Date): string {
  const [year, month, date] = day.split('-').map(Number);
  const number = dayNumber(year, month, date);
  const today = localDayNumber(now);
  if (number === today) return 'Today';
  if (number === today - 1) return 'Yesterday';
  const weekday = weekdayNames[(((number + 4) % 7) + 7) % 7];
  const shown = `${weekday} ${date} ${englishMonthNames[month - 1]}`;
  return year === now.getFullYear() ? shown : `${shown} ${year}`;
}

/** "18:05": the local time of an instant, on the 24-hour clock the app uses everywhere. */
export function clockTime(instant: number | Date): string {
  const at = new Date(instant);
  return `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
}

/** "10 min", "7.5 min". */
export const minutesLabel = (minutes: number): string => `${Number(minutes.toFixed(2))} min`;

/** What a screen reader says for minutes: "1 minute", "7.5 minutes". */
export const spokenMinutes = (minutes: number): string => {
  const shown = Number(minutes.toFixed(2));
  return `${shown} ${shown === 1 ? 'minute' : 'minutes'}`;
};
