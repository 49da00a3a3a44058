/*
 * Drives the History screen through rendered presses and checks both what it shows and what it
 * leaves in storage. The screen is mounted beside a small readout of the analytics engine, over an
 * in-memory store, a clock held at one noon and a recorder for alerts. Most tests follow one path:
 * seed the log, wait for the streaks to settle, press, then compare the rows, the alerts and the
 * stored text. Failed writes are simulated per key, to pin what stays unchanged and what can be
 * tried again. Timers are faked, so the undo period passes only when a test advances it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { RootStackScreenProps } from '../navigation/navigationTypes';
import type { TimePickerProps } from '../platform/types';
import { keys } from '../storage/schema';
import { AnalyticsProvider, useAnalytics } from '../progress/AnalyticsContext';
import { alertRecorder } from '../testing/app';
import { entryAt, localAt, logText } from '../testing/log';
import { heldClock, renderWithServices } from '../testing/render';
import { quietServices } from '../testing/services';
import { faultStore, memoryStore, type MemoryStore } from '../testing/stores';
import * as historyDays from './historyDays';
import { History } from './History';
import { undoMs } from './useHistory';

// Stands in for the platform's dialog: reports the time a test picks, like the real one.
jest.mock('../platform/timePicker', () => ({
  // The real module is required inside the factory because Jest hoists jest.mock above the
  // imports, so names from them can't be relied on here.
  TimePicker: ({ value, onResult }: TimePickerProps) => {
    const { Pressable, Text: Label } = jest.requireActual('react-native');
    // Keeps the date it was handed and changes only the hour and minute. With the clock held at
    // noon, 20:30 is still to come for today but has passed for yesterday, which the test of a
    // future time relies on.
    const at = new Date(value);
    at.setHours(20, 30);
    return (
      <Pressable testID="time-picker" onPress={() => onResult(at)}>
        <Label>choose 20:30</Label>
      </Pressable>
    );
  },
}));

const now = new Date(2024, 2, 13, 12, 0); // Wednesday 13 March 2024, noon
/**
 * One entry, placed by days from now: on(-1, 18, 5) is 5 minutes at 18:00 on 12 March.
 */
const on = (offset: number, hour: number, minutes: number) => entryAt(localAt(now, offset, hour), minutes);

/** The engine's streaks as the screens read them, so a test sees that an edit reran it. */
function Streaks() {
  // While the engine runs the text is "running", so a wait for figures such as "2/2" can't be met
  // by a run that has not finished.
  const { currentStreak, longestStreak, loading } = useAnalytics();
  return <Text testID="streaks">{loading ? 'running' : `${currentStreak}/${longestStreak}`}</Text>;
}

/**
 * Mounts the screen over the given store and hands back what a test needs to observe: the recorded
 * alerts with their press helper, the haptic spy and the navigation spy. History sits inside the
 * same AnalyticsProvider as the readout, so an edit made on the screen can show up in the streaks.
 */
function open(store: MemoryStore) {
  const recorder = alertRecorder();
  const selection = jest.fn(async () => undefined);
  const clock = heldClock(now);
  const services = quietServices({
    now: clock.now,
    alerts: recorder.alerts,
    haptics: { selection, lightImpact: async () => undefined, success: async () => undefined },
  });
  // The one navigation method given to the screen; the casts let this partial object pass for the
  // full type.
  const popTo = jest.fn();
  const navigation = { popTo } as unknown as RootStackScreenProps<'History'>['navigation'];
  const route = { key: 'History-1', name: 'History' } as RootStackScreenProps<'History'>['route'];
  renderWithServices(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } }}>
      <AnalyticsProvider>
        <Streaks />
        <History navigation={navigation} route={route} />
      </AnalyticsProvider>
    </SafeAreaProvider>,
    { store, services },
  );
  return { ...recorder, selection, popTo };
}

/**
 * Also serves as the wait for loading: tests call it before their first press, so that the log and
 * the engine's figures are in place.
 */
const streaksAre = (text: string) => waitFor(() => expect(screen.getByTestId('streaks').props.children).toBe(text));
/**
 * The pattern matches any non-empty text, and the first match in a header is its title; the total
 * comes second.
 */
const dayTitles = () => screen.getAllByTestId('history-day').map((header) => within(header).getAllByText(/./)[0].props.children);
/**
 * Each row becomes its texts in drawing order: time, minutes, then the label of the delete
 * control.
 */
