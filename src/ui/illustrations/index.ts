export { Illustration } from './Illustration';
export type { IllustrationProps } from './Illustration';
export { hasIllustration, illustrationIds } from './registry';
