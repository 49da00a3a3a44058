/** The illustration colours: the app's navy and accent, and soft tints of them for the scenery. */
export const colors = {
  figure: '#041E49',
  /** Limbs on the far side of a figure seen from the side. */
  figureFar: '#3D5A8C',
  /** A thin border between overlapping parts of a figure. */
  outline: '#FFFFFF',
  /** Where a moving limb comes from or goes to. */
  ghost: '#BED3F3',
  /** A figure's other phase: a shade darker than the scenery's ghost so it reads on the backdrop. */
  ghostFigure: '#A9C4EE',
  accent: '#1B72E8',
  accentSoft: '#D3E3FB',
  backdrop: '#E6EEF9',
  floor: '#D5DEE9',
  mat: '#8DB5F0',
  matEdge: '#5E95E6',
  furniture: '#9DB0CA',
  furnitureDark: '#7890B2',
  wall: '#DCE6F2',
  wallLine: '#C6D3E4',
  white: '#FFFFFF',
  sun: '#F7B733',
  sunSoft: '#FCE3A7',
  moon: '#F4D77A',
  night: '#1E3A6E',
  leaf: '#5DB88A',
  warm: '#F08A5D',
} as const;
