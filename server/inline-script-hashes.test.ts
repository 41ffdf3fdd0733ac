// The page's inline scripts in the content security policy: the server allows the hashes the build
// listed beside the page, and only a list of the build's own shape.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { inlineScriptHashesFile } from '../src/contract/inline-scripts.ts';
import { MemoryLog } from '../src/platform/debug-log.ts';
import { close, createAppServer, listen } from './app-server.ts';
import { readInlineScriptHashes } from './inline-script-hashes.ts';

/**
 * The single quotes are part of the value, since a content security policy writes hash sources in
 * quotes.
 */
const first = "'sha256-MjnUPW/OGUwzQWb4tVU0syIqn1V0lsjjPQHIk9eVh40='";
const second = "'sha256-3FYTvZ0d0bmGhajRwMNBYEM99uwUKLVXKfAWCz7TScs='";

const folders: string[] = [];
/**
 * Writes `hashes` exactly as given, so a test can supply text that is not JSON. Left undefined, no
 * list file is made, which is a different case from a file holding "[]".
 */
function buildFolder(hashes?: string): string {
  const folder = mkdtempSync(join(tmpdir(), 'zelvan-hashes-'));
  folders.push(folder);
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Zelvan</title>');
  if (hashes !== undefined) writeFileSync(join(folder, inlineScriptHashesFile), hashes);
  return folder;
}
afterEach(() => {
  // splice(0) empties the array while handing over its folders, so the next cleanup does not go
  // over them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the inline scripts the build lists', () => {
  it.each([
    ['no list (no build, or one without inline scripts)', undefined, []],
    ['an empty list', '[]', []],
    ['two hashes', JSON.stringify([first, second]), [first, second]],
  ])('%s', (_, hashes, expected) => {
    expect(readInlineScriptHashes(buildFolder(hashes))).toEqual(expected);
  });

  // The first case fails in JSON.parse, the others in the shape check. One bad entry rejects the
  // whole list, even beside a good hash, and the pattern has to cover the entire string, or the
  // last case would carry a further source into the policy.
  it.each([
    ['not JSON', 'sha256-x'],
    ['not a list', JSON.stringify({ hashes: [first] })],
    ['a source that is no hash', JSON.stringify([first, "'unsafe-inline'"])],
    ['a hash without its quotes', JSON.stringify([first.slice(1, -1)])],
    ['a hash that adds a source after it', JSON.stringify([`${first} https://elsewhere.example`])],
  ])('a list that is %s stops the server', (_, hashes) => {
    expect(() => readInlineScriptHashes(buildFolder(hashes))).toThrow();
  });

  it('are the only inline scripts the page may run', async () => {
    const server = createAppServer({
      distFolder: buildFolder(JSON.stringify([first, second])),
      log: new MemoryLog(),
    });
    // Port 0 lets the system pick a free port; the address that comes back holds the real one.
    const address = await listen(server, 0, '127.0.0.1');
    try {
      const policy = (await fetch(address)).headers.get('content-security-policy') ?? '';
      // The space after "script-src" keeps a directive such as script-src-elem from being picked.
      const scripts = policy.split('; ').find((directive) => directive.startsWith('script-src '));
      // The whole directive is compared, so an additional source or a changed order fails as well.
      expect(scripts).toBe(`script-src 'self' 'wasm-unsafe-eval' ${first} ${second}`);
      expect(policy).not.toContain("script-src 'unsafe-inline'");
    } finally {
      // Runs after a failed expectation too. The page's body is never read, but with no grace time
      // close() soon cuts any connection still open.
      await close(server);
    }
  });
});
