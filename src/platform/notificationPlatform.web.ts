/** A page's timers fire on the minute while it is open. */
export const reminderIsApproximate = false;

/** Notifications refused for good are allowed again in the browser's site settings, which a page cannot open. */
export const notificationSettingsPlace: 'phone' | 'browser' = 'browser';