const rowsOf = () =>
  screen.getAllByTestId('history-session').map((row) => within(row).getAllByText(/./).map((t) => t.props.children));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the list', () => {
  test('days from the newest, each with its sessions from the newest, their local times, minutes and the total', async () => {
    // Slicing off the brackets of logText lets a bare string be appended as a last element. The
    // text is still a valid JSON list, so just that element is dropped and the rest is shown.
    const log = `[${logText([on(-8, 7, 7.5), on(-1, 9, 10), on(-1, 18, 5), on(0, 8, 15)]).slice(1, -1)},"unreadable"]`;
    open(memoryStore({ [keys.activityLog]: log }));
    await streaksAre('2/2');
    expect(dayTitles()).toEqual(['Today', 'Yesterday', 'Tuesday 5 March']);
    // Found by the label meant for screen readers, which spells out "minutes", while the assertion
    // reads the visible short form.
    expect(screen.getAllByTestId('history-day').map((h) => within(h).getByLabelText(/^Total/).props.children)).toEqual([
      'Total: 15 min',
      'Total: 15 min',
      'Total: 7.5 min',
    ]);
    expect(rowsOf()).toEqual([
      ['08:00', '15 min', 'Delete'],
      ['18:00', '5 min', 'Delete'],
      ['09:00', '10 min', 'Delete'],
      ['07:00', '7.5 min', 'Delete'],
    ]);
  });

  test.each([
    ['an empty log', null, 'No sessions logged yet.'],
    ['a log that is not a list', '{"date":', "Your activity log can't be read, so it can't be shown or changed here."],
  ])('%s says so', async (_case, text, message) => {
    // A null text leaves the key out of the store altogether, as opposed to storing an empty list.
    // The other case is cut-off JSON, which can't be parsed.
    open(memoryStore(text === null ? {} : { [keys.activityLog]: text }));
    expect(await screen.findByText(message)).toBeTruthy();
  });

  test('a log of 50,000 entries is grouped once and drawn a screenful at a time', async () => {
    const spy = jest.spyOn(historyDays, 'historyOf');
    // One entry every three hours, oldest first: the first lies 150,000 hours (6,250 days) before
    // now and the last at 09:00 today, so there are many day sections as well as many rows.
    const entries = Array.from({ length: 50_000 }, (_, i) => entryAt(new Date(now.getTime() - (50_000 - i) * 3 * 3600_000), 5));
    open(memoryStore({ [keys.activityLog]: logText(entries) }));
    await waitFor(() => expect(screen.getAllByTestId('history-session').length).toBeGreaterThan(0));
    // A loose bound: the list starts from 24 cells and may add batches, but must stay far from
    // 50,000 rows.
    expect(screen.getAllByTestId('history-session').length).toBeLessThan(60);
    // Redrawing the screen (the form, its choices) does not group the log again.
    fireEvent.press(screen.getByText('Add a session'));
    fireEvent.press(screen.getByTestId('add-minutes-10'));
    // Calls with null have no log to group and are not counted. Exactly one call with text shows
    // that the presses above reused the grouped result.
    expect(spy.mock.calls.filter(([text]) => text !== null)).toHaveLength(1);
    spy.mockRestore();
  });

  test('Back leads to the Analytics tab', async () => {
    const { popTo, selection } = open(memoryStore());
    await streaksAre('0/0');
    fireEvent.press(screen.getByLabelText('Back to Analytics'));
    expect(selection).toHaveBeenCalled();
    // The target is a tab nested in the Main route, hence the screen name inside the params.
    expect(popTo).toHaveBeenCalledWith('Main', { screen: 'Analytics', params: undefined });
  });
});

