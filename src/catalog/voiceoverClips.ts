import type { ExerciseRecord } from './types';

/**
 * File name of an exercise's clip under assets/voiceover, e.g. "000-neck-rotation.mp3".
 * The id prefix keeps clips of same-named exercises (18 and 53) apart.
 */
export function voiceoverFileName({ id, name }: Pick<ExerciseRecord, 'id' | 'name'>): string {
  const words = name.replace(/'/g, '').match(/[A-Za-z0-9]+/g) ?? [];
  return `${String(id).padStart(3, '0')}-${words.map((word) => word.toLowerCase()).join('-')}.mp3`;
}

/** What a clip says: the name as a short sentence, then the instructions. */
export function voiceoverScript({ name, description }: Pick<ExerciseRecord, 'name' | 'description'>): string {
  // "Warrior II - left" reads better to the speech engine as "Warrior two, left".
  const spokenName = name.replace(/ - /g, ', ').replace(/\bII\b/g, 'two').replace(/\bI\b/g, 'one');
  return `${spokenName}. ${description}`;
}
