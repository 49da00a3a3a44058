#!/usr/bin/env node
// Generates the exercise voice clips (assets/voiceover/*.mp3) and the beep
// (assets/sounds/beep.mp3) from the catalog's own text.
//
//   node scripts/voices.mjs            regenerate what changed
//   node scripts/voices.mjs --force    regenerate everything
//   node scripts/voices.mjs --check    change nothing; exit 1 if anything is out of date
//
// A clip is rebuilt only when its text or the recipe below changed (or the file
// no longer matches its recorded hash), so a rerun on unchanged text leaves the
// committed files byte-identical even where another espeak-ng or lame version
// would encode differently.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsLoader } from './loadTs.mjs';

/**
 * Resolved from this script's own location, one level above its folder, so the paths below hold
 * whatever directory the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const loadTs = tsLoader(root);
const voiceoverDir = path.join(root, 'assets/voiceover');
const beepFile = path.join(root, 'assets/sounds/beep.mp3');
const manifestFile = path.join(voiceoverDir, 'manifest.json');

// Changing any of these rebuilds every clip.
const voice = { voice: 'en-gb', wordsPerMinute: 150, pitch: 40, wordGap: 1 };
/**
 * sox effects, applied in order: 0.2 s of silence before the speech and 0.3 s after it, then the
 * peak levelled to -3 dB.
 */
const clipFilters = ['pad', '0.2', '0.3', 'norm', '-3'];
const clipEncoding = ['-m', 'm', '--cbr', '-b', '32', '--resample', '22.05'];
/**
 * A 0.2 s sine tone at 880 Hz. The half-sine fade rises over 15 ms and falls over the last 80 ms,
 * so the tone neither starts nor stops with a click.
 */
const beepSynth = ['synth', '0.2', 'sine', '880', 'fade', 'h', '0.015', '0.2', '0.08', 'vol', '0.7'];
const beepEncoding = ['-m', 'm', '--cbr', '-b', '64', '--resample', '22.05'];

const args = new Set(process.argv.slice(2));
const force = args.has('--force');
const checkOnly = args.has('--check');

/**
 * Ends the process with status 1, so callers rely on it not returning and need no return of their
 * own after it.
 */
function fail(message) {
  console.error(`voices: ${message}`);
  process.exit(1);
}

function requireTools() {
  const tools = [
    ['espeak-ng', ['--version'], 'espeak-ng'],
    ['lame', ['--version'], 'lame'],
    ['sox', ['--version'], 'sox'],
  ];
  // spawnSync sets error when the command could not be started, so a tool that runs but exits with
  // another status still counts as installed.
  const missing = tools.filter(([cmd, versionArgs]) => spawnSync(cmd, versionArgs).error).map(([, , pkg]) => pkg);
  if (missing.length > 0) {
    fail(`missing ${missing.join(', ')}; install with: sudo apt-get install ${missing.join(' ')}`);
  }
}

function run(cmd, cmdArgs) {
  const result = spawnSync(cmd, cmdArgs, { encoding: 'utf8' });
  if (result.error) fail(`${cmd} could not start: ${result.error.message}`);
  // A process killed by a signal has status null, which this comparison treats as a failure too.
  if (result.status !== 0) fail(`${cmd} ${cmdArgs.join(' ')} failed:\n${result.stderr}`);
}

// Catalog modules load through the project's TypeScript; asset requires come back as their path.
function loadCatalogModule(file) {
  try {
    return loadTs(file);
  } catch (error) {
    return fail(`cannot load ${file}: ${error.message}`);
  }
}

const sha256 = (data) => createHash('sha256').update(data).digest('hex');
/**
 * Null for a missing file equals no recorded hash, so a deleted clip is found out of date by the
 * same comparison as an altered one.
 */
const fileHash = (file) => (fs.existsSync(file) ? sha256(fs.readFileSync(file)) : null);

/**
 * A missing or unparsable manifest gives an empty one, under which no clip is known and everything
 * counts as changed. The defaults cover a manifest that parses but lacks either part.
 */
function readManifest() {
  if (!fs.existsSync(manifestFile)) return { clips: {}, beep: null };
  try {
    const parsed = JSON.parse(fs.readFileSync(manifestFile, 'utf8'));
    return { clips: parsed.clips ?? {}, beep: parsed.beep ?? null };
  } catch {
    console.warn('voices: manifest.json is unreadable; regenerating everything');
    return { clips: {}, beep: null };
  }
}

/**
 * Speech goes to spoken.wav, its padded and levelled copy to padded.wav, and that to the MP3. Both
 * work files have fixed names and are overwritten by the next clip, so clips must be encoded one
 * after another.
 */
function encodeClip(text, outFile, workDir) {
  const spoken = path.join(workDir, 'spoken.wav');
  const padded = path.join(workDir, 'padded.wav');
  run('espeak-ng', ['-v', voice.voice, '-s', String(voice.wordsPerMinute), '-p', String(voice.pitch), '-g', String(voice.wordGap), '-w', spoken, text]);
  run('sox', ['-D', spoken, padded, ...clipFilters]);
  run('lame', ['--quiet', ...clipEncoding, padded, outFile]);
}

