// Loads the app's plain TypeScript modules into a node script: each file is transpiled in memory
// with the project's own TypeScript and evaluated. Relative imports load the same way (one module
// instance per file), packages come from node_modules, and asset requires give back their path.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const assetPattern = /\.(mp3|png|jpg|ttf)$/;

/** A loader over `root`; `load('src/x.ts')` gives that module's exports. */
export function tsLoader(root) {
  const requirePackage = createRequire(path.join(root, 'package.json'));
  const ts = requirePackage('typescript');
  const cache = new Map();
  const load = (abs) => {
    if (cache.has(abs)) return cache.get(abs).exports;
    const { outputText } = ts.transpileModule(fs.readFileSync(abs, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true },
      fileName: abs,
    });
    const module = { exports: {} };
    cache.set(abs, module);
    const localRequire = (request) => {
      if (assetPattern.test(request)) return { assetPath: path.resolve(path.dirname(abs), request) };
      if (!request.startsWith('.')) return requirePackage(request);
      const base = path.resolve(path.dirname(abs), request);
      const target = ['.ts', '.tsx', '/index.ts'].map((ext) => base + ext).find((f) => fs.existsSync(f));
      if (!target) throw new Error(`cannot resolve ${request} from ${path.relative(root, abs)}`);
      return load(target);
    };
    new Function('exports', 'require', 'module', outputText)(module.exports, localRequire, module);
    return module.exports;
  };
  return (file) => load(path.resolve(root, file));
}
