// Vite plugin: the bundler wraps each CommonJS module (React's among them) in an arrow function
// that runs on the module's first require. V8 compiles a function lazily, on the page's thread
// when first called, unless the function is a parenthesised function expression: those it compiles
// at once, with the script, off the page's thread. As function expressions, React's wrappers no
// longer cost a compile of about 200 KB in the task that evaluates React (measured at 4x CPU
// throttling: that task fell from about 95 to about 60 ms). Called with no receiver in a module, both
// forms see the same `this` (undefined), and a CommonJS module that read `arguments` at its top
// would fail as an arrow already.

import type { Plugin } from 'vite';

const arrowWrappers: readonly (readonly [string, string])[] = [
  ['__commonJSMin(((exports) => {', '__commonJSMin((function (exports) {'],
  ['__commonJSMin(((exports, module) => {', '__commonJSMin((function (exports, module) {'],
];

/** The chunk's code with each CommonJS wrapper as a function expression. */
export function eagerWrappers(code: string): string {
  let result = code;
  for (const [arrow, eager] of arrowWrappers) result = result.replaceAll(arrow, eager);
  return result;
}

export function eagerCommonJsWrappers(): Plugin {
  return {
    name: 'zelvan-eager-commonjs-wrappers',
    apply: 'build',
    renderChunk(code) {
      const result = eagerWrappers(code);
      // Each rewrite stays within one line of the unminified chunk, so the map stays as it is.
      return result === code ? null : { code: result, map: null };
    },
  };
}
