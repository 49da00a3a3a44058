/*
 * Drives the two backup rows through real sound, voiceover and analytics providers, with the file
 * picker, the alerts and the clock faked. A press goes through the rows to the fakes, which record
 * what was saved or asked; the test then answers an alert by calling its button. A small probe
 * component beside the rows shows the providers' state as text, so an import can be checked in the
 * running tree and not only in the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { AlertRequest, PickedFile } from '../platform/types';
import { SoundProvider, useSound } from '../preferences/SoundContext';
import { VoiceoverProvider } from '../preferences/VoiceoverContext';
import { AnalyticsProvider, useAnalytics } from '../progress/AnalyticsContext';
import { keys } from '../storage/schema';
import { renderWithServices } from '../testing/render';
import { quietServices } from '../testing/services';
import { memoryStore } from '../testing/stores';
import { styles } from '../theme/styles';
import { BackupRows } from './BackupRows';
import { backupOf, entry, log } from '../testing/backup';

function Figures() {
  const { loading, totalMinutesStretched } = useAnalytics();
  const { soundEnabled } = useSound();
  return <Text>{loading ? 'loading' : `total ${totalMinutesStretched}, sound ${soundEnabled ? 'on' : 'off'}`}</Text>;
}

/**
 * By default the picker answers null, as when no file is chosen; a test that imports sets its own
 * answer.
 */
const fakeFiles = () => ({
  save: jest.fn(async (_name: string, _text: string) => undefined),
  pick: jest.fn(async (): Promise<PickedFile | null> => null),
});
/**
 * Late on 2 April local time. In zones behind UTC it can already be 3 April there, so a file named
 * by the UTC day would fail.
 */
const now = new Date(2025, 3, 2, 23, 30);

let shown: AlertRequest[];
let files: ReturnType<typeof fakeFiles>;
beforeEach(() => {
  shown = [];
  files = fakeFiles();
});

/** The rows inside the app's providers, once the first analytics run has finished. */
async function renderRows(store = memoryStore()) {
  // The clock hands out a copy each time, so code that changes the date it got cannot shift it for
  // others.
  const services = quietServices({ now: () => new Date(now), backupFiles: files, alerts: { show: (request) => void shown.push(request) } });
  renderWithServices(
    <VoiceoverProvider>
      <SoundProvider>
        <AnalyticsProvider>
          <BackupRows />
          <Figures />
        </AnalyticsProvider>
      </SoundProvider>
    </VoiceoverProvider>,
    { store, services },
  );
  // Until this text appears the probe shows "loading", and a press could overlap the first
  // analytics run.
  await screen.findByText(/^total /);
  return store;
}

test('two rows in the look of the settings rows', async () => {
  await renderRows();
  for (const [id, title] of [
    ['export-data', 'Export Data'],
    ['import-data', 'Import Data'],
  ]) {
    expect(screen.getByTestId(id)).toHaveStyle(styles.settingOption);
    expect(screen.getByText(title)).toHaveStyle(styles.titleRegular);
  }
});

test("Export Data saves the backup of the store, named by the clock's day", async () => {
  await renderRows(memoryStore({ [keys.longestStreak]: '4', [keys.expoPushToken]: 'token' }));
  fireEvent.press(screen.getByText('Export Data'));
  await waitFor(() => expect(files.save).toHaveBeenCalledTimes(1));
  const [name, text] = files.save.mock.calls[0];
  expect(name).toBe('tavoru-backup-2025-04-02.json');
  // The push token was in the store too; the exact match shows it was left out.
  expect(JSON.parse(text).data).toEqual({ [keys.longestStreak]: '4' });
});

test('Import Data merges the chosen file and the running app shows it at once', async () => {
  const file = backupOf({ [keys.activityLog]: log(entry('2025-03-01T08:00:00', 7.5)), [keys.soundEnabled]: 'false' });
  files.pick.mockResolvedValueOnce({ name: 'b.json', size: file.length, text: async () => file });
  const store = await renderRows();
  expect(screen.getByText('total 0, sound on')).toBeTruthy();

  fireEvent.press(screen.getByText('Import Data'));
  await waitFor(() => expect(shown).toHaveLength(1));
  expect(shown[0].message).toMatch(/^1 session on \d+ March 2025, no challenges completed\./);
  // Nothing is merged until the alert is answered. The wrapper lets the resulting state updates
  // finish inside act.
  await act(async () => shown[0].buttons.find((b) => b.text === 'Import')?.onPress?.());

  // The tree was not mounted again: the total went from 0 to 7.5 and the sound from on to off
  // because the import refreshed the providers.
  await screen.findByText('total 7.5, sound off');
  expect(store.data.get(keys.soundEnabled)).toBe('false');
  expect(shown.at(-1)?.message).toBe('Data successfully imported!');
});
