// Serves the exported web app on http://localhost:8081, or on the port in PORT (every unknown path
// is the app's own route).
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

const port = process.env.PORT === undefined || process.env.PORT === '' ? 8081 : Number(process.env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT=${process.env.PORT} is not a port number; set PORT to a number from 0 to 65535, e.g. PORT=8082 npm run web.`);
  process.exit(1);
}

const server = createServer((req, res) =>
  handler(req, res, { public: dist, rewrites: [{ source: '**', destination: '/index.html' }] }),
);
server.on('error', (error) => {
  const reason =
    error.code === 'EADDRINUSE' ? 'is already in use' : error.code === 'EACCES' ? 'needs rights this user lacks' : `failed (${error.code ?? error.message})`;
  console.error(`Port ${port} ${reason}; set PORT to another one, e.g. PORT=8082 npm run web.`);
  process.exit(1);
});
server.listen(port, () => console.log(`Tavoru is running at http://localhost:${server.address().port}`));
