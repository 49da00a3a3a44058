// Runs every browser test against the exported web build.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './harness.mjs';

if (!findChromium()) {
  console.error("Browser tests need Chromium: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH.");
  process.exit(1);
}
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Joined to this directory, so the run works from any working directory.
 */
const files = readdirSync(here).filter((f) => f.endsWith('.test.mjs')).map((f) => join(here, f));
const result = spawnSync(process.execPath, ['--test', '--test-concurrency=4', ...files], { stdio: 'inherit' });
// `status` is null when a signal ended the child or it never started; that counts as failure,
// while a normal exit code passes through.
process.exit(result.status ?? 1);
