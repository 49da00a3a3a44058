/*
 * Holds the routine catalog as plain data, built once when the module loads, and gives each record
 * either a set of category flags or the plain string 'daily'. That split drives the lookups in the
 * catalog index: the category filter skips the 'daily' string before it reads a flag, while the
 * variant lookup reaches those records by their id. The same record objects are shared by the
 * array, the id map built from it and the filtered lists, so a change made to one record shows up
 * in all of them. Evaluation runs top to bottom, so the shared daily texts have to be set before
 * the array that reads them.
 */
import { sectionFlags, type RoutineRecord, type SectionFlag, type SectionFlags } from './types';

/** The full nine-flag record with only the given flags set. */
function flags(...set: SectionFlag[]): SectionFlags {
  // Walks sectionFlags rather than the arguments, so every listed flag gets an explicit true or
  // false and no key is left undefined. For example, flags('Work', 'QuickEasy') yields true for
  // those two and false for the rest; with no arguments everything is false. Argument order and
  // repeats make no difference, and each call returns a new object, so records do not share one.
  // The cast is needed because Object.fromEntries loses the exact key names. It also means the
  // compiler does not check completeness here: a flag missing from sectionFlags would be left out
  // of the result without an error.
  return Object.fromEntries(sectionFlags.map((flag) => [flag, set.includes(flag)])) as SectionFlags;
}

/**
 * All five daily variants show this same name, so it cannot tell them apart; code that needs one
 * particular variant has to go by id, 'daily1' to 'daily5'. As a const it must stay above the
 * routines array, which reads it while the module loads; moved below, the read would throw a
 * ReferenceError. The flags function has no such limit, since function declarations are hoisted.
 */
const dailyName = "Today's Full Body Routine";
/**
 * Shared by the five daily records, whose exercise lists differ, so the wording has to hold for
 * each of them: an edit here changes all five at once, and a detail true of only one list does not
 * belong in it. To give one variant its own text, replace the reference in that record instead of
 * editing this constant.
 */
const dailyDescription =
  'A balanced full body session that stretches you from neck to ankles and fills your daily bar in one go.';

/**
 * Array order matters, because category lists keep it: 'Recommended' gives back, wakeUp, fullBody.
 * Ids must be unique, as the id map keeps only the last record for a repeated key, and they match
 * by exact case: 'Advanced' is found, 'advanced' is not. The daily ids must keep the form daily1
 * to daily5, which dailyVariant builds from its number. Component is stored separately because it
 * does not always follow from the id ('breakII' goes with 'BreakIi'). Time is a fixed label, so
 * adding to the 30 exercises of daily1 leaves '15min' unchanged. Exercise lists may repeat a
 * number: Advanced has 13 twice.
 */