function encodeBeep(outFile, workDir) {
  const tone = path.join(workDir, 'beep.wav');
  // There is no input file (-n); the synth effect makes the sound. The tone is already mono at
  // 22050 Hz, the rate the encoding asks for.
  run('sox', ['-D', '-n', '-r', '22050', '-c', '1', '-b', '16', tone, ...beepSynth]);
  run('lame', ['--quiet', ...beepEncoding, tone, outFile]);
}

async function main() {
  const { exercises } = loadCatalogModule('src/catalog/exercises.ts');
  const { voiceoverFileName, voiceoverScript } = loadCatalogModule('src/catalog/voiceoverClips.ts');

  const clips = exercises.map((exercise) => {
    const assetPath = exercise.voiceover?.assetPath;
    // The loader gives an asset as its path, so comparing the folder catches both an exercise with
    // no clip and one that requires a file from elsewhere.
    if (!assetPath || path.dirname(assetPath) !== voiceoverDir) {
      fail(`exercise ${exercise.id} does not require a clip from assets/voiceover`);
    }
    const file = path.basename(assetPath);
    if (file !== voiceoverFileName(exercise)) {
      fail(`exercise ${exercise.id} requires ${file}, expected ${voiceoverFileName(exercise)}`);
    }
    const text = voiceoverScript(exercise);
    // Covers the words and the whole recipe, so editing one exercise's text changes that clip's
    // hash alone, while changing the pitch changes them all.
    const source = sha256(JSON.stringify({ text, voice, clipFilters, clipEncoding }));
    return { id: exercise.id, file, text, source };
  });
  // findIndex gives the first clip with that file name: if clips 1 and 4 share one, clip 4 finds
  // index 1 and is reported. Otherwise the later clip would overwrite the earlier one's speech.
  const duplicate = clips.find((clip, i) => clips.findIndex((other) => other.file === clip.file) !== i);
  if (duplicate) fail(`two exercises share ${duplicate.file}`);

  const manifest = readManifest();
  const next = { clips: {}, beep: null };
  const changes = [];
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'voices-'));
  try {
    // Only encoding needs the tools, so --check works on a machine without them.
    if (!checkOnly) requireTools();
    fs.mkdirSync(voiceoverDir, { recursive: true });
    fs.mkdirSync(path.dirname(beepFile), { recursive: true });

    for (const clip of clips) {
      const outFile = path.join(voiceoverDir, clip.file);
      const known = manifest.clips[clip.file];
      const current = fileHash(outFile);
      // The source hash detects changed text or recipe, the file hash a missing or altered MP3.
      // Both must match for the recorded entry to be carried over as it is.
      if (!force && known && known.source === clip.source && known.sha256 === current) {
        next.clips[clip.file] = known;
        continue;
      }
      changes.push(clip.file);
      if (checkOnly) continue;
      encodeClip(clip.text, outFile, workDir);
      next.clips[clip.file] = { source: clip.source, sha256: fileHash(outFile) };
      console.log(`voices: wrote ${clip.file}`);
    }

    const beepSource = sha256(JSON.stringify({ beepSynth, beepEncoding }));
    const currentBeep = fileHash(beepFile);
    if (!force && manifest.beep && manifest.beep.source === beepSource && manifest.beep.sha256 === currentBeep) {
      next.beep = manifest.beep;
    } else {
      // Written relative to the voiceover folder, as the clip names in the same list are.
      changes.push('../sounds/beep.mp3');
      if (!checkOnly) {
        encodeBeep(beepFile, workDir);
        next.beep = { source: beepSource, sha256: fileHash(beepFile) };
        console.log('voices: wrote assets/sounds/beep.mp3');
      }
    }

    const wanted = new Set(clips.map((clip) => clip.file));
    // A renamed or dropped exercise leaves its old MP3 behind; it is deleted here, or only
    // reported under --check.
    for (const stray of fs.readdirSync(voiceoverDir).filter((f) => f.endsWith('.mp3') && !wanted.has(f))) {
      changes.push(`${stray} (stray)`);
      if (!checkOnly) {
        fs.rmSync(path.join(voiceoverDir, stray));
        console.log(`voices: removed ${stray}, which no exercise uses`);
      }
    }
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }

  // Must return before the manifest is written: under --check the out-of-date clips were never
  // added to next, so saving it would lose their entries.
  if (checkOnly) {
    if (changes.length > 0) fail(`out of date: ${changes.join(', ')}; run node scripts/voices.mjs`);
    console.log('voices: all clips and the beep are up to date');
    return;
  }
  // Sorted by file name, so reordering the catalog does not change the manifest. Entries for
  // dropped exercises disappear because next holds current clips only.
  const sorted = Object.fromEntries(Object.keys(next.clips).sort().map((file) => [file, next.clips[file]]));
  const manifestText = `${JSON.stringify({ clips: sorted, beep: next.beep }, null, 2)}\n`;
  if (!fs.existsSync(manifestFile) || fs.readFileSync(manifestFile, 'utf8') !== manifestText) {
    fs.writeFileSync(manifestFile, manifestText);
  }
  console.log(changes.length > 0 ? `voices: ${changes.length} file(s) updated` : 'voices: nothing to do');
}

await main();
