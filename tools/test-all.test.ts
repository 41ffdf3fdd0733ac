// The test script's guard on the lock: with an npm that rewrites package-lock.json during its
// install, the script stops with a message instead of going on to the tests. The script runs from
// a copy of itself in a throw-away repository, with stand-ins for npm and the package installers.

import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const script = fileURLToPath(new URL('./test-all.sh', import.meta.url));
const folders: string[] = [];

afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function runScript(npmInstall: string) {
  const root = mkdtempSync(join(tmpdir(), 'zelvan-test-all-'));
  folders.push(root);
  mkdirSync(join(root, 'tools'));
  cpSync(script, join(root, 'tools/test-all.sh'));
  writeFileSync(join(root, 'package-lock.json'), '{"lockfileVersion": 3}\n');
  const git = (...args: string[]) => spawnSync('git', args, { cwd: root, stdio: 'ignore' });
  git('init', '-q');
  git('add', '.');
  git('-c', 'user.name=t', '-c', 'user.email=t@t', 'commit', '-qm', 'lock');
  const bin = join(root, 'bin');
  mkdirSync(bin);
  const fake = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  };
  fake(
    'npm',
    `if [ "$1" = install ]; then ${npmInstall}; fi\nif [ "$1" = test ]; then touch tests-ran; fi`,
  );
  // Nothing is installed for real; the tools the script looks for come from this machine's PATH.
  fake('apt-get', 'exit 0');
  fake('sudo', '"$@"');
  const run = spawnSync('bash', [join(root, 'tools/test-all.sh')], {
    cwd: root,
    env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
    encoding: 'utf8',
  });
  return { status: run.status, stderr: run.stderr, testsRan: existsSync(join(root, 'tests-ran')) };
}

describe('tools/test-all.sh', () => {
  it('runs the tests when the install leaves the lock as committed', () => {
    expect(runScript('true')).toMatchObject({ status: 0, testsRan: true });
  });

  it('stops before the tests when the install rewrote the lock', () => {
    const run = runScript('echo \'{"lockfileVersion": 3, "packages": {}}\' > package-lock.json');
    expect(run).toMatchObject({ status: 1, testsRan: false });
    expect(run.stderr).toContain('npm install changed package-lock.json');
  });
});
