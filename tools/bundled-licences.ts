// Build step: collects the licences of every third-party npm package that ends up in the app's
// bundles (the main bundle and the worker bundles), and of the packages whose files the build
// copies in unbundled (the speech runtimes), and writes them into one JSON file, which the
// licences page reads when it is opened.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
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

/**
 * The package that holds `file`: the nearest package.json above it with a name and a version
 * (the same rule the bundle scan uses), with its licence and notice files if it ships them.
 */
export function packageOfFile(file: string): Dependency {
  for (let dir = dirname(file); ; dir = dirname(dir)) {
    const manifest = join(dir, 'package.json');
    if (existsSync(manifest)) {
      const json = JSON.parse(readFileSync(manifest, 'utf8'));
      if (typeof json.name === 'string' && typeof json.version === 'string') {
        const read = (prefixes: string[]) => {
          const name = readdirSync(dir).find((entry) =>
            prefixes.some((prefix) => entry.toLowerCase().startsWith(prefix)),
          );
          return name ? readFileSync(join(dir, name), 'utf8') : null;
        };
        return {
          name: json.name,
          version: json.version,
          license: typeof json.license === 'string' ? json.license : null,
          licenseText: read(['license', 'licence']),
          noticeText: read(['notice']),
        } as Dependency;
      }
    }
    if (dirname(dir) === dir) throw new Error(`No package.json above ${file}`);
  }
}

/** One file of each speech runtime package that the build copies in (see tools/vite/speech-files.ts). */
export function speechRuntimeFiles(): string[] {
  const require = createRequire(import.meta.url);
  // The whisper runtime is compiled from the whisper.cpp that smart-whisper ships (runtimes/whisper/).
  return [require.resolve('smart-whisper/package.json'), require.resolve('@ffmpeg/core')];
}

/** `copiedFiles`: files the build ships without bundling them; their packages are listed too. */
export function bundledLicences(copiedFiles: readonly string[] = []): BundledLicences {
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
      collect(copiedFiles.map(packageOfFile));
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
