/*
 * Takes the build-time values from the Expo config's `extra`, with fallbacks for all but
 * `attributionAppToken`, which may stay undefined.
 */
import Constants from 'expo-constants';

export type BuildSettings = {
  attributionAppToken?: string;
  privacyPolicyUrl: string;
  feedbackEmailAddress: string;
  shareLinkUrl: string;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

/**
 * A value of another type, such as a number, becomes undefined, so `??` below picks the fallback.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The build-time settings of app.config.ts `extra`. */
export const buildSettings: BuildSettings = {
  attributionAppToken: text(extra.attributionAppToken),
  privacyPolicyUrl: text(extra.privacyPolicyUrl) ?? 'https://example.com/tavoru/privacy',
  feedbackEmailAddress: text(extra.feedbackEmailAddress) ?? 'feedback@example.com',
  shareLinkUrl: text(extra.shareLinkUrl) ?? 'https://example.com/tavoru',
};
