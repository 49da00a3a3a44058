/*
 * Checks saving and picking of backup files with the file system, share sheet and document picker
 * replaced by fakes. The fake File class keeps its texts in one map keyed by uri, so a test can
 * look up what save wrote or put a file there for pick to read. The map is emptied before each
 * test.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as Sharing from 'expo-sharing';
import { backupFiles } from './backupFiles';

// The native modules do not exist under jest; these stand in with the same calls and results.
const mockFiles = new Map<string, string>();
// Jest lifts this call above the imports and lets its factory use an outer variable only if the
// name starts with "mock", so mockFiles has to keep that prefix.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/');
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
    async text() {
      const text = mockFiles.get(this.uri);
      if (text === undefined) throw new Error(`no file at ${this.uri}`);
      return text;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache/' } } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.MockedFunction<typeof DocumentPicker.getDocumentAsync>;

beforeEach(() => mockFiles.clear());

test('save writes the file to the cache and hands it to the share sheet as JSON', async () => {
  await backupFiles.save('tavoru-backup-2026-12-20.json', '{"format":"tavoru-backup"}');
  const uri = 'file:///data/cache/tavoru-backup-2026-12-20.json';
  expect(mockFiles.get(uri)).toBe('{"format":"tavoru-backup"}');
  expect(Sharing.shareAsync).toHaveBeenCalledWith(uri, { mimeType: 'application/json', dialogTitle: 'Save your Tavoru backup' });
});

test('a second export of the day replaces the first file', async () => {
  await backupFiles.save('tavoru-backup-2026-12-20.json', 'first');
  await backupFiles.save('tavoru-backup-2026-12-20.json', 'second');
  // Both saves use the same name and so the same uri; a second entry in the map would mean the
  // first export had been kept beside the new one.
  expect([...mockFiles.values()]).toEqual(['second']);
});

test('a failing share sheet reaches the caller', async () => {
  // Rejects for this one call; after it the share sheet fake resolves again.
  jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('Failed to share the file'));
  await expect(backupFiles.save('a.json', '{}')).rejects.toThrow('Failed to share the file');
});

test('pick opens the document picker for one file of any type, copied to the cache', async () => {
  // A cancelled picker is an ordinary outcome: pick answers null and does not throw.
  getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
  expect(await backupFiles.pick()).toBeNull();
  expect(getDocumentAsync).toHaveBeenCalledWith({ type: '*/*', copyToCacheDirectory: true, multiple: false });
});

test('pick gives the chosen file’s name and size and reads its copy', async () => {
  mockFiles.set('file:///data/cache/DocumentPicker/b.json', '{"data":{}}');
  getDocumentAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ name: 'b.json', size: 11, uri: 'file:///data/cache/DocumentPicker/b.json', lastModified: 0 }],
  });
  const picked = await backupFiles.pick();
  expect(picked).toMatchObject({ name: 'b.json', size: 11 });
  expect(await picked?.text()).toBe('{"data":{}}');
});

test('a file of unknown size says so', async () => {
  // The asset has no size field at all, and pick must turn that into null, not leave it undefined.
  getDocumentAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ name: 'c.json', uri: 'content://c', lastModified: 0 }],
  });
  expect(await backupFiles.pick()).toMatchObject({ name: 'c.json', size: null });
});
