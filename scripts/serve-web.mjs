// Serves the exported web app on http://localhost:8081 (every unknown path is the app's own route).
import { createServer } from 'node:http';
import { existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import handler from 'serve-handler';

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  console.error('No web build in dist/: run `npm run build:web` first.');
  process.exit(1);
}
const port = Number(process.env.PORT ?? 8081);
createServer((req, res) => handler(req, res, { public: dist, rewrites: [{ source: '**', destination: '/index.html' }] })).listen(
  port,
  () => console.log(`Tavoru is running at http://localhost:${port}`),
);
