// Only the speech runtime's worker scripts may evaluate strings (whisper's WASM glue needs it).

import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, isSpeechRuntimeScript } from './security-headers.ts';

describe('the speech runtime exception to the script policy', () => {
  // The false rows are near misses: a .wasm file in whisper's own folder, another hashed worker
  // under /static/, and a whisper path nested deeper, which fails because both patterns are
  // anchored at the start.
  it.each([
    ['/whisper/1.1.3/wasm/whisper-node.threads.js', true],
    ['/whisper/1.1.3/index.js', true],
    ['/static/speech-engine.worker-DubNeWWB.js', true],
    ['/whisper/1.1.3/wasm/whisper-node.wasm', false],
    ['/static/index-CvxNbodm.js', false],
    ['/static/spellcheck-worker-DAsVIzqA.js', false],
    ['/index.html', false],
    ['/static/x/whisper/1/a.js', false],
  ])('%s → %s', (path, allowed) => {
    expect(isSpeechRuntimeScript(path)).toBe(allowed);
  });

  it("adds 'unsafe-eval' to scripts only for those", () => {
    expect(contentSecurityPolicy({ allowEval: true })).toContain(
      "script-src 'self' 'wasm-unsafe-eval' 'unsafe-eval'",
    );
    // The quote before "unsafe" matters: without it, the 'wasm-unsafe-eval' that stays in every
    // policy would match.
    expect(contentSecurityPolicy()).not.toContain(" 'unsafe-eval'");
    // The closing semicolon shows the directive ends there, with no further source after it.
    expect(contentSecurityPolicy()).toContain("script-src 'self' 'wasm-unsafe-eval';");
  });
});
