import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { BackupFiles } from './types';

export const backupFiles = {
  save: async (name, text) => {
    // The share sheet reads from the app's cache (expo-sharing's file provider covers it);
    // write() creates the file or replaces an earlier export of the same day.
    const file = new File(Paths.cache, name);
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType: 'application/json', dialogTitle: 'Save your Tavoru backup' });
  },
  pick: async () => {
    // Any type: file managers and Drive often label .json files as octet-stream; the check says what is wrong.
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    if (result.canceled || result.assets.length === 0) return null;
    const [asset] = result.assets;
    return { name: asset.name, size: asset.size ?? null, text: () => new File(asset.uri).text() };
  },
} satisfies BackupFiles;
