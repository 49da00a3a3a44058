/** The three onboarding slides, in order. `art` names a routine cover, or the drawn score gauge. */
export type Slide = { key: string; title: string; text: string; art: { cover: string } | 'scoreGauge' };

export const slides: readonly Slide[] = [
  {
    key: 'slide1',
    title: 'Start your 15 min daily stretching habit',
    text: 'Just 1% of your day to maintain peak flexibility, circulation, and posture.',
    art: { cover: 'WakeUp' },
  },
  {
    key: 'slide2',
    title: 'Maintain your streak to score high',
    text: 'Our stretch score measures your consistency and progress over time.',
    art: 'scoreGauge',
  },
  {
    key: 'slide3',
    title: 'Get a daily reminder to meet your goal',
    text: 'It\u2019s an easy way to build a habit! You can customise the reminder time later.',
    art: { cover: 'WarmUp' },
  },
];

/** The slide whose showing asks for notification permission. */
export const permissionSlide = 2;
