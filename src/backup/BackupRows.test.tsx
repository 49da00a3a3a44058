import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { alerts } from '../platform/alert';
import { backupFiles } from '../platform/backupFiles';
import type { AlertRequest } from '../platform/types';
import { SoundProvider, useSound } from '../preferences/SoundContext';
import { VoiceoverProvider } from '../preferences/VoiceoverContext';
import { AnalyticsProvider, useAnalytics } from '../progress/AnalyticsContext';
import { keys } from '../storage/keys';
import { StoreProvider } from '../storage/StoreContext';
import { memoryStore } from '../testing/stores';
import { styles } from '../theme/styles';
import { BackupRows } from './BackupRows';
import { backupOf, entry, log } from '../testing/backup';

jest.mock('../platform/backupFiles', () => ({ backupFiles: { save: jest.fn(async () => undefined), pick: jest.fn() } }));

function Figures() {
  const { loading, totalMinutesStretched } = useAnalytics();
  const { soundEnabled } = useSound();
  return <Text>{loading ? 'loading' : `total ${totalMinutesStretched}, sound ${soundEnabled ? 'on' : 'off'}`}</Text>;
}

/** The rows inside the app's providers, once the first analytics run has finished. */
async function renderRows(store = memoryStore()) {
  render(
    <StoreProvider value={store}>
      <VoiceoverProvider>
        <SoundProvider>
          <AnalyticsProvider>
            <BackupRows />
            <Figures />
          </AnalyticsProvider>
        </SoundProvider>
      </VoiceoverProvider>
    </StoreProvider>,
  );
  await screen.findByText(/^total /);
  return store;
}

let shown: AlertRequest[];
beforeEach(() => {
  shown = [];
  jest.spyOn(alerts, 'show').mockImplementation((request) => void shown.push(request));
});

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

test('Export Data saves the backup of the store', async () => {
  await renderRows(memoryStore({ [keys.longestStreak]: '4', [keys.expoPushToken]: 'token' }));
  fireEvent.press(screen.getByText('Export Data'));
  await waitFor(() => expect(backupFiles.save).toHaveBeenCalledTimes(1));
  const [name, text] = jest.mocked(backupFiles.save).mock.calls[0];
  expect(name).toMatch(/^tavoru-backup-\d{4}-\d{2}-\d{2}\.json$/);
  expect(JSON.parse(text).data).toEqual({ [keys.longestStreak]: '4' });
});

test('Import Data merges the chosen file and the running app shows it at once', async () => {
  const file = backupOf({ [keys.activityLog]: log(entry('2025-03-01T08:00:00', 7.5)), [keys.soundEnabled]: 'false' });
  jest.mocked(backupFiles.pick).mockResolvedValueOnce({ name: 'b.json', size: file.length, text: async () => file });
  const store = await renderRows();
  expect(screen.getByText('total 0, sound on')).toBeTruthy();

  fireEvent.press(screen.getByText('Import Data'));
  await waitFor(() => expect(shown).toHaveLength(1));
  expect(shown[0].message).toMatch(/^1 session on \d+ March 2025, no challenges completed\./);
  await act(async () => shown[0].buttons.find((b) => b.text === 'Import')?.onPress?.());

  await screen.findByText('total 7.5, sound off');
  expect(store.data.get(keys.soundEnabled)).toBe('false');
  expect(shown.at(-1)?.message).toBe('Data successfully imported!');
});
