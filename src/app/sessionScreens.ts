// The preview and the player share the exercises (names, instructions, voice clips), so they are
// fetched as one file: shared by two, the exercises would be loaded at start with the common code.
export { RoutinePreview } from '../session/RoutinePreview';
export { RoutineRoute } from './RoutineRoute';
