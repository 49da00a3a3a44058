/**
 * Milliseconds from `now` to the local midnight that begins the next calendar day. Counted from
 * the calendar, not as 24 hours, so it is 23 or 25 hours on days the clock springs forward or falls
 * back; where a zone skips midnight itself, the next day begins at its first local time.
 */
export function msUntilNextLocalMidnight(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime();
}
