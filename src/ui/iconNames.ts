/**
 * The glyphs the app draws; every icon goes through here. To add one, add its Ionicons name here
 * and run `npm run glyphs`, which draws it into iconGlyphs.ts.
 */
export type IconName =
  | 'home'
  | 'settings'
  | 'stats-chart'
  | 'chevron-back'
  | 'chevron-up-circle-outline'
  | 'close-outline'
  | 'information-circle-outline'
  | 'pause-circle'
  | 'play-circle'
  | 'play-skip-back-circle'
  | 'play-skip-forward-circle'
  | 'ribbon';
