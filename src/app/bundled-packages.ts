// The licences of the third-party npm packages bundled into the app, as the build collected them
// into one JSON file beside index.html; read only when the licences page is opened.

import type { LicenceEntry } from './licence-registry.ts';

/** Written by the build (tools/bundled-licences.ts); absent when the app runs from the dev server. */
export const bundledLicencesAsset = 'assets/licenses/bundled-packages.json';

export interface BundledPackage {
  readonly name: string;
  readonly version: string;
  /** The SPDX expression the package declares; empty when it declares none. */
  readonly license: string;
  /** Its licence text (or a line naming the declared licence), then its notice if it has one. */
  readonly texts: readonly string[];
}

/** Checks the parsed JSON's shape: the file is ours, but a stale or cut file must not crash the page. */
export function parseBundledPackages(json: unknown): BundledPackage[] {
  if (!Array.isArray(json)) throw new Error('Bundled licences are not a list');
  return json.map((item, index) => {
    const { name, version, license, texts } = (item ?? {}) as Record<string, unknown>;
    const textsOk = Array.isArray(texts) && texts.every((text) => typeof text === 'string');
    if (typeof name !== 'string' || typeof version !== 'string' || !textsOk) {
      throw new Error(`Bundled licence ${index} is malformed`);
    }
    return { name, version, license: typeof license === 'string' ? license : '', texts };
  });
}

/** One licence entry per text, labelled with the package's name. */
export function bundledPackageEntries(packages: readonly BundledPackage[]): LicenceEntry[] {
  return packages.flatMap((pkg) => pkg.texts.map((text) => ({ packages: [pkg.name], text })));
}
