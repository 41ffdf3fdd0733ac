/*
 * Checks how a copied file is traced to its package and which texts that package yields, on a
 * small package written to the temp folder. The fixture returns the path of a nested file;
 * packageOfFile climbs from there to the manifest, and packageTexts turns the result into the
 * texts to show.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { packageOfFile, packageTexts } from './bundled-licences.ts';

/** A package whose file sits below a folder with a nameless package.json, as ESM builds often do. */
function fixture(licenceFile: string | null) {
  const root = mkdtempSync(join(tmpdir(), 'bundled-licences-'));
  const dist = join(root, 'dist', 'esm');
  mkdirSync(dist, { recursive: true });
  writeFileSync(
    join(root, 'package.json'),
    JSON.stringify({ name: 'runtime', version: '1.2.3', license: 'GPL-2.0-or-later' }),
  );
  // Has neither name nor version, so the search must climb past it to the manifest in the root.
  writeFileSync(join(root, 'dist', 'package.json'), JSON.stringify({ type: 'module' }));
  if (licenceFile) writeFileSync(join(root, licenceFile), 'The licence.\n');
  const file = join(dist, 'core.js');
  writeFileSync(file, '');
  return file;
}

describe('packages of copied files', () => {
  it('finds the named package above the file, with its licence file', () => {
    const found = packageOfFile(fixture('LICENSE.md'));
    expect(found).toMatchObject({ name: 'runtime', version: '1.2.3', license: 'GPL-2.0-or-later' });
    // The newline that ends the file is trimmed away.
    expect(packageTexts(found)).toEqual(['The licence.']);
  });

  it('names the declared licence when the package ships no licence file', () => {
    expect(packageTexts(packageOfFile(fixture(null)))).toEqual([
      'Licensed under GPL-2.0-or-later.',
    ]);
  });
});