describe('deleting', () => {
  // The leading space, the space before the comma and the element that is no session are
  // deliberate. Parsing and writing the list again would lose the spacing, so comparing with this
  // text shows whether the stored bytes themselves were kept or put back.
  const log = ` [${logText([on(-2, 9, 15), on(-1, 18, 15), on(0, 8, 15)]).slice(1, -1)} , {"note":"kept"}]`;
  // The derived figures agree with the three logged days from the start, so a change seen later
  // comes from the edit. Undo must bring back this whole set, not the log alone.
  const stored = { [keys.activityLog]: log, [keys.achievedDays]: JSON.stringify(['2024-03-11', '2024-03-12', '2024-03-13']), [keys.goalAchievedDaysCount]: '3', [keys.longestStreak]: '3' };

  // Waits for the loaded state, then presses the delete control of yesterday's session, the only
  // one at 18:00. It stops at the question; each test answers it.
  async function askToDelete(store: MemoryStore) {
    const opened = open(store);
    await streaksAre('3/3');
    fireEvent.press(screen.getByLabelText('Delete the session of 15 minutes at 18:00'));
    return opened;
  }

  test('asks first; Undo within the few seconds puts the log back byte for byte', async () => {
    const store = memoryStore(stored);
    const { shown, press, selection } = await askToDelete(store);
    expect(selection).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([
      expect.objectContaining({
        title: 'Delete this session?',
        message: '15 minutes yesterday at 18:00. It will no longer count towards your streak and goal days.',
        buttons: [{ text: 'Cancel', style: 'cancel' }, expect.objectContaining({ text: 'Delete', style: 'destructive' })],
      }),
    ]);
    await press('Delete');
    // The entry is recognised by its stamp, which no other entry shares.
    expect(store.data.get(keys.activityLog)).not.toContain(on(-1, 18, 15).date);
    // With 12 March gone, 11 and 13 March are no longer neighbours, so the streak of three falls
    // to single days and the readout below becomes 1/1.
    expect(store.data.get(keys.achievedDays)).toBe(JSON.stringify(['2024-03-11', '2024-03-13']));
    expect(dayTitles()).toEqual(['Today', 'Monday 11 March']);
    // The engine ran again over the new log.
    await streaksAre('1/1');
    expect(screen.getByText('Session deleted')).toBeTruthy();

    // Stops 100 ms short of the limit, where the offer must still work. The act call lets React
    // apply whatever the timers trigger.
    await act(async () => {
      jest.advanceTimersByTime(undoMs - 100);
    });
    fireEvent.press(screen.getByText('Undo'));
    await streaksAre('3/3');
    // Compares every key, so a figure left stale or an extra key left behind fails as well as a
    // changed log.
    expect(Object.fromEntries(store.data)).toEqual(stored);
    expect(dayTitles()).toEqual(['Today', 'Yesterday', 'Monday 11 March']);
    expect(screen.queryByText('Session deleted')).toBeNull();
  });

  test('the offer to undo goes after a few seconds and the deletion stands', async () => {
    const store = memoryStore(stored);
    const { press } = await askToDelete(store);
    await press('Delete');
    expect(screen.getByTestId('undo-bar')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(undoMs);
    });
    expect(screen.queryByTestId('undo-bar')).toBeNull();
    expect(store.data.get(keys.activityLog)).not.toContain(on(-1, 18, 15).date);
  });

  test('Cancel changes nothing', async () => {
    const store = faultStore(stored);
    const { press } = await askToDelete(store);
    await press('Cancel');
    // Each recorded operation must be a read, which covers the derived figures as well as the log.
    expect(store.operations.filter((o) => o.op !== 'getItem')).toEqual([]);
    expect(store.data.get(keys.activityLog)).toBe(log);
  });

  test('a log that cannot be written is left as it was, and the user is told', async () => {
    // Only writes to the log fail; reads and the other keys work, so the screen opens normally and
    // the failure comes at the deletion.
    const store = faultStore(stored, { key: keys.activityLog, ops: ['setItem'] });
    const { press, shown } = await askToDelete(store);
    await press('Delete');
    expect(shown.at(-1)).toMatchObject({ title: "Couldn't delete the session", message: 'Nothing was changed. Please try again.' });
    expect(store.data.get(keys.activityLog)).toBe(log);
    // Nothing was deleted, so there is nothing to undo.
    expect(screen.queryByTestId('undo-bar')).toBeNull();
    expect(dayTitles()).toEqual(['Today', 'Yesterday', 'Monday 11 March']);
  });

  test('an Undo that cannot write says so, and is offered again', async () => {
    const store = memoryStore(stored);
    const setItem = store.setItem;
    let logWrites = 0;
    store.setItem = async (key, value) => {
      // The key is tested first, so only writes of the log are counted. The deletion is write 1
      // and succeeds, the first Undo is write 2 and fails, the second Undo is write 3 and
      // succeeds.
      if (key === keys.activityLog && ++logWrites === 2) throw new Error('disk busy');
      return setItem(key, value);
    };
    const { press, shown } = await askToDelete(store);
    await press('Delete');
    const deleted = store.data.get(keys.activityLog);
    fireEvent.press(screen.getByText('Undo'));
    // Pressing Undo through fireEvent returns before the write has settled, hence the wait; the
    // recorder's own press is awaited instead.
    await waitFor(() => expect(shown.at(-1)).toMatchObject({ title: "Couldn't undo" }));
    // The failed Undo must leave the log as the deletion left it, neither restored nor damaged.
    expect(store.data.get(keys.activityLog)).toBe(deleted);
    fireEvent.press(screen.getByText('Undo'));
    await waitFor(() => expect(store.data.get(keys.activityLog)).toBe(log));
  });

  test('figures that could not follow the log are finished by "Try again"', async () => {
    const store = memoryStore(stored);
    const setItem = store.setItem;
    let failNext = true;
    store.setItem = async (key, value) => {
      // Fails once, and only for the longest streak, so the log is already changed when the
      // figures fall behind. The retry then meets a working store.
      if (key === keys.longestStreak && failNext) {
        failNext = false;
        throw new Error('disk busy');
      }
      return setItem(key, value);
    };
    const { press, shown } = await askToDelete(store);
    await press('Delete');
    expect(shown.at(-1)).toMatchObject({ title: 'Streak not updated' });
    // Still the old figure beside the new log: the state that the retry has to repair.
    expect(store.data.get(keys.longestStreak)).toBe('3');
    await press('Try again');
    expect(store.data.get(keys.longestStreak)).toBe('1');
    await streaksAre('1/1');
  });
});

