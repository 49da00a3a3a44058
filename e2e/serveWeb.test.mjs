// `npm run web`'s server: a port it cannot have is one plain line, not a stack trace.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const script = join(dirname(fileURLToPath(import.meta.url)), '..', 'scripts', 'serve-web.mjs');

/** Runs the server with PORT set until it exits or prints that it runs; gives what it printed. */
function serveWeb(port) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [script], { env: { ...process.env, PORT: String(port) } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      if (stdout.includes('running at')) child.kill();
    });
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

test('a busy port gives one line naming the port and PORT, and a failing exit', async () => {
  const holder = createServer();
  await new Promise((resolve) => holder.listen(0, resolve));
  const { port } = holder.address();
  try {
    const { code, stderr, stdout } = await serveWeb(port);
    assert.equal(code, 1);
    assert.equal(stdout, '');
    const lines = stderr.trimEnd().split('\n');
    assert.equal(lines.length, 1, stderr);
    assert.match(lines[0], new RegExp(`\\b${port}\\b.*in use.*\\bPORT\\b`));
  } finally {
    await new Promise((resolve) => holder.close(resolve));
  }
});

test('a PORT that is no port number gives one line saying so', async () => {
  const { code, stderr } = await serveWeb('eighty');
  assert.equal(code, 1);
  const lines = stderr.trimEnd().split('\n');
  assert.equal(lines.length, 1, stderr);
  assert.match(lines[0], /^PORT=eighty is not a port number/);
});
