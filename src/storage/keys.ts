// The keys are defined with their codecs and backup kinds in schema.ts; this path stays for its importers.
export {
  completedChallengesKey,
  focusTimestampKey,
  joinedChallengeKey,
  joinedChallengePrefix,
  keys,
  monthlyProgressKey,
  recoveryKey,
  recoveryPrefix,
  routineOrderKey,
  savedSessionKeys,
} from './schema';
