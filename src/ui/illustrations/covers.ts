/** The routine covers: small scenes made of the same figure and shapes. */
import type { Primitive } from './shapes';

export type CoverEntry = { readonly id: string; readonly title: string; readonly draw: () => Primitive[] };

export const coverDrawings: readonly CoverEntry[] = [];
