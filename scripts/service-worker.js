// The web app's service worker. scripts/web-offline.mjs writes it into each web build as dist/sw.js,
// with that build's files in front as `self.tavoruBuild`: `shell` (stored when the worker installs)
// and `clips` (the voice clips, stored as they are first played), each file with its SHA-256.
const { id, shell, clips } = self.tavoruBuild;

const shellCache = `tavoru-shell-${id}`;
const clipCache = 'tavoru-clips';
const shellPrefix = 'tavoru-shell-';

const absolute = (url) => new URL(url, self.location.origin).href;
const shellFiles = new Map(shell.map((file) => [absolute(file.url), file.sha256]));
const clipFiles = new Map(clips.map((file) => [absolute(file.url), file.sha256]));
const indexUrl = absolute('/index.html');

async function sha256(body) {
  const digest = await crypto.subtle.digest('SHA-256', body);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The file as this build has it, or an error: a server already holding a newer build would
 * otherwise slip its files into this build's cache.
 */
async function download(url, expected) {
  // Past the HTTP cache, which may hold an older build's copy of an unhashed name such as index.html.
  const response = await fetch(url, { cache: 'reload' });
  if (response.status !== 200) throw new Error(`${url}: ${response.status}`);
  const body = await response.arrayBuffer();
  if ((await sha256(body)) !== expected) throw new Error(`${url} is not the file of this build`);
  return new Response(body, { status: 200, headers: response.headers });
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      // All or nothing: every file is fetched and checked before the cache exists; if one fails the
      // install fails and the previous build stays in charge, its cache alone.
      const files = await Promise.all([...shellFiles].map(async ([url, hash]) => [url, await download(url, hash)]));
      const cache = await caches.open(shellCache);
      try {
        await Promise.all(files.map(([url, response]) => cache.put(url, response)));
      } catch (error) {
        await caches.delete(shellCache);
        throw error;
      }
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(shellPrefix) && name !== shellCache) await caches.delete(name);
      }
      // Clip names carry their content's hash: one this build still has is the same file.
      const stored = await caches.open(clipCache);
      for (const request of await stored.keys()) {
        if (!clipFiles.has(request.url)) await stored.delete(request);
      }
      await self.clients.claim();
    })(),
  );
});

/** The part of a stored file that an audio element's range request asks for. */
async function ranged(response, request) {
  const range = request.headers.get('range');
  if (!range) return response;
  const body = await response.arrayBuffer();
  const size = body.byteLength;
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  let start = 0;
  let end = size - 1;
  if (match && match[1] !== '') {
    start = Number(match[1]);
    if (match[2] !== '') end = Math.min(Number(match[2]), size - 1);
  } else if (match && match[2] !== '') {
    start = Math.max(0, size - Number(match[2]));
  }
  if (!match || start > end) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  const headers = new Headers(response.headers);
  headers.set('Content-Range', `bytes ${start}-${end}/${size}`);
  headers.set('Content-Length', String(end - start + 1));
  return new Response(body.slice(start, end + 1), { status: 206, statusText: 'Partial Content', headers });
}

async function fromShell(url, request) {
  const cache = await caches.open(shellCache);
  const stored = await cache.match(url);
  return stored ? ranged(stored, request) : fetch(request);
}

async function clip(url, request) {
  const cache = await caches.open(clipCache);
  const stored = await cache.match(url);
  if (stored) return ranged(stored, request);
  let whole;
  try {
    // The whole file, whatever part the audio element asked for: only a complete one can be stored.
    whole = await download(url, clipFiles.get(url));
  } catch {
    return fetch(request);
  }
  await cache.put(url, whole.clone());
  return ranged(whole, request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const file = url.origin + url.pathname;
  if (request.mode === 'navigate') {
    // Every address of the app is the one page; its routes are drawn by the app itself.
    event.respondWith(fromShell(shellFiles.has(file) ? file : indexUrl, request));
  } else if (shellFiles.has(file)) {
    event.respondWith(fromShell(file, request));
  } else if (clipFiles.has(file)) {
    event.respondWith(clip(file, request));
  }
});
