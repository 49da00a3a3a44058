import type { AudioSource } from '../platform/audioTypes';

export const sectionFlags = [
  'Flexibility',
  'Posture',
  'Preventive',
  'Recommended',
  'Relaxing',
  'Strength',
  'Targeted',
  'Work',
  'QuickEasy',
] as const;

export type SectionFlag = (typeof sectionFlags)[number];
export type SectionFlags = { readonly [flag in SectionFlag]: boolean };

export type ExerciseRecord = {
  readonly id: number;
  readonly name: string;
  /** Identifier of the exercise's drawing in the illustration set. */
  readonly component: string;
  readonly tags: readonly string[];
  /** The bundled voice clip (a `require`d asset). */
  readonly voiceover: AudioSource;
  readonly description: string;
};

export type RoutineRecord = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Display label such as "15min"; nothing computes with it. */
  readonly time: string;
  readonly section: 'daily' | SectionFlags;
  /** Identifier of the routine's cover drawing. */
  readonly component: string;
  readonly exercises: readonly number[];
};
