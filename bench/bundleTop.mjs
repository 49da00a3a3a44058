// The bundle's largest contributors, from the source map that `expo export --source-maps` writes:
// every byte of the minified bundle is charged to the package (or app folder) its code came from.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

/**
 * Ranks what fills each web bundle of an export folder. Each .js file is read with the .map beside
 * it, and a missing map makes the read throw. The mappings are walked in generated order, the text
 * between two neighbours goes to the owner of the first one's source, and the sums are sorted and
 * printed as rows with their share of the bundle. Importing the module prints nothing; only
 * running it directly does.
 */
const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');

/** `node_modules/@scope/name/…` → "@scope/name", `src/ui/…` → "src/ui", anything else as it is. */
export function ownerOf(source) {
  const path = source.replace(/\\/g, '/').replace(/^\0(shim|polyfill):/, (_, kind) => (kind === 'shim' ? 'node_modules/' : '(polyfill) '));
  if (path.startsWith('(polyfill)') || path === '__prelude__') return '(Metro runtime)';
  const asset = path.match(/^\/(assets\/[^/]+)\//);
  if (asset) return `${asset[1]} (asset records)`;
  // The last node_modules counts, so a nested copy is charged to itself:
  // node_modules/a/node_modules/b/index.js gives "b".
  const inModules = path.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const parts = path.slice(inModules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const inSrc = path.match(/(?:^|\/)(src\/[^/]+)\//);
  if (inSrc) return inSrc[1];
  return path.split('/').slice(-1)[0] || '(unmapped)';
}

/** Minified bytes per owner for one bundle and its map, largest first. */
export function contributors(jsPath) {
  const code = readFileSync(jsPath, 'utf8');
  const map = JSON.parse(readFileSync(`${jsPath}.map`, 'utf8'));
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  const bytes = new Map();
  const charge = (owner, n) => bytes.set(owner, (bytes.get(owner) ?? 0) + n);
  let mapped = 0;
  let previous = null;
  // A mapping gives only its start, so its length is known when the next one arrives: starts at
  // columns 0 and 12 of one line charge 12 characters to the first. If the next is on another
  // line, the piece ends with its own line. Map lines count from 1 and columns from 0, hence the -
  // 1 on the line alone.
  const close = (line, column) => {
    if (!previous) return;
    const end = line === previous.line ? column : lines[previous.line - 1].length;
    const n = Buffer.byteLength(lines[previous.line - 1].slice(previous.column, end));
    charge(previous.owner, n);
    mapped += n;
  };
  consumer.eachMapping(
    (m) => {
      close(m.generatedLine, m.generatedColumn);
      previous = { line: m.generatedLine, column: m.generatedColumn, owner: m.source ? ownerOf(m.source) : '(unmapped)' };
    },
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  // The last mapping has no successor to close it; a position on the following line charges it to
  // the end of its own.
  if (previous) close(previous.line + 1, 0);
  const total = Buffer.byteLength(code);
  // Metro's module wrappers and dependency lists carry no mapping.
  charge('(module wrappers)', total - mapped);
  return { total, gzip: gzipSync(code).length, owners: [...bytes].sort((a, b) => b[1] - a[1]) };
}

export function bundlesIn(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir).filter((f) => f.endsWith('.js')).map((f) => join(dir, f));
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

export function topTen(dist, count = 10) {
  const rows = [];
  for (const js of bundlesIn(dist)) {
    const { total, gzip, owners } = contributors(js);
    rows.push(`${js.split('/').pop()}: ${kb(total)} minified, ${kb(gzip)} gzip`);
    owners.slice(0, count).forEach(([owner, n], i) => {
      rows.push(`${String(i + 1).padStart(3)}. ${owner.padEnd(44)} ${kb(n).padStart(10)}  ${((100 * n) / total).toFixed(1).padStart(5)}%`);
    });
  }
  return rows.join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ?? 'dist';
  console.log(topTen(dist, Number(process.argv[3] ?? 10)));
}
