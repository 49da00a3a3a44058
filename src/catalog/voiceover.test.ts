/*
 * Checks the bundled voice clips against the exercise records: their names, the `require` calls in
 * the records' source, the folder's contents, the manifest's hashes, and the length and channels
 * of the audio. The expected names are computed once from the records when the module loads, and
 * the tests share them. Audio is measured by `readMp3`, which steps from frame header to frame
 * header without decoding sound, so the tests need no audio library. The last test feeds that
 * reader bad bytes, because the length checks mean nothing if it accepts them.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { exercises } from './exercises';
import { voiceoverFileName, voiceoverScript } from './voiceoverClips';

const root = path.resolve(__dirname, '../..');
const voiceoverDir = path.join(root, 'assets/voiceover');
const expectedFiles = exercises.map(voiceoverFileName);

type Mp3Summary = { frames: number; seconds: number; sampleRate: number; mono: boolean };

/**
 * Indexed by the header's four-bit bitrate field. Index 15 has no entry, so it must be rejected
 * before the lookup. The `mpeg2` row also serves MPEG-2.5.
 */
const bitratesKbps = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
/**
 * Keyed by the header's two-bit version field: 3 is MPEG-1, 2 is MPEG-2, 0 is MPEG-2.5. The value
 * 1 is reserved and has no row.
 */
const sampleRates: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** Walks the Layer III frames from the first header to the end; throws on anything that is not one. */
function readMp3(bytes: Buffer): Mp3Summary {
  let offset = 0;
  if (bytes.subarray(0, 3).toString('latin1') === 'ID3') {
    // The tag size carries seven bits per byte and leaves out the tag's own ten-byte header. Size
    // bytes 0, 0, 2, 1 give 2 * 128 + 1 = 257, so the first frame is expected at byte 267.
    const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
    offset = 10 + size;
  }
  let end = bytes.length;
  // An ID3v1 tag fills the last 128 bytes. Left in the range, it would be read as a frame and fail
  // the sync check.
  if (end >= 128 && bytes.subarray(end - 128, end - 125).toString('latin1') === 'TAG') end -= 128;

  let frames = 0;
  let samples = 0;
  let sampleRate = 0;
  let mono = true;
  while (offset < end) {
    // The sync is eleven set bits: a full 0xff and the top three of the next byte. The length test
    // comes first, so all four header bytes exist for the reads below.
    if (end - offset < 4 || bytes[offset] !== 0xff || (bytes[offset + 1] & 0xe0) !== 0xe0) {
      throw new Error(`no frame sync at byte ${offset}`);
    }
    const version = (bytes[offset + 1] >> 3) & 3;
    const layer = (bytes[offset + 1] >> 1) & 3;
    const bitrateIndex = bytes[offset + 2] >> 4;
    const rateIndex = (bytes[offset + 2] >> 2) & 3;
    const padding = (bytes[offset + 2] >> 1) & 1;
    // Layer value 1 means Layer III. These checks keep both table lookups defined, and they keep
    // the loop moving: bitrate index 0 without padding would give a length of 0 and leave `offset`
    // where it is.
    if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) {
      throw new Error(`not a Layer III frame header at byte ${offset}`);
    }
    const rate = sampleRates[version][rateIndex];
    const kbps = (version === 3 ? bitratesKbps.mpeg1 : bitratesKbps.mpeg2)[bitrateIndex];
    const samplesPerFrame = version === 3 ? 1152 : 576;
    // For MPEG-1 at 128 kbps and 44100 Hz this is 144 * 128000 / 44100 = 417.96, so 417 bytes, or
    // 418 with the padding byte.
    const length = Math.floor((samplesPerFrame / 8) * ((kbps * 1000) / rate)) + padding;
    if (offset + length > end) throw new Error(`frame at byte ${offset} runs past the end`);
    sampleRate = rate;
    // Channel mode 3 is single channel. One frame in another mode turns `mono` false for the rest
    // of the walk.
    mono &&= bytes[offset + 3] >> 6 === 3;
    frames += 1;
    samples += samplesPerFrame;
    offset += length;
  }
  // With no frames the rate is still 0; the guard then gives 0 seconds instead of NaN.
  return { frames, seconds: sampleRate ? samples / sampleRate : 0, sampleRate, mono };
}

