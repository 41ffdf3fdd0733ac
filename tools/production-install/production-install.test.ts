// An operator's install: the repository's files and the built app copied to a temporary folder,
// `npm install --omit=dev` there, and the documented production start `npm run serve` run from
// it. It must serve the app and recognise an upload with no development package present.

import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeWav, uploadForm } from '../../server/transcription/testing/route-server.ts';
import { transcribePath } from '../../src/contract/server-api.ts';
import { ensureTestModel, TEST_MODEL_TEXT } from '../whisper-model/test-model.ts';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

let folder = '';
let server: ChildProcess | null = null;
let origin = '';

beforeAll(async () => {
  if (!existsSync(join(projectRoot, 'dist/index.html'))) {
    throw new Error('No built app in dist/: run "npm run build" first');
  }
  folder = mkdtempSync(join(tmpdir(), 'zelvan-production-'));
  const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: projectRoot, encoding: 'utf8' });
  for (const file of tracked.split('\0').filter(Boolean)) {
    if (!existsSync(join(projectRoot, file))) continue; // deleted in the working tree
    mkdirSync(dirname(join(folder, file)), { recursive: true });
    cpSync(join(projectRoot, file), join(folder, file));
  }
  cpSync(join(projectRoot, 'dist'), join(folder, 'dist'), { recursive: true });
  // Without scripts the server's own smart-whisper build is skipped (it falls back to the
  // prebuilt addon), which keeps the install to copying packages from npm's cache.
  execFileSync(
    'npm',
    ['install', '--omit=dev', '--ignore-scripts', '--no-audit', '--no-fund', '--prefer-offline'],
    { cwd: folder, stdio: ['ignore', 'ignore', 'inherit'], timeout: 480_000 },
  );

  const model = await ensureTestModel();
  const child = spawn('npm', ['run', 'serve'], {
    cwd: folder,
    env: {
      PATH: process.env.PATH,
      HOME: process.env.HOME,
      PORT: '0',
      ZELVAN_WHISPER_MODEL: model.path,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  server = child;
  origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const address = /being served at (http:\/\/\S+?)\/?\n/.exec(output)?.[1];
      if (address) resolve(address);
    });
    child.once('exit', (code) => reject(new Error(`npm run serve ended (${code}): ${output}`)));
  });
});

afterAll(async () => {
  if (server && server.exitCode === null && server.signalCode === null) {
    const exited = new Promise((resolve) => server?.once('exit', resolve));
    server.kill('SIGTERM');
    await exited;
  }
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe('a production install (npm install --omit=dev, npm run serve)', () => {
  it('holds no development package', () => {
    for (const name of ['vite', 'vitest', '@biomejs/biome', 'typescript']) {
      expect(existsSync(join(folder, 'node_modules', name)), name).toBe(false);
    }
  });

  it('serves the built app', async () => {
    const response = await fetch(`${origin}/`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('<html');
  });

  it('recognises an upload', async () => {
    const response = await fetch(`${origin}${transcribePath}`, {
      method: 'POST',
      body: uploadForm(makeWav(new Int16Array(2 * 16000))),
    });
    expect([response.status, await response.json()]).toEqual([200, { text: TEST_MODEL_TEXT }]);
  });
});
