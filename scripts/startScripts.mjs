// The scripts the page runs at start, made quicker to compile. Chromium parses and compiles each
// script file on a thread of its own while it downloads, so Metro's one large bundle is cut into a
// few files that compile side by side; and each carries V8's hint that its functions run as it
// loads, so they compile on those threads instead of one by one on the main thread when first called
// (docs/performance.md).
//
// Metro's web bundle is a list of module definitions, one `__d(...)` statement each, then the
// `__r(...)` calls that start it. A definition only registers its module, so the definitions can be
// spread over files loaded in order, as long as the calls come last.

import vm from 'node:vm';
import { encode } from '@jridgewell/sourcemap-codec';

export const compileHint = '//# allFunctionsCalledOnLoad\n';

/** About the largest file a cut makes: the app's start bundle of some 930 KB makes three. */
const largestPart = 350_000;

/**
 * Cuts a Metro bundle into about equal files of at most `largest` characters, in the order they
 * must run. Each part is `{ code, firstLine, lines }`: its text, and the lines of the bundle it holds
 * (from 0), for its source map. Null for code of another shape, or a cut that would leave a part
 * that does not parse, which is then left whole; so is a bundle that fits in one part.
 */
export function cutBundle(code, largest = largestPart) {
  const body = code.replace(/(\n\/\/# [^\n]*)*\n*$/, '');
  const statements = body.split(/\n(?=__[dr]\()/);
  const firstCall = statements.findIndex((s) => s.startsWith('__r('));
  const shaped =
    statements[0].startsWith('__d(') &&
    firstCall > 0 &&
    statements.every((s, i) => s.startsWith(i < firstCall ? '__d(' : '__r('));
  const count = Math.ceil(body.length / largest);
  if (!shaped || count < 2) return null;

  const share = body.length / count;
  const parts = [];
  let offset = 0;
  let line = 0;
  statements.forEach((statement, i) => {
    // A definition goes to the part its first character falls in; the calls to the last part.
    const index = i < firstCall ? Math.min(count - 1, Math.floor(offset / share)) : count - 1;
    const lines = statement.split('\n').length;
    if (parts.length === 0 || parts.at(-1).index !== index) parts.push({ index, statements: [], firstLine: line, lines: 0 });
    parts.at(-1).statements.push(statement);
    parts.at(-1).lines += lines;
    offset += statement.length + 1;
    line += lines;
  });
  const cut = parts.map(({ statements: s, firstLine, lines }) => ({ code: s.join('\n') + '\n', firstLine, lines }));
  // A string of the code holding a line that opens like a statement would be cut in two.
  return cut.every(({ code: part }) => parses(part)) ? cut : null;
}

function parses(code) {
  try {
    new vm.Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * The source map of one part of a cut bundle, whose file opens with the compile hint's line, from
 * the bundle's map and its mappings decoded (`decode` of @jridgewell/sourcemap-codec: every field of
 * a segment absolute, so a run of lines is encoded anew on its own). The bundle's debug id names the
 * bundle's map, not the part's, so a part's map has none.
 */
export function partMap(map, decoded, { firstLine, lines }) {
  const part = { ...map, mappings: encode([[], ...decoded.slice(firstLine, firstLine + lines)]) };
  delete part.debugId;
  return part;
}
