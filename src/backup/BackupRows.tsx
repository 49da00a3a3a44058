import { useCallback, useContext, useRef } from 'react';
import { log } from '../platform/log';
import { useServices } from '../platform/ServicesContext';
import { SoundContext } from '../preferences/SoundContext';
import { VoiceoverContext } from '../preferences/VoiceoverContext';
import { useAnalytics } from '../progress/AnalyticsContext';
import { keys } from '../storage/schema';
import { decodeBoolean } from '../storage/records';
import { useStore } from '../storage/StoreContext';
import { PressableRow } from '../ui/SettingsRow';
import { exportData, importData, type BackupDeps } from './backupFlow';

/** The settings rows that save all stored data to a file and merge such a file back in. */
export function BackupRows() {
  const store = useStore();
  const services = useServices();
  const { fetchData } = useAnalytics();
  const { setSoundEnabled } = useContext(SoundContext);
  const { setVoiceoverEnabled } = useContext(VoiceoverContext);
  const exporting = useRef(false);

  // The switches were read once at start; an imported value shows at once, not at the next start.
  const reloadSwitch = useCallback(
    async (key: string, set: (value: boolean) => void) => {
      try {
        const text = await store.getItem(key);
        if (text !== null) set(decodeBoolean(text));
      } catch (error) {
        log.error(`Error reloading "${key}" after the import:`, error);
      }
    },
    [store],
  );

  // Taken at the tap: the backup files are only read in when first used.
  const deps = (): BackupDeps => ({
    store,
    files: services.backupFiles,
    alerts: services.alerts,
    notifications: services.notifications,
    now: services.now,
    refresh: async () => {
      await reloadSwitch(keys.soundEnabled, setSoundEnabled);
      await reloadSwitch(keys.voiceoverEnabled, setVoiceoverEnabled);
      await fetchData();
    },
  });

  const onExport = () => {
    // One share sheet at a time.
    if (exporting.current) return;
    exporting.current = true;
    void exportData(deps()).finally(() => {
      exporting.current = false;
    });
  };

  return (
    <>
      <PressableRow label="Export Data" onPress={onExport} testID="export-data" />
      {/* Called within the tap: a browser only opens its file chooser for one. */}
      <PressableRow label="Import Data" onPress={() => void importData(deps())} testID="import-data" />
    </>
  );
}
