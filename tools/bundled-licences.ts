// Build step: collects the licences of every third-party npm package that ends up in the app's
// bundles (the main bundle and the worker bundles) and writes them into one JSON file, which the
// licences page reads when it is opened.

import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import { type BundledPackage, bundledLicencesAsset } from '../src/app/bundled-packages.ts';

type Dependency = Parameters<
  Extract<Parameters<typeof license>[0]['thirdParty'], (...args: never[]) => unknown>
>[0][number];

/** The texts a package shows: its licence file, else its declared licence, then its notice. */
export function packageTexts(dependency: {
  license: string | null;
  licenseText: string | null;
  noticeText: string | null;
}): string[] {
  const texts: string[] = [];
  const licenceText = dependency.licenseText?.trim();
  if (licenceText) texts.push(licenceText);
  else texts.push(`Licensed under ${dependency.license ?? 'terms its package does not state'}.`);
  const notice = dependency.noticeText?.trim();
  if (notice) texts.push(notice);
  return texts;
}

export interface BundledLicences {
  /** For the main build: collects, then emits the JSON. */
  plugins: Plugin[];
  /** For `worker.plugins`: collects the packages of each worker bundle into the same list. */
  workerPlugins: () => Plugin[];
}

export function bundledLicences(): BundledLicences {
  // Worker bundles are built while the main bundle is rendered, so by the main bundle's
  // generateBundle every worker has already added its packages here.
  const packages = new Map<string, BundledPackage>();
  const collect = (dependencies: Dependency[]) => {
    for (const dependency of dependencies) {
      if (!dependency.name) continue;
      const version = dependency.version ?? '';
      packages.set(`${dependency.name}@${version}`, {
        name: dependency.name,
        version,
        license: dependency.license ?? '',
        texts: packageTexts(dependency),
      });
    }
  };
  const collector = (): Plugin => ({
    ...(license({ sourcemap: false, thirdParty: collect }) as Plugin),
    apply: 'build',
  });
  const emitter: Plugin = {
    name: 'zelvan-bundled-licences',
    apply: 'build',
    generateBundle() {
      const list = [...packages.values()].sort((a, b) =>
        a.name === b.name ? a.version.localeCompare(b.version) : a.name.localeCompare(b.name),
      );
      this.emitFile({
        type: 'asset',
        fileName: bundledLicencesAsset,
        source: `${JSON.stringify(list, null, 1)}\n`,
      });
    },
  };
  return { plugins: [collector(), emitter], workerPlugins: () => [collector()] };
}
