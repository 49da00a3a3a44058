/*
 * Pins the exercise and routine tables to exact contents, so an edit to the catalog data fails
 * here until the expected values are changed with it. The first group checks the exercise records
 * on their own, then against the routines that use them; the second checks the routines, with the
 * five daily variants held to different rules from the other 26; the last checks the lookup
 * functions on hits and misses. Many checks collect the offending ids into a list and compare that
 * list with the expected one, so a failure names the records at fault. The tests only read the
 * shared tables, so they do not depend on running order.
 */
import { dailyVariant, findRoutine, routines, routinesInCategory, sectionFlags, type SectionFlag } from './index';
import { exercises, findExercise } from './exercises';

/**
 * The order matters as well as the contents: this list is compared with the start of the catalog,
 * with the routines that use the daily cover, and with the results of dailyVariant for 1 to 5.
 */
const dailyIds = ['daily1', 'daily2', 'daily3', 'daily4', 'daily5'];
/**
 * Splits at white space that follows a full stop, exclamation mark or question mark. The
 * lookbehind leaves the mark in place, and the final mark adds no piece because no space follows
 * it: "Sit tall. Breathe." gives 2. Text with no such mark still counts as 1, so the length and
 * pattern checks have to catch that case.
 */
const sentences = (text: string) => text.split(/(?<=[.!?])\s+/).length;