export const routines: readonly RoutineRecord[] = [
  {
    id: 'daily1',
    name: dailyName,
    description: dailyDescription,
    time: '15min',
    section: 'daily',
    component: 'DailyRoutine',
    exercises: [
      13, 11, 12, 9, 0, 1, 2, 63, 64, 65, 66, 67, 7, 8, 43, 44,
      90, 91, 47, 32, 15, 10, 18, 20, 23, 24, 25, 26, 30, 31,
    ],
  },
  {
    id: 'daily2',
    name: dailyName,
    description: dailyDescription,
    time: '15min',
    section: 'daily',
    component: 'DailyRoutine',
    exercises: [
      14, 15, 16, 10, 56, 57, 20, 18, 30, 13, 117, 64, 65, 66, 67, 0,
      3, 4, 5, 6, 8, 44, 43, 42, 40, 41, 72, 73, 71, 53,
    ],
  },
  {
    id: 'daily3',
    name: dailyName,
    description: dailyDescription,
    time: '15min',
    section: 'daily',
    component: 'DailyRoutine',
    exercises: [
      31, 30, 29, 28, 32, 60, 23, 24, 0, 2, 63, 64, 65, 66, 67, 76,
      81, 82, 5, 6, 79, 80, 38, 39, 43, 44, 50, 51, 61, 62,
    ],
  },
  {
    id: 'daily4',
    name: dailyName,
    description: dailyDescription,
    time: '15min',
    section: 'daily',
    component: 'DailyRoutine',
    exercises: [
      15, 35, 33, 34, 18, 20, 16, 79, 80, 54, 55, 13, 85, 7, 8, 22,
      84, 9, 64, 65, 63, 0, 3, 4, 42, 45, 46, 53, 72, 73,
    ],
  },
  {
    id: 'daily5',
    name: dailyName,
    description: dailyDescription,
    time: '15min',
    section: 'daily',
    component: 'DailyRoutine',
    exercises: [
      10, 25, 26, 23, 24, 20, 21, 17, 11, 12, 5, 6, 66, 67, 64, 65,
      81, 82, 0, 63, 1, 2, 44, 43, 61, 62, 71, 52, 13, 117,
    ],
  },
  {
    id: 'back',
    name: 'Lower Back',
    description:
      'Gentle twists, folds and cat cow movements that ease stiffness in your lower back and help you move through the day with less tension.',
    time: '9min',
    section: flags('Recommended', 'Targeted'),
    component: 'Back',
    exercises: [
      10, 60, 14, 33, 34, 35, 30, 21, 23, 24, 25, 26, 15, 85, 92, 93,
      13, 117,
    ],
  },
  {
    id: 'hips',
    name: 'Hip Opener',
    description:
      'Lunges, warriors and deep hip stretches that release hips tightened by long hours of sitting and make walking and bending feel freer.',
    time: '6min',
    section: flags('Targeted'),
    component: 'Hips',
    exercises: [79, 80, 94, 96, 95, 97, 22, 14, 27, 58, 59, 30],
  },
  {
    id: 'shoulders',
    name: 'Shoulders',
    description:
      'Rolls, hugs and arm stretches that loosen tight shoulders and upper back, easing the tension that builds up at desks and on phones.',
    time: '8min',
    section: flags('Targeted'),
    component: 'Shoulders',
    exercises: [64, 65, 81, 82, 76, 9, 13, 11, 12, 66, 67, 68, 52, 42, 45, 46],
  },
  {
    id: 'arms',
    name: 'Arms',
    description:
      'Wrist, forearm and triceps stretches that keep your arms supple and relieve the strain of typing, carrying and lifting.',
    time: '6min',
    section: flags('Targeted'),
    component: 'Arms',
    exercises: [13, 5, 6, 66, 67, 7, 8, 47, 23, 24, 101, 15],
  },
  {
    id: 'hamstrings',
    name: 'Legs',
    description:
      'Folds, lunges and hip stretches that lengthen the backs of your legs, easing tight hamstrings and taking pressure off your lower back.',
    time: '8min',
    section: flags('Targeted'),
    component: 'Hamstrings',
    exercises: [13, 117, 79, 80, 90, 91, 22, 17, 18, 20, 58, 59, 28, 29, 16, 27],
  },
  {
    id: 'desk',
    name: 'At The Desk',
    description:
      'Chair-friendly stretches for your neck, wrists, back and legs that you can do without leaving your desk, to undo the strain of sitting.',
    time: '10min',
    section: flags('Work'),
    component: 'Desk',
    exercises: [
      63, 2, 7, 8, 45, 46, 48, 49, 50, 51, 53, 71, 61, 62, 72, 73,
      64, 65, 66, 67,
    ],
  },
  {
    id: 'standing',
    name: 'Standing',
    description:
      'Standing stretches for your neck, shoulders, arms and legs that need no mat, a quick reset at work that gets your blood flowing.',
    time: '10min',
    section: flags('Work'),
    component: 'Standing',
    exercises: [
      0, 3, 4, 63, 64, 65, 66, 67, 81, 82, 5, 6, 76, 79, 80, 42,
      43, 44, 11, 12,
    ],
  },
  {
    id: 'stiffneck',
    name: 'Tech Neck',
    description:
      'Neck turns, tilts and seated twists that relieve the stiff neck and rounded shoulders that come from looking down at screens.',
    time: '6min',
    section: flags('Work', 'QuickEasy'),
    component: 'StiffNeck',
    exercises: [0, 1, 2, 63, 3, 4, 45, 46, 50, 51, 64, 65],
  },
  {
    id: 'breakI',
    name: 'Break',
    description:
      'A short break of neck, wrist and leg stretches that refreshes your body and mind between tasks in just five minutes.',
    time: '5min',
    section: flags('Work'),
    component: 'BreakI',
    exercises: [0, 1, 2, 5, 6, 23, 24, 43, 44, 68],
  },
  {
    id: 'breakII',
    name: 'Break II',
    description:
      'A longer work break that loosens your neck, wrists, back and hips from your chair, so you return to work refreshed and focused.',
    time: '8min',
    section: flags('Work'),
    component: 'BreakIi',
    exercises: [63, 3, 4, 7, 8, 45, 46, 72, 73, 74, 75, 40, 41, 70, 50, 51],
  },
  {
    id: 'unhunch',
    name: 'Unhunch',
    description:
      'Seated stretches that open your chest and lengthen your spine to counter slouching and help you sit and stand taller.',
    time: '5min',
    section: flags('Work', 'QuickEasy'),
    component: 'Unhunch',
    exercises: [52, 53, 48, 49, 61, 62, 45, 46, 51, 50],
  },
  {
    id: 'flexiblelegs',
    name: 'Flexible Legs',
    description:
      'Deep stretches for your hamstrings, hips and thighs that build flexibility in your legs step by step and make everyday movement easier.',
    time: '8min',
    section: flags('Flexibility'),
    component: 'FlexibleLegs',
    exercises: [17, 18, 20, 21, 16, 58, 59, 117, 90, 91, 9, 38, 39, 77, 78, 22],
  },
  {
    id: 'twists',
    name: 'Twists',
    description:
      'A series of gentle twists that keep your spine mobile, relieve tension in your back and help you turn and reach with ease.',
    time: '8min',
    section: flags('Flexibility'),
    component: 'Twists',
    exercises: [23, 24, 25, 26, 30, 28, 29, 32, 33, 34, 117, 38, 39, 85, 92, 93],
  },
  {
    id: 'bends',
    name: 'Bends',
    description:
      'Forward folds and gentle backbends that move your spine in both directions, improving flexibility and easing stiffness in your back.',
    time: '5min',
    section: flags('Flexibility'),
    component: 'Bends',
    exercises: [47, 32, 30, 10, 114, 83, 18, 16, 118, 15],
  },
  {
    id: 'core',
    name: 'Core',
    description:
      'Plank variations and balance holds that strengthen your core, supporting a healthy back and a steadier posture.',
    time: '6min',
    section: flags('Strength'),
    component: 'Core',
    exercises: [100, 107, 104, 15, 112, 113, 110, 60, 102, 103, 14, 115],
  },
  {
    id: 'stronglegs',
    name: 'Strong Legs',
    description:
      'Lunges, squats and standing poses that build strength and stability in your legs and hips while keeping them flexible.',
    time: '6min',
    section: flags('Strength'),
    component: 'StrongLegs',
    exercises: [77, 78, 54, 55, 22, 84, 47, 102, 103, 85, 88, 89],
  },
  {
    id: 'balance',
    name: 'Balance',
    description:
      'Standing poses on one leg and steady warrior poses that train your balance, strengthen your legs and sharpen your focus.',
    time: '7min',
    section: flags('Strength'),
    component: 'Balance',
    exercises: [79, 80, 86, 87, 85, 92, 93, 84, 88, 89, 94, 96, 95, 97],
  },
  {
    id: 'Advanced',
    name: 'Advanced',
    description:
      'A demanding twenty-minute flow of standing poses, planks, twists and backbends for experienced stretchers who want strength and flexibility in one session.',
    time: '20min',
    section: flags('Strength'),
    component: 'Advanced',
    exercises: [
      0, 63, 7, 8, 9, 13, 85, 92, 93, 84, 86, 88, 94, 96, 98, 38,
      87, 89, 95, 97, 99, 39, 13, 117, 101, 108, 109, 111, 47, 36, 37, 32,
      56, 57, 115, 16, 118, 28, 29, 31,
    ],
  },
  {
    id: 'wakeUp',
    name: 'Wake Up',
    description:
      'A gentle morning sequence that wakes up your spine, loosens your neck and shoulders and gets you ready to start the day with energy.',
    time: '10min',
    section: flags('Recommended', 'Relaxing'),
    component: 'WakeUp',
    exercises: [
      15, 58, 59, 23, 24, 25, 26, 10, 47, 11, 12, 7, 8, 0, 63, 64,
      65, 66, 67, 9,
    ],
  },
  {
    id: 'unwind',
    name: 'Unwind',
    description:
      'Slow stretches and calming twists that release the tension of the day and help your body and mind settle down.',
    time: '10min',
    section: flags('Relaxing'),
    component: 'Unwind',
    exercises: [
      13, 11, 12, 0, 3, 4, 64, 65, 7, 47, 35, 10, 60, 33, 34, 30,
      58, 59, 28, 29, 15,
    ],
  },
  {
    id: 'loosenup',
    name: 'Loosen Up',
    description:
      'A quick set of easy moves that loosens stiff joints from your neck to your hips, ideal when you have only a few minutes.',
    time: '6min',
    section: flags('Relaxing', 'QuickEasy'),
    component: 'LoosenUp',
    exercises: [10, 25, 26, 63, 0, 64, 65, 7, 8, 79, 80, 98, 99, 104],
  },
  {
    id: 'sleep',
    name: 'Sleep',
    description:
      'Restful floor stretches with slow breathing that calm your body before bed and help you drift off to sleep more easily.',
    time: '5min',
    section: flags('Relaxing', 'QuickEasy'),
    component: 'Sleep',
    exercises: [60, 114, 58, 59, 28, 29, 30, 35, 15, 31],
  },
  {
    id: 'warmup',
    name: 'Warm Up',
    description:
      'Active stretches that gently raise your heart rate and prepare your joints and muscles for exercise, lowering the risk of injury.',
    time: '10min',
    section: flags('Preventive'),
    component: 'WarmUp',
    exercises: [
      0, 1, 2, 63, 7, 8, 64, 65, 79, 80, 37, 38, 10, 110, 107, 94,
      96, 95, 97, 22,
    ],
  },
  {
    id: 'cooldown',
    name: 'Cool Down',
    description:
      'Relaxing stretches after exercise that help your muscles recover, ease soreness and bring your breathing back to rest.',
    time: '10min',
    section: flags('Preventive'),
    component: 'CoolDown',
    exercises: [
      3, 4, 9, 81, 82, 66, 67, 76, 77, 78, 43, 44, 90, 91, 35, 60,
      114, 58, 59, 30,
    ],
  },
  {
    id: 'postgym',
    name: 'Post Gym',
    description:
      'Stretches for the muscles you worked at the gym, from hips and legs to shoulders and arms, to speed recovery and reduce stiffness.',
    time: '10min',
    section: flags('Preventive'),
    component: 'PostGym',
    exercises: [
      15, 20, 28, 29, 30, 32, 47, 13, 22, 11, 12, 3, 4, 117, 5, 6,
      43, 44, 81, 82,
    ],
  },
  {
    id: 'fullBody',
    name: 'Full body',
    description:
      'A complete routine that stretches every major muscle group from your neck to your legs, keeping your whole body supple and relaxed.',
    time: '10min',
    section: flags('Recommended'),
    component: 'FullBody',
    exercises: [
      0, 63, 3, 4, 5, 6, 64, 65, 81, 82, 79, 80, 22, 13, 117, 10,
      25, 26, 58, 59,
    ],
  },
];
