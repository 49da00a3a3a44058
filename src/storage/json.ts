/** Checks on parsed JSON shared by the stored-value readers and the backup. */

/** A JSON object: not null and not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether JSON.stringify gives the value back unchanged: an overflowing number such as 1e999 would turn into null. */
export function survivesJson(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(survivesJson);
  if (isRecord(value)) return Object.values(value).every(survivesJson);
  return true;
}
