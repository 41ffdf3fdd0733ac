// The hashes of the page's inline scripts, as the build listed them beside the page, for the
// content security policy: the page runs those inline scripts and no other.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inlineScriptHashesFile, scriptHashSource } from '../src/contract/inline-scripts.ts';

/**
 * The CSP sources the build folder lists; none when it lists none (a build without inline scripts,
 * or no build yet). A list that is not the build's own shape stops the server.
 */
export function readInlineScriptHashes(distFolder: string): string[] {
  let text: string;
  try {
    text = readFileSync(join(distFolder, inlineScriptHashesFile), 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  const listed: unknown = JSON.parse(text);
  if (
    !Array.isArray(listed) ||
    !listed.every((item) => typeof item === 'string' && scriptHashSource.test(item))
  )
    throw new Error(`${inlineScriptHashesFile} is not a list of script hashes`);
  return listed;
}
