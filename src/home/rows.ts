import { dailyVariant, routinesInCategory, type RoutineRecord, type SectionFlag } from '../catalog';
import { phoneColumnWidth } from '../ui/phoneColumn';
import { dailyVariantCount } from './todayRoutine';

/** Windows at least this wide get the wide cards. */
const wideWindowWidth = 768;

export type RowSpec = {
  flag: SectionFlag;
  /** Card width in a window at least `wideWindowWidth` wide, and in a narrower one. */
  wideWidth: number;
  narrowWidth: number;
  illustrationWidth: `${number}%`;
  illustrationHeight: number;
  /** The quick row keeps the window width it first read; the others follow the window. */
  widthReadOnce: boolean;
};

const row = (
  flag: SectionFlag,
  [wideWidth, narrowWidth]: [number, number],
  [illustrationWidth, illustrationHeight]: [`${number}%`, number],
  widthReadOnce = false,
): RowSpec => ({ flag, wideWidth, narrowWidth, illustrationWidth, illustrationHeight, widthReadOnce });

/** The nine rows, one per category flag. */
export const rowSpecs = {
  Work: row('Work', [400, 200], ['80%', 130]),
  Targeted: row('Targeted', [400, 200], ['80%', 130]),
  Posture: row('Posture', [400, 200], ['100%', 150]),
  Preventive: row('Preventive', [400, 200], ['100%', 150]),
  Relaxing: row('Relaxing', [400, 200], ['100%', 150]),
  Strength: row('Strength', [400, 200], ['100%', 150]),
  Flexibility: row('Flexibility', [400, 200], ['100%', 150]),
  Recommended: row('Recommended', [400, 200], ['100%', 150]),
  QuickEasy: row('QuickEasy', [300, 150], ['100%', 100], true),
} as const satisfies Record<SectionFlag, RowSpec>;

export const cardWidth = (row: RowSpec, windowWidth: number): number =>
  windowWidth >= wideWindowWidth ? row.wideWidth : row.narrowWidth;

/** The space a row's strip leaves before its first card. */
export const rowInset = 15;

/**
 * Whether the card at `index` of a row of cards `width` wide starts inside the window, before the
 * user scrolls the row: the others draw their covers once the screen is drawn.
 */
export const cardStartsInWindow = (index: number, width: number, windowWidth: number): boolean =>
  rowInset + index * width < windowWidth;

/** A row's routines, in catalog order; daily variants never qualify. */
export const rowRoutines = (row: RowSpec): RoutineRecord[] => routinesInCategory(row.flag);

/** The category sections of Home, top to bottom. */
export const homeCategories: readonly { heading: string; flag: SectionFlag }[] = [
  { heading: 'Quick & Easy', flag: 'QuickEasy' },
  { heading: 'Targeted', flag: 'Targeted' },
  { heading: 'At Work', flag: 'Work' },
  { heading: 'Relaxing', flag: 'Relaxing' },
  { heading: 'Preventive', flag: 'Preventive' },
  { heading: 'Flexibility', flag: 'Flexibility' },
  { heading: 'Strength', flag: 'Strength' },
];

/** Rows drawn with Home's first render; the others follow once it is on screen. */
const homeCategoriesAtFirst = 1;

/** The category sections Home draws: the first ones only, or all once `laterRowsReady`. */
export const homeCategoriesDrawn = (laterRowsReady: boolean): readonly { heading: string; flag: SectionFlag }[] =>
  laterRowsReady ? homeCategories : homeCategories.slice(0, homeCategoriesAtFirst);

/**
 * The covers Home's first render draws in the browser on any day: today's card, whichever variant
 * it shows, and the cards of the rows drawn at first that start inside the phone-width column.
 * `npm run predraw` draws these ahead, at build time.
 */
export function firstDrawnCovers(): string[] {
  const today = Array.from({ length: dailyVariantCount }, (_, i) => dailyVariant(i + 1)?.component);
  const rows = homeCategoriesDrawn(false).flatMap(({ flag }) => {
    const width = cardWidth(rowSpecs[flag], phoneColumnWidth);
    return rowRoutines(rowSpecs[flag])
      .filter((_, index) => cardStartsInWindow(index, width, phoneColumnWidth))
      .map((r) => r.component);
  });
  return [...new Set([...today, ...rows])].filter((id): id is string => id !== undefined);
}
