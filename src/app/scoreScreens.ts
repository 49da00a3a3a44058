// Analytics and the welcome both draw the Stretch Score's ring (react-native-svg and its circular
// progress), so they are fetched as one file: shared by two, the ring's code would be loaded at
// start with the common code.
export { Analytics } from '../progress/Analytics';
export { OnboardingScreen } from '../onboarding/OnboardingScreen';
