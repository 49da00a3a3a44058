/*
 * Folds lists of actions through orderReducer from the catalog order and compares the ids shown,
 * and the answers of canRevert and asksToKeepOrder, with a table. A second table checks where
 * moveUpOutcome lands a row and what it announces. No store or screen is involved: state goes in
 * and state comes out.
 */
import { resolveExercises } from './sessionExercises';
import {
  asksToKeepOrder,
  canRevert,
  exerciseIds,
  initialOrder,
  moveUpOutcome,
  orderReducer,
  type OrderAction,
  type OrderState,
} from './exerciseOrder';

const catalog = resolveExercises([79, 80, 94]);
/**
 * All cases share `catalog`, and the initial state holds that very array, so a move must build a
 * new list or later cases would start from a changed order.
 */
const run = (...actions: OrderAction[]): OrderState => actions.reduce(orderReducer, initialOrder(catalog));
const stored: OrderAction = { type: 'loaded', exercises: resolveExercises([94, 79]) };

describe('the order through a visit', () => {
  test('pressing the first row changes nothing, not even the state', () => {
    const start = initialOrder(catalog);
    expect(orderReducer(start, { type: 'moveUp', index: 0 })).toBe(start);
  });

  test.each<[string, OrderAction[], number[], boolean, boolean]>([
    // name, actions, ids shown, shows revert, asks on start
    ['the catalog order', [], [79, 80, 94], false, false],
    ['a stored order', [stored], [94, 79], true, false],
    ['a move', [{ type: 'moveUp', index: 2 }], [79, 94, 80], true, true],
    ['a move kept for future sessions', [{ type: 'moveUp', index: 1 }, { type: 'kept', forFutureSessions: true }], [80, 79, 94], true, true],
    ['a stored order kept for today only, after a move', [stored, { type: 'moveUp', index: 1 }, { type: 'kept', forFutureSessions: false }], [79, 94], true, true],
    ['a revert still removing the stored order', [stored, { type: 'revert', catalog }], [79, 80, 94], true, false],
    ['a finished revert', [{ type: 'moveUp', index: 1 }, { type: 'revert', catalog }, { type: 'reverted' }], [79, 80, 94], false, false],
    ['another routine after a move', [{ type: 'moveUp', index: 1 }, { type: 'reset', catalog: resolveExercises([22, 14]) }], [22, 14], false, false],
  ])('%s', (_, actions, ids, revert, asks) => {
    const state = run(...actions);
    expect(exerciseIds(state.exercises)).toEqual(ids);
    // A `kept` for today only lowers `custom` but leaves `changed` up from the move, so revert
    // still shows and starting still asks.
    expect(canRevert(state)).toBe(revert);
    expect(asksToKeepOrder('hips', state)).toBe(asks);
  });

  test('a daily routine never asks, moved or not', () => {
    expect(asksToKeepOrder('daily3', run({ type: 'moveUp', index: 1 }))).toBe(false);
  });
});

describe('a move up, as told to a screen reader', () => {
  const [, second, third] = catalog.map((exercise) => exercise.name);
  test.each<[number, ReturnType<typeof moveUpOutcome>]>([
    // The row moved and where it lands, counted from 1 in the telling.
    [2, { index: 1, announcement: `${third}, position 2 of 3` }],
    [1, { index: 0, announcement: `${second}, position 1 of 3` }],
    // The first row has nowhere to go; a row past the end is none.
    [0, null],
    [3, null],
  ])('row %i', (index, outcome) => {
    // Moving row 2 lands it at index 1, which is position 2 counted from 1, so the old index
    // serves as the spoken position.
    expect(moveUpOutcome(catalog, index)).toEqual(outcome);
  });
});