describe('adding', () => {
  const log = logText([on(0, 8, 15)]);

  test('a session for yesterday joins the log and lengthens the streak', async () => {
    const store = memoryStore({ [keys.activityLog]: log });
    open(store);
    await streaksAre('1/1');
    fireEvent.press(screen.getByText('Add a session'));
    // The form opens on yesterday, at the held clock's time of day and with 15 minutes.
    expect(screen.getByTestId('add-day').props.children).toBe('Yesterday');
    expect(screen.getByTestId('add-time').props.accessibilityLabel).toBe('Time: 12:00. Change');
    expect(screen.getByTestId('add-minutes').props.children).toBe('15 min');
    // The choice of 10 replaces the 15, and the half-minute step then gives 10.5.
    fireEvent.press(screen.getByTestId('add-minutes-10'));
    fireEvent.press(screen.getByLabelText('Half a minute more'));
    expect(screen.getByTestId('add-minutes').props.children).toBe('10.5 min');

    fireEvent.press(screen.getByText('Add session'));
    await streaksAre('2/2');
    // The new entry is expected ahead of today's, in time order rather than appended at the end,
    // and stamped with yesterday's 12:00.
    expect(store.data.get(keys.activityLog)).toBe(logText([on(-1, 12, 10.5), on(0, 8, 15)]));
    expect(store.data.get(keys.longestStreak)).toBe('2');
    expect(dayTitles()).toEqual(['Today', 'Yesterday']);
    expect(screen.queryByTestId('add-session-form')).toBeNull();
    expect(screen.getByText('Session added')).toBeTruthy();
  });

  test('a time still to come today cannot be added', async () => {
    const store = faultStore({ [keys.activityLog]: log });
    open(store);
    await streaksAre('1/1');
    fireEvent.press(screen.getByText('Add a session'));
    // One step from yesterday reaches today, the last day allowed, so the same control is then
    // disabled.
    fireEvent.press(screen.getByLabelText('Day after'));
    expect(screen.getByTestId('add-day').props.children).toBe('Today');
    expect(screen.getByLabelText('Day after').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('add-time'));
    fireEvent.press(screen.getByTestId('time-picker'));
    expect(screen.getByText("That time hasn't come yet today.")).toBeTruthy();
    fireEvent.press(screen.getByText('Add session'));
    // Lets pending promises run, so a write started by the press would be recorded before the
    // check that there was none.
    await act(async () => undefined);
    expect(store.operations.filter((o) => o.op === 'setItem' && o.keys[0] === keys.activityLog)).toEqual([]);

    // The chosen 20:30 is kept while the day moves back; on yesterday it has passed, so the
    // warning goes.
    fireEvent.press(screen.getByLabelText('Day before'));
    expect(screen.queryByText("That time hasn't come yet today.")).toBeNull();
  });

  test('a failed write leaves the form open and says so', async () => {
    const store = faultStore({ [keys.activityLog]: log }, { key: keys.activityLog, ops: ['setItem'] });
    const { shown } = open(store);
    await streaksAre('1/1');
    fireEvent.press(screen.getByText('Add a session'));
    fireEvent.press(screen.getByText('Add session'));
    await waitFor(() => expect(shown.at(-1)).toMatchObject({ title: "Couldn't add the session" }));
    // The form stays, so the user can try again without opening it afresh.
    expect(screen.getByTestId('add-session-form')).toBeTruthy();
    expect(store.data.get(keys.activityLog)).toBe(log);
  });
});
