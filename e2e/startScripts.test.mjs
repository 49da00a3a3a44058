// The start bundle cut into files that compile side by side (scripts/startScripts.mjs): the files,
// run in order, must do what the bundle did, and their source maps must still point where its map did.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { decode, encode } from '@jridgewell/sourcemap-codec';
import { cutBundle, partMap } from '../scripts/startScripts.mjs';

// Metro's shape: a definition per statement (one spans two lines, as a template literal can), then the calls.
const bundle = [
  '__d(function(g,r,i,a,m,e,d){m.exports="a"+r(d[0])},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=`b',
  'c`},1,[]);',
  '__d(function(g,r,i,a,m,e,d){globalThis.ran.push(r(d[0]))},2,[0]);',
  '__d(function(g,r,i,a,m,e,d){globalThis.ran.push("second")},3,[]);',
  '__r(2);',
  '__r(3);',
  '//# sourceMappingURL=/_expo/static/js/web/index-0123.js.map',
  '//# debugId=702471c1-3355-45e0-aa5b-51a02c73af0e',
  '',
].join('\n');

/** Runs scripts one after another in one page-like context with Metro's two functions, as the page's deferred scripts run. */
function run(scripts) {
  const context = vm.createContext({ ran: [] });
  vm.runInContext(
    `const factories = {}, done = {};
     globalThis.__d = (f, id, deps) => { factories[id] = { f, deps }; };
     globalThis.__r = (id) => {
       if (!(id in done)) { const m = { exports: {} }; done[id] = m; const { f, deps } = factories[id]; f(globalThis, __r, null, null, m, m.exports, deps); }
       return done[id].exports;
     };`,
    context,
  );
  for (const script of scripts) vm.runInContext(script, context);
  return [...context.ran];
}

test('a bundle cut into parts runs as the whole did, the calls last, every statement whole', () => {
  const whole = run([bundle]);
  assert.deepEqual(whole, ['ab\nc', 'second']);
  for (const largest of [60, 100, 200]) {
    const parts = cutBundle(bundle, largest);
    assert.ok(parts.length >= 2, `cut at ${largest}`);
    assert.deepEqual(run(parts.map((p) => p.code)), whole, `cut at ${largest}`);
    assert.ok(parts.slice(0, -1).every((p) => !p.code.includes('__r(')), 'only the last part starts the bundle');
    assert.ok(parts.every((p) => !p.code.includes('//#')), 'the bundle map comments are not carried into a part');
    // The parts hold the bundle's lines in order, each once.
    const lines = bundle.split('\n');
    let next = 0;
    for (const { code, firstLine, lines: count } of parts) {
      assert.equal(firstLine, next);
      assert.deepEqual(code.split('\n').slice(0, -1), lines.slice(firstLine, firstLine + count));
      next += count;
    }
    assert.equal(next, 7);
  }
});

test('a bundle is left whole when it fits one part or is not in the shape the cut knows', () => {
  const cases = [
    ['fits one part', bundle, 10_000],
    ['no definitions first', 'var x=1;\n' + bundle, 60],
    ['a call before a definition', bundle.replace('__d(function(g,r,i,a,m,e,d){globalThis.ran.push("second")}', '__r(0);\n__d(function(){}'), 60],
    ['no call', bundle.split('\n__r(')[0], 60],
    ['not Metro at all', '(function(){})();\n'.repeat(20), 60],
    ['a string holding a line like a statement', bundle.replace('`b\nc`', '`b\n__d(c`'), 20],
  ];
  for (const [name, code, largest] of cases) assert.equal(cutBundle(code, largest), null, name);
});

test("a part's source map holds the bundle map's lines for it, after the hint's line", () => {
  // Segments with one, four and five fields, and deltas that go back, across the cut.
  const lines = [
    [[0, 0, 0, 0], [17, 0, 3, 12, 0], [40, 1, 200, 5]],
    [],
    [[2], [9, 1, 198, 0, 1], [1200, 0, 7, 1000, 0]],
    [[0, 2, 0, 0]],
  ];
  const map = { version: 3, sources: ['a.js', 'b.js', 'c.js'], names: ['x', 'y'], mappings: encode(lines), debugId: 'id' };
  const part = partMap(map, lines, { firstLine: 2, lines: 2 });
  assert.equal(part.debugId, undefined);
  assert.deepEqual(part.sources, map.sources);
  // The part's file opens with the hint's line, which maps nowhere.
  assert.deepEqual(decode(part.mappings), [[], ...lines.slice(2, 4)]);
});