describe('voice clips', () => {
  test('file names are unique per exercise and follow id and name', () => {
    expect(new Set(expectedFiles).size).toBe(exercises.length);
    expect(expectedFiles.slice(0, 2)).toEqual(['000-neck-rotation.mp3', '001-side-to-side-neck-turn.mp3']);
    expect(voiceoverFileName(exercises[15])).toBe('015-childs-pose.mp3');
    expect(voiceoverFileName(exercises[18])).not.toBe(voiceoverFileName(exercises[53]));
  });

  test('each record requires its own clip in its source', () => {
    const source = fs.readFileSync(path.join(__dirname, 'exercises.ts'), 'utf8');
    // `[^}]*?` stops at a closing brace, so an id cannot pair with the clip of a later record.
    const required = [...source.matchAll(/id: (\d+),[^}]*?voiceover: require\('([^']+)'\)/g)].map(([, id, file]) => [
      Number(id),
      file,
    ]);
    expect(required).toEqual(exercises.map((e) => [e.id, `../../assets/voiceover/${voiceoverFileName(e)}`]));
  });

  test('the folder holds exactly one clip per exercise and no stray files', () => {
    const present = fs.readdirSync(voiceoverDir).filter((f) => f !== 'manifest.json').sort();
    expect(present).toEqual([...expectedFiles].sort());
  });

  test('the manifest matches the committed clips, so the generator leaves them alone', () => {
    const manifest = JSON.parse(fs.readFileSync(path.join(voiceoverDir, 'manifest.json'), 'utf8'));
    expect(Object.keys(manifest.clips).sort()).toEqual([...expectedFiles].sort());
    // Stale names are collected first, so a failure lists every clip that differs and not just the
    // first.
    const stale = expectedFiles.filter((file) => {
      const hash = createHash('sha256').update(fs.readFileSync(path.join(voiceoverDir, file))).digest('hex');
      return manifest.clips[file].sha256 !== hash;
    });
    expect(stale).toEqual([]);
  });

  test.each(expectedFiles)('%s is a mono MP3 under 20 s', (file) => {
    const bytes = fs.readFileSync(path.join(voiceoverDir, file));
    expect(bytes.length).toBeGreaterThan(8000);
    const mp3 = readMp3(bytes);
    expect(mp3.mono).toBe(true);
    // The name and one or two sentences take several seconds to say.
    expect(mp3.seconds).toBeGreaterThan(3);
    expect(mp3.seconds).toBeLessThan(20);
  });

  test('a clip says the name as a sentence, then the description', () => {
    expect(voiceoverScript(exercises[96])).toBe(`Warrior two, left. ${exercises[96].description}`);
    expect(voiceoverScript(exercises[94]).startsWith('Warrior one, left. ')).toBe(true);
    expect(voiceoverScript(exercises[15]).startsWith("Child's pose. ")).toBe(true);
  });
});

test('the beep is a short readable MP3', () => {
  const bytes = fs.readFileSync(path.join(root, 'assets/sounds/beep.mp3'));
  expect(bytes.length).toBeGreaterThan(500);
  const { seconds } = readMp3(bytes);
  expect(seconds).toBeGreaterThan(0.1);
  expect(seconds).toBeLessThan(0.5);
});

test('the frame reader rejects what is not an MP3', () => {
  expect(() => readMp3(Buffer.from('RIFF....WAVEfmt '))).toThrow(/frame sync/);
  const good = fs.readFileSync(path.join(voiceoverDir, expectedFiles[0]));
  // Seven bytes short, the last frame's header promises more than is left.
  expect(() => readMp3(good.subarray(0, good.length - 7))).toThrow(/past the end/);
});
