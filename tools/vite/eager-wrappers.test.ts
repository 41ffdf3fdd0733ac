/*
 * Tests the wrapper rewrite twice over, first as text, line by line, and then by running the
 * original and the rewritten chunk and comparing what their modules export.
 */
import { describe, expect, it } from 'vitest';
import { eagerWrappers } from './eager-wrappers.ts';

describe('CommonJS wrappers as function expressions', () => {
  it('rewrites both wrapper forms and leaves everything else as it was', () => {
    // The last line is a parenthesised arrow without the helper's name before it, so it must stay
    // an arrow.
    const chunk = [
      'var require_a = /* @__PURE__ */ __commonJSMin(((exports) => {',
      '\texports.a = () => 1;',
      '}));',
      'var require_b = /* @__PURE__ */ __commonJSMin(((exports, module) => {',
      '\tmodule.exports = require_a();',
      '}));',
      'const f = ((x) => x);',
    ].join('\n');
    const result = eagerWrappers(chunk);
    expect(result.split('\n')).toEqual([
      'var require_a = /* @__PURE__ */ __commonJSMin((function (exports) {',
      '\texports.a = () => 1;',
      '}));',
      'var require_b = /* @__PURE__ */ __commonJSMin((function (exports, module) {',
      '\tmodule.exports = require_a();',
      '}));',
      'const f = ((x) => x);',
    ]);
    // A second pass finds neither arrow form, so the rewrite can be repeated without harm.
    expect(eagerWrappers(result)).toBe(result);
  });

  it('keeps what the wrapped modules export', () => {
    // The bundler's helper, as it calls a wrapper: the result must be the same in both forms.
    const runtime =
      'const __commonJSMin = (cb, mod) => () => (mod || (cb((mod = { exports: {} }).exports, mod), cb = null), mod.exports);';
    const chunk = `${runtime}
var require_a = __commonJSMin(((exports) => {
	exports.self = this;
	exports.value = 41;
}));
var require_b = __commonJSMin(((exports, module) => {
	module.exports = require_a().value + 1;
}));
return [require_a(), require_b()];`;
    // Strict mode, as in a module: a function called with no receiver gets undefined as this,
    // where sloppy code would get the global object.
    const run = (code: string) => new Function(`'use strict';${code}`)();
    expect(run(eagerWrappers(chunk))).toEqual(run(chunk));
    // Equal results could still both be wrong, so the values are spelled out: require_b reads 41
    // from require_a and exports 42.
    expect(run(eagerWrappers(chunk))).toEqual([{ self: undefined, value: 41 }, 42]);
  });
});
