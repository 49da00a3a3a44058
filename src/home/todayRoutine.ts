import { dailyVariant, type RoutineRecord } from '../catalog';

const dayMs = 86_400_000;
/** Today's routine rotates through the catalog's daily variants, "daily1" to "daily5". */
export const dailyVariantCount = 5;

/** Local midnight that begins 1 September 2023: the day the rotation starts from. */
const dailyEpoch = (): number => new Date(2023, 8, 1).getTime();

/**
 * Days between the epoch and `now`, to the nearest whole day with halves up. Real time is
 * measured, so the variant changes around midday, shifted by an hour while daylight-saving
 * time differs from the epoch's; instants before the epoch count backwards.
 */
export function roundedDaysFromEpoch(now: Date): number {
  return Math.floor(Math.abs(now.getTime() - dailyEpoch()) / dayMs + 0.5);
}

const variantNumber = (now: Date): number => (roundedDaysFromEpoch(now) % dailyVariantCount) + 1;

/** "daily1" to "daily5": the variant offered as today's routine. */
export const todayRoutineId = (now: Date): string => `daily${variantNumber(now)}`;

export function todayRoutine(now: Date): RoutineRecord {
  const routine = dailyVariant(variantNumber(now));
  if (!routine) throw new Error('The catalog lacks a daily variant');
  return routine;
}

/**
 * The share of today's goal as a whole percentage, halves up (0.125 gives 13). Rounded to ten
 * places first, so a product such as 0.145 × 100 = 14.499… still counts as the half it is.
 */
export const goalPercentage = (progress: number): number => Math.floor(Number((progress * 100).toFixed(10)) + 0.5);