describe('exercises', () => {
  test('119 records whose id is their position', () => {
    expect(exercises).toHaveLength(119);
    // findExercise uses the id as an array index, so a record inserted in the middle, or removed,
    // would put every later one out of reach under its own id.
    exercises.forEach((exercise, position) => expect(exercise.id).toBe(position));
  });

  test('illustration identifiers follow the name, except nine', () => {
    // Builds the identifier a name would give: "A", the id padded to three digits, then each word
    // with a capital first letter and the rest in lower case. Apostrophes go first, so that id 15,
    // "Child's pose", gives A015ChildsPose; left in, the word match would split off the "s" and
    // give ChildSPose. Hyphens and spaces match nothing and simply separate words.
    const fromName = (id: number, name: string) =>
      `A${String(id).padStart(3, '0')}` +
      (name.replace(/'/g, '').match(/[A-Za-z0-9]+/g) ?? [])
        .map((word) => word[0].toUpperCase() + word.slice(1).toLowerCase())
        .join('');
    // Keeps the records whose stored identifier differs from the derived one, keyed by id. Id 8 is
    // named "Angels", which derives A008Angels, while the record holds A008WallAngels, so it lands
    // here.
    const departures = Object.fromEntries(
      exercises.filter((e) => e.component !== fromName(e.id, e.name)).map((e) => [e.id, e.component]),
    );
    // The comparison is exact in both directions: a tenth departure fails, and so does changing
    // one of these nine to match its name.
    expect(departures).toEqual({
      8: 'A008WallAngels',
      9: 'A009ChestOpenerWithForwardBend',
      20: 'A020ButterflyPose',
      23: 'A023EasySideSeatedStretchLeft',
      24: 'A024EasySideSeatedStretchRight',
      28: 'A028SupineTwistRight',
      29: 'A029SupineTwistLeft',
      35: 'A035SphinxPose',
      116: 'A116FlyingFishPose',
    });
    // Positions 94 to 97, since slice leaves out its end. Lowering everything after a word's first
    // letter turns the numeral "II" into "Ii", while "I" stays as it is; the stored identifiers
    // must use that spelling.
    expect(exercises.map((e) => e.component).slice(94, 98)).toEqual([
      'A094WarriorILeft',
      'A095WarriorIRight',
      'A096WarriorIiLeft',
      'A097WarriorIiRight',
    ]);
    // With 119 records, 119 distinct values means that no two exercises point at the same
    // illustration.
    expect(new Set(exercises.map((e) => e.component)).size).toBe(119);
  });

  test('names shared by different records', () => {
    // Returns ids in table order, because filter keeps the order of the records; the expected
    // pairs below rely on it.
    const idsNamed = (name: string) => exercises.filter((e) => e.name === name).map((e) => e.id);
    // A name does not identify a record: 18 is done on the floor with straight legs, 53 on a
    // chair. Code that needs one exercise has to go by id.
    expect(idsNamed('Seated forward fold')).toEqual([18, 53]);
    // Here too the lower id is the cross-legged version and the higher one the chair version. The
    // chair pair runs right then left (45, 46), the floor pair left then right (25, 26).
    expect(idsNamed('Easy seated twist - left')).toEqual([25, 46]);
    expect(idsNamed('Easy seated twist - right')).toEqual([26, 45]);
    // Three names are used twice each, so 119 records leave 119 - 3 = 116 distinct names.
    expect(new Set(exercises.map((e) => e.name)).size).toBe(116);
  });

  test('tags come from the vocabulary in the stated numbers', () => {
    // A plain tally by tag text. It starts empty rather than from a list of known tags, so a
    // misspelt tag shows up as a key of its own.
    const counts: Record<string, number> = {};
    for (const { tags } of exercises) {
      expect(tags.length).toBeGreaterThanOrEqual(1);
      // The upper bound is reached: the first two neck exercises carry eight tags each.
      expect(tags.length).toBeLessThanOrEqual(8);
      for (const tag of tags) counts[tag] = (counts[tag] ?? 0) + 1;
    }
    // Key order does not matter to toEqual, but the set of keys does, so both a new tag and a
    // changed count fail. Adding one tag to one exercise means raising its number here.
    expect(counts).toEqual({
      back: 76, legs: 36, hips: 19, arms: 16, shoulders: 10, cooldown: 6, desk: 6, neck: 6, core: 1,
      outdoor: 6, couch: 5, fullbody: 5, torso: 5, chest: 4, wakeup: 3, warmup: 3, wrists: 3, 'full body': 1,
    });
    // "full body" with a space is counted apart from "fullbody", and this is its single holder.
    // Tags are compared as exact text, so the two are not interchangeable.
    expect(findExercise(31)?.tags).toEqual(['full body']);
  });

  test('descriptions: one or two sentences of 34 to 149 characters', () => {
    // Besides length and sentence count, the pattern wants a capital first letter and a full stop
    // at the very end. Its dot does not match a line break, so a description broken over two lines
    // is an offender too.
    const offenders = exercises.filter(
      ({ description: d }) => d.length < 34 || d.length > 149 || sentences(d) > 2 || !/^[A-Z].*\.$/.test(d),
    );
    // Mapping to ids before comparing makes a failure list the records to correct instead of a
    // bare count.
    expect(offenders.map((e) => e.id)).toEqual([]);
  });

  test('only 23 and 24, and 54 and 55, share a description', () => {
    const byText = new Map<string, number[]>();
    // Groups ids by exact description. Each step stores a new array made of the ids so far plus
    // this one; the first use of a text starts from an empty list.
    for (const { id, description } of exercises) byText.set(description, [...(byText.get(description) ?? []), id]);
    // A Map iterates in insertion order, so the groups come out by first appearance, with their
    // ids ascending. Two other descriptions that become identical would add a third group and
    // fail.
    expect([...byText.values()].filter((ids) => ids.length > 1)).toEqual([
      [23, 24],
      [54, 55],
    ]);
  });

  test('exactly 19, 69, 105, 106 and 116 belong to no routine', () => {
    // Flattens the exercise lists of all routines, daily variants included, into one set, so an
    // exercise counts as used after a single appearance anywhere.
    const used = new Set(routines.flatMap((r) => r.exercises));
    // The filter walks the exercises, so the ids come out ascending whatever order the routines
    // use. Putting one of these five into a routine, or dropping another exercise from its last
    // routine, means editing this list.
    expect(exercises.filter((e) => !used.has(e.id)).map((e) => e.id)).toEqual([19, 69, 105, 106, 116]);
  });
});

describe('routines', () => {
  test('31 routines with unique ids, covers shared only by the daily variants', () => {
    expect(routines).toHaveLength(31);
    expect(new Set(routines.map((r) => r.id)).size).toBe(31);
    // The five daily variants share one cover and the other 26 routines have one each: 1 + 26 =
    // 27.
    expect(new Set(routines.map((r) => r.component)).size).toBe(27);
    // Confirms that the sharing falls where expected: the count of 27 alone would also hold if
    // some other routines shared covers instead.
    expect(routines.filter((r) => r.component === 'DailyRoutine').map((r) => r.id)).toEqual(dailyIds);
  });

  test('the daily variants come first and share name, label, cover and text', () => {
    const daily = routines.filter((r) => r.section === 'daily');
    expect(daily.map((r) => r.id)).toEqual(dailyIds);
    // Compares whole records, so the daily variants must fill the first five places with no other
    // routine between them.
    expect(routines.slice(0, 5)).toEqual(daily);
    for (const r of daily) {
      // toMatchObject looks only at the fields listed, which leaves id and exercises free to
      // differ between variants. Each description is compared with that of the first variant, so
      // the text itself is not repeated here.
      expect(r).toMatchObject({ name: "Today's Full Body Routine", time: '15min', description: daily[0].description });
      expect(r.exercises).toHaveLength(30);
    }
    // Since the loop above made all five descriptions equal, checking the first one covers them
    // all. These two phrases must survive any rewording.
    expect(daily[0].description).toMatch(/daily bar/);
    expect(daily[0].description).toMatch(/in one go/);
  });

  test('every other routine has a nine-flag section record in order', () => {
    // The section field is either the text "daily" or a record of flags. The daily routines are
    // left out because Object.keys on a string would return its character positions.
    for (const r of routines.filter((r) => r.section !== 'daily')) {
      // String keys like these are listed in the order they were written, so comparing arrays
      // checks the order as well as the names. A missing, extra or moved flag fails.
      expect(Object.keys(r.section)).toEqual([...sectionFlags]);
      // Each flag has to be spelled out as true or false; one present but undefined would pass the
      // key check above and fail here.
      expect(Object.values(r.section).every((v) => typeof v === 'boolean')).toBe(true);
    }
  });

  test('descriptions: one sentence of 66 to 192 characters, distinct outside the daily variants', () => {
    // Same form as for the exercises, but with exactly one sentence allowed and a longer range of
    // lengths.
    const offenders = routines.filter(
      ({ description: d }) => d.length < 66 || d.length > 192 || sentences(d) !== 1 || !/^[A-Z].*\.$/.test(d),
    );
    expect(offenders.map((r) => r.id)).toEqual([]);
    const others = routines.filter((r) => r.section !== 'daily').map((r) => r.description);
    // The 31 routines less the five daily ones leave 26, so this means no two of them share a
    // description.
    expect(new Set(others).size).toBe(26);
    // The distinct count covers only the other routines, so reuse of the daily text has to be
    // excluded separately.
    expect(others).not.toContain(routines[0].description);
  });

  test('every listed exercise resolves and lists are 10 to 40 long', () => {
    // Tests the record returned, not the id, so exercise 0 counts as found. A miss is labelled
    // with its routine, as in "back:200", which shows where the bad id sits.
    const unresolved = routines.flatMap((r) => r.exercises.filter((id) => !findExercise(id)).map((id) => `${r.id}:${id}`));
    expect(unresolved).toEqual([]);
    // Both ends are allowed and both are used: breakI has 10 exercises and Advanced has 40.
    expect(routines.filter((r) => r.exercises.length < 10 || r.exercises.length > 40)).toEqual([]);
  });

  test('"Advanced" holds 13 twice, at positions 6 and 23; no other routine repeats', () => {
    // The assertion mark only satisfies the type checker. If the id were gone, reading the
    // exercises on the next line would throw and the test would still fail.
    const advanced = findRoutine('Advanced')!;
    expect(advanced.exercises).toHaveLength(40);
    // flatMap filters and maps in one pass: a match yields its position, anything else an empty
    // array that vanishes. Positions count from 1, so 6 and 23 are array indexes 5 and 22.
    expect(advanced.exercises.flatMap((id, i) => (id === 13 ? [i + 1] : []))).toEqual([6, 23]);
    // One id appears twice among 40 entries, which leaves 39 distinct. An exercise id is therefore
    // not unique within a routine, and code that tracks progress through Advanced needs the
    // position.
    expect(new Set(advanced.exercises).size).toBe(39);
    // For the other routines the set is as large as the list, so no id occurs twice.
    for (const r of routines.filter((r) => r.id !== 'Advanced')) expect(new Set(r.exercises).size).toBe(r.exercises.length);
  });

  // Each row is an id, its number of exercises and its time label. The label cannot be worked out
  // from the count: balance and loosenup both hold 14 exercises, labelled 7min and 6min. Changing
  // a routine's length therefore means looking at both columns.
  test.each([
    ['back', 18, '9min'], ['hips', 12, '6min'], ['shoulders', 16, '8min'], ['arms', 12, '6min'],
    ['hamstrings', 16, '8min'], ['desk', 20, '10min'], ['standing', 20, '10min'], ['stiffneck', 12, '6min'],
    ['breakI', 10, '5min'], ['breakII', 16, '8min'], ['unhunch', 10, '5min'], ['flexiblelegs', 16, '8min'],
    ['twists', 16, '8min'], ['bends', 10, '5min'], ['core', 12, '6min'], ['stronglegs', 12, '6min'],
    ['balance', 14, '7min'], ['Advanced', 40, '20min'], ['wakeUp', 20, '10min'], ['unwind', 21, '10min'],
    ['loosenup', 14, '6min'], ['sleep', 10, '5min'], ['warmup', 20, '10min'], ['cooldown', 20, '10min'],
    ['postgym', 20, '10min'], ['fullBody', 20, '10min'],
  ])('%s runs %i exercises under the label %s', (id, count, time) => {
    expect(findRoutine(id)).toMatchObject({ time });
    // For an unknown id the optional chaining yields undefined, which has no length, so the
    // expectation fails instead of passing by accident.
    expect(findRoutine(id)?.exercises).toHaveLength(count);
  });

  test('the catalog order', () => {
    // The five daily ids and these 26 make up all 31 routines. Moving a routine also changes what
    // the category lookup is expected to return, since its results follow this order.
    expect(routines.map((r) => r.id)).toEqual([
      ...dailyIds, 'back', 'hips', 'shoulders', 'arms', 'hamstrings', 'desk', 'standing', 'stiffneck', 'breakI',
      'breakII', 'unhunch', 'flexiblelegs', 'twists', 'bends', 'core', 'stronglegs', 'balance', 'Advanced',
      'wakeUp', 'unwind', 'loosenup', 'sleep', 'warmup', 'cooldown', 'postgym', 'fullBody',
    ]);
  });
});

describe('lookups', () => {
  // Ids are mixed in style: "Advanced" and "wakeUp" contain capitals while others are all lower
  // case. Neither case nor surrounding spaces are adjusted, so a stored or passed id must be kept
  // exactly as written in the table.
  test('findRoutine matches the id exactly', () => {
    expect(findRoutine('Advanced')?.name).toBe('Advanced');
    expect(findRoutine('advanced')).toBeUndefined();
    expect(findRoutine('wakeUp')?.name).toBe('Wake Up');
    expect(findRoutine('wakeup')).toBeUndefined();
    expect(findRoutine(' back')).toBeUndefined();
    expect(findRoutine('')).toBeUndefined();
  });

  test('findExercise: 0 is a real exercise, a miss is undefined', () => {
    // toBe compares identity: the lookup hands out the table's own record, not a copy, so changing
    // a returned record would change the catalog for every reader.
    expect(findExercise(0)).toBe(exercises[0]);
    expect(findExercise(0)?.name).toBe('Neck rotation');
    expect(findExercise(118)?.name).toBe('Upward bow');
    // One miss for each way to fall outside: below the first id, one past the last (118), between
    // two ids, and not a number at all.
    for (const miss of [-1, 119, 0.5, Number.NaN]) expect(findExercise(miss)).toBeUndefined();
  });

  // The rows cover the nine flags. A routine may carry several, as back does with Recommended and
  // Targeted, so the lists overlap and their lengths do not add up to the number of routines.
  // Posture is a valid flag that no routine has, and it must give an empty list, not a failure.
  test.each<[SectionFlag, string[]]>([
    ['Flexibility', ['flexiblelegs', 'twists', 'bends']],
    ['Posture', []],
    ['Preventive', ['warmup', 'cooldown', 'postgym']],
    ['Recommended', ['back', 'wakeUp', 'fullBody']],
    ['Relaxing', ['wakeUp', 'unwind', 'loosenup', 'sleep']],
    ['Strength', ['core', 'stronglegs', 'balance', 'Advanced']],
    ['Targeted', ['back', 'hips', 'shoulders', 'arms', 'hamstrings']],
    ['Work', ['desk', 'standing', 'stiffneck', 'breakI', 'breakII', 'unhunch']],
    ['QuickEasy', ['stiffneck', 'unhunch', 'loosenup', 'sleep']],
  ])('routinesInCategory(%s) in catalog order', (flag, ids) => {
    // The arrays are compared in order, so a result sorted by name or id would fail even with the
    // right members.
    expect(routinesInCategory(flag).map((r) => r.id)).toEqual(ids);
  });

  test('dailyVariant covers 1 to 5 and nothing else', () => {
    // The number counts from 1, not from 0 like an array index: 1 gives daily1 and 5 gives daily5.
    expect([1, 2, 3, 4, 5].map((n) => dailyVariant(n)?.id)).toEqual(dailyIds);
    // A number outside the range is neither wrapped round nor clamped, and a fraction is not
    // rounded: 6 does not come back as daily1, nor 1.5 as daily1 or daily2. The caller has to
    // choose a whole number from 1 to 5.
    for (const miss of [0, 6, 1.5, -1]) expect(dailyVariant(miss)).toBeUndefined();
  });
});
